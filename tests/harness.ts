import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { TransportError } from '@/platform/http'
import { installFormatters } from '@/common/globals'
import { createHost, HostView, reLaunch, switchTab, navigateTo, currentRoute } from '@/host'
import { pages } from '@/pages'
import { accountSetUrl, createDemoBackend } from '@demo/app'
import type { DemoBackend, LoggedRequest, Override } from '@demo/app'
import { TAB_PAGES } from '@/common/routes'

export const ORIGIN = 'http://127.0.0.1:8787/'

/** Faults a test can plan for one endpoint: a transport failure or an answer of the back end's. */
export type Fault = 'network' | 'timeout' | Override

export interface Harness {
  platform: FakePlatform
  backend: DemoBackend
  wrapper: VueWrapper
  /** Plans a fault (or a replacement answer) for an endpoint, or for all ('*'); `undefined` clears it. */
  fault(endpoint: string, fault: Fault | undefined): void
  /** Requests the app sent to an endpoint, oldest first. */
  requestsTo(endpoint: string): LoggedRequest[]
  /** Lets pending promises, requests and renders finish. */
  settle(): Promise<void>
  /** The visible page's root element. */
  page(): HTMLElement
  /** The visible page's text. */
  text(): string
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
  unmount(): void
}

export interface OpenOptions {
  /** Sign the demo clerk in first (token, user record, binding, tenant URL). */
  signedIn?: boolean
  /** Clerk id to sign in as (default 1). */
  clerkId?: number
  /** Storage values to write before the page opens. */
  storage?: Record<string, unknown>
  /** Faults planned before the page opens, by endpoint ('*' for all). */
  faults?: Record<string, Fault>
}

const faults = new Map<string, 'network' | 'timeout'>()

function endpointOf(url: string): string {
  const path = new URL(url).pathname
  return path.replace(/^\/(sets\/[^/]+\/)?KelvoVIP\//, '')
}

/**
 * Opens a route of the app through the host, on the fake platform, answered by the in-process demo back end.
 * Use with fake timers or real ones; `settle()` flushes what is pending.
 */
export async function openRoute(route: string, opts: OpenOptions = {}): Promise<Harness> {
  const platform = createFakePlatform()
  installPlatform(platform)
  const backend = createDemoBackend({ origin: ORIGIN })
  faults.clear()
  const plan = (endpoint: string, f: Fault | undefined) => {
    faults.delete(endpoint)
    backend.overrides.delete(endpoint)
    if (f === 'network' || f === 'timeout') faults.set(endpoint, f)
    else if (f !== undefined) backend.overrides.set(endpoint, f)
  }
  for (const [endpoint, f] of Object.entries(opts.faults ?? {})) plan(endpoint, f)
  platform.fetchHandler = async (req) => {
    const fault = faults.get(endpointOf(req.url)) ?? faults.get('*')
    if (fault === 'network') throw new TransportError('network down')
    if (fault === 'timeout') throw new TransportError('timed out', true)
    const res = await backend.app.fetch(new Request(req.url, { method: req.method, headers: req.headers, body: req.body }))
    return { status: res.status, text: await res.text() }
  }

  if (opts.signedIn) {
    const clerk = backend.db.clerks.find((c) => c.id === (opts.clerkId ?? 1)) ?? backend.db.clerks[0]
    const set = backend.db.accountSets[0]
    const token = `test-token-${clerk.id}`
    backend.db.tokens.set(token, { clerk, dbname: set.id })
    backend.db.devices.get(set.id)?.add('TESTDEVICE0000000001')
    platform.storage.set('datas', { uncode: backend.db.merchantCode, type: 5, uuid: 'TESTDEVICE0000000001', dbname: set.id })
    platform.storage.set('url', accountSetUrl(ORIGIN, set.id))
    platform.storage.set('users', {
      id: clerk.id,
      name: clerk.name,
      deptid: clerk.deptid,
      deptname: backend.db.shops.find((s) => s.id === clerk.deptid)?.name ?? '',
      picid: '',
      islowe: clerk.islowe,
      size: clerk.size,
    })
    await platform.secure.set('token', token)
  }
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.set(k, v)

  const host = createHost({ pages, history: false })
  const wrapper = mount({ render: () => h(HostView, { host }) }, {
    attachTo: document.body,
    global: { plugins: [{ install: installFormatters }] },
  })

  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await flushPromises()
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    }
  }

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

  return {
    platform,
    backend,
    wrapper,
    fault: plan,
    requestsTo: (endpoint) => backend.requests.filter((r) => r.endpoint === endpoint),
    settle,
    page: visible,
    text: () => visible().textContent ?? '',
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
    unmount: () => {
      wrapper.unmount()
      host.destroy()
    },
  }
}

export { navigateTo }
