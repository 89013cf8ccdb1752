/*
 * Tests the host's page stack end to end: mountHost gets a table of fake pages, the test
 * navigates, and the outcome is read from host.stack, host.keptTabs, the shared event log and the
 * rendered frames. A table entry can be a component or a loader; loaders let a test decide when
 * page code arrives, whether it fails and how often it is asked for. Navigation calls resolve even
 * when they fail or are dropped, so tests look at the stack and the console instead of catching
 * errors. The log is emptied after launch where only later events matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad, currentRoute, navigateTo, preloadPageWhenIdle, switchTab } from './hooks'
import { loggingPage, mountHost, mountReachBottomPage } from './testing'
import type { HostCore } from './host'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { hostSettings } from '@/common/config'

const L = 'pages/login/login'
const B = 'pages/Member/memberList'
const C = 'pages/Member/membership'
const H = 'pages/TabBar/Home/index'
const M = 'pages/TabBar/Member/index'

/**
 * `extra` is spread last, so a test can replace one page by a loader or a special component under
 * the same path. The Work tab is left out, which makes it a known route with no page behind it.
 */
function pagesWith(log: string[], extra: Record<string, ReturnType<typeof loggingPage>> = {}) {
  return {
    [L]: loggingPage('L', log),
    [B]: loggingPage('B', log),
    [C]: loggingPage('C', log),
    [H]: loggingPage('H', log),
    [M]: loggingPage('M', log),
    ...extra,
  }
}

/** Paths on the stack. */
const paths = (host: { stack: readonly { path: string }[] }) => host.stack.map((p) => p.path)

describe('navigation that fails changes nothing', () => {
  // The third column is a fragment of the expected error text, so each case must fail for its own
  // reason. `as const` keeps the operation names as literals, which lets host[op] be typed as a
  // method.
  it.each([
    ['navigateTo', '/pages/nowhere/page', 'no such page'],
    ['navigateTo', 'pages/Work/retailOrder', 'not built'], // a route whose page file does not exist
    ['navigateTo', H, 'switchTab'], // tab pages are never pushed
    ['redirectTo', H, 'switchTab'],
    ['redirectTo', 'pages/Nope/x', 'no such page'],
    ['switchTab', B, 'not a tab page'],
    ['switchTab', 'pages/TabBar/Work/index', 'not built'],
    ['reLaunch', '/pages/unknown', 'no such page'],
    ['navigateTo', '', 'no url'],
  ] as const)('%s(%j)', async (op, url, message) => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pagesWith(log) })
    // With B over L, a redirect or relaunch that closed pages before checking its target would
    // show up in both the stack and the log.
    await host.navigateTo(B)
    log.length = 0
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Failure is reported on the console and not by rejecting, so callers may leave the promise
    // unhandled.
    await expect(host[op](url)).resolves.toBeUndefined()
    await settle()
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0]?.[0])).toContain(message)
    expect(log).toEqual([])
    expect(paths(host)).toEqual([L, B])
  })

  it('a page whose chunk fails to load fails the navigation; a later try loads it again', async () => {
    const log: string[] = []
    // Read each time the loader is called, so flipping it later changes the answer of the next
    // attempt.
    let fail = true
    const loader = vi.fn(() =>
      fail ? Promise.reject(new Error('chunk gone')) : Promise.resolve({ default: loggingPage('C', log) }),
    )
    const { host } = await mountHost({ ...hostSettings, pages: { ...pagesWith(log), [C]: loader } })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await host.navigateTo(C)
    expect(error).toHaveBeenCalledTimes(1)
    expect(paths(host)).toEqual([L])
    fail = false
    await host.navigateTo(C)
    expect(paths(host)).toEqual([L, C])
    // The rejected load must not be remembered: the second navigation has to call the loader
    // again.
    expect(loader).toHaveBeenCalledTimes(2)
  })

  describe('a page whose code cannot load (offline) says so', () => {
    const OFFLINE = '网络不通'
    /** A loader that fails until `online()` is called. */
    function offlineLoader(name: string, log: string[]) {
      let up = false
      const loader = vi.fn(() =>
        up
          ? Promise.resolve({ default: loggingPage(name, log) })
          : Promise.reject(new TypeError('Failed to fetch')),
      )
      return { loader, online: () => (up = true) }
    }

    // In the third case the preload and the navigation are started in the same tick. The preload
    // fails silently and only the navigation shows a toast, so the count is still one.
    it.each<[string, string, (host: HostCore) => Promise<void>]>([
      ['a pushed page', C, (host) => host.navigateTo(C)],
      ['a tab page', M, (host) => host.switchTab(M)],
      ['a pushed page whose preload failed first', C, (host) => (host.preload(C), host.navigateTo(C))],
    ])('%s: one toast, then a later tap opens it', async (_name, path, open) => {
      // The fake platform keeps the toasts in a list, so the test can count them without any
      // screen.
      const fake = createFakePlatform()
      installPlatform(fake)
      const log: string[] = []
      const { loader, online } = offlineLoader('X', log)
      const { host, settle } = await mountHost({
        ...hostSettings,
        pages: { ...pagesWith(log), [path]: loader },
        pageLoadFailedText: OFFLINE,
      })
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await open(host)
      await settle()
      expect(fake.record.toasts).toEqual([OFFLINE])
      expect(paths(host)).toEqual([L])
      online()
      await open(host)
      await settle()
      // Looks at the top entry only, because a push leaves L below the page while switching to a
      // tab closes L.
      expect(paths(host).at(-1)).toBe(path)
      // Still the single toast of the first attempt; the successful one adds none.
      expect(fake.record.toasts).toEqual([OFFLINE])
    })

    it('a failed preload alone shows nothing', async () => {
      const fake = createFakePlatform()
      installPlatform(fake)
      const log: string[] = []
      const { loader } = offlineLoader('X', log)
      const { host, settle } = await mountHost({
        ...hostSettings,
        pages: { ...pagesWith(log), [C]: loader },
        pageLoadFailedText: OFFLINE,
      })
      host.preload(C)
      await settle()
      // Shows that the preload really ran and failed, without which the empty toast list would
      // prove nothing.
      expect(loader).toHaveBeenCalledTimes(1)
      expect(fake.record.toasts).toEqual([])
    })
  })

  it('the page-level functions resolve and never throw to the caller', async () => {
    const log: string[] = []
    await mountHost({ ...hostSettings, pages: pagesWith(log) })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // One target is an unknown route, the other a real page that is no tab. Both resolve, and the
    // login page stays current.
    await expect(navigateTo('pages/x')).resolves.toBeUndefined()
    await expect(switchTab(B)).resolves.toBeUndefined()
    expect(currentRoute()?.path).toBe(L)
  })
})

