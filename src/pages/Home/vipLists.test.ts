/*
 * Checks two list pages that ask the same pair of endpoints, one for the cards and one for the
 * totals in the header, but differ in default parameters, opening requests and footers. A case
 * opens a route, if needed with answers of its own, and reads back the parameters sent, the cards,
 * the header figures or the route reached by a tap. The last block covers pull-down, refusals and
 * the period handed on to the bills.
 */
import { describe, expect, it, vi } from 'vitest'
import { footer, pageTests } from '@tests/pageTests'
import type { Harness } from '@tests/harness'
import { elements, inputs } from '@tests/reportPage'
import { AVATAR } from '@/components/avatar'
import { paged } from '@demo/kit'
import type { Answer, Input } from '@demo/kit'

vi.mock('@/pages', async (importOriginal) => {
  const { withStandIns } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), ['pages/Work/retailOrder', 'pages/Member/membership'])
})

const LIST = 'api/MemSale/retail_member_resele'
const TOTALS = 'api/MemSale/retail_member_resele_top'
const CONTRIBUTE = 'pages/Home/contribute'
const BUYBACK = 'pages/Home/buyback'

const { open } = pageTests()

const cards = (hh: Harness) => elements(hh, '.member-amount')

const member = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  imgurl: '/m.png',
  name: `会员${id}`,
  kindname: '金卡',
  cardid: `V${id}`,
  pricemoney: 1000 + id,
  ...fields,
})
/**
 * Ids run from 1 to n, so names and card numbers differ from row to row.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => member(i + 1))
/**
 * Builds a handler that cuts the given rows by the page the request asks for; with 15 rows the
 * first page brings 10 cards and the second the other 5.
 */
const pagedRows =
  (all: Record<string, unknown>[]) =>
  ({ input }: { input: Input }): Answer =>
    paged(all, input, 10)
const TOTALS_ANSWER: Answer = {
  code: '10000',
  message: '',
  data: { list: [{ mcount: 3, pricemoney: 12345.6 }] },
}

describe('the VIP contribution list', () => {
  it('opened with id E7: GET with E7 as the clerk, twice for page 1 with the totals, the header by money', async () => {
    const hh = await open(`${CONTRIBUTE}?id=E7`, { [TOTALS]: TOTALS_ANSWER })
    const expected = {
      daytype: '4',
      deptid: '',
      empid: 'E7',
      type: '-1',
      kindid: '',
      bdate: '',
      edate: '',
      page: '1',
      pageSize: '10',
    }
    // The opening asks for page 1 twice with identical parameters, and the totals request carries
    // the page fields too.
    expect(inputs(hh, LIST)).toEqual([expected, expected])
    expect(inputs(hh, TOTALS)).toEqual([expected, expected])
    expect(hh.requestsTo(LIST).every((r) => r.method === 'GET')).toBe(true)
    expect(hh.figure('totals')).toBe('共3人，消费12,345.60元')
    expect(hh.find('.van-nav-bar__title').textContent).toContain('VIP贡献')
    expect(hh.page().querySelector('.van-nav-bar__right [data-glyph]')).toBeNull()
    expect(hh.page().querySelector('.tabs')).toBeNull()
    expect(hh.refreshing()).toBe(false)
  })

  it('opened without an id asks with no clerk at all', async () => {
    const hh = await open(CONTRIBUTE)
    // Checks that the key itself is missing; an empty empid would be a different request.
    expect(inputs(hh, LIST)[0]).not.toHaveProperty('empid')
    expect(inputs(hh, LIST)[0]).toMatchObject({ daytype: '4', type: '-1' })
  })

  it('shows no footer, yet asks page 2 1000 ms after the bottom', async () => {
    // Set before opening so that the page's timers are fake. Just the two timeout functions are
    // replaced, which leaves promises, and with them the answers, running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const hh = await open(`${CONTRIBUTE}?id=1`, { [LIST]: pagedRows(rows(15)) })
    expect(cards(hh)).toHaveLength(10)
    expect(footer(hh)).toBeNull()
    await hh.reachBottom()
    // Page 2 is asked for after a delay, so the clock has to move before settling can bring its
    // rows.
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(inputs(hh, LIST).map((p) => p.page)).toEqual(['1', '1', '2'])
    // Paging adds no totals request: the two are those of the opening.
    expect(inputs(hh, TOTALS)).toHaveLength(2)
    expect(cards(hh)).toHaveLength(15)
    expect(footer(hh)).toBeNull()
  })

  it('a card: picture, name, card type and number, the amount by money, and the member detail', async () => {
    const hh = await open(CONTRIBUTE, {
      [LIST]: {
        code: '10000',
        data: { list: [member(8, { imgurl: '', pricemoney: '1234.5' })] },
        datacount: 1,
      },
    })
    // The member has an empty imgurl, so the card must fall back to the avatar.
    const card = cards(hh)[0]
    expect(card.querySelector('img')?.getAttribute('src')).toBe(AVATAR)
    // The amount arrives as the text 1234.5 and is shown as 1,234.50; whitespace is removed so
    // that the layout of the markup does not matter.
    expect(card.querySelector('.member-amount__texts')?.textContent?.replace(/\s+/g, '')).toBe(
      '会员8卡类型：金卡卡号：V8消费：1,234.50元>',
    )
    await hh.tap('.member-amount__detail', card)
    expect(hh.route()).toEqual({ path: 'pages/Member/membership', query: { id: '8' } })
  })
})

