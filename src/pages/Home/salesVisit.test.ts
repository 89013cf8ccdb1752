/*
 * Checks the sales visit page: its requests, the tabs with their count badges, the sale rows and
 * the batch actions. Where a case needs fixed data, it gives the list or the counts endpoint a
 * made-up answer, then compares the requests sent, the text shown or the route reached. Opening
 * asks for the list and the counts twice, so a tab tap makes the third request to either endpoint.
 * One shared harness variable is unmounted after a case ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openRoute } from '@tests/harness'
import { elements, inputs } from '@tests/reportPage'
import type { Fault, Harness } from '@tests/harness'

vi.mock('@/pages', async (importOriginal) => {
  const { withStandIns, MEMBER_ACTION_TARGETS } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), [...MEMBER_ACTION_TARGETS, 'pages/Work/retailOrder'])
})

const ROUTE = 'pages/Home/salesVisit'
const LIST = 'api/MemSale/retail_member_return'
const SUM = 'api/MemSale/retail_member_return_sum'
type Body = Record<string, unknown>

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function open(query = '?type=2', faults: Record<string, Fault> = {}) {
  h = await openRoute(ROUTE + query, { signedIn: true, faults })
  return h
}

const items = (hh: Harness) => elements(hh, '.ma-item')
const badges = (hh: Harness) =>
  [...hh.page().querySelectorAll('.van-tab .van-badge')].map((b) => b.textContent)
/**
 * The badge is part of the tab's text, so trailing digits are cut: with a count of 4, "感恩回访4"
 * becomes "感恩回访".
 */
const activeTab = (hh: Harness) =>
  hh.page().querySelector('.van-tab--active')?.textContent?.replace(/\d+$/, '')
const answer = (list: Body[], datacount = list.length) => ({
  code: '10000',
  message: '成功',
  data: { list },
  datacount,
})
/**
 * The counts endpoint answers with one row whose three amounts fill the badges from the first tab
 * to the third.
 */
const counts = (amount: unknown, amount1: unknown, amount2: unknown) => answer([{ amount, amount1, amount2 }])
const sale = (id: number, mid: number, extra: Body = {}) => ({ id, mid, name: `会员${mid}`, ...extra })

describe('opening', () => {
  const base = { keyword: '', page: '1', pagesize: '50', daytype: '-1', empid: '' }
  it.each([
    ['the Home row', '?type=2', { ...base, type: '2' }],
    ['a route without type', '', base],
  ])(
    'from %s: list and counts as parameters, then a pull-down asking for both again',
    async (_n, query, sent) => {
      const hh = await open(query)
      // The order matters here: the opening pair goes first, then the pull-down repeats it.
      expect(hh.sent.filter((e) => e === LIST || e === SUM)).toEqual([LIST, SUM, LIST, SUM])
      // These are GET parameters, so the numbers are expected as text.
      for (const p of [...inputs(hh, LIST), ...inputs(hh, SUM)]) expect(p).toEqual(sent)
      expect(hh.requestsTo(LIST).every((r) => r.method === 'GET')).toBe(true)
      expect(hh.refreshing()).toBe(false)
      expect(hh.page().querySelector('.van-nav-bar__title')?.textContent).toBe('销售回访')
    },
  )

  it('a route of satisfaction visits lists them under the first tab, highlighted', async () => {
    const hh = await open('?type=5', { [SUM]: counts(4, 5, 6) })
    expect(activeTab(hh)).toBe('感恩回访')
    expect(badges(hh)).toEqual(['4', '5', '6'])
    expect(inputs(hh, LIST).at(-1)).toMatchObject({ type: '5' })
  })

  it('shows the demo\'s sales with the header "共…条"', async () => {
    const hh = await open()
    const total = await demoTotal(hh, '2')
    expect(total).toBeGreaterThan(0)
    // The page asks for 50 rows at a time, so rows and total agree as long as the demo holds no
    // more than 50 such sales.
    expect(items(hh)).toHaveLength(total)
    expect(hh.page().querySelector('.visit-head')?.textContent).toBe(`共${total}条`)
  })
})

/** The total the demo reports for a kind. */
async function demoTotal(hh: Harness, type: string): Promise<number> {
  // Asks the backend directly instead of through the page, so the expected total does not depend
  // on the code under test.
  const res = await hh.backend.app.fetch(
    new Request(`http://127.0.0.1:8787/sets/001/KelvoVIP/${LIST}?type=${type}&pagesize=50`, {
      headers: { Authorization: 'test-token-1' },
    }),
  )
  return Number(((await res.json()) as Body).datacount)
}

