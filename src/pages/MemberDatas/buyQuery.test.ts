/*
 * Opens the repurchase query page against the demo backend and checks the list requests it sends,
 * the cards it draws from the answers and the links those cards open. The period and clerk chosen
 * on the page feed both the request and the link queries, so several tests compare the two. The
 * later tests replace the backend's answer with a fault to follow the busy indicator through
 * hanging, refused and failed requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import type { Fault, Harness } from '@tests/harness'
import type { Answer } from '@demo/kit'

vi.mock('@/pages', async (importOriginal) => {
  const { withStandIns } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), [
    'pages/Member/newMembers',
    'pages/MemberDatas/visitRecord',
    'pages/Home/buyback',
  ])
})

const LIST = 'api/MemSale/retail_emp_resele'
const ROUTE = 'pages/MemberDatas/buyQuery'
/**
 * The parameters of an opening without a query, all as strings because they are read back from a
 * GET request. Tests spread this object and add what differs, such as empid '2'.
 */
const QUERY = {
  daytype: '4',
  deptid: '',
  type: '1',
  kindid: '',
  bdate: '',
  edate: '',
  id: '',
  page: '1',
  pageSize: '10',
}

const page = pageTests()
/**
 * Faults are handed over with the opening because the page requests its list right away; one set
 * afterwards would miss those first requests.
 */
const open = (route = ROUTE, faults: Record<string, Fault> = {}) => page.open(route, faults)

const params = (hh: Harness) => hh.requestsTo(LIST).map((r) => r.input)
const cards = (hh: Harness) => [...hh.page().querySelectorAll<HTMLElement>('.buy-query__card')]
const busy = (hh: Harness) => hh.page().querySelector('.nav-bar__busy') !== null
const titles = (hh: Harness) =>
  [...hh.page().querySelectorAll('.van-dropdown-menu__title')].map((t) => t.textContent?.trim())

/**
 * One amount is a number and the other a string, so the card test covers both: 23456.7 must show
 * as 23,456.70 and '1200' as 1,200.00.
 */
const CLERK_ROW = {
  id: 9,
  picid: '',
  name: '林晓雨',
  deptname: '南京路旗舰店',
  pricemoney: 23456.7,
  mhremoney: '1200',
  memadd_amount: 4,
  conn_amount: 2,
  mhcount: 5,
}
const ONE_CLERK: Answer = { code: '10000', message: '', data: { list: [CLERK_ROW] }, datacount: 1 }

/** Chooses "自定义" in the period menu and confirms the range in its calendar. */
async function customRange(hh: Harness, from: Date, to: Date) {
  hh.find('.van-dropdown-menu__item').click()
  await hh.settle()
  // Matches the whole trimmed caption, and the non-null assertion makes a missing row fail at the
  // click below.
  const row = [...hh.page().querySelectorAll<HTMLElement>('.row-list__row')].find(
    (r) => r.textContent?.trim() === '自定义',
  )!
  row.click()
  await hh.settle()
  // Emits the calendar's confirm event directly, which skips picking days in the popup. It takes
  // the first calendar found on the page.
  hh.wrapper.findAllComponents({ name: 'van-calendar' })[0].vm.$emit('confirm', [from, to])
  await hh.settle()
}

