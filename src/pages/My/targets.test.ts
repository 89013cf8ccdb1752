/*
 * Covers the path from sales figures to targets: the daily indicator table, the shop's list of
 * monthly targets, and the page that splits one month's target among the staff. Tests open a page
 * with demo data or canned answers, act on it and check requests, toasts and cells. The split page
 * gets the most attention, because a save must go out only when the shares are all filled in and
 * add up to the target, and must then include every staff member.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import { bodies, elements, listed, pick } from '@tests/reportPage'
import type { Harness } from '@tests/harness'
import { targetStore } from '@demo/endpoints/targets'

const DAILY = 'api/MemHome/retail_emp_only_date'
const MONTHS = 'api/MemHome/plan_dept_list'
const SHARES = 'api/MemHome/plan_dept_emp_list'
const SAVE = 'api/MemHome/plan_dept_emp'
const INDICATORS = 'pages/Home/taskIndicators'
const TASK = 'pages/My/task'
const SPLIT = 'pages/My/personalTasks'
const UNFINISHED = '任务额，未分配完成'

const DAILY_QUERY = { daytype: '4', bdate: '', edate: '', deptid: '', empid: '', kindid: '', type: '0', page: 1, pageSize: 15 }

const { open } = pageTests({ preload: [SPLIT] })

/**
 * Text only: the value typed into an input is not part of it, so shares are read from the fields
 * instead.
 */
