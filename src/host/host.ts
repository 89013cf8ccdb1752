import { computed, markRaw, nextTick, ref, shallowReactive, watch } from 'vue'
import type { App, Component, ComputedRef, Ref } from 'vue'
import { platform } from '@/platform'
import { closeTopOverlay, onOverlaysChanged, overlayCount } from '@/platform/overlays'
import { HOST_KEY, getActiveHost, setActiveHost } from './context'
import { callSafely } from './errors'
import { HistoryMirror } from './history'
import { hideSplash } from './splash'
import { loaderKey, parseUrl, resolveRoutePath } from './url'
import type { PageQuery, ParsedUrl } from './url'
import type {
  BackResult,
  CreateHostOptions,
  HookFn,
  HookName,
  HostInstance,
  OverlayRecord,
  PageEntry,
  PageLoader,
  PageModule,
  PageRoute,
  TabBarSettings,
} from './types'

const HOOK_LABEL: Record<HookName, string> = {
  load: 'onLoad',
  show: 'onShow',
  hide: 'onHide',
  unload: 'onUnload',
  pullDownRefresh: 'onPullDownRefresh',
  reachBottom: 'onReachBottom',
}

/** A page on the stack (or a kept tab page). Not reactive itself; its spinner state is a ref. */
export class Page implements PageEntry {
  readonly hooks = new Map<HookName, Set<HookFn>>()
  readonly handBackFields = new Map<string, Ref<unknown>>()
  readonly overlays = new Set<OverlayRecord>()
  readonly refreshing: Ref<boolean> = ref(false)
  readonly query: Readonly<PageQuery>
  readonly mounted: Promise<void>
  /** onLoad has fired. */
  loaded = false
  /** onUnload has fired; the page is leaving (or has left) the stack. */
  closed = false
  markMounted: () => void = () => {}
  readonly host: HostCore
  readonly id: number
  readonly route: PageRoute
  readonly component: Component

  constructor(host: HostCore, id: number, route: PageRoute, query: PageQuery, component: Component) {
    this.host = host
    this.id = id
    this.route = route
    this.component = component
    this.query = Object.freeze({ ...query })
    this.mounted = new Promise<void>((resolve) => (this.markMounted = resolve))
    markRaw(this)
  }

  get path(): string {
    return this.route.path
  }

  addHook(name: HookName, fn: HookFn): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }
}

interface Target {
  route: PageRoute
  query: PageQuery
  component: Component
}

function unwrapModule(mod: PageModule): Component | undefined {
  const comp =
    mod && typeof mod === 'object' && 'default' in mod ? (mod as { default: Component }).default : mod
  return comp && (typeof comp === 'object' || typeof comp === 'function') ? comp : undefined
}

/**
 * The page-stack host. Navigations, history steps and visibility changes run one after another
 * through a queue; a navigation asked while another one is being carried out is dropped (see
 * `navigation`).
 *
 * Lifecycle order (tested in lifecycle.test.ts):
 * - navigateTo B from A:  A.onHide, B.onLoad(query), B.onShow
 * - navigateBack to A:    popped pages' onUnload (top first), A.onShow (after they unmounted)
 * - redirectTo C from B:  B.onUnload, C.onLoad, C.onShow
 * - switchTab T:          pushed pages' onUnload (top first), or the visible tab page's onHide;
 *                         then T.onLoad + T.onShow on its first show, T.onShow afterwards
 * - reLaunch X:           onUnload of the pushed pages (top first), then of the kept tab pages
 *                         (tab-bar order); then X.onLoad, X.onShow
 * - app hidden / shown:   visible page's onHide / onShow
 * A redirectTo on a tab page pushes instead (a tab page is closed by reLaunch only).
 */
export class HostCore implements HostInstance {
  readonly state = shallowReactive({
    stack: [] as Page[],
    kept: [] as Page[],
    quit: false,
  })
  /** Every mounted page: the kept tab pages, then the pushed pages (append-only order, no moves). */
  readonly rendered: ComputedRef<Page[]> = computed(() => [
    ...this.state.kept,
    ...this.state.stack.filter((p) => !p.route.tabPage),
  ])
  readonly visibleRef: ComputedRef<Page | undefined> = computed(
    () => this.state.stack[this.state.stack.length - 1],
  )
  readonly globalOverlays = new Set<OverlayRecord>()
  readonly ready: Promise<void>
  /** The page whose hooks are being called right now (synchronously). */
  dispatching: Page | null = null

