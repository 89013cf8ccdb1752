/*
 * Mounts the member list component on a fake platform and checks what a user can see: rows opened
 * by swipes, selection and batch actions, row texts, settings, and windowed rendering of 300 rows.
 * Gestures and clicks go in through the harness from `mountList`; results come back as shifts and
 * ticks read from the rows, as the current route, and as the platform's records. `settle()` is
 * awaited between an action and the reading of its result wherever the outcome needs more than a
 * click's own update. Sheet answers are queued before the tap that opens the sheet. In the
 * long-list tests the layout and clock mocks decide which rows count as in view and which scroll
 * counts as a fling.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { Row } from '@/common/answer'
import { PORTRAIT } from './rowDisplay'
import { swipe, touch } from '@tests/gestures'
import { BUTTONS_WIDTH, member, mountList } from '@tests/widgets/memberActionList'
import type { ListHarness } from '@tests/widgets/memberActionList'

/**
 * Builds fresh rows on each call, so a test's ticks cannot reach another's. The row at index i has
 * id i + 1, which is why a tap on `items()[2]` is expected to open member 3.
 */
const twenty = () => Array.from({ length: 20 }, (_, i) => member(i + 1))

/**
 * Finds a button of the batch bar by its `data-name`: 'ctrl' opens the select sheet, while 'sms',
 * 'push' and 'coupon' act on the ticked members. The bar has to be on screen, so most tests enter
 * selection mode first.
 */
const btn = (h: ListHarness, name: string) => h.wrapper.find(`.btntabs [data-name="${name}"]`)
const editButton = (h: ListHarness) => h.wrapper.find('.ma-edit')

describe('swipe', () => {
  // Each gesture starts at (200, 100); points are where the finger moves to.
  const cases: [string, [number, number][], number][] = [
    ['40 px to the left', [[160, 100]], -1],
    ['60 px to the left and 80 px down (more vertical than horizontal)', [[140, 180]], -1],
    ['80 px to the left and 120 px down', [[120, 220]], -1],
    ['80 px to the left judged vertical first, then 120 px down', [[170, 140], [150, 170], [120, 220]], -1],
    ['a steady 80 px to the left drifting 30 px down', [[185, 105], [170, 110], [150, 120], [120, 130]], 2],
    ['recognised, then drifting more down than across', [[130, 100], [140, 170]], 2],
    ['80 px to the right', [[240, 100], [280, 100]], -1],
  ]

  // `opened` is the index of the row expected to end open, and -1 matches no index, so such a case
  // demands 0 for all rows. Comparing the whole array also catches a neighbour that moves: 2
  // expects [0, 0, -BUTTONS_WIDTH, 0, ...]. The direction is settled early and then kept: a
  // gesture that begins 70 px straight left still opens the row after ending 60 px left and 70 px
  // down.
  it.each(cases)('%s', async (_name, moves, opened) => {
    const h = await mountList(twenty())
    swipe(h.items()[2].element, [[200, 100], ...moves])
    await h.settle()
    expect(h.shifts()).toEqual(h.items().map((_, i) => (i === opened ? -BUTTONS_WIDTH : 0)))
  })

  it('does not follow the finger: the row moves at touch end, animated', async () => {
    const h = await mountList(twenty())
    const row = h.items()[1].element
    touch(row, 'touchstart', 200, 100)
    touch(row, 'touchmove', 120, 100)
    await h.settle()
    // The finger is 80 px to the left by now, yet the row has not moved; only the touch end below
    // shifts it, by the full button width.
    expect(h.shifts()[1]).toBe(0)
    touch(row, 'touchend', 120, 100)
    await h.settle()
    expect(h.shifts()[1]).toBe(-BUTTONS_WIDTH)
    expect(h.items()[1].find<HTMLElement>('.ma-row__track').element.style.transition).toBe('transform 0.35s ease-out')
  })

  it('keeps one row open: B after A closes A; a right swipe anywhere closes it', async () => {
    const h = await mountList(twenty())
    swipe(h.items()[0].element, [[200, 100], [120, 100]])
    await h.settle()
    // Ending with `touchcancel` must open the row just as `touchend` does, for a gesture the
    // platform interrupts.
    swipe(h.items()[3].element, [[200, 300], [120, 300]], 'touchcancel')
    await h.settle()
    expect(h.shifts().filter((s) => s !== 0)).toEqual([-BUTTONS_WIDTH])
    expect(h.shifts()[3]).toBe(-BUTTONS_WIDTH)
    // Row 7 is not the open one; swiping it 80 px to the right still has to close row 3.
    swipe(h.items()[7].element, [[100, 500], [180, 500]])
    await h.settle()
    expect(h.shifts().every((s) => s === 0)).toBe(true)
  })

  it('leaves the row open after a button tap and a next page, and closes it when the rows are emptied', async () => {
    // The fake clock is installed before mounting so that the wait for the next page can be
    // skipped by advancing it 1000 ms instead of sitting through it.
    vi.useFakeTimers()
    const rows = Array.from({ length: 30 }, (_, i) => member(i + 1))
    const h = await mountList(rows)
    swipe(h.items()[4].element, [[200, 100], [120, 100]])
    await h.settle()
    await h.tapRowButton(4, 2)
    h.list.more()
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // The first page held 20 of the 30 rows, so 30 items prove that the second page arrived before
    // the open row is checked again.
    expect(h.items()).toHaveLength(30)
    expect(h.shifts()[4]).toBe(-BUTTONS_WIDTH)
    // A reload (a tab, a pull-down): the position would otherwise open another member's row.
    await h.list.reload()
    await h.settle()
    expect(h.shifts().every((s) => s === 0)).toBe(true)
    vi.useRealTimers()
  })
})

