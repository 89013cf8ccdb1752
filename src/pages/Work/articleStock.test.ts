/*
 * Tests four stock and sales pages: an article list leading to a colour and size matrix, and a
 * sales ranking leading to a per-size detail. Each test opens a page through the shared helpers,
 * drives it by taps, menu picks, searches or scans, then checks both the requests recorded and the
 * text rendered. Answers come from the demo backend unless a test passes its own for an endpoint.
 * Ranking and detail call the same endpoint, so their expected queries are what tells them apart.
 * Those base queries are spread into later expectations, so a changed default shows up in many
 * tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import { bodies, elements, inputs, listed, pick, search, texts } from '@tests/reportPage'
import type { Answer } from '@demo/kit'
import { articles } from '@demo/endpoints/stockGoods'

const GOODS = 'api/MemStock/goods_list'
const MATRIX = 'api/AppReport/StockColorDetail'
const RANKING = 'api/MemSale/retail_goods'
const LIST_PAGE = 'pages/Work/phoneInventory'
const MATRIX_PAGE = 'pages/Work/InventoryAnalysisMessage'
const HOT = 'pages/Work/hot'
const DETAIL = 'pages/Work/hotRankingDateils'

/**
 * The full body of an untouched list. The comparison is strict about types: daytype is the number
 * 4 and type the number 0 here, while a value picked from a menu arrives as text. Tests override
 * just the fields that an action should change, so a filter that leaks into another field fails
 * them.
 */
const GOODS_QUERY = {
  keyword: '',
  daytype: 4,
  page: 1,
  pagesize: 10,
  deptid: '',
  brandid: '',
  type: 0,
  bkindid: '',
  bdate: '',
  edate: '',
}

/**
 * Both preloaded pages are the ones that tests reach by tapping a card in a list.
 */
const { open } = pageTests({ preload: [MATRIX_PAGE, DETAIL] })

/**
 * The extra fields are spread last and so win over the defaults. By default an article has stock
 * (samount 12) and no promotions (empty items).
 */
const article = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  picid: `https://img.example/${id}.jpg`,
  name: `品${id}`,
  kindname: '上装',
  brandname: '云杉',
  supname: '杭州锦绣服饰',
  cprice: 299,
  riamount: 3,
  samount: 12,
  items: [],
  ...extra,
})

