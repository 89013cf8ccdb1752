/** The fixed pieces of the commission and visit-summary pages. */
import teePicture from '@/static/work/commission/tee.svg'
import trousersPicture from '@/static/work/commission/trousers.svg'

/** A period item of the strip: its code, "range" on the custom item, and its caption. */
export interface PeriodItem {
  id: number
  dayType: string
  oType: '' | 'range'
  name: string
}

/** "今天" "0", "本周" "2", "本月" "4", "自定义" "6" (a range). */
export const PERIOD_ITEMS: readonly PeriodItem[] = [
  { id: 0, dayType: '0', oType: '', name: '今天' },
  { id: 1, dayType: '2', oType: '', name: '本周' },
  { id: 2, dayType: '4', oType: '', name: '本月' },
  { id: 3, dayType: '6', oType: 'range', name: '自定义' },
]

/** A caption and its figure, both fixed. */
export interface Figure {
  caption: string
  figure: string | number
}

/** A drop-down menu that changes nothing: fixed entries, or a search box over labels with "确定". */
export type InertMenu =
  { title: string; entries: readonly string[] } | { title: string; search: string; labels: readonly string[] }

/** Placeholder entries and labels of the inert menus. */
export const placeholders = (word: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${word}${i + 1}`)

const rebates = (figures: readonly (string | number)[]): Figure[] =>
  ['累计分佣', '已提现', '待结算', '可提现'].map((caption, i) => ({ caption, figure: figures[i] ?? '' }))
const amounts = (figures: readonly number[]): Figure[] =>
  ['线上金额', '未发货金额', '已发货金额'].map((caption, i) => ({ caption, figure: figures[i] ?? '' }))

/** The fixed figures of the two online-commission layouts. */
export const ONLINE_COMMISSION = {
  home: {
    boxes: [
      { caption: '今日销售额(元)', figure: '0' },
      { caption: '今日成交率', figure: '0%' },
      { caption: '今日客单价', figure: '0' },
    ],
    rebates: rebates(['0', '0', '0', '0']),
    period: '2021-05-01 至 2021-07-01',
    amounts: amounts([600, 110, 200]),
  },
  work: {
    boxes: [
      { caption: '推广人数(人)', figure: 50 },
      { caption: '下级分销商(人)', figure: 20 },
      { caption: '分佣订单(个)', figure: 10 },
    ],
    rebates: rebates([3435, 2124, 15435, 131]),
    period: '2021-09-14至2021-09-20',
    amounts: amounts([500, 110, 200]),
  },
} as const

/** The sample order of the commission orders page. */
export const COMMISSION_ORDER = {
  id: 'FY2021092000018',
  state: '0',
  sharer: '林晓雨',
  owner: '陈嘉豪',
  figures: [
    { caption: '金额', figure: 528 },
    { caption: '数量', figure: 2 },
    { caption: '分享分佣', figure: 5.28 },
    { caption: '负责分佣', figure: 0 },
  ],
  goods: [
    { picture: teePicture, title: '纯棉圆领短袖T恤', colour: '白色', size: 'M', price: 200 },
    { picture: trousersPicture, title: '休闲直筒长裤', colour: '藏青', size: 'L', price: 200 },
  ],
  shop: '南京路旗舰店',
  time: '2021-09-20 14:32:10',
} as const

/** The fixed counts of the visit summary, by way of visit. */
export const VISIT_SUMMARY: readonly Figure[] = [
  { caption: '电话', figure: 10 },
  { caption: '短信', figure: 100 },
  { caption: '贺卡', figure: 10 },
  { caption: '微信', figure: 22 },
]
