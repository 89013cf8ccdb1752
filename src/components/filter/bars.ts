/**
 * The filter bars pages place, each a preset of `defineFilterBar`: its menus, the order of the
 * captions it emits with `changeClick` and takes back through `onChange`, and the lookups it loads
 * at creation. A page imports the one it places: `import { dropdownMe } from '@/components/filter/bars'`.
 */
import { defineFilterBar } from './defineFilterBar'
import {
  benefitStateMenu,
  bigCategoryMenu,
  brandMenu,
  cardKindMenu,
  couponKindMenu,
  clerkMenu,
  memberLabelMenu,
  orderStateMenu,
  orderTypeMenu,
  periodMenu,
  saleCardKindMenu,
  shopMenu,
  stockDateMenu,
} from './menus'

const memberReport = { captionOrder: ['period', 'clerk', 'kind', 'shop'], loadOrder: ['shop', 'clerk', 'kind'] } as const
const clerkReport = { captionOrder: ['period', 'clerk', 'shop'], loadOrder: ['shop', 'clerk'] } as const
const goods = { captionOrder: ['period', 'brand', 'big', 'shop'], loadOrder: ['shop', 'big', 'brand'] } as const

/**
 * Filter bar of the member reports: period, clerk, card type, shop; the clerk title shows the
 * clerk of the query's `empid`.
 */
export const dropdown = /* @__PURE__ */ defineFilterBar<[period: string, clerk: string, cardKind: string, shop: string]>(
  'dropdown',
  { menus: [periodMenu(5), clerkMenu('code', 0, true), cardKindMenu(0), shopMenu(0)], ...memberReport },
)

/**
 * The card-type page's form of `dropdown`: the same menus, captions and events, with the period
 * rows drawn as round checkboxes and no clerk caption taken from the query.
 */
export const dropdownCard = /* @__PURE__ */ defineFilterBar<[period: string, clerk: string, cardKind: string, shop: string]>(
  'dropdownCard',
  { menus: [{ ...periodMenu(5), checkboxes: true }, clerkMenu('code', 0, false), cardKindMenu(0), shopMenu(0)], ...memberReport },
)

/**
 * Filter bar of the member list: clerk, card type, shop, member label (no period). Captions go
 * in the order label, clerk, card type, shop, although the label menu stands last. No row is
 * highlighted before a choice.
 */
export const dropdownMe = /* @__PURE__ */ defineFilterBar<[label: string, clerk: string, cardKind: string, shop: string]>(
  'dropdownMe',
  {
    menus: [clerkMenu('id', -1, true), cardKindMenu(-1), shopMenu(-1), memberLabelMenu(-1)],
    captionOrder: ['label', 'clerk', 'kind', 'shop'],
    loadOrder: ['shop', 'clerk', 'kind', 'label'],
  },
)

/**
 * Period, clerk and shop bar of the clerk performance page and the staff attendance reports: clerk
 * rows read code-name, and the clerk title takes the name of the query's `empid` once the clerks have come.
 */
export const dropdownEmp = /* @__PURE__ */ defineFilterBar<[period: string, clerk: string, shop: string]>('dropdownEmp', {
  menus: [periodMenu(5), clerkMenu('code', 0, true), shopMenu(0)],
  ...clerkReport,
})

/**
 * The other copy of the period, clerk and shop bar: clerk rows read id-name, and the clerk title
 * takes no name from the query ("导购选择" until a choice).
 */
export const dropdownEmp2 = /* @__PURE__ */ defineFilterBar<[period: string, clerk: string, shop: string]>('dropdownEmp2', {
  menus: [periodMenu(5), clerkMenu('id', 0, false), shopMenu(0)],
  ...clerkReport,
})

/**
 * Stock filter bar: stock date ("1-当前库存", "2-自定义时间": one day into both `bdate` and
 * `edate`), big category, brand, shop; the first row of every menu is highlighted at start.
 * Captions go as date, brand, big category, shop.
 */
export const dropdownInt = /* @__PURE__ */ defineFilterBar<[date: string, brand: string, bigCategory: string, shop: string]>(
  'dropdownInt',
  { menus: [stockDateMenu(), bigCategoryMenu(0), brandMenu(0), shopMenu(0)], ...goods },
)

/**
 * Sales filter bar: period, big category, brand, shop; no row is highlighted at start.
 * Captions go as period, brand, big category, shop.
 */
export const dropdownAnalysis = /* @__PURE__ */ defineFilterBar<[period: string, brand: string, bigCategory: string, shop: string]>(
  'dropdownAnalysis',
  { menus: [periodMenu(-1), bigCategoryMenu(-1), brandMenu(-1), shopMenu(-1)], ...goods },
)

/**
 * Mall-order filter bar: period, shop, order type (`posttype` as text), order state (`b_state`
 * as a number; no row for all states). Starts on "本月", "全部订单" and "待确认", the values the
 * order page starts with.
 */
export const dropdownOrder = /* @__PURE__ */ defineFilterBar<[period: string, shop: string, orderType: string, orderState: string]>(
  'dropdownOrder',
  {
    menus: [periodMenu(5), shopMenu(0), orderTypeMenu(), orderStateMenu()],
    captionOrder: ['period', 'shop', 'order', 'state'],
    loadOrder: ['shop'],
  },
)

/**
 * Bar of the card selling page: card state (`b_state` "1", "0", "2") and card kind (`kindid`), fixed
 * rows read "1-生效中"; starts on "生效中" and "全部" with the first rows highlighted. Loads nothing.
 */
export const dropdownSaleCard = /* @__PURE__ */ defineFilterBar<[state: string, kind: string]>('dropdownSaleCard', {
  menus: [benefitStateMenu(), saleCardKindMenu()],
  captionOrder: ['state', 'kind'],
  loadOrder: [],
})

/**
 * Bar of the coupon page: coupon state (`b_state`, the card page's state menu) and coupon kind
 * (`kindid`); starts on "生效中" and "全部" with the first rows highlighted. Loads nothing.
 */
export const dropdownCoupon = /* @__PURE__ */ defineFilterBar<[state: string, kind: string]>('dropdownCoupon', {
  menus: [benefitStateMenu(), couponKindMenu()],
  captionOrder: ['state', 'kind'],
  loadOrder: [],
})
