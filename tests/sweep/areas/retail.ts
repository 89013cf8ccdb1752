import { defineArea } from '../sweep'

const memberLinks = [
  { name: '消费金额', act: '.member-amount__link', opens: 'pages/Work/retailOrder' },
  { name: '会员详情', act: '.member-amount__detail', opens: 'pages/Member/membership' },
]

/** The retail bills and the VIP and repurchase lists: read-only pages whose taps only open pages. */
export default defineArea({
  'pages/Work/retailOrder': {},
  'pages/Home/contribute': { actions: memberLinks.map((a) => ({ ...a, query: { id: '1' } })) },
  'pages/Home/buyback': { actions: memberLinks.map((a) => ({ ...a, query: { empid: '1', daytype: '-1' } })) },
  'pages/MemberDatas/buyQuery': {
    actions: [
      { name: '新增会员', act: '[data-link="新增会员"]', opens: 'pages/Member/newMembers' },
      { name: '回购人数', act: '[data-link="回购人数"]', opens: 'pages/Home/buyback' },
    ],
  },
})