  readonly tabBar: TabBarSettings
  readonly background: string
  private readonly routes = new Map<string, PageRoute>()
  /** Place of each tab page in the route table (the tab bar's order): kept tabs close in that order. */
  private readonly tabOrder = new Map<string, number>()
  private readonly loaders = new Map<string, PageLoader>()
  private readonly components = new Map<string, Promise<Component | undefined>>()
  private readonly win: Window | undefined
  private readonly pageLoadFailedText: string | undefined
  private readonly mirror: HistoryMirror | undefined
  private tail: Promise<void> = Promise.resolve()
  /** The navigation being carried out (navigateTo, redirectTo, navigateBack, switchTab, reLaunch). */
  private navigating: Promise<void> | null = null
  private nextId = 1
  private overlaySeq = 0
  private syncQueued = false
  private destroyed = false
  private firstRender = true
  private appHidden = false
  private backWaiters: ((r: BackResult) => void)[] = []
  private stopOverlayWatch: () => void = () => {}

  constructor(options: CreateHostOptions) {
    markRaw(this)
    for (const route of options.routes) {
      this.routes.set(route.path, route)
      if (route.tabPage) this.tabOrder.set(route.path, this.tabOrder.size)
    }
    this.tabBar = options.tabBar
    this.background = options.background ?? '#ffffff'
    for (const [key, loader] of Object.entries(options.pages)) {
      const path = loaderKey(key)
      if (!this.routes.has(path)) console.warn(`[host] page file "${key}" matches no route`)
      this.loaders.set(path, loader)
    }
    this.win = options.window ?? globalThis.window
    this.pageLoadFailedText = options.pageLoadFailedText
    const doc = this.win?.document
    if (doc) {
      // No bounce, and no browser pull-to-reload that would wipe the stack.
      doc.documentElement.style.overscrollBehavior = 'none'
      if (doc.body) doc.body.style.overscrollBehavior = 'none'
      doc.addEventListener('visibilitychange', this.onVisibility)
    }
    if (options.history !== false && this.win?.history) {
      this.mirror = new HistoryMirror({
        win: this.win,
        onBack: (steps) => void this.enqueue('back', () => this.backTask(steps)),
        onForward: () => void this.enqueue('forward', () => this.syncHistory()),
      })
      this.mirror.start()
    }
    this.stopOverlayWatch = onOverlaysChanged(() => this.overlaysChanged())
    setActiveHost(this)
    this.ready = this.enqueue('launch', () => this.doReLaunch(options.entry, 'launch'))
  }

  // ---- reading -----------------------------------------------------------------------------

  get stack(): readonly PageEntry[] {
    return this.state.stack
  }

  get keptTabs(): readonly PageEntry[] {
    return this.state.kept
  }

  get visible(): Page | undefined {
    return this.visibleRef.value
  }

  get tabBarVisible(): boolean {
    return !this.state.quit && !!this.visible?.route.tabPage
  }

  get quitted(): boolean {
    return this.state.quit
  }

  currentRoute(): { path: string; query: PageQuery } | undefined {
    const top = this.visible
    return top ? { path: top.path, query: { ...top.query } } : undefined
  }

  isRefreshing(): boolean {
    return !!this.visible?.refreshing.value
  }

  install(app: App): void {
    app.provide(HOST_KEY, this)
  }

  destroy(): void {
    this.destroyed = true
    this.stopOverlayWatch()
    this.mirror?.stop()
    this.win?.document?.removeEventListener('visibilitychange', this.onVisibility)
    if (getActiveHost() === this) setActiveHost(null)
  }

  async idle(): Promise<void> {
    let seen: Promise<void>
    do {
      seen = this.tail
      await seen
      await nextTick()
    } while (seen !== this.tail)
  }

  // ---- navigation (public) -----------------------------------------------------------------

  navigateTo(url: string): Promise<void> {
    return this.navigation('navigateTo', url, () => this.doNavigateTo(url))
  }

  redirectTo(url: string): Promise<void> {
    return this.navigation('redirectTo', url, () => this.doRedirectTo(url))
  }

  navigateBack(delta = 1): Promise<void> {
    return this.navigation('navigateBack', delta, () => this.doNavigateBack(delta))
  }

  switchTab(url: string): Promise<void> {
    return this.navigation('switchTab', url, () => this.doSwitchTab(url))
  }

  reLaunch(url: string): Promise<void> {
    return this.navigation('reLaunch', url, () => this.doReLaunch(url, 'reLaunch'))
  }

  quitApp(): Promise<void> {
    return this.enqueue('quitApp', async () => {
      this.closeAll()
      this.state.quit = true
      await nextTick()
      await this.syncHistory()
    })
  }

