/*
 * Pins the coupon helpers' wording with tables: a threshold that is zero, negative, empty or not a
 * number reads as no limit, and a row counts as usable just when its flag trims to "1".
 */
import { describe, expect, it } from 'vitest'
import { isUsable, thresholdText, validityText } from './benefitText'

describe('coupon texts', () => {
  it.each([
    [0, '无限额', '无限额'],
    ['0', '无限额', '无限额'],
    [-5, '无限额', '无限额'],
    ['', '无限额', '无限额'],
    [undefined, '无限额', '无限额'],
    ['abc', '无限额', '无限额'],
    [50, '满50可用', '满50元可用'],
    ['99.5', '满99.5可用', '满99.5元可用'],
  ])('minmoney %j reads %s on a row and %s in the popup', (minmoney, row, popup) => {
    expect(thresholdText({ minmoney })).toBe(row)
    expect(thresholdText({ minmoney }, 'popup')).toBe(popup)
  })

  it('glues the validity ends together as sent', () => {
    expect(validityText({ btime: '2024-06-01', etime: '2024-06-30' })).toBe('2024-06-012024-06-30')
    // Null and a nested record must each add nothing to the joined text.
    expect(validityText({ btime: null, etime: { a: 1 } })).toBe('')
  })

  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('isuse %j may be issued: %s', (isuse, usable) => {
    // The boolean true is refused because its text is not "1".
    expect(isUsable({ isuse })).toBe(usable)
  })
})
