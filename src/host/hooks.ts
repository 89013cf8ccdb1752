import { getCurrentInstance, getCurrentScope, inject, onMounted, onScopeDispose } from 'vue'
import type { Ref } from 'vue'
import { PAGE_KEY, SCROLL_KEY, getActiveHost } from './context'
import type { HostCore, Page } from './host'
import type { HookFn, HookName, PageQuery } from './types'

function host(fn: string): HostCore | null {
  const h = getActiveHost()
  if (!h) console.error(`[host] ${fn}(): no host has been created`)
  return h
}

/** The page of the component being set up (or whose Vue hook is running), if any. */
function injectedPage(): Page | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

/** The page a page-level call means: the calling component's page, else the page whose hook is running, else the visible page. */
function contextPage(h: HostCore): Page | undefined {
  return injectedPage() ?? h.dispatching ?? h.visible
}

function register(name: HookName, label: string, cb: HookFn): void {
  if (!getCurrentInstance()) {
    console.warn(`[host] ${label}() must be called in the setup of a page or of a component inside one`)
    return
  }
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.warn(`[host] ${label}() called outside a page: ignored`)
    return
  }
  const remove = page.addHook(name, cb)
  // A child component that goes away takes its hooks with it.
  if (getCurrentScope()) onScopeDispose(remove)
}

// ---- navigation --------------------------------------------------------------------------

export function navigateTo(url: string): Promise<void> {
  return host('navigateTo')?.navigateTo(url) ?? Promise.resolve()
}

export function redirectTo(url: string): Promise<void> {
  return host('redirectTo')?.redirectTo(url) ?? Promise.resolve()
}

export function navigateBack(delta = 1): void {
  void host('navigateBack')?.navigateBack(delta)
}

export function switchTab(url: string): Promise<void> {
  return host('switchTab')?.switchTab(url) ?? Promise.resolve()
}

export function reLaunch(url: string): Promise<void> {
  return host('reLaunch')?.reLaunch(url) ?? Promise.resolve()
}

/** Loads a page's code ahead of its opening; nothing happens for an unknown or unbuilt route. */
export function preloadPage(url: string): void {
  getActiveHost()?.preload(url)
}

/** How long an idle preload waits at most for the browser to be idle. */
const IDLE_WAIT_MS = 2000

/**
 * Loads a page's code once the calling page has mounted, the document has loaded and the browser is
 * idle (call in setup): the page a tap is most likely to open next then has its code before the tap,
 * and fetching it takes nothing from the current page's own load. Given up when the caller goes away.
 */
export function preloadPageWhenIdle(url: string): void {
  fromMount('preloadPageWhenIdle', () => whenIdle(() => preloadPage(url)))
}

/**
 * Runs `run` once the calling component has been drawn (call in setup): after its mount and the next
 * two animation frames, so that work the first view does not need (menus' lists, measuring) takes
 * nothing from opening the page. Given up when the caller goes away; at once where there are no frames.
 */
export function afterFirstFrame(run: () => void): void {
  fromMount('afterFirstFrame', () => afterTwoFrames(run))
}

/**
 * Starts work when the calling component mounts (`start` schedules it and returns its cancel) and
 * cancels it if the component goes first. Outside a component's setup there is nothing to wait for
 * and nothing to cancel it: it warns, rather than lose the work without a word.
 */
function fromMount(label: string, start: () => () => void): void {
  if (!getCurrentInstance()) {
    console.warn(`[host] ${label}() must be called in the setup of a component`)
    return
  }
  let cancel = () => {}
  onMounted(() => (cancel = start()))
  onScopeDispose(() => cancel())
}

/** Runs `run` in the second animation frame from now (at once without frames); the cancel it returns stops it. */
function afterTwoFrames(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    run()
    return () => {}
  }
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(run)
  })
  return () => cancelAnimationFrame(frame)
}

/** Runs `run` after the document's load event, at the browser's next idle period; the cancel it returns stops it. */
function whenIdle(run: () => void): () => void {
  let idle: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const schedule = () => {
    if (typeof requestIdleCallback !== 'function') timer = setTimeout(run, 0)
    else
      idle = requestIdleCallback(
        () => {
          idle = undefined
          run()
        },
        { timeout: IDLE_WAIT_MS },
      )
  }
  if (document.readyState === 'complete') schedule()
  else window.addEventListener('load', schedule, { once: true })
  return () => {
    window.removeEventListener('load', schedule)
    if (idle !== undefined) cancelIdleCallback(idle)
    clearTimeout(timer)
  }
}

