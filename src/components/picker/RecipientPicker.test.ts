/*
 * Drives the member picker pages through their rendered elements and checks what they post and
 * show. Each test opens a page by its route, acts through the small helpers below, lets the page
 * settle, and then reads the requests, toasts and sheets that the harness recorded. Tests that
 * need known rows replace the member answer first and then search, because opening a page has
 * already loaded the default members.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import type { Harness } from '@tests/harness'
import popSelect from '@/components/popSelect.vue'

// The member detail gets a blank stand-in, so the arrow's navigation can be seen on its own.
vi.mock('@/pages', async (importOriginal) => {
  // Imported inside the factory because vitest hoists `vi.mock` above the imports, so a top-level
  // import could not be relied on here.
  const { withStandIns } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), ['pages/Member/membership'])
})

const MEMBER = 'api/MemManage/member'
/**
 * The whole body of an unfiltered query. The order of its keys matters too: the opening test
 * compares the key lists as well as the values.
 */
const QUERY = {
  keyword: '',
  page: 1,
  pagesize: 20,
  sort: 'a.id desc',
  daytype: '-1',
  deptid: '',
  empid: '',
  type: '',
  kindid: '',
  attrid54: '',
}

const { open } = pageTests()

const rows = (hh: Harness) => [...hh.page().querySelectorAll<HTMLElement>('.ma-pick__row')]
/**
 * One flag per row in display order, so `[true, false]` means only the first row is checked.
 */
const checked = (hh: Harness) => rows(hh).map((r) => r.querySelector('.ma-tick--on') !== null)
const bodies = (hh: Harness) => hh.requestsTo(MEMBER).map((r) => r.body as Record<string, unknown>)

async function tick(hh: Harness, index: number) {
  rows(hh)[index].querySelector<HTMLElement>('.ma-tick')!.click()
  await hh.settle()
}
/**
 * Taps the row's text rather than its tick box; the pickers differ in whether this checks the row.
 */
async function body(hh: Harness, index: number) {
  rows(hh)[index].querySelector<HTMLElement>('.ma-row__body')!.click()
  await hh.settle()
}
async function send(hh: Harness) {
  await hh.tap('.picker__send')
}
async function search(hh: Harness, keyword: string) {
  const input = hh.page().querySelector<HTMLInputElement>('.picker__search input')!
  // The value is set before the `input` event, since a dispatched event changes no text itself;
  // the page must see the new keyword before Enter starts the search.
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await hh.settle()
}
/** The member query answers members 12 and 34, in that order. */
function twoMembers(hh: Harness) {
  // The second member has `spendcount` 0 and no spending fields, to bring out the "暂未消费" line.
  const list = [
    { id: 12, name: '王芳', spendcount: 3, spend: 120, unspenddays: 45 },
    { id: 34, name: '李娜', spendcount: 0 },
  ]
  // Affects only later member requests; rows already on the page stay until a search or another
  // reload asks again.
  hh.fault(MEMBER, { code: '10000', message: '', data: { list }, datacount: 2 })
}

describe('opening', () => {
  it.each(['pages/Member/selectCoupon', 'pages/Member/selectMember'])(
    '%s asks page 1, then again by the self-started pull-down',
    async (route) => {
      const hh = await open(route)
      expect(bodies(hh)).toEqual([QUERY, QUERY])
      // `toEqual` ignores key order, so the order of the fields is compared separately.
      expect(Object.keys(bodies(hh)[0])).toEqual(Object.keys(QUERY))
      expect(hh.refreshing()).toBe(false)
      expect(hh.text()).toContain('会员列表')
      expect(hh.page().querySelector('.ma-pick__head')?.textContent).toBe(
        `显示20人，共${hh.backend.db.members.length}人`,
      )
    },
  )

  it('the older copy has no pull-down and its own footer texts', async () => {
    // Fake timers go in before the page opens, so that timers it starts can be moved on by hand
    // below.
    vi.useFakeTimers()
    const hh = await open('pages/Member/selectMember1')
    expect(bodies(hh)).toEqual([QUERY])
    expect(hh.page().querySelector('.list-footer')?.textContent).toBe('上拉显示更多')
    await hh.reachBottom()
    expect(hh.page().querySelector('.list-footer')?.textContent).toBe('正在加载...')
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(bodies(hh).at(-1)).toMatchObject({ page: 2 })
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(hh.page().querySelector('.list-footer')?.textContent).toBe('没有更多数据了')
    expect(hh.page().querySelector('.picker__send')?.textContent?.trim()).toBe('发送')
  })
})

