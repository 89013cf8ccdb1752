import { cents, defineStore, groupBy, ok, paged, seededMembers } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { addDays, keyword, period, raw, refuse, text, within } from '../input'
import { pad, rng, today, ymd } from '../seed'
import { benefits } from './benefits'
import { scopeNames } from './reports'

/** One coupon handed to a member: who issued it, where, when, and how far it went. */
export interface CouponIssue {
  id: number
  /** The coupon kind (a coupon of the merchant's catalogue). */
  ticketid: number
  mid: number
  empid: number
  deptid: number
  /** The card type of the member's card (the filter bar's `kindid`). */
  kindid: number
  /** YYYY-MM-DD HH:mm:ss */
  date: string
  received: boolean
  redeemed: boolean
}

/** One membership card sold. */
export interface CardSaleRecord {
  /** The sale's number. */
  id: string
  /** The card kind sold. */
  cardkindid: number
  mid: number
  empid: number
  deptid: number
  /** YYYY-MM-DD HH:mm:ss */
  date: string
  /** The card's price. */
  fillmoney: number
  /** What was paid for it. */
  fillremoney: number
  /** The clerk's commission. */
  pre: number
}

const timeOf = (day: Date, r: () => number) =>
  `${ymd(day)} ${pad(9 + Math.floor(r() * 12))}:${pad(Math.floor(r() * 60))}:${pad(Math.floor(r() * 60))}`

/** Card prices and commission rates by card kind (the seeded card kinds 1 to 4). */
const CARD_PRICES: Record<number, { price: number; rate: number }> = {
  1: { price: 99, rate: 0.05 },
  2: { price: 299, rate: 0.05 },
  3: { price: 899, rate: 0.08 },
  4: { price: 1999, rate: 0.1 },
}

/**
 * Coupons issued over the last 70 days, a few every day and some today, so every period that
 * holds today has rows: about four in five are received, a third of those redeemed.
 */
export const couponIssues = defineStore((db: DemoDb): CouponIssue[] => {
  const r = rng(20250312)
  const members = seededMembers(db)
  const kinds = benefits(db).coupons.filter((c) => c.b_state === 1)
  const out: CouponIssue[] = []
  for (let back = 69; back >= 0; back--) {
    const day = addDays(today(), -back)
    const count = back === 0 ? 4 : 1 + Math.floor(r() * 4)
    for (let k = 0; k < count && members.length > 0 && kinds.length > 0; k++) {
      const member = members[Math.floor(r() * members.length)]
      const received = back === 0 ? k < 3 : r() < 0.8
      out.push({
        id: out.length + 1,
        ticketid: kinds[Math.floor(r() * kinds.length)].id,
        mid: member.id,
        empid: member.empid,
        deptid: member.deptid,
        kindid: member.kindid,
        date: timeOf(day, r),
        received,
        redeemed: received && (back === 0 ? k < 2 : r() < 0.35),
      })
    }
  }
  return out
})

/** Cards sold over the last 70 days, one now and then and at least one today. */
export const cardSales = defineStore((db: DemoDb): CardSaleRecord[] => {
  const r = rng(20250313)
  const members = seededMembers(db)
  const out: CardSaleRecord[] = []
  for (let back = 69; back >= 0; back--) {
    const day = addDays(today(), -back)
    const count = back === 0 ? 2 : r() < 0.6 ? 1 : 0
    for (let k = 0; k < count && members.length > 0 && db.cardKinds.length > 0; k++) {
      const member = members[Math.floor(r() * members.length)]
      const kind = db.cardKinds[Math.floor(r() * db.cardKinds.length)]
      const { price, rate } = CARD_PRICES[kind.id] ?? { price: 199, rate: 0.05 }
      // Now and then a card is sold at a discount.
      const paid = r() < 0.3 ? cents(price * 0.9) : price
      out.push({
        id: `SK${ymd(day).replace(/-/g, '')}${String(out.length + 1).padStart(4, '0')}`,
        cardkindid: kind.id,
        mid: member.id,
        empid: member.empid,
        deptid: member.deptid,
        date: timeOf(day, r),
        fillmoney: price,
        fillremoney: paid,
        pre: cents(paid * rate),
      })
    }
  }
  return out
})

