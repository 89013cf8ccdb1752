/*
 * Declares the sweep of four lists: a follow-up note saved from a swiped row on three of them, and
 * taps that open a message, points, coupon or bill page. Setup steps run in the order given, since
 * the swipe must bring up the row's buttons before one can be tapped.
 */
import { defineArea, swipeLeft, tap, type } from '../sweep'

/**
 * Has no opens, so the double tap must send, and no endpoint twice. After a failed send the note
 * must still be in its textarea.
 */
const NOTE_SAVE = {
  name: '写跟进 → 保存',
  setup: [
    swipeLeft('.ma-item'),
    tap('.ma-item .ma-row__btns button:nth-child(2)'),
    type('.ma-note textarea', '电话回访，约周末到店'),
  ],
  act: '.ma-note .van-button',
}

/** The outreach lists opened from the Home tab's "回访推送" rows, and the taps on them that send. */
export default defineArea({
  'pages/Home/birthdayBenediction': {
    actions: [
      NOTE_SAVE,
      {
        name: '发短信',
        setup: [tap('.ma-edit'), tap('.ma-item .ma-tick')],
        act: '.btntabs [data-name="sms"]',
        opens: 'pages/Member/sendMessage',
      },
    ],
  },
  'pages/Home/dormant': {
    actions: [
      NOTE_SAVE,
      {
        name: '推送 (nothing ticked)',
        act: '.btntabs [data-name="push"]',
        opens: 'pages/Member/memberPoints',
      },
    ],
  },
  'pages/Home/salesVisit': {
    actions: [
      NOTE_SAVE,
      {
        name: '优惠券',
        setup: [tap('.ma-edit'), tap('.ma-item .ma-tick')],
        act: '.btntabs [data-name="coupon"]',
        opens: 'pages/Member/coupon',
      },
      { name: '销售明细>', act: '.ma-item .visit-line--bill', opens: 'pages/Work/retailOrder' },
    ],
  },
  'pages/Home/festivalBlessing': {
    actions: [
      { name: '发短信', act: '.festival-item .swipe-track__btns button', opens: 'pages/Member/sendMessage' },
    ],
  },
})
