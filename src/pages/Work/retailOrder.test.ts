/*
 * Opens the retail bill route in the test harness and checks it from outside, comparing the
 * parameters it sends with the cards, footer and toasts it shows. `open` builds the address, hands
 * over the answers that replace the back end's, and keeps the harness in `h` for the clean-up
 * after each test. `sent` and `cards` then read the two sides, requests and DOM. Where exact texts
 * matter, `bill` and `answer` fix the data; the other tests depend on the harness's own back end.
 * The paging tests swap the timers before the page opens and then move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openRoute } from '@tests/harness'
import { footer, loadNextPage } from '@tests/pageTests'
import type { Harness } from '@tests/harness'
import { elements, inputs } from '@tests/reportPage'
import { AVATAR } from '@/components/avatar'
import { paged } from '@demo/kit'
import type { Answer } from '@demo/kit'

/**
 * Used both as the key under which an answer is replaced and as the filter for recorded requests,
 * so the two cannot drift apart.
 */
const BILLS = 'api/MemSale/retail_bill'
const ROUTE = 'pages/Work/retailOrder'

/** The bill query as GET parameters, with the shop and goods keys a route without `deptid` leaves out. */
const SENT_BASE = {
  keyword: '',
  type: '0',
  page: '1',
  pagesize: '10',
  sorts: '',
  where: '',
  daytype: '0',
  bdate: '',
  edate: '',
  empid: '',
  kindid: '',
  mid: '',
  id: '',
  bkindid: '',
  title: '',
  code: '',
  ischain: '',
  ticketkindid: '',
  cardkindid: '',
}
/**
 * Expected as soon as the route carries `deptid`, even an empty one: the coupon detail's query has
 * `deptid=`, and its case wants all seven keys as ''. `toEqual` tells '' from a missing key, so
 * the shorter cases fail if these are sent.
 */
const GOODS_KEYS = { deptid: '', brandid: '', supid: '', ideptid: '', guestid: '', gid: '', areaid: '' }

/** What the coupon detail hands on from a redeemed row: its whole query, `empid` and `deptid` emptied. */
const COUPON_DETAIL_ROUTE =
  'keyword=&type=4&page=3&pagesize=10&sorts=&where=&daytype=6&bdate=2025-06-01&edate=2025-06-15' +
  '&empid=&kindid=2&mid=12&id=&deptid=&brandid=&bkindid=&supid=&ideptid=&guestid=&gid=&areaid=' +
  '&title=&code=&ischain=&ticketkindid=7&cardkindid=&b_state=2'

