/*
 * Checks two linked pages: an analysis with counts per day, clerk or shop, and the visit records
 * that its detail link opens. Each test opens a route on a harness, often with canned answers per
 * endpoint, then drives the page and compares the recorded requests and the rendered text. A row's
 * narrowing travels between the pages in the route query, so the first group pins the query
 * produced and the second pins the request body built from such a query.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests, tapInert } from '@tests/pageTests'
import {
  OVERVIEW_QUERY,
  elements,
  inputs,
  listed,
  search as searchIn,
  tapTab,
  texts,
} from '@tests/reportPage'
import type { Harness } from '@tests/harness'

vi.mock('@/pages', async (importOriginal) => {
  const { withStandIns } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), ['pages/Member/membership'])
})

const ANALYSIS = 'pages/MemberDatas/buyAnalysis'
const RECORDS = 'pages/MemberDatas/visitRecord'
const SUM = 'api/MemAct/member_contact_sum'
const TOP = 'api/MemAct/member_contact_sum_top'
const CONTACT = 'api/MemAct/member_contact'

/**
 * Date counts months from 0, so 5 means June; the first day title of the analysis is expected in
 * 2025-06.
 */
const TODAY = new Date(2025, 5, 18, 10, 0, 0)

const { open } = pageTests({ today: TODAY, preload: [RECORDS, 'pages/Member/membership'] })

const last = (hh: Harness, endpoint: string) => inputs(hh, endpoint).at(-1)
const records = (hh: Harness) => elements(hh, '.visit-record__row')

/** The search field, typed into and confirmed with the keyboard's search key. */
const search = (hh: Harness, keyword: string) => searchIn(hh, '.visit-record__search', keyword)

