/*
 * Tests the birthday list, which works with two endpoints: one for the member rows and one for the
 * three counts on the tabs. Each test opens the page through `open`, often with fixed answers, and
 * then compares the bodies sent, the badges and the rows. Changing a fault after opening affects
 * only later requests, which is how the tests tell a new answer from an old one. `held` delays an
 * answer so that it arrives after a newer one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openRoute } from '@tests/harness'
import { bodies, elements } from '@tests/reportPage'
import type { Fault, Harness } from '@tests/harness'

// Vitest moves this call above the imports, so the helpers are loaded inside the factory; a name
// imported at the top would not be ready yet.
vi.mock('@/pages', async (importOriginal) => {
  const { withStandIns, MEMBER_ACTION_TARGETS } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), MEMBER_ACTION_TARGETS)
})

const ROUTE = 'pages/Home/birthdayBenediction'
const MEMBER = 'api/MemManage/member'
const SUM = 'api/MemManage/member_sum'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function open(query = '?empid=1&daytype=0&type=11', faults: Record<string, Fault> = {}) {
  h = await openRoute(ROUTE + query, { signedIn: true, faults })
  return h
}

type Body = Record<string, unknown>
const badges = (hh: Harness) =>
  [...hh.page().querySelectorAll('.van-tab .van-badge')].map((b) => b.textContent)
/**
 * The badge is part of the tab's text, so trailing digits are cut: 今日生日2 becomes 今日生日.
 */
const activeTab = (hh: Harness) =>
  hh.page().querySelector('.van-tab--active')?.textContent?.replace(/\d+$/, '')
const rows = (hh: Harness) => elements(hh, '.ma-item')

/**
 * `datacount` is the total, equal to the rows given unless a test passes a larger one, such as 120
 * for two rows.
 */
const answer = (list: Body[], datacount = list.length) => ({
  code: '10000',
  message: '成功',
  data: { list },
  datacount,
})
/**
 * The counts come as a single row; its three amounts belong to the tabs from left to right.
 */
const counts = (amount1: unknown, amount2: unknown, amount3: unknown) =>
  answer([{ amount1, amount2, amount3 }])

/** An answer that waits until `release` is called. */
function held(body: Body) {
  // A promise runs its executor at once, so `release` is set before `held` returns.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // All calls of `override` wait on the same gate; once it is open, later calls answer without
  // waiting.
  return { override: async () => (await gate, body as never), release: () => release() }
}