describe('the stack', () => {
  it('keeps every page mounted, shows only the top one and hides the others from assistive tech', async () => {
    const log: string[] = []
    const { host, wrapper, settle } = await mountHost({ ...hostSettings, pages: pagesWith(log) })
    await host.navigateTo(B)
    await host.navigateTo(C)
    await settle()
    const frames = wrapper.findAll('.host-page')
    // Frames are rendered in stack order, bottom page first.
    expect(frames.map((f) => f.attributes('data-page'))).toEqual([L, B, C])
    // On the top page the attribute is missing altogether, not set to "false".
    expect(frames.map((f) => f.attributes('aria-hidden'))).toEqual(['true', 'true', undefined])
    expect(frames.map((f) => (f.attributes('style') ?? '').includes('display: none'))).toEqual([
      true,
      true,
      false,
    ])
    // L's own content is still in the document, so hiding a page does not tear it down.
    expect(wrapper.find('.page-L').exists()).toBe(true)
  })

  describe('a navigation asked while another is under way is dropped', () => {
    /** A loader that answers after `ms` (a slow network). */
    const slowly = (name: string, log: string[], ms: number) => () =>
      new Promise<{ default: ReturnType<typeof loggingPage> }>((r) =>
        setTimeout(() => r({ default: loggingPage(name, log) }), ms),
      )

    // Both calls of a case are made in the same tick, and B's code takes 20 ms, so the second call
    // finds the first one running. Whatever kind it is, the first one wins and the stack ends as
    // [L, B].
    it.each<[string, (host: HostCore) => void, string[]]>([
      ['two taps on one link', (host) => void (host.navigateTo(B), host.navigateTo(B)), [L, B]],
      ['taps on two links', (host) => void (host.navigateTo(B), host.navigateTo(C)), [L, B]],
      ['a link, then back', (host) => void (host.navigateTo(B), host.navigateBack()), [L, B]],
      ['a link, then a redirect', (host) => void (host.navigateTo(B), host.redirectTo(C)), [L, B]],
      ['a link, then a tab', (host) => void (host.navigateTo(B), host.switchTab(H)), [L, B]],
    ])('%s', async (_name, act, expected) => {
      const log: string[] = []
      const { host, settle } = await mountHost({
        ...hostSettings,
        pages: { ...pagesWith(log), [B]: slowly('B', log, 20) },
      })
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      // Drops L.load and L.show from the launch, leaving only what the two calls cause.
      log.length = 0
      act(host)
      // 40 ms is twice the loading time, so a wrongly queued second navigation would have had time
      // to run.
      await new Promise((r) => setTimeout(r, 40))
      await settle()
      expect(paths(host)).toEqual(expected)
      expect(log).toEqual(['L.hide', 'B.load({})', 'B.show'])
    })

    it('two taps 600 ms apart while the page code is still coming push it once', async () => {
      vi.useFakeTimers()
      try {
        const log: string[] = []
        // Started without await, so that the fake timers can be run for it before its result is
        // awaited.
        const loading = mountHost({
          ...hostSettings,
          pages: { ...pagesWith(log), [B]: slowly('B', log, 1000) },
        })
        await vi.runAllTimersAsync()
        const { host } = await loading
        vi.spyOn(console, 'warn').mockImplementation(() => {})
        const first = host.navigateTo(B)
        await vi.advanceTimersByTimeAsync(600)
        // The second tap comes at 600 ms, while B's code arrives at 1000 ms. The guard must
        // therefore last as long as the navigation does and not for some fixed short time.
        const second = host.navigateTo(B)
        await vi.advanceTimersByTimeAsync(1000)
        await Promise.all([first, second])
        expect(paths(host)).toEqual([L, B])
        // Once the first has been carried out, a tap opens the next page again.
        await host.navigateTo(C)
        expect(paths(host)).toEqual([L, B, C])
      } finally {
        // In `finally`, so a failed assertion does not leave later tests with fake timers.
        vi.useRealTimers()
      }
    })

    it('the dropped call resolves when the running one is done', async () => {
      const log: string[] = []
      const { host } = await mountHost({
        ...hostSettings,
        pages: { ...pagesWith(log), [B]: slowly('B', log, 20) },
      })
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      void host.navigateTo(B)
      // This call is dropped, yet its promise waits for the first one. Had it resolved at once,
      // the stack below would still be [L].
      await host.navigateTo(C)
      expect(paths(host)).toEqual([L, B])
    })

    it('a navigation a page asks for from its own onLoad waits its turn instead', async () => {
      const log: string[] = []
      const redirecting = defineComponent({
        setup() {
          // Runs while navigateTo(B) is still under way, which would drop an ordinary tap. `host`
          // is declared further down, but is read only when B loads, after it has been assigned.
          onLoad(() => void host.redirectTo(C))
          return () => h('div', 'B')
        },
      })
      const { host, settle } = await mountHost({
        ...hostSettings,
        pages: { ...pagesWith(log), [B]: redirecting },
      })
      await host.navigateTo(B)
      // The redirect runs after the navigation it was asked in, so it needs time of its own to
      // finish.
      await settle()
      expect(paths(host)).toEqual([L, C])
    })

    it('navigations one after another all run', async () => {
      const log: string[] = []
      const { host } = await mountHost({ ...hostSettings, pages: pagesWith(log) })
      await host.navigateTo(B)
      await host.navigateTo(C)
      await host.navigateBack()
      await host.redirectTo(C)
      // The stack goes [L, B], [L, B, C], [L, B] and, with the redirect replacing B, [L, C].
      expect(paths(host)).toEqual([L, C])
    })
  })

  it('loads a page on its first open only', async () => {
    const log: string[] = []
    const loader = vi.fn(() => Promise.resolve({ default: loggingPage('B', log) }))
    const { host } = await mountHost({ ...hostSettings, pages: { ...pagesWith(log), [B]: loader } })
    expect(loader).not.toHaveBeenCalled()
    await host.navigateTo(B)
    // Closes B, so the second opening creates a new page; only its code is reused.
    await host.navigateBack()
    await host.navigateTo(B)
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('preloads the code of a page once, ahead of its opening, and ignores routes it cannot load', async () => {
    const log: string[] = []
    const loader = vi.fn(() => Promise.resolve({ default: loggingPage('B', log) }))
    const { host } = await mountHost({ ...hostSettings, pages: { ...pagesWith(log), [B]: loader } })
    log.length = 0
    // Given with a leading slash while the table key has none, so both must be brought to one
    // form.
    host.preload('/' + B)
    host.preload('/pages/nowhere/at/all')
    host.preload('pages/Work/hot') // a route with no page built
    // Waits for the loader because its call need not happen within preload itself.
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1))
    expect(log).toEqual([]) // loading is not opening
    await host.navigateTo(B)
    expect(loader).toHaveBeenCalledTimes(1)
    expect(log).toContain('B.show')
  })

  describe('a page that preloads another when idle', () => {
    /** Idle callbacks asked for, run by hand; the document still loading until `loaded()`. */
    function idleBrowser() {
      // Callbacks still waiting, by id. Cancelling removes an entry, so the size shows how many
      // are pending.
      const idle = new Map<number, () => void>()
      let next = 1
      // The comma expression stores the callback under the current id and then returns that id, as
      // `next++` gives the value before the increment.
      vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idle.set(next, cb), next++))
      vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id))
      Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
      return {
        idle,
        loaded: () => {
          // The state changes before the event goes out, so a listener that checks it finds the
          // document complete.
          Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true })
          window.dispatchEvent(new Event('load'))
        },
        // Iterates over a copy, so a callback that asks for or cancels another one does not
        // disturb the loop.
        runIdle: () => [...idle.values()].forEach((cb) => cb()),
      }
    }
    afterEach(() => {
      vi.unstubAllGlobals()
      // Removes the shadowing property, so later tests see the real document state again.
      Reflect.deleteProperty(document, 'readyState')
    })
    /** A host whose start page preloads B when idle, in a browser whose document is still loading. */
    async function preloadingHost() {
      // Must come before mounting: the start page asks for the preload in its setup and would
      // otherwise meet the real document state and idle functions.
      const browser = idleBrowser()
      const log: string[] = []
      const loader = vi.fn(() => Promise.resolve({ default: loggingPage('B', log) }))
      const start = defineComponent({
        setup() {
          preloadPageWhenIdle('/' + B)
          return () => h('div', 'P')
        },
      })
      const mounted = await mountHost({ ...hostSettings, pages: { ...pagesWith(log), [L]: start, [B]: loader } })
      await mounted.settle()
      return { ...mounted, browser, log, loader }
    }

    it('loads its code once the document has loaded and the browser is idle, and only once', async () => {
      const { host, browser, log, loader } = await preloadingHost()
      expect(browser.idle.size).toBe(0) // the document is still loading
      browser.loaded()
      expect(browser.idle.size).toBe(1)
      // Loading of the document only queues the idle callback; the page code is not asked for
      // until that callback runs.
      expect(loader).not.toHaveBeenCalled()
      browser.runIdle()
      await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1))
      await host.navigateTo(B)
      expect(loader).toHaveBeenCalledTimes(1)
      expect(log).toContain('B.show')
    })

    it('gives the preload up when the page goes before the browser is idle', async () => {
      const { host, settle, browser, loader } = await preloadingHost()
      browser.loaded()
      // A tab switch is used because it unmounts the login page; navigateTo would keep it mounted
      // below, with its preload still pending.
      await host.switchTab(H) // closes the login page
      await settle()
      expect(browser.idle.size).toBe(0)
      // Nothing is left to run, so the loader stays uncalled even when the browser does become
      // idle.
      browser.runIdle()
      await settle()
      expect(loader).not.toHaveBeenCalled()
    })
  })

  it('accepts routes with or without "/", relative to the current page, and import.meta.glob keys', async () => {
    const log: string[] = []
    const { host } = await mountHost({
      ...hostSettings,
      pages: {
        './pages/login/login.vue': loggingPage('L', log),
        [B]: loggingPage('B', log),
        [`/${C}`]: loggingPage('C', log),
      },
    })
    await host.navigateTo(`/${B}`)
    // Resolved against the folder of the current page: from pages/Member/memberList, "membership"
    // becomes pages/Member/membership.
    await host.navigateTo('membership?id=3')
    expect(paths(host)).toEqual([L, B, C])
    expect(host.currentRoute()).toEqual({ path: C, query: { id: '3' } })
  })

  it('hands the query to onLoad decoded, as strings', async () => {
    let got: Record<string, string> | undefined
    const Page = defineComponent({
      setup() {
        onLoad((q) => (got = q))
        return () => h('div')
      },
    })
    const { host } = await mountHost({ ...hostSettings, pages: { [L]: loggingPage('L', []), [B]: Page } })
    // A lone %E4 is an incomplete UTF-8 sequence that decodeURIComponent would throw on, so that
    // value is kept as written and the others are still decoded. Numbers stay strings, and an
    // empty value is '' and not missing.
    await host.navigateTo(`/${B}?name=%E4%BC%9A&mid=a%2Cb%2C&bad=%E4&sp=x%20y&n=5&empty=`)
    expect(got).toEqual({ name: '会', mid: 'a,b,', bad: '%E4', sp: 'x y', n: '5', empty: '' })
    // the page's copy is its own
    got!.name = 'changed'
    // Changing the object given to onLoad must not reach the route that the host keeps.
    expect(host.currentRoute()?.query.name).toBe('会')
  })
})

