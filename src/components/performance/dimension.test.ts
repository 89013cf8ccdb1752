/*
 * Checks the derived figures of a clerk row: rounding of ring and labels, the radar shares, and
 * which totals record those shares are measured against. Most cases call `dimensionFigures` with a
 * row and totals directly; the last goes through `dimensionRow`, which takes the totals out of a
 * whole answer.
 */
import { describe, expect, it } from 'vitest'
import type { Row } from '@/common/answer'
import { dimensionFigures, dimensionRow } from './dimension'

/**
 * Half of each field is a plain number (0.4, 1, 200, 100, 25), which the 50% case below relies on.
 */
const TOTALS: Row = { discount: 0.8, billrate: 2, billpricemoney: 400, price: 200, billamount: 50 }

describe('the clerk dimension figures', () => {
  // Title and value round the same input separately: 0.25 gives "25%" but 0.3, as halves go up.
  // 1e400 is Infinity in JavaScript and must show as 0.
  it.each([
    [0.92, '92%', 0.9],
    [1.26, '126%', 1.3],
    [0.285, '29%', 0.3],
    [0.25, '25%', 0.3],
    ['0.15', '15%', 0.2],
    [0, '0%', 0],
    [undefined, '0%', 0],
    ['abc', '0%', 0],
    [1e400, '0%', 0],
  ])('pdiscount %s gives the ring title %s and the ring value %s', (pdiscount, title, value) => {
    const f = dimensionFigures({ pdiscount }, TOTALS)
    expect([f.ringTitle, f.ringValue]).toEqual([title, value])
  })

  it('labels each indicator with its figure, rounded half up to its own decimals', () => {
    const f = dimensionFigures(
      { discount: 0.857, billrate: 2.345, billpricemoney: 355.5, price: '199.49', billamount: 12 },
      TOTALS,
    )
    expect(f.labels).toEqual(['折扣0.86', '连带率2.35', '客单价356', '均价199', '单数12'])
    expect(dimensionFigures({}, TOTALS).labels).toEqual([
      '折扣0.00',
      '连带率0.00',
      '客单价0',
      '均价0',
      '单数0',
    ])
  })

  // Shares stay unrounded, so 1 of 3 must equal 100 / 3 exactly; a missing, zero or unreadable
  // figure gives 0, never NaN or Infinity.
  it.each([
    ['a row equal to the totals', TOTALS, TOTALS, [100, 100, 100, 100, 100]],
    [
      'half of each total, unrounded',
      { discount: 0.4, billrate: 1, billpricemoney: 200, price: 100, billamount: 25 },
      TOTALS,
      [50, 50, 50, 50, 50],
    ],
    ['a third, unrounded', { billamount: 1 }, { billamount: 3 }, [0, 0, 0, 0, 100 / 3]],
    ['no totals row', TOTALS, {}, [0, 0, 0, 0, 0]],
    [
      'zero totals',
      TOTALS,
      { discount: 0, billrate: '0', billpricemoney: 0, price: 0, billamount: 0 },
      [0, 0, 0, 0, 0],
    ],
    ['figures that are no numbers', { discount: 'x', billrate: null }, TOTALS, [0, 0, 0, 0, 0]],
  ])('shares: %s', (_case, row, totals, shares) => {
    expect(dimensionFigures(row, totals).shares).toEqual(shares)
  })

  it('takes the totals of the answer the row came with, and none from a missing or malformed sum', () => {
    const row = { billamount: 10 }
    // Index 4 is `billamount`, the last radar indicator: 10 of 40 gives 25, 10 of 20 gives 50.
    const shareIn = (data: unknown) =>
      dimensionRow(row, { code: '10000', message: '', data }).figures.shares[4]
    expect(shareIn({ list: [row], sum: [{ billamount: 40 }] })).toBe(25)
    expect(shareIn({ list: [row], sum: [{ billamount: 20 }] })).toBe(50)
    expect(shareIn({ list: [row] })).toBe(0)
    expect(shareIn({ list: [row], sum: { billamount: 40 } })).toBe(0)
    expect(shareIn({ list: [row], sum: ['x'] })).toBe(0)
    expect(dimensionRow(row, { code: '10000', message: '', data: { sum: [] } })).toMatchObject({
      billamount: 10,
    })
  })
})