describe('tabs', () => {
  it("a tap asks for the list and the counts with the tab's kind, and shows the new counts", async () => {
    const hh = await open('?type=2', { [SUM]: counts(1, 2, 3) })
    // Replaces the counts after opening, so 7, 8, 9 can only come from the request the tap sends.
    hh.fault(SUM, counts(7, 8, 9))
    await hh.tap('.van-tab:nth-child(2)')
    expect(inputs(hh, LIST)).toHaveLength(3)
    expect(inputs(hh, SUM)).toHaveLength(3)
    expect(inputs(hh, LIST).at(-1)).toMatchObject({ type: '3', page: '1' })
    expect(inputs(hh, SUM).at(-1)).toMatchObject({ type: '3', page: '1' })
    expect(activeTab(hh)).toBe('洗涤保养')
    expect(badges(hh)).toEqual(['7', '8', '9'])
  })

  it.each<[string, Fault, string[]]>([
    ['a refusal', { code: '10002', message: '统计失败' }, ['统计失败']],
    ['no answer', 'network', ['网络连接失败，请稍后重试']],
    ['a success without a counts row', answer([]), []],
  ])('after %s of the counts the badges keep their numbers', async (_name, fault, toasts) => {
    const hh = await open('?type=2', { [SUM]: counts(1, 2, 3) })
    // The opening counts 1, 2, 3 are already shown when the fault is set. A refusal and a lost
    // connection toast, while a success without a row stays silent.
    hh.fault(SUM, fault)
    await hh.tap('.van-tab:nth-child(3)')
    expect(badges(hh)).toEqual(['1', '2', '3'])
    expect(hh.platform.record.toasts).toEqual(toasts)
  })

  it('counts of the tab left behind are dropped', async () => {
    const hh = await open()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds the second tab's counts back until release is called. The third tab's request is
    // answered meanwhile with 5, 5, 5, and the late 1, 1, 1 must not overwrite it.
    hh.fault(SUM, async () => (await gate, counts(1, 1, 1) as never))
    await hh.tap('.van-tab:nth-child(2)')
    hh.fault(SUM, counts(5, 5, 5))
    await hh.tap('.van-tab:nth-child(3)')
    release()
    await hh.settle()
    expect(badges(hh)).toEqual(['5', '5', '5'])
  })
})

describe('rows', () => {
  it('shows the sale: days, shop, date, pieces and amount, clerk, and the bill link', async () => {
    const row = sale(501, 12, {
      days: 12,
      deptname: '南京路旗舰店',
      date: '2024-3-5',
      amount: 3,
      remoney: 120,
      salesname: '林晓雨',
    })
    const hh = await open('?type=2', { [LIST]: answer([row]) })
    const lines = [...items(hh)[0].querySelectorAll('.visit-line')].map((l) => l.textContent)
    // The date 2024-3-5 is padded to 2024-03-05, and the bill link is the last line of the row.
    expect(lines).toEqual([
      '12天未回访',
      '销售店铺：南京路旗舰店',
      '销售日期：2024-03-05',
      '本单销售:3件，￥120',
      '销售导购：林晓雨',
      '销售明细>',
    ])
    // No spending line and no follow label on a sale.
    expect(items(hh)[0].textContent).not.toContain('暂未消费')
  })

  it('the body and the arrow open the buyer, "销售明细>" the bill and is no row tap', async () => {
    const hh = await open('?type=2', { [LIST]: answer([sale(501, 12), sale(502, 34)]) })
    await hh.tap('.ma-row__body', items(hh)[1])
    expect(hh.route()).toEqual({ path: 'pages/Member/membership', query: { id: '34' } })
    await hh.back()
    await hh.tap('.ma-row__arrow', items(hh)[0])
    expect(hh.route()).toEqual({ path: 'pages/Member/membership', query: { id: '12' } })
    await hh.back()
    await hh.tap('.visit-line--bill', items(hh)[1])
    // The bill opens by the sale's id, 502, whereas the row body above opened the buyer by mid,
    // 34.
    expect(hh.route()).toEqual({ path: 'pages/Work/retailOrder', query: { id: '502' } })
    await hh.back()
    // In selection mode the link ticks nothing.
    await hh.tap('.ma-edit')
    await hh.tap('.visit-line--bill', items(hh)[0])
    expect(hh.route()).toEqual({ path: 'pages/Work/retailOrder', query: { id: '501' } })
    await hh.back()
    expect(items(hh)[0].querySelector('.ma-tick--on')).toBeNull()
  })
})

describe('batch', () => {
  it.each([
    ['sms', 'pages/Member/sendMessage', { type: '3' }],
    ['push', 'pages/Member/memberPoints', { type: '3' }],
    ['coupon', 'pages/Member/coupon', { types: 'coupon', type: '10' }],
  ])(
    'on "洗涤保养", "%s" hands the buyers on with %o; a buyer on two rows twice',
    async (name, path, rest) => {
      const hh = await open('?type=2', { [LIST]: answer([sale(501, 12), sale(502, 40), sale(503, 12)]) })
      await hh.tap('.van-tab:nth-child(2)')
      await hh.tap('.ma-edit')
      // The ticked rows are sales 503 and 501, both of buyer 12. The ids are not merged, and each
      // is followed by a comma, which gives "12,12,".
      await hh.tap('.ma-tick', items(hh)[2])
      await hh.tap('.ma-tick', items(hh)[0])
      await hh.tap(`.btntabs [data-name="${name}"]`)
      expect(hh.route()).toEqual({ path, query: { mid: '12,12,', ...rest } })
    },
  )

  it('with no type from the route or a tab, SMS goes with an empty occasion', async () => {
    const hh = await open('', { [LIST]: answer([sale(501, 12)]) })
    await hh.tap('.ma-edit')
    await hh.tap('.ma-tick', items(hh)[0])
    await hh.tap('.btntabs [data-name="sms"]')
    // With neither source the type is passed on as empty text, not left out of the query.
    expect(hh.route()).toEqual({ path: 'pages/Member/sendMessage', query: { mid: '12,', type: '' } })
  })
})
