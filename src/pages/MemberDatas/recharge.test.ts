/*
 * Walks the recharge reports from the overview through the members to one member's records, and
 * tests most closely how the overview loads. The list and the totals are separate requests, so the
 * tests hold back, refuse or drop one of them to see what the other leaves on screen. The clock is
 * under the tests' control: loading a further page takes an explicit advance of 1000 ms, followed
 * by settling. Faults set after open() affect only later requests, which is why many tests open
 * normally first and then pull down, change tab or pick a filter.
 */
import { describe, expect, it, vi } from 'vitest'
import { footer, loadNextPage, pageTests } from '@tests/pageTests'
import { OVERVIEW_QUERY, elements, gate, inputs, listed, pick, tapTab } from '@tests/reportPage'
import type { Harness } from '@tests/harness'
import { defaultListQuery } from '@/common/routeHelpers'
import { AVATAR } from '@/components/avatar'
import type { Answer } from '@demo/kit'
import { topUps } from '@demo/endpoints/reports'

// The member detail gets a blank stand-in, so its opening can be seen whether or not it is built yet.
vi.mock('@/pages', async (importOriginal) =>
  (await import('@tests/stubPages')).withStandIns(await importOriginal(), ['pages/Member/membership']),
)

const LIST = 'api/MemManage/member_Recharge_list'
const SUM = 'api/MemManage/member_Recharge_sum'
const OVERVIEW = 'pages/MemberDatas/payFroms'
const MEMBERS = 'pages/MemberDatas/vipRecharge'
const RECORDS = 'pages/MemberDatas/rechargeDetails'

/** The 28th of a 30-day month: the seeded top-ups give 28 days of this month, two pages of 15. */
const TODAY = new Date(2025, 5, 28, 10, 0, 0)

// The drilled pages' code is loaded up front, so a tap opens them within the fake clock.
const { open } = pageTests({ today: TODAY, preload: [MEMBERS, RECORDS, 'pages/Member/membership'] })

const last = (hh: Harness, endpoint: string) => inputs(hh, endpoint).at(-1)
const cells = (row: HTMLElement) =>
  [...row.querySelectorAll('.report-grouped__cell')].map((c) => c.textContent)
const overviewRows = (hh: Harness) => elements(hh, '.report-grouped__row')
/**
 * Tells only whether the spinner element exists, so the page has to remove it, not just hide it.
 */
const busy = (hh: Harness) => hh.page().querySelector('.nav-bar__busy') !== null
const toasts = (hh: Harness) => hh.platform.record.toasts

/** This month's seeded top-ups, as the overview sums them. */
function monthFigures(hh: Harness) {
  const month = topUps(hh.backend.db).filter((t) => t.date.startsWith('2025-06'))
  // Adding decimals leaves small binary errors, so the sum is rounded to two places: 0.1 + 0.2
  // gives 0.30000000000000004, which times 100 rounds to 30 and comes back as 0.3.
  const sum = (key: 'fillremoney' | 'pre') => Math.round(month.reduce((s, t) => s + t[key], 0) * 100) / 100
  return {
    fillremoney: sum('fillremoney'),
    pre: sum('pre'),
    days: new Set(month.map((t) => t.date.slice(0, 10))).size,
  }
}

