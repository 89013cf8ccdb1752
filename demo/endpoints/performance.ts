import { cents, defineStore, paged, shopName } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { addDays, idFilter, period, refuse, text, within } from '../input'
import { rng, today, ymd } from '../seed'
import { UNITS } from './lookups'
import { topUps } from './reports'
import { registerShopStock } from './shopStock'

/** One clerk's sales of one brand and big class on one day. */
export interface SaleDay {
  /** YYYY-MM-DD */
  date: string
  empid: number
  deptid: number
  brandid: number
  bkindid: number
  bills: number
  items: number
  /** Amount received. */
  amount: number
  /** The same goods at tag price. */
  tagAmount: number
}

/** Each clerk's monthly sales target, by clerk id; a clerk not listed has 30000. */
const MONTHLY_TARGETS: Record<number, number> = { 1: 60000, 2: 40000, 3: 50000, 4: 30000 }
export const monthlyTarget = (empid: number): number => MONTHLY_TARGETS[empid] ?? 30000

/** Days of sales kept: enough for the same period of last year. */
const HISTORY_DAYS = 430

const ratio = (n: number, d: number, digits = 4) =>
  d === 0 ? 0 : Math.round((n / d) * 10 ** digits) / 10 ** digits

/** The seeded sales: each clerk sells one or two brand/big-class lots most days, today included. */
export const sales = defineStore((db: DemoDb): SaleDay[] => {
  const r = rng(20250611)
  const now = today()
  const brands = UNITS.brand
  const kinds = UNITS.goods_big
  const out: SaleDay[] = []
  for (let back = HISTORY_DAYS; back >= 0; back--) {
    const date = ymd(addDays(now, -back))
    for (const clerk of db.clerks) {
      // A day off now and then, never today for the first clerk (so this month always has figures).
      if (r() < 0.15 && !(back === 0 && clerk.id === 1)) continue
      const lots = 1 + Math.floor(r() * 2)
      for (let k = 0; k < lots; k++) {
        const bills = 1 + Math.floor(r() * 2)
        const items = bills + Math.floor(r() * bills * 2)
        let tagAmount = 0
        for (let i = 0; i < items; i++) tagAmount += 199 + Math.floor(r() * 8) * 50
        const discount = 0.7 + Math.floor(r() * 26) / 100
        out.push({
          date,
          empid: clerk.id,
          deptid: clerk.deptid,
          brandid: brands[Math.floor(r() * brands.length)].id,
          bkindid: kinds[Math.floor(r() * kinds.length)].id,
          bills,
          items,
          amount: cents(tagAmount * discount),
          tagAmount,
        })
      }
    }
  }
  return out
})

/** The report code a list must carry; another one is refused. */
function expectCode(input: Input, code: string): void {
  if (text(input, 'code') !== code) throw refuse('报表编码不正确')
}

type Days = [string, string]

const dayOf = (s: string) => {
  const [y, m, d] = s.split('-').map(Number)
  return new Date(y, m - 1, d)
}
const daysBetween = (from: string, to: string) =>
  Math.round((dayOf(to).getTime() - dayOf(from).getTime()) / 86400000)

/** The same days a year earlier. */
function yearBefore([from, to]: Days): Days {
  const back = (s: string) => {
    const d = dayOf(s)
    return ymd(new Date(d.getFullYear() - 1, d.getMonth(), d.getDate()))
  }
  return [back(from), back(to)]
}

/** The period of the same length just before. */
function periodBefore([from, to]: Days): Days {
  const length = daysBetween(from, to) + 1
  return [ymd(addDays(dayOf(from), -length)), ymd(addDays(dayOf(from), -1))]
}

/** Target of one clerk over the days: each day carries its month's target divided by the month's days. */
function targetOver(empid: number, [from, to]: Days): number {
  let sum = 0
  for (let d = dayOf(from); ymd(d) <= to; d = addDays(d, 1)) {
    const monthDays = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
    sum += monthlyTarget(empid) / monthDays
  }
  return cents(sum)
}

/** The period asked, or the whole history when it has no limit. */
function daysOf(input: Input): Days {
  return period(input) ?? [ymd(addDays(today(), -HISTORY_DAYS)), ymd(today())]
}

interface Filters {
  empid?: number
  deptid?: number
  brandid?: number
  bkindid?: number
}

function filtersOf(input: Input): Filters {
  return {
    empid: idFilter(input, 'empid'),
    deptid: idFilter(input, 'deptid'),
    brandid: idFilter(input, 'brandid'),
    bkindid: idFilter(input, 'bkindid'),
  }
}

const matches = (s: SaleDay, f: Filters) =>
  (f.empid === undefined || s.empid === f.empid) &&
  (f.deptid === undefined || s.deptid === f.deptid) &&
  (f.brandid === undefined || s.brandid === f.brandid) &&
  (f.bkindid === undefined || s.bkindid === f.bkindid)

interface Sums {
  bills: number
  items: number
  amount: number
  tagAmount: number
}

function sumOf(rows: readonly SaleDay[]): Sums {
  const s = { bills: 0, items: 0, amount: 0, tagAmount: 0 }
  for (const r of rows) {
    s.bills += r.bills
    s.items += r.items
    s.amount += r.amount
    s.tagAmount += r.tagAmount
  }
  return { ...s, amount: cents(s.amount) }
}