describe('single-article stock: the article list', () => {
  it('opens with daytype 4 and type 0 as numbers (twice, rows once), and a stock-date choice writes its text code', async () => {
    const hh = await open(LIST_PAGE)
    expect(bodies(hh, GOODS)).toEqual([GOODS_QUERY, GOODS_QUERY])
    // Two requests of ten rows each must still leave ten cards: the second answer for page 1
    // replaces the first and is not appended to it.
    expect(elements(hh, '.phone-inventory__card')).toHaveLength(10)
    expect(hh.find('.van-nav-bar__title').textContent).toContain('单款库存查询')
    expect(hh.find('.van-nav-bar__right [data-glyph]').dataset.glyph).toBe('changyongtubiao-fuben-51')
    expect(hh.find('.phone-inventory__scan').getAttribute('style')).toContain('color: #cccccc')

    await pick(hh, 0, '1-当前库存')
    // Picking "1-当前库存" sends the text '0', neither the number 0 nor the 1 of its label.
    expect(bodies(hh, GOODS).at(-1)).toEqual({ ...GOODS_QUERY, daytype: '0' })
    expect(texts(hh, '.van-dropdown-menu__title')).toEqual(['当前库存', '大类选择', '品牌选择', '店铺选择'])
  })

  it('a search asks page 1 with the typed text; an empty box asks for all again', async () => {
    const hh = await open(LIST_PAGE)
    await search(hh, '.report-search', '连衣裙')
    expect(bodies(hh, GOODS).at(-1)).toEqual({ ...GOODS_QUERY, keyword: '连衣裙' })
    expect(texts(hh, '.phone-inventory__texts div:first-child')).toEqual(['品名：碎花连衣裙', '品名：针织连衣裙'])
    await search(hh, '.report-search', '')
    expect(bodies(hh, GOODS).at(-1)).toEqual(GOODS_QUERY)
    expect(elements(hh, '.phone-inventory__card')).toHaveLength(10)
  })

  it('a scanned barcode replaces the typed text and asks page 1; a cancel or a failed scan asks nothing', async () => {
    const hh = await open(LIST_PAGE)
    const target = articles(hh.backend.db)[4]
    await hh.type('.report-search', '手输的字')
    // Counted after typing, so the later comparison covers the two scans alone.
    const asked = hh.requestsTo(GOODS).length

    // Answers are queued, one for each tap: undefined stands for a cancelled scan, the Error for a
    // scan that fails.
    hh.platform.scanAnswers.push(undefined, new Error('no camera'))
    await hh.tap('.phone-inventory__scan')
    await hh.tap('.phone-inventory__scan')
    expect(hh.platform.record.scans).toBe(2)
    expect(hh.requestsTo(GOODS)).toHaveLength(asked)
    expect((hh.find('.report-search input') as HTMLInputElement).value).toBe('手输的字')

    hh.platform.scanAnswers.push({ text: target.barcode, format: 'ean_13' })
    await hh.tap('.phone-inventory__scan')
    // The box must hold the barcode itself, not the earlier typed text with the barcode added.
    expect((hh.find('.report-search input') as HTMLInputElement).value).toBe(target.barcode)
    expect(bodies(hh, GOODS).at(-1)).toEqual({ ...GOODS_QUERY, keyword: target.barcode })
    expect(texts(hh, '.phone-inventory__id')).toEqual([target.id])
  })

  it('an article without stock toasts "无库存"; one with stock opens its matrix; the picture previews', async () => {
    // One article has the number 0 as stock, the other the text '5', so the check for stock has to
    // cope with amounts sent as text.
    const hh = await open(LIST_PAGE, { [GOODS]: listed([article('A0', { samount: 0 }), article('A5', { samount: '5' })]) })
    const [empty, stocked] = elements(hh, '.phone-inventory__body')
    empty.querySelector<HTMLElement>('.phone-inventory__texts')!.click()
    await hh.settle()
    expect(hh.platform.record.toasts).toEqual(['无库存'])
    expect(hh.route()?.path).toBe(LIST_PAGE)

    // The picture lies inside the tappable body. The unchanged route shows that its tap previews
    // without also opening the matrix.
    await hh.tap('.app-image', stocked)
    expect(hh.platform.record.previews).toEqual([['https://img.example/A5.jpg']])
    expect(hh.route()?.path).toBe(LIST_PAGE)

    await hh.tap('.phone-inventory__arrow', stocked)
    expect(hh.route()).toEqual({ path: MATRIX_PAGE, query: { id: 'A5' } })
  })

  it('"促销" shows on cards with promotions only and opens or closes the tables of all cards at once', async () => {
    // The three promotions cover the colour rule: colorid 0 and -1 both read "全部", even where a
    // colour name is sent as with "黑色", and a positive id such as 3 shows its name.
    const hh = await open(LIST_PAGE, {
      [GOODS]: listed([
        article('P1', {
          items: [
            { title: '会员日九折', colorid: 0, colorname: '', price: 269 },
            { title: '换季特惠', colorid: 3, colorname: '藏青', price: 199 },
          ],
        }),
        article('N2'),
        article('P3', { items: [{ title: '满减', colorid: -1, colorname: '黑色', price: 250 }] }),
      ]),
    })
    const cards = elements(hh, '.phone-inventory__card')
    expect(cards.map((c) => c.querySelector('.phone-inventory__promo') !== null)).toEqual([true, false, true])
    expect(elements(hh, '.phone-inventory__promotions')).toHaveLength(0)

    await hh.tap('.phone-inventory__promo', cards[0])
    // Two tables open after one tap, for P1 and P3; N2 has no promotions and so gets none.
    expect(elements(hh, '.phone-inventory__promotions')).toHaveLength(2)
    expect(texts(hh, '.phone-inventory__promotions tr')).toEqual([
      '活动名称颜色价格',
      '会员日九折全部269',
      '换季特惠藏青199',
      '活动名称颜色价格',
      '满减全部250',
    ])
    // Closing from a different card than the one that opened them proves that the open state is
    // shared by the list, not kept per card.
    await hh.tap('.phone-inventory__promo', cards[2])
    expect(elements(hh, '.phone-inventory__promotions')).toHaveLength(0)
  })

  it('a refused next page toasts its message and keeps the rows; a refused search toasts and ends the spinner', async () => {
    // Only the timeout functions are faked, and before the page opens, so that timers the page
    // sets are under the test's control while promises and dates run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const hh = await open(LIST_PAGE)
    const shown = texts(hh, '.phone-inventory__id')
    // This refusal stays in force for the search further down as well, which is why the same toast
    // is expected twice at the end.
    hh.fault(GOODS, { code: '10002', message: '库存服务繁忙' })
    await hh.reachBottom()
    // The request for page 2 is checked only after the clock has moved on by a second, which lets
    // a delayed load run.
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(bodies(hh, GOODS).at(-1)).toEqual({ ...GOODS_QUERY, page: 2 })
    expect(hh.platform.record.toasts).toEqual(['库存服务繁忙'])
    expect(texts(hh, '.phone-inventory__id')).toEqual(shown)

    await search(hh, '.report-search', '裙')
    expect(hh.platform.record.toasts).toEqual(['库存服务繁忙', '库存服务繁忙'])
    expect(hh.refreshing()).toBe(false)
  })
})

