/**
 * The settings of the outreach lists on the shared member-action list, one table per point: what each
 * list does differently (the shared behaviour itself is tested with the component).
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { swipeOpen } from '@tests/gestures'
import { openRoute } from '@tests/harness'
import { elements } from '@tests/reportPage'
import type { Harness } from '@tests/harness'

// Runs before the imports above, as Vitest moves it to the top, so its helpers are imported
// inside.
vi.mock('@/pages', async (importOriginal) => {
  const { withStandIns, MEMBER_ACTION_TARGETS } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), MEMBER_ACTION_TARGETS)
})

type Body = Record<string, unknown>
interface ListCase {
  route: string
  endpoint: string
  /** Rows for the members 12 and 34, in this order. */
  rows: Body[]
}

/** The members 12 and 34 as the member lists answer them. */
const MEMBER_ROWS: Body[] = [
  { id: 12, name: '王芳', issub: 1 },
  { id: 34, name: '李娜', issub: 1 },
]

const LISTS: Record<string, ListCase> = {
  birthday: {
    route: 'pages/Home/birthdayBenediction?empid=1&daytype=0&type=11',
    endpoint: 'api/MemManage/member',
    rows: MEMBER_ROWS,
  },
  dormant: {
    route: 'pages/Home/dormant?type=10&empid=1',
    endpoint: 'api/MemManage/member',
    rows: MEMBER_ROWS,
  },
  // Rows are sales: the member is `mid`, `id` is the bill.
  salesVisit: {
    route: 'pages/Home/salesVisit?type=2',
    endpoint: 'api/MemSale/retail_member_return',
    rows: [
      { id: 9001, mid: 12, name: '王芳', issub: 1 },
      { id: 9002, mid: 34, name: '李娜', issub: 1 },
    ],
  },
}

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

/**
 * Answers the list's own endpoint with its two fixed rows, so the three lists can be compared on
 * the same members whatever the demo data holds.
 */
async function open(name: string): Promise<Harness> {
  const list = LISTS[name]
  h = await openRoute(list.route, {
    signedIn: true,
    faults: { [list.endpoint]: { code: '10000', message: '成功', data: { list: list.rows }, datacount: 2 } },
  })
  return h
}

const items = (hh: Harness) => elements(hh, '.ma-item')
const barShown = (hh: Harness) => hh.page().querySelector('.btntabs') !== null
/**
 * Ticks exist in the rows only while selecting, so their presence tells the mode.
 */
const selecting = (hh: Harness) => hh.page().querySelector('.ma-item .ma-tick') !== null
/**
 * The popup may stay in the DOM when closed, so being present is not enough; its inline `display`
 * counts too.
 */
const noteOpen = (hh: Harness) => {
  const popup = hh.page().querySelector<HTMLElement>('.ma-note')
  return popup !== null && popup.style.display !== 'none'
}
const pageOf = (name: string) => LISTS[name].route.split('?')[0]

describe('outreach list settings', () => {
  // Only the dormant list offers its batch buttons at once; the others show them after the edit
  // button is tapped.
  it.each([
    ['birthday', false],
    ['dormant', true],
    ['salesVisit', false],
  ])('%s: the batch bar outside selection mode: %s', async (name, shown) => {
    const hh = await open(name)
    expect(barShown(hh)).toBe(shown)
    await hh.tap('.ma-edit')
    expect(barShown(hh)).toBe(true)
  })

  it.each([
    ['birthday', false],
    ['dormant', true],
    ['salesVisit', false],
  ])('%s: after "清除" selection mode stays on: %s', async (name, stays) => {
    const hh = await open(name)
    await hh.tap('.ma-edit')
    await hh.tap('.ma-tick', items(hh)[0])
    // The answer must be queued before the tap that opens the action sheet.
    hh.platform.sheetAnswers.push(2)
    await hh.tap('.btntabs [data-name="ctrl"]')
    expect(selecting(hh)).toBe(stays)
    expect(barShown(hh)).toBe(stays)
    // Where clearing ended the mode there are no ticks to look at, so it is entered again; only
    // then does the check show that the first row's tick was really removed.
    if (!stays) await hh.tap('.ma-edit')
    expect(items(hh).some((row) => row.querySelector('.ma-tick--on'))).toBe(false)
  })

  // Undefined means that the tap is ignored: the list stays open, in selection mode and without a
  // message. The dormant list goes on with an empty `mid`.
  it.each([
    ['birthday', undefined],
    ['dormant', { path: 'pages/Member/sendMessage', query: { mid: '', type: '10' } }],
    ['salesVisit', undefined],
  ])('%s: "发短信" with nothing ticked opens %o', async (name, opened) => {
    const hh = await open(name)
    await hh.tap('.ma-edit')
    await hh.tap('.btntabs [data-name="sms"]')
    expect(hh.route()).toEqual(opened ?? { path: pageOf(name), query: expect.anything() })
    expect(hh.platform.record.toasts).toEqual([])
    if (!opened) expect(selecting(hh)).toBe(true)
  })

  // All three lists show the same message and send nothing; they differ only in whether the popup
  // closes.
  it.each([
    ['birthday', false],
    ['dormant', true],
    ['salesVisit', true],
  ])('%s: an empty note is refused; the popup stays open: %s', async (name, staysOpen) => {
    const hh = await open(name)
    swipeOpen(items(hh)[1])
    await hh.settle()
    await hh.tap('.ma-row__btns button:nth-child(2)', items(hh)[1])
    expect(noteOpen(hh)).toBe(true)
    await hh.tap('.ma-note .van-button')
    expect(hh.platform.record.toasts).toEqual(['描述内容不能为空'])
    expect(hh.requestsTo('api/MemAct/member_call_contact')).toEqual([])
    expect(noteOpen(hh)).toBe(staysOpen)
  })

  // The second row is used. For the sales list `mid` must be 34 and not the bill number 9002,
  // which a page reading `id` would pass on. The label stays away although both rows have `issub`
  // 1.
  it.each(Object.keys(LISTS))(
    '%s: "发微信" opens the conversation with occasion 20; no "已关注" label',
    async (name) => {
      const hh = await open(name)
      expect(hh.text()).not.toContain('已关注')
      swipeOpen(items(hh)[1])
      await hh.settle()
      await hh.tap('.ma-row__btns button:nth-child(3)', items(hh)[1])
      expect(hh.route()).toEqual({ path: 'pages/Member/memberMsagDetails', query: { mid: '34', type: '20' } })
    },
  )

  it.each(Object.keys(LISTS))("%s: a saved note is about the row's member, under 20", async (name) => {
    const hh = await open(name)
    swipeOpen(items(hh)[0])
    await hh.settle()
    await hh.tap('.ma-row__btns button:nth-child(2)', items(hh)[0])
    await hh.type('.ma-note textarea', '已电话联系')
    await hh.tap('.ma-note .van-button')
    // The member goes out as text and the occasion as a number: `'12'` and 20. In the sales list
    // the first row's `id` is 9001, so this also shows that the note is saved under `mid`.
    expect(hh.requestsTo('api/MemAct/member_call_contact').map((r) => r.body)).toEqual([
      { remark: '已电话联系', mid: '12', type: 20 },
    ])
    // Only the success message appears, and unlike after a refused empty note, the popup closes in
    // every list.
    expect(hh.platform.record.toasts).toEqual(['保存成功'])
    expect(noteOpen(hh)).toBe(false)
  })
})