describe('selection', () => {
  // Mounts the rows and enters selection mode with the edit button, the state in which the bar and
  // the tick circles are drawn under the default settings.
  async function selecting(rows: Row[] = twenty()) {
    const h = await mountList(rows)
    await editButton(h).trigger('click')
    return h
  }

  it('the edit button toggles selection mode and keeps the ticks', async () => {
    const h = await mountList(twenty())
    expect(h.wrapper.find('.btntabs').exists()).toBe(false)
    expect(h.wrapper.find('.ma-tick').exists()).toBe(false)
    await editButton(h).trigger('click')
    await h.items()[2].find('.ma-tick').trigger('click')
    await editButton(h).trigger('click')
    // Leaving the mode removes the bar but not the ticks: the row ticked above is found ticked,
    // and alone, once the mode is entered again.
    expect(h.wrapper.find('.btntabs').exists()).toBe(false)
    await editButton(h).trigger('click')
    expect(h.ticks()[2]).toBe(true)
    expect(h.ticks().filter(Boolean)).toHaveLength(1)
  })

  it('a tap on the tick circle or the body ticks once; the arrow still opens the member', async () => {
    const h = await selecting()
    await h.items()[0].find('.ma-tick').trigger('click')
    // In selection mode a body tap ticks the row instead of opening the member. Had one tap been
    // handled twice, the tick would be set and cleared again, and the check below would read
    // false.
    await h.items()[1].find('.ma-row__body').trigger('click')
    expect(h.ticks().slice(0, 3)).toEqual([true, true, false])
    await h.items()[2].find('.ma-row__arrow').trigger('click')
    await h.settle()
    expect(h.route()).toEqual({ path: 'pages/Member/membership', query: { id: '3' } })
  })

  it('"全选" ticks all, turns selection on and hides the keyboard', async () => {
    const h = await mountList(twenty())
    // Answers are indexes into the sheet's items, used in order: 0 is "全选", 1 "反选", 2 "清除", and -1
    // stands for a dismissed sheet.
    h.platform.sheetAnswers.push(0)
    await editButton(h).trigger('click')
    await btn(h, 'ctrl').trigger('click')
    await h.settle()
    expect(h.platform.record.sheets).toEqual([['全选', '反选', '清除']])
    expect(h.platform.record.keyboardHides).toBe(1)
    expect(h.ticks().every(Boolean)).toBe(true)
  })

  it('"反选" with 3 of 20 ticked leaves the other 17 ticked', async () => {
    const h = await selecting()
    // The clicks are awaited one by one so that each tick is applied before the next. Inverting 3
    // of 20 then leaves 20 - 3 = 17.
    for (const i of [0, 5, 9]) await h.items()[i].find('.ma-tick').trigger('click')
    h.platform.sheetAnswers.push(1)
    await btn(h, 'ctrl').trigger('click')
    await h.settle()
    const ticks = h.ticks()
    expect(ticks.filter(Boolean)).toHaveLength(17)
    expect([ticks[0], ticks[5], ticks[9]]).toEqual([false, false, false])
  })

  it('"清除" unticks all and leaves selection mode; a dismissed sheet changes nothing', async () => {
    const h = await selecting()
    await h.items()[3].find('.ma-tick').trigger('click')
    // Two answers for two openings: the first tap on the button meets the dismissed sheet, the
    // second meets "清除".
    h.platform.sheetAnswers.push(-1, 2)
    await btn(h, 'ctrl').trigger('click')
    await h.settle()
    expect(h.ticks()[3]).toBe(true)
    await btn(h, 'ctrl').trigger('click')
    await h.settle()
    expect(h.wrapper.find('.btntabs').exists()).toBe(false)
    expect(h.wrapper.find('.ma-tick').exists()).toBe(false)
    // The circles are drawn only in selection mode, so it has to be entered again before the
    // cleared ticks can be seen.
    await editButton(h).trigger('click')
    expect(h.ticks().some(Boolean)).toBe(false)
  })

  it('rows loaded later arrive unticked', async () => {
    vi.useFakeTimers()
    const rows = Array.from({ length: 25 }, (_, i) => member(i + 1))
    const h = await selecting(rows)
    h.platform.sheetAnswers.push(0)
    await btn(h, 'ctrl').trigger('click')
    await h.settle()
    h.list.more()
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // "全选" ran while 20 of the 25 rows were loaded. It marks those rows rather than setting a
    // lasting state, so the 5 that follow come in unticked.
    expect(h.ticks()).toEqual([...Array(20).fill(true), ...Array(5).fill(false)])
    vi.useRealTimers()
  })

  it('a batch button with nothing ticked opens nothing and stays in selection mode', async () => {
    const h = await selecting()
    // All three buttons are tried in one mount; had one of them navigated, the route below would
    // no longer be the list's own.
    for (const name of ['sms', 'push', 'coupon']) await btn(h, name).trigger('click')
    await h.settle()
    expect(h.route()?.path).toBe('pages/Member/memberList')
    expect(h.platform.record.toasts).toEqual([])
    expect(h.wrapper.find('.btntabs').exists()).toBe(true)
  })

  // Each id in `mid` is followed by a comma, the last one too, so members 12 and 34 become
  // '12,34,'. The occasion arrives as text in the query, and the coupon page alone gets the extra
  // `types`.
  it.each([
    ['sms', 'pages/Member/sendMessage', { mid: '12,34,', type: '20' }],
    ['push', 'pages/Member/memberPoints', { mid: '12,34,', type: '20' }],
    ['coupon', 'pages/Member/coupon', { mid: '12,34,', types: 'coupon', type: '20' }],
  ])('"%s" hands the ticked members 12 then 34 on in list order', async (name, path, query) => {
    const h = await selecting([member(5), member(12), member(20), member(34)])
    // Ticked in the other order: the list's order counts.
    await h.items()[3].find('.ma-tick').trigger('click')
    // Index 3 is member 34 and index 1 is member 12, so the ticks are set as 34, 12 while the
    // query must read 12, 34.
    await h.items()[1].find('.ma-tick').trigger('click')
    await btn(h, name).trigger('click')
    await h.settle()
    expect(h.route()).toEqual({ path, query })
  })
})

