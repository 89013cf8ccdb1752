/*
 * Checks the top-up and exchange arithmetic, from the reading of typed entries and rule values to
 * the figures built on both. Results are compared as plain decimal text through figureText, so the
 * exact digits count. In the exchange table the computed value is passed on to the refusal check,
 * which depends on it.
 */
import { describe, expect, it } from 'vitest'
import { exchangeRefusal, exchangeValue, figureText, readEntry, readRule, topUpFigures } from './storedMath'

describe('reading', () => {
  it.each([
    ['', '0'],
    ['  ', '0'],
    ['250.75', '250.75'],
    ['-50', '-50'],
    ['.5', '0.5'],
    ['3.', '3'],
    ['abc', undefined],
    ['-', undefined],
    ['1e3', undefined],
    ['1.2.3', undefined],
  ])('the entry "%s" reads %s', (typed, read) => {
    const d = readEntry(typed)
    // Undefined is kept apart from "0" here, because an empty entry counts as zero while "abc" is
    // no number at all.
    expect(d === undefined ? undefined : figureText(d)).toBe(read)
  })

  it.each([
    [100, '100'],
    ['0.1', '0.1'],
    [0.1, '0.1'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['x', '0'],
    [Infinity, '0'],
    [1e307, '0'],
    [{}, '0'],
  ])('the rule value %s reads %s', (value, read) => {
    expect(figureText(readRule(value))).toBe(read)
  })
})

describe('top-up figures', () => {
  // Each whole 100 paid gives 20 of stored value and 5 points. So 250.75 holds 2 steps: gift 40,
  // points 10, and actual 250 + 40 = 290.
  const rule = { fmoney: 100, smoney: 20, sfen: 5 }
  it.each([
    ['250.75 at 100/20/5', '250.75', rule, ['40', '290', '10']],
    ['99 at 100/20/5', '99', rule, ['0', '99', '0']],
    ['an emptied entry', '', rule, ['0', '0', '0']],
    ['text that is no number', '-', rule, ['0', '0', '0']],
    ['no gift rule (fmoney 0)', '500', { fmoney: 0, smoney: 20, sfen: 5 }, ['0', '0', '0']],
    ['no gift rule (fmoney empty)', '500', { fmoney: '', smoney: 20, sfen: 5 }, ['0', '0', '0']],
    ['no member', '500', {}, ['0', '0', '0']],
    ['0.3 at 0.1 per step (3 steps, not 2)', '0.3', { fmoney: 0.1, smoney: 1, sfen: 1 }, ['3', '3', '3']],
    [
      'rule values as text, a decimal gift',
      '1000',
      { fmoney: '300', smoney: '12.5', sfen: '' },
      ['37.5', '1037.5', '0'],
    ],
    ['a negative entry is cut toward zero', '-250', rule, ['-40', '-290', '-10']],
  ])('%s', (_name, typed, member, [gift, actual, points]) => {
    const f = topUpFigures(typed, member)
    expect([figureText(f.gift), figureText(f.actual), figureText(f.points)]).toEqual([gift, actual, points])
  })
})

describe('exchange value and its refusals', () => {
  const rule = { fen_rate: 100, money_rate: 1 }
  it.each([
    ['250', rule, '2', '兑换积分倍数不能为零'],
    ['50', rule, '0', '兑换金额不能为零'],
    ['300', rule, '3', undefined],
    ['', rule, '0', '兑换金额不能为零'],
    ['-50', rule, '-1', '兑换积分倍数不能为零'],
    ['-300', rule, '-3', undefined],
    ['abc', rule, '0', '兑换金额不能为零'],
    ['0.3', { fen_rate: 0.1, money_rate: 2 }, '6', undefined],
    ['300', { fen_rate: 0, money_rate: 1 }, undefined, '兑换金额不能为零'],
    ['300', {}, undefined, '兑换金额不能为零'],
  ])('%s points at %o: value %s, refused with %s', (typed, member, value, refusal) => {
    const v = exchangeValue(typed, member)
    expect(v === undefined ? undefined : figureText(v)).toBe(value)
    // The zero test comes first, which decides the message: 50 points at rate 100 floor to 0 steps
    // and are refused for the amount, while -50 floors to -1, passes that test and is refused for
    // its remainder.
    expect(exchangeRefusal(typed, v, member)).toBe(refusal)
  })
})
