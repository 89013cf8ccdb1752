/*
 * Checks the stock analysis by shop, the article detail it leads to, and the percentage text for
 * shares. List and totals come from one endpoint and differ by `code`, so `requests` filters by
 * that code and `stockAnswers` replies by it. Tests on exact figures open the page with the back
 * end's own data, replace the answers and then reload by a pull-down or a filter choice; without
 * that reload the old figures would still be on screen. Shares need both answers, the part from a
 * list row and the whole from the totals.
 */
import { describe, expect, it } from 'vitest'
import { pageTests } from '@tests/pageTests'
import { elements, listed, pick } from '@tests/reportPage'
import type { Harness } from '@tests/harness'
import type { Answer } from '@demo/kit'
import { shareText } from '@/components/performance/stock'

const ANALYSIS = 'pages/Work/InventoryAnalysis'
const DETAIL = 'pages/Work/inventoryDetail'
const STOCK = 'api/MemStock/stockamount'

/**
 * The detail page is preloaded because a tap on a shop card navigates to it.
 */
const { open } = pageTests({ preload: [DETAIL] })

/**
 * Compares the code for equality: 'app_02_04_06' is also the beginning of 'app_02_04_06_top', so a
 * prefix match would mix the totals into the list requests.
 */
const requests = (hh: Harness, code: string) =>
  hh
    .requestsTo(STOCK)
    .map((r) => r.input as Record<string, unknown>)
    .filter((input) => input.code === code)
/**
 * Pairs of caption and value in the order of the DOM. Tests rely on that order: index 1 is the
 * share of the quantity.
 */
const cells = (card: HTMLElement) =>
  [...card.querySelectorAll('.figure-row__cell')].map((c) => [
    c.querySelector('.figure-row__caption')?.textContent,
    c.querySelector('.figure-row__value')?.textContent,
  ])
const titles = (hh: Harness) => elements(hh, '.van-dropdown-menu__title').map((t) => t.textContent?.trim())

/** Answers the stock endpoint by report code: rows for the list, a record for the totals. */
function stockAnswers(hh: Harness, rows: Record<string, unknown>[], totals: Answer) {
  // Whatever is not the totals code gets the rows. The answer stays in force until the next call
  // replaces it, so one call covers both requests of a reload.
  hh.fault(STOCK, ({ input }) => (input.code === 'app_02_04_06_top' ? totals : listed(rows)))
}

describe('the shares of a stock card', () => {
  // The share is rounded to whole percent: 30 / 120 gives 25% and 1 / 3 = 0.333 gives 33%. Numeric
  // strings count as numbers, and a whole of 0 or undefined gives 0% instead of the result of a
  // division by nothing.
  it.each([
    [30, 120, '25%'],
    ['30', '120', '25%'],
    [30, 0, '0%'],
    [30, undefined, '0%'],
    [0, 120, '0%'],
    [1, 3, '33%'],
  ])('%s of %s reads %s', (part, whole, shown) => {
    expect(shareText(part, whole)).toBe(shown)
  })
})

