/*
 * Checks three pages listing what a member holds: coupons, cards and deposits. Each test opens a
 * route signed in, then compares the requests sent and the rows drawn with what the demo back
 * end's own functions return for the same member. Coupons come in a single request, while cards
 * and deposits are asked for by page, 20 groups at a time. The mounted app is kept in a shared
 * variable, so it is torn down after each test, along with any fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openRoute } from '@tests/harness'
import { footer, loadNextPage } from '@tests/pageTests'
import type { Harness } from '@tests/harness'
import type { Answer } from '@demo/kit'
import { cardsOf, depositsOf } from '@demo/endpoints/memberCards'
import { couponsOf } from '@demo/endpoints/tickets'

const COUPONS = 'api/MemAct/ticket_list'
const CARDS = 'api/MemManage/member_card_list'
const DEPOSITS = 'api/MemManage/member_jicun_card_list'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  // Restoring the clock here rather than at the end of a test means that a failed assertion cannot
  // leave fake timers running for the next one.
  vi.useRealTimers()
})

/**
 * Stores the harness in `h` as well as returning it, because the clean-up unmounts whatever `h`
 * holds. A test that calls `openRoute` itself must assign `h` too.
 */
const open = async (route: string) => (h = await openRoute(route, { signedIn: true }))
const title = (hh: Harness) => hh.find('.van-nav-bar__title').textContent
const groups = (hh: Harness) => hh.page().querySelectorAll('.holdings__group').length

describe('couponReceived', () => {
  it('asks once for the member\'s coupons and shows each row', async () => {
    const hh = await open('pages/Member/couponReceived?mid=1')
    expect(title(hh)).toBe('优惠券')
    expect(hh.requestsTo(COUPONS).map((r) => [r.method, r.body])).toEqual([['POST', { mid: '1' }]])
    const held = couponsOf(hh.backend.db, hh.backend.db.members[0])
    const rows = [...hh.page().querySelectorAll('.coupon-received__row')]
    expect(rows).toHaveLength(held.length)
    const first = held[0]
    expect(rows[0].querySelector('.coupon-received__price')?.textContent).toBe(String(first.price))
    expect(rows[0].querySelector('.coupon-received__name')?.textContent).toBe(first.name)
    // The first ten characters of `etime` are its day; any time of day after them is not shown.
    expect(rows[0].querySelector('.coupon-received__until')?.textContent).toBe(`截止日期:${first.etime.slice(0, 10)}`)
    expect(rows[0].querySelector('img')).not.toBeNull()

    // Neither gesture may send anything, as this list has no further pages and no reload. The
    // pull-down must still be ended, otherwise its indicator would stay on.
    await hh.pullDown()
    await hh.reachBottom()
    expect(hh.requestsTo(COUPONS)).toHaveLength(1)
    expect(hh.refreshing()).toBe(false)
  })

  it('without a member id: sent without one, and the answer (no rows) is shown', async () => {
    const hh = await open('pages/Member/couponReceived')
    // The body is an empty object: a missing id leaves the key out instead of sending it as ''.
    expect(hh.requestsTo(COUPONS).map((r) => r.body)).toEqual([{}])
    expect(hh.page().querySelectorAll('.coupon-received__row')).toHaveLength(0)
  })

  it('a refusal shows its message', async () => {
    // The fault has to be in place before the page opens, since its only request goes out on
    // opening; setting it afterwards would be too late.
    h = await openRoute('pages/Member/couponReceived?mid=1', {
      signedIn: true,
      faults: { [COUPONS]: { code: '10002', message: '会员不存在' } },
    })
    expect(h.platform.record.toasts).toEqual(['会员不存在'])
    expect(h.page().querySelectorAll('.coupon-received__row')).toHaveLength(0)
  })
})