describe('rows', () => {
  // Zero, empty and missing counts must all read as 0. Above 0 the fields are set in as they came,
  // so '1288.50' keeps its last zero instead of passing through a number.
  it.each([
    ['0 purchases', { spendcount: 0 }, '暂未消费'],
    ['empty purchases', { spendcount: '' }, '暂未消费'],
    ['missing purchases', { spendcount: undefined }, '暂未消费'],
    ['purchases', { spendcount: 3, spend: '1288.50', unspenddays: 12 }, '消费3次，￥:1288.50元，12天未消费'],
    ['negative purchases', { spendcount: -1, spend: 5, unspenddays: 1 }, ''],
  ])('spending line with %s', async (_name, fields, line) => {
    const h = await mountList([member(1, fields)])
    const lines = h.items()[0].findAll('.ma-row__line').map((w) => w.text())
    // An empty expected text means that no line element is rendered at all, not that a blank one
    // is.
    expect(lines).toEqual(line ? [line] : [])
  })

  it('shows the name, the messaging icon when linked, the follow label and the fallback photo', async () => {
    // The third row carries loosely typed answers: a number for `wechat`, a boolean for `issub`,
    // and an object for `name`, which has to show as blank instead of as "[object Object]".
    const h = await mountList([
      member(1, { wechat: 'wx_1', issub: 1, imgurl: '' }),
      member(2, { wechat: '', issub: 0, imgurl: '/p/2.png' }),
      member(3, { wechat: 1, issub: true, name: { x: 1 } }),
    ])
    const [a, b, c] = h.items()
    expect(a.find('.ma-row__name').text()).toBe('会员1')
    // The icon stays in the DOM and is hidden by its style, so looking for the element alone would
    // report all three rows as linked.
    const wechat = (w: DOMWrapper<HTMLElement>) =>
      w.find<HTMLElement>('.van-icon-wechat').element.style.display !== 'none'
    expect([a, b, c].map(wechat)).toEqual([true, false, true])
    expect([a, b, c].map((w) => w.find('.ma-row__follow').text())).toEqual(['已关注', '', '已关注'])
    expect(a.find('.ma-row__follow--on').exists()).toBe(true)
    expect(c.find('.ma-row__name').text()).toBe('')
    expect(a.find('img').attributes('src')).toBe(PORTRAIT)
    expect(b.find('img').attributes('src')).toBe('/p/2.png')
  })

  it('shows "加载失败" where a photo fails to load', async () => {
    const h = await mountList([member(1, { imgurl: '/broken.png' })])
    // The image's `error` event is fired by hand, so the test does not depend on a real request
    // for the address.
    await h.items()[0].find('img').trigger('error')
    expect(h.items()[0].find('.ma-row__photo').text()).toBe('加载失败')
  })

  it('opens the member from the body outside selection mode, and the conversation from "发微信"', async () => {
    const h = await mountList([member(7), member(8)])
    await h.items()[0].find('.ma-row__body').trigger('click')
    await h.settle()
    expect(h.route()).toEqual({ path: 'pages/Member/membership', query: { id: '7' } })
    // The button tap that follows acts on a row of the list, so the member page has to be left
    // first.
    await h.host.navigateBack()
    await h.tapRowButton(1, 3)
    expect(h.route()).toEqual({ path: 'pages/Member/memberMsagDetails', query: { mid: '8', type: '20' } })
  })

  it('"打电话" dials the row\'s phone and shows nothing when the dialler fails', async () => {
    const h = await mountList([member(7, { phone: '13912345678' })])
    await h.tapRowButton(0, 1)
    // The second tap meets a failing dialler. The single number recorded below belongs to the
    // first tap, and the empty toasts show that the failure stays silent.
    h.platform.dialFails = true
    await h.tapRowButton(0, 1)
    expect(h.platform.record.dialled).toEqual(['13912345678'])
    expect(h.platform.record.toasts).toEqual([])
  })

  it('shows the count header', async () => {
    const h = await mountList(Array.from({ length: 25 }, (_, i) => member(i + 1)))
    // The first number counts the loaded rows, one page of 20; the second is the total the server
    // reports.
    expect(h.wrapper.find('.ma-list__head').text()).toBe('显示20人，共25人')
  })
})