/** Change of `now` against `before` as a ratio; 0 when there was nothing before. */
const change = (now: number, before: number) => ratio(now - before, before)

/** The sales figures of a group over the days, with the changes against last year and the period before. */
function figures(db: DemoDb, f: Filters, days: Days) {
  const all = sales(db).filter((s) => matches(s, f))
  const inDays = (range: Days) => sumOf(all.filter((s) => within(s.date, range)))
  const now = inDays(days)
  return {
    sums: now,
    listdiscount: change(now.amount, inDays(yearBefore(days)).amount),
    befordiscount: change(now.amount, inDays(periodBefore(days)).amount),
  }
}

/** The clerks in scope of a query's clerk and shop filters, in id order. */
function clerksIn(db: DemoDb, f: Filters) {
  return db.clerks.filter(
    (c) => (f.empid === undefined || c.id === f.empid) && (f.deptid === undefined || c.deptid === f.deptid),
  )
}

const clerkPicture = (id: number) => (id % 4 === 2 ? '' : `/demo-img/clerk-${id}.png`)

/** Ranks rows by amount received, highest first, numbering them over the whole result. */
function ranked<T extends { pricemoney: number }>(rows: T[]): (T & { _row_number: number })[] {
  return [...rows].sort((a, b) => b.pricemoney - a.pricemoney).map((r, i) => ({ ...r, _row_number: i + 1 }))
}

/** One clerk's row of the performance lists. */
function clerkRow(db: DemoDb, clerk: DemoDb['clerks'][number], f: Filters, days: Days) {
  const { sums } = figures(db, { ...f, empid: clerk.id }, days)
  const pmoney = targetOver(clerk.id, days)
  return {
    id: clerk.id,
    name: clerk.name,
    deptname: shopName(db, clerk.deptid),
    picid: clerkPicture(clerk.id),
    pricemoney: sums.amount,
    pmoney,
    pdiscount: ratio(sums.amount, pmoney),
  }
}

/**
 * Shop and clerk performance and the clerk dimension: sales against targets over a period. The
 * shop and clerk lists need their report code; every filter is an id or empty.
 */
export function registerPerformance(r: DemoRegistry): void {
  r.get('api/MemSale/retail_dept', ({ db, input }) => {
    expectCode(input, 'app_02_04_09')
    const f = filtersOf(input)
    const days = daysOf(input)
    const shops = db.shops.filter((s) => f.deptid === undefined || s.id === f.deptid)
    const rows = shops.map((shop) => {
      const { sums } = figures(db, { ...f, empid: undefined, deptid: shop.id }, days)
      const pmoney = cents(
        db.clerks.filter((c) => c.deptid === shop.id).reduce((s, c) => s + targetOver(c.id, days), 0),
      )
      return {
        id: shop.id,
        name: shop.name,
        pricemoney: sums.amount,
        pmoney,
        pdiscount: ratio(sums.amount, pmoney),
      }
    })
    return paged(ranked(rows), input, 10)
  })

  r.get('api/MemSale/retail_emp', ({ db, input }) => {
    expectCode(input, 'app_02_04_14')
    const f = filtersOf(input)
    const days = daysOf(input)
    return paged(ranked(clerksIn(db, f).map((c) => clerkRow(db, c, f, days))), input, 10)
  })

  r.get('api/MemSale/retail_emp_sum', ({ db, input }) => {
    const f = filtersOf(input)
    const days = daysOf(input)
    const elapsed = Math.max(1, daysBetween(days[0], days[1] < ymd(today()) ? days[1] : ymd(today())) + 1)
    const clerks = clerksIn(db, f)
    const fills = topUps(db).filter((t) => within(t.date.slice(0, 10), days))
    const rows = clerks.map((clerk) => {
      const { sums, listdiscount, befordiscount } = figures(db, { ...f, empid: clerk.id }, days)
      const base = clerkRow(db, clerk, f, days)
      return {
        ...base,
        listdiscount,
        befordiscount,
        cpricemoney: sums.tagAmount,
        discount: ratio(sums.amount, sums.tagAmount),
        fillremoney: cents(fills.filter((t) => t.empid === clerk.id).reduce((s, t) => s + t.fillremoney, 0)),
        daypricemoney: cents(sums.amount / elapsed),
        billrate: ratio(sums.items, sums.bills, 2),
        billpricemoney: ratio(sums.amount, sums.bills, 2),
        price: ratio(sums.amount, sums.items, 2),
        billamount: sums.bills,
      }
    })
    const all = sumOf(sales(db).filter((s) => matches(s, f) && within(s.date, days)))
    const sum = {
      pricemoney: all.amount,
      discount: ratio(all.amount, all.tagAmount),
      billrate: ratio(all.items, all.bills, 2),
      billpricemoney: ratio(all.amount, all.bills, 2),
      price: ratio(all.amount, all.items, 2),
      billamount: all.bills,
    }
    const page = paged(ranked(rows), input, 10)
    return { ...page, data: { ...(page.data as object), sum: [sum] } }
  })

  registerShopStock(r)
}
