import { defineArea } from '../sweep'

/**
 * The points reports and the member statistics dashboard: read-only pages; the overview's sort panel
 * sends nothing, the drill-downs open once.
 */
export default defineArea({
  'pages/MemberDatas/integralFroms': {
    actions: [
      { name: '日期行 → 积分会员', act: '.report-grouped__row', opens: 'pages/MemberDatas/vipIntegral' },
    ],
  },
  'pages/MemberDatas/vipIntegral': {
    actions: [
      {
        name: '积分 → 积分详情',
        query: { daytype: '4', deptid: '', empid: '', kindid: '', type: '0', page: '1', pageSize: '15' },
        act: '.member-amount__link',
        opens: 'pages/MemberDatas/integralDatelis',
      },
    ],
  },
  'pages/MemberDatas/integralDatelis': {},
  // Asks for nothing but its filter bar's lists.
  'pages/MemberDatas/memberInfo': {},
})
