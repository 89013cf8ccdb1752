import { defineArea, tap, type } from '../sweep'

/** The Home tab and the pages under it. */
export default defineArea({
  'pages/TabBar/Home/index': {},
  'pages/Home/index': {},
  'pages/Home/qrcode': {
    actions: [
      {
        name: '注册绑定',
        setup: [
          tap('[data-action="bind"]'),
          type('[data-field="bind-name"]', '张三'),
          type('[data-field="bind-phone"]', '13912345678'),
        ],
        act: '[data-action="bind-send"]',
      },
    ],
  },
})
