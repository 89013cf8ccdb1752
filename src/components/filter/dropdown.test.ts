/*
 * Mounts five of the filter bars on a demo back end and checks what a page can observe: the
 * lookups requested, the titles and rows shown, the query changed in place and the captions sent
 * with `changeClick`. `dropdown` carries the detailed contract; the other four are run through a
 * table that holds only what differs in their presets. Most tests act through the driver returned
 * by `mountBar`, whose `calls` collect the events. The last test mounts a bar inside a routed page
 * instead, because the system back needs a host with a page to return to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, toRaw } from 'vue'
import type { Component } from 'vue'
import { dropdown, dropdownCard, dropdownEmp, dropdownEmp2, dropdownMe } from './bars'
import { connectDemoBackend } from '@tests/demoBackend'
import type { DemoConnection } from '@tests/demoBackend'
import { mountBar } from '@tests/widgets/barDriver'
import { manualFrames, mountHost } from '@/host/testing'
import { navigateTo } from '@/host'
import { hostSettings } from '@/common/config'

/**
 * Replaced before each test, so a count of requests starts with what that test's own bar asks for
 * at creation.
 */
let b: DemoConnection
beforeEach(async () => {
  b = await connectDemoBackend({ signedIn: true })
})
afterEach(() => {
  // Empties the document so that elements one test leaves in the body cannot be found by the next.
  document.body.innerHTML = ''
})

/** A report page's query: a custom range already chosen, on page 3. */
const reportQuery = (): Record<string, unknown> => ({
  page: 3,
  daytype: '6',
  bdate: '2024-01-01',
  edate: '2024-01-31',
  empid: '',
  kindid: '',
  deptid: '',
})

/**
 * Screen positions in `dropdown`. Its captions have the same order as its menus, so these
 * positions also index titles and captions there; in `dropdownMe` the clerk menu stands at 0
 * instead.
 */
const CLERK = 1
const PERIOD = 0