const cells = (row: HTMLElement) => [...row.querySelectorAll('td')].map((c) => c.textContent?.trim())
describe('daily task indicators', () => {
  it('posts its own query (the Home slide\'s id unread) and shows date, takings, running takings and rate; a pull-down asks nothing', async () => {
    const hh = await open(`${INDICATORS}?id=1`)
    expect(bodies(hh, DAILY)).toEqual([DAILY_QUERY])
    expect(elements(hh, 'thead th').map((c) => c.textContent)).toEqual(['日期', '销售业绩', '累计销售', '达成率'])
    const rows = elements(hh, '.task-indicators__row')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThanOrEqual(15)
    expect(cells(rows[0])[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(cells(rows[0])[3]).toMatch(/^\d+%$/)
    expect(hh.find('.van-nav-bar__right').textContent).toBe('任务')
    await hh.tap('.van-nav-bar__right')
    await hh.pullDown()
    // Still the single request from opening, so neither the tap on the right-hand text nor the
    // pull-down asked again.
    expect(bodies(hh, DAILY)).toHaveLength(1)
    expect(hh.refreshing()).toBe(false)
  })

  // The text is rounded but the colour follows the raw rate: '0.849' shows 85% like 0.85, yet gets
  // the colour of the low rates. An empty rate counts as 0.
  it.each([
    [0.85, '85%', '#4884f4'],
    ['0.849', '85%', '#e9705f'],
    [1.2, '120%', '#4884f4'],
    ['', '0%', '#e9705f'],
    [0, '0%', '#e9705f'],
  ])('a rate of %j shows %s in %s', async (rate, shown, colour) => {
    const hh = await open(INDICATORS, { [DAILY]: listed([{ date: '2025-06-03', remoney: 1200, allmoney: 3600, rate }]) })
    const cell = hh.find('.task-indicators__rate')
    expect(cell.textContent).toBe(shown)
    expect(cell.getAttribute('style')).toContain(`color: ${colour}`)
    expect(cells(elements(hh, '.task-indicators__row')[0])).toEqual(['2025-06-03', '1200', '3600', shown])
  })

  it('a filter choice clears the table, posts the changed query and hands back the four captions', async () => {
    const hh = await open(INDICATORS)
    await pick(hh, 3, '2-人民广场店')
    await pick(hh, 0, '上月')
    // Both choices are in the last body, so the second pick keeps the first. The shop id is sent
    // as a number and the page is still 1.
    expect(bodies(hh, DAILY).at(-1)).toEqual({ ...DAILY_QUERY, daytype: '5', deptid: 2 })
    expect(elements(hh, '.van-dropdown-menu__title').map((t) => t.textContent?.trim())).toEqual([
      '上月',
      '导购选择',
      '卡类型',
      '人民广场店',
    ])
    hh.fault(DAILY, { code: '10002', message: '统计中，请稍后' })
    await pick(hh, 0, '本周')
    // The table was cleared before the answer came, so a refusal leaves it empty rather than
    // showing rows of the former filter.
    expect(elements(hh, '.task-indicators__row')).toHaveLength(0)
    expect(hh.platform.record.toasts).toEqual(['统计中，请稍后'])
  })
})

describe('the shop\'s monthly targets', () => {
  it('lists 10 months a page under pageSize, pages on at the bottom, and a month opens its split', async () => {
    // Only the timeouts are faked, enough to control the paging delay; Date and the other timers
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const hh = await open(TASK)
    expect(hh.requestsTo(MONTHS).map((r) => r.input)).toEqual([{ page: '1', pageSize: '10' }])
    const rows = () => elements(hh, '.shop-task__line:not(.shop-task__line--head)')
    expect(rows()).toHaveLength(10)
    // The month and its amount are adjacent cells, so their texts run together without a space.
    expect(rows()[0].textContent).toMatch(/^\d{4}-\d{2}\d+$/)
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(hh.requestsTo(MONTHS).at(-1)?.input).toEqual({ page: '2', pageSize: '10' })
    expect(rows()).toHaveLength(13)
    expect(hh.find('.list-footer').textContent?.trim()).toBe('我是有底线的~')

    // Expects the top line to be the first plan of shop 1 in the demo store, whose id the route
    // must carry.
    const plan = targetStore(hh.backend.db).plans.find((p) => p.deptid === 1)!
    rows()[0].click()
    await hh.settle()
    expect(hh.route()).toEqual({ path: SPLIT, query: { deptid: '1', id: String(plan.id) } })
  })
})

/**
 * The memo stands for data the table does not need; it must still come back unchanged in the save.
 * The id is derived from the code, so '1001' gives 1001.
 */
const share = (code: string, pmoney: unknown) => ({ id: Number(code), planid: 7, code, name: `员工${code}`, pmoney, memo: 'x' })
/**
 * By default the header's staff count equals the rows given. Passing an empty dept yields an
 * answer without the shop target.
 */
const split = (pmoney: unknown, rows: unknown[], dept: unknown[] = [{ pmoney, amount: rows.length }]) =>
  listed(rows, rows.length, { dept })

async function typeShares(hh: Harness, ...shares: string[]) {
  const fields = elements(hh, '.personal-tasks__share input')
  for (const [i, s] of shares.entries()) {
    ;(fields[i] as HTMLInputElement).value = s
    // Setting value from code fires no event, so the page learns of the share only through this
    // one.
    fields[i].dispatchEvent(new Event('input'))
  }
  await hh.settle()
}

describe('the target split', () => {
  it('shows the target and the staff, and saves the typed shares with the rows as sent', async () => {
    const hh = await open(`${SPLIT}?deptid=1&id=7`, {
      [SHARES]: split('10000', [share('1001', 5000), share('1002', 5000), share('1003', 0)]),
      [SAVE]: { code: '10000', message: '保存成功' },
    })
    expect(hh.requestsTo(SHARES).map((r) => r.input)).toEqual([{ page: '1', pageSize: '10', deptid: '1', id: '7' }])
    expect(hh.find('.van-nav-bar__title').textContent).toBe('个人业绩 ')
    expect([hh.figure('target'), hh.figure('staff')]).toEqual(['10000', '3'])
    expect(elements(hh, '.personal-tasks__row').map((r) => cells(r).slice(0, 2))).toEqual([
      ['1001', '员工1001'],
      ['1002', '员工1002'],
      ['1003', '员工1003'],
    ])
    expect(elements(hh, '.personal-tasks__share input').map((i) => (i as HTMLInputElement).placeholder)).toEqual(
      Array(3).fill('请输入任务额'),
    )

    await typeShares(hh, '3000', '3000', '4000')
    await hh.tap('.personal-tasks__save button')
    // The body is the whole list of rows, where only pmoney changes, from a number to the typed
    // text. 3000 + 3000 + 4000 meets the target of 10000.
    expect(bodies(hh, SAVE)).toEqual([[share('1001', '3000'), share('1002', '3000'), share('1003', '4000')]])
    expect(hh.platform.record.toasts).toEqual(['保存成功'])
    expect(hh.requestsTo(SHARES)).toHaveLength(1)
  })

  // 5000 + 4999.99 is 9999.99, one cent short. In the second case 10000 alone already reaches the
  // target, so it shows that an empty share is refused in its own right.
  it.each([
    ['shares short of the target', ['5000', '4999.99']],
    ['an empty share', ['10000', '']],
  ])('%s are refused before anything is sent', async (_n, shares) => {
    const hh = await open(`${SPLIT}?deptid=1&id=7`, { [SHARES]: split(10000, [share('1', 1), share('2', 1)]) })
    await typeShares(hh, ...shares)
    await hh.tap('.personal-tasks__save button')
    expect(hh.platform.record.toasts).toEqual([UNFINISHED])
    expect(hh.requestsTo(SAVE)).toHaveLength(0)
  })

  it('an answer without the shop target leaves the header empty and the save refused', async () => {
    // The only share equals the intended target of 10000, so the missing header is what causes the
    // refusal.
    const hh = await open(`${SPLIT}?deptid=1&id=7`, { [SHARES]: split(10000, [share('1', '10000')], []) })
    expect([hh.figure('target'), hh.figure('staff')]).toEqual(['', ''])
    await hh.tap('.personal-tasks__save button')
    expect(hh.platform.record.toasts).toEqual([UNFINISHED])
    expect(hh.requestsTo(SAVE)).toHaveLength(0)
  })

  it('when the staff list could not be loaded, the save is refused with a message, not left silent', async () => {
    const hh = await open(`${SPLIT}?deptid=1&id=7`, { [SHARES]: { code: '10001', message: '无权限' } })
    expect(hh.platform.record.toasts).toEqual(['无权限'])
    await hh.tap('.personal-tasks__save button')
    expect(hh.platform.record.toasts).toEqual(['无权限', UNFINISHED])
    expect(hh.requestsTo(SAVE)).toHaveLength(0)
  })

  it('a second tap while the save is out sends nothing more', async () => {
    // 6000 + 4000 already equals the target, so the first tap saves without typing, and the
    // hanging answer keeps that save pending during the second.
    const hh = await open(`${SPLIT}?deptid=1&id=7`, { [SHARES]: split(10000, [share('1', 6000), share('2', 4000)]) })
    hh.fault(SAVE, 'hang')
    await hh.tap('.personal-tasks__save button')
    await hh.tap('.personal-tasks__save button')
    expect(hh.sent.filter((e) => e === SAVE)).toHaveLength(1)
    expect(hh.find('.personal-tasks__save button').classList).toContain('van-button--loading')
  })

  it('a refused save shows its message and keeps the typed shares', async () => {
    const hh = await open(`${SPLIT}?deptid=1&id=7`, {
      [SHARES]: split(10000, [share('1', 0), share('2', 0)]),
      [SAVE]: { code: '10002', message: '任务已锁定' },
    })
    await typeShares(hh, '6000', '4000')
    await hh.tap('.personal-tasks__save button')
    expect(hh.platform.record.toasts).toEqual(['任务已锁定'])
    expect(elements(hh, '.personal-tasks__share input').map((i) => (i as HTMLInputElement).value)).toEqual(['6000', '4000'])
  })

  it('against the demo: 14 staff with 10 shown, the save asks for the other 4 first and sends all 14', async () => {
    // Opened only to learn the plan's id; the split page then starts on a new harness and relies
    // on the demo holding the same plan.
    const hh0 = await open(TASK)
    const plan = targetStore(hh0.backend.db).plans.find((p) => p.deptid === 1)!
    hh0.unmount()
    const hh = await open(`${SPLIT}?deptid=1&id=${plan.id}`)
    expect(elements(hh, '.personal-tasks__row')).toHaveLength(10)
    expect(hh.figure('target')).toBe(String(plan.pmoney))
    expect(hh.figure('staff')).toBe('14')
    const first = Number((elements(hh, '.personal-tasks__share input')[0] as HTMLInputElement).value)
    const second = Number((elements(hh, '.personal-tasks__share input')[1] as HTMLInputElement).value)
    // Moving 100 from the second share to the first changes two rows but leaves the sum as it was.
    await typeShares(hh, String(first + 100), String(second - 100))
    await hh.tap('.personal-tasks__save button')
    // Page 1 came with the opening and page 2 with the save: 10 rows shown plus 4 fetched make the
    // 14 sent.
    expect(hh.requestsTo(SHARES).map((r) => r.input.page)).toEqual(['1', '2'])
    const [sent] = bodies<Record<string, unknown>[]>(hh, SAVE)
    expect(sent).toHaveLength(14)
    expect(sent[0].pmoney).toBe(String(first + 100))
    expect(hh.platform.record.toasts).toEqual(['保存成功'])
    const stored = targetStore(hh.backend.db).shares.filter((s) => s.planid === plan.id)
    // The share was sent as text, but the demo stores it as a number.
    expect(stored[0].pmoney).toBe(first + 100)
  })
})
