import { clerkName, defineStore, ok, paged, shopName } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { addDays, keyword, period, refuse, text, within } from '../input'
import { today, ymd } from '../seed'

/** A sale whose buyer is due a follow-up visit of one kind. */
interface VisitSale {
  /** The retail bill's id. */
  id: number
  /** The buyer. */
  mid: number
  /** The visit kind: 2 thank-you, 3 washing and care, 5 satisfaction. */
  kind: '2' | '3' | '5'
  /** Sale date YYYY-MM-DD. */
  date: string
  /** Pieces on the bill. */
  amount: number
  remoney: number
  /** The selling clerk. */
  empid: number
  deptid: number
}

const KINDS = ['2', '3', '5'] as const
/** Days after the sale at which each kind of visit falls due. */
const DUE_AFTER: Record<(typeof KINDS)[number], number> = { '2': 1, '3': 15, '5': 30 }

const DAY = 86400000

/** Whole days from a YYYY-MM-DD day to today. */
function daysSince(day: string): number {
  const now = today()
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((start.getTime() - new Date(`${day}T00:00:00`).getTime()) / DAY)
}

/**
 * The sales due a visit: every member with an id of 1, 2 or 3 modulo 5 bought once, the kind going
 * by that remainder, and member 1 bought twice, so the thank-you list holds one buyer on two rows.
 */
export const visitSales = defineStore((db: DemoDb): VisitSale[] => {
  const now = today()
  const sales: VisitSale[] = []
  const sale = (memberId: number, kind: (typeof KINDS)[number], daysAgo: number, pieces: number) => {
    const m = db.members.find((x) => x.id === memberId)
    if (!m) return
    sales.push({
      id: 7001 + sales.length,
      mid: m.id,
      kind,
      date: ymd(addDays(now, -daysAgo)),
      amount: pieces,
      remoney: pieces * 129 + (m.id % 7) * 10,
      empid: m.empid,
      deptid: m.deptid,
    })
  }
  for (const m of db.members) {
    const kind = KINDS[(m.id % 5) - 1]
    if (kind) sale(m.id, kind, DUE_AFTER[kind] + (m.id % 6), 1 + (m.id % 4))
  }
  sale(1, '2', DUE_AFTER['2'], 2)
  return sales
})

/** The sales matching the query's clerk, keyword and period; the kind is left to the caller. */
function matching(db: DemoDb, input: Input): VisitSale[] {
  const empid = text(input, 'empid')
  const word = keyword(input)
  const days = period(input)
  return visitSales(db).filter((s) => {
    const m = db.members.find((x) => x.id === s.mid)
    if (!m) return false
    return (
      (empid === '' || String(s.empid) === empid) &&
      (word === '' || m.name.includes(word) || m.phone.includes(word)) &&
      (!days || within(s.date, days))
    )
  })
}

function kindOf(input: Input): string {
  const kind = text(input, 'type')
  if (kind !== '' && !(KINDS as readonly string[]).includes(kind)) throw refuse('回访类型不正确')
  return kind
}

function rowOf(db: DemoDb, s: VisitSale): Record<string, unknown> {
  const m = db.members.find((x) => x.id === s.mid)!
  return {
    id: s.id,
    mid: m.id,
    name: m.name,
    imgurl: m.imgurl,
    wechat: m.wechat,
    phone: m.phone,
    days: daysSince(s.date),
    deptname: shopName(db, s.deptid),
    date: s.date,
    amount: s.amount,
    remoney: s.remoney,
    salesname: clerkName(db, s.empid),
  }
}

/** The coming festivals, by days from today (one today, one just passed). */
const FESTIVALS: [string, number][] = [
  ['教师节', -2],
  ['中秋节', 0],
  ['国庆节', 3],
  ['重阳节', 12],
  ['万圣节', 27],
  ['双十一购物节', 40],
  ['感恩节', 55],
  ['圣诞节', 70],
  ['元旦', 85],
  ['腊八节', 100],
  ['春节', 130],
  ['元宵节', 145],
]

/** The follow-up visit lists of sales, and the festival list. */
export function registerVisits(r: DemoRegistry): void {
  r.get('api/MemSale/retail_member_return', ({ db, input }) => {
    const kind = kindOf(input)
    const rows = matching(db, input)
      .filter((s) => kind === '' || s.kind === kind)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
      .map((s) => rowOf(db, s))
    return paged(rows, input, 20)
  })

  // The three kinds' counts for the query's clerk, keyword and period, whatever kind it asks for.
  r.get('api/MemSale/retail_member_return_sum', ({ db, input }) => {
    kindOf(input)
    const sales = matching(db, input)
    const count = (kind: string) => sales.filter((s) => s.kind === kind).length
    return ok({ list: [{ amount: count('2'), amount1: count('3'), amount2: count('5') }] })
  })

  r.get('api/MemAct/member_holiday', ({ input }) => {
    const now = today()
    const rows = FESTIVALS.map(([name, days], i) => ({
      id: 301 + i,
      name,
      date: ymd(addDays(now, days)),
      amount: days,
    }))
    return paged(rows, input, 10)
  })
}
