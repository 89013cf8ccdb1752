/*
 * Checks the display lines built from raw coupon, card and deposit records. Each case passes a
 * plain record and compares the finished Chinese text, so label wording, line order and date form
 * are all part of what is fixed here.
 */
import { describe, expect, it } from 'vitest'
import { couponRow, depositLines, groupCards } from './layouts'

describe('a received coupon row', () => {
  it.each([
    ['no minimum (0)', { price: 20, minmoney: 0 }, '无限额'],
    ['a minimum below 0', { price: 20, minmoney: -1 }, '无限额'],
    ['no minimum given', { price: 20 }, '无限额'],
    ['a minimum of 50', { price: 20, minmoney: 50 }, '满50可用'],
    ['a minimum of "50" as text', { price: 20, minmoney: '50' }, '满50可用'],
  ])('%s: %s', (_n, coupon, limit) => {
    // The limit is tested as a number but printed as text, so 50 and "50" give the same caption.
    expect(couponRow(coupon).limit).toBe(limit)
  })

  it('joins the counts and writes the end of validity as a day', () => {
    expect(
      couponRow({
        price: 50,
        minmoney: 300,
        name: '新品满减券',
        amount: 200,
        amount1: 120,
        etime: '2021-12-31 00:00:00',
      }),
    ).toEqual({
      price: '50',
      limit: '满300可用',
      name: '新品满减券',
      given: '已赠200张/120人领券',
      until: '截止日期:2021-12-31',
    })
  })
})

// The one card carries the fields of every layout, so the exact comparison also shows that a kind
// leaves out fields belonging to others, such as the points for kind 0.
describe('the cards of a group, by its kind', () => {
  const card = {
    kindname: '金卡',
    validity: '2025-06-30 00:00:00',
    balance: 1280.5,
    fen: 3600,
    discount: 8.5,
    gid: 'XM001',
    gname: '衣物护理',
    etime: '2025-01-15 00:00:00',
    amount: 5,
    price: 39,
  }
  const common = ['卡类型：金卡', '有效期：2025-06-30']
  // The kind is turned into text before the lookup, which is why the number 3 and the text "4"
  // both find their layout.
  it.each([
    [1, { left: common, right: ['余额：1280.5', '积分：3600'] }],
    [0, { left: common, right: ['余额：1280.5'] }],
    [3, { left: ['项目编号：XM001', '项目名称：衣物护理', '有效期：2025-01-15'], right: ['剩余次数：5'] }],
    ['4', { left: ['项目编号：XM001', '项目名称：衣物护理', '有效期：2025-01-15'], right: ['剩余次数：5'] }],
    [5, { left: common, right: ['折扣：8.5折'] }],
    [6, { left: common, right: ['剩余次数：5', '单次可用：39'] }],
  ])('kind %s', (ismain, lines) => {
    expect(groupCards({ mkindname: 'x', ismain, items: [card] })).toEqual([lines])
  })

  // "constructor" is a name every plain object inherits; the own-key check keeps it from being
  // taken for a layout.
  it.each([2, 7, '', null, 'constructor'])('a group of kind %s shows no cards', (ismain) => {
    expect(groupCards({ mkindname: '礼品卡', ismain, items: [card] })).toEqual([])
  })

  // A record lacking a validity or balance keeps its labels with nothing after them; no line is
  // dropped.
  it('skips items that are no records, and a group whose items are no list', () => {
    expect(groupCards({ ismain: 0, items: [null, 'x', { kindname: '副卡' }] })).toEqual([
      { left: ['卡类型：副卡', '有效期：'], right: ['余额：'] },
    ])
    expect(groupCards({ ismain: 0, items: 'x' })).toEqual([])
  })
})

// The single-digit month and day come out padded, and the time is cut off.
it('a deposit row writes the deposit day as a day', () => {
  expect(
    depositLines({
      deptname: '徐家汇店',
      items: [{ gid: 'A1', gname: '大衣', date: '2024-3-5 15:30:00', amount: 2 }],
    }),
  ).toEqual([{ left: ['货号：A1', '品名：大衣', '寄存时间：2024-03-05'], right: ['剩余数量：2'] }])
})