describe('the VIP buy-back list', () => {
  it('opened with a clerk and a custom period asks list and totals once, with that period', async () => {
    const hh = await open(`${BUYBACK}?empid=1&daytype=6&bdate=2025-05-01&edate=2025-06-15`)
    const expected = {
      daytype: '6',
      deptid: '',
      empid: '1',
      type: '0',
      kindid: '',
      bdate: '2025-05-01',
      edate: '2025-06-15',
      page: '1',
      pageSize: '10',
    }
    // Unlike the contribution list, one request to either endpoint is expected, and type is 0
    // instead of -1.
    expect(inputs(hh, LIST)).toEqual([expected])
    expect(inputs(hh, TOTALS)).toEqual([expected])
    expect(hh.refreshing()).toBe(false)
    expect(hh.find('.van-nav-bar__title').textContent).toContain('VIP回购')
  })

  it('shows the footer and pages under pageSize', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const hh = await open(`${BUYBACK}?empid=1&daytype=4`, { [LIST]: pagedRows(rows(12)) })
    expect(footer(hh)).toBe('上拉加载更多~')
    await hh.reachBottom()
    // Read before the clock moves: the loading text shows while the delay still runs.
    expect(footer(hh)).toBe('加载中')
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(cards(hh)).toHaveLength(12)
    expect(footer(hh)).toBe('我是有底线的~')
  })

  it('opened from the repurchase query, the bar shows that clerk once the clerks arrive', async () => {
    const hh = await open(`${BUYBACK}?empid=3&daytype=4&bdate=&edate=`)
    const titles = [...hh.page().querySelectorAll('.van-dropdown-menu__title')].map((t) =>
      t.textContent?.trim(),
    )
    // The second menu is the one for clerks. The route gives the clerk as the text 3 while the
    // demo's ids are numbers, and the title still has to resolve to the name.
    expect(titles[1]).toBe(hh.backend.db.clerks.find((c) => c.id === 3)?.name)
  })
})

describe('both lists', () => {
  it.each([CONTRIBUTE, `${BUYBACK}?empid=1&daytype=4`])(
    '%s: a pull-down clears cards and header and asks both again',
    async (route) => {
      const hh = await open(route, { [TOTALS]: TOTALS_ANSWER })
      expect(cards(hh).length).toBeGreaterThan(0)
      // The two routes open with different numbers of requests, two and one, so the pull-down is
      // measured against the count before it.
      const before = [inputs(hh, LIST).length, inputs(hh, TOTALS).length]
      // Requests that get no answer keep the cleared state visible for the checks below; the
      // refresh mark must end all the same.
      hh.fault(LIST, 'hang')
      hh.fault(TOTALS, 'hang')
      await hh.pullDown()
      expect(cards(hh)).toHaveLength(0)
      expect(hh.figure('totals')).toBe('共人，消费0元')
      expect(hh.sent.filter((e) => e === LIST)).toHaveLength(before[0] + 1)
      expect(hh.sent.filter((e) => e === TOTALS)).toHaveLength(before[1] + 1)
      expect(hh.refreshing()).toBe(false)
    },
  )

  it('a refused answer shows its message and changes nothing else', async () => {
    const hh = await open(CONTRIBUTE, { [TOTALS]: TOTALS_ANSWER })
    // Kept to prove at the end that there were cards to clear.
    const shown = cards(hh).length
    hh.fault(LIST, { code: '10002', message: '查询失败' })
    hh.fault(TOTALS, { code: '10002', message: '查询失败' })
    hh.find('.van-dropdown-menu__item').click()
    await hh.settle()
    // Choosing another period asks both endpoints again, and both refuse, hence the two toasts.
    const today = elements(hh, '.row-list__row').find(
      (r) => r.textContent?.trim() === '今天',
    )!
    today.click()
    await hh.settle()
    expect(hh.platform.record.toasts).toEqual(['查询失败', '查询失败'])
    // The filter change cleared the cards; the header keeps its figures.
    expect(cards(hh)).toHaveLength(0)
    expect(hh.figure('totals')).toBe('共3人，消费12,345.60元')
    expect(shown).toBeGreaterThan(0)
  })

  it.each([
    ['the contribution (this month)', `${CONTRIBUTE}?id=1`, { daytype: '4' }],
    ['the buy-back with a month', `${BUYBACK}?empid=1&daytype=5`, { daytype: '5' }],
    [
      'the buy-back with a custom period, its days too',
      `${BUYBACK}?empid=1&daytype=6&bdate=2025-05-01&edate=2025-06-15`,
      { daytype: '6', bdate: '2025-05-01', edate: '2025-06-15' },
    ],
    ['the buy-back without a period', `${BUYBACK}?empid=1`, { daytype: '' }],
  ])("from %s a member's amount opens the bills with the list's period", async (_name, route, period) => {
    const hh = await open(route, { [LIST]: { code: '10000', data: { list: [member(42)] }, datacount: 1 } })
    await hh.tap('.member-amount__link')
    // The whole query is compared, so the start and end dates must appear for the custom period
    // and stay out otherwise.
    expect(hh.route()).toEqual({ path: 'pages/Work/retailOrder', query: { mid: '42', ...period } })
  })
})