/**
 * The amounts pair with the sizes by column order: amount1 goes with S, amount2 with M and amount3
 * with L, giving 2, 0 and 5 with a subtotal of 7. The second colour has no shops, for the empty
 * case.
 */
const MATRIX_ANSWER = listed([
  {
    id: 'KV1',
    picid: '',
    name: '纯棉圆领T恤',
    kindname: '上装',
    brandname: '云杉',
    cprice: 199,
    sizecolumn: [
      { sizecode: 'S', order: 1 },
      { sizecode: 'M', order: 2 },
      { sizecode: 'L', order: 3 },
    ],
    items: [
      {
        colorname: '黑色',
        colorcode: '01',
        items: [{ deptname: '南京路旗舰店', amount1: 2, amount2: 0, amount3: 5, samount: 7 }],
      },
      { colorname: '白色', colorcode: '02', items: [] },
    ],
  },
])

describe('single-article stock: the matrix', () => {
  it('asks once for the article, shows shop, sizes by column order and subtotal; an empty colour shows "No data available"', async () => {
    const hh = await open(`${MATRIX_PAGE}?id=KV1`, { [MATRIX]: MATRIX_ANSWER })
    // The pull-down must end its spinner without asking again, so the next line still expects a
    // single body.
    await hh.pullDown()
    expect(bodies(hh, MATRIX)).toEqual([{ gid: 'KV1' }])
    expect(hh.refreshing()).toBe(false)
    expect(hh.find('.article-card').textContent).toContain('品名：纯棉圆领T恤')
    expect(texts(hh, '.colour-chips__chip')).toEqual(['黑色01', '白色02'])
    expect(texts(hh, '.colour-chips__chip--on')).toEqual(['黑色01'])
    // A function rather than a value, because the cells have to be read afresh after the colour
    // changes. It gives one list for each column block: shops, sizes with amounts, subtotals.
    const parts = () =>
      elements(hh, '.stock-matrix__table > div').map((p) =>
        [...p.querySelectorAll('.stock-matrix__cell')].map((c) => c.textContent?.trim()),
      )
    // A zero amount is shown as "0", not left blank.
    expect(parts()).toEqual([
      ['门店', '南京路旗舰店'],
      ['S', 'M', 'L', '2', '0', '5'],
      ['小计', '7'],
    ])

    await hh.tap('.colour-chips__chip:nth-child(2)')
    expect(texts(hh, '.colour-chips__chip--on')).toEqual(['白色02'])
    expect(parts()).toEqual([['门店'], ['No data available'], ['小计']])
    expect(hh.requestsTo(MATRIX)).toHaveLength(1)

    // The exchange icon switches layouts; the strip and the matrix stay.
    await hh.tap('.van-nav-bar__right')
    expect(hh.find('.stock-matrix').dataset.layout).toBe('second')
    expect(elements(hh, '.stock-matrix__table')).toHaveLength(1)
  })

  // The last case is a list whose single entry is a string, so having one entry is not enough: it
  // must be a record too.
  it.each([
    ['an error code', { code: '10002', message: '商品不存在' }],
    ['an empty list', listed([])],
    ['a list of no record', listed(['x'])],
  ])('%s leaves the card empty and shows nothing', async (_n, answer) => {
    const hh = await open(`${MATRIX_PAGE}?id=KV1`, { [MATRIX]: answer as Answer })
    expect(hh.platform.record.toasts).toEqual([])
    expect(hh.find('.article-card__texts').textContent).toBe('品名：分类：品牌：吊牌价：')
    expect(texts(hh, '.colour-chips')).toEqual(['颜色'])
    expect(elements(hh, '.stock-matrix__table')).toHaveLength(0)
  })

  it('an article without colours shows "颜色" alone and no matrix', async () => {
    const hh = await open(`${MATRIX_PAGE}?id=KV1`, { [MATRIX]: listed([{ id: 'KV1', name: 'x', sizecolumn: [], items: [] }]) })
    expect(texts(hh, '.colour-chips')).toEqual(['颜色'])
    expect(elements(hh, '.stock-matrix__table')).toHaveLength(0)
  })

  it('against the demo: a seeded article with stock shows its shops', async () => {
    const hh = await open(LIST_PAGE)
    await hh.tap('.phone-inventory__arrow')
    expect(hh.route()?.path).toBe(MATRIX_PAGE)
    await hh.settle()
    // The heading "门店" is itself a cell of this column, so more than one cell means at least one
    // shop.
    expect(elements(hh, '.stock-matrix__side:first-child .stock-matrix__cell').length).toBeGreaterThan(1)
  })
})

