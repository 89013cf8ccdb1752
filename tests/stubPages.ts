/**
 * Blank stand-in pages for the routes a page under test opens, so the navigation itself can be seen
 * whether or not those pages are built yet. Used from a `vi.mock('@/pages', …)` factory:
 *
 *   vi.mock('@/pages', async (importOriginal) =>
 *     (await import('@tests/stubPages')).withStandIns(await importOriginal(), ['pages/Member/coupon']))
 */
import { h } from 'vue'
import type { Component } from 'vue'

type Pages = Record<string, () => Promise<{ default: Component }>>

export function withStandIns(real: { pages: Pages }, routes: readonly string[]): { pages: Pages } {
  const stub = { default: { render: () => h('div', 'stand-in') } }
  return {
    pages: { ...real.pages, ...Object.fromEntries(routes.map((r) => [r, () => Promise.resolve(stub)])) },
  }
}

/**
 * The member pages the member-action lists open whose own loads are beside the list's tests (the
 * detail and the conversation). The composer, the push templates and the coupon page open for real.
 */
export const MEMBER_ACTION_TARGETS = ['pages/Member/membership', 'pages/Member/memberMsagDetails'] as const
