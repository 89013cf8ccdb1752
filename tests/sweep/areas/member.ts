import { defineArea, tap, type } from '../sweep'

/** The member area's pages and the taps on them that send. */
export default defineArea({
  'pages/Member/memberList': {
    actions: [
      {
        name: '写跟进 → 保存',
        setup: [
          tap('.ma-item .ma-row__btns button:nth-child(2)'),
          type('.ma-note textarea', '电话回访，约周末到店'),
        ],
        act: '.ma-note .van-button',
      },
      {
        name: '发短信',
        setup: [tap('.ma-edit'), tap('.ma-item .van-checkbox')],
        act: '.btntabs [data-name="sms"]',
        opens: 'pages/Member/sendMessage',
      },
    ],
  },
  'pages/Member/addMember': {
    actions: [
      {
        name: '保存',
        setup: [type('[data-field="name"]', '李四'), type('[data-field="phone"]', '13955556666')],
        act: '[data-action="save"]',
      },
    ],
  },
  'pages/Member/membership': {
    actions: [
      { name: '+关注', query: { id: '60' }, act: '[data-action="follow"]' },
      {
        name: '保存信息',
        query: { id: '60' },
        setup: [
          tap('[data-section="life"] .van-collapse-item__title'),
          type('[data-field="addr"]', '人民路1号'),
        ],
        act: '[data-action="save-profile"]',
      },
    ],
  },
})
