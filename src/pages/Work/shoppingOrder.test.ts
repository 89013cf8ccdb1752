/*
 * Takes the mall order page through loading, searching, filtering and the actions on a card, and
 * compares the screen with the requests and the seeded orders. Rows come from the harness's back
 * end, from fixed rows wrapped by `listed`, or from `openState`, which serves one seeded order and
 * looks it up again for each list request. Answers to dialogs are queued in `modalAnswers` before
 * the tap that raises the dialog. The shipping popup and the shop sheet are looked up in
 * `document`, not within the page. Each failure is set on the action's endpoint after the list has
 * loaded, so that the card is there to act on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openRoute } from '@tests/harness'
import type { Fault, Harness } from '@tests/harness'
import { mallOrders } from '@demo/endpoints/orders'
import type { MallOrder } from '@demo/endpoints/orders'
import { AVATAR as avatar } from '@/components/avatar'

const ORDERS = 'pages/Work/shoppingOrder'
const LIST = 'api/SysOrder/wx_order'
const SHOPS = 'api/MemManage/dept'

let h: Harness | undefined
beforeEach(() => {
  // Taps on links to pages not built yet are refused by the host with a logged error.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

/**
 * Keeps the harness in `h` as well as returning it; the clean-up unmounts the one opened last.
 */
async function open(faults?: Record<string, Fault>): Promise<Harness> {
  h = await openRoute(ORDERS, { signedIn: true, faults })
  return h
}

const cards = (hh: Harness) => [...hh.page().querySelectorAll<HTMLElement>('[data-order]')]
/**
 * The quotes in the selector let an id with a space or "&" match, such as 'R 1&2' in the last
 * test.
 */
const card = (hh: Harness, id: string) => hh.find(`[data-order="${id}"]`)
/**
 * Button texts in DOM order, so a comparison also fixes their sequence.
 */
const buttons = (el: HTMLElement) => [...el.querySelectorAll('[data-action]')].map((b) => b.textContent?.trim())
/** The seeded orders of a state, in the order the demo lists them. */
const seeded = (hh: Harness, state: number): MallOrder[] =>
  mallOrders(hh.backend.db)
    .filter((o) => o.b_state === state)
    .sort((a, b) => b.date.localeCompare(a.date))
const now = new Date()
/**
 * `getMonth` counts from 0, so May is 4 and becomes "05" after adding one and padding.
 */
const THIS_MONTH = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
/**
 * The page opens on 本月, so expected orders are cut to the current month. Comparing the beginning
 * of the text works because the dates are written year first.
 */
const ofThisMonth = (orders: MallOrder[]) => orders.filter((o) => o.date.startsWith(THIS_MONTH))
/** Confirms a search box on the keyboard. */
function enter(input: HTMLInputElement): void {
  // Sets both `key` and `keyCode`, so a handler that reads either one recognises Enter.
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
}
/**
 * The total equals the rows given, so the list is complete after one answer.
 */
const listed = (rows: Record<string, unknown>[]): Fault => ({ code: '10000', data: { list: rows }, datacount: rows.length })

