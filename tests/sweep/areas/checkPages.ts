import { defineArea, tap, type } from '../sweep'

const PICK = { name: '静安门店', address: '上海市静安区南京西路1号', latitude: 31.2288, longitude: 121.4551 }

/** The attendance pages beside the Check tab: the month summary, the make-up punch and the punch settings. */
export default defineArea({
  'pages/Check/checkStatistics': {},
  'pages/Check/patchCard/index': {},
  'pages/My/clockIn': {},
  'pages/My/placePunch': {
    actions: [
      {
        name: '添加 → 确定',
        device: (p) => p.placeAnswers.push(PICK),
        setup: [tap('[data-link="add"]'), type('[data-field="name"]', '静安考勤点')],
        act: '.place-punch__dialog .van-dialog__confirm',
        sends: 'api/MemHome/up_dept',
      },
    ],
  },
  'pages/My/wifiPunchIn': {},
  'pages/My/placeInfo': {},
})