  systemBack(): Promise<BackResult> {
    const mirror = this.mirror
    const win = this.win
    if (!mirror || !win) {
      return new Promise((resolve) => {
        void this.enqueue('systemBack', async () => resolve(await this.handleBack(1)))
      })
    }
    // Through the browser, so that its history and the stack stay in step.
    return new Promise((resolve) => {
      void this.enqueue('systemBack', () => {
        if (mirror.currentIndex === 0) {
          // On the app's base entry the browser leaves the app (no popstate follows).
          win.history.back()
          resolve('exit')
          return
        }
        const timer = setTimeout(() => settle('none'), 800)
        const settle = (r: BackResult) => {
          clearTimeout(timer)
          this.backWaiters = this.backWaiters.filter((w) => w !== settle)
          resolve(r)
        }
        this.backWaiters.push(settle)
        win.history.back()
      })
    })
  }

  // ---- page-level actions ------------------------------------------------------------------

  reachBottom(): void {
    const top = this.visible
    if (top) this.reachBottomOf(top)
  }

  reachBottomOf(page: Page): void {
    if (!page.closed) this.fire(page, 'reachBottom')
  }

  startPullDownRefresh(page: Page | undefined = this.visible): void {
    if (!page || page.closed || !page.route.pullDown || page.refreshing.value) return
    page.refreshing.value = true
    this.pulled(page)
  }

  /** The spinner is on (by a pull or by startPullDownRefresh): tell the page, or end it if the page does not listen. */
  pulled(page: Page): void {
    if (!page.hooks.get('pullDownRefresh')?.size) {
      void nextTick(() => (page.refreshing.value = false))
      return
    }
    this.fire(page, 'pullDownRefresh')
  }

  /** Ends the spinner of `page`, or without a page, every spinner that is on. */
  stopPullDownRefresh(page?: Page): void {
    if (page) {
      page.refreshing.value = false
      return
    }
    for (const p of [...this.state.kept, ...this.state.stack]) p.refreshing.value = false
  }

  handBack(fields: Record<string, unknown>, from?: Page): void {
    const stack = this.state.stack
    const at = from ? stack.indexOf(from) : stack.length - 1
    const below = at > 0 ? stack[at - 1] : undefined
    if (!below) {
      console.warn('[host] handBack: there is no page below to hand values to')
      return
    }
    for (const [name, value] of Object.entries(fields)) {
      const field = below.handBackFields.get(name)
      if (field) field.value = value
      else console.warn(`[host] handBack: ${below.path} offers no hand-back field "${name}"; ignored`)
    }
  }

  /** Registers an overlay of a page (or a global one); returns the unregister function. */
  registerOverlay(open: Ref<boolean>, page?: Page): () => void {
    const rec: OverlayRecord = { open, openedAt: 0 }
    const set = page ? page.overlays : this.globalOverlays
    set.add(rec)
    const stop = watch(
      open,
      (isOpen, wasOpen) => {
        if (isOpen) rec.openedAt = ++this.overlaySeq
        if (isOpen || wasOpen !== undefined) this.overlaysChanged()
      },
      { flush: 'sync', immediate: true },
    )
    return () => {
      stop()
      if (set.delete(rec) && open.value) this.overlaysChanged()
    }
  }

  // ---- internals ---------------------------------------------------------------------------

  /**
   * Runs a navigation unless another one is still being carried out (loading its page's code,
   * changing the stack): then it is dropped, so that a second tap on a link, or a tap on a second
   * link, pushes nothing more. The dropped call resolves with the running one. A navigation a page's
   * hook asks for while the host runs that hook is not a tap and waits its turn instead; so does
   * one asked during the launch.
   */
  private navigation(name: string, arg: unknown, task: () => Promise<void>): Promise<void> {
    const running = this.navigating
    if (running && !this.dispatching) {
      console.warn(`[host] ${name}(${JSON.stringify(arg)}) dropped: another navigation is under way`)
      return running
    }
    // The queue runs one task after another, so the newest accepted navigation ends last.
    const run = this.enqueue(name, task)
    this.navigating = run
    void run.then(() => {
      if (this.navigating === run) this.navigating = null
    })
    return run
  }

  private enqueue(name: string, task: () => Promise<void> | void): Promise<void> {
    const run = this.tail.then(async () => {
      if (this.destroyed) return
      try {
        await task()
      } catch (err) {
        console.error(`[host] ${name} failed:`, err)
      }
    })
    this.tail = run
    return run
  }

