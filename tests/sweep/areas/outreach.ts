/*
 * Declares, route by route, what the fault sweep does on the message, coupon, points and picker
 * pages. Each action opens its page with its query, runs its setup against sound answers, then
 * taps act twice at once under a fault. An action with opens must open that route exactly once;
 * one without it must send something. The query decides which of the two a button does: 发送 on the
 * composer sends with mid '1,2,', but without mid it opens pages/Member/selectMember.
 */
import { defineArea, tap, type } from '../sweep'

/**
 * Serves twice: the setup types here, and after a failed send the sweep reads the field through
 * the same selector to check that the text was kept.
 */
const TEXT = '.send-message__text textarea'
/**
 * One step object shared by the three picker routes, as the sweep only reads it. It runs before
 * the fault is planned, so the row it ticks comes from a sound answer.
 */
const tick = tap('.ma-pick__row .ma-tick')

/** The outreach pages and the taps on them that send or hand on. */
export default defineArea({
  'pages/Member/sendMessage': {
    actions: [
      {
        name: '发送',
        query: { mid: '1,2,', type: '20' },
        setup: [type(TEXT, '亲，新品到店')],
        act: '.send-title__send',
      },
      {
        name: '发送 without members',
        setup: [type(TEXT, '亲，新品到店')],
        act: '.send-title__send',
        opens: 'pages/Member/selectMember',
      },
      { name: '添加代金券', act: '.send-message__add', opens: 'pages/Member/coupon' },
    ],
  },
  'pages/Member/coupon': {
    actions: [
      {
        name: '发送',
        query: { mid: '1,', types: 'coupon', type: '20' },
        act: '.coupon-page__coupon .coupon-buttons__act',
      },
      {
        name: '选择',
        query: { types: 'message' },
        act: '.coupon-page__coupon .coupon-buttons__act',
        opens: 'pages/Member/sendMessage',
      },
      { name: '立即推送', act: '.coupon-page__pack .coupon-buttons__act', opens: 'pages/Member/selectCoupon' },
      { name: '查看详情', act: '.coupon-page__pack .coupon-buttons__more', opens: 'pages/Member/couponDetails' },
    ],
  },
  'pages/Member/couponDetails': {},
  'pages/Member/memberPoints': {
    actions: [
      { name: '推送', query: { mid: '1', type: '20' }, act: '.member-points__push' },
      { name: '推送 without members', act: '.member-points__push', opens: 'pages/Member/selectMember' },
    ],
  },
  'pages/Member/memberPointsEdit': {
    actions: [
      {
        name: '发送',
        query: { id: '1', mid: '1', type: '20' },
        setup: [type('.points-edit__title', '会员日')],
        act: '.send-title__send',
      },
      {
        name: '发送 without members',
        query: { id: '1' },
        act: '.send-title__send',
        opens: 'pages/Member/selectMember',
      },
    ],
  },
  'pages/Member/selectCoupon': {
    actions: [{ name: '发送', query: { ticketid: '1', type: '20' }, setup: [tick], act: '.picker__send' }],
  },
  'pages/Member/selectMember': {
    actions: [
      { name: '推送', query: { id: '1', type: '20' }, setup: [tick], act: '.picker__send' },
      {
        name: '推送 of a composer message',
        query: { actid: '', ticketid: '', remark: '你好', type: '20' },
        setup: [tick],
        act: '.picker__send',
      },
    ],
  },
  'pages/Member/selectMember1': {
    actions: [{ name: '发送', query: { id: '1', type: '20' }, setup: [tick], act: '.picker__send' }],
  },
})