describe('the visit analysis', () => {
  it('opens with rows and totals twice, the date tab, the header and the theme lines', async () => {
    const h = await open(ANALYSIS)
    expect(inputs(h, SUM)).toEqual([OVERVIEW_QUERY, OVERVIEW_QUERY])
    expect(inputs(h, TOP)).toEqual([OVERVIEW_QUERY, OVERVIEW_QUERY])
    // toEqual ignores the order of keys, so their order is compared separately.
    expect(Object.keys(last(h, SUM)!)).toEqual(Object.keys(OVERVIEW_QUERY))
    expect(h.find('.van-nav-bar__title').textContent).toContain('回访分析')
    expect(texts(h, '.tabs__item')).toEqual(['日期', '导购', '店铺'])
    expect(texts(h, '.tabs__item--active')).toEqual(['日期'])
    expect(h.figure('totals')).toMatch(/^合计：\d+个，已完成：\d+个，未完成：\d+个$/)
    expect(texts(h, '.report-page__columns .count-cells__cell')).toEqual([
      '回访主题',
      '总数',
      '已完成',
      '未完成',
    ])
    expect(texts(h, '.buy-analysis__title')[0]).toMatch(/^2025-06-\d\d$/)
    expect(
      elements(h, '.buy-analysis__block')[0].querySelectorAll('.buy-analysis__line').length,
    ).toBeGreaterThan(0)
    expect(h.refreshing()).toBe(false)
  })

  it('the filter icon opens nothing and sends nothing', async () => {
    const h = await open(ANALYSIS)
    expect(h.find('.van-nav-bar__right [data-glyph]').dataset.glyph).toBe('shaixuan')
    await tapInert(h)
    expect(h.route()?.path).toBe(ANALYSIS)
  })

  it('a block: the heading by tab, one line per theme as sent, malformed entries left out', async () => {
    // Only objects become lines: the string and the null are dropped, while the entry without
    // amounts keeps its line with empty cells instead of zeros.
    const items = [
      { name: '电话回访', amount: 3, amount1: '2', amount2: 1 },
      'junk',
      null,
      { name: '生日关怀' },
    ]
    const h = await open(ANALYSIS, {
      [SUM]: listed([
        { date: '2025-06-03 00:00:00', id: 4, name: '王浩然', items },
        { date: 'x', items: 'y' },
      ]),
    })
    const block = elements(h, '.buy-analysis__block')[0]
    expect(block.querySelector('.buy-analysis__title')?.textContent).toBe('2025-06-03')
    expect(block.querySelector('.buy-analysis__more')?.textContent).toBe('点击查看详情')
    const lines = [...block.querySelectorAll('.buy-analysis__line')].map((l) =>
      [...l.querySelectorAll('.count-cells__cell')].map((c) => c.textContent),
    )
    expect(lines).toEqual([
      ['电话回访', '3', '2', '1'],
      ['生日关怀', '', '', ''],
    ])
    // The second row has the string 'y' as its items, so its block is drawn but holds no lines.
    expect(elements(h, '.buy-analysis__block')[1].querySelectorAll('.buy-analysis__line')).toHaveLength(0)
    await tapTab(h, '导购')
    expect(texts(h, '.buy-analysis__title')[0]).toBe('王浩然')
    expect(last(h, SUM)).toEqual({ ...OVERVIEW_QUERY, type: '1' })
  })

  it('the header shows its words before the totals come; a refused totals answer toasts and keeps them', async () => {
    // The totals request stays unanswered, so the header has to show its words with blanks rather
    // than zeros.
    const h = await open(ANALYSIS, { [TOP]: 'hang' })
    expect(h.figure('totals')).toBe('合计：个，已完成：个，未完成：个')
    // Lifting the fault lets the pull-down fetch totals from the demo, which gives the later
    // refusal something to keep.
    h.fault(TOP, undefined)
    await h.pullDown()
    const shown = h.figure('totals')
    h.fault(TOP, { code: '10002', message: '统计服务繁忙' })
    await tapTab(h, '店铺')
    expect(h.platform.record.toasts).toEqual(['统计服务繁忙'])
    expect(h.figure('totals')).toBe(shown)
  })

  // Each case gives the tab, the one row answered and the query keys which that row overrides. A
  // day becomes daytype 6 with equal start and end dates; a clerk or shop sets its own id as text.
  // The tab decides type.
  it.each([
    [
      '日期',
      { date: '2025-06-03', items: [] },
      { daytype: '6', bdate: '2025-06-03', edate: '2025-06-03', type: '0' },
    ],
    ['导购', { id: 3, name: '周雅婷', items: [] }, { empid: '3', type: '1' }],
    ['店铺', { id: 2, name: '人民广场店', items: [] }, { deptid: '2', type: '2' }],
  ])(
    'on tab "%s" only "点击查看详情" opens the visit records, narrowed to the row',
    async (tab, row, narrowed) => {
      const h = await open(ANALYSIS)
      // The row is set after opening, so another request is needed to show it. The day tab is
      // already active, hence a pull-down there instead of a tab tap.
      h.fault(SUM, listed([row]))
      if (tab === '日期') await h.pullDown()
      else await tapTab(h, tab)
      await h.tap('.buy-analysis__title')
      await h.tap('.buy-analysis__block')
      expect(h.route()?.path).toBe(ANALYSIS)
      await h.tap('.buy-analysis__more')
      // Route queries hold text, so numbers such as the page are turned into strings first; the
      // row's keys then override them.
      const query = Object.fromEntries(Object.entries(OVERVIEW_QUERY).map(([k, v]) => [k, String(v)]))
      expect(h.route()).toEqual({ path: RECORDS, query: { ...query, ...narrowed } })
    },
  )
})

