/*
 * Opens the coupon and card statistics pages, the lists drilled from them and the detail pages
 * against a demo backend, then checks the requests sent and the text shown. A case gives canned
 * answers to open, or sets them later with hh.fault, then taps or scrolls and reads back the
 * endpoint inputs, the cells and the route. Overview and drilled pages ask the same endpoints, so
 * the last input is read right after an action to learn what the newest page sent. The date is
 * fixed in June 2025, which the checks on demo records rely on.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import { OVERVIEW_QUERY, elements, gate, inputs, listed, pick, tapTab } from '@tests/reportPage'
import type { Harness } from '@tests/harness'
import { defaultListQuery } from '@/common/routeHelpers'
import type { Answer } from '@demo/kit'
import { cardSales, couponIssues } from '@demo/endpoints/couponStats'

// The retail bills are another page's work: a blank stand-in shows the opening alone.
vi.mock('@/pages', async (importOriginal) =>
  (await import('@tests/stubPages')).withStandIns(await importOriginal(), ['pages/Work/retailOrder']),
)

const TICKET = 'api/MemAct/member_ticket_sum'
const TICKET_TOP = 'api/MemAct/member_ticket_sum_top'
const CARD = 'api/MemAct/member_card_sum'
const CARD_TOP = 'api/MemAct/member_card_sum_top'

const COUPONS = 'pages/MemberDatas/couponStatistics'
const COUPON_LIST = 'pages/MemberDatas/couponStatisticsList'
const COUPON_DETAIL = 'pages/MemberDatas/couponStatisticsDetail'
const CARDS = 'pages/MemberDatas/cardStatistics'
const CARD_LIST = 'pages/MemberDatas/sellingCardsList'
const CARD_DETAIL = 'pages/MemberDatas/sellingCards'
const RETAIL = 'pages/Work/retailOrder'

/**
 * Months count from 0, so 5 is June. The checks that filter demo records by the prefix 2025-06
 * depend on this month; moving the date means changing those prefixes too.
 */
const TODAY = new Date(2025, 5, 28, 10, 0, 0)
/**
 * The coupon page sends 20 and the card page 15 under pageSize, while drilled pages send pagesize
 * with a small s. Type is the string '3' here; toEqual would refuse the number 3, so the quotes
 * are part of the check.
 */
const statsQuery = (pageSize: number) => ({ ...OVERVIEW_QUERY, type: '3', pageSize })
const COUPON_QUERY = statsQuery(20)
const CARD_QUERY = statsQuery(15)

const { open } = pageTests({
  today: TODAY,
  preload: [COUPON_LIST, COUPON_DETAIL, CARD_LIST, CARD_DETAIL, RETAIL],
})

const last = (hh: Harness, endpoint: string) => inputs(hh, endpoint).at(-1)
const statRows = (hh: Harness) => elements(hh, '.stats-report__row')
/**
 * An empty cell gives '', so a missing figure still holds its place and the cells after it don't
 * shift.
 */
const cells = (row: HTMLElement) => [...row.querySelectorAll('.stats-cells__cell')].map((c) => c.textContent)
const columns = (hh: Harness) =>
  elements(hh, '.report-page__columns .stats-cells__cell').map((c) => c.textContent)
const toasts = (hh: Harness) => hh.platform.record.toasts

/** A record's values as a route carries them. */
const routed = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]))

/**
 * Wraps one totals record the way a list answer is wrapped, as the sole entry of data.list. Code
 * 10000 marks an accepted answer; the 10002 further down is treated as a refusal.
 */
const totalsAnswer = (record: Record<string, unknown>): Answer => ({
  code: '10000',
  message: '成功',
  data: { list: [record] },
})

/** The list query a drilled page builds from its route: the opener's filters, page 1, 10 under `pagesize`. */
const drilled = (over: Record<string, unknown>) => ({ ...defaultListQuery(), ...over })

