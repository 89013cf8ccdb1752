/*
 * Tests the festival list: its single load, the day text of a row and the three buttons behind a
 * swiped row. Unlike the member lists it neither refreshes nor loads further, so most checks
 * compare the request count or one row's text. The swipe test gives the buttons a fixed width
 * before the gesture, because the row's open position is taken from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { swipe } from '@tests/gestures'
import { openRoute } from '@tests/harness'
import { elements } from '@tests/reportPage'
import type { Fault, Harness } from '@tests/harness'

const ROUTE = 'pages/Home/festivalBlessing'
const HOLIDAY = 'api/MemAct/member_holiday'
type Body = Record<string, unknown>

let h: Harness | undefined
// The first test installs fake timers; restoring the real ones here keeps them out of the tests
// that follow, even when it fails.
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

async function open(faults: Record<string, Fault> = {}) {
  h = await openRoute(ROUTE, { signedIn: true, faults })
  return h
}

const items = (hh: Harness) => elements(hh, '.festival-item')
const answer = (list: Body[]) => ({ code: '10000', message: '成功', data: { list }, datacount: list.length })

describe('festival wishes', () => {
  it('asks once for 10 festivals; a pull-down or the bottom asks nothing', async () => {
    // Installed before the page opens, so timers it starts while opening run on the fake clock
    // too.
    vi.useFakeTimers()
    const hh = await open()
    expect(hh.requestsTo(HOLIDAY).map((r) => [r.method, r.input])).toEqual([
      ['GET', { page: '1', pageSize: '10' }],
    ])
    expect(items(hh)).toHaveLength(10)
    await hh.pullDown()
    await hh.reachBottom()
    // Lets two seconds pass, so a load that was merely delayed would be counted as well.
    await vi.advanceTimersByTimeAsync(2000)
    await hh.settle()
    expect(hh.sent.filter((e) => e === HOLIDAY)).toHaveLength(1)
    expect(hh.refreshing()).toBe(false)
    expect(hh.page().querySelector('.van-nav-bar__title')?.textContent).toBe('节日祝福')
    // No picture, check circle, arrow, header or footer.
    expect(
      hh.page().querySelector('img, .van-image, .van-checkbox, .ma-tick, .van-icon-arrow, .list-footer'),
    ).toBeNull()
  })

  // Zero as number or text reads as today; other amounts go into the countdown as they are, minus
  // sign included. The day is padded: 2024-10-1 becomes 2024-10-01.
  it.each([
    ['today', 0, '2024-10-01 今天'],
    ['in 3 days', 3, '2024-10-01 距离节日3天'],
    ['passed 2 days ago', -2, '2024-10-01 距离节日-2天'],
    ['"0" as text', '0', '2024-10-01 今天'],
  ])('a festival %s reads "%s"', async (_name, amount, line) => {
    const hh = await open({ [HOLIDAY]: answer([{ id: 5, name: '国庆节', date: '2024-10-1', amount }]) })
    expect(items(hh)[0].querySelector('.festival-item__name')?.textContent).toBe('国庆节')
    expect(items(hh)[0].querySelector('.festival-item__line')?.textContent).toBe(line)
  })

  it('a refusal shows its message and lists nothing', async () => {
    const hh = await open({ [HOLIDAY]: { code: '10002', message: '节日未设置' } })
    expect(hh.platform.record.toasts).toEqual(['节日未设置'])
    expect(items(hh)).toHaveLength(0)
  })

  // The push page receives the festival as `pid`, the other two as `id`; the rest of the query is
  // the same.
  it.each([
    ['发短信', 'pages/Member/sendMessage', { id: '5', type: '7', isback: '0' }, '内容编辑'],
    ['发推送', 'pages/Member/memberPoints', { pid: '5', type: '7', isback: '0' }, '推送模板'],
    ['优惠券', 'pages/Member/coupon', { id: '5', type: '7', isback: '0' }, '优惠券'],
  ])('"%s" opens %s with the festival; the row stays open', async (text, path, query, title) => {
    const hh = await open({
      [HOLIDAY]: answer([
        { id: 4, name: '中秋节' },
        { id: 5, name: '国庆节' },
      ]),
    })
    const row = items(hh)[1]
    // Must be in place before the swipe, as the row opens by this width.
    vi.spyOn(row.querySelector('.swipe-track__btns')!, 'getBoundingClientRect').mockReturnValue({
      width: 192,
    } as DOMRect)
    // The finger moves 100 px to the left at the same height, yet the row opens to the full 192 px
    // rather than stopping at 100.
    swipe(row, [
      [300, 100],
      [200, 100],
    ])
    await hh.settle()
    // Looks the row up anew each time, so it also serves after coming back from the other page.
    const track = () => items(hh)[1].querySelector<HTMLElement>('.swipe-track__track')!.style.transform
    expect(track()).toBe('translateX(-192px)')
    const button = [...row.querySelectorAll<HTMLElement>('.swipe-track__btns button')].find(
      (b) => b.textContent?.trim() === text,
    )!
    button.click()
    await hh.settle()
    expect(hh.route()).toEqual({ path, query })
    expect(hh.page().querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    await hh.back()
    expect(track()).toBe('translateX(-192px)')
    // A tap on the body does nothing.
    items(hh)[0].querySelector<HTMLElement>('.festival-item__main')!.click()
    await hh.settle()
    expect(hh.route()?.path).toBe(ROUTE)
  })
})
