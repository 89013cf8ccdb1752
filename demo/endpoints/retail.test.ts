/*
 * Checks the retail bill, VIP spending and per-clerk repurchase endpoints through a demo client,
 * mostly by comparing one endpoint's answer with another's instead of with fixed amounts. The bill
 * list is the base: VIP amounts are rebuilt from it, and the clerk figures are then compared with
 * the VIP answers. The clock is pinned before each test, so periods counted from today cover the
 * same days on every run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'
import { ymd } from '../seed'

const BILLS = 'api/MemSale/retail_bill'
const VIP = 'api/MemSale/retail_member_resele'
const VIP_TOP = 'api/MemSale/retail_member_resele_top'
const CLERKS = 'api/MemSale/retail_emp_resele'

/**
 * Sums and lengths are taken from the one page returned, so the comparisons built on them need the
 * matching rows to fit in 200.
 */
const ALL = { page: '1', pagesize: '200' }
/**
 * An empty id leaves that filter off. `extra` is spread last, so a test can replace any default,
 * the period included.
 */
const vipQuery = (type: string, extra: Record<string, string> = {}) => ({
  daytype: '-1',
  deptid: '',
  empid: '',
  type,
  kindid: '',
  bdate: '',
  edate: '',
  page: '1',
  pageSize: '200',
  ...extra,
})
// A fixed day late in a month, so that this month and last month both hold bills.
beforeEach(() => {
  // Month index 5 is June. Only Date is faked; real timers keep running, so awaited requests
  // cannot stall on a stopped clock.
  vi.useFakeTimers({ now: new Date(2025, 5, 28, 10, 0, 0), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Removes floating-point residue so that `toBe` can compare sums: 0.1 + 0.2 becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100
const sum = (rows: Body[], key: string) => cents(rows.reduce((s, r) => s + Number(r[key]), 0))

describe('demo retail bills', () => {
  it('every bill carries what its card shows, and one page holds `pagesize` bills', async () => {
    const { get, list } = demoClient()
    const a = await get(BILLS, { daytype: '-1', page: '1', pagesize: '10' })
    expect(a.code).toBe('10000')
    expect(list(a)).toHaveLength(10)
    // `datacount` counts all matching bills, not just the page, so it must exceed the 10 rows
    // returned.
    expect(Number(a.datacount)).toBeGreaterThan(10)
    for (const bill of list(a)) {
      expect(Object.keys(bill)).toEqual(
        expect.arrayContaining([
          'id',
          'date',
          'ctime',
          'deptname',
          'salesname',
          'name',
          'mphone',
          'allmoney',
        ]),
      )
      expect(Object.keys(bill)).toEqual(expect.arrayContaining(['amount', 'payitem', 'items', 'remoney']))
      const items = bill.items as Body[]
      expect(items.length).toBeGreaterThan(0)
      expect(sum(items, 'pricemoney')).toBe(bill.allmoney)
    }
  })

  it('narrows by member, clerk, shop and a custom range of days', async () => {
    const { b, get, list } = demoClient()
    const everything = list(await get(BILLS, { daytype: '-1', ...ALL }))
    // YYYY-MM-DD text sorts in date order. With 200 bills the bounds are the days at indexes 66
    // and 133, so the range holds at least the bills they came from.
    const days = everything.map((r) => String(r.date)).sort()
    const [from, to] = [days[Math.floor(days.length / 3)], days[Math.floor((days.length * 2) / 3)]]
    const ranged = list(await get(BILLS, { daytype: '6', bdate: from, edate: to, ...ALL }))
    expect(ranged.length).toBeGreaterThan(0)
    expect(ranged.every((r) => String(r.date) >= from && String(r.date) <= to)).toBe(true)
    // The check above would still pass if bills were dropped; the equal count rules that out, with
    // both end days included.
    expect(ranged.length).toBe(
      everything.filter((r) => String(r.date) >= from && String(r.date) <= to).length,
    )

    const member = b.db.members.find((m) => m.id === 60)!
    const mine = list(await get(BILLS, { mid: '60', daytype: '-1', ...ALL }))
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((r) => r.name === member.name)).toBe(true)

    const clerk = b.db.clerks[1]
    const byClerk = list(await get(BILLS, { empid: String(clerk.id), daytype: '-1', ...ALL }))
    expect(byClerk.length).toBeGreaterThan(0)
    expect(byClerk.every((r) => r.salesname === clerk.name)).toBe(true)
    const shop = b.db.shops[2]
    const byShop = list(await get(BILLS, { deptid: String(shop.id), daytype: '-1', ...ALL }))
    expect(byShop.length).toBeGreaterThan(0)
    expect(byShop.every((r) => r.deptname === shop.name)).toBe(true)
  })

  it("today's bills by default period code 0; the member detail's query (no period) gets all of a member's", async () => {
    const { get, list } = demoClient()
    const today = list(await get(BILLS, { daytype: '0', ...ALL }))
    expect(today.every((r) => r.date === ymd(new Date()))).toBe(true)
    // Without `daytype` there is no period limit. The page stops at 15 rows while `datacount`
    // still reports all 20.
    const panel = await get(BILLS, { keyword: '', page: '1', pagesize: '15', mid: '60', type: '' })
    expect(list(panel)).toHaveLength(15)
    expect(panel.datacount).toBe(20)
  })

  it('one sale by its id, whatever the period; a bad period code is refused', async () => {
    const { get, list } = demoClient()
    // A bill number bypasses the period, so this sale is found even though the code asks for
    // today. Its id comes back as a number, unlike the "LS…" text ids of members' purchases.
    const one = await get(BILLS, { id: '7001', daytype: '0', ...ALL })
    expect(list(one).map((r) => r.id)).toEqual([7001])
    // A refusal arrives as an answer with another code, not as a rejected promise.
    expect((await get(BILLS, { daytype: 'x' })).code).not.toBe('10000')
    expect((await get(BILLS, { daytype: '6', bdate: '', edate: '' })).message).toBe('请选择开始和结束日期')
  })
})

describe('demo VIP spending and buy-back', () => {
  it("a member amount is the sum of that member's bills in the period; the totals add the rows up", async () => {
    const { get, list } = demoClient()
    const rows = list(await get(VIP, vipQuery('-1', { daytype: '4' })))
    expect(rows.length).toBeGreaterThan(0)
    // Rows come largest spending first, so these are the five biggest buyers.
    for (const row of rows.slice(0, 5)) {
      const bills = list(await get(BILLS, { mid: String(row.id), daytype: '4', ...ALL }))
      expect(sum(bills, 'allmoney')).toBe(row.pricemoney)
    }
    const top = list(await get(VIP_TOP, vipQuery('-1', { daytype: '4' })))[0]
    expect(top).toEqual({ mcount: rows.length, pricemoney: sum(rows, 'pricemoney') })
  })

  it('buy-back: bought twice in the period, or once after an earlier purchase', async () => {
    const { get, list } = demoClient()
    const now = new Date()
    // The range runs from 1 May to 28 June 2025 under the pinned clock, leaving earlier bills to
    // count as previous purchases.
    const from = ymd(new Date(now.getFullYear(), now.getMonth() - 1, 1))
    const to = ymd(now)
    const period = { daytype: '6', bdate: from, edate: to }
    const again = list(await get(VIP, vipQuery('0', period)))
    const buyers = list(await get(VIP, vipQuery('-1', period)))
    expect(again.length).toBeGreaterThan(0)
    expect(again.length).toBeLessThanOrEqual(buyers.length)
    for (const row of buyers) {
      // Reads the member's bills without the period, since a purchase before `from` decides the
      // single-bill case.
      const all = list(await get(BILLS, { mid: String(row.id), daytype: '-1', ...ALL }))
      const inPeriod = all.filter((b) => String(b.date) >= from && String(b.date) <= to)
      const before = all.some((b) => String(b.date) < from)
      // Two bills in June qualify; one in June qualifies with another in April, but not alone.
      const expected = inPeriod.length >= 2 || (inPeriod.length === 1 && before)
      expect(again.some((r) => r.id === row.id)).toBe(expected)
    }
  })

  it('refuses a list kind other than "-1" and "0"', async () => {
    const { get } = demoClient()
    for (const endpoint of [VIP, VIP_TOP]) expect((await get(endpoint, vipQuery('3'))).code).not.toBe('10000')
  })
})

describe('demo repurchase per clerk', () => {
  it("a clerk's figures match that clerk's VIP lists", async () => {
    const { b, get, list } = demoClient()
    const rows = list(await get(CLERKS, { ...vipQuery('1', { daytype: '5' }), id: '' }))
    // Clerks without sales keep their row, and the order is the database's, not a ranking.
    expect(rows.map((r) => r.id)).toEqual(b.db.clerks.map((c) => c.id))
    for (const row of rows) {
      const scope = { daytype: '5', empid: String(row.id) }
      // Type "-1" totals every buyer of this clerk, while "0" below keeps only those who bought
      // again.
      const buyers = list(await get(VIP_TOP, vipQuery('-1', scope)))[0]
      const again = await get(VIP, vipQuery('0', scope))
      expect(row.pricemoney).toBe(buyers.pricemoney)
      expect(row.mhcount).toBe(again.datacount)
      expect(row.mhremoney).toBe(sum(list(again), 'pricemoney'))
      // These two counts come from members and follow-up notes, not bills, so only their type is
      // checked here.
      expect(row).toEqual(
        expect.objectContaining({ memadd_amount: expect.any(Number), conn_amount: expect.any(Number) }),
      )
    }
    const one = list(await get(CLERKS, { ...vipQuery('1'), empid: '2' }))
    expect(one.map((r) => r.id)).toEqual([2])
    // This endpoint accepts only type "1", whereas the VIP lists take "-1" and "0".
    expect((await get(CLERKS, vipQuery('2'))).code).not.toBe('10000')
  })
})
