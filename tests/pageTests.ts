/**
 * The setup a file of page tests shares: the route opened with the demo clerk signed in, unmounted after
 * each test, and optionally a fake clock and page code loaded up front.
 */
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { pages } from '@/pages'
import { openRoute } from './harness'
import type { Fault, Harness, OpenOptions } from './harness'

export interface PageTestOptions {
  /** Each test runs on fake timers (setTimeout, clearTimeout and Date) starting at this moment. */
  today?: Date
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
  const { today, preload = [] } = options
  let h: Harness | undefined
  if (preload.length > 0)
    beforeAll(async () => {
      await Promise.all(preload.map((route) => pages[route]()))
    })
  if (today)
    beforeEach(() => {
      vi.useFakeTimers({ now: today, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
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
