/*
 * Checks how slots are handed to the rows of a moving window. A table of short window sequences
 * pins the exact slots, and a long scroll in both directions checks uniqueness, with a bound on
 * the slot numbers on the way down.
 */
import { describe, expect, it } from 'vitest'
import { createSlotPool } from './slotPool'

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('slot pool', () => {
  // Each case feeds its windows in turn to one pool and compares the slots of the last. With 0–4
  // and then 2–6, rows 2 to 4 keep their slots, and rows 5 and 6 take the freed 0 and 1.
  it.each<[string, number[][], number[]]>([
    ['a first window takes new slots in order', [range(0, 4)], [0, 1, 2, 3, 4]],
    [
      'rows that stay keep their slots; rows that come take the freed slots, lowest first',
      [range(0, 4), range(2, 6)],
      [2, 3, 4, 0, 1],
    ],
    [
      'a jump past the whole window reuses every slot in the order of the rows',
      [range(0, 2), range(50, 52)],
      [0, 1, 2],
    ],
    [
      'a window emptied and filled again takes its slots in the order of its rows',
      [range(0, 3), [], range(0, 3)],
      [0, 1, 2, 3],
    ],
    [
      'a wider window adds slots only for the rows beyond the old count',
      [range(0, 2), range(1, 5)],
      [1, 2, 0, 3, 4],
    ],
    [
      'a slot freed earlier and not yet taken goes first',
      [range(0, 4), range(2, 4), range(2, 5)],
      [2, 3, 4, 0],
    ],
  ])('%s', (_name, windows, last) => {
    const pool = createSlotPool()
    let slots: number[] = []
    for (const w of windows) slots = pool.slotsFor(w)
    expect(slots).toEqual(last)
  })

  it('never gives one slot to two rows of a window, over a long scroll back and forth', () => {
    const pool = createSlotPool()
    for (let start = 0; start < 200; start += 3) {
      // Windows vary from 21 to 24 rows, so reuse keeps the highest slot at 23.
      const slots = pool.slotsFor(range(start, start + 20 + (start % 4)))
      expect(new Set(slots).size).toBe(slots.length)
      expect(Math.max(...slots)).toBeLessThan(30)
    }
    for (let start = 200; start > 0; start -= 7) {
      const slots = pool.slotsFor(range(start, start + 22))
      expect(new Set(slots).size).toBe(slots.length)
    }
  })
})