describe('dropdown: the FilterBar contract', () => {
  it('loads shops, clerks and card kinds once at creation and shows the default captions', async () => {
    const d = await mountBar(b, dropdown, reportQuery())
    // The order is that of the preset's `loadOrder` (shop, clerk, kind), not the screen order, in
    // which the clerk menu precedes the shop menu.
    expect(b.backend.requests.map((r) => [r.method, r.endpoint, r.input])).toEqual([
      ['GET', 'api/MemManage/dept', { keyword: '' }],
      ['GET', 'api/MemManage/employee', { keyword: '' }],
      ['POST', 'api/MemManage/member_kind', { keyword: '' }],
    ])
    expect(d.titles()).toEqual(['本月', '导购选择', '卡类型', '店铺选择'])
    await d.open(PERIOD)
    expect(d.labels(PERIOD)).toEqual(['上月', '上周', '昨天', '今天', '本周', '本月', '自定义'])
    // The highlight and the title come from the preset, `periodMenu(5)`, and not from the query:
    // `daytype` is "6" here, yet row 5, "本月", is marked.
    expect(d.highlighted(PERIOD)).toBe(5)
    await d.open(CLERK)
    expect(d.labels(CLERK)).toEqual(['1001-林晓雨', '1002-陈嘉豪', '1003-周雅婷', '1004-王浩然'])
    expect(d.highlighted(CLERK)).toBe(0)
    await d.open(2)
    expect(d.labels(2)).toEqual(['普通会员卡', '银卡', '金卡', '钻石卡'])
    await d.open(3)
    expect(d.labels(3)).toEqual(['1-南京路旗舰店', '2-人民广场店', '3-徐家汇店'])
    // Opening the four menus asked for nothing more: the lists loaded at creation are reused.
    expect(b.backend.requests).toHaveLength(3)
  })

  it('asks for its lists only once it has been drawn, so that they take nothing from opening the page', async () => {
    const frames = manualFrames()
    await mountBar(b, dropdown, reportQuery())
    // Frames advance only when the test calls `frame()`, so right after mounting nothing has been
    // requested. The three lookups are expected once two frames have passed and the answers have
    // settled.
    expect(b.backend.requests).toEqual([])
    frames.frame()
    frames.frame()
    await b.settle()
    expect(b.backend.requests.map((r) => r.endpoint)).toEqual([
      'api/MemManage/dept',
      'api/MemManage/employee',
      'api/MemManage/member_kind',
    ])
  })

  it('writes a clerk into the page query in place, sets page 1, emits "" for the other captions and closes', async () => {
    const query = reportQuery()
    const d = await mountBar(b, dropdown, query)
    await d.pick(CLERK, '1003-周雅婷')
    // `empid` takes the row's id, the number 3, and not the code 1003 shown in the label. The
    // custom range stays, since a clerk choice touches only its own field and the page number,
    // which falls from 3 to 1.
    expect(query).toMatchObject({ empid: 3, page: 1, daytype: '6', bdate: '2024-01-01' })
    expect(d.calls).toHaveLength(1)
    // Vue may hand the prop's object over behind a reactive proxy, which `toBe` would count as a
    // different object. `toRaw` unwraps it to prove that the page gets back the very object it
    // passed.
    expect(toRaw(d.calls[0].query)).toBe(query)
    // A menu still on its default sends an empty caption, even though its title reads "本月" or
    // "卡类型".
    expect(d.calls[0].captions).toEqual(['', '周雅婷', '', ''])
    expect(d.titles()).toEqual(['本月', '周雅婷', '卡类型', '店铺选择'])
    expect(d.openPanel()).toBe(-1)

    // The same row again writes and emits again.
    query.page = 2
    await d.pick(CLERK, '1003-周雅婷')
    expect(d.calls).toHaveLength(2)
    expect(query.page).toBe(1)
  })

  it('"清空条件" empties the field and the caption, keeps the highlight, and emits even when nothing was chosen', async () => {
    const query = reportQuery()
    const d = await mountBar(b, dropdown, query)
    // A number picks by position and a text by label: position 1 is the second shop, whose id is
    // 2.
    await d.pick(3, 1)
    expect(query.deptid).toBe(2)
    await d.clear(3)
    expect(query).toMatchObject({ deptid: '', page: 1 })
    expect(d.calls.map((c) => c.captions)).toEqual([
      ['', '', '', '人民广场店'],
      ['', '', '', ''],
    ])
    expect(d.titles()[3]).toBe('店铺选择')
    await d.open(3)
    // Only the field and the caption were emptied; the highlight still marks the shop chosen
    // before, at position 1.
    expect(d.highlighted(3)).toBe(1)

    // `kindid` was already empty, yet clearing counts as a commit and brings the third event.
    await d.clear(2)
    expect(query.kindid).toBe('')
    expect(d.calls).toHaveLength(3)
  })

  it.each([
    ['上月', '5'],
    ['今天', '0'],
    ['本月', '4'],
  ])('the period row %s writes %s, empties a held custom range and commits', async (row, code) => {
    const query = reportQuery()
    const d = await mountBar(b, dropdown, query)
    await d.pick(PERIOD, row)
    // The query starts with January 2024 as its range. A fixed period must empty both days, or the
    // request would carry a period code together with dates that contradict it.
    expect(query).toMatchObject({ daytype: code, bdate: '', edate: '', page: 1 })
    expect(d.calls[0].captions).toEqual([row, '', '', ''])
    expect(d.titles()[0]).toBe(row)
  })

  it('"自定义" opens the range calendar over the open panel and commits the confirmed days', async () => {
    const query = reportQuery()
    const d = await mountBar(b, dropdown, query)
    await d.pick(PERIOD, '自定义')
    expect(d.calendarShown()).toBe(true)
    // Tapping the custom row is not yet a choice: the panel stays open beneath the calendar and no
    // event goes out until the days are confirmed.
    expect(d.openPanel()).toBe(PERIOD)
    expect(d.calls).toHaveLength(0)
    expect(query.daytype).toBe('6')

    // Months count from 0 in `Date`, so 6 is July, and the days must reach the query as
    // "2024-07-01" and "2024-07-31".
    await d.confirmCalendar(new Date(2024, 6, 1), new Date(2024, 6, 31))
    expect(query).toMatchObject({ daytype: '6', bdate: '2024-07-01', edate: '2024-07-31', page: 1 })
    expect(d.calls[0].captions).toEqual(['自定义', '', '', ''])
    expect(d.titles()[0]).toBe('自定义')
    expect(d.calendarShown()).toBe(false)
    expect(d.openPanel()).toBe(-1)
  })

  it('closing the calendar without a range puts the period back as it was (code, highlight, caption)', async () => {
    const query = { ...reportQuery(), daytype: '1', bdate: '', edate: '' }
    const d = await mountBar(b, dropdown, query)
    await d.pick(PERIOD, '昨天')
    await d.pick(PERIOD, '自定义')
    // The tap writes "6" at once, before there are any days. That is why dismissing the calendar
    // has to restore the earlier code; otherwise the query would ask for a custom range with empty
    // dates.
    expect(query.daytype).toBe('6')
    await d.dismissCalendar()
    expect(query).toMatchObject({ daytype: '1', bdate: '', edate: '' })
    expect(d.titles()[0]).toBe('昨天')
    expect(d.highlighted(PERIOD)).toBe(2)
    // The single event is that of "昨天"; putting the period back is silent.
    expect(d.calls).toHaveLength(1)
    expect(d.openPanel()).toBe(PERIOD)

    // The next choice elsewhere sends the period the page had, not a custom range without days.
    await d.pick(CLERK, 0)
    // The query is one object that later choices keep changing, so the check reads the call's
    // `snapshot` instead of its `query`.
    expect(d.calls[1].snapshot).toMatchObject({ daytype: '1', bdate: '', edate: '', empid: 1 })
  })

  it('searches only on the search key, replaces the list, and keeps the chosen clerk and the highlight position', async () => {
    const query = reportQuery()
    const d = await mountBar(b, dropdown, query)
    await d.pick(CLERK, 2)
    await d.type(CLERK, '王')
    // Still the one request made at creation: typing alone sends nothing.
    expect(b.requestsTo('api/MemManage/employee')).toHaveLength(1)
    await d.search(CLERK, '王')
    expect(b.requestsTo('api/MemManage/employee').map((r) => r.input)).toEqual([{ keyword: '' }, { keyword: '王' }])
    expect(d.labels(CLERK)).toEqual(['1004-王浩然'])
    // Clerk 3 is no longer among the rows, but a search only replaces the list; the choice in the
    // query and its caption stay.
    expect(query.empid).toBe(3)
    expect(d.titles()[CLERK]).toBe('周雅婷')
    expect(d.highlighted(CLERK)).toBe(-1) // position 2 is past the one row left
    expect(d.calls).toHaveLength(1)
  })

  it.each([
    ['shop', 3, 'api/MemManage/dept', '徐家', ['3-徐家汇店']],
    ['card type', 2, 'api/MemManage/member_kind', '金', ['金卡']],
  ])('the %s search reloads its list with the typed keyword', async (_n, menu, endpoint, keyword, labels) => {
    const d = await mountBar(b, dropdown, reportQuery())
    await d.search(menu, keyword)
    expect(b.requestsTo(endpoint).map((r) => r.input.keyword)).toEqual(['', keyword])
    expect(d.labels(menu)).toEqual(labels)
  })

  it('onChange only shows the captions: no write, no highlight moved, no event', async () => {
    const query = reportQuery()
    const d = await mountBar(b, dropdown, query)
    const before = { ...query }
    await d.onChange('上周', '林晓雨', '金卡', '徐家汇店')
    expect(d.titles()).toEqual(['上周', '林晓雨', '金卡', '徐家汇店'])
    // `before` is a copy taken ahead of the call, so even a reset of the page number would show up
    // here.
    expect(query).toEqual(before)
    expect(d.calls).toHaveLength(0)
    await d.open(PERIOD)
    expect(d.highlighted(PERIOD)).toBe(5)
    // An empty caption brings a title back to its default, which is how the blanks of
    // `changeClick` can be handed straight back.
    await d.onChange('', '', '', '')
    expect(d.titles()).toEqual(['本月', '导购选择', '卡类型', '店铺选择'])
  })

  it('a page that does not listen still has its query changed in place', async () => {
    const query = reportQuery()
    const d = await mountBar(b, dropdown, query, { handBack: false })
    await d.pick(3, 0)
    expect(query).toMatchObject({ deptid: 1, page: 1 })
    // Without the page's onChange the bar still shows its own caption.
    expect(d.titles()[3]).toBe('南京路旗舰店')
  })

  it('placed without a query it loads and opens its menus but emits nothing and presets no caption', async () => {
    const d = await mountBar(b, dropdown)
    expect(b.backend.requests).toHaveLength(3)
    await d.pick(CLERK, 1)
    await d.pick(PERIOD, '上月')
    await d.clear(3)
    // `defineFilterBar` emits only when it holds a `listQuery`, so the choices and the clearing
    // pass without an event, while the panel closes as usual.
    expect(d.calls).toHaveLength(0)
    expect(d.openPanel()).toBe(-1)
    await d.pick(PERIOD, '自定义')
    await d.confirmCalendar(new Date(2024, 0, 1), new Date(2024, 0, 2))
    expect(d.calls).toHaveLength(0)
  })
})