describe('settings', () => {
  it('an always-shown bar, "清除" staying in selection, an empty batch opening its page (occasion 10)', async () => {
    const h = await mountList(twenty(), {
      batchBar: 'always',
      clearLeavesSelection: false,
      emptyBatchOpens: true,
      batchOccasion: { sms: 10, push: 10, coupon: 10 },
      chatOccasion: 20,
      followLabel: false,
    })
    expect(h.wrapper.find('.btntabs').exists()).toBe(true)
    expect(h.wrapper.find('.ma-row__follow').exists()).toBe(false)
    h.platform.sheetAnswers.push(0, 2)
    // The edit button is not tapped in this test, so the 20 circles counted below show selection
    // mode on without it, and still on after "清除".
    await btn(h, 'ctrl').trigger('click')
    await h.settle()
    await btn(h, 'ctrl').trigger('click')
    await h.settle()
    expect(h.wrapper.findAll('.ma-tick')).toHaveLength(20)
    expect(h.ticks().some(Boolean)).toBe(false)
    // With nothing ticked and `emptyBatchOpens` set, the page opens with an empty `mid`, where the
    // default settings stay on the list.
    await btn(h, 'sms').trigger('click')
    await h.settle()
    expect(h.route()).toEqual({ path: 'pages/Member/sendMessage', query: { mid: '', type: '10' } })
  })

  it('rows that are sales: the member is `mid`, each action its own occasion', async () => {
    // Each sale has its own `id`, and member 7 appears twice. Using `id` for the member by mistake
    // would therefore show in the routes below, as 502 instead of 9.
    const sales = [
      { id: 501, mid: 7, name: '甲' },
      { id: 502, mid: 9, name: '乙' },
      { id: 503, mid: 7, name: '甲' },
    ]
    const h = await mountList(sales, {
      memberKey: 'mid',
      batchOccasion: { sms: '3', push: '3', coupon: 10 },
      chatOccasion: 20,
      spendLine: false,
      followLabel: false,
    })
    expect(h.wrapper.find('.ma-row__line').exists()).toBe(false)
    await h.items()[1].find('.ma-row__arrow').trigger('click')
    await h.settle()
    expect(h.route()).toEqual({ path: 'pages/Member/membership', query: { id: '9' } })
    await h.host.navigateBack()
    await editButton(h).trigger('click')
    await h.items()[0].find('.ma-tick').trigger('click')
    await h.items()[2].find('.ma-tick').trigger('click')
    await btn(h, 'sms').trigger('click')
    await h.settle()
    // Members are not merged: two ticked sales of member 7 give '7,7,', one entry per row.
    expect(h.route()).toEqual({ path: 'pages/Member/sendMessage', query: { mid: '7,7,', type: '3' } })
    await h.host.navigateBack()
    // No row is ticked again after coming back, so the same `mid` shows that the ticks outlive a
    // batch action. The occasion is now the coupon's own 10, no longer the 3 of the message.
    await btn(h, 'coupon').trigger('click')
    await h.settle()
    expect(h.route()).toEqual({ path: 'pages/Member/coupon', query: { mid: '7,7,', types: 'coupon', type: '10' } })
  })
})