describe('the repurchase query', () => {
  it('from the Member tab: all clerks of this month, asked twice (the pull-down), the rule line shown', async () => {
    const hh = await open()
    expect(params(hh)).toEqual([QUERY, QUERY])
    expect(hh.requestsTo(LIST).every((r) => r.method === 'GET')).toBe(true)
    expect(hh.find('.buy-query__rule').textContent?.trim()).toBe(
      '回购人数：时间段内购买2次及以上或时间段内购买一次且之前也消费过的会员数',
    )
    expect(hh.find('.van-nav-bar__title').textContent).toContain('回购查询')
    expect(hh.page().querySelector('.van-nav-bar__right [data-glyph]')).toBeNull()
    expect(cards(hh)).toHaveLength(hh.backend.db.clerks.length)
    expect(hh.refreshing()).toBe(false)
    expect(busy(hh)).toBe(false)
  })

  it('from the clerk dimension: that clerk alone, whose name the bar shows once the clerks arrive', async () => {
    const hh = await open(`${ROUTE}?empid=2`)
    // Looks at the first request, so the clerk filter has to be in place from the start and not
    // just after the pull-down.
    expect(params(hh)[0]).toEqual({ ...QUERY, empid: '2' })
    expect(cards(hh)).toHaveLength(1)
    expect(titles(hh)[1]).toBe(hh.backend.db.clerks.find((c) => c.id === 2)?.name)
  })

  it('a card: the clerk and shop, the two amounts by money and the three counts', async () => {
    const hh = await open(ROUTE, { [LIST]: ONE_CLERK })
    const card = cards(hh)[0]
    expect(card.querySelector('.buy-query__name')?.textContent).toBe('林晓雨（南京路旗舰店）')
    // Whitespace is stripped so that the template's line breaks and indentation cannot affect the
    // comparison.
    expect(card.querySelector('.buy-query__figures')?.textContent?.replace(/\s+/g, '')).toBe(
      '销售额23,456.70回购金额1,200.00',
    )
    expect(
      [...card.querySelectorAll('.buy-query__count')].map((c) => c.textContent?.replace(/\s+/g, '')),
    ).toEqual(['4新增会员', '2跟进人数', '5回购人数'])
  })

  const DEFAULT_PERIOD = { empid: '9', daytype: '4', bdate: '', edate: '' }
  const RANGE = { empid: '9', daytype: '6', bdate: '2025-06-01', edate: '2025-06-10' }
  // The link to the new members carries an extra type '15'; the other two must not, and the exact
  // comparison of the route fails on any additional key. The default period passes its dates as
  // empty strings instead of leaving them out.
  it.each([
    ['新增会员', 'default', 'pages/Member/newMembers', { ...DEFAULT_PERIOD, type: '15' }],
    ['跟进人数', 'default', 'pages/MemberDatas/visitRecord', DEFAULT_PERIOD],
    ['回购人数', 'default', 'pages/Home/buyback', DEFAULT_PERIOD],
    ['新增会员', 'custom', 'pages/Member/newMembers', { ...RANGE, type: '15' }],
    ['跟进人数', 'custom', 'pages/MemberDatas/visitRecord', RANGE],
    ['回购人数', 'custom', 'pages/Home/buyback', RANGE],
  ])(
    '"%s" with the %s period opens %s with the clerk and the period',
    async (caption, period, path, query) => {
      const hh = await open(ROUTE, { [LIST]: ONE_CLERK })
      if (period === 'custom') {
        // Date months count from zero, so month 5 is June and the range becomes 2025-06-01 to
        // 2025-06-10.
        await customRange(hh, new Date(2025, 5, 1), new Date(2025, 5, 10))
        // Confirming the range sends a new list request, hence the last one is checked. The link
        // below must then carry the same dates.
        expect(params(hh).at(-1)).toMatchObject({ daytype: '6', bdate: '2025-06-01', edate: '2025-06-10' })
      }
      await hh.tap(`.buy-query__count[data-link="${caption}"]`)
      expect(hh.route()).toEqual({ path, query })
    },
  )

  it('the busy indicator shows while a list request runs and its answer hides it', async () => {
    const hh = await open()
    // Installed after opening, so the opening requests are already answered and the indicator can
    // be on just because of this pull-down.
    hh.fault(LIST, 'hang')
    await hh.pullDown()
    expect(busy(hh)).toBe(true)
    // Removing the fault lets the next request through while the earlier one still hangs. The
    // indicator therefore cannot wait for all outstanding requests to finish.
    hh.fault(LIST, undefined)
    await hh.pullDown()
    // The held request's answer never comes; the answer of the new one hides the indicator.
    expect(busy(hh)).toBe(false)
  })

  // The wording shown for a failed connection is left open, so any string passes there, while the
  // one-element lists still demand exactly one toast.
  it.each([
    ['a refusal', { code: '10002', message: '查询失败' }, ['查询失败']],
    ['no answer', 'network' as const, [expect.any(String)]],
  ])(
    '%s on a next page hides the busy indicator, shows one message and keeps the cards',
    async (_n, fault, toasts) => {
      // Fakes just the two timeout functions, enough to step over the delay before the next page;
      // the other timers and the clock stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        // With 10 rows a page, a total of 11 leaves a second page to ask for, although the answer
        // holds a single row. The fixture's own total of 1 would end the list.
        const hh = await open(ROUTE, { [LIST]: { ...ONE_CLERK, datacount: 11 } })
        hh.fault(LIST, fault as Fault)
        await hh.reachBottom()
        await vi.advanceTimersByTimeAsync(1000)
        await hh.settle()
        // Page 1 twice on opening, then page 2.
        expect(hh.sent.filter((e) => e === LIST)).toHaveLength(3)
        expect(busy(hh)).toBe(false)
        expect(hh.platform.record.toasts).toEqual(toasts)
        // A failed next page must leave the loaded card standing.
        expect(cards(hh)).toHaveLength(1)
      } finally {
        // Runs even when an expectation throws, so fake timers cannot spill into another test.
        vi.useRealTimers()
      }
    },
  )
})
