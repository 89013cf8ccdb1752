/*
 * Checks a page host's lifetime by looking at the document itself. `openRoute` must attach a
 * single host, and removing it must also clear the current route. Removal is tried two ways: by
 * calling `unmount()`, and by leaving it to the clean-up that runs between tests.
 */
import { describe, expect, it } from 'vitest'
import { currentRoute } from '@/host'
import { openRoute } from './harness'

/**
 * Counts over the whole document rather than one harness's wrapper, so a host left by another test
 * is counted too.
 */
const mountedHosts = () => document.querySelectorAll('.host-root').length

describe('openRoute', () => {
  it('opens the route on the host, and unmount() takes it away, once however often it is called', async () => {
    const h = await openRoute('pages/login/login')
    expect(h.route()?.path).toBe('pages/login/login')
    expect(h.page().getAttribute('data-page')).toBe('pages/login/login')
    expect(mountedHosts()).toBe(1)
    h.unmount()
    h.unmount()
    expect(mountedHosts()).toBe(0)
    expect(currentRoute()).toBeUndefined()
  })

  // These two run in order: the first leaves its page open for the clean-up after the test.
  it('leaves its page mounted to the end of the test', async () => {
    await openRoute('pages/sign/sign')
    expect(mountedHosts()).toBe(1)
  })

  it('is unmounted when the test that opened it has finished', () => {
    expect(mountedHosts()).toBe(0)
    expect(currentRoute()).toBeUndefined()
  })
})