describe('the two pickers', () => {
  it.each([
    [
      'coupon picker, a pack',
      'pages/Member/selectCoupon?actid=3&type=6',
      true,
      '清楚',
      '发送',
      'api/MemAct/send_ticket',
      { mid: '12,34,', actid: '3', type: '6' },
    ],
    [
      'coupon picker, a coupon',
      'pages/Member/selectCoupon?ticketid=2&type=20',
      true,
      '清楚',
      '发送',
      'api/MemAct/send_ticket',
      { mid: '12,34,', ticketid: '2', type: '20' },
    ],
    [
      'push picker',
      'pages/Member/selectMember?id=2&type=7&pid=9',
      false,
      '清除',
      '推送',
      'api/MemAct/member_temp_contact',
      { mid: '12,34,', pid: '9', id: '2', type: '7' },
    ],
  ])('%s: body taps, sheet, send', async (_name, route, bodyTaps, clear, label, endpoint, sent) => {
    // One pass through the sheet's three choices, with a send in between; each step starts from
    // the checks the previous one left.
    const hh = await open(route)
    twoMembers(hh)
    // An empty keyword keeps the query unfiltered and serves only to load the two members.
    await search(hh, '')
    expect(hh.page().querySelector('.picker__send')?.textContent?.trim()).toBe(label)
    expect(rows(hh).map((r) => r.querySelector('.ma-row__line')?.textContent)).toEqual([
      '消费3次，￥:120元，45天未消费',
      '暂未消费',
    ])
    expect(hh.page().querySelector('.ma-pick__head')?.textContent).toBe('显示2人，共2人')

    await body(hh, 0)
    // In the coupon picker a tap on the text checks the row; in the push picker it leaves it
    // unchecked.
    expect(checked(hh)).toEqual([bodyTaps, false])
    // The sheet's answer is an index into its choices (0 all, 1 invert, 2 clear) and has to be
    // queued before the tap that opens the sheet.
    hh.platform.sheetAnswers.push(0)
    const hides = hh.platform.record.keyboardHides
    await hh.tap('.picker__choose')
    expect(hh.platform.record.sheets.at(-1)).toEqual(['全选', '反选', clear])
    expect(hh.platform.record.keyboardHides).toBeGreaterThan(hides)
    expect(checked(hh)).toEqual([true, true])

    await send(hh)
    const posted = hh.requestsTo(endpoint)
    // `mid` holds the checked ids in row order, each followed by a comma, the last one too: 12 and
    // 34 give "12,34,".
    expect(posted.map((r) => r.body)).toEqual([sent])
    expect(Object.keys(posted[0].body as object)).toEqual(Object.keys(sent))
    expect(hh.platform.record.toasts).toHaveLength(1)
    // The checks stay for another send.
    expect(checked(hh)).toEqual([true, true])

    // Both rows are still checked after the send, so inverting leaves none.
    hh.platform.sheetAnswers.push(1)
    await hh.tap('.picker__choose')
    expect(checked(hh)).toEqual([false, false])
    // Checks one row again so that the clear choice has something to remove; otherwise the same
    // result would show if it did nothing.
    await tick(hh, 1)
    hh.platform.sheetAnswers.push(2)
    await hh.tap('.picker__choose')
    expect(checked(hh)).toEqual([false, false])
  })

  it('nothing checked: "请至少选中一条数据" and nothing posted', async () => {
    const hh = await open('pages/Member/selectMember?id=1')
    await send(hh)
    expect(hh.platform.record.toasts).toEqual(['请至少选中一条数据'])
    expect(hh.requestsTo('api/MemAct/member_temp_contact')).toHaveLength(0)
  })

  it('a refused send shows its message and keeps the checks', async () => {
    const hh = await open('pages/Member/selectCoupon?ticketid=5&type=20')
    await tick(hh, 0)
    await send(hh)
    expect(hh.platform.record.toasts).toEqual(['该优惠券不可发放'])
    expect(checked(hh)[0]).toBe(true)
  })

  it('opened by the composer, sends its message to the checked members', async () => {
    // The encoded `remark` decodes to "你好". With a message in the route, the send goes to the
    // message endpoint instead of the push one, and the empty `actid` is still posted as "".
    const hh = await open('pages/Member/selectMember?actid=&ticketid=2&remark=%E4%BD%A0%E5%A5%BD&type=7')
    twoMembers(hh)
    await search(hh, '')
    await tick(hh, 0)
    await tick(hh, 1)
    await send(hh)
    expect(hh.requestsTo('api/MemAct/member_temp_contact')).toHaveLength(0)
    expect(hh.requestsTo('api/MemAct/member_message_contact').map((r) => r.body)).toEqual([
      { remark: '你好', actid: '', ticketid: '2', mid: '12,34,', type: '7' },
    ])
    expect(hh.platform.record.toasts).toEqual(['发送成功，共2位会员'])
  })

  it('the arrow opens the member detail', async () => {
    const hh = await open('pages/Member/selectCoupon')
    // The default sort is by id, descending, so the first row is the member with the highest id.
    // The array is copied because `sort` would reorder the backend's own list, and the id becomes
    // text because route queries hold text.
    const id = String([...hh.backend.db.members].sort((a, b) => b.id - a.id)[0].id)
    rows(hh)[0].querySelector<HTMLElement>('.ma-row__arrow')!.click()
    await hh.settle()
    expect(hh.route()).toEqual({ path: 'pages/Member/membership', query: { id } })
  })
})