describe('the recharge overview', () => {
  it.each([
    ['the Member tab (no query)', OVERVIEW],
    ['the Home counter "充值售卡" (its period and clerk are not read)', `${OVERVIEW}?daytype=4&empid=1`],
  ])(
    'opened from %s asks the list and the totals twice for page 1 and shows 15 rows once',
    async (_from, route) => {
      const hh = await open(route)
      // The same body is expected for both routes, so the daytype and empid of the Home route must
      // not show up in it.
      expect(inputs(hh, LIST)).toEqual([OVERVIEW_QUERY, OVERVIEW_QUERY])
      expect(inputs(hh, SUM)).toEqual([OVERVIEW_QUERY, OVERVIEW_QUERY])
      expect(Object.keys(last(hh, LIST)!)).toEqual(Object.keys(OVERVIEW_QUERY))
      const figures = monthFigures(hh)
      // The list is answered twice with the same 15 rows. Appending the second answer instead of
      // replacing the first would give 30.
      expect(overviewRows(hh)).toHaveLength(15)
      expect(cells(overviewRows(hh)[0])).toEqual(['2025-06-28', expect.any(String), expect.any(String)])
      expect(hh.find('.van-nav-bar__title').textContent).toContain('充值报表')
      expect(hh.find('.van-nav-bar__right [data-glyph]').dataset.glyph).toBe('shangxia')
      // The totals cover the whole month, not just the 15 days shown.
      expect(hh.figure('totals')).toBe(`储值：￥${figures.fillremoney}，赠送金额：${figures.pre}`)
      expect(elements(hh, '.report-page__columns span').map((c) => c.textContent)).toEqual([
        '日期',
        '储值',
        '赠送',
        '',
      ])
      expect(footer(hh)).toBe('上拉加载更多~')
      expect(hh.refreshing()).toBe(false)
      expect(busy(hh)).toBe(false)
    },
  )

  it('the sort icon opens nothing', async () => {
    const hh = await open(OVERVIEW)
    await hh.tap('.van-nav-bar__right')
    expect(hh.route()?.path).toBe(OVERVIEW)
    // Two list and two totals requests from opening; the tap must add none.
    expect(hh.sent.filter((e) => e === LIST || e === SUM)).toHaveLength(4)
  })

  it('reaching the bottom shows "加载中", asks page 2 after 1000 ms without the totals, then "我是有底线的~"', async () => {
    const hh = await open(OVERVIEW)
    const { days } = monthFigures(hh)
    // Guards the numbers below: 28 days make a full page of 15 and a second one of 13. Other seed
    // data should fail here first.
    expect(days).toBe(28)
    expect(inputs(hh, LIST)).toHaveLength(2)
    await loadNextPage(hh, () => inputs(hh, LIST).length)
    expect(last(hh, LIST)).toEqual({ ...OVERVIEW_QUERY, page: 2 })
    // Still the two from opening, as the totals do not depend on the page number.
    expect(inputs(hh, SUM)).toHaveLength(2)
    expect(overviewRows(hh)).toHaveLength(28)
    expect(footer(hh)).toBe('我是有底线的~')
    // With all rows loaded, reaching the bottom again must send nothing even after the delay has
    // passed. The count stays at three: two from opening and one for page 2.
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(inputs(hh, LIST)).toHaveLength(3)
  })

  it('a pull-down clears the rows and the totals, then asks both for page 1 again', async () => {
    const hh = await open(OVERVIEW)
    // With both requests hanging, the cleared state between the pull-down and the answers stays
    // visible long enough to be checked.
    hh.fault(LIST, 'hang')
    hh.fault(SUM, 'hang')
    await hh.pullDown()
    expect(overviewRows(hh)).toHaveLength(0)
    expect(hh.figure('totals')).toBe('储值：￥，赠送金额：')
    expect(footer(hh)).toBeNull()
    // The pull-down indicator goes away although neither request has been answered.
    expect(hh.refreshing()).toBe(false)
    // A pull-down asks once for each, unlike opening, which asks twice: 2 + 1 = 3.
    expect(hh.sent.filter((e) => e === LIST)).toHaveLength(3)
    expect(hh.sent.filter((e) => e === SUM)).toHaveLength(3)
  })

  it('a refused totals answer after a pull-down shows its message and leaves the header its words only', async () => {
    const hh = await open(OVERVIEW)
    hh.fault(SUM, { code: '10002', message: '统计服务繁忙' })
    await hh.pullDown()
    expect(toasts(hh)).toEqual(['统计服务繁忙'])
    // The pull-down has already cleared the old totals, and a refusal does not bring them back.
    // The list is answered as usual, so its rows return.
    expect(hh.figure('totals')).toBe('储值：￥，赠送金额：')
    expect(overviewRows(hh)).toHaveLength(15)
  })

  it('a refused list answer shows its message and keeps rows, total and footer', async () => {
    const hh = await open(OVERVIEW)
    const before = hh.figure('totals')
    // Set after opening, so page 1 is already on screen and only the request for page 2 is
    // refused.
    hh.fault(LIST, { code: '10003', message: '查询失败' })
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(toasts(hh)).toEqual(['查询失败'])
    expect(overviewRows(hh)).toHaveLength(15)
    expect(hh.figure('totals')).toBe(before)
    // The lost page is asked for again, not skipped.
    hh.fault(LIST, undefined)
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    // The page number must not move on after a refusal. Asking for page 3 here would leave out the
    // 13 rows of page 2, and the count of 28 would not be reached.
    expect(last(hh, LIST)).toMatchObject({ page: 2 })
    expect(overviewRows(hh)).toHaveLength(28)
  })

  it('a list answer with datacount 0 empties the rows and the footer goes with them', async () => {
    const hh = await open(OVERVIEW)
    // The count arrives as text, and "0" is truthy in JavaScript, so a plain truth test on it
    // would take this for a list with rows.
    hh.fault(LIST, { code: '10000', message: '成功', data: { list: [] }, datacount: '0' })
    await hh.pullDown()
    expect(overviewRows(hh)).toHaveLength(0)
    expect(footer(hh)).toBeNull()
  })

  it.each([
    ['no answer at all', 'network' as const],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
  ])(
    'with %s: the request toast once a request, and no busy spinner or pull-down left on',
    async (_name, fault) => {
      const h = await open(OVERVIEW, { [LIST]: fault, [SUM]: fault })
      expect(toasts(h).length).toBeGreaterThan(0)
      expect(overviewRows(h)).toHaveLength(0)
      expect(busy(h)).toBe(false)
      expect(h.refreshing()).toBe(false)
      expect(h.text()).not.toMatch(/undefined|NaN|null/)
    },
  )

  it('shows the busy spinner while the totals run; the first answer of either request hides it', async () => {
    let h = await open(OVERVIEW, { [LIST]: 'hang', [SUM]: 'hang' })
    expect(busy(h)).toBe(true)
    // The first page is taken down before the second opens, so its hanging requests and its
    // spinner do not affect the second check.
    h.unmount()
    h = await open(OVERVIEW, { [SUM]: 'hang' })
    expect(overviewRows(h)).toHaveLength(15)
    // The totals still hang, so it is the list's answer that hid the spinner.
    expect(busy(h)).toBe(false)
  })

  // The last column matches the first cell of the first row: a date, a clerk's name, or a name
  // ending in the word for shop or card.
  it.each([
    ['日期', '0', '日期', /^2025-06-28$/],
    ['导购', '1', '导购', /^(林晓雨|陈嘉豪|周雅婷|王浩然)$/],
    ['店铺', '2', '店铺', /店$/],
    ['卡类型', '3', '卡类型', /卡$/],
  ])(
    'tab "%s" asks with type %s (list and totals), captions the first column and fills it',
    async (tab, type, caption, first) => {
      const hh = await open(OVERVIEW)
      // The overview opens on the date tab, so another tab is tapped first to make the tap on "日期"
      // a real change.
      if (tab === '日期') await tapTab(hh, '导购')
      await tapTab(hh, tab)
      expect(last(hh, LIST)).toEqual({ ...OVERVIEW_QUERY, type })
      expect(last(hh, SUM)).toEqual({ ...OVERVIEW_QUERY, type })
      expect(elements(hh, '.report-page__columns span')[0].textContent).toBe(caption)
      expect(cells(overviewRows(hh)[0])[0]).toMatch(first)
    },
  )

  it('tapping the highlighted tab again reloads the list and the totals', async () => {
    const hh = await open(OVERVIEW)
    await tapTab(hh, '导购')
    await tapTab(hh, '导购')
    // The first two requests come from opening. Each tap then adds exactly one, also the second
    // tap on a tab that is already highlighted.
    expect(inputs(hh, LIST).slice(2)).toEqual([
      { ...OVERVIEW_QUERY, type: '1' },
      { ...OVERVIEW_QUERY, type: '1' },
    ])
    expect(inputs(hh, SUM)).toHaveLength(4)
  })

  it('a filter choice asks list and totals with it, keeps the old totals until new ones come and hands the captions back', async () => {
    const hh = await open(OVERVIEW)
    const before = hh.figure('totals')
    // Holds the totals answer back until wait.open(), so the screen can be checked while the
    // request is still running.
    const wait = gate()
    hh.fault(SUM, async () => {
      await wait.opened
      return {
        code: '10000',
        message: '成功',
        data: { list: [{ fillremoney: 1500, pre: 200, datacount: 3 }] },
      } satisfies Answer
    })
    await pick(hh, 1, '1003-周雅婷')
    expect(last(hh, LIST)).toEqual({ ...OVERVIEW_QUERY, empid: 3 })
    expect(last(hh, SUM)).toEqual({ ...OVERVIEW_QUERY, empid: 3 })
    // A filter choice leaves the old totals standing until the answer comes, while a pull-down
    // blanks them at once.
    expect(hh.figure('totals')).toBe(before)
    expect(elements(hh, '.van-dropdown-menu__title').map((t) => t.textContent?.trim())).toEqual([
      '本月',
      '周雅婷',
      '卡类型',
      '店铺选择',
    ])
    wait.open()
    await hh.settle()
    expect(hh.figure('totals')).toBe('储值：￥1500，赠送金额：200')
  })

  it('drops a list and a totals answer to a request made before a reset', async () => {
    const hh = await open(OVERVIEW)
    const wait = gate()
    // Requests for type "1" wait at the gate and others are answered at once. Each answer carries
    // its own type in the text, so the screen shows which request it belongs to.
    hh.fault(LIST, async ({ input }) => {
      if (input.type === '1') await wait.opened
      return listed([{ id: 9, name: `第${String(input.type)}组` }])
    })
    hh.fault(SUM, async ({ input }) => {
      if (input.type === '1') await wait.opened
      return {
        code: '10000',
        message: '成功',
        data: { list: [{ fillremoney: `合计${String(input.type)}`, pre: 0 }] },
      }
    })
    await tapTab(hh, '导购')
    // The second tap resets the list while both answers for the first tab are still held back.
    await tapTab(hh, '店铺')
    expect(cells(overviewRows(hh)[0])[0]).toBe('第2组')
    wait.open()
    await hh.settle()
    // Once released, the late answers for type "1" must be neither added nor put in place of the
    // current ones: no "第1组" row and no "合计1" in the header.
    expect(overviewRows(hh).map((r) => cells(r)[0])).toEqual(['第2组'])
    expect(hh.figure('totals')).toBe('储值：￥合计2，赠送金额：0')
  })

  // The last column holds the keys that the tapped row changes. A date row turns into a period
  // with the same first and last day, and the others set one id and keep the period.
  it.each([
    [
      '日期',
      { date: '2025-06-03', fillremoney: 500, pre: 50 },
      { daytype: '6', bdate: '2025-06-03', edate: '2025-06-03', type: '0' },
    ],
    ['导购', { id: 3, name: '周雅婷', fillremoney: 500, pre: 50 }, { empid: '3', type: '1' }],
    ['店铺', { id: 2, name: '人民广场店', fillremoney: 500, pre: 50 }, { deptid: '2', type: '2' }],
    ['卡类型', { id: 4, kindname: '钻石卡', fillremoney: 500, pre: 50 }, { kindid: '4', type: '3' }],
  ])(
    'a row of tab "%s" opens the members with the overview query narrowed to it',
    async (tab, row, narrowed) => {
      const hh = await open(OVERVIEW)
      hh.fault(LIST, listed([row]))
      // The replaced answer is used only by a new request. The date tab is already open, so a
      // pull-down reloads it, while the other tabs load when tapped.
      if (tab === '日期') await hh.pullDown()
      else await tapTab(hh, tab)
      overviewRows(hh)[0].click()
      await hh.settle()
      // The row's keys are spread last so that they win over the overview's: for the shop row
      // deptid goes from empty to "2" and type becomes "2".
      expect(hh.route()).toEqual({ path: MEMBERS, query: { ...stringValues(OVERVIEW_QUERY), ...narrowed } })
    },
  )
})