/**
 * Every value is text, as the ranking is asked by GET; compare the numbers in the POST-style body
 * of the article list.
 */
const HOT_QUERY = {
  keyword: '',
  code: 'app_02_04_12',
  daytype: '4',
  page: '1',
  pagesize: '10',
  deptid: '',
  brandid: '',
  type: '0',
  bkindid: '',
  bdate: '',
  edate: '',
}

/**
 * The detail's code is the report code from the route with "_size" added. Period and shop stay
 * empty whatever the ranking had chosen.
 */
const DETAIL_QUERY = {
  keyword: '',
  type: '0',
  page: '1',
  pagesize: '10',
  sorts: '',
  where: '',
  daytype: '',
  gid: 'KV25007',
  bdate: '',
  edate: '',
  deptid: '',
  brandid: '',
  gkindid: '',
  supid: '',
  ideptid: '',
  guestid: '',
  code: 'app_02_04_12_size',
}

const detailOf = (items: unknown[]) => ({
  id: 'KV25007',
  picid: '',
  name: '纯棉圆领T恤',
  kindname: '上装',
  supname: '杭州锦绣服饰',
  brandname: '青禾',
  cprice: 149,
  items,
})
/**
 * A row reads size, amount, samount with nothing between: S with 3 sold and 8 in stock becomes
 * "S38", and M with 1 and 0 becomes "M10".
 */
const TWO_COLOURS = [
  { colorname: '黑色', colorcode: '01', items: [{ sizecode: 'S', amount: 3, samount: 8 }, { sizecode: 'M', amount: 1, samount: 0 }] },
  { colorname: '白色', colorcode: '02', items: [{ sizecode: 'L', amount: 6, samount: 2 }] },
]

