/*
 * Mounts the three filter bars against a demo back end and drives them as a user would: opening
 * menus, picking rows, searching, clearing and confirming a calendar. Each test hands a bar a
 * query object and then checks that same object, because the bars write their choices into it in
 * place. Titles, captions passed to the page and recorded requests are checked beside it. A
 * connection must exist before a bar is mounted, since the lists are loaded at creation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dropdownAnalysis, dropdownInt, dropdownOrder } from './bars'
import { connectDemoBackend } from '@tests/demoBackend'
import type { DemoConnection } from '@tests/demoBackend'
import { mountBar } from '@tests/widgets/barDriver'

let b: DemoConnection
beforeEach(async () => {
  b = await connectDemoBackend({ signedIn: true })
})
// Empties the shared document so that markup left by one test cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Built anew for each test because the bars change it. Page starts at 2, so a reset to 1 after a
 * choice is visible.
 */
const goodsQuery = (): Record<string, unknown> => ({ page: 2, daytype: '0', bdate: '', edate: '', bkindid: '', brandid: '', deptid: '' })
const orderQuery = (): Record<string, unknown> => ({ page: 4, daytype: '4', bdate: '', edate: '', deptid: '', posttype: '', b_state: 1 })

/**
 * Reads `b` when called, so it sees the current test's connection. Big categories and brands share
 * this endpoint and differ only in `code`, so order and input tell them apart.
 */
const unitRequests = () => b.requestsTo('api/SysUnit/unit').map((r) => [r.method, r.input])

describe('goods bars: dropdownInt and dropdownAnalysis', () => {
  it.each([
    ['dropdownInt', dropdownInt, ['当前库存', '大类选择', '品牌选择', '店铺选择'], 0],
    ['dropdownAnalysis', dropdownAnalysis, ['本月', '大类选择', '品牌选择', '店铺选择'], -1],
  ])('%s loads shops, big categories and brands and starts as the Part says', async (_n, bar, titles, highlight) => {
    const d = await mountBar(b, bar, goodsQuery())
    expect(b.backend.requests.map((r) => r.endpoint)).toEqual(['api/MemManage/dept', 'api/SysUnit/unit', 'api/SysUnit/unit'])
    expect(unitRequests()).toEqual([
      ['GET', { keyword: '', code: 'goods_big' }],
      ['GET', { keyword: '', code: 'brand' }],
    ])
    expect(d.titles()).toEqual(titles)
    for (const menu of [0, 1, 2, 3]) {
      await d.open(menu)
      // The same start position holds for all four menus of a bar. With -1 no row is highlighted,
      // although the title still shows the default caption.
      expect(d.highlighted(menu)).toBe(highlight)
    }
    expect(d.labels(1).slice(0, 2)).toEqual(['01-上装', '02-下装'])
    expect(d.labels(2)[0]).toBe('B01-云杉')
    expect(d.labels(3)[0]).toBe('1-南京路旗舰店')
  })

  it('hands the captions over as date, brand, big category, shop although brand stands third', async () => {
    const query = goodsQuery()
    const d = await mountBar(b, dropdownAnalysis, query)
    await d.pick(2, 'B02-青禾')
    expect(query).toMatchObject({ brandid: 2, page: 1 })
    // Menu 2 lands in caption slot 1: captions run date, brand, big category, shop, while the
    // menus run date, big category, brand, shop. Menus without a choice contribute "".
    expect(d.calls[0].captions).toEqual(['', '青禾', '', ''])
    expect(d.titles()[0]).toBe('本月')
    await d.pick(1, '04-外套')
    await d.pick(3, 0)
    await d.pick(0, '上周')
    expect(d.calls.at(-1)?.captions).toEqual(['上周', '青禾', '外套', '南京路旗舰店'])
    expect(query).toMatchObject({ daytype: '3', bkindid: 4, brandid: 2, deptid: 1 })
    // Empty captions bring back the default titles only. The query keeps its values and the
    // highlight stays, here at 3 for the fourth row, "04-外套", counted from 0.
    await d.onChange('', '', '', '')
    expect(d.titles()).toEqual(['本月', '大类选择', '品牌选择', '店铺选择'])
    expect(query).toMatchObject({ daytype: '3', bkindid: 4, brandid: 2, deptid: 1 })
    await d.open(1)
    expect(d.highlighted(1)).toBe(3)
  })

  it('"清空条件" in the big-category menu empties bkindid, restores the title, keeps highlight and keyword', async () => {
    const query = goodsQuery()
    const d = await mountBar(b, dropdownAnalysis, query)
    await d.pick(1, 1)
    await d.type(1, '装')
    await d.clear(1)
    expect(query).toMatchObject({ bkindid: '', page: 1 })
    expect(d.titles()[1]).toBe('大类选择')
    expect(d.calls.at(-1)?.captions).toEqual(['', '', '', ''])
    await d.open(1)
    // Clearing resets the field and the title but not the highlighted position or the typed
    // keyword.
    expect(d.highlighted(1)).toBe(1)
    expect((d.wrapper.findAll('.van-dropdown-item')[1].find('input').element as HTMLInputElement).value).toBe('装')
  })

  it('searches big categories and brands with their codes; an empty answer keeps the chosen bkindid', async () => {
    const query = goodsQuery()
    const d = await mountBar(b, dropdownInt, query)
    await d.pick(1, '03-连衣裙')
    await d.search(1, '没有')
    expect(unitRequests().at(-1)).toEqual(['GET', { keyword: '没有', code: 'goods_big' }])
    expect(d.labels(1)).toEqual([])
    // The chosen id lives in the query and not in the list, so a search that empties the rows does
    // not undo the choice.
    expect(query.bkindid).toBe(3)
    await d.search(2, '北')
    expect(unitRequests().at(-1)).toEqual(['GET', { keyword: '北', code: 'brand' }])
    expect(d.labels(2)).toEqual(['B04-北屿'])
  })

  it('a failed lookup at creation shows its message and leaves that menu empty', async () => {
    // Set before mounting, because the lookups run at creation. Two menus use this endpoint, hence
    // two identical messages, while the shop list comes from another endpoint and still fills.
    b.fault('api/SysUnit/unit', { code: '10002', message: '没有权限' })
    const d = await mountBar(b, dropdownAnalysis, goodsQuery())
    expect(b.platform.record.toasts).toEqual(['没有权限', '没有权限'])
    await d.open(1)
    expect(d.labels(1)).toEqual([])
    await d.open(3)
    expect(d.labels(3)).toHaveLength(3)
  })
})

