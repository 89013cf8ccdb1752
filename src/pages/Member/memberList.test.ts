import { afterEach, describe, expect, it, vi } from 'vitest'
import { handBack } from '@/host'
import { getActiveHost } from '@/host/context'
import { openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'
import popSelect from '@/components/popSelect.vue'

// The pages the list opens get blank stand-ins, so the navigation itself can be seen (and the
// member detail's hand-back acted out) whether or not those pages are built yet.
vi.mock('@/pages', async (importOriginal) => {
  const { h } = await import('vue')
  const real = await importOriginal<typeof import('@/pages')>()
  const stub = { default: { render: () => h('div', 'stand-in') } }
  const targets = ['membership', 'memberMsagDetails', 'sendMessage', 'memberPoints', 'coupon']
  return {
    pages: {
      ...real.pages,
      ...Object.fromEntries(targets.map((t) => [`pages/Member/${t}`, () => Promise.resolve(stub)])),
    },
  }
})

const MEMBER = 'api/MemManage/member'
const ROUTE = 'pages/Member/memberList'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

async function open(query = '') {
  h = await openRoute(ROUTE + query, { signedIn: true })
  return h
}

const bodies = (hh: Harness) => hh.requestsTo(MEMBER).map((r) => r.body as Record<string, unknown>)
const lastBody = (hh: Harness) => bodies(hh)[bodies(hh).length - 1]
const rowCount = (hh: Harness) => hh.page().querySelectorAll('.ma-item').length
const header = (hh: Harness) => hh.page().querySelector('.ma-list__head')?.textContent
const footer = (hh: Harness) => hh.page().querySelector('.list-footer')?.textContent ?? null
const host = () => getActiveHost()!

/** Every member of the demo back end belongs to clerk 1, and there are `n` of them. */
function membersOfClerk1(hh: Harness, n: number) {
  hh.backend.db.members = hh.backend.db.members.slice(0, n).map((m) => ({ ...m, empid: 1 }))
}

async function search(hh: Harness, keyword: string) {
  const input = hh.page().querySelector<HTMLInputElement>('.member-list__search input')!
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await hh.settle()
}

describe('opening', () => {
  const base = {
    keyword: '',
    page: 1,
    pagesize: 20,
    sort: 'a.id desc',
    daytype: '-1',
    deptid: '',
    empid: '1',
    type: '',
    kindid: '',
    attrid54: '',
  }
  it.each([
    ['no parameters', '', {}],
    ['an empty empid', '?empid=', {}],
    ['the Home counter "新增会员"', '?daytype=4&empid=1&type=15', { daytype: '4', type: '15' }],
    ['another clerk', '?empid=3', { empid: '3' }],
    ['a period given empty', '?daytype=', { daytype: '' }],
  ])('with %s: page 1, then a pull-down asking for it again', async (_name, query, changed) => {
    const hh = await open(query)
    const sent = bodies(hh)
    expect(sent).toHaveLength(2)
    for (const body of sent) {
      expect(body).toEqual({ ...base, ...changed })
      expect(Object.keys(body)).toEqual(Object.keys(base))
    }
    expect(hh.text()).toContain('会员列表')
    expect(host().isRefreshing()).toBe(false)
  })

  it.each([
    ['', '20'],
    ['?contype=', '20'],
    ['?contype=6', '6'],
  ])('route %s hands on the occasion %s', async (query, type) => {
    const hh = await open(query)
    hh.page().querySelector<HTMLElement>('.ma-edit')!.click()
    await hh.settle()
    hh.page().querySelectorAll<HTMLElement>('.ma-item .van-checkbox')[0].click()
    await hh.settle()
    hh.page().querySelector<HTMLElement>('.btntabs [data-name="sms"]')!.click()
    await hh.settle()
    const firstId = String(
      hh.backend.db.members.filter((m) => m.empid === 1).sort((a, b) => b.id - a.id)[0].id,
    )
    expect(hh.route()).toEqual({ path: 'pages/Member/sendMessage', query: { mid: `${firstId},`, type } })
  })
})

describe('while page 1 is out', () => {
  const spinner = (hh: Harness) => hh.page().querySelector('.ma-list .van-loading')

  it.each([
    ['a search', (hh: Harness) => search(hh, '王')],
    ['a pull-down', (hh: Harness) => hh.pullDown()],
  ])('after %s the list shows it is loading, and the count comes with the answer', async (_name, reload) => {
    const hh = await open()
    membersOfClerk1(hh, 25)
    await search(hh, '')
    expect(header(hh)).toBe('显示20人，共25人')
    expect(spinner(hh)).toBeNull()

    // The back end's answers are held until `release()`.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const answer = hh.platform.fetchHandler
    hh.platform.fetchHandler = async (req) => {
      await held
      return answer(req)
    }
    await reload(hh)
    expect(spinner(hh)).not.toBeNull()
    expect(header(hh)).toBeUndefined()
    expect(hh.text()).not.toContain('显示0人')
    expect(rowCount(hh)).toBe(0)

    release()
    await hh.settle()
    expect(spinner(hh)).toBeNull()
    expect(header(hh)).toMatch(/^显示\d+人，共\d+人$/)
  })

  it('a page 1 that fails shows the empty count, not a spinner for ever', async () => {
    const hh = await open()
    hh.fault(MEMBER, 'network')
    await search(hh, '')
    expect(spinner(hh)).toBeNull()
    expect(header(hh)).toBe('显示0人，共0人')
  })
})

describe('paging', () => {
  it('45 rows come in pages of 20, 20 and 5', async () => {
    vi.useFakeTimers()
    const hh = await open()
    membersOfClerk1(hh, 45)
    await search(hh, '')
    expect(rowCount(hh)).toBe(20)
    expect(header(hh)).toBe('显示20人，共45人')
    expect(footer(hh)).toBe('上拉加载更多~')

    host().reachBottom()
    await hh.settle()
    expect(footer(hh)).toBe('加载中')
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(rowCount(hh)).toBe(40)

    host().reachBottom()
    await vi.advanceTimersByTimeAsync(999)
    expect(footer(hh)).toBe('加载中')
    await vi.advanceTimersByTimeAsync(1)
    await hh.settle()
    expect(rowCount(hh)).toBe(45)
    expect(header(hh)).toBe('显示45人，共45人')
    expect(footer(hh)).toBe('我是有底线的~')
    expect(
      bodies(hh)
        .slice(-3)
        .map((b) => b.page),
    ).toEqual([1, 2, 3])

    host().reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodies(hh).slice(-1)[0].page).toBe(3)
  })

  it('a reload during the pause drops the pending page and starts afresh', async () => {
    vi.useFakeTimers()
    const hh = await open()
    membersOfClerk1(hh, 45)
    await search(hh, '')
    host().reachBottom()
    await search(hh, '')
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(rowCount(hh)).toBe(20)
    expect(
      bodies(hh)
        .slice(-2)
        .map((b) => b.page),
    ).toEqual([1, 1])
    expect(footer(hh)).toBe('上拉加载更多~')
  })

  it('no matching member: both counts 0 and no footer', async () => {
    const hh = await open()
    await search(hh, '没有这个会员')
    expect(header(hh)).toBe('显示0人，共0人')
    expect(footer(hh)).toBeNull()
  })
})

