/*
 * Checks four pages whose figures are largely fixed sample content: two online-commission layouts,
 * the commission orders and the visit summary. The tests compare the visible text with literals
 * and the list of sent requests with what the page may ask. Of the four, the second layout is the
 * one seen asking for statistics, so its tests follow the query through the period tabs and the
 * range calendar while the figures on screen stay the same. Where a test claims that nothing is
 * sent, it usually notes the length of the sent list after opening and looks only at what came
 * later.
 */
import { describe, expect, it } from 'vitest'
import { pageTests } from '@tests/pageTests'
import { elements } from '@tests/reportPage'
import type { Harness } from '@tests/harness'
import DateCalendar from '@/components/filter/DateCalendar.vue'

const TICKET = 'api/MemAct/member_ticket_sum'
const HOME_LAYOUT = 'pages/Member/linecommission'
const WORK_LAYOUT = 'pages/Work/onlineCommission'
const ORDERS = 'pages/Work/commission'
const VISITS = 'pages/Work/visitCollect'

/**
 * Here page and pageSize are numbers while the other values are strings. Tests compare the whole
 * object, so an extra, missing or retyped field fails them.
 */
const OPENING_QUERY = {
  daytype: '4',
  id: '',
  deptid: '',
  empid: '',
  type: '0',
  kindid: '',
  bdate: '',
  edate: '',
  page: 1,
  pageSize: 10,
  b_state: '1',
}

const { open } = pageTests({ preload: [ORDERS] })

/**
 * Removes all whitespace, so literals and patterns do not depend on template line breaks or
 * indentation. A missing element gives an empty string instead of an error.
 */
const squeezed = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const figures = (hh: Harness) => squeezed(hh.page().querySelector('.commission-summary'))

async function tapPeriod(hh: Harness, caption: string) {
  const item = elements(hh, '.dates .tabs__item').find((t) => t.textContent?.trim() === caption)
  // Stops with the caption in the message if no tab carries exactly that text, rather than failing
  // later on an undefined item.
  if (!item) throw new Error(`no period ${caption}`)
  item.click()
  await hh.settle()
}
/**
 * Returns a list, so a comparison with one caption also proves that no second tab is marked
 * active.
 */
const activePeriod = (hh: Harness) =>
  elements(hh, '.dates .tabs__item--active').map((t) => t.textContent?.trim())
/**
 * Meant for the second layout, which contains the calendar; for the first layout the test asks
 * only whether the component exists.
 */
const calendarShown = (hh: Harness) => hh.wrapper.findComponent(DateCalendar).props('show')

describe('the online-commission page', () => {
  it('shows its fixed figures, asks nothing, and keeps them whatever period is active; "自定义" opens no calendar', async () => {
    const h = await open(HOME_LAYOUT)
    expect(h.find('.van-nav-bar__title').textContent).toBe('线上分佣')
    expect(h.find('.van-nav-bar__right [data-glyph]').dataset.glyph).toBe('shangxia')
    expect(elements(h, '.dates .tabs__item').map((t) => t.textContent?.trim())).toEqual([
      '今天',
      '本周',
      '本月',
      '自定义',
    ])
    expect(activePeriod(h)).toEqual(['今天'])
    // Taken once and checked against the literal below, then reused as the reference after every
    // tap.
    const shown = figures(h)
    expect(shown).toBe(
      '0今日销售额(元)0%今日成交率0今日客单价' +
        '累计分佣返佣0已提现返佣0待结算返佣0可提现返佣0' +
        '2021-05-01至2021-07-01线上金额600未发货金额110已发货金额200',
    )
    const sent = h.sent.length
    // Today is active at opening and therefore comes up only after other tabs. In this order each
    // tap really changes the active tab, and the custom period is entered twice.
    for (const caption of ['本周', '本月', '自定义', '今天', '自定义']) {
      await tapPeriod(h, caption)
      expect(activePeriod(h)).toEqual([caption])
      expect(figures(h)).toBe(shown)
    }
    expect(h.wrapper.findComponent(DateCalendar).exists()).toBe(false)
    // Neither the amounts block nor the icon leads anywhere in this layout, whereas the same block
    // opens the orders page in the second one.
    await h.tap('.commission-summary__amounts')
    await h.tap('.van-nav-bar__right')
    expect(h.route()?.path).toBe(HOME_LAYOUT)
    expect(h.sent.slice(sent)).toEqual([])
  })
})

