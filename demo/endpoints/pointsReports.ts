import { defineStore, ok, paged } from '../kit'
import type { DemoDb, DemoRegistry } from '../kit'
import { addDays } from '../input'
import { rng, today, ymd } from '../seed'
import { groupedRows, groupingOf, matchingRecords } from './reports'
import type { RecordReport, ScopedRecord } from './reports'

/** One sale that earned points (and perhaps used some), as the back office keeps it. */
export interface PointsSale extends ScopedRecord {
  /** The clerk of the sale. */
  empid: number
  /** Amount of the sale. */
  allmoney: number
  /** Pieces bought. */
  amount: number
  /** Points the sale earned: one a whole yuan. */
  fen: number
  /** Points the member paid with. */
  usefen: number
  remark: string
  /** The operator who entered it (`emp4`). */
  operator: string
}

const PRICES = [199, 299, 399, 599, 899, 1299]
const REMARKS = ['', '会员日双倍积分', '新品上市', '老客户回购']
const OPERATORS = ['林晓雨', '店长', '收银台1']

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The seeded points sales: one or two a day over the last 70 days, and at least one today, so this
 * month always has rows whatever the day of the month. Every fourth sale is paid partly in points.
 */
export const pointsSales = defineStore((db: DemoDb): PointsSale[] => {
  const r = rng(20241105)
  const now = today()
  const out: PointsSale[] = []
  for (let back = 69; back >= 0; back--) {
    const day = addDays(now, -back)
    const count = back === 0 ? 2 : r() < 0.5 ? 1 : 2
    for (let k = 0; k < count && db.members.length > 0; k++) {
      const member = db.members[Math.floor(r() * db.members.length)]
      const amount = 1 + Math.floor(r() * 3)
      const allmoney = PRICES[Math.floor(r() * PRICES.length)] * amount
      const n = out.length + 1
      out.push({
        id: `XS${ymd(day).replace(/-/g, '')}${String(n).padStart(4, '0')}`,
        date: `${ymd(day)} ${pad(10 + Math.floor(r() * 11))}:${pad(Math.floor(r() * 60))}:${pad(Math.floor(r() * 60))}`,
        mid: member.id,
        deptid: member.deptid,
        empid: member.empid,
        kindid: member.kindid,
        allmoney,
        amount,
        fen: allmoney,
        usefen: n % 4 === 0 ? 100 * (1 + (n % 3)) : 0,
        remark: REMARKS[Math.floor(r() * REMARKS.length)],
        operator: OPERATORS[Math.floor(r() * OPERATORS.length)],
      })
    }
  }
  return out
})

function sums(rows: readonly PointsSale[]) {
  return {
    fen: rows.reduce((s, t) => s + t.fen, 0),
    usefen: rows.reduce((s, t) => s + t.usefen, 0),
  }
}

/** The points of a member or of a scope: what its sales earned. */
const allfen = (rows: readonly PointsSale[]) => sums(rows).fen

const POINTS: RecordReport<PointsSale> = {
  sums,
  rank: (row) => Number(row.fen ?? row.allfen),
  member: (g) => ({ allfen: allfen(g) }),
  record: (t, names) => {
    const m = names.member(t.mid)
    return {
      id: t.id,
      deptname: names.shop(t.deptid),
      name: m?.name ?? '',
      phone: m?.phone ?? '',
      allmoney: t.allmoney,
      amount: t.amount,
      remark: t.remark,
      fen: t.fen,
      date: t.date,
      // The member detail's history reads the time of a sale under this name.
      rtime: t.date,
      emp4: t.operator,
    }
  },
}

/**
 * The points reports: the points sales of a period and a scope grouped by `type`, a page at a time
 * (15 rows unless `pagesize` or `pageSize` says otherwise), and their totals. The member detail's
 * points history is the same list, `type` "5" with the member's `mid`. Any signed-in clerk may read
 * the merchant's figures; `empid` is only a filter.
 */
export function registerPointsReports(r: DemoRegistry): void {
  r.post('api/MemManage/member_fen_list', ({ db, input }) => {
    const grouping = groupingOf(input)
    return paged(groupedRows(db, matchingRecords(db, pointsSales(db), input), grouping, POINTS), input, 15)
  })

  r.post('api/MemManage/member_fen_sum', ({ db, input }) => {
    groupingOf(input)
    const rows = matchingRecords(db, pointsSales(db), input)
    return ok({
      list: [{ ...sums(rows), allfen: allfen(rows), datacount: new Set(rows.map((t) => t.mid)).size }],
    })
  })
}
