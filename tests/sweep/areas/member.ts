import { defineArea, tap, type } from '../sweep'

/** The member area's pages and the taps on them that send. */
export default defineArea({
  'pages/TabBar/Member/index': {},
  'pages/Search/search': {},
  'pages/Member/newMembers': {},
  'pages/Member/memberCharge': {
    actions: [
      {
        name: '充值',
        query: { id: '1' },
        setup: [type('[data-field="paymoney"]', '300'), type('[data-field="remark"]', '周年庆充值')],
        act: '[data-action="recharge"]',
      },
    ],
  },
  'pages/Member/explain': {
    actions: [
      {
        name: '兑换',
        query: { id: '1' },
        setup: [type('[data-field="fen"]', '300'), type('[data-field="remark"]', '积分换储值')],
        act: '[data-action="exchange"]',
      },
    ],
  },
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
  'pages/Member/memberMsagDetails': {
    actions: [
      {
        name: '发送',
        query: { mid: '5', type: '20' },
        setup: [type('.chat-input__field', '你好，本周末店庆')],
        act: '.chat-input__send',
        // The input bar empties as it sends; the text stays shown in the conversation instead.
        keptIn: '.conversation__messages',
      },
    ],
  },
  'pages/Member/memberMsagList': {},
  'pages/Member/rootIntoMember': {},
  'pages/Member/depositRecord': {},
  'pages/Member/notConsumed': {},
  'pages/Member/couponReceived': {},
  'pages/Member/cardReceived': {},
  'pages/Member/depositReceived': {},
  'pages/Member/memberCard': {},
  'pages/Member/slectCradDetails': {},
  'pages/Member/selectCard': {},
  'pages/Member/memberCardRecharge': {
    actions: [
      {
        name: '选支付方式 → 收款',
        query: { mid: '1', actid: '1', id: '2', name: '新客尊享礼包', price: '299' },
        setup: [tap('.card-pay__account')],
        act: '.card-pay__pay',
        sends: 'api/MemAct/card_pay',
      },
    ],
  },
})
