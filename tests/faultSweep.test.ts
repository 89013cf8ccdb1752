import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/pages'
import { ROUTES } from '@/common/routes'
import { openRoute } from './harness'
import type { Fault, Harness } from './harness'

/**
 * Every built page is opened while the back end answers every endpoint with one fault; no page may
 * throw, leave a loading indicator or the pull-down spinner up, or break when pulled down or scrolled to the bottom.
 */
const FAULTS: [string, Fault][] = [
  ['an error code', { code: '10002', message: '服务器繁忙' }],
  ['HTTP 500', { status: 500, text: '<html>Internal Server Error</html>' }],
  ['a body that is not JSON', { status: 200, text: 'not json' }],
  ['data null', { code: '10000', message: '', data: null }],
  ['missing fields', { code: '10000' } as Fault],
  ['wrong types', { code: 10000, message: 42, data: { list: 'x', user: 'y' }, datacount: 'many', token: 7 } as unknown as Fault],
  ['rows of wrong shape', { code: '10000', data: { list: [null, 1, 'x', { id: { a: 1 }, name: ['n'] }] }, datacount: 4 } as unknown as Fault],
  ['no answer', 'network'],
]

const built = ROUTES.filter((r) => r.path in pages).map((r) => r.path)

let errors: unknown[][]
beforeEach(() => {
  errors = []
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/** Navigation refusals for pages not built yet are expected; anything else logged is a fault. */
const unexpected = () =>
  errors.filter((args) => !args.some((a) => typeof a === 'string' && /no page|unknown route|not built/i.test(a)))

describe.each(built)('%s survives faulty answers', (route) => {
  it.each(FAULTS)('%s', async (_name, fault) => {
    let h: Harness | undefined
    try {
      h = await openRoute(route, { signedIn: route !== 'pages/login/login', faults: { '*': fault } })
      await h.pullDown()
      await h.reachBottom()
      await h.settle()
      expect(unexpected()).toEqual([])
      expect(h.platform.loadingShown()).toBe(false)
      expect(h.refreshing()).toBe(false)
      expect(h.page().textContent).not.toMatch(/undefined|NaN|\[object Object\]/)
    } finally {
      h?.unmount()
    }
  })
})

it('finds the built pages by their routes', () => {
  // Guards against the sweep silently sweeping nothing because page discovery broke.
  expect(built).toContain('pages/login/login')
})
