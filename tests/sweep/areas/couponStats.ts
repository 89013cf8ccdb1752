import { defineArea } from '../sweep'

/** The coupon and card sales statistics and the commission pages: read-only, no tap that sends. */
export default defineArea({
  'pages/MemberDatas/couponStatistics': {},
  'pages/MemberDatas/couponStatisticsList': {},
  'pages/MemberDatas/couponStatisticsDetail': {},
  'pages/MemberDatas/cardStatistics': {},
  'pages/MemberDatas/sellingCardsList': {},
  'pages/MemberDatas/sellingCards': {},
  'pages/Member/linecommission': {},
  'pages/Work/onlineCommission': {
    actions: [{ name: '金额 → 分佣订单', act: '.commission-summary__amounts', opens: 'pages/Work/commission' }],
  },
  'pages/Work/commission': {},
  'pages/Work/visitCollect': {},
})
