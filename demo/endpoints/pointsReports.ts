import { defineStore } from '../kit'
import type { DemoDb, DemoRegistry } from '../kit'
import { registerRecordReport, seedDaily, seededScope } from './reports'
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

/** The seeded points sales; every fourth is paid partly in points. */
export const pointsSales = defineStore((db: DemoDb): PointsSale[] =>
  seedDaily(db, 20241105, (spot) => {
    const { r, n } = spot
    const amount = 1 + Math.floor(r() * 3)
    const allmoney = PRICES[Math.floor(r() * PRICES.length)] * amount
    return {
      ...seededScope('XS', spot, 10, 11),
      allmoney,
      amount,
      fen: allmoney,
      usefen: n % 4 === 0 ? 100 * (1 + (n % 3)) : 0,
      remark: REMARKS[Math.floor(r() * REMARKS.length)],
      operator: OPERATORS[Math.floor(r() * OPERATORS.length)],
    }
  }),
)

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
 * The points reports: the points sales with the points given and used. The member detail's points
 * history is the same list, `type` "5" with the member's `mid` and no period.
 */
export function registerPointsReports(r: DemoRegistry): void {
  registerRecordReport(
    r,
    { list: 'api/MemManage/member_fen_list', totals: 'api/MemManage/member_fen_sum' },
    pointsSales,
    { ...POINTS, totals: (rows) => ({ ...sums(rows), allfen: allfen(rows) }) },
  )
}
