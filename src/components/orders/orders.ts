import { isRecord, text } from '@/common/answer'
import type { Row } from '@/common/answer'

/** The buttons an order card may offer under its lines. */
export type OrderAction = 'confirm' | 'ship' | 'track' | 'agree' | 'returnTrack' | 'returnReceipt'

export const ACTION_CAPTIONS: Readonly<Record<OrderAction, string>> = {
  confirm: '确认订单',
  ship: '发货',
  track: '查询快递',
  agree: '同意退货',
  returnTrack: '退款快递查询',
  returnReceipt: '退货签收',
}

export interface OrderStateInfo {
  /** The card's caption of the state (the filter bar names some states differently). */
  caption: string
  /** "选择" (move to another shop) beside the shop name. */
  choose: boolean
  actions: readonly OrderAction[]
}

/** `b_state` 0 to 14 as the order card shows and acts on it. */
export const ORDER_STATES: Readonly<Record<number, OrderStateInfo>> = {
  0: { caption: '待付款', choose: true, actions: [] },
  1: { caption: '待发货', choose: true, actions: ['confirm', 'ship'] },
  2: { caption: '待收货', choose: true, actions: ['ship'] },
  3: { caption: '待收货', choose: true, actions: ['ship'] },
  4: { caption: '待收货', choose: false, actions: ['track'] },
  5: { caption: '待评价', choose: false, actions: [] },
  6: { caption: '已完成', choose: false, actions: [] },
  7: { caption: '已作废', choose: false, actions: [] },
  8: { caption: '申请退货', choose: false, actions: ['agree'] },
  9: { caption: '同意退货', choose: false, actions: [] },
  10: { caption: '买家已退货', choose: false, actions: ['returnTrack', 'returnReceipt'] },
  11: { caption: '卖家已签收', choose: false, actions: [] },
  12: { caption: '已退款', choose: false, actions: [] },
  13: { caption: '拒绝退货', choose: false, actions: [] },
  14: { caption: '拒绝收货', choose: false, actions: [] },
}

/** What a state outside 0 to 14 shows: no caption, no "选择", no button. */
const UNKNOWN_STATE: OrderStateInfo = { caption: '', choose: false, actions: [] }

export function stateInfo(state: number | undefined): OrderStateInfo {
  return state !== undefined && Object.hasOwn(ORDER_STATES, state) ? ORDER_STATES[state] : UNKNOWN_STATE
}

export interface OrderLine {
  title: string
  gid: string
  colorname: string
  sizecode: string
  amount: string
  price: string
}

/** A loaded order; the page changes `b_state`, `deptid`, `deptname` and `logisticsid` in place. */
export interface MallOrder {
  /** Sent back with every action as it came (text or number). */
  id: string | number
  /** A whole number, or undefined when the answer held none. */
  b_state: number | undefined
  deptid: string | number
  deptname: string
  name: string
  phone: string
  addr: string
  goods: OrderLine[]
  allmoney: string
  date: string
  imgurl: string
  logisticsid: string
  /** Sent back unchanged when the order is shipped. */
  mname: string
}

/** An id as it came when it is text or a finite number, else "". */
function idOf(v: unknown): string | number {
  return typeof v === 'number' ? (Number.isFinite(v) ? v : '') : text(v)
}

/** `b_state` as a whole number, from a number or its text. */
function stateOf(v: unknown): number | undefined {
  const t = text(v).trim()
  if (t === '') return undefined
  const n = Number(t)
  return Number.isInteger(n) ? n : undefined
}

function lineOf(row: Row): OrderLine {
  return {
    title: text(row.title),
    gid: text(row.gid),
    colorname: text(row.colorname),
    sizecode: text(row.sizecode),
    amount: text(row.amount),
    price: text(row.price),
  }
}

/** An order row of the list answer, every field read as text. */
export function toMallOrder(row: Row): MallOrder {
  const lines = Array.isArray(row.goods_list) ? row.goods_list.filter(isRecord).map(lineOf) : []
  return {
    id: idOf(row.id),
    b_state: stateOf(row.b_state),
    deptid: idOf(row.deptid),
    deptname: text(row.deptname),
    name: text(row.name),
    phone: text(row.phone),
    addr: text(row.addr),
    goods: lines,
    allmoney: text(row.allmoney),
    date: text(row.date),
    imgurl: text(row.imgurl).trim(),
    logisticsid: text(row.logisticsid),
    mname: text(row.mname),
  }
}

/** A shop of the store picker. */
export interface ShopChoice {
  id: string | number
  name: string
}

export function toShop(row: Row): ShopChoice {
  return { id: idOf(row.id), name: text(row.name) }
}
