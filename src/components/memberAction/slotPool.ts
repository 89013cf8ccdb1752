/**
 * Slots for the rows a windowed list renders: a row keeps its slot while it is rendered, and the
 * slot of a row that left the window goes to the next row that enters it, lowest slot first. Keyed by
 * slot, a row that scrolls in reuses the elements of one that scrolled out instead of mounting new ones;
 * a window whose rows all changed (a new query) takes its slots in the order of its rows.
 */
export interface SlotPool {
  /** The slot of each index, in the order given; indexes not given give their slots up. */
  slotsFor(indexes: readonly number[]): number[]
}

export function createSlotPool(): SlotPool {
  const slotOf = new Map<number, number>()
  let free: number[] = []
  let next = 0
  return {
    slotsFor(indexes) {
      const shown = new Set(indexes)
      let freed = false
      for (const [index, slot] of slotOf) {
        if (shown.has(index)) continue
        slotOf.delete(index)
        free.push(slot)
        freed = true
      }
      if (freed) free = free.sort((a, b) => a - b)
      let taken = 0
      const out = indexes.map((index) => {
        let slot = slotOf.get(index)
        if (slot === undefined) {
          slot = taken < free.length ? free[taken++] : next++
          slotOf.set(index, slot)
        }
        return slot
      })
      if (taken > 0) free = free.slice(taken)
      return out
    },
  }
}
