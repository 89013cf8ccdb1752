/*
 * Drives the statistics panel through the real Check page: canned answers go in as faults, taps
 * change the day or month, and the tests read back the rendered figures, the calendar cells and
 * the requests that were sent. The clock is fixed at 6 May 2024, so each expected date follows
 * from that day. Answers the first load needs have to be passed to `openPanel`, because the panel
 * asks for its marks and counts while it opens; a fault set afterwards reaches later requests
 * only.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform'
import { ok } from '@demo/kit'
import { pageTests } from '@tests/pageTests'
import type { Fault, Harness, OpenOptions } from '@tests/harness'

const CHECK = 'pages/TabBar/Check/index'
const MARKS = 'api/MemHome/emp_class_list'
const COUNTS = 'api/MemHome/emp_class_sum'

type Mark = Record<string, unknown>
/**
 * An accepted answer carries code "10000" with its rows under `data.list`; the refusal tests send
 * "10002" instead.
 */
const marks = (list: Mark[]): Fault => ({ code: '10000', data: { list } })
const counts = (row: Mark): Fault => ({ code: '10000', data: { list: [row] } })

// A Monday.
const page = pageTests({ today: new Date(2024, 4, 6, 10, 0, 0), allTimers: true })

/** Opens the Check tab and chooses "统计". */
async function openPanel(opts: OpenOptions = { signedIn: true }): Promise<Harness> {
  // Options passed in replace the default as a whole, so a test that sets faults has to repeat
  // `signedIn: true`.
  const h = await page.open(CHECK, undefined, opts)
  h.page().querySelectorAll<HTMLElement>('[role="tab"]')[1].click()
  // Lets the panel's first answers arrive and render before a test reads anything.
  await h.settle()
  return h
}

const cell = (hh: Harness, date: string) => hh.find(`[data-date="${date}"]`)
/**
 * Null when the day has no dot, which the tests of unmarked days rely on.
 */
const dot = (hh: Harness, date: string) => cell(hh, date).querySelector<HTMLElement>('.calendar-item__dot')
/**
 * Same order as the four captions: days attended, late, left early, absent.
 */
const tiles = (hh: Harness) => ['lcount', 'ecount', 'gcount', 'dcount'].map((k) => hh.figure(k))
/**
 * Keeps the sending order and the opening request, so one comparison proves both how many requests
 * went out and for which dates.
 */
const sentDates = (hh: Harness, endpoint: string) => hh.requestsTo(endpoint).map((r) => r.input.bdate)

