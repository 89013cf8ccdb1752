/*
 * Pins the row indexes a windowed list renders for a given view, scroll direction and view
 * capacity. The first table compares only the ends of the window, in a list of 1000 rows; the
 * second compares whole index arrays for short, empty and unmeasured lists.
 */
import { describe, expect, it } from 'vitest'
import type { Range } from '@tanstack/vue-virtual'
import { windowIndexes } from './windowRange'
import type { ScrollWay } from './windowRange'

/** The view's rows, first to last, in a list of `count`. */
const view = (startIndex: number, endIndex: number, count = 1000): Range => ({
  startIndex,
  endIndex,
  count,
  overscan: 0,
})
const span = (indexes: number[]) => [indexes[0], indexes[indexes.length - 1]]

// With a 12-row capacity each window in the first table holds 12 + 6 + 1 = 19 rows. At the bottom,
// 988 - 1 + 18 = 1005 is cut to 999, and the start moves back to 981 to keep the 19.
describe('window range (6 rows ahead of the view, 1 behind, a view of at most 12 rows)', () => {
  it.each<[string, Range, ScrollWay, number[]]>([
    ['moving forward: six rows below the view, one above', view(100, 111), 'forward', [99, 117]],
    ['moving backward: six rows above the view, one below', view(100, 111), 'backward', [94, 112]],
    ['at the top, the rows missing above are rendered below', view(0, 11), 'backward', [0, 18]],
    ['at the bottom, the rows missing below are rendered above', view(988, 999), 'forward', [981, 999]],
    ['a view straddling 11 rows renders as many rows as one of 12', view(100, 110), 'forward', [99, 117]],
  ])('%s', (_name, range, way, expected) => {
    expect(span(windowIndexes(range, { ahead: 6, behind: 1, way, viewRows: 12 }))).toEqual(expected)
  })

  // With `viewRows` 0 the given range counts: rows 10 to 14 are 5, plus 7 makes 12, hence 9 to 20.
  it.each<[string, Range, number, number[]]>([
    ['a list shorter than the window renders every row', view(0, 4, 5), 12, [0, 1, 2, 3, 4]],
    ['an empty list renders nothing', view(0, -1, 0), 12, []],
    // Before the view's size is known, the virtualizer's own range counts.
    [
      'a view of unknown size spans the range given',
      view(10, 14, 1000),
      0,
      [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
    ],
  ])('%s', (_name, range, viewRows, expected) => {
    expect(windowIndexes(range, { ahead: 6, behind: 1, way: 'forward', viewRows })).toEqual(expected)
  })
})
