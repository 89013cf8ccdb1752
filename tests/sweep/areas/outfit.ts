/*
 * Hands `defineArea` a table from outfit page routes to the taps to try on each, an empty object
 * listing no tap. Taps that lead to another page name it in `opens`, and saving, approving and
 * rejecting name their endpoint in `sends`. Both audit taps open the page with the same `id` and
 * expect the same endpoint.
 */
import { defineArea, type } from '../sweep'

/**
 * A few bytes are enough for the `File` built below.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])

/**
 * The outfit proposal pages. A like or collect is not held back by design (two quick taps post two
 * marks), so it is no sweep action.
 */
export default defineArea({
  'pages/Work/suggestedMatch': {
    actions: [{ name: '+', act: '[data-link="add"]', opens: 'pages/Work/matchApply' }],
  },
  'pages/Work/matchAudit': {},
  'pages/Work/matchDetails': {},
  'pages/Work/matchApply': {
    actions: [
      {
        name: '保存',
        setup: [type('[data-field="name"]', '周末搭配')],
        act: '[data-action="save"]',
        sends: 'api/MemAct/wx_act_save',
      },
      {
        name: '上传',
        // One push queues one answer, itself a list of pictures, here a list of one.
        device: (platform) =>
          platform.pictureAnswers.push([
            { file: new File([PNG], 'a.png', { type: 'image/png' }), name: 'a.png' },
          ]),
        act: '[data-action="upload"]',
      },
      { name: '选择搭配商品', act: '[data-link="goods"]', opens: 'pages/Work/matachGoods' },
    ],
  },
  'pages/Work/matachGoods': {},
  'pages/Work/matchApplyAudit': {
    actions: [
      {
        name: '审核',
        query: { id: '104' },
        setup: [type('[data-field="name"]', '审核改名')],
        act: '[data-action="approve"]',
        sends: 'api/MemAct/wx_act_audit',
      },
      { name: '驳回', query: { id: '104' }, act: '[data-action="reject"]', sends: 'api/MemAct/wx_act_audit' },
    ],
  },
  'pages/Work/matachApprove': {
    actions: [{ name: '卡片', act: '[data-sample]', opens: 'pages/Work/matachApproveDetails' }],
  },
  'pages/Work/matachApproveDetails': {},
})
