import { defineFilterBar } from '@/components/filter/defineFilterBar'
import type { ChoiceMenu } from '@/components/filter/types'

/** The coupon page's state menu: item numbers are labels only ("2-停用" writes "0"). */
const stateMenu: ChoiceMenu = {
  kind: 'choice',
  key: 'state',
  field: 'b_state',
  defaultCaption: '生效中',
  active: 0,
  rows: [
    { label: '1-生效中', name: '生效中', value: '1' },
    { label: '2-停用', name: '停用', value: '0' },
    { label: '3-过期', name: '过期', value: '2' },
  ],
}

const kindMenu: ChoiceMenu = {
  kind: 'choice',
  key: 'kind',
  field: 'kindid',
  defaultCaption: '全部',
  active: 0,
  rows: [
    { label: '1-全部', name: '全部', value: '' },
    { label: '2-代金券', name: '代金券', value: '2' },
    { label: '3-折扣券', name: '折扣券', value: '7' },
    { label: '4-礼品券', name: '礼品券', value: '8' },
  ],
}

/** State and kind of the gift packs and coupons listed; a choice writes `b_state` or `kindid` and sets page 1. */
export const couponBar = /* @__PURE__ */ defineFilterBar<[state: string, kind: string]>('couponBar', {
  menus: [stateMenu, kindMenu],
  captionOrder: ['state', 'kind'],
  loadOrder: [],
})