describe('clerk caption from the query', () => {
  it.each([
    ['a number', 2, '陈嘉豪'],
    ['its text', '2', '陈嘉豪'],
    ['an unknown clerk', 99, '导购选择'],
    ['empty', '', '导购选择'],
  ])('an empid given as %s (%s) shows %s once the clerks have come, emitting nothing', async (_n, empid, title) => {
    // The id matches as the number 2 or the text "2". An unknown or empty id leaves the default
    // title.
    const d = await mountBar(b, dropdown, { ...reportQuery(), empid })
    expect(d.titles()[CLERK]).toBe(title)
    expect(d.calls).toHaveLength(0)
    await d.open(CLERK)
    // The prefill sets the title only: clerk 2 stands at position 1, but the highlight remains on
    // position 0.
    expect(d.highlighted(CLERK)).toBe(0)
  })

  it('reads empid when the answer arrives, on every reload of the list', async () => {
    const query = reportQuery()
    const d = await mountBar(b, dropdown, query)
    expect(d.titles()[CLERK]).toBe('导购选择')
    // Changing the query does not alter the title by itself. The empty search below reloads the
    // clerks, and their answer is what makes the bar look up id 4.
    query.empid = 4
    await d.search(CLERK, '')
    expect(d.titles()[CLERK]).toBe('王浩然')
  })
})

