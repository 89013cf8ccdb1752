/*
 * Follows the points reports down their three levels: the overview, the members behind one of its
 * rows, and the records of one member. Each level hands its query to the next through the route,
 * so many tests compare the route or request body with the one before it. Expected totals are
 * computed from the same seeded database that answers the requests, with the day fixed so that
 * "this month" is June 2025. Answers are replaced only where a test needs exact rows, a refusal or
 * a request that hangs.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import type { Harness } from '@tests/harness'
import { pointsSales } from '@demo/endpoints/pointsReports'
import { OVERVIEW_QUERY, bodies, elements, pick, tapTab } from '@tests/reportPage'

// The member detail gets a blank stand-in, so its opening can be seen whether or not it is built yet.
vi.mock('@/pages', async (importOriginal) =>
  (await import('@tests/stubPages')).withStandIns(await importOriginal(), ['pages/Member/membership']),
)

const LIST = 'api/MemManage/member_fen_list'
const SUM = 'api/MemManage/member_fen_sum'
const OVERVIEW = 'pages/MemberDatas/integralFroms'
const MEMBERS = 'pages/MemberDatas/vipIntegral'
const RECORDS = 'pages/MemberDatas/integralDatelis'

/**
 * Months count from zero, so 5 is June. The day has to stay in June 2025, because sales() keeps
 * only dates that begin with "2025-06".
 */
const TODAY = new Date(2025, 5, 28, 10, 0, 0)

const { open } = pageTests({ today: TODAY, preload: [MEMBERS, RECORDS, 'pages/Member/membership'] })

/**
 * Assumes at least one request was sent to the endpoint; otherwise this is undefined despite the
 * assertion, and the caller fails on it.
 */
const last = (hh: Harness, endpoint: string) => bodies(hh, endpoint).at(-1)!
const cells = (row: HTMLElement) =>
  [...row.querySelectorAll('.report-grouped__cell')].map((c) => c.textContent)
const toasts = (hh: Harness) => hh.platform.record.toasts
/**
 * The panel may be missing from the page or present inside a popup hidden by its display style.
 * Both count as closed.
 */
const panelShown = (hh: Harness) => {
  const panel = hh.page().querySelector<HTMLElement>('.sort-panel')
  return panel !== null && panel.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
}

/** The seeded points sales of June 2025, filtered, with their sums. */
function sales(hh: Harness, keep: (s: ReturnType<typeof pointsSales>[number]) => boolean = () => true) {
  // The optional test narrows the month further, to one clerk, shop or member. Members are counted
  // by distinct mid, so two sales to one person count once.
  const rows = pointsSales(hh.backend.db).filter((s) => s.date.startsWith('2025-06') && keep(s))
  return {
    rows,
    fen: rows.reduce((n, s) => n + s.fen, 0),
    usefen: rows.reduce((n, s) => n + s.usefen, 0),
    members: new Set(rows.map((s) => s.mid)).size,
  }
}

