import { defineArea, tap, type } from '../sweep'

const NOTE_SAVE = {
  name: '写跟进 → 保存',
  setup: [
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
        setup: [tap('.ma-edit'), tap('.ma-item .van-checkbox')],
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
})