  fire(page: Page, name: HookName, ...args: unknown[]): void {
    const set = page.hooks.get(name)
    if (!set?.size) return
    const previous = this.dispatching
    this.dispatching = page
    // A pull-down handler that fails (a request error, a throw) cannot end its spinner itself.
    const onFail = name === 'pullDownRefresh' ? () => this.stopPullDownRefresh(page) : undefined
    try {
      for (const cb of [...set]) callSafely(cb, args, `${HOOK_LABEL[name]} of ${page.path}`, onFail)
    } finally {
      this.dispatching = previous
    }
  }

  /**
   * Starts loading a page's code ahead of its opening (e.g. while a request that leads there is out),
   * so the page renders as soon as it is opened. Unknown or unbuilt routes are ignored.
   */
  preload(url: string): void {
    const route = typeof url === 'string' ? this.routeOf(parseUrl(url)) : undefined
    if (route && this.loaders.has(route.path)) this.load(route.path).catch(() => {})
  }

  /** The route a parsed url names (see resolveRoutePath), if the route table has it. */
  private routeOf(parsed: ParsedUrl): PageRoute | undefined {
    return this.routes.get(resolveRoutePath(parsed, this.visible?.path, (p) => this.routes.has(p)))
  }

  private load(path: string): Promise<Component | undefined> {
    let pending = this.components.get(path)
    if (!pending) {
      const loader = this.loaders.get(path)!
      pending = Promise.resolve()
        .then(loader)
        .then((mod) => {
          const comp = unwrapModule(mod)
          if (!comp) throw new Error('the page module has no component')
          return markRaw(comp)
        })
      pending.catch(() => this.components.delete(path)) // a failed chunk may be retried later
      this.components.set(path, pending)
    }
    return pending
  }

  private async target(
    url: string,
    op: string,
    refuse: (route: PageRoute) => string | undefined,
  ): Promise<Target | undefined> {
    if (typeof url !== 'string' || !url.trim()) {
      console.error(`[host] ${op}: no url given`)
      return undefined
    }
    const parsed = parseUrl(url)
    const route = this.routeOf(parsed)
    if (!route) {
      console.error(`[host] ${op}("${url}"): no such page`)
      return undefined
    }
    const refusal = refuse(route)
    if (refusal) {
      console.error(`[host] ${op}("${url}"): ${refusal}`)
      return undefined
    }
    if (!this.loaders.has(route.path)) {
      console.error(`[host] ${op}("${url}"): the page ${route.path} is not built`)
      return undefined
    }
    try {
      const component = await this.load(route.path)
      if (!component) return undefined
      return { route, query: parsed.query, component }
    } catch (err) {
      console.error(`[host] ${op}("${url}"): loading ${route.path} failed:`, err)
      // The failed load is not kept (see load), so a later tap tries again.
      if (this.pageLoadFailedText) platform.feedback.toast(this.pageLoadFailedText)
      return undefined
    }
  }

  private newPage(t: Target): Page {
    return new Page(this, this.nextId++, t.route, t.query, t.component)
  }

  /** Waits for a new page to mount, then fires its onLoad and onShow. */
  private async open(page: Page): Promise<void> {
    await page.mounted
    if (page.closed) return
    page.loaded = true
    this.fire(page, 'load', { ...page.query })
    if (!this.appHidden) this.fire(page, 'show')
    if (this.firstRender) {
      this.firstRender = false
      hideSplash(this.win?.document)
    }
  }

  private unload(page: Page): void {
    if (page.closed) return
    page.closed = true
    this.fire(page, 'unload')
  }

  private async pushPage(t: Target): Promise<void> {
    const below = this.visible
    if (below && !this.appHidden) this.fire(below, 'hide')
    const page = this.newPage(t)
    this.state.quit = false
    this.state.stack = [...this.state.stack, page]
    await this.open(page)
    await this.syncHistory()
  }

  private async doNavigateTo(url: string): Promise<void> {
    const t = await this.target(url, 'navigateTo', (r) =>
      r.tabPage ? 'a tab page is opened with switchTab' : undefined,
    )
    if (t) await this.pushPage(t)
  }

  private async doRedirectTo(url: string): Promise<void> {
    const t = await this.target(url, 'redirectTo', (r) =>
      r.tabPage ? 'a tab page is opened with switchTab' : undefined,
    )
    if (!t) return
    const top = this.visible
    if (!top || top.route.tabPage) {
      await this.pushPage(t)
      return
    }
    this.unload(top)
    const page = this.newPage(t)
    this.state.stack = [...this.state.stack.slice(0, -1), page]
    await this.open(page)
    await this.syncHistory()
  }