describe('the points overview', () => {
  it.each([
    [
      'the Home counter "本月积分" (its clerk; the period is the page\'s own)',
      `${OVERVIEW}?daytype=5&empid=1`,
      '1',
    ],
    ['the Member tab "积分排行" (no query)', OVERVIEW, undefined],
  ])('opened from %s asks list and totals twice for page 1', async (_from, route, empid) => {
    const hh = await open(route)
    // Without a clerk this leaves an empid key holding undefined, which toEqual() treats like a
    // missing key. That is why the key's presence is checked separately below.
    const expected = { ...OVERVIEW_QUERY, empid }
    expect(bodies(hh, LIST)).toEqual([expected, expected])
    expect(bodies(hh, SUM)).toEqual([expected, expected])
    // Without a clerk in the route the key is left out of the body, not sent empty.
    expect(Object.hasOwn(last(hh, LIST), 'empid')).toBe(empid !== undefined)
    // The route carries the clerk as text and the database as a number, hence the conversion
    // before comparing.
    const month = sales(hh, (s) => empid === undefined || String(s.empid) === empid)
    expect(hh.figure('totals')).toBe(`赠送积分：￥${month.fen}，使用积分：${month.usefen}`)
    expect(hh.find('.van-nav-bar__title').textContent).toContain('积分兑换')
    expect(elements(hh, '.report-page__columns span').map((c) => c.textContent)).toEqual([
      '日期',
      '赠送积分',
      '使用积分',
      '',
    ])
    // The newest day with sales first, its points summed.
    const day = month.rows
      .map((s) => s.date.slice(0, 10))
      .sort()
      .at(-1)!
    // Dates written year first sort by time even as text, so the last one picked above is the
    // newest day.
    const ofDay = month.rows.filter((s) => s.date.startsWith(day))
    expect(cells(elements(hh, '.report-grouped__row')[0])).toEqual([
      day,
      String(ofDay.reduce((n, s) => n + s.fen, 0)),
      String(ofDay.reduce((n, s) => n + s.usefen, 0)),
    ])
    // There is one row per day with sales, cut at the 15 rows of the first page.
    expect(elements(hh, '.report-grouped__row')).toHaveLength(
      Math.min(15, new Set(month.rows.map((s) => s.date.slice(0, 10))).size),
    )
  })

  it('takes a clerk id of any text as it came, and no other route key', async () => {
    const hh = await open(`${OVERVIEW}?empid=E7&type=3&deptid=9&page=4`)
    // Only empid is taken over: type=3, deptid=9 and page=4 from the route leave the body at its
    // defaults. "E7" shows that the id is not turned into a number.
    expect(bodies(hh, LIST)).toEqual([
      { ...OVERVIEW_QUERY, empid: 'E7' },
      { ...OVERVIEW_QUERY, empid: 'E7' },
    ])
    expect(last(hh, SUM)).toEqual({ ...OVERVIEW_QUERY, empid: 'E7' })
  })

  it("the Home clerk shows as the bar's clerk caption", async () => {
    const hh = await open(`${OVERVIEW}?daytype=4&empid=1`)
    expect(elements(hh, '.van-dropdown-menu__title').map((t) => t.textContent?.trim())).toEqual([
      '本月',
      '林晓雨',
      '卡类型',
      '店铺选择',
    ])
  })

  it('shows no busy spinner while the totals run', async () => {
    // Only the totals hang. The rows show that the list was answered, so the missing spinner is
    // not just a page that has yet to load.
    const hh = await open(OVERVIEW, { [SUM]: 'hang' })
    expect(elements(hh, '.report-grouped__row').length).toBeGreaterThan(0)
    expect(hh.page().querySelector('.nav-bar__busy')).toBeNull()
  })

  it('a shop row opens the members page, which asks with that shop, type "4" and pageSize "15" as text', async () => {
    const hh = await open(OVERVIEW)
    await tapTab(hh, '店铺')
    const row = elements(hh, '.report-grouped__row')[0]
    // The row shows the shop's name only, so its id is looked up by name to build the expected
    // query.
    const shop = hh.backend.db.shops.find((s) => s.name === cells(row)[0])!
    // Opening the overview and changing the tab have already asked this endpoint, so those
    // requests are cut off before looking at the members page.
    const earlier = hh.requestsTo(LIST).length
    row.click()
    await hh.settle()
    expect(hh.route()?.path).toBe(MEMBERS)
    const expected = {
      daytype: '4',
      deptid: String(shop.id),
      empid: '',
      type: '4',
      kindid: '',
      bdate: '',
      edate: '',
      page: 1,
      pageSize: '15',
    }
    expect(bodies(hh, LIST).slice(earlier)).toEqual([expected, expected])
    // toEqual() ignores the order of keys, so this line pins the order in which they are sent.
    expect(Object.keys(last(hh, LIST))).toEqual(Object.keys(expected))
    expect(last(hh, SUM)).toEqual(expected)
    const scope = sales(hh, (s) => s.deptid === shop.id)
    // The header counts different members, not sales: three sales to two people would read as 2,
    // with the points of all three added up.
    expect(hh.figure('totals')).toBe(`${scope.members}人，积分：${scope.fen}`)
    expect(elements(hh, '.member-amount')).toHaveLength(Math.min(15, scope.members))
    expect(hh.find('.van-nav-bar__title').textContent).toContain('积分兑换')
    expect(hh.page().querySelector('.van-nav-bar__right')).toBeNull()
    // Only the clerk caption follows the query; the shop caption keeps its default.
    expect(elements(hh, '.van-dropdown-menu__title')[3].textContent?.trim()).toBe('店铺选择')
  })

  describe('the sort panel', () => {
    it('opens from the sort icon with the seven fields and two orders, the first of each highlighted', async () => {
      const hh = await open(OVERVIEW)
      expect(hh.find('.van-nav-bar__right [data-glyph]').dataset.glyph).toBe('shangxia')
      expect(panelShown(hh)).toBe(false)
      await hh.tap('.van-nav-bar__right')
      expect(panelShown(hh)).toBe(true)
      expect(hh.find('.sort-panel__title').textContent).toBe('排序筛选选择')
      const texts = (kind: string) =>
        elements(hh, `.sort-panel [data-kind="${kind}"]`).map((o) => o.textContent)
      expect(texts('field')).toEqual([
        '消费次数',
        '消费金额',
        '未消费天数',
        '开卡时间',
        '回访时间',
        '消费件数',
        '当前积分',
      ])
      expect(texts('order')).toEqual(['升序', '降序'])
      // Comparing the whole list also proves that just one option of each kind is highlighted.
      expect(elements(hh, '.sort-panel__option--on').map((o) => o.textContent)).toEqual(['消费次数', '升序'])
    })

    // The last column is what should be highlighted when the panel is opened again. A tapped
    // option replaces the highlight of its own kind only, and closing by the icon or the mask
    // leaves both first options on. The positions follow the order of the options: the fourth
    // field is "开卡时间" and the second order is "降序".
    it.each([
      ['"降序"', '.sort-panel [data-kind="order"]:nth-child(2)', ['消费次数', '降序']],
      ['"开卡时间"', '.sort-panel [data-kind="field"]:nth-child(4)', ['开卡时间', '升序']],
      ['the grey close icon', '.sort-panel__close', ['消费次数', '升序']],
      ['the mask', '.van-overlay', ['消费次数', '升序']],
    ])(
      'a tap on %s closes the panel and sends nothing; the choice stays highlighted',
      async (_what, target, on) => {
        const hh = await open(OVERVIEW)
        // Kept to show that choosing a sort field or order leaves the rows as they were.
        const rows = elements(hh, '.report-grouped__row').map(cells)
        const sent = hh.sent.length
        await hh.tap('.van-nav-bar__right')
        await hh.tap(target)
        expect(panelShown(hh)).toBe(false)
        expect(hh.sent.slice(sent)).toEqual([])
        expect(elements(hh, '.report-grouped__row').map(cells)).toEqual(rows)
        // The highlight is read from a reopened panel, which shows that the choice outlives
        // closing.
        await hh.tap('.van-nav-bar__right')
        expect(elements(hh, '.sort-panel__option--on').map((o) => o.textContent)).toEqual(on)
      },
    )

    it('the system back closes the panel first, then leaves the page', async () => {
      // The members page is opened first so that the overview has a page beneath it to return to.
      const hh = await open(`${MEMBERS}?type=0`)
      const { navigateTo } = await import('@/host')
      await navigateTo(OVERVIEW)
      await hh.settle()
      await hh.tap('.van-nav-bar__right')
      // The first back is used up by the open panel, so the route must not change; only the second
      // one leaves the page.
      await hh.back()
      expect(hh.route()?.path).toBe(OVERVIEW)
      expect(panelShown(hh)).toBe(false)
      await hh.back()
      expect(hh.route()?.path).toBe(MEMBERS)
    })
  })
})

