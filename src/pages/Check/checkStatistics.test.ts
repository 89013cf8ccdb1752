/*
 * Opens the attendance summary by its route and checks it from outside, through the requests it
 * sends, the texts it shows and the route it leaves for. Most tests go through `open`, which puts
 * fixed category rows in place of the back end's answer. They then tap arrows, days or the month
 * switch and read the rows again with `rowTexts`. Two tests call the page opener directly because
 * they need other stored data or another starting page.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/host'
import type { HttpResponse } from '@/platform'
import { AVATAR } from '@/components/avatar'
import { ok } from '@demo/kit'
import { pageTests } from '@tests/pageTests'
import type { Fault, Harness } from '@tests/harness'

const SUMMARY = 'pages/Check/checkStatistics'
const CATEGORIES = 'api/MemHome/emp_class_count'

/**
 * One date carries a time and one does not, so the item texts show that only the day part is
 * displayed. The second category has no items, which the fold test needs.
 */
const CATEGORY_ROWS: Fault = {
  code: '10000',
  data: [
    {
      name: '迟到',
      remark: '共2次',
      items: [
        { date: '2024-06-03', ktypename: '迟到' },
        { date: '2024-06-12 00:00:00', ktypename: '迟到' },
      ],
    },
    { name: '旷工', remark: '0次', items: [] },
  ],
}

/**
 * The month index counts from 0, so the clock stands at 6 May 2024. The default route asks for
 * June, so a page that took its month from the clock would fail.
 */
const page = pageTests({ today: new Date(2024, 4, 6, 10, 0, 0), allTimers: true })

const open = (
  query = 'dates=2024-6&empid=1',
  faults: Record<string, Fault> = { [CATEGORIES]: CATEGORY_ROWS },
) => page.open(`${SUMMARY}?${query}`, faults)

/**
 * Reads what is in the DOM now: a folded row has no item elements and gives an empty `items`. Runs
 * of whitespace become one space, so template line breaks do not matter.
 */
const rowTexts = (hh: Harness) =>
  [...hh.page().querySelectorAll('[data-row="category"]')].map((r) => ({
    line: r.querySelector('.summary__line')?.textContent?.trim(),
    items: [...r.querySelectorAll('[data-row="item"]')].map((i) =>
      i.textContent?.replace(/\s+/g, ' ').trim(),
    ),
  }))