  private async popPages(count: number): Promise<void> {
    const stack = this.state.stack
    const keep = stack.length - count
    for (const p of stack.slice(keep).reverse()) this.unload(p)
    this.state.stack = stack.slice(0, keep)
    await nextTick() // the popped pages are unmounted before the page below shows
    const top = this.visible
    if (top && !this.appHidden) this.fire(top, 'show')
  }

  private async doNavigateBack(delta: number): Promise<void> {
    const wanted = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
    const count = Math.min(wanted, this.state.stack.length - 1)
    if (count > 0) await this.popPages(count)
    await this.syncHistory()
  }

  private async doSwitchTab(url: string): Promise<void> {
    const t = await this.target(url, 'switchTab', (r) => (r.tabPage ? undefined : 'not a tab page'))
    if (!t) return
    const kept = this.state.kept.find((p) => p.path === t.route.path)
    const previous = this.visible
    if (kept && previous === kept) return
    for (const p of this.state.stack.filter((x) => !x.route.tabPage).reverse()) this.unload(p)
    if (previous?.route.tabPage && !this.appHidden) this.fire(previous, 'hide')
    this.state.quit = false
    if (kept) {
      this.state.stack = [kept]
      await nextTick()
      if (!this.appHidden) this.fire(kept, 'show')
    } else {
      const page = this.newPage(t)
      this.state.kept = [...this.state.kept, page]
      this.state.stack = [page]
      await this.open(page)
    }
    await this.syncHistory()
  }

  /** Unloads every page: pushed pages top first, then the kept tab pages in tab-bar order. */
  private closeAll(): void {
    const pushed = this.state.stack.filter((p) => !p.route.tabPage).reverse()
    const tabs = [...this.state.kept].sort(
      (a, b) => (this.tabOrder.get(a.path) ?? 0) - (this.tabOrder.get(b.path) ?? 0),
    )
    for (const p of [...pushed, ...tabs]) this.unload(p)
    this.state.stack = []
    this.state.kept = []
  }

  private async doReLaunch(url: string, op: string): Promise<void> {
    const t = await this.target(url, op, () => undefined)
    if (!t) return
    this.closeAll()
    const page = this.newPage(t)
    if (page.route.tabPage) this.state.kept = [page]
    this.state.stack = [page]
    this.state.quit = false
    await this.open(page)
    await this.syncHistory()
  }

  /** Topmost open overlay of the visible page (or a global one). */
  private topOverlay(): OverlayRecord | undefined {
    let best: OverlayRecord | undefined
    for (const rec of [...this.globalOverlays, ...(this.visible?.overlays ?? [])]) {
      if (rec.open.value && (!best || rec.openedAt > best.openedAt)) best = rec
    }
    return best
  }

  private async handleBack(steps: number): Promise<BackResult> {
    let result: BackResult = 'none'
    for (let s = 0; s < steps; s++) {
      // Dialogs and sheets of the platform's function APIs sit above everything on the page.
      if (closeTopOverlay()) {
        result = 'overlay'
        continue
      }
      const overlay = this.topOverlay()
      if (overlay) {
        overlay.open.value = false
        result = 'overlay'
        continue
      }
      const top = this.visible
      if (!top) return 'none'
      if (top.route.exitOnBack) return 'exit'
      if (this.state.stack.length < 2) return result
      await this.popPages(1)
      result = 'back'
    }
    return result
  }

  private async backTask(steps: number): Promise<void> {
    const result = await this.handleBack(steps)
    if (result === 'exit') this.mirror?.leave()
    else await this.syncHistory()
    for (const w of [...this.backWaiters]) w(result)
  }

  private desiredIndex(): number {
    const depth = this.state.stack.length
    if (depth === 0) return 0
    return depth - 1 + (this.topOverlay() || overlayCount() > 0 ? 1 : 0)
  }

  private async syncHistory(): Promise<void> {
    if (this.mirror && !this.destroyed) await this.mirror.sync(this.desiredIndex())
  }

  private overlaysChanged(): void {
    if (!this.mirror || this.syncQueued || this.destroyed) return
    this.syncQueued = true
    void this.enqueue('history', async () => {
      this.syncQueued = false
      await this.syncHistory()
    })
  }

  private readonly onVisibility = () => {
    const doc = this.win?.document
    if (!doc) return
    const hidden = doc.visibilityState === 'hidden'
    void this.enqueue('visibility', () => {
      if (hidden === this.appHidden) return
      this.appHidden = hidden
      const top = this.visible
      if (top?.loaded && !top.closed) this.fire(top, hidden ? 'hide' : 'show')
    })
  }
}

/** Creates the host and opens the entry page (once a HostView renders it). */
export function createHost(options: CreateHostOptions): HostInstance {
  return new HostCore(options)
}