let h: Harness | undefined
afterEach(() => {
  // `h` is still undefined when opening the route failed, hence the optional call. Resetting it
  // below keeps a later failure from unmounting the same page twice.
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

/**
 * An empty query adds no "?" to the path. The cast on `faults` lets tests pass plain records,
 * functions or a word such as 'network' without spelling out the harness's type.
 */
async function open(query = '', faults?: Record<string, unknown>) {
  h = await openRoute(query === '' ? ROUTE : `${ROUTE}?${query}`, {
    signedIn: true,
    faults: faults as never,
  })
  return h
}

/**
 * Reads the requests anew at each call, so the same expression can be compared before and after a
 * step.
 */
const sent = (hh: Harness) => inputs(hh, BILLS)
const cards = (hh: Harness) => elements(hh, '.retail-bill')

/** One bill for a fixture answer; lines as given. */
function bill(id: number, items: Record<string, unknown>[] = []): Record<string, unknown> {
  // The sums are fixed and not derived from `items`: a bill with one line of 85 still says 185 and
  // 2. `date` and `ctime` are written differently, so a test can tell which of them a text came
  // from.
  return {
    id,
    date: '2025-06-28 00:00:00',
    ctime: '2025/06/28 14:05',
    deptname: '徐家汇店',
    salesname: '林晓雨',
    name: '何强',
    mphone: '13912345678',
    allmoney: 185,
    amount: 2,
    payitem: '微信支付',
    items,
  }
}
/**
 * The total defaults to the number of rows, so an answer with one bill reports 1 and leaves
 * nothing for a second page.
 */
const answer = (rows: Record<string, unknown>[], datacount = rows.length): Answer => ({
  code: '10000',
  message: '',
  data: { list: rows },
  datacount,
})

describe('the bill query', () => {
  it.each([
    ['no query string: today, nobody given', '', { ...SENT_BASE }],
    ['a member with a period', 'mid=88&daytype=5', { ...SENT_BASE, mid: '88', daytype: '5' }],
    ['the id of one sale', 'id=5', { ...SENT_BASE, id: '5' }],
    ['a custom period without its days', 'daytype=6', { ...SENT_BASE, daytype: '6' }],
    ['a clerk', 'empid=3', { ...SENT_BASE, empid: '3' }],
    [
      "the coupon detail's whole query",
      COUPON_DETAIL_ROUTE,
      {
        ...SENT_BASE,
        ...GOODS_KEYS,
        type: '4',
        daytype: '6',
        bdate: '2025-06-01',
        edate: '2025-06-15',
        kindid: '2',
        mid: '12',
        ticketkindid: '7',
      },
    ],
  ])('%s: page 1 asked once with the route keys it takes', async (_name, query, expected) => {
    // The coupon detail's route has page=3 and b_state=2, yet its case expects page '1' and no
    // `b_state`: the page picks its keys and starts at the first page instead of forwarding the
    // query.
    const hh = await open(query)
    // Comparing the whole array checks the count too; a second request at opening would fail here.
    expect(sent(hh)).toEqual([expected])
    expect(hh.requestsTo(BILLS)[0].method).toBe('GET')
    expect(hh.refreshing()).toBe(false)
  })

  it('sends the fields in the order of the default query', async () => {
    const hh = await open(COUPON_DETAIL_ROUTE)
    // `toEqual` on objects ignores key order, so the names are compared as an array. This route is
    // used because it carries `deptid` and so brings out the full set, 19 base keys and 7 goods
    // keys.
    expect(Object.keys(sent(hh)[0])).toEqual([
      'keyword',
      'type',
      'page',
      'pagesize',
      'sorts',
      'where',
      'daytype',
      'bdate',
      'edate',
      'empid',
      'kindid',
      'mid',
      'id',
      'deptid',
      'brandid',
      'bkindid',
      'supid',
      'ideptid',
      'guestid',
      'gid',
      'areaid',
      'title',
      'code',
      'ischain',
      'ticketkindid',
      'cardkindid',
    ])
  })

  it('a sale named by id shows that one bill, whatever day it was', async () => {
    // The back end has to hold a bill 7001, as no answer is replaced here.
    const hh = await open('id=7001')
    expect(cards(hh)).toHaveLength(1)
    expect(cards(hh)[0].querySelector('.retail-bill__id')?.textContent).toBe('单号：7001')
  })

  it('shows the title, the search box hint and the icon, which opens nothing', async () => {
    const hh = await open()
    expect(hh.find('.van-nav-bar__title').textContent).toContain('零售单查询')
    expect((hh.find('.uinput input') as HTMLInputElement).placeholder).toBe('搜索会员信息')
    await hh.tap('.van-nav-bar__right')
    expect(hh.route()?.path).toBe(ROUTE)
    expect(sent(hh)).toHaveLength(1)
  })
})

describe('a bill card', () => {
  // `fields` is spread last, so a case can override any value, even with undefined: `{ cprice:
  // undefined }` removes the 100 instead of keeping it.
  const line = (fields: Record<string, unknown>) => ({
    picid: '/p.png',
    name: '开衫',
    gid: 'KS1',
    colorid: 11,
    colorname: '米白',
    sizeid: 22,
    sizecode: 'M',
    amount: 1,
    price: 85,
    cprice: 100,
    pricemoney: 85,
    ...fields,
  })

  it('shows the bill head, the member, the sums and the payment as sent', async () => {
    const hh = await open('', { [BILLS]: answer([bill(3001, [line({})])]) })
    const card = cards(hh)[0]
    // White space is stripped because it depends on the template's layout. Number and date then
    // run together: "3001" followed by "2025-06-28", the day part of `date`.
    expect(card.querySelector('.retail-bill__head')?.textContent?.replace(/\s+/g, '')).toBe(
      '单号：30012025-06-28',
    )
    expect(card.querySelector('.retail-bill__people')?.textContent).toBe(
      '部门：徐家汇店导购：林晓雨会员：何强-13912345678',
    )
    expect(card.querySelector('.retail-bill__sums')?.textContent).toBe('本单金额：185件数：2')
    expect(card.querySelector('.retail-bill__foot')?.textContent).toBe(
      '付款方式:微信支付下单时间：2025/06/28 14:05',
    )
  })

  // The discount is price over tag price with two decimals: 85 / 100 gives 0.85 and 1234.5 / 1500
  // = 0.823 gives 0.82. A tag price of 0 or none leaves it blank. An id of 0 drops its part of the
  // article text although the name is still sent.
  it.each([
    ['colour and size 0: the bare article number', { colorid: 0, sizeid: 0 }, 'KS1', '0.85', '85.00'],
    ['colour and size given', {}, 'KS1/米白/M', '0.85', '85.00'],
    ['size 0', { sizeid: 0 }, 'KS1/米白', '0.85', '85.00'],
    ['a tag price of 0: no discount', { cprice: 0 }, 'KS1/米白/M', '', '85.00'],
    ['no tag price: no discount', { cprice: undefined }, 'KS1/米白/M', '', '85.00'],
    ['sold at 1234.5 over 1500', { price: 1234.5, cprice: 1500 }, 'KS1/米白/M', '0.82', '1,234.50'],
  ])('a goods line with %s', async (_name, fields, article, discount, price) => {
    const hh = await open('', { [BILLS]: answer([bill(1, [line(fields)])]) })
    const goods = hh.find('.bill-goods')
    expect(goods.querySelector('.bill-goods__article')?.textContent).toBe(article)
    expect(goods.querySelector('.bill-goods__discount')?.textContent).toBe(`折扣：${discount}`)
    expect(goods.textContent).toContain(`价格：${price}元`)
    // The sum comes from `pricemoney`, which no case overrides; it stays 85.00 even where the
    // price is 1234.5.
    expect(goods.textContent).toContain('金额：85.00元')
    expect(goods.textContent).toContain('数量：1')
  })

  it('a picture previews full screen; an empty one shows the portrait and previews nothing', async () => {
    const hh = await open('', { [BILLS]: answer([bill(1, [line({ picid: '' }), line({})])]) })
    const goods = elements(hh, '.bill-goods')
    expect(goods[0].querySelector('img')?.getAttribute('src')).toBe(AVATAR)
    // The line without a picture is tapped first, so the single preview recorded at the end can be
    // put down to the second line.
    await hh.tap('.bill-goods__pic', goods[0])
    expect(hh.platform.record.previews).toEqual([])
    await hh.tap('.bill-goods__pic', goods[1])
    expect(hh.platform.record.previews).toEqual([['/p.png']])
  })
})

describe('paging and failures', () => {
  // Fifteen bills make one full page of 10 and a short one of 5.
  const fifteen = Array.from({ length: 15 }, (_, i) => bill(100 + i))

  it('15 bills: 10, then after 1000 ms the last 5, then "我是有底线的~"', async () => {
    // Replaces just these two functions; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const hh = await open('', {
      // A function answers each request from its own `page`; a fixed answer would return the same
      // ten bills twice.
      [BILLS]: ({ input }: { input: Record<string, unknown> }) => paged(fifteen, input, 10),
    })
    expect(cards(hh)).toHaveLength(10)
    expect(footer(hh)).toBe('上拉加载更多~')
    expect(sent(hh)).toHaveLength(1)
    await loadNextPage(hh, () => sent(hh).length)
    expect(sent(hh).map((q) => q.page)).toEqual(['1', '2'])
    expect(sent(hh)[1]).toEqual({ ...SENT_BASE, page: '2' })
    expect(cards(hh)).toHaveLength(15)
    expect(footer(hh)).toBe('我是有底线的~')
    // At the end of the list another bottom must stay silent. The wait of 1000 ms is needed, since
    // a delayed request would otherwise go unnoticed.
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(hh)).toHaveLength(2)
  })

  it('a refused page shows its message and keeps the bills; the next bottom asks it again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const hh = await open('', {
      [BILLS]: ({ input }: { input: Record<string, unknown> }) => paged(fifteen, input, 10),
    })
    // Set after page 1 has arrived, so the refusal hits page 2 alone.
    hh.fault(BILLS, { code: '10002', message: '查询失败' })
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(hh.platform.record.toasts).toEqual(['查询失败'])
    expect(cards(hh)).toHaveLength(10)
    hh.fault(BILLS, ({ input }: { input: Record<string, unknown> }) => paged(fifteen, input, 10))
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    // Page 2 is asked twice: the page number must not move on after a refusal, or the last five
    // bills would be skipped.
    expect(sent(hh).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(cards(hh)).toHaveLength(15)
  })

  it('a custom period without its days is refused by the back end: its message, no bills', async () => {
    const hh = await open('daytype=6')
    expect(hh.platform.record.toasts).toEqual(['请选择开始和结束日期'])
    expect(cards(hh)).toHaveLength(0)
    expect(footer(hh)).toBeNull()
  })

  it('no answer at all leaves the page empty, with the request toast only', async () => {
    const hh = await open('', { [BILLS]: 'network' })
    expect(hh.platform.record.toasts).toHaveLength(1)
    expect(cards(hh)).toHaveLength(0)
  })

  it('a pull-down and typing in the search box send nothing', async () => {
    const hh = await open('mid=5&daytype=-1')
    // Taken from the page and not written as a number, because it depends on the back end's data.
    const before = cards(hh).length
    await hh.type('.uinput input', '何强')
    await hh.pullDown()
    expect(sent(hh)).toHaveLength(1)
    expect(hh.refreshing()).toBe(false)
    expect((hh.find('.uinput input') as HTMLInputElement).value).toBe('何强')
    expect(cards(hh)).toHaveLength(before)
  })
})
