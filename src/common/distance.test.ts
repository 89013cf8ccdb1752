import { describe, expect, it } from 'vitest'
import { getDistance } from './distance'

describe('getDistance', () => {
  // Two decimals tell π as 3.1415926 from the full constant: one degree would be 111194.857 m with it.
  it.each([
    ['one degree along a meridian, in metres', [0, 0, 1, 0, 1], 111194.85],
    ['the same in kilometres (unit 2)', [0, 0, 1, 0, 2], 111.19485],
    ['kilometres when no unit is given', [0, 0, 1, 0, undefined], 111.19485],
    ['metres for any unit but 2', [0, 0, 1, 0, 7], 111194.85],
    ['0.00179° of latitude at 31°', [31, 121, 31.00179, 121, 1], 199.04],
    ['0.0018° of latitude at 31°', [31, 121, 31.0018, 121, 1], 200.15],
    ['the same point', [31.2, 121.4, 31.2, 121.4, 1], 0],
  ] as const)('%s', (_n, [a, b, c, d, unit], expected) => {
    expect(getDistance(a, b, c, d, unit)).toBeCloseTo(expected, 2)
  })
})