describe('库存分析', () => {
  it('asks the shops and the totals, each with its own code, twice at opening, then shows header and cards', async () => {
    const hh = await open(ANALYSIS)
    // `daytype` is '4' at opening although the caption already reads 当前库存; choosing that entry by
    // hand sends '0', as the stock date test shows.
    const query = {
      daytype: '4',
      deptid: '',
      brandid: '',
      type: '1',
      bkindid: '',
      bdate: '',
      edate: '',
      page: '1',
      pageSize: '15',
    }
    // Two equal entries: the second load repeats page 1 and does not go on to page 2.
    expect(requests(hh, 'app_02_04_06')).toEqual([
      { code: 'app_02_04_06', ...query },
      { code: 'app_02_04_06', ...query },
    ])
    expect(requests(hh, 'app_02_04_06_top')).toEqual([
      { code: 'app_02_04_06_top', ...query },
      { code: 'app_02_04_06_top', ...query },
    ])
    expect(titles(hh)).toEqual(['当前库存', '大类选择', '品牌选择', '店铺选择'])
    expect(hh.find('.van-nav-bar__right [data-glyph]').dataset.glyph).toBe('changyongtubiao-fuben-51')
    expect(hh.figure('totals')).toMatch(/^库存数量：\d+吊牌总额：\d+$/)
    expect(elements(hh, '.perf-card')).toHaveLength(3)
    // Compares captions alone, because the values depend on the back end's data.
    expect(cells(elements(hh, '.perf-card')[0]).map((c) => c[0])).toEqual([
      '库存',
      '数量占比',
      '吊牌金额',
      '金额占比',
    ])

    await hh.tap('.van-nav-bar__right')
    expect(hh.route()?.path).toBe(ANALYSIS)
  })

  it('shows the figures as sent with their shares, and a shop opens its articles', async () => {
    const hh = await open(ANALYSIS)
    // The parts are exact quarters of the totals: 30 of 120 and 1500.5 of 6002, so both shares
    // read 25%. The money is sent as a string and must appear unchanged.
    stockAnswers(hh, [{ id: 2, name: '人民广场店', _row_number: 1, amount: 30, cpricemoney: '1500.5' }], {
      code: '10000',
      message: '',
      data: { list: [{ amount: 120, cpricemoney: 6002 }] },
    })
    await hh.pullDown()
    const [card] = elements(hh, '.perf-card')
    expect(card.querySelector('.perf-card__name')?.textContent).toBe('人民广场店')
    expect(card.querySelector('.perf-card__rank')?.textContent).toBe('NO.1')
    expect(cells(card)).toEqual([
      ['库存', '30'],
      ['数量占比', '25%'],
      ['吊牌金额', '1500.5'],
      ['金额占比', '25%'],
    ])
    card.click()
    await hh.settle()
    // The shop's numeric id 2 arrives as the string '2' in the route query.
    expect(hh.route()).toEqual({ path: DETAIL, query: { code: 'app_02_04_06', deptid: '2' } })
  })

  // The presence of a list decides, not the code: 10002 with a list sets the totals, 10000 without
  // one leaves them. The share of the 30 pieces shows which total is in use: 30 / 60 is 50%, no
  // total gives 0%, and the kept 90 gives 33%.
  it.each([
    [
      'a failure code with a list sets the totals without a toast',
      { code: '10002', message: '部分数据', data: { list: [{ amount: 60, cpricemoney: 100 }] } },
      '库存数量：60吊牌总额：100',
      [],
      '50%',
    ],
    [
      'an empty list leaves the figures empty',
      { code: '10000', message: '', data: { list: [] } },
      '库存数量：吊牌总额：',
      [],
      '0%',
    ],
    [
      'no list shows the message and keeps the totals',
      { code: '10000', message: '暂无合计', data: null },
      '库存数量：90吊牌总额：300',
      ['暂无合计'],
      '33%',
    ],
  ])('totals: %s', async (_case, answer, header, toasts, share) => {
    const hh = await open(ANALYSIS)
    // Puts known totals of 90 and 300 in place first, so that totals kept and totals cleared look
    // different afterwards.
    stockAnswers(hh, [{ id: 1, name: '甲店', amount: 30 }], {
      code: '10000',
      message: '',
      data: { list: [{ amount: 90, cpricemoney: 300 }] },
    })
    // Choosing the entry again serves as a reload; it sends the requests even when the choice is
    // the same as before.
    await pick(hh, 0, '1-当前库存')
    // Empties the harness's own array in place, so that toasts from the loads before do not count.
    hh.platform.record.toasts.length = 0
    stockAnswers(hh, [{ id: 1, name: '甲店', amount: 30 }], answer as Answer)
    await pick(hh, 0, '1-当前库存')
    expect(hh.figure('totals')).toBe(header)
    expect(hh.platform.record.toasts).toEqual(toasts)
    expect(cells(hh.find('.perf-card'))[1][1]).toBe(share)
  })

  it('the stock date: "自定义时间" sends "6" with the day in both dates, "当前库存" sends "0" and clears them; captions come back', async () => {
    const hh = await open(ANALYSIS)
    // A brand is chosen first to prove that it survives the later change of date, in the requests
    // as `brandid` '2' and in the bar as its caption.
    await pick(hh, 2, 'B02-青禾')
    elements(hh, '.van-dropdown-menu__item')[0].click()
    await hh.settle()
    await pick(hh, 0, '2-自定义时间')
    // Looks for the calendar that is open, as the page may hold more than one. Its event is
    // emitted directly, which avoids depending on the days drawn in the grid.
    const calendar = hh.wrapper
      .findAllComponents({ name: 'van-calendar' })
      .find((c) => c.props('show') === true)
    // Months count from 0, so 4 is May and the day sent is 2025-05-06, in both dates.
    calendar?.vm.$emit('confirm', new Date(2025, 4, 6))
    await hh.settle()
    const day = { daytype: '6', bdate: '2025-05-06', edate: '2025-05-06', brandid: '2', page: '1' }
    expect(requests(hh, 'app_02_04_06').at(-1)).toMatchObject(day)
    expect(requests(hh, 'app_02_04_06_top').at(-1)).toMatchObject(day)
    expect(titles(hh)).toEqual(['自定义时间', '大类选择', '青禾', '店铺选择'])

    await pick(hh, 0, '1-当前库存')
    expect(requests(hh, 'app_02_04_06').at(-1)).toMatchObject({ daytype: '0', bdate: '', edate: '' })
    expect(titles(hh)).toEqual(['当前库存', '大类选择', '青禾', '店铺选择'])
  })
})

/**
 * The figures fit together: 6 pieces at 899 make 5394, and the lines below add up to the same 6.
 */
const ARTICLE = {
  id: 'A25001',
  _row_number: 1,
  picid: '',
  name: '羊毛混纺大衣',
  brandname: '云杉',
  supname: '杭州锦程服饰',
  cprice: 899,
  amount: 6,
  cpricemoney: 5394,
}
const LINES = [
  { colorname: '黑色', sizecode: 'M', samount: 2 },
  { colorname: '黑色', sizecode: 'L', samount: 4 },
]