describe('lookup failures and odd rows', () => {
  const shopRows = ['1-南京路旗舰店', '2-人民广场店', '3-徐家汇店']

  // Success is code 10000 as text or as a number. A refusal shows its message if it has one, a
  // success without a usable list shows nothing, and a lost connection shows a text of its own.
  it.each([
    ['a refusal', { code: '10002', message: '无权限查看店铺' }, ['无权限查看店铺']],
    ['a refusal with the number code and no message', { code: 500, message: '' }, []],
    ['a success without a list', { code: '10000', message: '', data: null }, []],
    ['a success whose list is no list', { code: 10000, message: '', data: { list: 'x' } }, []],
    ['no answer', 'network' as const, ['网络连接失败，请稍后重试']],
  ])('a search answered with %s keeps the list the menu had', async (_n, fault, toasts) => {
    const query = reportQuery()
    const d = await mountBar(b, dropdown, query)
    // Set after mounting, so the load at creation succeeds and there is a list to keep.
    b.fault('api/MemManage/dept', fault)
    await d.search(3, '徐')
    expect(d.labels(3)).toEqual(shopRows)
    expect(b.platform.record.toasts).toEqual(toasts)
    await d.pick(3, 2)
    expect(query.deptid).toBe(3)
  })

  it('a refusal at creation leaves that menu empty and the bar usable', async () => {
    // Set before mounting, so it is the load at creation that is refused, and the menu has no
    // earlier rows to fall back on.
    b.fault('api/MemManage/employee', { code: '10003', message: '登录已失效' })
    const d = await mountBar(b, dropdown, reportQuery())
    expect(b.platform.record.toasts).toEqual(['登录已失效'])
    await d.open(CLERK)
    expect(d.labels(CLERK)).toEqual([])
    await d.clear(CLERK)
    // Clearing works without rows and still emits.
    expect(d.calls[0].captions).toEqual(['', '', '', ''])
    await d.open(3)
    expect(d.labels(3)).toEqual(shopRows)
  })

  it('an empty list empties the menu and leaves caption and query alone', async () => {
    const query = reportQuery()
    const d = await mountBar(b, dropdown, query)
    await d.pick(3, 0)
    // An empty list is a valid answer and replaces the rows, unlike the faulty answers above,
    // which leave them in place.
    await d.search(3, '不存在的店')
    expect(d.labels(3)).toEqual([])
    expect(query.deptid).toBe(1)
    expect(d.titles()[3]).toBe('南京路旗舰店')
  })

  it('shows no row for rows of wrong shape', async () => {
    b.fault('api/MemManage/dept', {
      code: '10000',
      message: '',
      data: {
        list: [null, 7, 'x', { name: '无编号店' }, { id: '', name: '空编号' }, { id: { x: 1 }, name: '对象编号' }, { id: 5 }, { id: 6, name: '好店' }, { id: 'A7', name: 8 }],
      },
    })
    const query = reportQuery()
    const d = await mountBar(b, dropdown, query)
    await d.open(3)
    // A row needs a usable id and a name. Dropped are the entries that are no objects, those whose
    // id is missing, empty or an object, and id 5, which has no name. The id "A7" is kept as text,
    // and the numeric name 8 becomes the caption "8".
    expect(d.labels(3)).toEqual(['6-好店', 'A7-8'])
    // Positions count the rows kept, so 1 is "A7", although it came last of nine in the answer.
    await d.pick(3, 1)
    expect(query.deptid).toBe('A7')
    expect(d.titles()[3]).toBe('8')
  })
})