/** The members page as a date row of the overview opens it. */
const FROM_DATE_ROW = `${MEMBERS}?daytype=6&deptid=&empid=&kindid=&type=0&bdate=2025-06-03&edate=2025-06-03&page=1&pageSize=15`

describe('the points members page', () => {
  it('a member row: "积分：{allfen}>" opens the records with type "4", mid and id; "会员详情" the member detail', async () => {
    const hh = await open(FROM_DATE_ROW, {
      [LIST]: {
        code: '10000',
        message: '成功',
        data: {
          list: [{ id: 17, imgurl: '', name: '王芳', kindname: '金卡', cardid: 'V100017', allfen: 950 }],
        },
        datacount: 1,
      },
    })
    const row = elements(hh, '.member-amount')[0]
    // White space is stripped so that line breaks and indentation in the markup do not matter.
    expect(row.querySelector('.member-amount__texts')?.textContent?.replace(/\s+/g, '')).toBe(
      '王芳卡类型：金卡卡号：V100017积分：950>',
    )
    await hh.tap('.member-amount__link', row)
    // The list query travels on as text with type changed from "0" to "4". The member's id is
    // added under both mid and id.
    expect(hh.route()).toEqual({
      path: RECORDS,
      query: {
        daytype: '6',
        deptid: '',
        empid: '',
        kindid: '',
        type: '4',
        bdate: '2025-06-03',
        edate: '2025-06-03',
        page: '1',
        pageSize: '15',
        mid: '17',
        id: '17',
      },
    })
    await hh.back()
    // The row is looked up again after coming back, so the tap does not rely on elements from
    // before the page was left.
    await hh.tap('.member-amount__detail', elements(hh, '.member-amount')[0])
    expect(hh.route()).toEqual({ path: 'pages/Member/membership', query: { id: '17' } })
  })

  it('a filter choice asks list and totals with it and hands the captions back', async () => {
    const hh = await open(FROM_DATE_ROW)
    await pick(hh, 1, '1003-周雅婷')
    // The new clerk joins the query the page was opened with: daytype is still "6" and type still
    // "4". The picked id is a number, unlike ids that arrive through a route.
    expect(last(hh, LIST)).toMatchObject({ empid: 3, type: '4', daytype: '6' })
    expect(last(hh, SUM)).toMatchObject({ empid: 3, type: '4' })
    expect(elements(hh, '.van-dropdown-menu__title')[1].textContent?.trim()).toBe('周雅婷')
  })
})