/** Closes every page (their onUnload runs) and shows an empty screen: the nearest a browser gets to quitting. */
export function quitApp(): void {
  void host('quitApp')?.quitApp()
}

export function currentRoute(): { path: string; query: PageQuery } | undefined {
  return getActiveHost()?.currentRoute()
}

// ---- lifecycle hooks (call in setup) ------------------------------------------------------

/** Once, after the page has mounted, with its decoded query. Registered after that: not called. */
export function onLoad(cb: (query: PageQuery) => unknown): void {
  register('load', 'onLoad', cb as HookFn)
}
/** Every time the page appears: opened, returned to, tab switched to, app brought back. */
export function onShow(cb: () => unknown): void {
  register('show', 'onShow', cb)
}
export function onHide(cb: () => unknown): void {
  register('hide', 'onHide', cb)
}
/** Before the page leaves the stack (it is still mounted when this runs). */
export function onUnload(cb: () => unknown): void {
  register('unload', 'onUnload', cb)
}
/** A pull-down (gesture or startPullDownRefresh); end the spinner with stopPullDownRefresh(). */
export function onPullDownRefresh(cb: () => unknown): void {
  register('pullDownRefresh', 'onPullDownRefresh', cb)
}
/** The page's scroll container came within 50px of its bottom (once per arrival). */
export function onReachBottom(cb: () => unknown): void {
  register('reachBottom', 'onReachBottom', cb)
}

// ---- pull-down ----------------------------------------------------------------------------

/**
 * Shows the page's spinner and fires its onPullDownRefresh, as a real pull would. Does nothing
 * on a route whose pull-down is off or while the spinner already shows. The page meant: the
 * calling component's (in setup), the page whose hook is running, else the visible page.
 */
export function startPullDownRefresh(): void {
  const h = host('startPullDownRefresh')
  if (h) h.startPullDownRefresh(contextPage(h))
}

/**
 * Ends the spinner: of the calling page when called in setup or synchronously in one of its
 * hooks; called later (after an await), it ends every spinner that is on, so none stays stuck.
 * A composable that wants its own page exactly takes `usePageContext()` in setup.
 */
export function stopPullDownRefresh(): void {
  const h = getActiveHost()
  if (!h) return
  h.stopPullDownRefresh(injectedPage() ?? h.dispatching ?? undefined)
}

// ---- hand-back ----------------------------------------------------------------------------

/** Declares fields that the page directly above this one may write with handBack(). */
export function defineHandBack(fields: Record<string, Ref<unknown>>): void {
  const page = injectedPage()
  if (!page) {
    console.warn('[host] defineHandBack() must be called in the setup of a page')
    return
  }
  for (const [name, field] of Object.entries(fields)) page.handBackFields.set(name, field)
}

/** Writes values into the page directly below the calling (top) page; only the fields it declared. */
export function handBack(fields: Record<string, unknown>): void {
  const h = host('handBack')
  if (h) h.handBack(fields, injectedPage() ?? h.dispatching ?? undefined)
}

// ---- overlays -----------------------------------------------------------------------------

/**
 * Registers a popup, sheet or dialog of the page: while `open` is true the system back closes
 * it (the topmost one first) instead of leaving the page. Call in setup.
 * (Kit components that close themselves on popstate should have that switched off. Dialogs of
 * the platform's function APIs register in '@/platform/overlays'; the host closes those first.)
 */
export function useOverlay(open: Ref<boolean>): void {
  const h = getActiveHost()
  if (!h) return
  const remove = h.registerOverlay(open, injectedPage() ?? undefined)
  if (getCurrentScope()) onScopeDispose(remove)
}

// ---- page context -------------------------------------------------------------------------

export interface PageContext {
  readonly id: number
  readonly path: string
  readonly query: Readonly<PageQuery>
  /** Bound to this page, wherever and whenever they are called. */
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  handBack(fields: Record<string, unknown>): void
  isVisible(): boolean
  /** The page's own scroll container (its frame), once mounted; long lists window their rows on it. */
  scrollElement(): HTMLElement | undefined
}

/** The calling page, bound (for composables that act on their page after an await). Call in setup. */
export function usePageContext(): PageContext | undefined {
  const page = injectedPage()
  if (!page) return undefined
  const h = page.host
  const scroller = inject(SCROLL_KEY, undefined)
  return {
    id: page.id,
    path: page.path,
    query: page.query,
    startPullDownRefresh: () => h.startPullDownRefresh(page),
    stopPullDownRefresh: () => h.stopPullDownRefresh(page),
    handBack: (fields) => h.handBack(fields, page),
    isVisible: () => h.visible === page,
    scrollElement: () => scroller?.value,
  }
}