describe('the attendance summary', () => {
  it("asks the categories of the route's month, on a calendar opened on that month, every row folded", async () => {
    const hh = await open()
    // The month goes out as the route wrote it, `2024-6` without a leading zero.
    expect(hh.requestsTo(CATEGORIES).map((r) => r.input)).toEqual([{ empid: '1', bdate: '2024-6' }])
    expect(hh.figure('month')).toBe('2024年6月')
    expect(hh.text()).toContain('考勤汇总')
    expect(hh.figure('name')).toBe('林晓雨')
    expect(hh.figure('shop')).toMatch(/^考勤门店:\S+/)
    // The calendar without marks.
    expect(hh.page().querySelector('.calendar-item__dot')).toBeNull()
    expect(rowTexts(hh)).toEqual([
      { line: '迟到共2次', items: [] },
      { line: '旷工0次', items: [] },
    ])
  })

  it('the arrow unfolds a row into its dated items and folds it again; a row without items unfolds to nothing', async () => {
    const hh = await open()
    // A function rather than a fixed list, so each use finds the arrows as they are after the last
    // render.
    const arrows = () => [...hh.page().querySelectorAll<HTMLElement>('[data-link="fold"]')]
    expect(arrows()[0].classList.contains('van-icon-arrow-down')).toBe(true)
    arrows()[0].click()
    await hh.settle()
    expect(rowTexts(hh)[0].items).toEqual(['2024-06-03迟到', '2024-06-12迟到'])
    expect(arrows()[0].classList.contains('van-icon-arrow-up')).toBe(true)
    arrows()[1].click()
    await hh.settle()
    expect(rowTexts(hh)[1].items).toEqual([])
    arrows()[0].click()
    await hh.settle()
    expect(rowTexts(hh)[0].items).toEqual([])
  })

  it('a month switch asks that month again and folds every row; a day tap only selects the day', async () => {
    const hh = await open()
    hh.page().querySelector<HTMLElement>('[data-link="fold"]')?.click()
    await hh.settle()
    await hh.tap('[data-date="2024-06-04"]')
    // Still the one request from opening: the day tap asked for nothing.
    expect(hh.requestsTo(CATEGORIES)).toHaveLength(1)
    expect(hh.find('[data-date="2024-06-04"]').getAttribute('aria-selected')).toBe('true')

    await hh.tap('[data-link="next-month"]')
    expect(hh.requestsTo(CATEGORIES).map((r) => r.input.bdate)).toEqual(['2024-6', '2024-7'])
    expect(rowTexts(hh).every((r) => r.items.length === 0)).toBe(true)
  })

  it('keeps the rows of the month shown when an earlier month answers late', async () => {
    const hh = await open()
    const held: (() => void)[] = []
    // Kept before the handler is replaced, since the new one passes requests on to it. Calling
    // `fetchHandler` itself there would recurse without end.
    const answer = hh.platform.fetchHandler
    hh.platform.fetchHandler = (req) =>
      req.url.includes('bdate=2024-7')
        ? new Promise<HttpResponse>((resolve) => held.push(() => resolve(answer(req))))
        : answer(req)
    // Names the row after the month asked for, so the final text tells which answer won.
    hh.fault(CATEGORIES, ({ input }) => ok([{ name: `月份${String(input.bdate)}`, remark: '', items: [] }]))
    await hh.tap('[data-link="next-month"]')
    await hh.tap('[data-link="next-month"]')
    // Two taps went from June to July to August. August has already answered, and July's answer
    // arrives only now; its row 月份2024-7 must not replace 月份2024-8.
    held.forEach((go) => go())
    await hh.settle()
    expect(rowTexts(hh)).toEqual([{ line: '月份2024-8', items: [] }])
  })

  it('a refusal toasts its message and keeps the rows', async () => {
    const hh = await open()
    hh.fault(CATEGORIES, { code: '10002', message: '查询失败' })
    await hh.tap('[data-link="next-month"]')
    expect(hh.platform.record.toasts).toEqual(['查询失败'])
    // Both June rows remain although the month shown has moved on.
    expect(rowTexts(hh)).toHaveLength(2)
  })

  it('shows the fallback portrait when the clerk has none', async () => {
    // The stored clerk has an empty `picid`, which must lead to the fallback picture. The shop
    // figure comes from the same record's `deptname`.
    const hh = await page.open(`${SUMMARY}?dates=2024-05-06&empid=1`, undefined, {
      storage: { users: { id: 1, name: '林晓雨', deptname: '南京路旗舰店', picid: '' } },
    })
    expect(hh.find('[data-figure="picture"]').getAttribute('data-src')).toBe(AVATAR)
    expect(hh.figure('shop')).toBe('考勤门店:南京路旗舰店')
    // A full day in dates: the calendar opens on its month.
    expect(hh.figure('month')).toBe('2024年5月')
  })

  it('"打开月历" switches to the Check tab and closes the summary', async () => {
    // The tab page is opened first so that the summary lies on top of it, as the closing step
    // needs.
    const hh = await page.open('pages/TabBar/Check/index')
    await navigateTo(`${SUMMARY}?dates=2024-05-06&empid=1`)
    await hh.settle()
    expect(hh.route()?.path).toBe(SUMMARY)
    await hh.tap('[data-link="open-calendar"]')
    expect(hh.route()?.path).toBe('pages/TabBar/Check/index')
    expect(hh.page().querySelector('[data-link="open-calendar"]')).toBeNull()
  })
})