describe('cardReceived', () => {
  it('asks for the first 20 groups of the member and lays each group out by its kind', async () => {
    const hh = await open('pages/Member/cardReceived?mid=1')
    expect(title(hh)).toBe('打折卡')
    // Page and page size are compared as strings here because they travel in the query of a GET
    // request.
    expect(hh.requestsTo(CARDS).map((r) => [r.method, r.input])).toEqual([['GET', { mid: '1', page: '1', pagesize: '20' }]])
    const held = cardsOf(hh.backend.db, hh.backend.db.members[0])
    expect([...hh.page().querySelectorAll('.holdings__caption')].map((c) => c.textContent)).toEqual(
      held.map((g) => g.mkindname),
    )
    const discount = [...hh.page().querySelectorAll('.holdings__group')].find((g) => g.textContent?.includes('折扣卡'))
    expect(discount?.querySelector('.holdings__right')?.textContent).toBe('折扣：8.5折')
    // The kind the app has no layout for (2) shows its caption only.
    const other = [...hh.page().querySelectorAll('.holdings__group')].find((g) => g.textContent?.includes('礼品卡'))
    expect(other?.querySelectorAll('.holdings__item')).toHaveLength(0)
    expect(footer(hh)).toBe('我是有底线的~')
  })

  // An empty first page yields no footer at all, which differs from a list that has been shown to
  // its end and closes with "我是有底线的~".
  it('a member without cards: no groups and no footer', async () => {
    const hh = await open('pages/Member/cardReceived?mid=7')
    expect(hh.requestsTo(CARDS)[0].input).toEqual({ mid: '7', page: '1', pagesize: '20' })
    expect(groups(hh)).toBe(0)
    expect(footer(hh)).toBeNull()
  })

  it('without a member id: sent without one, and no groups are shown', async () => {
    const hh = await open('pages/Member/cardReceived')
    expect(hh.requestsTo(CARDS)[0].input).toEqual({ page: '1', pagesize: '20' })
    expect(groups(hh)).toBe(0)
  })

  it('"详情" does nothing', async () => {
    const hh = await open('pages/Member/cardReceived?mid=1')
    // The count is taken after opening, so the requests made on opening do not hide one caused by
    // the tap.
    const sent = hh.sent.length
    await hh.tap('.holdings__details')
    expect(hh.route()?.path).toBe('pages/Member/cardReceived')
    expect(hh.sent).toHaveLength(sent)
  })
})

describe('depositReceived', () => {
  it('25 groups: 20 first, at the bottom "加载中" for 1000 ms, then the last 5 and "我是有底线的~"', async () => {
    // The fake clock is installed before the page opens, so the pause before the next page can be
    // run through without really waiting 1000 ms.
    vi.useFakeTimers()
    const hh = await open('pages/Member/depositReceived?mid=1')
    expect(title(hh)).toBe('寄存')
    expect(depositsOf(hh.backend.db, hh.backend.db.members[0])).toHaveLength(25)
    expect(groups(hh)).toBe(20)
    expect(footer(hh)).toBe('上拉加载更多~')
    expect(hh.find('.holdings__caption').textContent).toBe('店铺：南京路旗舰店')
    // The pattern is anchored at both ends, so an added or reordered field fails it, while the
    // deposit day and the remaining quantity may vary with the demo data.
    expect(hh.find('.holdings__item').textContent).toMatch(/^货号：A1001品名：羊毛大衣寄存时间：\d{4}-\d\d-\d\d剩余数量：\d+详情$/)

    expect(hh.requestsTo(DEPOSITS)).toHaveLength(1)
    // The request count is passed as a function, so the helper can read the current number at any
    // moment instead of one fixed at the call.
    await loadNextPage(hh, () => hh.requestsTo(DEPOSITS).length)
    expect(hh.requestsTo(DEPOSITS).map((r) => r.input.page)).toEqual(['1', '2'])
    expect(groups(hh)).toBe(25)
    expect(footer(hh)).toBe('我是有底线的~')

    // With all 25 groups shown, reaching the bottom and letting the full pause pass must not ask
    // for a page 3.
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(hh.requestsTo(DEPOSITS)).toHaveLength(2)
  })

  it('a failed page 2 keeps the 20 groups; the next bottom asks for page 2 again', async () => {
    vi.useFakeTimers()
    const hh = await open('pages/Member/depositReceived?mid=1')
    // Page 1 has already loaded by now, so the fault strikes page 2 only.
    hh.fault(DEPOSITS, { code: '10002', message: '查询失败' } as Answer)
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(hh.platform.record.toasts).toEqual(['查询失败'])
    expect(groups(hh)).toBe(20)

    hh.fault(DEPOSITS, undefined)
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    // A failure must not move the page number on: were page 3 asked for next, groups 21 to 25
    // would never appear. The repeated '2' shows that the same page is fetched again.
    expect(hh.requestsTo(DEPOSITS).map((r) => r.input.page)).toEqual(['1', '2', '2'])
    expect(groups(hh)).toBe(25)
  })

  // Keeping the single request and the 20 groups shows that the gesture neither clears the list
  // nor starts it over.
  it('a pull-down reloads nothing', async () => {
    const hh = await open('pages/Member/depositReceived?mid=1')
    await hh.pullDown()
    expect(hh.refreshing()).toBe(false)
    expect(hh.requestsTo(DEPOSITS)).toHaveLength(1)
    expect(groups(hh)).toBe(20)
  })
})