describe('the second online-commission layout', () => {
  it('shows its fixed figures and asks the coupon statistics rows at opening, without showing them', async () => {
    const h = await open(WORK_LAYOUT)
    // Comparing the whole list also fixes the number of requests at one.
    expect(h.requestsTo(TICKET).map((r) => [r.method, r.input])).toEqual([['POST', OPENING_QUERY]])
    expect(h.find('.van-nav-bar__title').textContent).toBe('线上分佣')
    expect(h.page().querySelector('.van-nav-bar__right .van-icon-question-o')).not.toBeNull()
    expect(figures(h)).toBe(
      '50推广人数(人)20下级分销商(人)10分佣订单(个)' +
        '累计分佣返佣3435已提现返佣2124待结算返佣15435可提现返佣131' +
        '2021-09-14至2021-09-20线上金额500未发货金额110已发货金额200',
    )
    // The demo's rows (member names among them) are held, not shown.
    const names = h.backend.db.members.map((m) => m.name)
    expect(names.some((n) => h.text().includes(n))).toBe(false)
  })

  it.each([
    ['今天', { daytype: '0' }],
    ['本周', { daytype: '2' }],
    ['本月', { daytype: '4' }],
  ])('"%s" asks page 1 again with its period, the custom days cleared', async (caption, period) => {
    const h = await open(WORK_LAYOUT)
    // A custom range is set first so that there is something to clear. From the opening state
    // bdate and edate would be empty anyway, and the comparison below would prove nothing about
    // clearing.
    h.wrapper.findComponent(DateCalendar).vm.$emit('confirm', ['2025-06-01', '2025-06-10'])
    await h.settle()
    expect(h.requestsTo(TICKET).at(-1)?.input).toMatchObject({ daytype: '6', bdate: '2025-06-01' })
    const before = figures(h)
    await tapPeriod(h, caption)
    // toEqual against the full opening query demands empty days and page 1, with only daytype
    // taken from the tapped period.
    expect(h.requestsTo(TICKET).at(-1)?.input).toEqual({ ...OPENING_QUERY, ...period })
    expect(figures(h)).toBe(before)
  })

  it('"自定义" opens the range calendar and asks nothing until a range is chosen, then sends "6" with the days', async () => {
    const h = await open(WORK_LAYOUT)
    await tapPeriod(h, '自定义')
    expect(calendarShown(h)).toBe(true)
    // The one request is the one sent at opening; tapping the custom tab has added none.
    expect(h.requestsTo(TICKET)).toHaveLength(1)
    h.wrapper.findComponent(DateCalendar).vm.$emit('confirm', ['2025-06-01', '2025-06-10'])
    await h.settle()
    expect(calendarShown(h)).toBe(false)
    expect(h.requestsTo(TICKET).map((r) => r.input)).toEqual([
      OPENING_QUERY,
      { ...OPENING_QUERY, daytype: '6', bdate: '2025-06-01', edate: '2025-06-10' },
    ])
  })

  it('a refused answer shows its message and changes nothing on the screen', async () => {
    const h = await open(WORK_LAYOUT, { [TICKET]: { code: '10002', message: '统计服务繁忙' } })
    expect(h.platform.record.toasts).toEqual(['统计服务繁忙'])
    const before = figures(h)
    await tapPeriod(h, '本周')
    // The refusal stays in force after opening, so the same message appears once for the opening
    // request and once for the tap.
    expect(h.platform.record.toasts).toEqual(['统计服务繁忙', '统计服务繁忙'])
    expect(figures(h)).toBe(before)
  })

  it('a tap anywhere on the amounts block opens the commission orders with no query', async () => {
    const h = await open(WORK_LAYOUT)
    // The tap lands on one cell inside the block, which shows that the handler covers the whole
    // block and not just its edge or heading.
    await h.tap('.commission-summary__amounts .van-cell:nth-child(2)')
    expect(h.route()).toEqual({ path: ORDERS, query: {} })
  })
})

describe('the commission orders and the visit summary', () => {
  it('the orders page shows its sample order; its menus and filter icon change nothing', async () => {
    const h = await open(ORDERS)
    expect(h.find('.van-nav-bar__title').textContent).toContain('分佣订单')
    expect(elements(h, '.van-dropdown-menu__title').map((t) => t.textContent?.trim())).toEqual([
      '时间选择',
      '我的',
    ])
    expect(squeezed(h.find('.commission-orders__total'))).toBe('合计：528元，2件，1单')
    const card = squeezed(h.find('.commission-orders__card'))
    // Order number and clerk names are left open as \S+, which works because squeezed has removed
    // the blanks; the captions, amounts and their order are fixed.
    expect(card).toMatch(/^单号：\S+?0待结算分享导购：\S+负责导购：\S+528金额2数量5.28分享分佣0负责分佣/)
    // Expects two goods at ￥200 each, then the shop, with the order time closing the card.
    expect(card).toMatch(/-\S+￥200.*-\S+￥200发货门店：\S+下单时间：\S+$/)
    expect(elements(h, '.commission-orders__goods .app-image').map((i) => i.dataset.src)).toHaveLength(2)
    const sent = h.sent.length

    elements(h, '.van-dropdown-menu__item')[0].click()
    await h.settle()
    // Picks the second option of the time menu. With a working menu the caption would change, but
    // it is still 时间选择 at the end.
    elements(h, '.row-list__row')[1].click()
    await h.settle()
    elements(h, '.van-dropdown-menu__item')[1].click()
    await h.settle()
    await h.type('.inert-menus__panel input', '王芳')
    await h.tap('.inert-menus__confirm')
    await h.tap('.van-nav-bar__right')
    expect(elements(h, '.van-dropdown-menu__title').map((t) => t.textContent?.trim())).toEqual([
      '时间选择',
      '我的',
    ])
    expect(squeezed(h.find('.commission-orders__card'))).toBe(card)
    expect(h.route()?.path).toBe(ORDERS)
    expect(h.sent.slice(sent)).toEqual([])
  })

  it('the visit summary shows its four menus and its fixed table', async () => {
    const h = await open(VISITS)
    expect(h.find('.van-nav-bar__title').textContent).toBe('回访记录')
    expect(elements(h, '.van-dropdown-menu__title').map((t) => t.textContent?.trim())).toEqual([
      '本月',
      '店铺',
      '导购',
      '回访方式',
    ])
    // Reading the children of each row covers heading and body cells alike, so the caption row is
    // compared as the first entry.
    expect(
      elements(h, '.visit-collect__table tr').map((r) => [...r.children].map((c) => c.textContent)),
    ).toEqual([
      ['回访方式', '回访总数'],
      ['电话', '10'],
      ['短信', '100'],
      ['贺卡', '10'],
      ['微信', '22'],
    ])
    // The whole list is empty here, not just the part after opening: this page sends no request at
    // all.
    expect(h.sent).toEqual([])
  })
})