describe('dropdownInt: the stock date', () => {
  it('lists its two rows with their numbers; a confirmed day goes into both dates', async () => {
    const query = goodsQuery()
    const d = await mountBar(b, dropdownInt, query)
    await d.open(0)
    expect(d.labels(0)).toEqual(['1-当前库存', '2-自定义时间'])
    await d.pick(0, '2-自定义时间')
    expect(d.calendarShown()).toBe(true)
    expect(d.wrapper.findAllComponents({ name: 'van-calendar' })[0].props('type')).toBe('single')
    // The row with code "6" only opens the calendar; the page hears nothing until a day is
    // confirmed.
    expect(d.calls).toHaveLength(0)
    // Months count from 0 in `Date`, so 2 is March and the query receives "2024-03-09". Single
    // mode writes that day into both `bdate` and `edate`.
    await d.confirmCalendar(new Date(2024, 2, 9))
    expect(query).toMatchObject({ daytype: '6', bdate: '2024-03-09', edate: '2024-03-09', page: 1 })
    expect(d.calls[0].captions).toEqual(['自定义时间', '', '', ''])
    expect(d.titles()[0]).toBe('自定义时间')

    // Leaving the custom day must also empty both dates, or the old day would be sent along with
    // daytype "0".
    await d.pick(0, '1-当前库存')
    expect(query).toMatchObject({ daytype: '0', bdate: '', edate: '' })
    expect(d.calls[1].captions[0]).toBe('当前库存')
  })

  it('a dismissed calendar puts back "当前库存", so the next choice sends the current stock', async () => {
    const query = goodsQuery()
    const d = await mountBar(b, dropdownInt, query)
    await d.pick(0, '2-自定义时间')
    await d.dismissCalendar()
    expect(query.daytype).toBe('0')
    expect(d.titles()[0]).toBe('当前库存')
    expect(d.highlighted(0)).toBe(0)
    await d.pick(3, 1)
    // Checks what the query held when the page was called: the dismissed calendar left no trace,
    // and row position 1 gave shop id 2.
    expect(d.calls[0].snapshot).toMatchObject({ daytype: '0', bdate: '', edate: '', deptid: 2 })
  })
})

