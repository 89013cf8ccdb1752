/**
 * The browser history mirrors the stack (history: true). happy-dom's History dispatches
 * popstate synchronously; the host also copes with browsers that dispatch it later.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { Ref } from 'vue'
import { registerOverlay as registerPlatformOverlay } from '@/platform/overlays'
import { useOverlay } from './hooks'
import { loggingPage, mountHost } from './testing'
import { hostSettings } from '@/common/config'

/**
 * With the app's settings, L is the page a launch opens on and H is a tab page; B and C open above
 * them.
 */
const L = 'pages/login/login'
const B = 'pages/Member/memberList'
const C = 'pages/Member/membership'
const H = 'pages/TabBar/Home/index'

/** Overlays of the page with an overlay, by name, so the test can open them. */
const overlays: Record<string, Ref<boolean>> = {}
/**
 * Wraps a logging page and adds two overlays. Each setup puts new refs into `overlays`, so the
 * names refer to the page with overlays that was created last.
 */
function pageWithOverlays(name: string, log: string[]) {
  const inner = loggingPage(name, log)
  return defineComponent({
    setup() {
      overlays.first = ref(false)
      overlays.second = ref(false)
      useOverlay(overlays.first)
      useOverlay(overlays.second)
      return () => h('div', [h(inner)])
    },
  })
}

function pages(log: string[]) {
  return {
    [L]: loggingPage('L', log),
    [B]: pageWithOverlays('B', log),
    [C]: loggingPage('C', log),
    [H]: pageWithOverlays('H', log),
  }
}

/** The app's index of the current history entry (undefined: not an entry of this launch). */
function index(): number | undefined {
  return (history.state as { __host?: { i: number } } | null)?.__host?.i
}

/**
 * Lists the stack from the bottom page up, so the last path is the visible page.
 */
const paths = (host: { stack: readonly { path: string }[] }) => host.stack.map((p) => p.path)

// Leaving the app lands on the first of these two entries. Its state has no `__host`, so `index()`
// gives undefined there, which is how the tests below recognise an exit.
beforeEach(() => {
  // The site the user came from, then the entry the app is loaded in (which becomes its base).
  history.pushState({ previousSite: true }, '')
  history.pushState(null, '')
})

