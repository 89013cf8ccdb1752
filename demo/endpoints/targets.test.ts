/*
 * Drives the sales target endpoints through the demo client and checks their answers, reaching
 * into `targetStore` where a test needs a plan's id or the saved result. The reading tests cover
 * the daily takings and the two plan lists. The saving test works on the store's live shares, so
 * what its first post saves is the starting point of the refused posts after it.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'
import { targetStore } from './targets'

const DAILY = { daytype: '4', bdate: '', edate: '', deptid: '', empid: '', kindid: '', type: '0', page: 1, pageSize: 15 }

describe('demo sales targets', () => {
  it('gives daily takings with running totals against the target, 15 a page, narrowed by shop', async () => {
    const { post, list } = demoClient()
    // A month has at most 31 days, so 100 rows a page brings the whole month and the running total
    // can be recomputed from the first row.
    const all = await post('api/MemHome/retail_emp_only_date', { ...DAILY, pageSize: 100 })
    const rows = list(all)
    let running = 0
    for (const r of rows) {
      running += r.remoney as number
      expect(r.allmoney).toBe(running)
    }
    expect(rows.every((r) => (r.rate as number) >= 0)).toBe(true)
    expect(list(await post('api/MemHome/retail_emp_only_date', DAILY)).length).toBeLessThanOrEqual(15)
    const shop = list(await post('api/MemHome/retail_emp_only_date', { ...DAILY, deptid: 3, pageSize: 100 }))
    // The last row's `allmoney` is the total of the whole scope, so one shop's must be below that
    // of all shops.
    expect(shop.at(-1)!.allmoney as number).toBeLessThan(rows.at(-1)!.allmoney as number)
    expect((await post('api/MemHome/retail_emp_only_date', { ...DAILY, empid: 'x' })).code).not.toBe('10000')
  })

  it("lists the clerk's shop's months and its staff's shares, and no other shop's", async () => {
    const { b, get, list } = demoClient()
    const months = await get('api/MemHome/plan_dept_list', { page: '1', pageSize: '10' })
    expect(list(months)).toHaveLength(10)
    expect(months.datacount).toBe(13)
    const plan = list(months)[0]
    expect(plan.deptid).toBe(1)
    const split = await get('api/MemHome/plan_dept_emp_list', { page: '1', pageSize: '10', deptid: '1', id: String(plan.id) })
    expect(split.datacount).toBe(14)
    // 120000 among 14 people gives each at least 8571, so the head counts all 14 as having a
    // share.
    expect((split.data as { dept: Body[] }).dept).toEqual([{ pmoney: plan.pmoney, amount: 14 }])
    const other = targetStore(b.db).plans.find((p) => p.deptid === 2)!
    // First another shop's real plan, refused by the session's shop; then an own plan under the
    // wrong `deptid`, which matches no plan.
    expect((await get('api/MemHome/plan_dept_emp_list', { deptid: '2', id: String(other.id) })).code).not.toBe('10000')
    expect((await get('api/MemHome/plan_dept_emp_list', { deptid: '2', id: String(plan.id) })).code).not.toBe('10000')
  })

  it('saves a whole split that adds up (fraction cut) and refuses a partial, short, doubled or foreign one', async () => {
    const { b, post } = demoClient()
    const store = targetStore(b.db)
    const plan = store.plans.find((p) => p.deptid === 1)!
    const own = () => store.shares.filter((s) => s.planid === plan.id).map((s) => ({ ...s }) as Body)
    const moved = own()
    // The total becomes 120000.5, which still passes because only whole yuan are compared.
    moved[0].pmoney = String((moved[0].pmoney as number) + 0.5)
    expect(await post('api/MemHome/plan_dept_emp', moved)).toMatchObject({ code: '10000', message: '保存成功' })
    expect(store.shares.find((s) => s.id === moved[0].id)!.pmoney).toBe(Number(moved[0].pmoney))

    const short = own()
    // Taken from the saved 120000.5, this gives 119999.5, which is cut to 119999 and no longer
    // matches.
    short[1].pmoney = (short[1].pmoney as number) - 1
    const doubled = [...own(), own()[0]]
    const foreign = own().map((s, i) => (i === 0 ? { ...s, planid: plan.id + 1 } : s))
    for (const body of [own().slice(0, 10), short, doubled, foreign, []])
      expect((await post('api/MemHome/plan_dept_emp', body)).code).not.toBe('10000')
    const words = own()
    // The ids are complete here, so the refusal comes from reading the amount.
    words[0].pmoney = '12abc'
    expect((await post('api/MemHome/plan_dept_emp', words)).message).toBe('任务额格式不正确')
    const otherShop = store.shares.filter((s) => s.deptid === 2).slice(0, 1)
    expect((await post('api/MemHome/plan_dept_emp', otherShop as unknown as Body[])).code).not.toBe('10000')
  })
})
