import type { VueWrapper } from '@vue/test-utils'
import { installFormatters } from '@/common/globals'
import { hostSettings } from '@/common/config'
import { reLaunch, switchTab, currentRoute } from '@/host'
import { mountHost } from '@/host/testing'
import type { MountedHost, MountHostOptions } from '@/host/testing'
import { pages } from '@/pages'
import { TAB_PAGES } from '@/common/routes'
import { connectDemoBackend } from './demoBackend'
import type { ConnectOptions, DemoConnection } from './demoBackend'

export { ORIGIN } from './demoBackend'
export type { Fault } from './demoBackend'

export interface Harness extends DemoConnection {
  wrapper: VueWrapper
  /** The visible page's root element. */
  page(): HTMLElement
  /** The visible page's text. */
  text(): string
  /** The element at `selector` on the visible page; throws when there is none. */
  find(selector: string): HTMLElement
  /** The trimmed text of the visible page's `[data-figure="key"]`. */
  figure(key: string): string
  /** Types into the input (or textarea) at or inside `selector` on the visible page, as a clerk would. */
  type(selector: string, value: string): Promise<void>
  /** Taps the element at `selector` (on the visible page, or inside `root`); throws when there is none. */
  tap(selector: string, root?: ParentNode): Promise<void>
  route(): ReturnType<typeof currentRoute>
  /** The visible page is scrolled to the bottom. */
  reachBottom(): Promise<void>
  /** The clerk pulls the visible page down. */
  pullDown(): Promise<void>
  /** Whether the visible page's pull-down spinner shows. */
  refreshing(): boolean
  /** The system back (the phone's back button). */
  back(): Promise<void>
  /** Unmounts the page host; done after the test by itself, and once only. */
  unmount(): void
}

export interface OpenOptions extends ConnectOptions {
  /** Storage values to write before the page opens. */
  storage?: Record<string, unknown>
}

/**
 * The host's test mount (`mountHost`, with the app's template formatters) on a demo connection. Its
 * `settle()` is the one both need: it lets requests, answers, queued navigations and renders finish
 * (with fake timers too). It unmounts when the test finishes.
 */
export async function mountOnDemo(
  demo: DemoConnection,
  options: Omit<MountHostOptions, 'global'>,
): Promise<MountedHost> {
  const mounted = await mountHost({ ...options, global: { plugins: [{ install: installFormatters }] } })
  const settle = async () => {
    await demo.settle()
    await mounted.host.idle()
    await demo.settle()
  }
  await settle()
  return { ...mounted, settle }
}

/**
 * Opens a route of the app through the host, on the fake platform, answered by the in-process demo back end.
 * Use with fake timers or real ones; `settle()` flushes what is pending. The page host unmounts when the
 * test finishes.
 */
export async function openRoute(route: string, opts: OpenOptions = {}): Promise<Harness> {
  const demo = await connectDemoBackend(opts)
  const { platform } = demo
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.set(k, v)

  const { host, wrapper, settle, unmount } = await mountOnDemo(demo, {
    ...hostSettings,
    pages,
    attachTo: document.body,
  })

  const bare = route.replace(/^\//, '')
  if ((TAB_PAGES as readonly string[]).includes(bare.split('?')[0])) await switchTab(bare)
  else await reLaunch(bare)
  await settle()

  const visible = (): HTMLElement => {
    // Only this harness's pages, even if an earlier test left its host mounted.
    const root = wrapper.element as HTMLElement
    const all = [...root.querySelectorAll<HTMLElement>('[data-page]')]
    return all.find((el) => el.getAttribute('aria-hidden') !== 'true') ?? document.body
  }
  const find = (selector: string): HTMLElement => {
    const found = visible().querySelector<HTMLElement>(selector)
    if (!found) throw new Error(`no ${selector}`)
    return found
  }

  return {
    ...demo,
    settle,
    wrapper,
    page: visible,
    text: () => visible().textContent ?? '',
    find,
    figure: (key) => (find(`[data-figure="${key}"]`).textContent ?? '').trim(),
    type: async (selector, value) => {
      const at = visible().querySelector<HTMLElement>(selector)
      const el =
        at instanceof HTMLInputElement || at instanceof HTMLTextAreaElement
          ? at
          : at?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
      if (!el) throw new Error(`nothing to type into at ${selector}`)
      el.value = value
      el.dispatchEvent(new Event('input'))
      await settle()
    },
    tap: async (selector, root = visible()) => {
      const el = root.querySelector<HTMLElement>(selector)
      if (!el) throw new Error(`nothing to tap at ${selector}`)
      el.click()
      await settle()
    },
    route: () => currentRoute(),
    reachBottom: async () => {
      host.reachBottom()
      await settle()
    },
    pullDown: async () => {
      host.startPullDownRefresh()
      await settle()
    },
    refreshing: () => host.isRefreshing(),
    back: async () => {
      await host.systemBack()
      await settle()
    },
    unmount,
  }
}

