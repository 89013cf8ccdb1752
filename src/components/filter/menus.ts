/** The menus the filter bars are built from: fixed rows, lookups and their default captions. */
import type { ChoiceMenu, FixedRow, LookupMenu, LookupSpec, PeriodMenu } from './types'

/** The code of the period row that opens the calendar. */
export const CUSTOM_PERIOD = '6'

const periodRow = (value: string, name: string): FixedRow => ({ value, name, label: name })

/** The seven periods, in menu order; "本月" (4) stands at position 5. */
export const PERIOD_ROWS: readonly FixedRow[] = [
  periodRow('5', '上月'),
  periodRow('3', '上周'),
  periodRow('1', '昨天'),
  periodRow('0', '今天'),
  periodRow('2', '本周'),
  periodRow('4', '本月'),
  periodRow(CUSTOM_PERIOD, '自定义'),
]

/** Stock dates, shown with their number: "1-当前库存", "2-自定义时间". */
export const STOCK_DATE_ROWS: readonly FixedRow[] = [
  { value: '0', name: '当前库存', label: '1-当前库存' },
  { value: CUSTOM_PERIOD, name: '自定义时间', label: '2-自定义时间' },
]

/** Delivery kinds, written into `posttype` as text. */
export const ORDER_TYPE_ROWS: readonly FixedRow[] = [
  periodRow('', '全部订单'),
  periodRow('0', '配送订单'),
  periodRow('1', '自提订单'),
]

const stateRow = (value: number, name: string): FixedRow => ({ value, name, label: name })

/** Mall-order states offered by the order bar, written into `b_state` as numbers. */
export const ORDER_STATE_ROWS: readonly FixedRow[] = [
  stateRow(0, '待付款'),
  stateRow(1, '待确认'),
  stateRow(2, '待发货'),
  stateRow(4, '已发货'),
  stateRow(5, '已签收'),
  stateRow(6, '已评价'),
  stateRow(8, '申请退货'),
  stateRow(9, '同意退货'),
  stateRow(10, '买家已发货'),
  stateRow(11, '退货签收'),
]

export const LOOKUPS = {
  clerkByCode: { url: 'api/MemManage/employee', method: 'get', labelPrefix: 'code' },
  clerkById: { url: 'api/MemManage/employee', method: 'get', labelPrefix: 'id' },
  cardKind: { url: 'api/MemManage/member_kind', method: 'post' },
  shop: { url: 'api/MemManage/dept', method: 'get', labelPrefix: 'id' },
  memberLabel: { url: 'api/MemManage/member_attribute', method: 'POST', extra: { kindid: '54' }, labelPrefix: 'id' },
  bigCategory: { url: 'api/SysUnit/unit', method: 'get', extra: { code: 'goods_big' }, labelPrefix: 'scode' },
  brand: { url: 'api/SysUnit/unit', method: 'get', extra: { code: 'brand' }, labelPrefix: 'scode' },
} as const satisfies Record<string, LookupSpec>

export function periodMenu(active: number): PeriodMenu {
  return { kind: 'period', key: 'period', defaultCaption: '本月', rows: PERIOD_ROWS, calendar: 'range', active }
}

export function stockDateMenu(): PeriodMenu {
  return { kind: 'period', key: 'period', defaultCaption: '当前库存', rows: STOCK_DATE_ROWS, calendar: 'single', active: 0 }
}

export function clerkMenu(labelBy: 'code' | 'id', active: number, prefillFromEmpid: boolean): LookupMenu {
  return {
    kind: 'lookup',
    key: 'clerk',
    defaultCaption: '导购选择',
    field: 'empid',
    placeholder: '搜索导购',
    lookup: labelBy === 'code' ? LOOKUPS.clerkByCode : LOOKUPS.clerkById,
    active,
    prefillFromEmpid,
  }
}

const lookupMenu =
  (key: string, defaultCaption: string, field: string, placeholder: string, lookup: LookupSpec) =>
  (active: number): LookupMenu => ({ kind: 'lookup', key, defaultCaption, field, placeholder, lookup, active })

export const cardKindMenu = lookupMenu('kind', '卡类型', 'kindid', '搜索卡类型', LOOKUPS.cardKind)
export const shopMenu = lookupMenu('shop', '店铺选择', 'deptid', '搜索店铺', LOOKUPS.shop)
export const memberLabelMenu = lookupMenu('label', '会员标签', 'attrid54', '搜索会员标签', LOOKUPS.memberLabel)
export const bigCategoryMenu = lookupMenu('big', '大类选择', 'bkindid', '搜索大类', LOOKUPS.bigCategory)
export const brandMenu = lookupMenu('brand', '品牌选择', 'brandid', '搜索品牌选择', LOOKUPS.brand)

export function orderTypeMenu(): ChoiceMenu {
  return { kind: 'choice', key: 'order', defaultCaption: '全部订单', field: 'posttype', rows: ORDER_TYPE_ROWS, active: 0 }
}

export function orderStateMenu(): ChoiceMenu {
  return { kind: 'choice', key: 'state', defaultCaption: '待确认', field: 'b_state', rows: ORDER_STATE_ROWS, active: 1 }
}

const numbered = (rows: readonly (readonly [value: string, name: string])[]): FixedRow[] =>
  rows.map(([value, name], i) => ({ value, name, label: `${i + 1}-${name}` }))

/** States of a card or coupon on sale (`b_state` as text): in force, stopped, expired. */
export const BENEFIT_STATE_ROWS: readonly FixedRow[] = numbered([
  ['1', '生效中'],
  ['0', '停用'],
  ['2', '过期'],
])

/** Kinds of the coupons and coupon packs (`kindid`); "" for all. */
export const COUPON_KIND_ROWS: readonly FixedRow[] = numbered([
  ['', '全部'],
  ['2', '代金券'],
  ['7', '折扣券'],
  ['8', '礼品券'],
])

/** Kinds of the cards on sale (`kindid`); "" for all. */
export const SALE_CARD_KIND_ROWS: readonly FixedRow[] = numbered([
  ['', '全部'],
  ['3', '年卡/月卡'],
  ['4', '次卡'],
  ['5', '打折卡'],
  ['6', '分期卡'],
])

/** The state menu of the card and coupon pages; the first row ("生效中") is highlighted at start. */
export function benefitStateMenu(): ChoiceMenu {
  return { kind: 'choice', key: 'state', defaultCaption: '生效中', field: 'b_state', rows: BENEFIT_STATE_ROWS, active: 0 }
}

/** The card selling page's kind menu; the first row ("全部") is highlighted at start. */
export function saleCardKindMenu(): ChoiceMenu {
  return { kind: 'choice', key: 'kind', defaultCaption: '全部', field: 'kindid', rows: SALE_CARD_KIND_ROWS, active: 0 }
}

/** The coupon page's kind menu; the first row ("全部") is highlighted at start. */
export function couponKindMenu(): ChoiceMenu {
  return { kind: 'choice', key: 'kind', defaultCaption: '全部', field: 'kindid', rows: COUPON_KIND_ROWS, active: 0 }
}