/** An id filter: "" for none, else a whole number; anything else is refused. */
function idFilter(input: Input, key: string): number | undefined {
  const value = text(input, key)
  if (value === '') return undefined
  const n = Number(value)
  if (!Number.isSafeInteger(n)) throw refuse(`参数${key}格式不正确`)
  return n
}

/** A code of a fixed list (`type`, `b_state`), sent as text or a number; anything else is refused. */
function codeOf(input: Input, key: string, allowed: readonly string[], message: string): string {
  const value = raw(input, key).trim()
  if (!allowed.includes(value)) throw refuse(message)
  return value
}

interface Scoped {
  date: string
  mid: number
  empid: number
  deptid: number
}

/** The records of the query's period, clerk, shop, member and member keyword. */
function inScope<T extends Scoped>(db: DemoDb, input: Input, rows: readonly T[]): T[] {
  const days = period(input)
  const filters = (['empid', 'deptid', 'mid'] as const).map((k) => [k, idFilter(input, k)] as const)
  const word = keyword(input)
  const memberName = (mid: number) => db.members.find((m) => m.id === mid)?.name ?? ''
  return rows.filter(
    (t) =>
      (!days || within(t.date.slice(0, 10), days)) &&
      filters.every(([k, v]) => v === undefined || t[k] === v) &&
      (!word || memberName(t.mid).includes(word)),
  )
}

/** Coupon groupings: 0 by date, 1 clerk, 2 shop, 3 coupon kind, 4 member. */
const COUPON_TYPES = ['0', '1', '2', '3', '4']
/** Card groupings: 1 clerk, 2 shop, 3 card kind, 4 member, 5 record. */
const CARD_TYPES = ['1', '2', '3', '4', '5']

/** The issues a coupon query selects: scope, card type, coupon kind and state (1 received, 2 redeemed). */
function selectedIssues(db: DemoDb, input: Input): CouponIssue[] {
  const kindid = idFilter(input, 'kindid')
  const ticket = idFilter(input, 'ticketkindid')
  const state = codeOf(input, 'b_state', ['', '1', '2'], '状态不正确')
  return inScope(db, input, couponIssues(db)).filter(
    (t) =>
      (kindid === undefined || t.kindid === kindid) &&
      (ticket === undefined || t.ticketid === ticket) &&
      (state === '' || (state === '1' ? t.received : t.redeemed)),
  )
}

const couponCounts = (rows: readonly CouponIssue[]) => ({
  amount: rows.length,
  amount1: rows.filter((t) => t.received).length,
  amount2: rows.filter((t) => t.redeemed).length,
})

function couponRows(db: DemoDb, rows: CouponIssue[], grouping: string): Record<string, unknown>[] {
  const n = scopeNames(db)
  const byIssued = (a: { amount: number }, b: { amount: number }) => b.amount - a.amount
  switch (grouping) {
    case '0':
      return [...groupBy(rows, (t) => t.date.slice(0, 10))]
        .map(([date, g]) => ({ date, ...couponCounts(g) }))
        .sort((a, b) => b.date.localeCompare(a.date))
    case '1':
      return [...groupBy(rows, (t) => t.empid)]
        .map(([id, g]) => ({ id, name: n.clerk(id), ...couponCounts(g) }))
        .sort(byIssued)
    case '2':
      return [...groupBy(rows, (t) => t.deptid)]
        .map(([id, g]) => ({ id, name: n.shop(id), ...couponCounts(g) }))
        .sort(byIssued)
    case '3': {
      const coupons = benefits(db).coupons
      return [...groupBy(rows, (t) => t.ticketid)]
        .map(([id, g]) => ({
          id,
          kindname: coupons.find((c) => c.id === id)?.name ?? '',
          ...couponCounts(g),
        }))
        .sort(byIssued)
    }
    default:
      return [...groupBy(rows, (t) => t.mid)]
        .map(([id, g]) => ({
          id,
          name: n.member(id)?.name ?? '',
          imgurl: n.member(id)?.imgurl ?? '',
          ...couponCounts(g),
        }))
        .sort(byIssued)
  }
}

