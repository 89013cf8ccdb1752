import { defineArea } from '../sweep'

/** The member data reports: read-only pages, no tap that sends. */
export default defineArea({
  'pages/MemberDatas/payFroms': {},
  'pages/MemberDatas/vipRecharge': {},
  'pages/MemberDatas/rechargeDetails': {},
})
