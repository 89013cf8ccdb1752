import { afterAll, vi } from 'vitest'

/**
 * The kit measures fixed bars (navigation bar placeholders) on timers of up to 300 ms after they
 * mount. Let those run out before the test file's DOM environment is torn down, or they fire into
 * a window that is gone and the run reports an error that belongs to no test.
 */
afterAll(async () => {
  if (vi.isFakeTimers()) vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
