/*
 * Tests the dormant member list, mostly against the demo back end's own data rather than fixed
 * rows. The expected members are worked out from that data by `dormantOfClerk1` and compared with
 * the rows in the same order. The filter tests bypass the panel's inputs by emitting its events,
 * then read the last request body to see which conditions the page kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import popSelect from '@/components/popSelect.vue'
import { openRoute } from '@tests/harness'
import { elements } from '@tests/reportPage'
import type { Harness } from '@tests/harness'

vi.mock('@/pages', async (importOriginal) => {
  const { withStandIns, MEMBER_ACTION_TARGETS } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), MEMBER_ACTION_TARGETS)
})

const ROUTE = 'pages/Home/dormant'
const MEMBER = 'api/MemManage/member'
type Body = Record<string, unknown>

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function open(query = '?type=10&empid=1') {
  h = await openRoute(ROUTE + query, { signedIn: true })
  return h
}

const bodies = (hh: Harness) => hh.requestsTo(MEMBER).map((r) => r.body as Body)
const items = (hh: Harness) => elements(hh, '.ma-item')
/** The dormant members of clerk 1 as the demo lists them (newest first): no purchase for 90 days or more. */
function dormantOfClerk1(hh: Harness) {
  // A member with a last purchase is judged by `unspenddays`; one who never bought is judged by
  // the age of `actdate`, in milliseconds: 90 × 86400000 = 7776000000. Both limits include day 90
  // itself.
  const now = Date.now()
  return hh.backend.db.members
    .filter(
      (m) =>
        m.empid === 1 &&
        (m.lastspend ? m.unspenddays >= 90 : now - new Date(m.actdate).getTime() >= 90 * 86400000),
    )
    .sort((a, b) => b.id - a.id)
}
/**
 * Sent with every list request here. `daytype` is -1 although no route in these tests names it.
 */
const base = { keyword: '', page: 1, pagesize: 50, daytype: '-1' }

describe('opening', () => {
  it.each([
    ['the Home row', '?type=10&empid=1', { ...base, empid: '1', type: '10' }],
    ['a route without type', '?empid=1', { ...base, empid: '1' }],
    ['no keys (no fallback to the signed-in clerk)', '', base],
  ])('from %s: one request, no pull-down of its own', async (_name, query, body) => {
    const hh = await open(query)
    // Exactly one body: opening this list does not add a second load.
    expect(bodies(hh)).toEqual([body])
    expect(Object.keys(bodies(hh)[0])).toEqual(Object.keys(body))
    expect(hh.page().querySelector('.van-nav-bar__title')?.textContent).toBe('休眠激活')
  })

  it("lists the demo's dormant members of the clerk, with no birthday line", async () => {
    const hh = await open()
    const expected = dormantOfClerk1(hh)
    // Without this, an empty demo list would match an empty page and the test would prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    expect(items(hh).map((r) => r.querySelector('.ma-row__name')?.textContent)).toEqual(
      expected.map((m) => m.name),
    )
    expect(hh.page().querySelector('.ma-list__head')?.textContent).toBe(
      `显示${expected.length}人，共${expected.length}人`,
    )
    expect(hh.page().querySelector('.birthday-line')).toBeNull()
  })

  it('its pull-down reloads page 1 and ends the spinner at once', async () => {
    const hh = await open()
    // The second request never answers, so a cleared spinner shows that the page does not wait for
    // it.
    hh.fault(MEMBER, 'hang')
    await hh.pullDown()
    expect(hh.refreshing()).toBe(false)
    expect(items(hh)).toHaveLength(0)
    expect(hh.sent.filter((e) => e === MEMBER)).toHaveLength(2)
  })
})

describe('batch', () => {
  it.each([
    ['sms', 'pages/Member/sendMessage', {}],
    ['push', 'pages/Member/memberPoints', {}],
    ['coupon', 'pages/Member/coupon', { types: 'coupon' }],
  ])(
    '"%s" stands without selection mode and opens its page, with nothing ticked too',
    async (name, path, extra) => {
      const hh = await open()
      await hh.tap(`.btntabs [data-name="${name}"]`)
      // With nothing ticked `mid` is passed on as an empty text, not left out and not refused.
      expect(hh.route()).toEqual({ path, query: { mid: '', ...extra, type: '10' } })
      await hh.back()
      await hh.tap('.ma-edit')
      await hh.tap('.ma-tick', items(hh)[1])
      await hh.tap(`.btntabs [data-name="${name}"]`)
      // The helper sorts as the page lists, so index 1 is the member of the second row, the one
      // ticked.
      const id = dormantOfClerk1(hh)[1].id
      expect(hh.route()).toEqual({ path, query: { mid: `${id},`, ...extra, type: '10' } })
    },
  )
})

describe('filter panel', () => {
  // Opens the filter and returns its component, so a test can emit the events that the panel's
  // buttons would send.
  async function panel(hh: Harness) {
    await hh.tap('.nav-bar .van-nav-bar__right')
    return hh.wrapper.findComponent(popSelect)
  }
  const FILTERS = {
    age: '20,30',
    attr54: '2',
    actdate: '2024-01-01,2024-06-30',
    birth: '2024-03-01,2024-03-31',
    rtime: '2024-01-01,2024-12-31',
    sex: '女',
    spend: '100,500',
    spendcount: '1,9',
    spendlastdate: '2024-01-01,2024-02-01',
    unspenddate: '90,',
  }

  // Each confirmation replaces the whole set. In the third case the second body holds only `sex`
  // 男, and the nine other values are gone. In the fourth, `vip` is dropped and `keyword` stays
  // empty instead of becoming x.
  it.each([
    ['only sex', [{ sex: '女' }], { sex: '女' }],
    ['the ten fields', [FILTERS], FILTERS],
    ['a field not chosen the second time loses its value', [FILTERS, { sex: '男' }], { sex: '男' }],
    ['a foreign field is not sent', [{ sex: '女', vip: '1', keyword: 'x' }], { sex: '女' }],
  ])('"确定" with %s: page 1 with exactly those conditions', async (_name, confirms, sent) => {
    const hh = await open()
    for (const conditions of confirms) {
      const select = await panel(hh)
      select.vm.$emit('onQuery', conditions, true)
      await hh.settle()
    }
    expect(bodies(hh).at(-1)).toEqual({ ...base, empid: '1', type: '10', ...sent })
    // One request from opening and one for each confirmation.
    expect(bodies(hh)).toHaveLength(1 + confirms.length)
    expect(hh.page().querySelector<HTMLElement>('.ma-filter')?.style.display).toBe('none')
  })

  it('"重置" only closes the panel; "确定" after it clears all ten fields', async () => {
    const hh = await open()
    let select = await panel(hh)
    select.vm.$emit('onQuery', { sex: '女', spend: '100,500' }, true)
    await hh.settle()
    select = await panel(hh)
    select.vm.$emit('onReset', true)
    await hh.settle()
    // Opening and the first confirmation make two; the reset adds none.
    expect(bodies(hh)).toHaveLength(2)
    expect(hh.page().querySelector<HTMLElement>('.ma-filter')?.style.display).toBe('none')
    await hh.pullDown()
    // The pull-down still sends both conditions, so the reset left them in force. Only confirming
    // with an empty set removes them.
    expect(bodies(hh).at(-1)).toMatchObject({ sex: '女', spend: '100,500' })
    select = await panel(hh)
    select.vm.$emit('onQuery', {}, true)
    await hh.settle()
    expect(bodies(hh).at(-1)).toEqual({ ...base, empid: '1', type: '10' })
  })
})