describe('库存明细', () => {
  it("asks the shop's articles and totals with the list code whatever the route says, and no page size", async () => {
    // The route carries another code on purpose. The exact comparison also fails on any extra key,
    // which is how the missing page size is checked.
    const hh = await open(`${DETAIL}?code=other&deptid=2`)
    expect(requests(hh, 'app_02_04_06')).toEqual([
      { code: 'app_02_04_06', deptid: '2', page: '1' },
      { code: 'app_02_04_06', deptid: '2', page: '1' },
    ])
    expect(requests(hh, 'app_02_04_06_top')).toEqual([
      { code: 'app_02_04_06_top', deptid: '2', page: '1' },
      { code: 'app_02_04_06_top', deptid: '2', page: '1' },
    ])
    expect(hh.find('.van-nav-bar__title').textContent).toContain('库存明细')
    expect(hh.page().querySelector('.van-nav-bar__right [data-glyph]')).toBeNull()
    // The back end's page size: 10 cards, more below.
    expect(elements(hh, '.article-card')).toHaveLength(10)
    expect(hh.page().querySelector('.list-footer')?.textContent?.trim()).toBe('上拉加载更多~')
  })

  it("shows a card's texts and shares of the shop's totals; the search box changes nothing", async () => {
    const hh = await open(`${DETAIL}?code=app_02_04_06&deptid=1`)
    // Totals of four times the article's figures: 6 of 24 and 5394 of 21576 are both 25%.
    stockAnswers(hh, [{ ...ARTICLE, items: LINES }], {
      code: '10000',
      message: '',
      data: { list: [{ amount: 24, cpricemoney: 21576 }] },
    })
    await hh.pullDown()
    const card = hh.find('.article-card')
    expect(card.querySelector('.article-card__head')?.textContent).toBe('货号：A25001NO:1')
    expect([...card.querySelectorAll('.article-card__texts div')].map((d) => d.textContent)).toEqual([
      '品名：羊毛混纺大衣',
      '品牌：云杉',
      '供应商：杭州锦程服饰',
      '吊牌价：899',
    ])
    expect(cells(card)).toEqual([
      ['库存总量', '6'],
      ['数量占比', '25%'],
      ['吊牌金额', '5394'],
      ['金额占比', '25%'],
    ])
    const sent = hh.sent.length
    await hh.type('.uinput input', '大衣')
    expect(hh.sent.length).toBe(sent)
    expect(elements(hh, '.article-card')).toHaveLength(1)
  })

  // The toggle needs a user `size` of 1, as number or string, and at least one line. The table
  // starts open with `isfold` '0' and folded with '1' or no value. Without lines it is still
  // drawn, with a header and no rows.
  it.each([
    ['size 1 with lines, folded', 1, '1', LINES, true, false],
    ['size 1 with lines, open', '1', '0', LINES, true, true],
    ['size 0, open', 0, '0', LINES, false, true],
    ['size 1, no lines, open', 1, '0', [], false, true],
    ['size 1, no isfold', 1, undefined, LINES, true, false],
  ])('the size table: %s', async (_case, size, isfold, items, toggles, shown) => {
    // The user's `size` is read from storage, so it is handed over with the opening of the page.
    const hh = await open(`${DETAIL}?deptid=1`, undefined, {
      storage: { users: { id: 1, name: '林晓雨', size } },
    })
    stockAnswers(hh, [{ ...ARTICLE, isfold, items }], {
      code: '10000',
      message: '',
      data: { list: [{ amount: 6 }] },
    })
    await hh.pullDown()
    const card = hh.find('.article-card')
    const toggle = card.querySelector<HTMLElement>('.article-card__toggle')
    expect(toggle !== null).toBe(toggles)
    // Queries afresh at each call, since a folded table is taken out of the DOM and an element
    // kept from before would be stale.
    const table = () => card.querySelector('.article-card__sizes')
    expect(table() !== null).toBe(shown)
    if (shown) {
      expect([...table()!.querySelectorAll('th')].map((t) => t.textContent)).toEqual(['颜色', '尺码', '数量'])
      expect(table()!.querySelectorAll('tbody tr')).toHaveLength(items.length)
    }
    if (toggle) {
      expect(
        toggle
          .querySelector('.van-icon')
          ?.classList.contains(shown ? 'van-icon-arrow-up' : 'van-icon-arrow-down'),
      ).toBe(true)
      // Two clicks check both directions, whichever state the card started in.
      toggle.click()
      await hh.settle()
      expect(table() !== null).toBe(!shown)
      toggle.click()
      await hh.settle()
      expect(table() !== null).toBe(shown)
    } else {
      // Without a toggle, a click elsewhere on the card must leave the table as it is.
      card.querySelector<HTMLElement>('.figure-row__caption')?.click()
      await hh.settle()
      expect(table() !== null).toBe(shown)
    }
  })
})