describe('long lists', () => {
  /** happy-dom lays nothing out: the page's frame is given a height of 667 px (the rows keep their 73 px). */
  function layout() {
    // Must be in place before the list is mounted, since the height of the frame decides how many
    // rows are rendered: 667 / 73 is a little over 9 rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('host-page') ? 667 : 0
    })
  }
  // Gives the names in the order of the elements, which after a scroll need not be the order of
  // the list, because elements are reused for other rows.
  const names = (h: ListHarness) => h.items().map((w) => w.find('.ma-row__name').text())
  const many = (n: number) => Array.from({ length: n }, (_, i) => member(i + 1))
  // Finds a row by its member's name, wherever its element stands. The row has to be rendered at
  // that moment; one outside the window is not found.
  const itemOf = (h: ListHarness, name: string) => h.items().find((w) => w.find('.ma-row__name').text() === name)!
  // Sets the offset and then dispatches the scroll event itself, so the list sees exactly one
  // event per call with the offset already in place.
  async function scrollTo(h: ListHarness, top: number) {
    const frame = h.visibleFrame()!
    frame.scrollTop = top
    frame.dispatchEvent(new Event('scroll'))
    await h.settle()
  }

  it('renders only the rows near the view of the page, and the rows the view scrolls to', async () => {
    layout()
    const h = await mountList(many(300), { pageSize: 300 })
    expect(h.wrapper.find('.ma-list__head').text()).toBe('显示300人，共300人')
    const first = names(h)
    // Ten rows are at least partly in a view of 667 px, so fewer would leave a gap. The upper
    // bound of 40 shows that the 300 loaded rows are not all drawn.
    expect(first.length).toBeGreaterThanOrEqual(10)
    expect(first.length).toBeLessThan(40)
    expect(first[0]).toBe('会员1')
    // The rows' box is as high as all rows, so the page scrolls as far as with every row drawn.
    expect(h.wrapper.find<HTMLElement>('.ma-list__rows').element.style.height).toBe(`${300 * 73}px`)

    // 150 rows of 73 px lie above this offset, which puts 会员151 at the top edge of the view.
    await scrollTo(h, 150 * 73)
    const shown = names(h)
    expect(shown).toContain('会员151')
    expect(shown).not.toContain('会员1')
    expect(shown.length).toBeLessThan(40)
    // Each row sits at its own place, whatever the order of the elements.
    expect(itemOf(h, '会员151').element.style.top).toBe(`${150 * 73}px`)
  })

  it('the rows rendered beyond the view lie on the side the list moves towards', async () => {
    layout()
    const h = await mountList(many(300), { pageSize: 300 })
    /** Rendered rows above the view and below it, for a view of 667 px from `top`. */
    const beyond = (top: number) => {
      const shown = names(h).map((n) => Number(/\d+/.exec(n)?.[0]))
      // Turns the offset into member numbers, which start at 1. At 150 * 73 the view runs from 151
      // to 160: the lower edge falls at 159.1 rows, inside the 160th.
      const first = Math.floor(top / 73) + 1
      const last = Math.floor((top + 667) / 73) + 1
      return { above: shown.filter((n) => n < first).length, below: shown.filter((n) => n > last).length }
    }
    await scrollTo(h, 150 * 73)
    const down = beyond(150 * 73)
    expect(down.above).toBeLessThanOrEqual(1)
    expect(down.below).toBeGreaterThanOrEqual(6)
    // Ten rows back up, the view covers 141 to 150, and the spare rows have to change sides: at
    // least six above it, no more than two below.
    await scrollTo(h, 140 * 73)
    const up = beyond(140 * 73)
    expect(up.above).toBeGreaterThanOrEqual(6)
    expect(up.below).toBeLessThanOrEqual(2)
    // A scroll event that moves nothing keeps the way the list last moved: rows that come in while
    // the list stands (a page appended) are rendered that way still.
    await scrollTo(h, 140 * 73)
    h.list.rows.value = [...h.list.rows.value, { ...h.list.rows.value[0], id: 301, name: '会员301' }]
    await h.settle()
    expect(beyond(140 * 73).above).toBeGreaterThanOrEqual(6)

    // A fling down that has come to rest, then one step back up: the rows ahead are above at once.
    let now = 1000
    // Only `performance.now` is replaced; timers stay real. The test thus sets the measured scroll
    // speed itself, while the 200 ms wait below really passes and lets the list come to rest.
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    await scrollTo(h, 150 * 73)
    now = 1010
    await scrollTo(h, 170 * 73)
    await new Promise((resolve) => setTimeout(resolve, 200))
    now = 2000
    await scrollTo(h, 165 * 73)
    expect(beyond(165 * 73).above).toBeGreaterThanOrEqual(6)
  })

  it('a row that scrolls in takes over the elements of one that left; the rows that stay keep theirs', async () => {
    layout()
    const h = await mountList(many(300), { pageSize: 300 })
    await scrollTo(h, 50 * 73)
    const before = h.items().map((w) => w.element)
    const kept = itemOf(h, '会员55').element
    await scrollTo(h, 53 * 73)
    const after = h.items().map((w) => w.element)
    expect(after).toEqual(before)
    // 会员55 is in view both before (51 to 60) and after (54 to 63), so it must keep the very same
    // element, compared by identity.
    expect(itemOf(h, '会员55').element).toBe(kept)
    expect(names(h)).toContain('会员62')
    expect(names(h)).not.toContain('会员45')
  })

  it('rows that come in while the list is flung wait for their photos and get them when it stops; a slow scroll shows them at once', async () => {
    layout()
    let now = 0
    // The clock moves only where the test sets `now`, so the speed of each scroll is exact however
    // long the test takes to run.
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const h = await mountList(
      many(300).map((r) => ({ ...r, imgurl: `/p/${String(r.id)}.png` })),
      { pageSize: 300 },
    )
    /** The photo a row shows: '' for none (the placeholder). */
    const shown = (item: DOMWrapper<HTMLElement>) => {
      const img = item.find<HTMLImageElement>('img')
      // A hidden image counts as no photo, even if its element still carries an address from
      // before.
      return img.exists() && img.element.style.display !== 'none' ? (img.attributes('src') ?? '') : ''
    }
    const photo = (name: string) => shown(itemOf(h, name))
    await scrollTo(h, 50 * 73)
    expect(photo('会员60')).toBe('/p/60.png')
    // A row that leaves with its photo failed hands no "加载失败" on.
    await itemOf(h, '会员50').find('img').trigger('error')
    // Lists the rows whose error text is visible. The text may stay in the DOM hidden, so its
    // style is checked as well as its presence.
    const failed = () =>
      h
        .items()
        .filter((w) => {
          const error = w.find<HTMLElement>('.ma-row__photo-error')
          return error.exists() && error.element.style.display !== 'none'
        })
        .map((w) => w.find('.ma-row__name').text())
    expect(failed()).toEqual(['会员50'])

    // Ten rows in 10 ms: a fling.
    now = 10
    // 730 px in 10 ms. The view becomes 61 to 70, so 会员72 is one of the rows rendered ahead of it
    // and has to wait for its photo.
    await scrollTo(h, 60 * 73)
    expect(photo('会员72')).toBe('')
    expect(failed()).toEqual([])
    // A row that stays keeps its photo, and no row shows another member's.
    expect(photo('会员60')).toBe('/p/60.png')
    // Reused elements could still carry the photo of the row they showed before. Each row may show
    // either nothing or the address made from its own id.
    for (const item of h.items()) {
      const id = /\d+/.exec(item.find('.ma-row__name').text())?.[0]
      expect(['', `/p/${String(id)}.png`]).toContain(shown(item))
    }

    // The list stops: the rows that waited get their photos.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await h.settle()
    expect(photo('会员72')).toBe('/p/72.png')

    // Three rows in 300 ms: read as it goes, photos at once.
    now = 1000
    await scrollTo(h, 63 * 73)
    now = 1300
    // 219 px in 300 ms is about a hundredth of the fling's speed. The view is now 67 to 76, and
    // even 会员82, six rows below it, has its photo without a wait.
    await scrollTo(h, 66 * 73)
    expect(photo('会员79')).toBe('/p/79.png')
    expect(photo('会员82')).toBe('/p/82.png')
  })

  // At either end of the list there are no rows to render past the edge. The number of elements
  // must not shrink for that, or scrolling away would have to make new ones.
  it.each([
    ['from the top', 0, 20],
    ['from the bottom', 291, 250],
  ])('scrolling away %s takes over the rendered rows: no row element is made', async (_name, from, to) => {
    layout()
    const h = await mountList(many(300), { pageSize: 300 })
    await scrollTo(h, from * 73)
    const before = h.items().map((w) => w.element)
    await scrollTo(h, to * 73)
    const after = h.items().map((w) => w.element)
    expect(names(h)).toContain(`会员${String(to + 1)}`)
    // Lists the elements that were not there before the scroll. Rendering fewer rows afterwards is
    // allowed; making a single new one is not.
    expect(after.filter((el) => !before.includes(el))).toEqual([])
  })

  it('a row scrolled to acts for its own member: its buttons and its tick', async () => {
    layout()
    const h = await mountList(many(300), { pageSize: 300 })
    await scrollTo(h, 200 * 73)
    // The button is tapped by position among the rendered elements, so the position is looked up
    // by name instead of being taken from the scroll offset.
    await h.tapRowButton(names(h).indexOf('会员201'), 3)
    expect(h.route()).toEqual({ path: 'pages/Member/memberMsagDetails', query: { mid: '201', type: '20' } })
    await h.host.navigateBack()
    await editButton(h).trigger('click')
    await itemOf(h, '会员205').find('.ma-tick').trigger('click')
    // Read from the list's data, since ticks on screen cover only the rendered rows: exactly one
    // of all 300 rows may be marked.
    expect(h.list.rows.value.filter((r) => r.checked).map((r) => r.id)).toEqual([205])
    expect(itemOf(h, '会员205').find('.ma-tick--on').exists()).toBe(true)
  })
})