describe('history mirror', () => {
  it('push adds one entry, redirect replaces, navigateBack goes back in step, switchTab returns to one entry', async () => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    // Read after the launch because entries from earlier tests stay in the same history; only
    // differences from this length mean anything.
    const base = history.length
    expect(index()).toBe(0)
    await host.navigateTo(B)
    expect([history.length, index()]).toEqual([base + 1, 1])
    // A redirect changes the top page but not the number of pages, so the entry at index 1 is
    // kept.
    await host.redirectTo(C)
    expect([history.length, index()]).toEqual([base + 1, 1])
    await host.navigateTo(B)
    await host.navigateTo(C)
    expect(index()).toBe(3)
    log.length = 0
    // The stack is [L, C, B, C] at this point. Two steps back leave [L, C], and the browser goes
    // from index 3 to 1.
    void host.navigateBack(2)
    await settle()
    // the popstate of history.go(-2) is the host's own: no further page is popped
    expect(paths(host)).toEqual([L, C])
    expect(index()).toBe(1)
    // Both closed pages unload first, top page before the one below, and only then are they
    // unmounted. The last line is the lower C becoming visible again.
    expect(log).toEqual(['C.unload', 'B.unload', 'B.unmounted', 'C.unmounted', 'C.show'])
    await host.navigateTo(B)
    // Three pages, [L, C, B], collapse into the single tab page, so the browser has to go down
    // from index 2 to 0.
    await host.switchTab(H)
    await settle()
    expect(paths(host)).toEqual([H])
    expect(index()).toBe(0)
  })

  it('popstate is a system back: pops one page', async () => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    await host.navigateTo(C)
    await host.navigateTo(B)
    // Drops the lines logged while the stack was built, so that only the hooks run by the back are
    // compared.
    log.length = 0
    history.back()
    await settle()
    expect(paths(host)).toEqual([L, C])
    expect(log).toEqual(['B.unload', 'B.unmounted', 'C.show'])
    expect(index()).toBe(1)
    // The same step asked for through the host instead of the browser: it reports what it did, and
    // history has to follow from 1 to 0.
    await expect(host.systemBack()).resolves.toBe('back')
    await settle()
    expect(paths(host)).toEqual([L])
    expect(index()).toBe(0)
  })

  // The second column holds the tabs to switch to before going back; an empty list stays on the
  // entry page.
  it.each([
    ['the entry page', [] as string[]],
    ['a tab page', [H]],
  ])('on %s the system back leaves the app: no page is closed', async (_name, tabs) => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    for (const t of tabs) await host.switchTab(t)
    const before = paths(host)
    log.length = 0
    // At index 0 leaving takes one step, -(0 + 1), which ends on the entry in front of the base.
    await expect(host.systemBack()).resolves.toBe('exit')
    await settle()
    expect(index()).toBeUndefined() // the browser went on to the previous site's entry
    expect(paths(host)).toEqual(before)
    expect(log).toEqual([])
  })

  it('an exitOnBack page above others still leaves the app on back', async () => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    await host.switchTab(H)
    await host.navigateTo(L) // e.g. signed out onto the login page
    log.length = 0
    // The stack is [H, L] at index 1. This back brings the browser to 0, still inside the app, so
    // the host has to go one entry further to leave; L is not popped to show H.
    history.back()
    await settle()
    expect(paths(host)).toEqual([H, L])
    expect(log).toEqual([])
    expect(index()).toBeUndefined()
  })

  it('with an overlay open, back closes the overlay (topmost first) and keeps the page', async () => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    await host.navigateTo(B)
    overlays.first!.value = true
    await settle()
    // A second overlay adds no second guard: one page above the bottom plus one guard still makes
    // index 2.
    overlays.second!.value = true
    await settle()
    expect(index()).toBe(2) // one guard entry above the page's
    log.length = 0
    history.back()
    await settle()
    // The back used up the guard (2 to 1) and closed only the second overlay. As the first is
    // still open, a new guard is pushed, which brings the index to 2 again.
    expect([overlays.first!.value, overlays.second!.value]).toEqual([true, false])
    expect(index()).toBe(2) // the entry is restored while an overlay is still open
    history.back()
    await settle()
    expect(overlays.first!.value).toBe(false)
    expect(index()).toBe(1)
    expect(paths(host)).toEqual([L, B])
    expect(log).toEqual([])
    // With both overlays closed there is no guard left, so this back pops the page itself.
    history.back()
    await settle()
    expect(paths(host)).toEqual([L])
  })

  it('an overlay on a tab page is closed by back instead of leaving the app', async () => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    await host.switchTab(H)
    // The tab page sits at index 0, so its guard is entry 1. The back then goes from 1 to 0 and
    // stays within the app's own entries.
    overlays.first!.value = true
    await settle()
    history.back()
    await settle()
    expect(overlays.first!.value).toBe(false)
    expect(paths(host)).toEqual([H])
    expect(index()).toBe(0)
  })

  it('an overlay closed by the page removes its guard entry; one left open when navigating is kept for the return', async () => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    await host.navigateTo(B)
    overlays.first!.value = true
    await settle()
    // No user back happens here: the host removes the guard with its own step from 2 to 1, and the
    // popstate this causes must not be taken for a back that pops B.
    overlays.first!.value = false
    await settle()
    expect(index()).toBe(1)
    overlays.first!.value = true
    await settle()
    const length = history.length
    await host.navigateTo(C) // the guard entry becomes C's entry
    await settle()
    // B and its guard already took two entries, and C as the second page above L needs two as
    // well, so nothing is pushed and the length stays the same.
    expect([history.length, index()]).toEqual([length, 2])
    history.back() // pops C; B's overlay is still open: guard again
    await settle()
    expect(paths(host)).toEqual([L, B])
    expect(index()).toBe(2)
    history.back()
    await settle()
    expect(overlays.first!.value).toBe(false)
    expect(paths(host)).toEqual([L, B])
    expect(index()).toBe(1)
  })

  it('a dialog of the platform (function API) is closed first, and the page entry restored', async () => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    await host.navigateTo(C)
    let closed = 0
    // The callback unregisters itself, as a closing dialog would. If it stayed registered, the
    // host would still see an open dialog on the next back.
    const unregister = registerPlatformOverlay(() => {
      closed++
      unregister()
    })
    history.back()
    await settle()
    expect(closed).toBe(1)
    expect(paths(host)).toEqual([L, C])
    expect(index()).toBe(1)
  })

  it('a dialog of the platform on a tab page is closed by back instead of leaving the app', async () => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    await host.switchTab(H)
    let closed = 0
    const unregister = registerPlatformOverlay(() => {
      closed++
      unregister()
    })
    // Lets the guard entry be pushed before the back. Without one, a back from index 0 would land
    // on the previous site's entry.
    await settle()
    expect(index()).toBe(1) // a guard entry while the dialog is up
    history.back()
    await settle()
    expect(closed).toBe(1)
    expect(paths(host)).toEqual([H])
    expect(index()).toBe(0)
  })

  it('forward after a back does not bring the page back', async () => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    await host.navigateTo(C)
    history.back()
    await settle()
    // After the back, the browser still holds C's entry ahead at index 1. Going forward onto it
    // must not reopen C; the host brings the browser down to 0 again.
    history.forward()
    await settle()
    expect(paths(host)).toEqual([L])
    expect(index()).toBe(0)
  })

  it('a reload is a fresh launch on the entry page, on a base entry of its own', async () => {
    const log: string[] = []
    const first = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    await first.host.navigateTo(C)
    await first.host.navigateTo(B)
    // Ends the first launch but leaves the browser on its entry at index 2, as a reload does.
    first.wrapper.unmount()
    first.host.destroy()
    log.length = 0
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log), history: true })
    expect(paths(host)).toEqual([L])
    // The entry that was index 2 for the first launch has been rewritten as the base of the
    // second, so counting starts at 0 again.
    expect(index()).toBe(0)
    expect(log).toEqual(['L.load({})', 'L.show'])
    await host.navigateTo(C)
    history.back()
    await settle()
    expect(paths(host)).toEqual([L])
  })
})

describe("system back without history (a shell's back button)", () => {
  // Columns are the expected result, whether an overlay is open, and the stack afterwards. An open
  // overlay uses up the back, so B stays; otherwise B is popped.
  it.each([
    ['overlay', true, [L, B]],
    ['back', false, [L]],
  ] as const)('→ %s', async (result, open, stack) => {
    const log: string[] = []
    const { host, settle } = await mountHost({ ...hostSettings, pages: pages(log) })
    await host.navigateTo(B)
    overlays.first!.value = open
    await expect(host.systemBack()).resolves.toBe(result)
    await settle()
    expect(paths(host)).toEqual(stack)
    expect(overlays.first!.value).toBe(false)
  })

  it('→ exit on the entry page', async () => {
    const { host } = await mountHost({ ...hostSettings, pages: pages([]) })
    // Without the history mirror there are no entries to step out of, so the host only answers
    // 'exit' and leaves the stack as it was.
    await expect(host.systemBack()).resolves.toBe('exit')
    expect(paths(host)).toEqual([L])
  })
})