describe('dropdownOrder', () => {
  it('starts on 本月, 全部订单 and 待确认 and loads only the shops', async () => {
    const d = await mountBar(b, dropdownOrder, orderQuery())
    expect(b.backend.requests.map((r) => r.endpoint)).toEqual(['api/MemManage/dept'])
    expect(d.titles()).toEqual(['本月', '店铺选择', '全部订单', '待确认'])
    const highlights: number[] = []
    for (const menu of [0, 1, 2, 3]) {
      await d.open(menu)
      highlights.push(d.highlighted(menu))
    }
    // "本月" is the sixth period row, so its position is 5 although its code is "4". "待确认" stands at
    // position 1.
    expect(highlights).toEqual([5, 0, 0, 1])
    expect(d.labels(2)).toEqual(['全部订单', '配送订单', '自提订单'])
    expect(d.labels(3)).toEqual(['待付款', '待确认', '待发货', '已发货', '已签收', '已评价', '申请退货', '同意退货', '买家已发货', '退货签收'])
    expect(d.wrapper.findAll('.van-dropdown-item')[2].find('input').exists()).toBe(false)
  })

  // Values are not row positions: the state codes skip 3 and 7, so "买家已发货" at position 8 writes
  // 10. Order types are written as text and states as numbers, and 0 must be written like any
  // other value.
  it.each([
    [2, '全部订单', 'posttype', ''],
    [2, '自提订单', 'posttype', '1'],
    [3, '买家已发货', 'b_state', 10],
    [3, '待付款', 'b_state', 0],
    [1, '3-徐家汇店', 'deptid', 3],
  ])('menu %i row %s writes %s = %j', async (menu, row, field, value) => {
    const query = orderQuery()
    const d = await mountBar(b, dropdownOrder, query)
    await d.pick(menu, row)
    expect(query[field]).toStrictEqual(value)
    expect(query.page).toBe(1)
    expect(d.calls).toHaveLength(1)
  })

  it('emits period, shop, order type, order state; a custom range commits only when confirmed', async () => {
    const query = orderQuery()
    const d = await mountBar(b, dropdownOrder, query)
    await d.pick(3, '已发货')
    await d.pick(2, '配送订单')
    await d.pick(0, '自定义')
    // The two calls come from the state and order type picks; choosing "自定义" adds none until the
    // range is confirmed.
    expect(d.calls).toHaveLength(2)
    await d.confirmCalendar(new Date(2024, 10, 1), new Date(2024, 10, 15))
    // The shop was never chosen, so its slot stays "" rather than carrying the default title.
    expect(d.calls.at(-1)?.captions).toEqual(['自定义', '', '配送订单', '已发货'])
    expect(query).toMatchObject({ daytype: '6', bdate: '2024-11-01', edate: '2024-11-15', posttype: '0', b_state: 4 })
    await d.onChange('', '', '', '')
    expect(d.titles()).toEqual(['本月', '店铺选择', '全部订单', '待确认'])
  })

  it('a shop search answered with a failure code keeps the rows and shows the message', async () => {
    const d = await mountBar(b, dropdownOrder, orderQuery())
    // Set after mounting, so the first load has already filled the three shops and only the search
    // is refused.
    b.fault('api/MemManage/dept', { code: '10002', message: '查询失败' })
    await d.search(1, '南京')
    expect(b.platform.record.toasts).toEqual(['查询失败'])
    expect(d.labels(1)).toHaveLength(3)
  })
})