describe('the statistics panel', () => {
  it("asks this month's marks and counts with today's date, and shows the heading, the tiles and the marks", async () => {
    const hh = await openPanel({
      signedIn: true,
      faults: {
        [MARKS]: marks([{ date: '2024-05-02', ktype: 1, ktypename: '迟到' }]),
        [COUNTS]: counts({ lcount: 3, ecount: 1, gcount: '0', dcount: 2, bcount: 7 }),
      },
    })
    expect(hh.requestsTo(MARKS).map((r) => r.input)).toEqual([{ empid: '1', bdate: '2024-05-06' }])
    expect(hh.requestsTo(COUNTS).map((r) => r.input)).toEqual([{ empid: '1', bdate: '2024-05-06' }])
    expect(hh.figure('heading')).toBe('05月汇总')
    expect(hh.figure('month')).toBe('2024年5月')
    // `gcount` was sent as text and reads like a number; `bcount` 7 appears in none of the four
    // tiles.
    expect(tiles(hh)).toEqual(['3', '1', '0', '2'])
    const captions = [...hh.page().querySelectorAll('.statistics__caption')].map((c) => c.textContent)
    expect(captions).toEqual(['出勤天数', '迟到(次)', '早退(次)', '旷工(次)'])
    expect(dot(hh, '2024-05-02')?.style.backgroundColor).toBeTruthy()
    // Before any tap: the empty day detail.
    expect([
      hh.figure('on-state'),
      hh.figure('on-time'),
      hh.figure('off-state'),
      hh.figure('off-time'),
    ]).toEqual(['', '上班', '', '下班'])
    expect(hh.find('[data-icon="on"]').dataset.kind).toBe('none')
  })

  it('colours the dot by ktype, and draws none for another code or on a day without a mark', async () => {
    // Codes come as numbers and as text, since both forms must give the same colour.
    const table: [unknown, string | undefined][] = [
      [0, 'rgb(0, 122, 255)'],
      ['1', 'rgb(240, 173, 78)'],
      [2, 'rgb(240, 173, 78)'],
      [3, 'rgb(240, 173, 78)'],
      [4, 'rgb(221, 82, 77)'],
      [5, undefined],
      ['', undefined],
      [null, undefined],
    ]
    // Row i lands on 2024-05-1i, so the eight kinds fill the 10th to the 17th, one a day, and each
    // dot traces back to a single `ktype`.
    const hh = await openPanel({
      signedIn: true,
      faults: { [MARKS]: marks(table.map(([ktype], i) => ({ date: `2024-05-1${i}`, ktype }))) },
    })
    for (const [i, [ktype, colour]] of table.entries()) {
      const shown = dot(hh, `2024-05-1${i}`)?.style.backgroundColor
      // A missing dot and an empty colour both end up as undefined here; the message names the
      // code that failed.
      expect(shown ? normalise(shown) : undefined, `ktype ${String(ktype)}`).toBe(colour)
    }
    expect(dot(hh, '2024-05-20')).toBeNull()
  })

  it('marks today in blue with "今天" under it until today has a mark; the selected day and the days of other months', async () => {
    const hh = await openPanel({ signedIn: true, faults: { [MARKS]: marks([]) } })
    const today = cell(hh, '2024-05-06')
    expect(today.classList.contains('calendar-item--today')).toBe(true)
    expect(today.classList.contains('calendar-item--selected')).toBe(true)
    expect(today.textContent).toContain('今天')
    // 2024-04-28 fills the first week: a day of another month, greyed, and a tap on it does nothing.
    expect(cell(hh, '2024-04-28').getAttribute('aria-disabled')).toBe('true')
    await hh.tap('[data-date="2024-04-28"]')
    // The one request is the panel's opening one, so the tap on the greyed day sent nothing.
    expect(hh.requestsTo(MARKS)).toHaveLength(1)

    await hh.tap('[data-date="2024-05-09"]')
    expect(cell(hh, '2024-05-09').classList.contains('calendar-item--selected')).toBe(true)
    expect(cell(hh, '2024-05-06').classList.contains('calendar-item--selected')).toBe(false)

    // Set before the tap because a day tap asks for the marks again; that reload brings today's
    // mark, and the caption goes although another day was tapped.
    hh.fault(MARKS, marks([{ date: '2024-05-06', ktype: 0 }]))
    await hh.tap('[data-date="2024-05-10"]')
    expect(cell(hh, '2024-05-06').textContent).not.toContain('今天')
  })

  it('a day tap sets dates to the day and asks the marks again, not the counts', async () => {
    const hh = await openPanel()
    await hh.tap('[data-date="2024-05-03"]')
    expect(sentDates(hh, MARKS)).toEqual(['2024-05-06', '2024-05-03'])
    expect(sentDates(hh, COUNTS)).toEqual(['2024-05-06'])
    expect(hh.figure('heading')).toBe('05月汇总')
  })

  // Each half of the detail is listed as icon kind, state name and time line, on duty first, then
  // off duty.
  it.each<[string, Mark | undefined, [string, string, string], [string, string, string]]>([
    ['a day without a mark', undefined, ['none', '', '上班'], ['none', '', '下班']],
    [
      'no on-duty time (null), no off-duty time (missing)',
      { ktype: 4, mintime: null, btypename: '未打卡', etypename: '未打卡' },
      ['none', '未打卡', '上班'],
      ['none', '未打卡', '下班'],
    ],
    [
      'both punched',
      { ktype: 0, mintime: '08:51', maxtime: '18:03', btypename: '已打卡', etypename: '已打卡' },
      ['punched', '已打卡', '08:51 上班'],
      ['punched', '已打卡', '18:03 下班'],
    ],
    [
      'another state name with a time',
      { ktype: 1, mintime: '09:20', maxtime: '17:10', btypename: '迟到', etypename: '早退' },
      ['irregular', '迟到', '09:20 上班'],
      ['irregular', '早退', '17:10 下班'],
    ],
  ])('the day detail for %s', async (_name, mark, on, off) => {
    // The spread supplies everything but the date; an undefined mark leaves the list empty.
    const hh = await openPanel({
      signedIn: true,
      faults: { [MARKS]: marks(mark ? [{ date: '2024-05-02', ...mark }] : []) },
    })
    await hh.tap('[data-date="2024-05-02"]')
    const half = (key: string) => [
      hh.find(`[data-icon="${key}"]`).dataset.kind,
      hh.figure(`${key}-state`),
      hh.figure(`${key}-time`),
    ]
    expect(half('on')).toEqual(on)
    expect(half('off')).toEqual(off)
    // Guards the row whose `mintime` is null: joined in unread, it would print "null" before the
    // caption.
    expect(hh.text()).not.toContain('null')
  })

  it('the next month asks marks and counts with the unpadded month, and the heading follows', async () => {
    const hh = await openPanel()
    await hh.tap('[data-link="next-month"]')
    // The request carries the month as `monthDates` writes it, "2024-6", while the heading below
    // pads it to "06".
    expect(sentDates(hh, MARKS)).toEqual(['2024-05-06', '2024-6'])
    expect(sentDates(hh, COUNTS)).toEqual(['2024-05-06', '2024-6'])
    expect(hh.figure('heading')).toBe('06月汇总')
    expect(hh.figure('month')).toBe('2024年6月')
    await hh.tap('[data-link="prev-month"]')
    await hh.tap('[data-link="prev-month"]')
    // Two steps back from June pass through May, so the last request is April's.
    expect(sentDates(hh, COUNTS).at(-1)).toBe('2024-4')
    expect(hh.figure('heading')).toBe('04月汇总')
  })

  it("drops June's late answers once July is shown: only July's marks and counts show", async () => {
    const hh = await openPanel()
    const june: (() => void)[] = []
    // Taken before the handler is replaced, because the replacement calls it; looking it up later
    // would make the handler call itself.
    const answer = hh.platform.fetchHandler
    hh.platform.fetchHandler = (req) => {
      if (!req.url.includes('bdate=2024-6')) return answer(req)
      // Holds each June request open and works out its answer only on release, which lets July's
      // answers overtake it.
      return new Promise<HttpResponse>((resolve) => june.push(() => resolve(answer(req))))
    }
    const firstDay: Record<string, string> = { '2024-6': '2024-06-01', '2024-7': '2024-07-01' }
    // Marks and counts both depend on the month asked for, so a June answer that slipped in would
    // be visible: `lcount` 6 instead of 7, and a dot on 1 June instead of 1 July.
    hh.fault(MARKS, ({ input }) => ok({ list: [{ date: firstDay[String(input.bdate)], ktype: 4 }] }))
    hh.fault(COUNTS, ({ input }) => ok({ list: [{ lcount: input.bdate === '2024-6' ? 6 : 7 }] }))
    await hh.tap('[data-link="next-month"]')
    await hh.tap('[data-link="next-month"]')
    expect(hh.figure('lcount')).toBe('7')
    // Releases June's answers after July is on screen, the order in which a late answer could
    // overwrite newer data.
    june.forEach((go) => go())
    await hh.settle()
    expect(hh.figure('lcount')).toBe('7')
    expect(hh.figure('heading')).toBe('07月汇总')
    expect(dot(hh, '2024-07-01')).not.toBeNull()
    // Proves June really was asked for; sorting keeps the check independent of when the held
    // request is recorded.
    expect(sentDates(hh, MARKS).sort()).toEqual(['2024-05-06', '2024-6', '2024-7'])
  })

  it('a refused counts answer toasts its message and keeps the tiles at 0', async () => {
    const hh = await openPanel({
      signedIn: true,
      faults: { [COUNTS]: { code: '10002', message: '统计失败' } },
    })
    expect(tiles(hh)).toEqual(['0', '0', '0', '0'])
    expect(hh.platform.record.toasts).toEqual(['统计失败'])
    // A refused marks answer keeps the marks shown.
    hh.fault(MARKS, { code: '10002', message: '查询失败' })
    // Counted before the tap, so it is the number of dots left by the opening answer, which the
    // refused reload must not change.
    const before = hh.page().querySelectorAll('.calendar-item__dot').length
    await hh.tap('[data-date="2024-05-02"]')
    expect(hh.page().querySelectorAll('.calendar-item__dot').length).toBe(before)
    // Toasts add up over the test, so the counts refusal from the opening still comes first.
    expect(hh.platform.record.toasts).toEqual(['统计失败', '查询失败'])
  })

  it('loads nothing with no stored clerk, and reads "月汇总"', async () => {
    // An empty `users` entry stands for no stored clerk, even though the session is signed in.
    const hh = await openPanel({ signedIn: true, storage: { users: '' } })
    expect(hh.requestsTo(MARKS)).toHaveLength(0)
    expect(hh.requestsTo(COUNTS)).toHaveLength(0)
    expect(hh.figure('heading')).toBe('月汇总')
    expect(tiles(hh)).toEqual(['0', '0', '0', '0'])
  })

  it('the header arrow opens the summary with dates and empid; a new "统计" starts again from today', async () => {
    const hh = await openPanel()
    await hh.tap('[data-link="next-month"]')
    await hh.tap('[data-link="summary"]')
    // The summary page receives the month being shown, not today's date.
    expect(hh.route()).toMatchObject({
      path: 'pages/Check/checkStatistics',
      query: { dates: '2024-6', empid: '1' },
    })
    await hh.back()
    // Looks the tabs up afresh for each click, so no element from an earlier render is used.
    const strip = () => hh.page().querySelectorAll<HTMLElement>('[role="tab"]')
    strip()[0].click()
    await hh.settle()
    strip()[1].click()
    await hh.settle()
    // Leaving the panel drops the chosen June: reopening asks with the full date of today, not
    // "2024-6".
    expect(sentDates(hh, MARKS).at(-1)).toBe('2024-05-06')
    expect(hh.figure('heading')).toBe('05月汇总')
  })
})

/** "#f0ad4e" or "rgb(240, 173, 78)" as the latter. */
function normalise(colour: string): string {
  // Each pair of hex digits is one channel: "#dd524d" gives dd, 52 and 4d, so 221, 82, 77. Text
  // that does not match, such as a colour already in rgb form, is returned unchanged.
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour)
  return m
    ? `rgb(${m
        .slice(1)
        .map((x) => parseInt(x, 16))
        .join(', ')})`
    : colour
}
