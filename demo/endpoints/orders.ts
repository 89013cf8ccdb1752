/*
 * Builds the demo's mall orders from one running counter and registers the calls that list and
 * change them. The list call narrows the stored orders by state and optional filters, then pages
 * the result. The other calls look up one order by id, check its state, and write to that same
 * stored object, so a later list shows the change. Input problems are thrown as refusals before
 * any field is written, which leaves the order as it was when a call is refused.
 */
import { defineStore, ok, paged } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { addDays, keyword, period, raw, refuse, text, within } from '../input'
import { rng, today, ymd } from '../seed'

export interface OrderLine {
  title: string
  gid: string
  colorname: string
  sizecode: string
  amount: number
  price: number
}

/** A shopping-mall order as the back end keeps it. */
export interface MallOrder {
  id: string
  b_state: number
  deptid: number
  /**
   * A copy of the shop's name taken with `deptid`; the two have to change together, because the
   * list answers what is stored here.
   */
  deptname: string
  name: string
  phone: string
  addr: string
  mname: string
  /** "0" delivery, "1" self-pickup. */
  posttype: string
  goods_list: OrderLine[]
  /**
   * Sum of `amount * price` over `goods_list`, worked out once when the order is built.
   */
  allmoney: number
  /** YYYY-MM-DD HH:mm:ss */
  date: string
  imgurl: string
  /**
   * Empty text when the order has no tracking number.
   */
  logisticsid: string
}

const GOODS: Omit<OrderLine, 'amount'>[] = [
  { title: '羊毛混纺圆领毛衣', gid: 'KV23A101', colorname: '燕麦色', sizecode: 'M', price: 399 },
  { title: '高腰直筒牛仔裤', gid: 'KV23B207', colorname: '浅蓝', sizecode: '27', price: 299 },
  { title: '真丝印花连衣裙', gid: 'KV23C015', colorname: '墨绿', sizecode: 'S', price: 899 },
  { title: '双面呢大衣', gid: 'KV23D330', colorname: '驼色', sizecode: 'L', price: 1599 },
  { title: '小白鞋', gid: 'KV23E042', colorname: '白色', sizecode: '37', price: 459 },
]
const BUYERS = ['王芳', '李娜', '张敏', '刘洋', '陈静', '杨丽', '赵强', '黄婷']
const STREETS = ['南京东路100号', '淮海中路288号', '漕溪北路1111号', '人民大道185号', '肇嘉浜路1065号']

/** Orders in every state 0 to 14, three of each, over the three shops, dated this month and last. */
export const mallOrders = defineStore((db: DemoDb): MallOrder[] => {
  // Only the phone numbers draw from `r`; every other field follows from the counter, the state,
  // `k` and today's date.
  const r = rng(20240917)
  const now = today()
  const out: MallOrder[] = []
  // Runs from 1 to 45 over all states and drives the modulo choices below. For n = 1 the order
  // gets two lines: GOODS[1] once at 299 and GOODS[2] twice at 899, so `allmoney` is 299 + 1798 =
  // 2097, and its time is 10:07:00.
  let n = 0
  for (let state = 0; state <= 14; state++) {
    for (let k = 0; k < 3; k++) {
      // Raised before use, so ids end in 1001 to 1045 and stay distinct even when two orders share
      // a day.
      n++
      const shop = db.shops[n % db.shops.length]
      const lines = 1 + (n % 2)
      const goods_list: OrderLine[] = []
      // The line is a fresh object, so a change to an order's line does not reach GOODS. The
      // second line always has amount 2.
      for (let i = 0; i < lines; i++) goods_list.push({ ...GOODS[(n + i) % GOODS.length], amount: 1 + (i % 2) })
      const allmoney = goods_list.reduce((s, g) => s + g.amount * g.price, 0)
      // The first two orders of a state fall in this month, the third one last month.
      const day = k < 2 ? addDays(now, -(n % Math.max(1, now.getDate()))) : addDays(new Date(now.getFullYear(), now.getMonth(), 1), -3)
      const buyer = BUYERS[n % BUYERS.length]
      out.push({
        id: `WX${ymd(day).replaceAll('-', '')}${String(1000 + n)}`,
        b_state: state,
        deptid: shop.id,
        deptname: shop.name,
        name: buyer,
        phone: `137${String(10000000 + Math.floor(r() * 89999999)).slice(0, 8)}`,
        addr: `上海市${STREETS[n % STREETS.length]}`,
        mname: `${buyer}的小店`,
        posttype: n % 3 === 0 ? '1' : '0',
        goods_list,
        allmoney,
        date: `${ymd(day)} ${String(9 + (n % 12)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`,
        imgurl: n % 4 === 0 ? '' : `/demo-img/goods-${(n % 6) + 1}.svg`,
        logisticsid: state >= 4 && state !== 7 ? `SF${1000000000 + n}` : '',
      })
    }
  }
  return out
})