describe('the variants', () => {
  interface Variant {
    name: string
    bar: Component
    titles: string[]
    /** Menu index of the clerk menu and the first clerk row's label. */
    clerk: [number, string]
    /** A row to choose per menu index (in screen order) and the caption it gives. */
    choices: [number, number | string, string][]
    /** The captions of changeClick after all those choices. */
    captions: string[]
    /**
     * Endpoints expected at creation, in the order of the preset's `loadOrder`.
     */
    requests: string[]
    /**
     * Position highlighted in the clerk menu before any choice; -1 means no row.
     */
    highlightAtStart: number
    /**
     * Whether the clerk title takes the name of the clerk in the query's `empid`.
     */
    prefills: boolean
  }
  const variants: Variant[] = [
    {
      name: 'dropdownMe',
      bar: dropdownMe,
      titles: ['导购选择', '卡类型', '店铺选择', '会员标签'],
      clerk: [0, '1-林晓雨'],
      choices: [
        [0, 1, '陈嘉豪'],
        [1, '金卡', '金卡'],
        [2, 0, '南京路旗舰店'],
        [3, '2-潜力客户', '潜力客户'],
      ],
      captions: ['潜力客户', '陈嘉豪', '金卡', '南京路旗舰店'],
      requests: ['api/MemManage/dept', 'api/MemManage/employee', 'api/MemManage/member_kind', 'api/MemManage/member_attribute'],
      highlightAtStart: -1,
      prefills: true,
    },
    {
      name: 'dropdownEmp',
      bar: dropdownEmp,
      titles: ['本月', '导购选择', '店铺选择'],
      clerk: [1, '1001-林晓雨'],
      choices: [
        [0, '本周', '本周'],
        [1, 3, '王浩然'],
        [2, 2, '徐家汇店'],
      ],
      captions: ['本周', '王浩然', '徐家汇店'],
      requests: ['api/MemManage/dept', 'api/MemManage/employee'],
      highlightAtStart: 0,
      prefills: true,
    },
    {
      name: 'dropdownEmp2',
      bar: dropdownEmp2,
      titles: ['本月', '导购选择', '店铺选择'],
      clerk: [1, '1-林晓雨'],
      choices: [
        [2, 2, '徐家汇店'],
        [1, 3, '王浩然'],
      ],
      captions: ['', '王浩然', '徐家汇店'],
      requests: ['api/MemManage/dept', 'api/MemManage/employee'],
      highlightAtStart: 0,
      prefills: false,
    },
    {
      name: 'dropdownCard',
      bar: dropdownCard,
      titles: ['本月', '导购选择', '卡类型', '店铺选择'],
      clerk: [1, '1001-林晓雨'],
      choices: [
        [3, 1, '人民广场店'],
        [0, '上月', '上月'],
      ],
      captions: ['上月', '', '', '人民广场店'],
      requests: ['api/MemManage/dept', 'api/MemManage/employee', 'api/MemManage/member_kind'],
      highlightAtStart: 0,
      prefills: false,
    },
  ]

  it.each(variants)('$name: menus, loads, clerk labels and the caption order', async (v) => {
    // Clerk 2 is preset for each variant, so a bar that prefills must show "陈嘉豪" and one that does
    // not must keep its default title.
    const query = { ...reportQuery(), empid: 2 }
    const d = await mountBar(b, v.bar, query)
    expect(b.backend.requests.map((r) => r.endpoint)).toEqual(v.requests)
    expect(d.titles()).toEqual(v.prefills ? v.titles.map((t, i) => (i === v.clerk[0] ? '陈嘉豪' : t)) : v.titles)
    await d.open(v.clerk[0])
    expect(d.labels(v.clerk[0])[0]).toBe(v.clerk[1])
    expect(d.highlighted(v.clerk[0])).toBe(v.highlightAtStart)
    for (const [menu, row] of v.choices) await d.pick(menu, row)
    // Captions gather over the choices and follow `captionOrder`, whatever order the rows were
    // picked in: `dropdownEmp2` chooses shop and then clerk, yet sends an empty period, the clerk,
    // then the shop.
    expect(d.calls.at(-1)?.captions).toEqual(v.captions)
    expect(toRaw(d.calls.at(-1)?.query)).toBe(query)
    for (const [menu, , caption] of v.choices) expect(d.titles()[menu]).toBe(caption)
  })

  it('dropdownMe: a label writes attrid54, its search sends kindid 54, and onChange takes label first', async () => {
    const query = { ...reportQuery(), attrid54: '' }
    const d = await mountBar(b, dropdownMe, query)
    // The label lookup needs the fixed `kindid` "54" beside the keyword, and the search below must
    // send it again.
    expect(b.requestsTo('api/MemManage/member_attribute').map((r) => [r.method, r.input])).toEqual([
      ['POST', { keyword: '', kindid: '54' }],
    ])
    await d.open(3)
    expect(d.highlighted(3)).toBe(-1)
    await d.pick(3, '3-新客')
    expect(query).toMatchObject({ attrid54: 3, page: 1 })
    await d.clear(3)
    expect(query.attrid54).toBe('')
    await d.search(3, '潜力')
    expect(b.requestsTo('api/MemManage/member_attribute').at(-1)?.input).toEqual({ keyword: '潜力', kindid: '54' })
    expect(d.labels(3)).toEqual(['2-潜力客户'])
    await d.onChange('新客', '林晓雨', '银卡', '人民广场店')
    // The first caption, "新客", lands on the last title because the label menu stands last on
    // screen; the other three move one place to the left.
    expect(d.titles()).toEqual(['林晓雨', '银卡', '人民广场店', '新客'])
  })

  it('dropdownCard draws the period rows as round checkboxes, "本月" ticked', async () => {
    const d = await mountBar(b, dropdownCard, reportQuery())
    await d.open(PERIOD)
    const boxes = d.wrapper.findAll('.van-dropdown-item')[PERIOD].findAll('.van-checkbox')
    expect(boxes).toHaveLength(7)
    // Only position 5 is ticked, the same row that `dropdown` highlights.
    expect(boxes.map((x) => x.find('.van-checkbox__icon--checked').exists())).toEqual([false, false, false, false, false, true, false])
    expect(boxes[0].find('.van-checkbox__icon--round').exists()).toBe(true)
  })
})

