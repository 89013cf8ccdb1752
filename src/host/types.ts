import type { App, Component, Ref } from 'vue'
import type { PageQuery } from './url'

export type { PageQuery }

/** One page of the app and how the host treats it. */
export interface PageRoute {
  /** Route path without a leading "/", e.g. "pages/Member/memberList". */
  path: string
  /** The system back action leaves the app on this page instead of going back. */
  exitOnBack: boolean
  /** Belongs to the tab bar: shown by a tab switch, never pushed. */
  tabPage: boolean
  /** Pull-down refresh gesture enabled. */
  pullDown: boolean
}

/** One tab of the tab bar. */
export interface TabBarItem {
  /** The tab page's route path. */
  pagePath: string
  text: string
  /** Addresses of the tab's icon, plain and selected. */
  iconPath: string
  selectedIconPath: string
}

/** How the tab bar is drawn: caption colours and sizes, and its tabs in order. */
export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  /** "black": a dark hairline above the bar; "white": a light one. */
  borderStyle: 'black' | 'white'
  fontSize: string
  /** Space between icon and caption. */
  spacing: string
  iconWidth: string
  list: readonly TabBarItem[]
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
export type HookFn = (...args: never[]) => unknown

export type PageModule = Component | { default: Component }
export type PageLoader = () => Promise<PageModule>

/** One page on the stack. */
export interface PageEntry {
  readonly id: number
  readonly path: string
  readonly query: Readonly<PageQuery>
  readonly component: Component
  readonly route: PageRoute
}

export interface CreateHostOptions {
  /** Every route of the app; a url naming no route here fails its navigation. */
  routes: readonly PageRoute[]
  /** The tab bar drawn under the tab pages. */
  tabBar: TabBarSettings
  /** The window background every page is drawn on; default white. */
  background?: string
  /**
   * Page loaders by route: keys may be route paths ("pages/a/b") or the keys of
   * `import.meta.glob('./pages/**\/*.vue')` ("./pages/a/b.vue").
   */
  pages: Record<string, PageLoader>
  /** The page opened at launch. */
  entry: string
  /** Mirror the stack in window.history; default true. */
  history?: boolean
  /** The window to use (history, visibility, splash); default the global one. */
  window?: Window
  /**
   * The toast shown when a page's code cannot be loaded (no network): the app's wording for a
   * request that got no answer. Without it the failure is only logged.
   */
  pageLoadFailedText?: string
}

/** What a system back did (non-history mode reports it; in history mode the browser acts). */
export type BackResult = 'overlay' | 'back' | 'exit' | 'none'

export interface HostInstance {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  quitApp(): Promise<void>
  currentRoute(): { path: string; query: PageQuery } | undefined
  /** The pages on the stack, bottom first (kept tab pages that are not on the stack excluded). */
  readonly stack: readonly PageEntry[]
  /** Kept-alive tab pages, in the order they were created. */
  readonly keptTabs: readonly PageEntry[]
  /** The visible (top) page. */
  readonly visible: PageEntry | undefined
  readonly tabBarVisible: boolean
  /** True after quitApp until the next navigation. */
  readonly quitted: boolean
  /**
   * The system back action (a phone's back key, a shell's back button, a test): closes the
   * topmost overlay, or leaves the app on an exitOnBack page, or pops one page. With history
   * on it goes through window.history.back() so browser and stack stay in step.
   */
  systemBack(): Promise<BackResult>
  /** Starts loading a page's code ahead of its opening (unknown or unbuilt routes are ignored). */
  preload(url: string): void
  /** Fires the visible page's onReachBottom (as scrolling to its bottom does). */
  reachBottom(): void
  /** Starts / ends the pull-down of the visible page (see the page-level functions). */
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /** Whether the visible page's pull-down spinner is showing. */
  isRefreshing(): boolean
  /** Resolves when every queued navigation (and history step) has finished. */
  idle(): Promise<void>
  /** Resolves once the entry page has been opened and shown. */
  readonly ready: Promise<void>
  /** app.use(host): provides the host to HostView. */
  install(app: App): void
  /** Removes the host's window listeners; the public functions stop acting on it. */
  destroy(): void
}

export interface OverlayRecord {
  open: Ref<boolean>
  openedAt: number
}