/** The order of the request's `id`, or a refusal. */
function orderOf(db: DemoDb, id: string): MallOrder {
  const order = mallOrders(db).find((o) => o.id === id)
  if (!order) throw refuse('订单不存在')
  return order
}

/** `b_state` of the order query: one whole state 0 to 14, as a number or its text. */
function stateFilter(input: Input): number {
  // `Number('')` is 0, so without the test for empty text a request with no state would list state
  // 0 instead of being refused.
  const s = text(input, 'b_state')
  const n = Number(s)
  if (s === '' || !Number.isInteger(n) || n < 0 || n > 14) throw refuse('订单状态不正确')
  return n
}

/** The shopping-mall orders and the actions on them; each action checks the order's state first. */
export function registerOrders(r: DemoRegistry): void {
  r.post('api/SysOrder/wx_order', ({ db, input }) => {
    // The state is required, while period, shop, delivery way and keyword each drop out when
    // empty.
    const state = stateFilter(input)
    const days = period(input)
    const deptid = text(input, 'deptid')
    const posttype = text(input, 'posttype')
    // Both valid values are non-empty text, so "0" still counts as a filter further down, where
    // only '' switches it off.
    if (posttype !== '' && posttype !== '0' && posttype !== '1') throw refuse('配送方式不正确')
    const k = keyword(input)
    // `filter` returns a new array, so the sort leaves the stored order untouched. Dates compare
    // as text because they have a fixed width with the largest unit first; the period test uses
    // just the ten characters of the day.
    const rows = mallOrders(db)
      .filter((o) => o.b_state === state)
      .filter((o) => !days || within(o.date.slice(0, 10), days))
      .filter((o) => !deptid || String(o.deptid) === deptid)
      .filter((o) => !posttype || o.posttype === posttype)
      .filter((o) => !k || [o.id, o.name, o.phone, o.addr].some((f) => f.includes(k)))
      .sort((a, b) => b.date.localeCompare(a.date))
    return paged(rows, input, 10)
  })

  r.post('api/SysOrder/wx_order_update_dept', ({ db, input }) => {
    const order = orderOf(db, text(input, 'id'))
    // Shop ids are compared as text, since the request's value arrives through `text`.
    const shop = db.shops.find((s) => String(s.id) === text(input, 'deptid'))
    if (!shop) throw refuse('门店不存在')
    // States 0 to 3 may still move to another shop; from 4 on the shop is fixed.
    if (order.b_state > 3) throw refuse('该订单已发货，不能更换门店')
    order.deptid = shop.id
    order.deptname = shop.name
    return ok(undefined, { message: '门店修改成功' })
  })

  r.post('api/SysOrder/wx_order_confirml_app', ({ db, input }) => {
    const order = orderOf(db, text(input, 'id'))
    // Only the step from 1 to 2 is allowed, so confirming the same order twice is refused the
    // second time.
    if (order.b_state !== 1) throw refuse('订单状态已变更，请刷新')
    order.b_state = 2
    return ok(undefined, { message: '订单已确认' })
  })

  r.post('api/SysOrder/wx_order_logistics', ({ db, body }) => {
    // The request body is a list, yet exactly one record is accepted; an empty list or two records
    // are refused as badly formed.
    if (!Array.isArray(body) || body.length !== 1) throw refuse('发货数据格式不正确')
    const [rec] = body as unknown[]
    if (!rec || typeof rec !== 'object' || Array.isArray(rec)) throw refuse('发货数据格式不正确')
    const fields = rec as Input
    const order = orderOf(db, text(fields, 'id'))
    const logisticsid = text(fields, 'logisticsid')
    if (!logisticsid) throw refuse('请输入快递单号')
    if (logisticsid.length > 40) throw refuse('快递单号格式不正确')
    // Shipping is open from states 1, 2 and 3, so an order need not be confirmed first. The new
    // state 4 then blocks a second shipment and a change of shop.
    if (order.b_state < 1 || order.b_state > 3) throw refuse('订单状态已变更，请刷新')
    order.b_state = 4
    order.logisticsid = logisticsid
    return ok(undefined, { message: '发货成功' })
  })

  r.post('api/SysOrder/wx_order_back_confirml', ({ db, query, input }) => {
    // The id has to come twice, in the address and in the body, and both must agree before the
    // order is looked up.
    const inQuery = raw(query, 'id').trim()
    const inBody = text(input, 'id')
    if (!inQuery || inQuery !== inBody) throw refuse('订单编号不一致')
    const order = orderOf(db, inBody)
    // Moves 8 to 9 and nothing else; a repeated call finds 9 and is refused.
    if (order.b_state !== 8) throw refuse('订单状态已变更，请刷新')
    order.b_state = 9
    return ok(undefined, { message: '已同意退货，' })
  })
}