describe('the system back', () => {
  it('closes the calendar first (putting the period back), then the open panel, then leaves the page', async () => {
    // Starts on code "4" without days, so that a restored period can be told from the "6" written
    // by the custom row.
    const query = { ...reportQuery(), daytype: '4', bdate: '', edate: '' }
    // A page to return to, so that the last back has somewhere to go.
    const below = defineComponent({ render: () => h('div', 'below') })
    const page = defineComponent({ render: () => h('div', [h(dropdown, { listQuery: query })]) })
    const m = await mountHost({ ...hostSettings, pages: { 'pages/login/login': below, 'pages/MemberDatas/payFroms': page } })
    await navigateTo('pages/MemberDatas/payFroms')
    await m.settle()
    await b.settle()
    const titles = () => m.wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())
    await m.wrapper.findAll('.van-dropdown-menu__item')[0].trigger('click')
    await nextTick()
    const custom = m.wrapper.findAll('.row-list__row').find((r) => r.text() === '自定义')!
    await custom.trigger('click')
    await nextTick()
    const calendar = m.wrapper.findAllComponents({ name: 'van-calendar' })[0]
    expect(calendar.props('show')).toBe(true)

    // Each back undoes one layer and its result names what was done. This one dismisses only the
    // calendar, which puts the period back just as closing it by hand does.
    expect(await m.host.systemBack()).toBe('overlay')
    await m.settle()
    expect(calendar.props('show')).toBe(false)
    expect(query.daytype).toBe('4')
    expect(titles()[0]).toBe('本月')
    expect(m.host.currentRoute()?.path).toBe('pages/MemberDatas/payFroms')
    // One title is still active: the panel under the calendar stayed open and takes the next back.
    expect(m.wrapper.findAll('.van-dropdown-menu__title--active')).toHaveLength(1)

    expect(await m.host.systemBack()).toBe('overlay')
    await m.settle()
    expect(m.wrapper.findAll('.van-dropdown-menu__title--active')).toHaveLength(0)
    // With no overlay left, the back reaches the router and leaves the page.
    expect(await m.host.systemBack()).toBe('back')
    await m.settle()
    expect(m.host.currentRoute()?.path).toBe('pages/login/login')
  })
})