/** A record's values as a route carries them. */
function stringValues(record: Record<string, unknown>): Record<string, string> {
  // Numbers turn into text, so page 1 becomes "1". An undefined value would turn into the word
  // "undefined", so the records passed in must not hold one.
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]))
}

/** The members page as a date row of the overview opens it. */
const FROM_DATE_ROW = `${MEMBERS}?daytype=6&deptid=&empid=&type=0&kindid=&bdate=2025-06-03&edate=2025-06-03&page=1&pageSize=15`
const memberRows = (hh: Harness) => elements(hh, '.member-amount')

describe('the recharge members page', () => {
  it('keeps what the list query takes of the route, asks with type "4" and 10 rows, and keeps "本月" as its period caption', async () => {
    const hh = await open(FROM_DATE_ROW)
    // Starts from the default query and overrides only what the route changes. The route's type
    // "0" gives way to "4", and its pageSize=15 is not taken over.
    const expected = {
      ...defaultListQuery(),
      type: '4',
      daytype: '6',
      bdate: '2025-06-03',
      edate: '2025-06-03',
    }
    expect(inputs(hh, LIST)).toEqual([expected, expected])
    expect(Object.keys(last(hh, LIST)!)).toEqual(Object.keys(expected))
    expect(inputs(hh, SUM)).toEqual([expected, expected])
    // The request covers a single day, yet the period caption stays at its default, because the
    // caption does not follow daytype "6".
    expect(elements(hh, '.van-dropdown-menu__title')[0].textContent?.trim()).toBe('本月')
    const day = topUps(hh.backend.db).filter((t) => t.date.startsWith('2025-06-03'))
    // There is one row per member however many top-ups were made that day. This holds while the
    // seeded day has no more than 10 different members, which is one page.
    expect(memberRows(hh)).toHaveLength(new Set(day.map((t) => t.mid)).size)
    expect(hh.figure('totals')).toMatch(/^\d+人，充值金额[\d.]+元$/)
    expect(hh.page().querySelector('.van-nav-bar__right')).toBeNull()
  })

  it('opened from a clerk row shows that clerk as the bar caption; from a shop row the shop caption stays', async () => {
    const hh = await open(
      `${MEMBERS}?daytype=4&deptid=&empid=3&type=1&kindid=&bdate=&edate=&page=1&pageSize=15`,
    )
    // The clerk id comes from the route and so stays the text "3", while picking the same clerk in
    // the filter bar sends the number 3.
    expect(last(hh, LIST)).toMatchObject({ empid: '3', type: '4', pagesize: 10, page: 1 })
    expect(elements(hh, '.van-dropdown-menu__title')[1].textContent?.trim()).toBe('周雅婷')
    hh.unmount()
    const h = await open(
      `${MEMBERS}?daytype=4&deptid=2&empid=&type=2&kindid=&bdate=&edate=&page=1&pageSize=15`,
    )
    expect(last(h, LIST)).toMatchObject({ deptid: '2', type: '4' })
    expect(elements(h, '.van-dropdown-menu__title')[3].textContent?.trim()).toBe('店铺选择')
  })

  it('a member row: the picture falls back to the avatar, "{x}元>" opens the records, "会员详情" the member detail', async () => {
    const hh = await open(FROM_DATE_ROW)
    // The empty imgurl is what brings up the fallback picture checked below. The pull-down is
    // needed to replace the seeded rows that are already loaded.
    hh.fault(
      LIST,
      listed([{ id: 17, imgurl: '', name: '王芳', kindname: '金卡', cardid: 'V100017', fillremoney: 950 }]),
    )
    await hh.pullDown()
    const row = memberRows(hh)[0]
    expect(row.textContent).toContain('王芳')
    expect(row.textContent).toContain('卡类型：金卡')
    expect(row.textContent).toContain('卡号：V100017')
    expect(row.querySelector('.member-amount__link')?.textContent).toBe('950元>')
    expect(row.querySelector<HTMLElement>('.app-image')?.dataset.src).toBe(AVATAR)
    // A picture without an address previews nothing, and the row itself does nothing.
    await hh.tap('.app-image', row)
    await hh.tap('.member-amount__texts', row)
    expect(hh.platform.record.previews).toEqual([])
    expect(hh.route()?.path).toBe(MEMBERS)

    await hh.tap('.member-amount__link', row)
    // The members page passes on the query it asked with, not the route it was opened by, so the
    // default keys appear here as text. The member's id is added as both mid and id.
    expect(hh.route()).toEqual({
      path: RECORDS,
      query: {
        ...stringValues({
          ...defaultListQuery(),
          type: '4',
          daytype: '6',
          bdate: '2025-06-03',
          edate: '2025-06-03',
        }),
        mid: '17',
        id: '17',
      },
    })
    await hh.back()
    await hh.tap('.member-amount__detail', memberRows(hh)[0])
    expect(hh.route()).toEqual({ path: 'pages/Member/membership', query: { id: '17' } })
  })
})

