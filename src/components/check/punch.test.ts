/*
 * Checks which shop row a punch is matched to, calling the pure range function with a fixed
 * position and hand-made rows. One table covers the 200 m limit and the row order, the other
 * covers coordinates that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { firstShopInRange } from './punch'

/** Degrees of latitude for a distance in metres, by the distance rule's own figures (111,194.85 m a degree). */
const north = (m: number) => m / 111194.85

describe('the shop check', () => {
  const here = { latitude: 31, longitude: 121 }
  // Distances are cut to whole metres before the comparison: 199.9 becomes 199 and passes, while
  // 200.0 stays 200 and fails, as the limit itself is out of range.
  it.each([
    ['199.9 m away', [{ d_x: 31 + north(199.9), d_y: 121 }], 0],
    ['200.0 m away', [{ d_x: 31 + north(200.0), d_y: 121 }], undefined],
    ['numeric text', [{ d_x: String(31 + north(50)), d_y: '121' }], 0],
    ['the first of two in range, in the order given', [{ id: 'a', d_x: 31.001, d_y: 121 }, { id: 'b', d_x: 31, d_y: 121 }], 0],
    ['a far row before a near one', [{ d_x: 32, d_y: 121 }, { d_x: 31, d_y: 121 }], 1],
    ['no rows', [], undefined],
  ] as const)('%s', (_n, rows, index) => {
    const found = firstShopInRange(here, rows)
    expect(found).toBe(index === undefined ? undefined : rows[index])
  })

  it.each([
    ['missing latitude', { d_y: 121 }],
    ['missing longitude', { d_x: 31 }],
    ['empty text (which Number() reads as 0)', { d_x: '', d_y: '' }],
    ['blank text', { d_x: ' ', d_y: 121 }],
    ['text that is no number', { d_x: '31.0x', d_y: 121 }],
    ['null', { d_x: null, d_y: null }],
    ['a nested record', { d_x: { v: 31 }, d_y: 121 }],
  ])('never lets a row with %s pass', (_n, row) => {
    // At 0° 0° an empty or null coordinate read as 0 would be 0 m away.
    expect(firstShopInRange({ latitude: 0, longitude: 0 }, [row])).toBeUndefined()
    // Near a real position a lenient parse would show: "31.0x" read as 31, with longitude 121,
    // would be 0 m away.
    expect(firstShopInRange({ latitude: 31, longitude: 121 }, [row])).toBeUndefined()
  })
})