describe('the statistics pages and the kinds lists', () => {
  it.each([
    [COUPONS, TICKET, TICKET_TOP, COUPON_QUERY, ['优惠券', '导购', '店铺'], '优惠券统计'],
    [CARDS, CARD, CARD_TOP, CARD_QUERY, ['会员卡', '导购', '店铺'], '售卡统计'],
  ])(
    '%s opens with its defaults (rows and totals, then the pull-down asks both again) and asks both on each tab',
    async (route, list, top, query, tabs, title) => {
      const hh = await open(route)
      expect(inputs(hh, list)).toEqual([query, query])
      expect(inputs(hh, top)).toEqual([query, query])
      // toEqual ignores the order of keys, so the key lists are compared as arrays too. Reordering
      // the fields of a query fails here even when the values are equal.
      expect(Object.keys(last(hh, list)!)).toEqual(Object.keys(query))
      expect(hh.find('.van-nav-bar__title').textContent).toContain(title)
      expect(elements(hh, '.tabs__item').map((t) => t.textContent?.trim())).toEqual(tabs)
      expect(elements(hh, '.tabs__item--active').map((t) => t.textContent?.trim())).toEqual([tabs[0]])
      expect(hh.page().querySelector('.van-nav-bar__right')).toBeNull()
      expect(hh.refreshing()).toBe(false)

      // The first tab is already active, so the loop begins with the second and ends back on the
      // first. Two requests at opening plus one for each of three taps give the 5 counted below.
      for (const [caption, type] of [
        [tabs[1], '1'],
        [tabs[2], '2'],
        [tabs[0], '3'],
      ]) {
        await tapTab(hh, caption)
        expect(last(hh, list)).toEqual({ ...query, type })
        expect(last(hh, top)).toEqual({ ...query, type })
      }
      expect(inputs(hh, list)).toHaveLength(5)
      expect(inputs(hh, top)).toHaveLength(5)
    },
  )

  it.each([
    [COUPON_LIST, TICKET, TICKET_TOP],
    [CARD_LIST, CARD, CARD_TOP],
  ])(
    "%s takes the opener's filters from its route, by kind (3), 10 a page under pagesize, rows and totals twice",
    async (route, list, top) => {
      // The route holds values that must not reach the request as they are: type=1, page=3,
      // pageSize=20 and id=9. The page sends type 3 as a number, page 1 and pagesize 10, with no
      // id, while period, clerk and kind pass through as strings.
      const hh = await open(
        `${route}?daytype=6&deptid=&empid=3&type=1&kindid=2&bdate=2025-06-01&edate=2025-06-20&page=3&pageSize=20&id=9`,
      )
      const expected = drilled({
        daytype: '6',
        bdate: '2025-06-01',
        edate: '2025-06-20',
        empid: '3',
        kindid: '2',
        type: 3,
      })
      expect(inputs(hh, list)).toEqual([expected, expected])
      expect(inputs(hh, top)).toEqual([expected, expected])
      expect(hh.find('.van-nav-bar__title').textContent).toContain('统计列表')
      expect(hh.page().querySelector('.van-dropdown-menu')).toBeNull()
      expect(hh.page().querySelector('.tabs')).toBeNull()
    },
  )

  it('coupon statistics: header and columns, the kind name on the first tab, the clerk name on the others', async () => {
    // Strings and numbers are mixed among the amounts, and both come out as plain text. kindname
    // and name differ, so the first cell tells which of them a tab reads.
    const row = { id: 3, kindname: '全场8.8折券', name: '周雅婷', amount: 12, amount1: '9', amount2: 4 }
    const hh = await open(COUPONS, {
      [TICKET]: listed([row]),
      [TICKET_TOP]: totalsAnswer({ amount: 120, amount1: 96, amount2: '30' }),
    })
    expect(hh.figure('totals')).toBe('合计：发放数120个，领取数96个，核销数30个')
    expect(columns(hh)).toEqual(['名称', '发放数', '领取数', '核销数'])
    expect(cells(statRows(hh)[0])).toEqual(['全场8.8折券', '12', '9', '4'])
    expect(statRows(hh)[0].querySelector('.van-icon-arrow')).not.toBeNull()
    await tapTab(hh, '导购')
    expect(cells(statRows(hh)[0])).toEqual(['周雅婷', '12', '9', '4'])
  })

  it('card figures: the statistics page shows fillremoney, the kinds list fillmoney; "人," in both headers', async () => {
    // The two money fields hold different values, so the third cell tells which one a page reads.
    // With equal values a mix-up between the pages would go unnoticed.
    const row = { id: 3, kindname: '金卡', amount: 4, fillremoney: 3236.4, fillmoney: 3596, pre: 258.91 }
    const faults = {
      [CARD]: listed([row]),
      [CARD_TOP]: totalsAnswer({ amount: 4, fillremoney: 3236.4 }),
    }
    const hh = await open(CARDS, faults)
    expect(hh.figure('totals')).toBe('合计销售4人,金额3236.4元')
    expect(columns(hh)).toEqual(['名称', '数量', '金额(元)', '提成(元)'])
    expect(cells(statRows(hh)[0])).toEqual(['金卡', '4', '3236.4', '258.91'])
    hh.unmount()
    const list = await open(`${CARD_LIST}?daytype=4&deptid=&empid=3&type=1`, faults)
    expect(list.figure('totals')).toBe('合计销售4人,金额3236.4元')
    expect(list.text()).not.toContain('已完成')
    expect(columns(list)).toEqual(['名称', '数量', '金额(元)', '提成(元)'])
    expect(cells(statRows(list)[0])).toEqual(['金卡', '4', '3596', '258.91'])
  })

  it('a missing figure shows nothing; the header shows its words alone until the totals come and after a pull-down', async () => {
    // The gate holds back the totals while the rows go through, which makes the state in between
    // readable.
    const wait = gate()
    const hh = await open(COUPONS, {
      [TICKET]: listed([{ id: 1, kindname: '满200减30代金券', amount: 5 }]),
      [TICKET_TOP]: async () => {
        await wait.opened
        return totalsAnswer({ amount: 5, amount1: 4, amount2: 1 })
      },
    })
    expect(hh.figure('totals')).toBe('合计：发放数个，领取数个，核销数个')
    expect(cells(statRows(hh)[0])).toEqual(['满200减30代金券', '5', '', ''])
    wait.open()
    await hh.settle()
    expect(hh.figure('totals')).toBe('合计：发放数5个，领取数4个，核销数1个')
    // With no answer coming, the header stays as the pull-down left it, cleared to its words. A
    // normal answer would fill the figures in again before the check.
    hh.fault(TICKET_TOP, 'hang')
    await hh.pullDown()
    expect(hh.figure('totals')).toBe('合计：发放数个，领取数个，核销数个')
  })

  it('a refused totals answer toasts and keeps the header: its figures after a tab tap, its words after a pull-down', async () => {
    const hh = await open(CARDS)
    const before = hh.figure('totals')
    // Makes sure that real figures are on show first. If the header held words alone, the
    // comparison after the tab tap would prove nothing.
    expect(before).toMatch(/^合计销售\d+人,金额[\d.]+元$/)
    hh.fault(CARD_TOP, { code: '10002', message: '统计服务繁忙' })
    await tapTab(hh, '导购')
    expect(toasts(hh)).toEqual(['统计服务繁忙'])
    expect(hh.figure('totals')).toBe(before)
    // Rows come from their own endpoint, so refusing the totals doesn't keep them from loading.
    expect(statRows(hh).length).toBeGreaterThan(0)
    // The fault is still set, so this request is refused as well. A pull-down drops the old
    // figures before it asks, which leaves nothing to keep, whereas a tab tap leaves them
    // standing.
    await hh.pullDown()
    expect(hh.figure('totals')).toBe('合计销售人,金额元')
  })

  it('the demo figures add up: the kind rows of this month sum to the totals header', async () => {
    const hh = await open(COUPONS)
    const month = couponIssues(hh.backend.db).filter((t) => t.date.startsWith('2025-06'))
    // Cell 1 is the issued count. The sum can match the database count only while all kinds fit on
    // the first page of 20 rows.
    const issued = statRows(hh).reduce((s, r) => s + Number(cells(r)[1]), 0)
    expect(issued).toBe(month.length)
    expect(hh.figure('totals')).toBe(
      `合计：发放数${month.length}个，领取数${month.filter((t) => t.received).length}个，核销数${month.filter((t) => t.redeemed).length}个`,
    )
  })
})