describe('best sellers', () => {
  it('the ranking opens with code and period 4 (twice), a period choice sends its code, a search keeps them', async () => {
    const hh = await open(HOT)
    expect(hh.requestsTo(RANKING).map((r) => r.method)).toEqual(['GET', 'GET'])
    expect(inputs(hh, RANKING)).toEqual([HOT_QUERY, HOT_QUERY])
    const card = elements(hh, '.hot__card')[0]
    expect(card.querySelector('.hot__rank')?.textContent).toBe('1')
    expect(card.textContent).toMatch(/货号：KV\d+/)
    expect(card.textContent).toMatch(/供应商:.+品牌：.+吊牌价：\d+/)
    expect([...card.querySelectorAll('.hot__caption')].map((c) => c.textContent)).toEqual(['销量', '金额', '折扣', '库存'])

    await pick(hh, 0, '上月')
    await search(hh, '.report-search', '')
    // The last two requests are the period choice and the search after it; both carry '5', so
    // searching does not reset the period.
    expect(inputs(hh, RANKING).at(-2)).toEqual({ ...HOT_QUERY, daytype: '5' })
    expect(inputs(hh, RANKING).at(-1)).toEqual({ ...HOT_QUERY, daytype: '5' })
    expect(texts(hh, '.van-dropdown-menu__title')[0]).toBe('上月')
  })

  it('a card opens the detail with the article and the report code only; the detail asks without period or shop', async () => {
    const hh = await open(HOT)
    // A shop is chosen first so that the test can show it is left out of both the route and the
    // detail's query.
    await pick(hh, 3, '2-人民广场店')
    const id = hh.find('.hot__id').textContent!.replace('货号：', '')
    await hh.tap('.hot__texts')
    expect(hh.route()).toEqual({ path: DETAIL, query: { gid: id, code: 'app_02_04_12' } })
    await hh.settle()
    expect(inputs(hh, RANKING).at(-1)).toEqual({ ...DETAIL_QUERY, gid: id })
    expect(hh.find('.van-nav-bar__title').textContent).toBe('畅销款明细')
  })

  it('the detail shows the first colour and switches colours without a request', async () => {
    const hh = await open(`${DETAIL}?gid=KV25007&code=app_02_04_12`, { [RANKING]: listed([detailOf(TWO_COLOURS)]) })
    expect(inputs(hh, RANKING)).toEqual([DETAIL_QUERY])
    expect(hh.find('.article-card__texts').textContent).toBe('品名：纯棉圆领T恤分类：上装品牌：青禾吊牌价：149')
    expect(texts(hh, '.best-seller__sizes tr')).toEqual(['尺码销量库存', 'S38', 'M10'])
    await hh.tap('.colour-chips__chip:nth-child(2)')
    expect(texts(hh, '.best-seller__sizes tr')).toEqual(['尺码销量库存', 'L62'])
    expect(hh.requestsTo(RANKING)).toHaveLength(1)
  })

  // Only an answer with exactly one article is accepted: two are treated like none, and no toast
  // tells the user.
  it.each([
    ['two articles', listed([detailOf(TWO_COLOURS), detailOf(TWO_COLOURS)])],
    ['none', listed([])],
    ['an error code', { code: '10002', message: '无数据' }],
  ])('a detail answer with %s leaves the page empty, silently', async (_n, answer) => {
    const hh = await open(`${DETAIL}?gid=KV25007&code=app_02_04_12`, { [RANKING]: answer as Answer })
    expect(hh.find('.article-card__texts').textContent).toBe('品名：分类：品牌：吊牌价：')
    expect(texts(hh, '.colour-chips')).toEqual(['颜色'])
    expect(elements(hh, '.best-seller__sizes')).toHaveLength(0)
    expect(hh.platform.record.toasts).toEqual([])
  })

  it('the second detail page shows the supplier in place of the class', async () => {
    const hh = await open('pages/Work/hotRanking?gid=KV25007&code=app_02_04_12', { [RANKING]: listed([detailOf(TWO_COLOURS)]) })
    expect(inputs(hh, RANKING)).toEqual([DETAIL_QUERY])
    expect(hh.find('.article-card__texts').textContent).toBe('品名：纯棉圆领T恤供应商:杭州锦绣服饰品牌：青禾吊牌价：149')
    // Three rows are the heading and the two sizes of the first colour.
    expect(texts(hh, '.best-seller__sizes tr')).toHaveLength(3)
  })
})