describe('the recharge records page', () => {
  const ROUTE = `${RECORDS}?keyword=&type=4&page=2&pagesize=10&daytype=4&empid=&mid=5&id=5&deptid=`

  it('takes the route as received (text), the page as a number, then type "5"', async () => {
    const hh = await open(ROUTE)
    // The route's page=2 is reset to 1 and its type "4" becomes "5". Both page and pagesize are
    // expected as numbers, while the ids and daytype stay text.
    const expected = {
      keyword: '',
      type: '5',
      page: 1,
      pagesize: 10,
      daytype: '4',
      empid: '',
      mid: '5',
      id: '5',
      deptid: '',
    }
    expect(inputs(hh, LIST)).toEqual([expected, expected])
    expect(inputs(hh, SUM)).toEqual([expected, expected])
    // The same scope as the request: member 5, in the current month.
    const records = topUps(hh.backend.db).filter((t) => t.mid === 5 && t.date.startsWith('2025-06'))
    expect(elements(hh, '.report-record__card')).toHaveLength(Math.min(10, records.length))
    // The pattern is built from a string, so the backslash is doubled. The count is exact, but the
    // amount may be any digits or even empty.
    expect(hh.figure('totals')).toMatch(new RegExp(`^共${records.length}单，合计金额￥[\\d.]*$`))
    expect(hh.find('.van-nav-bar__right [data-glyph]').dataset.glyph).toBe('shangxia')
  })

  it('shows a record card with every figure as sent', async () => {
    // fillmoney is text and fillremoney a number with one decimal; both must appear as they are,
    // so 950.5 is not padded to 950.50.
    const record = {
      id: 'CZ202506030001',
      deptname: '南京路旗舰店',
      signemp: '林晓雨',
      name: '王芳',
      phone: '13912345678',
      fillmoney: '1000',
      pre: 150,
      fen: 200,
      remark: '会员日充值',
      fillremoney: 950.5,
      date: '2025-06-03 10:20:30',
      emp4: '店长',
    }
    const h = await open(ROUTE, { [LIST]: listed([record]) })
    const card = h.find('.report-record__card').textContent?.replace(/\s+/g, '')
    expect(card).toBe(
      '部门：南京路旗舰店销售:林晓雨王芳13912345678充值金额：1000赠送金额：150赠送积分：200备注：会员日充值实收金额￥950.5' +
        '订单编号：CZ202506030001充值时间：2025-06-0310:20:30操作人：店长',
    )
    expect(h.figure('totals')).toMatch(/^共1单/)
  })

  it('its filter bar opens and lists, but a choice sends nothing and changes nothing', async () => {
    const hh = await open(ROUTE)
    const sent = hh.sent.length
    await pick(hh, 1, '1003-周雅婷')
    expect(hh.sent.slice(sent).filter((e) => e === LIST || e === SUM)).toEqual([])
    // The latest list request still has the empty clerk from the route, so the pick has not
    // reached the query.
    expect(last(hh, LIST)).toMatchObject({ empid: '' })
  })
})