/** The sales a card query selects: scope, card type (`kindid`) and the one card kind (`cardkindid`). */
function selectedSales(db: DemoDb, input: Input): CardSaleRecord[] {
  const kindid = idFilter(input, 'kindid')
  const cardkind = idFilter(input, 'cardkindid')
  return inScope(db, input, cardSales(db))
    .filter(
      (s) =>
        (kindid === undefined || s.cardkindid === kindid) &&
        (cardkind === undefined || s.cardkindid === cardkind),
    )
    .sort((a, b) => b.date.localeCompare(a.date))
}

const cardSums = (rows: readonly CardSaleRecord[]) => ({
  amount: rows.length,
  fillmoney: cents(rows.reduce((s, t) => s + t.fillmoney, 0)),
  fillremoney: cents(rows.reduce((s, t) => s + t.fillremoney, 0)),
  pre: cents(rows.reduce((s, t) => s + t.pre, 0)),
})

function cardRows(db: DemoDb, rows: CardSaleRecord[], grouping: string): Record<string, unknown>[] {
  const n = scopeNames(db)
  const bySales = (a: { fillremoney: number }, b: { fillremoney: number }) => b.fillremoney - a.fillremoney
  switch (grouping) {
    case '1':
      return [...groupBy(rows, (t) => t.empid)]
        .map(([id, g]) => ({ id, name: n.clerk(id), ...cardSums(g) }))
        .sort(bySales)
    case '2':
      return [...groupBy(rows, (t) => t.deptid)]
        .map(([id, g]) => ({ id, name: n.shop(id), ...cardSums(g) }))
        .sort(bySales)
    case '3':
      return [...groupBy(rows, (t) => t.cardkindid)]
        .map(([id, g]) => ({ id, kindname: n.kind(id), ...cardSums(g) }))
        .sort(bySales)
    case '4':
      return [...groupBy(rows, (t) => t.mid)]
        .map(([id, g]) => {
          const { amount, fillremoney } = cardSums(g)
          return {
            id,
            name: n.member(id)?.name ?? '',
            imgurl: n.member(id)?.imgurl ?? '',
            amount,
            fillremoney,
          }
        })
        .sort(bySales)
    default:
      return rows.map((s) => ({
        id: s.id,
        name: n.member(s.mid)?.name ?? '',
        date: s.date,
        deptname: n.shop(s.deptid),
        empname: n.clerk(s.empid),
        cardname: n.kind(s.cardkindid),
        fillremoney: s.fillremoney,
      }))
  }
}

/**
 * The coupon and card sales statistics: the coupons issued, received and redeemed, and the cards
 * sold, of a period and a scope, grouped by `type` a page at a time (`pagesize` or `pageSize`), and
 * their totals. Any signed-in clerk may read the merchant's figures; `empid` is only a filter.
 */
export function registerCouponStats(r: DemoRegistry): void {
  r.post('api/MemAct/member_ticket_sum', ({ db, input }) => {
    const grouping = codeOf(input, 'type', COUPON_TYPES, '报表类型不正确')
    return paged(couponRows(db, selectedIssues(db, input), grouping), input, 20)
  })

  r.post('api/MemAct/member_ticket_sum_top', ({ db, input }) => {
    codeOf(input, 'type', COUPON_TYPES, '报表类型不正确')
    return ok({ list: [couponCounts(selectedIssues(db, input))] })
  })

  r.post('api/MemAct/member_card_sum', ({ db, input }) => {
    const grouping = codeOf(input, 'type', CARD_TYPES, '报表类型不正确')
    return paged(cardRows(db, selectedSales(db, input), grouping), input, 15)
  })

  r.post('api/MemAct/member_card_sum_top', ({ db, input }) => {
    codeOf(input, 'type', CARD_TYPES, '报表类型不正确')
    const { amount, fillremoney } = cardSums(selectedSales(db, input))
    return ok({ list: [{ amount, fillremoney }] })
  })
}
