/**
 * The setup a file of page tests shares: the route opened with the demo clerk signed in, unmounted after
 * each test, and optionally a fake clock and page code loaded up front.
 */
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { pages } from '@/pages'
import { openRoute } from './harness'
import type { Fault, Harness, OpenOptions } from './harness'

export interface PageTestOptions {
  /** Each test runs on fake timers (setTimeout, clearTimeout and Date) starting at this moment. */
  today?: Date
  /** With `today`: every timer is faked (intervals, animation frames...), not only those. */
  allTimers?: boolean
  /** Routes whose page code loads before the file's tests, so a tap opens them within the fake clock. */
  preload?: readonly string[]
}

/**
 * Registers the hooks of a file of page tests (call it at the top of the file) and gives its `open`:
 * the route opened signed in (`opts` may say otherwise), with `faults` planned from the start. The page
 * opened last is unmounted after each test, and then the clock is real again.
 */
export function pageTests(options: PageTestOptions = {}): {
  open: (route: string, faults?: Record<string, Fault>, opts?: OpenOptions) => Promise<Harness>
} {
  const { today, allTimers = false, preload = [] } = options
  let h: Harness | undefined
  if (preload.length > 0)
    beforeAll(async () => {
      await Promise.all(preload.map((route) => pages[route]()))
    })
  if (today)
    beforeEach(() => {
      vi.useFakeTimers(
        allTimers ? { now: today } : { now: today, toFake: ['setTimeout', 'clearTimeout', 'Date'] },
      )
    })
  afterEach(() => {
    h?.unmount()
    h = undefined
    vi.useRealTimers()
  })
  return {
    open: async (route, faults, opts = {}) => {
      h = await openRoute(route, { signedIn: true, faults, ...opts })
      return h
    },
  }
}

/** The text of the visible page's list footer ("上拉加载更多~", "加载中", "我是有底线的~"), or null. */
export const footer = (h: Harness): string | null =>
  h.page().querySelector('.list-footer')?.textContent ?? null

/**
 * Scrolls the visible page to the bottom, on fake timers, as a paged list loads its next page: the
 * footer reads "加载中" at once, and `loaded()` (what the test counts: requests, rows) stays as it was
 * until the 1000 ms pause is over; then the answer is let in. The caller checks what came.
 */
export async function loadNextPage(h: Harness, loaded: () => unknown): Promise<void> {
  const before = loaded()
  await h.reachBottom()
  expect(footer(h)).toBe('加载中')
  await vi.advanceTimersByTimeAsync(999)
  expect(loaded()).toEqual(before)
  await vi.advanceTimersByTimeAsync(1)
  await h.settle()
}

/** Taps `selector` (the nav bar's right icon unless told) and expects the page to stay, having sent nothing. */
export async function tapInert(h: Harness, selector = '.van-nav-bar__right'): Promise<void> {
  const route = h.route()?.path
  const sent = h.sent.length
  await h.tap(selector)
  expect(h.route()?.path).toBe(route)
  expect(h.sent.slice(sent)).toEqual([])
}