describe('swipe buttons', () => {
  // One flag per rendered row, telling whether its button group is in the DOM at all.
  const buttonRows = (h: ListHarness) => h.items().map((w) => w.find('.ma-row__btns').exists())

  it('only the row under a finger, the open row and the row last open carry their buttons', async () => {
    const h = await mountList(twenty())
    expect(buttonRows(h).some(Boolean)).toBe(false)
    // The touch is left without an end, so the buttons have to be there from the first contact,
    // before the gesture is known to be a swipe.
    touch(h.items()[2].element, 'touchstart', 200, 100)
    await h.settle()
    expect(buttonRows(h)).toEqual(h.items().map((_, i) => i === 2))
    swipe(h.items()[5].element, [
      [200, 100],
      [120, 100],
    ])
    await h.settle()
    expect(buttonRows(h)).toEqual(h.items().map((_, i) => i === 5))
    // Closed by a swipe on another row: the closing row keeps its buttons as it slides back.
    swipe(h.items()[7].element, [
      [100, 500],
      [180, 500],
    ])
    await h.settle()
    expect(h.shifts().every((s) => s === 0)).toBe(true)
    // Row 5 was the last one open and row 7 the last one touched; row 7 keeps its buttons after
    // the finger has lifted.
    expect(buttonRows(h)).toEqual(h.items().map((_, i) => i === 5 || i === 7))
  })
})