describe('failures', () => {
  it('a failed first page shows the message and leaves the list empty', async () => {
    const hh = await open()
    expect(rowCount(hh)).toBeGreaterThan(0)
    hh.fault(MEMBER, { code: '10002', message: '服务器繁忙' })
    host().startPullDownRefresh()
    await hh.settle()
    expect(hh.platform.record.toasts).toContain('服务器繁忙')
    expect(rowCount(hh)).toBe(0)
    expect(header(hh)).toBe('显示0人，共0人')
    expect(footer(hh)).toBeNull()
    expect(host().isRefreshing()).toBe(false)
  })

  it('a failed later page keeps the rows and is asked for again', async () => {
    vi.useFakeTimers()
    const hh = await open()
    membersOfClerk1(hh, 45)
    await search(hh, '')
    hh.fault(MEMBER, 'network')
    host().reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(rowCount(hh)).toBe(20)
    expect(footer(hh)).toBe('上拉加载更多~')
    hh.fault(MEMBER, undefined)
    host().reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(rowCount(hh)).toBe(40)
    expect(bodies(hh).slice(-1)[0].page).toBe(2)
  })
})

describe('reloads', () => {
  it('the search loads on confirm only; clearing the box loads nothing', async () => {
    const hh = await open()
    const name = hh.backend.db.members.find((m) => m.empid === 1)!.name
    const input = hh.page().querySelector<HTMLInputElement>('.member-list__search input')!
    expect(input.placeholder).toBe('搜索会员信息')
    input.value = name
    input.dispatchEvent(new Event('input'))
    await hh.settle()
    expect(bodies(hh)).toHaveLength(2)
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await hh.settle()
    expect(lastBody(hh)).toMatchObject({ keyword: name, page: 1 })
    input.dispatchEvent(new Event('focus'))
    await hh.settle()
    const clear = hh.page().querySelector<HTMLElement>('.member-list__search .van-field__clear')
    expect(clear).not.toBeNull()
    clear!.dispatchEvent(new Event('touchstart'))
    await hh.settle()
    expect(input.value).toBe('')
    expect(bodies(hh)).toHaveLength(3)
    await search(hh, '')
    expect(lastBody(hh)).toMatchObject({ keyword: '' })
  })

  it('a filter bar choice reloads page 1 and hands the captions back in order', async () => {
    const hh = await open()
    const bar = hh.wrapper.findComponent({ name: 'dropdownMe' })
    const query = bar.props('listQuery') as Record<string, unknown>
    query.deptid = 2
    query.page = 1
    bar.vm.$emit('changeClick', query, '标签甲', '导购乙', '卡型丙', '门店丁')
    await hh.settle()
    expect(lastBody(hh)).toMatchObject({ deptid: 2, page: 1 })
    const titles = [...hh.page().querySelectorAll('.van-dropdown-menu__title')].map((t) => t.textContent)
    expect(titles).toEqual(['导购乙', '卡型丙', '门店丁', '标签甲'])
  })

  it('"确定" copies exactly the ten advanced keys; "重置" only closes the panel', async () => {
    const hh = await open()
    hh.page().querySelector<HTMLElement>('.nav-bar .van-nav-bar__right')!.click()
    await hh.settle()
    const panel = () => hh.page().querySelector<HTMLElement>('.ma-filter')!
    expect(panel().style.display).not.toBe('none')
    const select = hh.wrapper.findComponent(popSelect)

    select.vm.$emit('onQuery', { spend: '100,500', sex: '女', unspenddays: '30,90', keyword: 'x' }, true)
    await hh.settle()
    expect(panel().style.display).toBe('none')
    const body = lastBody(hh)
    expect(body).toMatchObject({ spend: '100,500', sex: '女', keyword: '', page: 1 })
    expect(body).not.toHaveProperty('unspenddays')

    const sent = bodies(hh).length
    select.vm.$emit('onReset', true)
    await hh.settle()
    expect(bodies(hh)).toHaveLength(sent)
    await search(hh, '')
    expect(lastBody(hh)).toMatchObject({ spend: '100,500', sex: '女' })

    // A tap on the shade closes the panel and loads nothing.
    hh.page().querySelector<HTMLElement>('.nav-bar .van-nav-bar__right')!.click()
    await hh.settle()
    expect(panel().style.display).not.toBe('none')
    const before = bodies(hh).length
    hh.page().querySelector<HTMLElement>('.van-overlay')!.click()
    await hh.settle()
    expect(panel().style.display).toBe('none')
    expect(bodies(hh)).toHaveLength(before)

    select.vm.$emit('onQuery', { age: '20,30' }, true)
    await hh.settle()
    expect(lastBody(hh)).toMatchObject({ age: '20,30' })
    expect(lastBody(hh)).not.toHaveProperty('spend')
    expect(lastBody(hh)).not.toHaveProperty('sex')
  })
})