describe('opening', () => {
  // A key that is empty in the route is sent empty, as `deptid` in the first case; a key that is
  // absent is not sent at all.
  it.each([
    [
      'the Home row',
      '?empid=1&deptid=&daytype=0&type=11',
      { keyword: '', page: 1, pagesize: 50, daytype: '0', empid: '1', deptid: '', type: '11' },
    ],
    [
      'the birthday analysis (no deptid)',
      '?empid=3&daytype=4&type=3',
      { keyword: '', page: 1, pagesize: 50, daytype: '4', empid: '3', type: '3' },
    ],
    [
      'the birthday analysis under a custom period (its days too)',
      '?empid=3&daytype=6&bdate=2025-06-01&edate=2025-06-10&type=3',
      {
        keyword: '',
        page: 1,
        pagesize: 50,
        daytype: '6',
        empid: '3',
        type: '3',
        bdate: '2025-06-01',
        edate: '2025-06-10',
      },
    ],
    ['no keys at all (no fallback to the signed-in clerk)', '', { keyword: '', page: 1, pagesize: 50 }],
  ])('from %s: list and counts, then a pull-down asking for both again', async (_name, query, body) => {
    const hh = await open(query)
    // The page loads twice on opening: first by itself, then through its own pull-down, each time
    // the list before the counts.
    expect(hh.sent.filter((e) => e === MEMBER || e === SUM)).toEqual([MEMBER, SUM, MEMBER, SUM])
    for (const sent of [...bodies<Body>(hh, MEMBER), ...bodies<Body>(hh, SUM)]) {
      expect(sent).toEqual(body)
      // `toEqual` ignores key order and keys holding undefined; comparing the key lists catches
      // both.
      expect(Object.keys(sent)).toEqual(Object.keys(body))
    }
    expect(hh.refreshing()).toBe(false)
    expect(hh.page().querySelector('.van-nav-bar__title')?.textContent).toBe('生日祝福')
  })

  it('the tabs show the counts as badges; the first is highlighted whatever the route asked for', async () => {
    // Numbers and numeric text are mixed on purpose; both must appear as plain digits.
    const hh = await open('?empid=3&daytype=4&type=3', { [SUM]: counts(2, '5', 130) })
    expect(
      [...hh.page().querySelectorAll('.van-tab')].map((t) => t.textContent?.replace(/\d+$/, '')),
    ).toEqual(['今日生日', '明天生日', '临近生日'])
    expect(badges(hh)).toEqual(['2', '5', '130'])
    expect(activeTab(hh)).toBe('今日生日')
    // The list still asks for the route's kind 3, although the first tab is the one highlighted.
    expect(bodies<Body>(hh, MEMBER).at(-1)).toMatchObject({ type: '3' })
  })

  it('a refused counts answer shows its message; the badges stay 0', async () => {
    const hh = await open(undefined, { [SUM]: { code: '10002', message: '统计失败' } })
    expect(hh.platform.record.toasts).toContain('统计失败')
    expect(badges(hh)).toEqual(['0', '0', '0'])
  })
})

describe('tabs', () => {
  it("a tap asks for the list only, with the tab's kind from page 1; the badges stay", async () => {
    const hh = await open(undefined, { [SUM]: counts(1, 2, 3) })
    // Set after opening: if the tap also asked for counts, the badges would turn to 7, 8 and 9.
    hh.fault(SUM, counts(7, 8, 9))
    const sums = bodies<Body>(hh, SUM).length
    const lists = bodies<Body>(hh, MEMBER).length
    await hh.tap('.van-tab:nth-child(2)')
    expect(bodies<Body>(hh, SUM)).toHaveLength(sums)
    expect(bodies<Body>(hh, MEMBER)).toHaveLength(lists + 1)
    // Kind 12 belongs to the second tab and replaces the route's 11; the other route keys stay.
    expect(bodies<Body>(hh, MEMBER).at(-1)).toEqual({
      keyword: '',
      page: 1,
      pagesize: 50,
      daytype: '0',
      empid: '1',
      type: '12',
    })
    expect(activeTab(hh)).toBe('明天生日')
    expect(badges(hh)).toEqual(['1', '2', '3'])
    // The highlighted tab asks again too (the route's kind may differ from it).
    await hh.tap('.van-tab:nth-child(2)')
    expect(bodies<Body>(hh, MEMBER)).toHaveLength(lists + 2)
  })

  it('an answer for the tab left behind is dropped', async () => {
    const hh = await open()
    const late = held(answer([{ id: 1, name: '旧标签会员' }]))
    hh.fault(MEMBER, late.override)
    await hh.tap('.van-tab:nth-child(2)')
    // The second tab's request is already waiting on the held answer, so this new fault serves
    // only the third tab. When the old answer is released last, its row must not appear.
    hh.fault(MEMBER, answer([{ id: 2, name: '明天会员' }]))
    await hh.tap('.van-tab:nth-child(3)')
    late.release()
    await hh.settle()
    expect(rows(hh).map((r) => r.querySelector('.ma-row__name')?.textContent)).toEqual(['明天会员'])
  })
})

