/*
 * Checks the performance reports of shops and clerks and the clerk's dimension page: the inputs
 * sent, the figures as money and percent, and the way from one page to the next. A shop card hands
 * its id to the clerk page, a clerk card hands clerk and period to the dimension, and the
 * dimension's links hand the clerk alone to two further pages. Each report asks for page 1 twice
 * on opening, so expected inputs come in pairs and later reloads are read from the end. The
 * dimension's charts wait until the card is in view, which some tests bring about with their own
 * observer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import { elements, inputs, listed, pick } from '@tests/reportPage'
import type { Harness } from '@tests/harness'
import RadarChart from '@/components/performance/RadarChart.vue'

// The dimension's links open pages of other areas: blank stand-ins show the navigation alone.
vi.mock('@/pages', async (importOriginal) =>
  (await import('@tests/stubPages')).withStandIns(await importOriginal(), [
    'pages/MemberDatas/buyQuery',
    'pages/Work/retailOrder',
  ]),
)

const SHOPS_PAGE = 'pages/Work/storePerformance'
const CLERKS_PAGE = 'pages/Work/achievement'
const DIMENSION = 'pages/Work/shoppingDimensionality'
const SHOPS = 'api/MemSale/retail_dept'
const CLERKS = 'api/MemSale/retail_emp'
const DIM = 'api/MemSale/retail_emp_sum'

/**
 * The inputs shared by the three reports, all as text. Tests spread it first and put their own
 * shop, clerk or period after it, so the later values win.
 */
const PERIOD = { daytype: '4', deptid: '', empid: '', bdate: '', edate: '', page: '1', pageSize: '10' }

// Registered first, so it runs after the page is unmounted.
afterEach(() => {
  vi.unstubAllGlobals()
})
const { open } = pageTests({
  preload: [CLERKS_PAGE, DIMENSION, 'pages/MemberDatas/buyQuery', 'pages/Work/retailOrder'],
})

const cellTexts = (card: HTMLElement) =>
  [...card.querySelectorAll('.figure-row__cell')].map((c) => [
    c.querySelector('.figure-row__caption')?.textContent,
    c.querySelector('.figure-row__value')?.textContent,
  ])
const titles = (hh: Harness) => elements(hh, '.van-dropdown-menu__title').map((t) => t.textContent?.trim())

/**
 * Stands in for choosing days by hand: it finds the calendar that is shown among all those mounted
 * and emits its confirm event. Without an open calendar it throws at once, so the cause is clear
 * before any request is compared.
 */
async function confirmRange(hh: Harness, from: Date, to: Date) {
  const calendar = hh.wrapper
    .findAllComponents({ name: 'van-calendar' })
    .find((c) => c.props('show') === true)
  if (!calendar) throw new Error('no calendar open')
  calendar.vm.$emit('confirm', [from, to])
  await hh.settle()
}

describe('the performance cards', () => {
  // Money gets separators and two decimals, but a numeric 0, an empty or a missing value shows a
  // plain 0, while the text '0' becomes 0.00. The rate is rounded to whole percent, 0.856 to 86%,
  // and is not capped: 1.2 gives 120%.
  it.each([
    [{ pricemoney: 1234.5, pmoney: 2000, pdiscount: 0.856 }, ['1,234.50', '2,000.00', '86%']],
    [{ pricemoney: 0, pmoney: '0', pdiscount: 1.2 }, ['0', '0.00', '120%']],
    [{ pricemoney: '', pdiscount: 0 }, ['0', '0', '0%']],
    [{}, ['0', '0', '0%']],
  ])('show takings, target and achievement of %o as money and percent', async (figures, shown) => {
    const hh = await open(SHOPS_PAGE, {
      [SHOPS]: listed([{ id: 1, name: '南京路旗舰店', _row_number: 3, ...figures }]),
    })
    const [card] = elements(hh, '.perf-card')
    expect(card.querySelector('.perf-card__name')?.textContent).toBe('南京路旗舰店')
    expect(card.querySelector('.perf-card__rank')?.textContent).toBe('NO.3')
    expect(cellTexts(card)).toEqual([
      ['实收额', shown[0]],
      ['任务额', shown[1]],
      ['达成率', shown[2]],
    ])
  })
})

