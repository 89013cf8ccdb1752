/**
 * Lifecycle order, as a table of navigation sequences → expected event log.
 * Each case runs `setup` from a fresh launch on the login page (L), clears the log, runs `act`
 * and compares the log. Pages: L login (entry page), B memberList, C membership, D explain,
 * H / M / W the Home, Member and Work tabs. "x.unmounted" is Vue's onUnmounted of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HostCore } from './host'
import { loggingPage, mountHost } from './testing'
import { hostSettings } from '@/common/config'

/**
 * The same constants serve as keys of the page table, as navigation targets and as the expected
 * stack entries, so a wrong path fails on all three sides.
 */
const L = 'pages/login/login'
const B = 'pages/Member/memberList'
const C = 'pages/Member/membership'
const D = 'pages/Member/explain'
const H = 'pages/TabBar/Home/index'
const M = 'pages/TabBar/Member/index'
const W = 'pages/TabBar/Work/index'

/**
 * The first element names the operation, the second its argument: a url for the first four, a
 * number of pages for navigateBack. 'appHidden' and 'appVisible' are no host methods; `run` plays
 * them through the document's visibility.
 */
type Step =
  | ['navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', string]
  | ['navigateBack', number?]
  | ['quitApp']
  | ['systemBack']
  | ['appHidden']
  | ['appVisible']

/**
 * `setup` only brings the host into a starting state and its events are thrown away. What `act`
 * logs is compared as a whole array, so an extra event fails a case just as a missing one does.
 */
interface Case {
  name: string
  setup: Step[]
  act: Step[]
  /**
   * Entries in exact order, with the query that onLoad received printed as JSON, as in
   * 'B.load({"id":"7"})'. An empty array states that nothing fired.
   */
  log: string[]
  /** Paths on the stack afterwards, bottom first. */
  stack: string[]
}

/**
 * Two orders run against each other here. onUnload goes from the top page down, while Vue unmounts
 * in the order the pages were created: navigateBack(2) from C over B logs C.unload, B.unload, then
 * B.unmounted, C.unmounted. `stack` lists the visible tab and the pages pushed over it; a kept but
 * covered tab is not in it, so switching from H to M gives [M].
 */
const cases: Case[] = [
  {
    name: 'navigateTo B from L',
    setup: [],
    act: [['navigateTo', `${B}?id=7`]],
    log: ['L.hide', 'B.load({"id":"7"})', 'B.show'],
    stack: [L, B],
  },
  {
    name: 'navigateBack from B to L (B is unmounted before L shows)',
    setup: [['navigateTo', B]],
    act: [['navigateBack']],
    log: ['B.unload', 'B.unmounted', 'L.show'],
    stack: [L],
  },
  {
    name: 'navigateBack(2) from C over B: unloads top first, one onShow',
    setup: [
      ['navigateTo', B],
      ['navigateTo', C],
    ],
    act: [['navigateBack', 2]],
    log: ['C.unload', 'B.unload', 'B.unmounted', 'C.unmounted', 'L.show'],
    stack: [L],
  },
  {
    name: 'navigateBack beyond the bottom stops at the bottom page',
    setup: [['navigateTo', B]],
    act: [['navigateBack', 9]],
    log: ['B.unload', 'B.unmounted', 'L.show'],
    stack: [L],
  },
  {
    name: 'navigateBack on the bottom page does nothing',
    setup: [],
    act: [['navigateBack']],
    log: [],
    stack: [L],
  },
  {
    name: 'redirectTo C from B',
    setup: [['navigateTo', B]],
    act: [['redirectTo', `${C}?a=1`]],
    log: ['B.unload', 'B.unmounted', 'C.load({"a":"1"})', 'C.show'],
    stack: [L, C],
  },
  {
    name: 'switchTab H from L (first show): L is closed',
    setup: [],
    act: [['switchTab', H]],
    log: ['L.unload', 'L.unmounted', 'H.load({})', 'H.show'],
    stack: [H],
  },
  {
    name: 'switchTab M from H (first show of M)',
    setup: [['switchTab', H]],
    act: [['switchTab', M]],
    log: ['H.hide', 'M.load({})', 'M.show'],
    stack: [M],
  },
  {
    name: 'switchTab back to a kept tab: onShow only',
    setup: [
      ['switchTab', H],
      ['switchTab', M],
    ],
    act: [['switchTab', H]],
    log: ['M.hide', 'H.show'],
    stack: [H],
  },
  {
    name: 'switchTab to the visible tab does nothing',
    setup: [['switchTab', H]],
    act: [['switchTab', H]],
    log: [],
    stack: [H],
  },
  {
    name: 'switchTab M from C over B over H: pushed pages unload top first',
    setup: [
      ['switchTab', H],
      ['navigateTo', B],
      ['navigateTo', C],
    ],
    act: [['switchTab', M]],
    log: ['C.unload', 'B.unload', 'B.unmounted', 'C.unmounted', 'M.load({})', 'M.show'],
    stack: [M],
  },
  {
    name: 'switchTab to the tab below the pushed pages',
    setup: [
      ['switchTab', H],
      ['navigateTo', B],
    ],
    act: [['switchTab', H]],
    log: ['B.unload', 'B.unmounted', 'H.show'],
    stack: [H],
  },
  {
    name: 'navigateTo from a tab page, and back',
    setup: [['switchTab', H]],
    act: [['navigateTo', B], ['navigateBack']],
    log: ['H.hide', 'B.load({})', 'B.show', 'B.unload', 'B.unmounted', 'H.show'],
    stack: [H],
  },
  {
    name: 'redirectTo on a tab page pushes (a tab page is closed by reLaunch only)',
    setup: [['switchTab', H]],
    act: [['redirectTo', B]],
    log: ['H.hide', 'B.load({})', 'B.show'],
    stack: [H, B],
  },
  {
    name: 'reLaunch: pushed pages top first, then kept tabs in tab-bar order, then the new page',
    setup: [
      ['switchTab', M],
      ['switchTab', H],
      ['switchTab', W],
      ['switchTab', H],
      ['navigateTo', B],
      ['navigateTo', C],
    ],
    act: [['reLaunch', `${L}?from=x`]],
    log: [
      'C.unload',
      'B.unload',
      'H.unload',
      'M.unload',
      'W.unload',
      'M.unmounted',
      'H.unmounted',
      'W.unmounted',
      'B.unmounted',
      'C.unmounted',
      'L.load({"from":"x"})',
      'L.show',
    ],
    stack: [L],
  },
  {
    name: 'reLaunch to a tab page creates it afresh',
    setup: [['switchTab', H]],
    act: [['reLaunch', H]],
    log: ['H.unload', 'H.unmounted', 'H.load({})', 'H.show'],
    stack: [H],
  },
  {
    name: 'quitApp closes every page',
    setup: [
      ['switchTab', H],
      ['navigateTo', B],
    ],
    act: [['quitApp']],
    log: ['B.unload', 'H.unload', 'H.unmounted', 'B.unmounted'],
    stack: [],
  },
  {
    name: 'app hidden and brought back: the visible page only',
    setup: [['navigateTo', B]],
    act: [['appHidden'], ['appVisible']],
    log: ['B.hide', 'B.show'],
    stack: [L, B],
  },
  {
    name: 'system back on a pushed page pops it',
    setup: [['navigateTo', B]],
    act: [['systemBack']],
    log: ['B.unload', 'B.unmounted', 'L.show'],
    stack: [L],
  },
  {
    name: 'system back on the entry page leaves the app: nothing fires',
    setup: [],
    act: [['systemBack']],
    log: [],
    stack: [L],
  },
  {
    name: 'system back on a tab page leaves the app: nothing fires',
    setup: [['switchTab', H]],
    act: [['systemBack']],
    log: [],
    stack: [H],
  },
  {
    name: 'a page opened twice is two entries',
    setup: [['navigateTo', B]],
    act: [['navigateTo', `${B}?n=2`], ['navigateBack']],
    log: ['B.hide', 'B.load({"n":"2"})', 'B.show', 'B.unload', 'B.unmounted', 'B.show'],
    stack: [L, B],
  },
]