describe('the points records page', () => {
  const ROUTE = `${RECORDS}?daytype=4&deptid=&empid=&kindid=&type=4&bdate=&edate=&page=2&pageSize=15&mid=5&id=5`

  it('takes the route as received (text), the page as a number, then type "5"; no icon at the right', async () => {
    const hh = await open(ROUTE)
    // The route says page=2 and type=4, yet the page asks from page 1 with type "5". Only page
    // becomes a number; pageSize stays the text "15".
    const expected = {
      daytype: '4',
      deptid: '',
      empid: '',
      kindid: '',
      type: '5',
      bdate: '',
      edate: '',
      page: 1,
      pageSize: '15',
      mid: '5',
      id: '5',
    }
    expect(bodies(hh, LIST)).toEqual([expected, expected])
    expect(bodies(hh, SUM)).toEqual([expected, expected])
    const member = sales(hh, (s) => s.mid === 5)
    expect(elements(hh, '.report-record__card')).toHaveLength(Math.min(15, member.rows.length))
    // The count is of sales and not of members, so one member with several sales gives a number
    // above 1.
    expect(hh.figure('totals')).toBe(`共${member.rows.length}单，积分:${member.fen}`)
    expect(hh.find('.van-nav-bar__title').textContent).toContain('积分详情')
    expect(hh.page().querySelector('.van-nav-bar__right')).toBeNull()
  })

  it('shows a sale card with every figure as sent', async () => {
    // Some figures are text and some are numbers, and the card must print both kinds unchanged.
    const sale = {
      id: 'XS202506030001',
      deptname: '南京路旗舰店',
      name: '王芳',
      phone: '13912345678',
      allmoney: '1198',
      amount: 2,
      remark: '会员日双倍积分',
      fen: 2396,
      date: '2025-06-03 10:20:30',
      emp4: '店长',
    }
    const hh = await open(ROUTE, {
      [LIST]: { code: '10000', message: '成功', data: { list: [sale] }, datacount: 1 },
    })
    // Stripping white space also joins the date and the time, which is why they run together here.
    expect(hh.find('.report-record__card').textContent?.replace(/\s+/g, '')).toBe(
      '部门：南京路旗舰店王芳13912345678消费金额：1198购买数量：2备注：会员日双倍积分本单积分2396' +
        '订单编号：XS202506030001消费日期：2025-06-0310:20:30操作人：店长',
    )
  })

  it('its filter bar opens and lists, but a choice sends nothing', async () => {
    const hh = await open(ROUTE)
    const sent = hh.sent.length
    await pick(hh, 1, '1003-周雅婷')
    // Only the two report endpoints count; a request for the filter bar's own lists would not fail
    // this.
    expect(hh.sent.slice(sent).filter((e) => e === LIST || e === SUM)).toEqual([])
  })
})

// The last column is the header with its figures left blank. The records page differs, as its
// count falls back to 0.
it.each([
  ['the overview', OVERVIEW, '赠送积分：￥，使用积分：'],
  ['the members page', FROM_DATE_ROW, '人，积分：'],
  ['the records page', `${RECORDS}?type=4&page=1&pageSize=15&mid=5&id=5`, '共0单，积分:'],
])('a refusal on %s shows its message and nothing else', async (_page, route, header) => {
  const refusal = { code: '10002', message: '无权限' }
  const hh = await open(route, { [LIST]: refusal, [SUM]: refusal })
  // Several requests are refused with the same words, so the set checks the message and not how
  // often it appears.
  expect(new Set(toasts(hh))).toEqual(new Set(['无权限']))
  // If the rows container itself were missing this would fail too, because undefined has no
  // length.
  expect(hh.page().querySelector('.report-page__rows')?.children).toHaveLength(0)
  expect(hh.figure('totals')).toBe(header)
  expect(hh.refreshing()).toBe(false)
  expect(hh.text()).not.toMatch(/undefined|NaN|null/)
})
