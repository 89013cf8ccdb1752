import type { Range } from '@tanstack/vue-virtual'

/** Which way the list last moved: the rows ahead of the view are the ones about to come in. */
export type ScrollWay = 'forward' | 'backward'

export interface WindowShape {
  /** Rows beyond the edge of the view the list moves towards. */
  ahead: number
  /** Rows beyond the other edge. */
  behind: number
  way: ScrollWay
  /** The most rows the view can span (0 when unknown: the virtualizer's range counts). */
  viewRows: number
}

/**
 * The indexes a windowed list renders for the virtualizer's range: the view, `ahead` rows beyond its
 * edge the list moves towards and `behind` rows beyond the other. The window holds the same number of
 * rows wherever it is, so that a scroll step takes over rendered rows instead of making and dropping them:
 * - at either end of the list, the rows missing beyond one edge are rendered beyond the other;
 * - the view counts as the most rows it can span (a view of 800 px covers 11 rows or 12 as it
 *   straddles them), so the count does not go up and down by one as the list scrolls.
 */
export function windowIndexes(range: Range, { ahead, behind, way, viewRows }: WindowShape): number[] {
  if (range.count === 0) return []
  const before = way === 'forward' ? behind : ahead
  const after = way === 'forward' ? ahead : behind
  const span = Math.max(range.endIndex - range.startIndex + 1, viewRows)
  const size = Math.min(range.count, span + before + after)
  const end = Math.min(range.count - 1, Math.max(0, range.startIndex - before) + size - 1)
  const start = Math.max(0, end - size + 1)
  return Array.from({ length: end - start + 1 }, (_, i) => start + i)
}