describe('tab pages', () => {
  // The count lives in the component instance, so it reveals whether a tab was kept or created
  // again.
  const Counter = defineComponent({
    setup() {
      const n = ref(0)
      return () => h('button', { class: 'count', onClick: () => n.value++ }, String(n.value))
    },
  })

  it('are created on first show and kept alive, with their state, until reLaunch', async () => {
    const log: string[] = []
    const { host, wrapper, settle } = await mountHost({
      ...hostSettings,
      pages: { ...pagesWith(log), [H]: Counter },
    })
    await host.switchTab(H)
    await settle()
    await wrapper.get('.count').trigger('click')
    await wrapper.get('.count').trigger('click')
    await host.switchTab(M)
    await host.navigateTo(B)
    // Closes B and returns to the first H, whose two clicks must still be there. M stays mounted
    // although it is not visible.
    await host.switchTab(H)
    await settle()
    expect(wrapper.get('.count').text()).toBe('2')
    expect(host.keptTabs.map((p) => p.path)).toEqual([H, M])
    expect(wrapper.findAll('.host-page').map((f) => f.attributes('data-page'))).toEqual([H, M])
    // Even for the tab already showing, a relaunch closes all kept tabs and builds a new page: the
    // count is back to 0 and M is gone.
    await host.reLaunch(H)
    await settle()
    expect(wrapper.get('.count').text()).toBe('0')
    expect(host.keptTabs.map((p) => p.path)).toEqual([H])
  })

  it('the tab bar shows only while a tab page is visible, and tapping it switches tab', async () => {
    const log: string[] = []
    const { host, wrapper, settle } = await mountHost({ ...hostSettings, pages: pagesWith(log) })
    // The login page is no tab page, so there is no bar after launch.
    expect(wrapper.find('.host-tabbar').exists()).toBe(false)
    await host.switchTab(H)
    await settle()
    const bar = wrapper.get('.host-tabbar')
    const items = bar.findAll('.host-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '会员', '工作', '打卡', '个人中心'])
    expect(items[0]!.attributes('aria-current')).toBe('page')
    // Each tab has a plain and a selected icon, drawn in the caption colours.
    const icon = (i: number) => decodeURIComponent(items[i]!.get('img').attributes('src') ?? '')
    // The selected tab has the active colour and the others the plain one, in the icon as in the
    // caption below. The src is decoded before the search so that a percent-encoded # matches too.
    expect(icon(0)).toContain('#4884F4')
    expect(icon(1)).toContain('#C0C4CC')
    expect(items[0]!.get('span').attributes('style')).toContain('color: #4884F4')
    expect(items[1]!.get('span').attributes('style')).toContain('color: #C0C4CC')
    expect(items[1]!.get('span').attributes('style')).toContain('font-size: 13px')
    expect(items[1]!.get('span').attributes('style')).toContain('margin-top: 3px')
    expect(items[1]!.get('img').attributes('style')).toContain('width: 16px')
    await items[1]!.trigger('click')
    await settle()
    expect(host.currentRoute()?.path).toBe(M)
    expect(log).toContain('M.show')
    await host.navigateTo(B)
    await settle()
    // The bar is taken out of the document when a pushed page covers the tab, not just hidden.
    expect(wrapper.find('.host-tabbar').exists()).toBe(false)
  })
})

describe('reach bottom', () => {
  it('fires once per arrival within 50px of the bottom of the page scroll container', async () => {
    const { host, hits, scrollTo } = await mountReachBottomPage(
      { ...hostSettings, pages: { [L]: loggingPage('L', []) } },
      B,
      () => h('div', { style: 'height: 2000px' }),
    )
    // 1000 + 600 = 1600 is short of the threshold of 1950, so nothing fires.
    scrollTo(1000)
    expect(hits()).toBe(0)
    scrollTo(1351) // 1351 + 600 >= 2000 - 50
    expect(hits()).toBe(1)
    scrollTo(1400)
    expect(hits()).toBe(1) // still at the bottom: no repeat
    // Ends at 1400, outside the zone, which arms the trigger for the next arrival.
    scrollTo(800)
    scrollTo(1400)
    expect(hits()).toBe(2)
    // Fires directly, without a scroll and although the view has not left the bottom.
    host.reachBottom() // the test trigger
    expect(hits()).toBe(3)
  })

  it('a covered page keeps its scroll position', async () => {
    const { host, settle, visibleFrame } = await mountHost({
      ...hostSettings,
      pages: { [L]: loggingPage('L', []), [B]: loggingPage('B', []), [C]: loggingPage('C', []) },
    })
    await host.navigateTo(B)
    await settle()
    // The element is kept so that its scroll position can be changed while C covers it.
    const el = visibleFrame()!
    el.scrollTop = 300
    await host.navigateTo(C)
    await settle()
    el.scrollTop = 0 // what a browser does to a display:none box
    await host.navigateBack()
    await settle()
    // The same element comes back, so the 300 was restored by the host and is not the start
    // position of a new frame.
    expect(visibleFrame()).toBe(el)
    expect(el.scrollTop).toBe(300)
  })
})

describe('window defaults', () => {
  // Cleans up if the test fails before the splash has removed itself.
  afterEach(() => document.getElementById('splash')?.remove())

  it('turns off overscroll, fades new pages in and hides the splash once the first page rendered', async () => {
    // hideSplash removes the element after 350 ms; with fake timers the 400 ms step below passes
    // that without waiting.
    vi.useFakeTimers()
    const splash = document.createElement('div')
    splash.id = 'splash'
    // Has to be in the document before mounting, because the host looks for it once the first page
    // has rendered.
    document.body.appendChild(splash)
    const { wrapper } = await mountHost({ ...hostSettings, pages: { [L]: loggingPage('L', []) } })
    expect(document.documentElement.style.overscrollBehavior).toBe('none')
    expect(wrapper.get('.host-page').classes()).toContain('host-page--enter')
    expect(splash.classList.contains('hidden')).toBe(true)
    vi.advanceTimersByTime(400)
    expect(document.getElementById('splash')).toBeNull()
    // Sent by hand, since no animation runs here. The entering class must go when the animation
    // ends.
    await wrapper.get('.host-page').trigger('animationend')
    expect(wrapper.get('.host-page').classes()).not.toContain('host-page--enter')
    vi.useRealTimers()
  })

  it('quitApp leaves an empty screen', async () => {
    const log: string[] = []
    const { host, wrapper, settle } = await mountHost({ ...hostSettings, pages: pagesWith(log) })
    await host.quitApp()
    await settle()
    expect(wrapper.findAll('.host-page')).toHaveLength(0)
    expect(wrapper.find('.host-empty').exists()).toBe(true)
    expect(host.currentRoute()).toBeUndefined()
    // The whole life of the only page: a single unload and unmount, and no onHide before them.
    expect(log).toEqual(['L.load({})', 'L.show', 'L.unload', 'L.unmounted'])
  })
})