describe('hand-back from the member detail', () => {
  it('the row with the loosely equal id takes the follow flag at every showing; nothing reloads', async () => {
    const hh = await open()
    const first = () => hh.page().querySelectorAll<HTMLElement>('.ma-item')[0]
    const label = () => first().querySelector('.ma-row__follow')!.textContent
    const id = hh.backend.db.members.filter((m) => m.empid === 1).sort((a, b) => b.id - a.id)[0].id
    hh.backend.db.members.find((m) => m.id === id)!.issub = 0
    await search(hh, '')
    expect(label()).toBe('')
    const sent = bodies(hh).length

    for (const [given, issub, shown] of [
      [String(id), 1, '已关注'],
      [id, 0, ''],
    ] as const) {
      first().querySelector<HTMLElement>('.ma-row__body')!.click()
      await hh.settle()
      expect(hh.route()).toEqual({ path: 'pages/Member/membership', query: { id: String(id) } })
      handBack({ dataDetails: { id: given, name: '会员', issub } })
      await host().navigateBack()
      await hh.settle()
      expect(label()).toBe(shown)
    }
    expect(bodies(hh)).toHaveLength(sent)

    // The record stays: a later showing with no new hand-back applies it again.
    hh.backend.db.members.find((m) => m.id === id)!.issub = 1
    await search(hh, '')
    expect(label()).toBe('已关注')
    first().querySelector<HTMLElement>('.ma-row__arrow')!.click()
    await hh.settle()
    await host().navigateBack()
    await hh.settle()
    expect(label()).toBe('')
  })
})