describe('店铺业绩', () => {
  it('asks the shops of this month by GET, twice for page 1, and a shop opens its clerks', async () => {
    const hh = await open(SHOPS_PAGE)
    const first = { code: 'app_02_04_09', ...PERIOD, type: '1', kindid: '' }
    // Once for the opening and once for the pull-down that follows it; both must ask for the same
    // page.
    expect(inputs(hh, SHOPS)).toEqual([first, first])
    expect(hh.requestsTo(SHOPS)[0].method).toBe('GET')
    expect(hh.find('.van-nav-bar__title').textContent).toContain('店铺业绩')
    expect(titles(hh)).toEqual(['本月', '大类选择', '品牌选择', '店铺选择'])
    expect(elements(hh, '.perf-card')).toHaveLength(3)
    expect(hh.page().querySelector('.nav-bar__busy')).toBeNull()

    // The sort icon opens nothing.
    await hh.tap('.van-nav-bar__right')
    expect(hh.route()?.path).toBe(SHOPS_PAGE)

    const second = elements(hh, '.perf-card')[1]
    const name = second.querySelector('.perf-card__name')?.textContent
    // The id is looked up by the name on the card, so the test does not depend on the order in
    // which the shops are ranked.
    const id = hh.backend.db.shops.find((shop) => shop.name === name)?.id
    second.click()
    await hh.settle()
    expect(hh.route()).toEqual({ path: CLERKS_PAGE, query: { deptid: String(id) } })
  })

  it('a choice reloads page 1 with it, and every menu keeps the captions chosen so far', async () => {
    const hh = await open(SHOPS_PAGE)
    // The number is the position of the menu: 0 period, 1 category, 2 brand, 3 shop. The options
    // carry a code before the name, and the caption shows the name alone.
    await pick(hh, 2, 'B02-青禾')
    await pick(hh, 3, '1-南京路旗舰店')
    await pick(hh, 0, '上月')
    expect(titles(hh)).toEqual(['上月', '大类选择', '青禾', '南京路旗舰店'])
    // The last request holds all three choices, so a later choice does not drop the earlier ones.
    expect(inputs(hh, SHOPS).at(-1)).toMatchObject({ daytype: '5', brandid: '2', deptid: '1', page: '1' })
    expect(elements(hh, '.perf-card')).toHaveLength(1)
  })

  it('a refused reload shows its message, an empty answer shows no card and no footer', async () => {
    const hh = await open(SHOPS_PAGE)
    hh.fault(SHOPS, { code: '10002', message: '业绩服务繁忙' })
    await pick(hh, 0, '上周')
    expect(hh.platform.record.toasts).toEqual(['业绩服务繁忙'])
    // The refused reload leaves no cards of the former period under the new caption.
    expect(elements(hh, '.perf-card')).toHaveLength(0)
    hh.fault(SHOPS, listed([]))
    await hh.pullDown()
    expect(elements(hh, '.perf-card')).toHaveLength(0)
    expect(hh.page().querySelector('.list-footer')).toBeNull()
  })
})

describe('导购业绩', () => {
  // A shop given by the route goes into the request only; the menu keeps its neutral caption, as
  // nothing was chosen in it.
  it.each([
    ['the Work tab, no shop', CLERKS_PAGE, ''],
    ['a shop card', `${CLERKS_PAGE}?deptid=1`, '1'],
  ])(
    'opened from %s asks with that shop and leaves the shop caption "店铺选择"',
    async (_from, route, deptid) => {
      const hh = await open(route)
      const first = { code: 'app_02_04_14', ...PERIOD, deptid, type: '11', kindid: '' }
      expect(inputs(hh, CLERKS)).toEqual([first, first])
      expect(titles(hh)).toEqual(['本月', '导购选择', '店铺选择'])
      const names = elements(hh, '.perf-card__name').map((n) => n.textContent)
      // Sorted on both sides, since the ranking of the two clerks is not what is tested.
      if (deptid === '1') expect(names.sort()).toEqual(['林晓雨', '陈嘉豪'].sort())
      else expect(names).toHaveLength(4)
    },
  )

  it('shows the busy mark while its list is out', async () => {
    const hh = await open(CLERKS_PAGE)
    hh.fault(CLERKS, 'hang')
    await pick(hh, 0, '昨天')
    expect(hh.page().querySelector('.nav-bar__busy')).not.toBeNull()
    // The held request is never answered. The mark has to go with the answer to the newer one, so
    // an abandoned request must not keep it on.
    hh.fault(CLERKS, undefined)
    await pick(hh, 0, '今天')
    expect(hh.page().querySelector('.nav-bar__busy')).toBeNull()
  })

  it('a photo tap previews the photo and opens nothing; the card opens the dimension for the period', async () => {
    const rows = [{ id: 7, name: '周雅婷', deptname: '人民广场店', picid: '/img/7.png', _row_number: 1 }]
    // This answer stays in force for every later reload, so the same card is there whatever shop
    // or period is picked below.
    const hh = await open(CLERKS_PAGE, { [CLERKS]: listed(rows) })
    expect(elements(hh, '.perf-card__shop').map((s) => s.textContent)).toEqual(['人民广场店'])
    // The photo lies inside the card, so its tap must not reach the card and open the dimension as
    // well.
    await hh.tap('.perf-card__photo')
    expect(hh.platform.record.previews).toEqual([['/img/7.png']])
    expect(hh.route()?.path).toBe(CLERKS_PAGE)

    await pick(hh, 2, '3-徐家汇店')
    await pick(hh, 0, '上周')
    expect(titles(hh)).toEqual(['上周', '导购选择', '徐家汇店'])
    expect(inputs(hh, CLERKS).at(-1)).toMatchObject({ daytype: '3', deptid: '3', page: '1' })
    await hh.tap('.perf-card__rank')
    // Only the clerk and the period go along. The chosen shop is left out, and so are the days,
    // which belong to a custom period.
    expect(hh.route()).toEqual({ path: DIMENSION, query: { id: '7', daytype: '3' } })
  })

  it('a custom period takes its days along to the dimension', async () => {
    const rows = [{ id: 7, name: '周雅婷', _row_number: 1 }]
    const hh = await open(CLERKS_PAGE, { [CLERKS]: listed(rows) })
    await pick(hh, 0, '自定义')
    // Months count from zero in a Date, so 2 is March.
    await confirmRange(hh, new Date(2025, 2, 3), new Date(2025, 2, 9))
    expect(inputs(hh, CLERKS).at(-1)).toMatchObject({
      daytype: '6',
      bdate: '2025-03-03',
      edate: '2025-03-09',
    })
    await hh.tap('.perf-card')
    expect(hh.route()).toEqual({
      path: DIMENSION,
      query: { id: '7', daytype: '6', bdate: '2025-03-03', edate: '2025-03-09' },
    })
  })
})