describe('the visit records', () => {
  // Type and paging do not follow the query: the clerk row below arrives with type=1 and
  // pageSize=15, yet its body still carries type '0' and pageSize 10.
  const BASE = { keyword: '', type: '0', kindid: '', page: 1, pageSize: 10 }

  it.each([
    ['the Member tab (no query): no period, clerk or shop keys, no clerk filled in', '', BASE],
    [
      'a day row with no clerk chosen: that day, and the signed-in clerk',
      '?daytype=6&deptid=&empid=&type=0&kindid=&bdate=2025-06-03&edate=2025-06-03&page=1&pageSize=15',
      { ...BASE, daytype: '6', deptid: '', empid: '1', bdate: '2025-06-03', edate: '2025-06-03' },
    ],
    [
      'a clerk row: that clerk',
      '?daytype=4&deptid=&empid=3&type=1&kindid=&bdate=&edate=&page=1&pageSize=15',
      { ...BASE, daytype: '4', deptid: '', empid: '3', bdate: '', edate: '' },
    ],
    [
      'the repurchase query with empty dates',
      '?empid=2&daytype=4&bdate=&edate=',
      { ...BASE, daytype: '4', empid: '2', bdate: '', edate: '' },
    ],
  ])('opened from %s', async (_from, query, body) => {
    const h = await open(RECORDS + query)
    expect(inputs(h, CONTACT)).toEqual([body, body])
    // toEqual treats a key holding undefined as missing, so the key lists are compared too;
    // without a query, daytype, deptid, empid and the dates must be truly absent.
    expect(Object.keys(last(h, CONTACT)!).sort()).toEqual(Object.keys(body).sort())
    expect(h.sent.filter((e) => e !== CONTACT && e.startsWith('api/MemAct/'))).toEqual([])
    expect(elements(h, '.tabs')).toHaveLength(0)
    expect(elements(h, '[data-figure="totals"]')).toHaveLength(0)
    expect(h.find('.van-nav-bar__title').textContent).toContain('回访记录')
    expect(h.page().querySelector('.van-nav-bar__right [data-glyph]')).toBeNull()
  })

  it('with no one signed in, an empty empid stays empty', async () => {
    const h = await open(`${RECORDS}?empid=&daytype=4`, undefined, { signedIn: false })
    expect(last(h, CONTACT)).toMatchObject({ empid: '' })
  })

  it("a drilled clerk shows as the bar's clerk caption once the clerks have come", async () => {
    const h = await open(`${RECORDS}?daytype=6&empid=&bdate=2025-06-03&edate=2025-06-03`)
    expect(texts(h, '.van-dropdown-menu__title')[1]).toBe('林晓雨')
  })

  it('the search key asks page 1 for the typed word, a cleared box for ""; a pull-down asks the rows only', async () => {
    const h = await open(RECORDS)
    const name = texts(h, '.visit-record__name')[0] ?? ''
    // An empty name would make this search identical to the cleared one and prove nothing.
    expect(name).not.toBe('')
    await search(h, name)
    expect(last(h, CONTACT)).toEqual({ ...BASE, keyword: name })
    expect(texts(h, '.visit-record__name').every((n) => n === name)).toBe(true)
    await search(h, '')
    expect(last(h, CONTACT)).toEqual(BASE)
    expect(h.find('.visit-record__search input').getAttribute('placeholder') ?? '').toBe('')
    const sent = h.sent.length
    await h.pullDown()
    expect(h.sent.slice(sent)).toEqual([CONTACT])
  })

  it('a filter choice asks page 1 of the rows with it, and nothing else', async () => {
    const h = await open(`${RECORDS}?empid=3&daytype=4`)
    const sent = h.sent.length
    elements(h, '.van-dropdown-menu__item')[3].click()
    await h.settle()
    const shop = [
      ...elements(h, '.van-dropdown-item')[3].querySelectorAll<HTMLElement>('.row-list__row'),
    ].find((r) => r.textContent?.trim() === '2-人民广场店')
    if (!shop) throw new Error('no shop row')
    shop.click()
    await h.settle()
    expect(h.sent.slice(sent).filter((e) => e.startsWith('api/MemAct/'))).toEqual([CONTACT])
    // The shop chosen from the list goes out as the number 2, while the clerk taken from the query
    // stays the text '3' and is kept.
    expect(last(h, CONTACT)).toEqual({ ...BASE, daytype: '4', empid: '3', deptid: 2 })
  })

  it('a row shows every field as sent; only its arrow opens the member detail', async () => {
    const record = {
      mid: 17,
      name: '王芳',
      imgurl: '',
      remark: '电话回访，顾客对新品感兴趣',
      rtime: '2025-06-03 10:20:30',
      emp: '林晓雨',
      title: '电话回访',
    }
    const h = await open(RECORDS, { [CONTACT]: listed([record]) })
    const row = records(h)[0]
    // Whitespace is stripped so that the markup's layout does not matter. Of the visit time only
    // the day remains, without 10:20:30.
    expect(row.querySelector('.visit-record__texts')?.textContent?.replace(/\s+/g, '')).toBe(
      '王芳回访内容：电话回访，顾客对新品感兴趣回访日期：2025-06-03回访导购：林晓雨回访主题：电话回访',
    )
    await h.tap('.app-image', row)
    await h.tap('.visit-record__texts', row)
    expect(h.platform.record.previews).toEqual([])
    expect(h.route()?.path).toBe(RECORDS)
    await h.tap('.visit-record__arrow', row)
    expect(h.route()).toEqual({ path: 'pages/Member/membership', query: { id: '17' } })
  })

  it('a refused answer toasts its message and keeps the rows', async () => {
    const h = await open(RECORDS)
    const shown = records(h).length
    // Ten rows fill one page of pageSize 10, so the bottom can ask for another. That request waits
    // 1000 ms, which is why the clock is moved on before the toast is checked.
    expect(shown).toBe(10)
    h.fault(CONTACT, { code: '10003', message: '查询失败' })
    await h.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.platform.record.toasts).toEqual(['查询失败'])
    expect(records(h)).toHaveLength(shown)
  })
})