describe('search and filters', () => {
  it('a search reloads page 1 with the keyword and clears the checks', async () => {
    const hh = await open('pages/Member/selectCoupon')
    await tick(hh, 0)
    expect(checked(hh)[0]).toBe(true)
    await search(hh, '王')
    expect(bodies(hh).at(-1)).toEqual({ ...QUERY, keyword: '王' })
    expect(checked(hh).every((c) => !c)).toBe(true)
  })

  it('a choice in the filter bar changes neither the query nor the rows', async () => {
    const hh = await open('pages/Member/selectMember')
    // Counted after opening, which already sent requests, so an equal count later means the choice
    // sent none.
    const before = bodies(hh).length
    await hh.tap('.van-dropdown-menu__item:nth-child(1)')
    hh.page()
      .querySelectorAll('.van-dropdown-item')[0]
      .querySelectorAll<HTMLElement>('.row-list__row')[1]
      .click()
    await hh.settle()
    expect(bodies(hh)).toHaveLength(before)
  })

  it('"确定" copies the panel\'s conditions and reloads; "重置" closes it and keeps them', async () => {
    const hh = await open('pages/Member/selectMember')
    hh.page().querySelector<HTMLElement>('.nav-bar .van-nav-bar__right')!.click()
    await hh.settle()
    const select = hh.wrapper.findComponent(popSelect)
    // Emits the panel's event directly instead of filling in its fields. `other` is an extra key
    // that must not reach the request, while `spend` and `sex` must.
    select.vm.$emit('onQuery', { spend: '100,500', sex: '女', other: 'x' }, true)
    await hh.settle()
    expect(bodies(hh).at(-1)).toEqual({ ...QUERY, spend: '100,500', sex: '女' })
    expect(hh.page().querySelector<HTMLElement>('.ma-filter')!.style.display).toBe('none')

    const sent = bodies(hh).length
    // Confirming hid the panel, so it is opened again before the reset; the later hidden check
    // then shows that the reset closed it.
    hh.page().querySelector<HTMLElement>('.nav-bar .van-nav-bar__right')!.click()
    await hh.settle()
    select.vm.$emit('onReset', true)
    await hh.settle()
    expect(bodies(hh)).toHaveLength(sent)
    expect(hh.page().querySelector<HTMLElement>('.ma-filter')!.style.display).toBe('none')
    // The reset sends no request, so only another search can show that the earlier conditions are
    // still in the query.
    await search(hh, '')
    expect(bodies(hh).at(-1)).toMatchObject({ spend: '100,500', sex: '女' })
  })
})
