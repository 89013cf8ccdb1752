import { defineArea } from '../sweep'

/** The coupon and card sales statistics and the commission pages: read-only, no tap that sends. */
export default defineArea({
  'pages/MemberDatas/couponStatistics': {},
  'pages/MemberDatas/couponStatisticsList': {},
  'pages/MemberDatas/couponStatisticsDetail': {},
  'pages/MemberDatas/cardStatistics': {},
  'pages/MemberDatas/sellingCardsList': {},
  'pages/MemberDatas/sellingCards': {},
})
