/*
 * Checks the pure functions that turn a member's raw answer fields into display text, mostly
 * through tables of input and expected text. The rows concentrate on the borders between zero,
 * empty and absent values, and on numbers that arrive as text. No component is mounted and no
 * state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  articleLine,
  headFigures,
  lineDiscount,
  pieceRate,
  sexText,
  timelineRow,
  yearFigures,
} from './memberFigures'

describe('member figures', () => {
  it.each([
    [0, '女'],
    ['0', '女'],
    [false, '女'],
    [1, '男'],
    ['1', '男'],
    [true, '男'],
    [undefined, ''],
  ])('sex %j reads %j', (sex, shown) => expect(sexText(sex)).toBe(shown))

  // Absent and zero counts differ: without `spendcount` the days read "--" and R is blank, while a
  // count of 0 still shows 5 days in both places.
  it.each([
    [
      'a record with purchases',
      { spend: 1200.5, spendcount: 3, unspenddays: 12 },
      ['1200.5', '3', '12'],
      '12',
    ],
    ['no spendcount', { spend: 0, unspenddays: 12 }, ['0', '0', '--'], ''],
    ['spendcount 0', { spendcount: 0, unspenddays: 5 }, ['', '0', '5'], '5'],
  ])('%s: head figures and R', (_name, record, head, r) => {
    const f = headFigures(record)
    expect([f.spend, f.spendcount, f.unspenddays]).toEqual(head)
    expect(yearFigures(record, {})[0]).toEqual({ letter: 'R', value: r })
  })

  // D is `remoney` ÷ `cmoney`: 850 / 1000 gives 0.85 and 2 / 3 rounds to 0.67. A zero, empty or
  // absent divisor gives "0", whereas the other absent figures stay blank.
  it.each([
    ['before the answer', {}, ['', '', '0', '']],
    ['cmoney 0', { billcount: 2, remoney: 300, mcount: 1, cmoney: 0 }, ['2', '300', '0', '1']],
    ['cmoney empty', { billcount: 2, remoney: 300, mcount: 1, cmoney: '' }, ['2', '300', '0', '1']],
    ['a discount', { billcount: 4, remoney: 850, mcount: 0, cmoney: 1000 }, ['4', '850', '0.85', '0']],
    ['rounded to two decimals', { remoney: '2', cmoney: '3' }, ['', '2', '0.67', '']],
  ])('year figures %s: F, M, D, I in the order R F M D I', (_name, years, fmdi) => {
    // R comes from the record, not from the year's answer, so it is 9 in each row and is sliced
    // off below.
    const f = yearFigures({ spendcount: 1, unspenddays: 9 }, years)
    expect(f.map((x) => x.letter)).toEqual(['R', 'F', 'M', 'D', 'I'])
    expect(f.slice(1).map((x) => x.value)).toEqual(fmdi)
  })
})

describe('history rows and bill lines', () => {
  it('top-ups and points become timeline rows, their values as sent', () => {
    expect(
      timelineRow('3', {
        rtime: '2024-05-01 10:00:00',
        deptname: '人民广场店',
        signemp: '林晓雨',
        fillremoney: 500,
        pre: 50,
        fillmoney: '550',
      }),
    ).toEqual({
      rtime: '2024-05-01 10:00:00',
      title: '充值  人民广场店',
      remark: '销售人:林晓雨\n实收金额:500\n赠送金额:50\n充值金额:550',
    })
    expect(timelineRow('4', { rtime: 't', deptname: '徐家汇店', fen: 12, allmoney: 12.5 })).toEqual({
      rtime: 't',
      title: '积分  徐家汇店',
      remark: '本次积分:12\n本单销售:12.5',
    })
    // Visit rows keep three fields, so `extra` is dropped, and the tags in `remark` stay as
    // literal characters.
    expect(timelineRow('1', { rtime: 't', title: '电话回访', remark: '<b>x</b>', extra: 1 })).toEqual({
      rtime: 't',
      title: '电话回访',
      remark: '<b>x</b>',
    })
  })

  // The id decides, not the name: `colorid` 0 hides "红" even though the name is present, and the
  // text "3" counts like the number.
  it.each([
    [{ gid: 'A1', colorid: 0, colorname: '红', sizeid: 0, sizecode: 'M' }, 'A1'],
    [{ gid: 'A1', colorid: 3, colorname: '红', sizeid: 0, sizecode: 'M' }, 'A1/红'],
    [{ gid: 'A1', colorid: '3', colorname: '红', sizeid: 5, sizecode: 'M' }, 'A1/红/M'],
    [{ gid: 'A1', colorid: 0, sizeid: 5, sizecode: 'M' }, 'A1/M'],
  ])('article line of %j: %s', (line, shown) => expect(articleLine(line)).toBe(shown))

  // The last row divides normally, 0 / 100, while the three before it have no usable divisor and
  // take the default "0".
  it.each([
    [{ price: 85, cprice: 100 }, '0.85'],
    [{ price: 85, cprice: 0 }, '0'],
    [{ price: 85, cprice: '' }, '0'],
    [{ price: 85 }, '0'],
    [{ price: 0, cprice: 100 }, '0'],
  ])('discount of %j: %s', (line, shown) => expect(lineDiscount(line)).toBe(shown))

  // 5 / 2 is padded to "2.50", but a missing result is a bare "0".
  it.each([
    [5, 2, '2.50'],
    [5, 0, '0'],
    [5, '', '0'],
    [undefined, undefined, '0'],
  ])('pieces per purchase %j / %j: %s', (a, b, shown) => expect(pieceRate(a, b)).toBe(shown))
})