describe('drilling down', () => {
  // One row serves all the tabs: it has both kindname and name, and its id 5 turns up under the
  // key that belongs to the tab, such as empid for a clerk.
  const kindRow = { id: 5, kindname: '某券', name: '某人', amount: 1, amount1: 1, amount2: 1 }

  // Each case gives the page, tab, endpoint, page opened, its route query and the request it
  // sends. A kind row goes straight to the detail with type 4; clerk and shop rows go to the kinds
  // list with type 3. The coupon detail adds b_state 1, the card detail does not.
  it.each([
    [
      COUPONS,
      '优惠券',
      TICKET,
      COUPON_DETAIL,
      { ...COUPON_QUERY, ticketkindid: '5' },
      drilled({ daytype: '4', type: 4, ticketkindid: '5', b_state: 1 }),
    ],
    [
      COUPONS,
      '导购',
      TICKET,
      COUPON_LIST,
      { ...COUPON_QUERY, type: '1', empid: '5' },
      drilled({ daytype: '4', empid: '5', type: 3 }),
    ],
    [
      COUPONS,
      '店铺',
      TICKET,
      COUPON_LIST,
      { ...COUPON_QUERY, type: '2', deptid: '5' },
      drilled({ daytype: '4', deptid: '5', type: 3 }),
    ],
    [
      CARDS,
      '会员卡',
      CARD,
      CARD_DETAIL,
      { ...CARD_QUERY, cardkindid: '5' },
      drilled({ daytype: '4', type: 4, cardkindid: '5' }),
    ],
    [
      CARDS,
      '导购',
      CARD,
      CARD_LIST,
      { ...CARD_QUERY, type: '1', empid: '5' },
      drilled({ daytype: '4', empid: '5', type: 3 }),
    ],
    [
      CARDS,
      '店铺',
      CARD,
      CARD_LIST,
      { ...CARD_QUERY, type: '2', deptid: '5' },
      drilled({ daytype: '4', deptid: '5', type: 3 }),
    ],
  ])(
    '%s, tab "%s": a row opens the next page with the query and its key',
    async (route, tab, list, target, query, sent) => {
      const hh = await open(route, { [list]: listed([kindRow]) })
      // The kind tabs are active from the start, so their rows can be clicked without a tap first.
      if (tab !== '优惠券' && tab !== '会员卡') await tapTab(hh, tab)
      statRows(hh)[0].click()
      await hh.settle()
      expect(hh.route()).toEqual({ path: target, query: routed(query) })
      // The opened page asks the same endpoint as its opener, so the last input is its own. The
      // route's type is replaced on the way: a clerk drill carries '1' in the route and sends 3.
      expect(last(hh, list)).toEqual(sent)
    },
  )

  it.each([
    [COUPON_LIST, TICKET, COUPON_DETAIL, 'ticketkindid', { b_state: 1 }],
    [CARD_LIST, CARD, CARD_DETAIL, 'cardkindid', {}],
  ])(
    'a row of %s opens the detail with the clerk kept beside the kind',
    async (route, list, target, key, extra) => {
      const hh = await open(
        `${route}?daytype=2&deptid=&empid=3&type=1&kindid=&bdate=&edate=&page=1&pageSize=20`,
        {
          [list]: listed([kindRow]),
        },
      )
      statRows(hh)[0].click()
      await hh.settle()
      // The list hands on its own query, with type 3 and pagesize 10, not the route it was opened
      // with, which had type=1 and pageSize=20. The detail then changes type to 4 and keeps empid
      // 3 beside the kind id 5.
      const listQuery = drilled({ daytype: '2', empid: '3', type: 3 })
      expect(hh.route()).toEqual({ path: target, query: routed({ ...listQuery, [key]: '5' }) })
      expect(last(hh, list)).toEqual(drilled({ daytype: '2', empid: '3', type: 4, [key]: '5', ...extra }))
    },
  )

  it('a drill after scrolling carries the current page and size; the drilled page starts at page 1, 10 under pagesize', async () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ ...kindRow, id: i + 1, name: `导购${i + 1}` }))
    // The 45 is more than the 20 rows given, so there is still something to ask for at the bottom.
    const hh = await open(COUPONS, { [TICKET]: listed(many, 45) })
    await tapTab(hh, '导购')
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(last(hh, TICKET)).toEqual({ ...COUPON_QUERY, type: '1', page: 2 })
    expect(statRows(hh)).toHaveLength(40)
    // The same 20 rows answer both pages, which makes 40. Index 25 is the sixth row of the second
    // batch (25 - 20 = 5), and its id is 6, hence empid '6' in the route.
    statRows(hh)[25].click()
    await hh.settle()
    expect(hh.route()).toEqual({
      path: COUPON_LIST,
      query: routed({ ...COUPON_QUERY, type: '1', page: 2, empid: '6' }),
    })
    const first = last(hh, TICKET)!
    expect(first).toEqual(drilled({ daytype: '4', empid: '6', type: 3 }))
    expect(first).toMatchObject({ page: 1, pagesize: 10 })
    // The route does carry pageSize 20, so this shows that the key is dropped and not sent along
    // beside pagesize.
    expect(first).not.toHaveProperty('pageSize')
  })

  it('a clerk drilled while a shop is chosen in the bar keeps that shop', async () => {
    const hh = await open(COUPONS)
    await pick(hh, 3, '2-人民广场店')
    // The chosen shop is the number 2 in this request. After passing through the route it is the
    // string '2', which is what the drilled request below expects.
    expect(last(hh, TICKET)).toMatchObject({ deptid: 2, type: '3' })
    await tapTab(hh, '导购')
    statRows(hh)[0].click()
    await hh.settle()
    const route = hh.route()
    expect(route?.path).toBe(COUPON_LIST)
    expect(route?.query).toMatchObject({ deptid: '2', type: '1' })
    // Which clerk stands first depends on the demo data, so the id is only matched against 1 to 4
    // and then read from the route for the checks that follow.
    expect(route?.query.empid).toMatch(/^[1-4]$/)
    expect(last(hh, TICKET)).toEqual(
      drilled({ daytype: '4', deptid: '2', empid: route?.query.empid, type: 3 }),
    )
    // Every row the clerk's list shows is of that shop and clerk.
    const scoped = couponIssues(hh.backend.db).filter(
      (t) => t.date.startsWith('2025-06') && t.deptid === 2 && String(t.empid) === route?.query.empid,
    )
    // Adds up the issued counts of the kinds shown, so a coupon from another shop or clerk would
    // push the sum past the filtered records.
    expect(statRows(hh).reduce((s, r) => s + Number(cells(r)[1]), 0)).toBe(scoped.length)
  })
})

