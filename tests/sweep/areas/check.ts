import { defineArea } from '../sweep'
import { PUNCH_PLACES } from '@demo/endpoints/attendance'

const [shop] = PUNCH_PLACES
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })

/** The Check tab and the attendance pages. */
export default defineArea({
  'pages/TabBar/Check/index': {
    actions: [
      {
        name: '打卡',
        // Standing at a shop, with a photo for each camera opening (a second tap must take none).
        device: (p) => {
          p.positionHandler = async () => ({
            latitude: shop.d_x,
            longitude: shop.d_y,
            address: { province: '上海市', city: '', district: '黄浦区', street: '', streetNum: '', poiName: '' },
          })
          p.photoAnswers.push({ file: JPEG, name: 'photo.jpg' }, { file: JPEG, name: 'photo.jpg' })
        },
        act: '[data-link="punch"]',
      },
      // Choosing "统计" creates the statistics panel, which asks its marks and counts under the fault.
      { name: '统计', act: '[role="tab"]:nth-child(2)' },
    ],
  },
})