/** An IntersectionObserver that reports its targets in view as soon as they are observed. */
class InViewObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    // Answers within the observe call itself, so no scrolling or waiting is needed. The casts are
    // there because the entry holds two fields only; a component reading another one would get
    // undefined.
    this.callback(
      [{ target, isIntersecting: true } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    )
  }
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return []
  }
}

const DIM_ROW = {
  id: 3,
  _row_number: 1,
  picid: '',
  name: '周雅婷',
  deptname: '人民广场店',
  listdiscount: -0.05,
  befordiscount: '',
  pdiscount: 0.92,
  pricemoney: 35600,
  cpricemoney: 48000.5,
  discount: 0.857,
  pmoney: 40000,
  fillremoney: 0,
  daypricemoney: 1186.67,
  billrate: 2.5,
  billpricemoney: 356,
  price: 142.4,
  billamount: 100,
}
/**
 * The five values equal those of the row above, so each share of the radar comes to exactly 100.
 */
const DIM_SUM = { discount: 0.857, billrate: 2.5, billpricemoney: 356, price: 142.4, billamount: 100 }

describe('导购维度', () => {
  it.each([
    ['the Work tab', DIMENSION, { empid: '', daytype: '4', bdate: '', edate: '' }],
    ['the Home takings', `${DIMENSION}?id=1&daytype=4`, { empid: '1', daytype: '4', bdate: '', edate: '' }],
    ['the clerk page', `${DIMENSION}?id=3&daytype=2`, { empid: '3', daytype: '2', bdate: '', edate: '' }],
    [
      'the clerk page, a custom period',
      `${DIMENSION}?id=3&daytype=6&bdate=2025-03-03&edate=2025-03-09`,
      { empid: '3', daytype: '6', bdate: '2025-03-03', edate: '2025-03-09' },
    ],
  ])('opened from %s asks for its clerk and period', async (_from, route, expected) => {
    const hh = await open(route)
    const first = { ...PERIOD, type: '0', kindid: '', ...expected }
    expect(inputs(hh, DIM)).toEqual([first, first])
    // Checks the order of the keys, which the equality check above does not look at.
    expect(Object.keys(inputs(hh, DIM)[0] ?? {})).toEqual([
      'daytype',
      'deptid',
      'empid',
      'type',
      'kindid',
      'bdate',
      'edate',
      'page',
      'pageSize',
    ])
    expect(hh.find('.van-nav-bar__title').textContent).toContain('导购维度')
    expect(hh.page().querySelector('.van-nav-bar__right [data-glyph]')).toBeNull()
    expect(hh.page().querySelector('.van-dropdown-menu')).toBeNull()
    expect(elements(hh, '.dim-card').length).toBeGreaterThan(0)
  })

  it("shows the card's lines, and draws the ring and the radar once the card nears the screen", async () => {
    // Has to be in place before the page opens, because a card may start observing as soon as it
    // is mounted.
    vi.stubGlobal('IntersectionObserver', InViewObserver)
    const hh = await open(DIMENSION, { [DIM]: listed([DIM_ROW], 1, { sum: [DIM_SUM] }) })
    const card = hh.find('.dim-card')
    expect(card.querySelector('.dim-card__rank')?.textContent).toBe('1')
    // A fraction becomes whole percent with its sign, -0.05 to -5%; the empty figure on the next
    // line counts as 0%.
    expect(card.querySelector('[data-line="yoy"]')?.textContent).toBe('同比:-5%')
    expect(card.querySelector('[data-line="mom"]')?.textContent).toBe('环比:0%')
    // The amounts follow the money format, with a plain 0 for the zero top-up, while the discount
    // is rounded to two decimals, 0.857 to 0.86.
    expect([...card.querySelectorAll('.dim-card__lines > div')].map((l) => l.textContent)).toEqual([
      '销售：35,600.00',
      '吊牌：48,000.50',
      '折扣：0.86',
      '任务：40,000.00',
      '充值：0',
      '日均销售1,186.67',
    ])
    expect(card.querySelector('.arc-gauge__title')?.textContent).toBe('92%')
    expect(card.querySelector('.arc-gauge__subtitle')?.textContent).toBe('达成率')
    expect(card.querySelector<HTMLElement>('.arc-gauge')?.dataset.value).toBe('0.90')
    // The radar is loaded by a dynamic import, so the import must finish and the page settle again
    // before the component can be found.
    await vi.dynamicImportSettled()
    await hh.settle()
    const radar = hh.wrapper.findComponent(RadarChart)
    expect(radar.exists()).toBe(true)
    expect(radar.props()).toEqual({
      labels: ['折扣0.86', '连带率2.50', '客单价356', '均价142', '单数100'],
      shares: [100, 100, 100, 100, 100],
    })
  })

  it('draws no chart while the card is far from the screen', async () => {
    const hh = await open(DIMENSION, { [DIM]: listed([DIM_ROW], 1, { sum: [DIM_SUM] }) })
    // The text lines do not wait for the card to come into view; only the ring and the radar do.
    expect(hh.find('.dim-card .dim-card__lines').textContent).toContain('销售：35,600.00')
    expect(hh.page().querySelector('.arc-gauge')).toBeNull()
    expect(hh.wrapper.findComponent(RadarChart).exists()).toBe(false)
  })

  it('each page of rows is measured against the totals of its own answer', async () => {
    vi.stubGlobal('IntersectionObserver', InViewObserver)
    const row = (id: number) => ({ ...DIM_ROW, id, billamount: 10 })
    const hh = await open(DIMENSION, {
      [DIM]: {
        code: '10000',
        message: '',
        data: { list: [row(1)], sum: [{ billamount: 40 }] },
        datacount: 2,
      },
    })
    // Replaces the answer after opening, so the second page brings another row and a smaller
    // total.
    hh.fault(DIM, {
      code: '10000',
      message: '',
      data: { list: [row(2)], sum: [{ billamount: 20 }] },
      datacount: 2,
    })
    // Only the timeouts are faked, enough to step over the wait before the next page. Real timers
    // return before the dynamic import is awaited below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    vi.useRealTimers()
    await vi.dynamicImportSettled()
    await hh.settle()
    const shares = hh.wrapper.findAllComponents(RadarChart).map((r) => r.props('shares')[4])
    // Entry 4 is the bill count: 10 of 40 gives 25 and 10 of 20 gives 50. If the newer totals were
    // applied to all rows, both would read 50.
    expect(shares).toEqual([25, 50])
  })

  it('only the two links react: "查询更多" and "零售单查询" pass the clerk alone', async () => {
    const hh = await open(`${DIMENSION}?id=3&daytype=2`, { [DIM]: listed([DIM_ROW], 1, { sum: [DIM_SUM] }) })
    await hh.tap('.dim-card')
    await hh.tap('.dim-card__photo')
    expect(hh.route()?.path).toBe(DIMENSION)
    // Unlike on the clerk page, neither the card nor its photo reacts here.
    expect(hh.platform.record.previews).toEqual([])
    await hh.tap('[data-link="查询更多"]')
    // The period the page was opened with, daytype 2, is not handed on.
    expect(hh.route()).toEqual({ path: 'pages/MemberDatas/buyQuery', query: { empid: '3' } })
    await hh.back()
    await hh.tap('[data-link="零售单查询"]')
    expect(hh.route()).toEqual({ path: 'pages/Work/retailOrder', query: { empid: '3' } })
  })

  it('a refused pull-down shows its message; the next one brings the cards back', async () => {
    const hh = await open(DIMENSION)
    // Counted from the demo backend's own answer, so the test does not fix how many clerks there
    // are.
    const before = elements(hh, '.dim-card').length
    hh.fault(DIM, { code: '10002', message: '统计失败' })
    await hh.pullDown()
    expect(hh.platform.record.toasts).toEqual(['统计失败'])
    expect(elements(hh, '.dim-card')).toHaveLength(0)
    // Takes the fault away so that the backend answers again; until then every reload would be
    // refused.
    hh.fault(DIM, undefined)
    await hh.pullDown()
    expect(elements(hh, '.dim-card')).toHaveLength(before)
  })
})