const DETAIL_ROUTE = `${COUPON_DETAIL}?keyword=&type=3&page=1&pagesize=10&daytype=4&empid=3&kindid=&mid=&deptid=2&ticketkindid=1`
/**
 * The route above says type=3 and has no b_state, yet the request has type 4 and b_state 1: the
 * detail page sets both itself.
 */
const detailQuery = (over: Record<string, unknown> = {}) =>
  drilled({ daytype: '4', empid: '3', deptid: '2', ticketkindid: '1', type: 4, b_state: 1, ...over })

describe('the coupon detail', () => {
  // The amounts all differ, so the number shown tells its field: amount1 (2) on received rows and
  // amount2 (1) on redeemed ones. The totals 7 and 2 work the same way.
  const member = { id: 17, name: '王芳', imgurl: '', amount: 3, amount1: 2, amount2: 1 }

  it('asks rows and totals once at opening; each tab asks both again from page 1; a pull-down clears and asks both', async () => {
    const hh = await open(DETAIL_ROUTE)
    expect(inputs(hh, TICKET)).toEqual([detailQuery()])
    expect(inputs(hh, TICKET_TOP)).toEqual([detailQuery()])
    expect(hh.refreshing()).toBe(false)
    expect(elements(hh, '.tabs__item').map((t) => t.textContent?.trim())).toEqual(['已领取', '已核销'])
    await tapTab(hh, '已核销')
    // b_state is the number 1 at opening but a string after a tap, so returning to the first tab
    // sends '1' and not 1.
    expect(last(hh, TICKET)).toEqual(detailQuery({ b_state: '2' }))
    expect(last(hh, TICKET_TOP)).toEqual(detailQuery({ b_state: '2' }))
    await tapTab(hh, '已领取')
    expect(last(hh, TICKET)).toEqual(detailQuery({ b_state: '1' }))
    hh.fault(TICKET_TOP, 'hang')
    await hh.pullDown()
    expect(hh.figure('totals')).toBe('合计领取张')
    // One request at opening, two from the tabs and one from the pull-down make 4.
    expect(hh.sent.filter((e) => e === TICKET)).toHaveLength(4)
    expect(hh.sent.filter((e) => e === TICKET_TOP)).toHaveLength(4)
    // The totals request is still hanging at this point, so the refresh ends without waiting for
    // it.
    expect(hh.refreshing()).toBe(false)
  })

  it('received rows: "领取{n}张", the header "合计领取{n}张", and a tap leads nowhere', async () => {
    const hh = await open(DETAIL_ROUTE, {
      [TICKET]: listed([member]),
      [TICKET_TOP]: totalsAnswer({ amount: 9, amount1: 7, amount2: 2 }),
    })
    expect(hh.figure('totals')).toBe('合计领取7张')
    const row = hh.find('.coupon-detail__row')
    expect(row.textContent?.replace(/\s+/g, '')).toBe('王芳领取2张')
    expect(row.querySelector('.coupon-detail__link')).toBeNull()
    row.click()
    await hh.settle()
    expect(hh.route()?.path).toBe(COUPON_DETAIL)
  })

  it.each([
    ['the row', '.coupon-detail__name'],
    ['its link "零售单查询>"', '.coupon-detail__link'],
  ])(
    'a redeemed row: a tap on %s opens the retail bills once, with the query, no clerk or shop, and the member',
    async (_what, target) => {
      const hh = await open(DETAIL_ROUTE, {
        [TICKET]: listed([member]),
        [TICKET_TOP]: totalsAnswer({ amount: 9, amount1: 7, amount2: 2 }),
      })
      await tapTab(hh, '已核销')
      expect(hh.figure('totals')).toBe('合计核销2张')
      const row = hh.find('.coupon-detail__row')
      expect(row.textContent?.replace(/\s+/g, '')).toBe('王芳核销1张零售单查询>')
      // Two taps at once: one page opens, so one back returns to the detail.
      hh.find(target).click()
      hh.find(target).click()
      await hh.settle()
      // Clerk and shop stay in the route as empty strings instead of being left out, and mid takes
      // the member's id 17. The other fields go along as the detail last sent them, b_state '2'
      // included.
      expect(hh.route()).toEqual({
        path: RETAIL,
        query: routed({ ...detailQuery({ b_state: '2', empid: '', deptid: '' }), mid: '17' }),
      })
      // Had the second tap opened another copy, one step back would still show the retail page.
      await hh.back()
      expect(hh.route()?.path).toBe(COUPON_DETAIL)
    },
  )

  it('a tap on a picture previews it without opening the retail bills', async () => {
    const hh = await open(DETAIL_ROUTE, {
      [TICKET]: listed([{ ...member, imgurl: '/demo-img/member-1.svg' }]),
    })
    // Rows lead away on this tab but not on the received one, where the route check would hold
    // even if the tap on the picture reached the row.
    await tapTab(hh, '已核销')
    await hh.tap('.app-image', hh.find('.coupon-detail__row'))
    expect(hh.platform.record.previews).toEqual([['/demo-img/member-1.svg']])
    expect(hh.route()?.path).toBe(COUPON_DETAIL)
  })
})