/**
 * The own property on `document` shadows the built-in read-only one. It is configurable so that
 * the next call can redefine it and afterEach can delete it.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  // Sent after the property is set, because a listener reads the new state from the document and
  // not from the event.
  document.dispatchEvent(new Event('visibilitychange'))
}

/**
 * Plays the steps strictly one after another. The promises of the host calls are dropped with
 * `void`, and `settle` does the waiting instead, so pending rendering and unmounting are in the
 * log as well.
 */
async function run(host: HostCore, steps: Step[], settle: () => Promise<void>) {
  for (const step of steps) {
    const [op, arg] = step
    // Operations with a different argument, or with none, are picked out first. What is left for
    // the final else is one of the four url-taking methods, called by its name.
    if (op === 'navigateBack') void host.navigateBack(arg as number | undefined)
    else if (op === 'quitApp') void host.quitApp()
    else if (op === 'systemBack') void host.systemBack()
    else if (op === 'appHidden') setVisibility('hidden')
    else if (op === 'appVisible') setVisibility('visible')
    else void host[op](arg as string)
    // Without this wait the next step could arrive while a navigation is still running, and the
    // host would drop it.
    await settle()
  }
}

afterEach(() => {
  // Uncovers the built-in property again, so a simulated state does not leak into the next test.
  // Where no step touched visibility there is nothing to delete, and the call has no effect.
  Reflect.deleteProperty(document, 'visibilityState')
})

describe('lifecycle order', () => {
  it('launch opens the entry page: onLoad then onShow', async () => {
    const log: string[] = []
    // Only the entry page is in the table, and no navigation is asked for: the host opens it by
    // itself while mounting. Its query is an empty object, not undefined.
    const { host } = await mountHost({ ...hostSettings, pages: { [L]: loggingPage('L', log) } })
    expect(log).toEqual(['L.load({})', 'L.show'])
    expect(host.currentRoute()).toEqual({ path: L, query: {} })
  })

  it.each(cases)('$name', async ({ setup, act, log: expected, stack }) => {
    const log: string[] = []
    const names: Record<string, string> = {
      [L]: 'L',
      [B]: 'B',
      [C]: 'C',
      [D]: 'D',
      [H]: 'H',
      [M]: 'M',
      [W]: 'W',
    }
    // Maps each path to a page that logs under its letter. All of them write into the one array,
    // which is what makes the order between different pages visible.
    const pages = Object.fromEntries(Object.entries(names).map(([p, n]) => [p, loggingPage(n, log)]))
    const { host, settle } = await mountHost({ ...hostSettings, pages })
    await run(host, setup, settle)
    // Emptied in place, since the pages hold a reference to this very array; a new array would
    // stay empty.
    log.length = 0
    // Installed after `setup`, so it counts only errors reported during `act`.
    const errors = vi.spyOn(console, 'error')
    await run(host, act, settle)
    expect(log).toEqual(expected)
    expect(host.stack.map((p) => p.path)).toEqual(stack)
    // The cases that do nothing, such as going back on the bottom page, must also be silent and
    // not be reported as failed navigations.
    expect(errors).not.toHaveBeenCalled()
  })
})