describe('loading the orders', () => {
  it('asks for the shops and page 1 of the orders to confirm, then once more by the pull-down it starts', async () => {
    const hh = await open()
    const bodies = hh.requestsTo(LIST).map((r) => r.body)
    const first = { keyword: '', daytype: '4', deptid: '', posttype: '', b_state: 1, page: 1, pageSize: 10 }
    // Both bodies ask for page 1: the pull-down starts over and does not add a page. State and
    // page are numbers here, as the JSON body keeps their type.
    expect(bodies).toEqual([first, first])
    // Key order is checked separately, because `toEqual` on objects ignores it.
    expect(Object.keys(bodies[0] as object)).toEqual(Object.keys(first))
    // Looks for one matching shop request among them; how many are sent is left open.
    expect(hh.requestsTo(SHOPS).map((r) => r.input)).toContainEqual({ keyword: '' })
    expect(hh.refreshing()).toBe(false)
    // Count and card order are derived from the seeded data, so the test holds in whatever month
    // it runs.
    const expected = ofThisMonth(seeded(hh, 1))
    expect(hh.figure('count')).toBe(String(expected.length))
    expect(cards(hh).map((c) => c.dataset.order)).toEqual(expected.map((o) => o.id))
  })

  it('shows the count of the last successful answer, 0 before the first, and a loading indicator while the list is out', async () => {
    // A request that never ends holds the page in the state before its first answer, where count
    // and loading indicator can be read.
    const waiting = await open({ [LIST]: 'hang' })
    expect(waiting.figure('count')).toBe('0')
    expect(waiting.page().querySelector('.orders__count .van-loading')).not.toBeNull()
    // Unmounted by hand, because the next `open` overwrites `h` and the clean-up would no longer
    // reach this page.
    waiting.unmount()

    const hh = await open({ [LIST]: listed([{ id: 'A1', b_state: 1, goods_list: [] }]) })
    expect(hh.figure('count')).toBe('1')
    expect(hh.page().querySelector('.orders__count .van-loading')).toBeNull()
    // The refusal follows a success, so a count of 1 proves that the old value was kept; a page
    // that starts with a refusal would show 0.
    hh.fault(LIST, { code: '10002', message: '订单查询失败' })
    await hh.pullDown()
    expect(hh.figure('count')).toBe('1')
    expect(hh.platform.record.toasts).toContain('订单查询失败')
  })

  it('shows 0, no cards and no footer for an empty answer', async () => {
    const hh = await open({ [LIST]: { code: '10000', data: { list: [] }, datacount: 0 } })
    expect(hh.figure('count')).toBe('0')
    expect(cards(hh)).toEqual([])
    expect(hh.page().querySelector('.list-footer')).toBeNull()
  })

  it('searches only when the search is confirmed', async () => {
    const hh = await open()
    // Compared with a count taken here, since opening the page already sends requests of its own.
    const before = hh.requestsTo(LIST).length
    await hh.type('.van-search', '王芳')
    expect(hh.requestsTo(LIST)).toHaveLength(before)
    enter(hh.find('.van-search input') as HTMLInputElement)
    await hh.settle()
    const last = hh.requestsTo(LIST).at(-1)
    expect(hh.requestsTo(LIST)).toHaveLength(before + 1)
    expect(last?.body).toMatchObject({ keyword: '王芳', page: 1 })
  })

  it('reloads on a filter choice and hands the four captions back to the bar', async () => {
    const hh = await open()
    const items = () => [...hh.page().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')]
    items()[3].click()
    await hh.settle()
    // Panels and menu items share the same order, so index 3 is the panel of the item just
    // clicked.
    const panel = hh.page().querySelectorAll<HTMLElement>('.van-dropdown-item')[3]
    const row = [...panel.querySelectorAll<HTMLElement>('.row-list__row')].find((r) => r.textContent?.trim() === '待发货')
    row?.click()
    await hh.settle()
    expect(hh.requestsTo(LIST).at(-1)?.body).toMatchObject({ b_state: 2, page: 1 })
    expect([...hh.page().querySelectorAll('.van-dropdown-menu__title')].map((t) => t.textContent?.trim())).toEqual([
      '本月',
      '店铺选择',
      '全部订单',
      '待发货',
    ])
    const expected = ofThisMonth(seeded(hh, 2))
    expect(cards(hh).map((c) => c.dataset.order)).toEqual(expected.map((o) => o.id))
    // The two captions differ by design of the expectations: the filter entry 待发货 asks for state
    // 2, and a card in state 2 reads 待收货.
    expect(cards(hh).map((c) => c.querySelector('[data-figure="state"]')?.textContent)).toEqual(expected.map(() => '待收货'))
  })
})

describe('the order card', () => {
  // The id is made from the state, so state 4 gives "S4" and a test can find each card without a
  // lookup. `b_state` is unknown because strings and fractions are tried as well. The amount is
  // already formatted text, equal to 2 pieces at 649.5.
  const row = (b_state: unknown, extra: Record<string, unknown> = {}) => ({
    id: `S${String(b_state)}`,
    b_state,
    deptname: '人民广场店',
    name: '王芳',
    phone: '13700000000',
    addr: '上海市人民大道185号',
    allmoney: '1,299.00',
    date: '2025-05-06 10:20:00',
    imgurl: '',
    goods_list: [{ title: '真丝连衣裙', gid: 'KV1', colorname: '墨绿', sizecode: 'S', amount: 2, price: 649.5 }],
    ...extra,
  })

  it('captions and buttons follow the state; a state outside 0 to 14 shows neither', async () => {
    // Each row holds the state, the caption, whether the shop can be chosen, and the buttons. The
    // choice of shop ends after state 3. The string '9' is treated like the number, while 15, -1,
    // 1.5 and 'x' get no caption.
    const table: [unknown, string, boolean, string[]][] = [
      [0, '待付款', true, []],
      [1, '待发货', true, ['确认订单', '发货']],
      [2, '待收货', true, ['发货']],
      [3, '待收货', true, ['发货']],
      [4, '待收货', false, ['查询快递']],
      [5, '待评价', false, []],
      [6, '已完成', false, []],
      [7, '已作废', false, []],
      [8, '申请退货', false, ['同意退货']],
      ['9', '同意退货', false, []],
      [10, '买家已退货', false, ['退款快递查询', '退货签收']],
      [11, '卖家已签收', false, []],
      [12, '已退款', false, []],
      [13, '拒绝退货', false, []],
      [14, '拒绝收货', false, []],
      [15, '', false, []],
      [-1, '', false, []],
      [1.5, '', false, []],
      ['x', '', false, []],
    ]
    // All 19 rows come in one answer, so a single page covers the table although it asks for 10
    // per page.
    const hh = await open({ [LIST]: listed(table.map(([s]) => row(s))) })
    for (const [state, caption, choose, actions] of table) {
      const el = card(hh, `S${String(state)}`)
      // The three results are compared as one array, with the state as message, so a failure names
      // the row it belongs to.
      expect([el.querySelector('[data-figure="state"]')?.textContent, !!el.querySelector('[data-link="选择"]'), buttons(el)], String(state)).toEqual([
        caption,
        choose,
        actions,
      ])
    }
  })

  it('shows the shop, the recipient, each goods line with the fallback picture, the amount as sent, number and time', async () => {
    const hh = await open({ [LIST]: listed([row(1)]) })
    const t = card(hh, 'S1').textContent ?? ''
    // Checks for each text somewhere in the card, which leaves layout and white space free to
    // change.
    for (const part of ['部门：人民广场店', '王芳', '13700000000', '上海市人民大道185号', '真丝连衣裙', 'KV1/墨绿/S', '数量：2', '价格：649.5元', '订单金额', '￥1,299.00', '配送方式:', '订单编号：S1', '下单时间：2025-05-06 10:20:00', '查询物流'])
      expect(t).toContain(part)
    expect(card(hh, 'S1').querySelector('img')?.getAttribute('src')).toBe(avatar)
  })

  it('dials the phone, previews the picture, and does nothing on the look-ups, the receipt and the logistics text', async () => {
    // States 4 and 10 are chosen because their cards carry the buttons that are tapped below.
    const hh = await open({ [LIST]: listed([row(4, { imgurl: 'http://127.0.0.1:8787/demo-img/goods-1.svg' }), row(10)]) })
    await hh.tap('[data-link="phone"]', card(hh, 'S4'))
    expect(hh.platform.record.dialled).toEqual(['13700000000'])
    await hh.tap('[data-link="preview"]', card(hh, 'S4'))
    expect(hh.platform.record.previews).toEqual([['http://127.0.0.1:8787/demo-img/goods-1.svg']])
    // Counted after dialling and previewing, so the comparison below covers the four taps that
    // must have no effect.
    const before = hh.sent.length
    await hh.tap('[data-action="track"]', card(hh, 'S4'))
    await hh.tap('[data-action="returnTrack"]', card(hh, 'S10'))
    await hh.tap('[data-action="returnReceipt"]', card(hh, 'S10'))
    await hh.tap('.order__quiet', card(hh, 'S10'))
    expect(hh.sent.length).toBe(before)
    expect(hh.platform.record.modals).toEqual([])
    expect(hh.platform.record.toasts).toEqual([])
  })

  // Both rows expect the same result: the text is copied and the toast shown whichever way the
  // dialog is answered.
  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('"复制" copies name, phone and address joined by "," on %s', async (_n, answer) => {
    const hh = await open({ [LIST]: listed([row(1)]) })
    // Queued before the tap, since the dialog takes its answer when it opens.
    hh.platform.modalAnswers.push(answer)
    await hh.tap('[data-link="复制"]', card(hh, 'S1'))
    expect(hh.platform.record.modals[0]).toMatchObject({ content: '王芳,13700000000,上海市人民大道185号', confirmText: '复制内容' })
    expect(hh.platform.record.copied).toEqual(['王芳,13700000000,上海市人民大道185号'])
    expect(hh.platform.record.toasts).toEqual(['复制成功'])
  })
})

describe('the actions', () => {
  type Outcome = 'success' | 'refusal' | 'no answer'
  // Success has no entry, because the harness's back end then carries out the action itself.
  const FAULT: Record<Exclude<Outcome, 'success'>, Fault> = {
    refusal: { code: '10002', message: '操作失败' },
    'no answer': 'network',
  }
  // `run` does the taps, `body` builds the expected request from the order, and `after` is the
  // state reached on success. `dialog` is left out for shipping, which asks for a number in its
  // own popup.
  const CASES: {
    name: string
    state: number
    endpoint: string
    dialog?: string
    run: (hh: Harness, el: HTMLElement) => Promise<void>
    body: (o: MallOrder) => unknown
    after: number
    toast: string
  }[] = [
    {
      name: '确认订单',
      state: 1,
      endpoint: 'api/SysOrder/wx_order_confirml_app',
      dialog: '是否要确认此订单?',
      run: (hh, el) => hh.tap('[data-action="confirm"]', el),
      body: (o) => ({ id: o.id }),
      after: 2,
      toast: '订单已确认',
    },
    {
      name: '同意退货',
      state: 8,
      endpoint: 'api/SysOrder/wx_order_back_confirml',
      dialog: '是否同意此单退货?',
      run: (hh, el) => hh.tap('[data-action="agree"]', el),
      body: (o) => ({ id: o.id }),
      after: 9,
      toast: '已同意退货，提醒后台退款',
    },
    {
      name: '发货',
      state: 2,
      endpoint: 'api/SysOrder/wx_order_logistics',
      run: async (hh, el) => {
        await hh.tap('[data-action="ship"]', el)
        // The blanks around the number are deliberate: the request must carry 'SF100200' without
        // them, while the input keeps them if the sending fails.
        await hh.type('.ship-popup', ' SF100200 ')
        // Taps with `document.body` as root, because the popup's button is not looked up within
        // the card or the page.
        await hh.tap('.ship-popup [data-link="保存并发货"]', document.body)
      },
      // Shipping sends an array with one entry, where the other two actions send a plain object.
      body: (o) => [{ id: o.id, mname: o.mname, phone: o.phone, logisticsid: 'SF100200' }],
      after: 4,
      toast: '发货成功',
    },
  ]

  /** Opens the list of one state through the demo's own answer for it. */
  async function openState(state: number, faults?: Record<string, Fault>): Promise<{ hh: Harness; order: MallOrder; el: HTMLElement }> {
    // The page is opened first because the seeded orders are read from its back end. There must be
    // at least one order in the given state, or `order.id` below throws.
    const hh = await open(faults)
    // A function, so the order is looked up at each request: once an order is confirmed it has
    // left state 1, and the reloaded list no longer contains it. The spread hands out a shallow
    // copy instead of the stored order.
    hh.fault(LIST, () => {
      const [o] = seeded(hh, state)
      return { code: '10000', message: '', data: { list: [{ ...o }] }, datacount: 1 }
    })
    await hh.pullDown()
    // The same lookup as in the answer above, so `order` is the one on the card, the newest of its
    // state.
    const [order] = seeded(hh, state)
    return { hh, order, el: card(hh, order.id) }
  }

  // Three actions times three outcomes make nine tests.
  it.each(CASES.flatMap((c) => (['success', 'refusal', 'no answer'] as Outcome[]).map((o) => [c.name, o, c] as const)))(
    '%s: %s',
    async (_n, outcome, c) => {
      const { hh, order, el } = await openState(c.state)
      if (outcome !== 'success') hh.fault(c.endpoint, FAULT[outcome])
      const listsBefore = hh.requestsTo(LIST).length
      await c.run(hh, el)
      // No answer is queued here, so the test counts on the harness confirming a dialog by
      // default.
      if (c.dialog) expect(hh.platform.record.modals.at(-1)).toMatchObject({ title: '提示', content: c.dialog })
      const sent = hh.requestsTo(c.endpoint)
      // A request that fails on the network does not reach the back end and is not listed, so the
      // empty array does not mean that nothing was tried.
      expect(sent.map((r) => r.body)).toEqual(outcome === 'no answer' ? [] : [c.body(order)])
      if (c.endpoint.endsWith('back_confirml') && outcome !== 'no answer')
        expect(sent[0].input).toMatchObject({ id: order.id }) // the query's id, as the body's
      // A function, because the caption has to be read again after the action.
      const caption = () => card(hh, order.id).querySelector('[data-figure="state"]')?.textContent
      if (outcome === 'success') {
        expect(hh.platform.record.toasts.at(-1)).toBe(c.toast)
        // A confirmed order leaves the list through a reload; the other two actions change the
        // card in place. For shipping the caption is 待收货 both before and after, in states 2 and 4,
        // so there the toast and the closed popup are what show the success.
        if (c.state === 1) {
          // Confirmed: the list of orders to confirm is asked for again from page 1.
          expect(hh.requestsTo(LIST).length).toBe(listsBefore + 1)
          expect(hh.requestsTo(LIST).at(-1)?.body).toMatchObject({ page: 1, b_state: 1 })
          expect(cards(hh).map((el) => el.dataset.order)).not.toContain(order.id)
        } else expect(caption()).toBe({ 4: '待收货', 9: '同意退货' }[c.after])
      } else {
        // After a failure the card keeps the caption of its old state, and the list is not asked
        // for again.
        expect(caption()).toBe({ 1: '待发货', 2: '待收货', 8: '申请退货' }[c.state])
        expect(hh.requestsTo(LIST).length).toBe(listsBefore)
        if (outcome === 'refusal') expect(hh.platform.record.toasts.at(-1)).toBe('操作失败')
      }
      if (c.name === '发货') {
        // A closed popup may stay in the DOM with display none, so its presence alone does not
        // tell whether it is shown.
        const shown = !!document.querySelector('.ship-popup') && (document.querySelector('.ship-popup') as HTMLElement).style.display !== 'none'
        expect(shown).toBe(outcome !== 'success')
        // The typed text is still there, blanks included, so the user can try again without
        // retyping.
        if (outcome !== 'success') expect(document.querySelector<HTMLInputElement>('.ship-popup input')?.value).toBe(' SF100200 ')
      }
    },
  )

  // Shipping is filtered out, as it has no dialog to cancel.
  it.each(CASES.filter((c) => c.dialog))('$name: cancel sends nothing and changes nothing', async (c) => {
    const { hh, order, el } = await openState(c.state)
    hh.platform.modalAnswers.push(false)
    await c.run(hh, el)
    expect(hh.requestsTo(c.endpoint)).toEqual([])
    expect(card(hh, order.id).querySelector('[data-figure="state"]')?.textContent).toBe({ 1: '待发货', 8: '申请退货' }[c.state])
  })

  it('the shipping dialog starts empty for each order and cannot send without a number; the card keeps the number shipped', async () => {
    const { hh, order, el } = await openState(1)
    await hh.tap('[data-action="ship"]', el)
    // Looked up at each use, so the current button and its `disabled` value are read.
    const save = () => document.querySelector<HTMLButtonElement>('.ship-popup [data-link="保存并发货"]')!
    expect(document.querySelector<HTMLInputElement>('.ship-popup input')?.placeholder).toBe('请输入快递单号')
    expect(save().disabled).toBe(true)
    // Blanks alone count as no number, so the button stays disabled.
    await hh.type('.ship-popup', '   ')
    expect(save().disabled).toBe(true)
    // A click on a disabled button fires no handler; the empty request list confirms it.
    save().click()
    await hh.settle()
    expect(hh.requestsTo('api/SysOrder/wx_order_logistics')).toEqual([])
    await hh.type('.ship-popup', 'SF1')
    // The two clicks follow each other without waiting, so the second falls while the first
    // request is still out. One request must result.
    save().click()
    save().click()
    await hh.settle()
    expect(hh.requestsTo('api/SysOrder/wx_order_logistics')).toHaveLength(1)
    // Reads the stored order and not the card, to show that the back end took the number and moved
    // the order to state 4.
    expect(mallOrders(hh.backend.db).find((o) => o.id === order.id)).toMatchObject({ b_state: 4, logisticsid: 'SF1' })
    expect(buttons(card(hh, order.id))).toEqual(['查询快递'])

    const [next] = seeded(hh, 2)
    // The answer set by `openState` covers state 1, so it is replaced to bring up an order of
    // state 2. Its popup must open empty although 'SF1' was typed for the order before.
    hh.fault(LIST, listed([{ ...next }]))
    await hh.pullDown()
    await hh.tap('[data-action="ship"]', card(hh, next.id))
    expect(document.querySelector<HTMLInputElement>('.ship-popup input')?.value).toBe('')
  })

  it('moves an order to another shop only once the dialog is confirmed and the move taken', async () => {
    // State 0 is one of the states whose card offers the choice of a shop.
    const { hh, order } = await openState(0)
    const shopName = () => card(hh, order.id).querySelector('.order__shop-name')?.textContent
    const was = shopName()
    const pick = async (name: string) => {
      await hh.tap('[data-link="选择"]', card(hh, order.id))
      const rows = [...document.querySelectorAll<HTMLElement>('.shop-sheet [data-shop]')]
      // Checked at each opening of the sheet: the full list must be back after a cancelled or
      // refused choice too.
      expect(rows.map((r) => r.textContent?.trim())).toEqual(['1-南京路旗舰店', '2-人民广场店', '3-徐家汇店'])
      rows.find((r) => r.textContent?.includes(name))?.click()
      await hh.settle()
    }
    // This answer serves the first dialog alone; the later two are confirmed by default.
    hh.platform.modalAnswers.push(false)
    await pick('徐家汇店')
    expect(hh.platform.record.modals.at(-1)).toMatchObject({ title: '提示', content: '是否要选择此门店?' })
    expect(hh.requestsTo('api/SysOrder/wx_order_update_dept')).toEqual([])
    expect(shopName()).toBe(was)

    hh.fault('api/SysOrder/wx_order_update_dept', { code: '10002', message: '门店不可用' })
    await pick('徐家汇店')
    expect(hh.platform.record.toasts.at(-1)).toBe('门店不可用')
    expect(shopName()).toBe(was)

    // Passing undefined removes the refusal, so the back end handles the next move itself.
    hh.fault('api/SysOrder/wx_order_update_dept', undefined)
    await pick('徐家汇店')
    // Takes the last request, because the refused attempt has been recorded as well. The shop is
    // sent as the number 3, taken from its entry and not from the text "3-徐家汇店".
    expect(hh.requestsTo('api/SysOrder/wx_order_update_dept').at(-1)?.body).toEqual({ id: order.id, deptid: 3 })
    expect(hh.platform.record.toasts.at(-1)).toBe('门店修改成功')
    expect(shopName()).toBe('部门：徐家汇店')
  })

  it('searches the shops in the sheet on confirm', async () => {
    const { hh, order } = await openState(0)
    await hh.tap('[data-link="选择"]', card(hh, order.id))
    const input = document.querySelector<HTMLInputElement>('.shop-sheet input')!
    input.value = '徐家'
    // Setting `value` from a script fires no event, so the input event is dispatched by hand for
    // the component to notice the text.
    input.dispatchEvent(new Event('input'))
    enter(input)
    await hh.settle()
    expect(hh.requestsTo(SHOPS).at(-1)?.input).toEqual({ keyword: '徐家' })
    expect([...document.querySelectorAll('.shop-sheet [data-shop]')].map((r) => r.textContent?.trim())).toEqual(['3-徐家汇店'])
  })

  it('percent-encodes the id in the return request query', async () => {
    // Unencoded, the "&" would end the parameter, and the back end would read the id as "R 1".
    const hh = await open({ [LIST]: listed([{ id: 'R 1&2', b_state: 8, goods_list: [] }]) })
    await hh.tap('[data-action="agree"]', card(hh, 'R 1&2'))
    const req = hh.platform.record.requests.find((r) => r.url.includes('wx_order_back_confirml'))
    // The space becomes %20 and "&" becomes %26; the "$" makes sure that no further parameter
    // follows.
    expect(req?.url).toMatch(/wx_order_back_confirml\?id=R%201%262$/)
    // In the JSON body the id stays as it is, since encoding belongs to the address alone.
    expect(JSON.parse(req?.body ?? '')).toEqual({ id: 'R 1&2' })
  })
})
