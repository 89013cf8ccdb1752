/*
 * Pins how staff shares are read, summed and compared with a shop's target. The table runs
 * sharesMatchTarget on rows built from bare values, and the last case checks the sum of
 * sharesTotal directly, before any fraction is cut off.
 */
import { describe, expect, it } from 'vitest'
import { sharesMatchTarget, sharesTotal } from './shares'

/**
 * The sum reads only `pmoney`, so a bare value, be it text, a number or null, is enough to make a
 * row.
 */
const rows = (...shares: unknown[]) => shares.map((pmoney, i) => ({ code: String(i), pmoney }))

describe('the target split check', () => {
  it.each([
    ['3000, 3000 and 4000 make 10000', [3000, '3000', '4000'], 10000, true],
    ['1000.5 and 9000 make 10000.5, its fraction cut', ['1000.5', '9000'], 10000, true],
    ['9999.99 falls short', ['5000', '4999.99'], 10000, false],
    ['9999.99 and 0.01 make exactly 10000', ['9999.99', '0.01'], 10000, true],
    ['an empty share makes the total invalid', ['10000', ''], 10000, false],
    ['a share without a leading number does too', ['10000', 'abc'], 10000, false],
    ['"12abc" counts 12', ['12abc', '9988'], 10000, true],
    ['leading blanks are read past', [' 5000', '5000 '], 10000, true],
    ['the target as text compares by value', ['6000', '4000'], '10000', true],
    ['a target with a fraction matches its whole part', ['10000'], '10000.5', true],
    ['a total over the target by a whole unit fails', ['10001'], 10000, false],
    ['no target, no match', ['10000'], undefined, false],
    ['a target that is no number', ['10000'], '一万', false],
    ['no rows add up to 0', [], 0, true],
    ['a share typed with a plus sign counts its number', ['+6000', '4000'], 10000, true],
    ['a target sent with a plus sign compares by value', ['10000'], '+10000', true],
  ])('%s', (_n, shares, target, ok) => {
    expect(sharesMatchTarget(rows(...shares), target)).toBe(ok)
  })

  it('adds the leading numbers in decimal', () => {
    // Binary floating point would make 0.1 + 0.2 come to 0.30000000000000004; the decimal sum is
    // 0.3 exactly, and the 12 read from "12abc" brings it to 12.3.
    expect(sharesTotal(rows('0.1', '0.2', '12abc'))?.toString()).toBe('12.3')
    expect(sharesTotal(rows('1', null))).toBeUndefined()
  })
})
