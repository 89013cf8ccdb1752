import { defineArea, tap, type } from '../sweep'

/** The state menu of the order filter bar, and its row "申请退货" (the seventh). */
const STATE_MENU = '.van-dropdown-menu__item:nth-child(4)'
const RETURN_ROW = '[data-menu="state"] .row-list__row:nth-child(7)'

/** The Work tab and the store-work pages. */
export default defineArea({
  'pages/TabBar/Work/index': {},
  'pages/Work/shoppingOrder': {
    actions: [
      { name: '确认订单', act: '[data-order] [data-action="confirm"]' },
      {
        name: '发货 → 保存并发货',
        setup: [tap('[data-order] [data-action="ship"]'), type('.ship-popup', 'SF100200')],
        act: '.ship-popup [data-link="保存并发货"]',
      },
      { name: '选择 → 门店', setup: [tap('[data-order] [data-link="选择"]')], act: '.shop-sheet [data-shop]' },
      { name: '同意退货', setup: [tap(STATE_MENU), tap(RETURN_ROW)], act: '[data-order] [data-action="agree"]' },
    ],
  },
})