describe('pull-down', () => {
  // The first column names the request that answers, the second the one that never does. With the
  // list hanging, the counts alone must end the spinner.
  it.each([
    ['the counts', MEMBER],
    ['the list', SUM],
  ])('empties the rows and ends at the first answer, here %s', async (_first, hanging) => {
    const hh = await open(undefined, { [SUM]: counts(4, 5, 6) })
    expect(rows(hh).length).toBeGreaterThan(0)
    hh.fault(hanging, 'hang')
    await hh.pullDown()
    expect(hh.refreshing()).toBe(false)
    // The old rows are gone although no new list has come, so they are cleared when the pull-down
    // starts.
    if (hanging === MEMBER) expect(rows(hh)).toHaveLength(0)
    // Until new counts come, the badges keep their numbers.
    expect(badges(hh)).toEqual(['4', '5', '6'])
  })

  it('a counts answer of an earlier pull-down is dropped', async () => {
    const hh = await open()
    // The first pull-down waits with 1, 1, 1 while the second gets 9, 9, 9 at once. The late
    // answer must not overwrite the newer numbers.
    const late = held(counts(1, 1, 1))
    hh.fault(SUM, late.override)
    await hh.pullDown()
    hh.fault(SUM, counts(9, 9, 9))
    await hh.pullDown()
    late.release()
    await hh.settle()
    expect(badges(hh)).toEqual(['9', '9', '9'])
  })
})

describe('rows', () => {
  // An empty `birthdays` must not count as 0, though `Number('')` gives 0; otherwise the row would
  // claim a birthday today. The date is also brought to two digits: 1990-5-3 becomes 1990-05-03.
  it.each([
    ['birthday today', { birth: '1990-5-3', birthdays: 0 }, '1990-05-03,今天'],
    ['in 5 days', { birth: '1990-5-3', birthdays: 5 }, '1990-05-03,距离生日5天'],
    ['in "5" days', { birth: '1990-05-03 00:00:00', birthdays: '5' }, '1990-05-03,距离生日5天'],
    ['days empty', { birth: '1990-5-3', birthdays: '' }, ''],
    ['days negative', { birth: '1990-5-3', birthdays: -1 }, ''],
    ['days missing', { birth: '1990-5-3' }, ''],
  ])('birthday line: %s', async (_name, fields, line) => {
    const hh = await open(undefined, { [MEMBER]: answer([{ id: 1, name: '王芳', issub: 1, ...fields }]) })
    const row = rows(hh)[0]
    // A row without the line element and one with an empty line both pass as an empty text.
    expect(row.querySelector('.birthday-line')?.textContent ?? '').toBe(line)
    // No follow label on this list.
    expect(row.textContent).not.toContain('已关注')
    expect(row.textContent).toContain('暂未消费')
  })

  it('the header counts rows held and the total', async () => {
    const hh = await open(undefined, { [MEMBER]: answer([{ id: 1 }, { id: 2 }], 120) })
    expect(hh.page().querySelector('.ma-list__head')?.textContent).toBe('显示2人，共120人')
  })
})

describe('batch', () => {
  it.each([
    ['sms', 'pages/Member/sendMessage', { mid: '12,34,', type: '6' }, '内容编辑'],
    ['push', 'pages/Member/memberPoints', { mid: '12,34,', type: '6' }, '推送模板'],
    ['coupon', 'pages/Member/coupon', { mid: '12,34,', types: 'coupon', type: '6' }, '优惠券'],
  ])('"%s" hands 12 and 34 on with the birthday occasion', async (name, path, query, title) => {
    const hh = await open(undefined, { [MEMBER]: answer([{ id: 12 }, { id: 20 }, { id: 34 }]) })
    await hh.tap('.ma-edit')
    // The third row is ticked before the first, yet `mid` reads `12,34,`: the order does not
    // follow the taps. Each id is followed by a comma, the last one too, and the unticked 20 is
    // left out.
    await hh.tap('.ma-tick', rows(hh)[2])
    await hh.tap('.ma-tick', rows(hh)[0])
    await hh.tap(`.btntabs [data-name="${name}"]`)
    expect(hh.route()).toEqual({ path, query })
    // The page itself opens, not a refusal.
    expect(hh.page().querySelector('.van-nav-bar__title')?.textContent).toBe(title)
  })
})