const CARD_DETAIL_ROUTE = `${CARD_DETAIL}?daytype=4&deptid=&empid=&type=3&kindid=&bdate=&edate=&page=1&pageSize=15&cardkindid=3`
/**
 * As with coupons, the route's type=3 and pageSize=15 give way to type 4 and pagesize 10, but no
 * b_state is added here.
 */
const cardDetailQuery = (over: Record<string, unknown> = {}) =>
  drilled({ daytype: '4', cardkindid: '3', type: 4, ...over })

describe('the card sales detail', () => {
  it('opens on "会员" with type 4 once; "详情" asks rows only with "5"; back on "会员" keeps the last totals; a pull-down asks both', async () => {
    const hh = await open(CARD_DETAIL_ROUTE, { [CARD_TOP]: totalsAnswer({ amount: 6, fillremoney: 5394 }) })
    expect(inputs(hh, CARD)).toEqual([cardDetailQuery()])
    expect(inputs(hh, CARD_TOP)).toEqual([cardDetailQuery()])
    expect(hh.figure('totals')).toBe('合计销售6个，金额5394元')
    expect(elements(hh, '.tabs__item').map((t) => t.textContent?.trim())).toEqual(['会员', '详情'])

    await tapTab(hh, '详情')
    expect(last(hh, CARD)).toEqual(cardDetailQuery({ type: '5' }))
    expect(inputs(hh, CARD_TOP)).toHaveLength(1)
    expect(hh.page().querySelector('[data-figure="totals"]')).toBeNull()
    expect(hh.page().querySelector('.report-page__columns')).toBeNull()

    // New totals are ready, but the tab tap doesn't ask for them. The old 6 and 5394 therefore
    // come from what the page has kept.
    hh.fault(CARD_TOP, totalsAnswer({ amount: 1, fillremoney: 99 }))
    await tapTab(hh, '会员')
    expect(last(hh, CARD)).toEqual(cardDetailQuery({ type: '4' }))
    expect(inputs(hh, CARD_TOP)).toHaveLength(1)
    expect(hh.figure('totals')).toBe('合计销售6个，金额5394元')

    await tapTab(hh, '详情')
    await hh.pullDown()
    expect(last(hh, CARD)).toEqual(cardDetailQuery({ type: '5' }))
    // The pull-down asks for totals although this tab shows no header. Their figures, 1 and 99,
    // are kept and come into view on the next tap back.
    expect(last(hh, CARD_TOP)).toEqual(cardDetailQuery({ type: '5' }))
    expect(hh.refreshing()).toBe(false)
    await tapTab(hh, '会员')
    expect(hh.figure('totals')).toBe('合计销售1个，金额99元')
  })

  it('a buyer row shows picture, name, count and amount under "名称" "数量" "金额", and leads nowhere', async () => {
    const hh = await open(CARD_DETAIL_ROUTE, {
      [CARD]: listed([{ id: 8, name: '李娜', imgurl: '', amount: 2, fillremoney: 1798 }]),
    })
    expect(elements(hh, '.report-page__columns .stats-cells__cell').map((c) => c.textContent)).toEqual([
      '名称',
      '数量',
      '金额',
    ])
    const row = hh.find('.selling-cards__buyer')
    // The name, the count 2 and the amount 1798 run together once whitespace is removed.
    expect(row.textContent?.replace(/\s+/g, '')).toBe('李娜21798')
    row.click()
    await hh.settle()
    expect(hh.route()?.path).toBe(CARD_DETAIL)
  })

  it('a sale on "详情" is a card of four bands with the figures as sent', async () => {
    const sale = {
      id: 'SK202506030007',
      date: '2025-06-03 14:05:09',
      deptname: '人民广场店',
      empname: '周雅婷',
      name: '王芳',
      cardname: '金卡',
      fillremoney: 809.1,
    }
    const hh = await open(CARD_DETAIL_ROUTE)
    // Set after opening because both tabs read this endpoint, and the opening request belongs to
    // the buyers' tab.
    hh.fault(CARD, listed([sale]))
    await tapTab(hh, '详情')
    const bands = [...hh.find('.selling-cards__sale').querySelectorAll('.selling-cards__band')].map((b) =>
      b.textContent?.replace(/\s+/g, ''),
    )
    // The first band cuts the date to its day, while the last keeps the time. The space between
    // day and time is missing there because whitespace was stripped above.
    expect(bands).toEqual([
      '单号：SK2025060300072025-06-03',
      '部门：人民广场店导购：周雅婷会员：王芳',
      '金卡金额：809.1',
      '下单时间：2025-06-0314:05:09',
    ])
  })

  it('the demo answers the buyers and the sales of the card kind in the period', async () => {
    const hh = await open(CARD_DETAIL_ROUTE)
    const sales = cardSales(hh.backend.db).filter((s) => s.date.startsWith('2025-06') && s.cardkindid === 3)
    // Adding decimals can leave a long binary tail, so the expected sum is rounded to two places
    // before it is compared as text.
    expect(hh.figure('totals')).toBe(
      `合计销售${sales.length}个，金额${Math.round(sales.reduce((s, x) => s + x.fillremoney, 0) * 100) / 100}元`,
    )
    await tapTab(hh, '详情')
    // A page holds 10 rows, so a month with more sales shows just the first 10.
    expect(elements(hh, '.selling-cards__sale')).toHaveLength(Math.min(10, sales.length))
  })
})
