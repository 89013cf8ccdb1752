import { defineArea, tap } from '../sweep'

/** The member analyses and the visit records: read-only reports whose taps only open pages. */
export default defineArea({
  'pages/MemberDatas/birthdayAnalysis': {
    actions: [
      { name: '会员详情', act: '.analysis-card__detail', opens: 'pages/Member/membership' },
      {
        name: '导购 → a clerk row',
        setup: [tap('.tabs__item:nth-child(2)')],
        act: '.birthday-analysis__row',
        opens: 'pages/Home/birthdayBenediction',
      },
    ],
  },
  'pages/MemberDatas/dormancyAnalysis': {
    actions: [{ name: '查看详情', act: '.analysis-card__detail', opens: 'pages/Member/membership' }],
  },
  'pages/MemberDatas/buyAnalysis': {
    actions: [{ name: '点击查看详情', act: '.buy-analysis__more', opens: 'pages/MemberDatas/visitRecord' }],
  },
  'pages/MemberDatas/visitRecord': {
    actions: [{ name: "a record's arrow", act: '.visit-record__arrow', opens: 'pages/Member/membership' }],
  },
})
