/**
 * The fault sweep. Every built page is opened, pulled down and scrolled to the bottom while the back
 * end answers every endpoint with one fault; then each action a page declares is run (its setup
 * against sound answers, its tap under the fault, tapped twice at once). Nothing may throw, leave a
 * loading indicator or the pull-down spinner up, show "undefined", "NaN", "null", "Infinity", "e+",
 * create an element from markup in an answer, send twice on a double tap, or lose what was typed
 * when the send failed.
 *
 * Widths: happy-dom lays nothing out, so no element's rendered width can be measured here; the sweep
 * checks that no inline style sets a width wider than the screen, and the end-to-end tests measure
 * the page's width in Chromium.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Answer } from '@demo/kit'
import { pages } from '@/pages'
import { openRoute } from '../harness'
import { swipeOpen } from '../gestures'
import type { Fault, Harness } from '../harness'
import type { FakePlatform } from '@/platform/fake'

/** What a sweep step does before an action's tap. */
export type Step = { type: string; text: string } | { tap: string } | { swipeLeft: string }

/** Types `text` into the input or textarea at (or inside) `selector` on the visible page. */
export const type = (selector: string, text: string): Step => ({ type: selector, text })
/** Taps the element at `selector` on the visible page. */
export const tap = (selector: string): Step => ({ tap: selector })
/** A finger's swipe 80 px to the left across the element (a list row opening its buttons). */
export const swipeLeft = (selector: string): Step => ({ swipeLeft: selector })

/** A tap that sends: save, send, pay, punch. */
export interface SweepAction {
  /** Named as the clerk sees it, e.g. '写跟进 → 保存'. */
  name: string
  /** Query the page is opened with. */
  query?: Record<string, string>
  /** What the device answers (a position, a photo), set on the fake platform before the setup runs. */
  device?: (platform: FakePlatform) => void
  /** Steps run against sound answers before the fault is planned; each must find its element. */
  setup?: Step[]
  /** The element tapped (twice at once) under the fault. */
  act: string
  /**
   * The route the tap opens, for an action that hands on to another page rather than sending
   * (the batch "发短信"): a double tap must open it once. Without it, the tap must send.
   */
  opens?: string
  /**
   * For an input that empties as it sends (a chat bar): where the typed text must still be shown
   * after a failed send, in place of the field.
   */
  keptIn?: string
  /**
   * The endpoint the tap sends, when the tap may also open a page that loads its own lists (a payment
   * that opens a new selling page): only it is checked for a second sending. Without it, every
   * endpoint sent after the tap is.
   */
  sends?: string
}

export interface PageSweep {
  /** Opened signed in unless false (the sign-in pages). */
  signedIn?: boolean
  actions?: SweepAction[]
}

/** An area's pages by route ('pages/Member/memberList'), each with its actions. */
export type SweepArea = Record<string, PageSweep>

export const defineArea = (area: SweepArea): SweepArea => area

/** Set by the markup in every faulty answer's texts if the page ever turns that markup into elements. */
const INJECTED = '__sweepInjected'
const MARKUP = `<img src=x onerror="globalThis.${INJECTED}=1">`

type Json = unknown

/** Every text and number of an answer but its code, rewritten by `text` and `num` (kept when they return undefined). */
function rewrite(
  value: Json,
  text: (s: string) => string | undefined,
  num: (n: number) => number | undefined,
): Json {
  if (typeof value === 'string') return text(value) ?? value
  if (typeof value === 'number') return num(value) ?? value
  if (Array.isArray(value)) return value.map((v) => rewrite(v, text, num))
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, text, num)]))
  return value
}

const reshaped = (
  text: (s: string) => string | undefined,
  num: (n: number) => number | undefined,
): Fault => ({
  reshape: (answer: Answer) => {
    const { code, ...rest } = answer
    const out = JSON.stringify({ code, ...(rewrite(rest, text, num) as object) })
    // JSON cannot write 1.8e308 (it is Infinity once read), so it stands in as text until here.
    return out.replaceAll('"__1.8e308__"', '1.8e308')
  },
})

const numeric = /^-?\d+(\.\d+)?$/
let huge = 0
/** Numbers and numeric texts in turn 1e307 and 1.8e308 (read back as Infinity); other texts carry markup. */
const HUGE_NUMBERS = reshaped(
  (s) => (numeric.test(s) ? (huge++ % 2 ? '1.8e308' : '1e307') : MARKUP + s),
  () => (huge++ % 2 ? ('__1.8e308__' as unknown as number) : 1e307),
)
/** Every non-numeric text becomes 5,000 characters (after the markup). */
const longTexts = (filler: string): Fault =>
  reshaped(
    (s) => (numeric.test(s) || s === '' ? undefined : (MARKUP + filler.repeat(5000)).slice(0, 5000)),
    () => undefined,
  )

export interface FaultKind {
  name: string
  fault: Fault
  /** The send fails under it (so what was typed must stay). */
  fails: boolean
  /** It answers at all (an answer that never comes may keep a loading state up). */
  answers: boolean
}

export const FAULTS: FaultKind[] = [
  {
    name: 'an error code',
    fault: { code: '10002', message: `服务器繁忙${MARKUP}` },
    fails: true,
    answers: true,
  },
  {
    name: 'HTTP 500',
    fault: { status: 500, text: `<html>${MARKUP}Internal Server Error</html>` },
    fails: true,
    answers: true,
  },
  {
    name: 'a body that is not JSON',
    fault: { status: 200, text: `${MARKUP}not json` },
    fails: true,
    answers: true,
  },
  { name: 'data null', fault: { code: '10000', message: MARKUP, data: null }, fails: false, answers: true },
  { name: 'missing fields', fault: { code: '10000' }, fails: false, answers: true },
  {
    name: 'wrong types',
    fault: { code: 10000, message: 42, data: { list: MARKUP, user: 'y' }, datacount: 'many', token: 7 },
    fails: false,
    answers: true,
  },
  {
    name: 'rows of wrong shape',
    fault: {
      code: '10000',
      message: MARKUP,
      data: { list: [null, 1, 'x', { id: { a: 1 }, name: [MARKUP] }] },
      datacount: 4,
    },
    fails: false,
    answers: true,
  },
  { name: 'huge numbers', fault: HUGE_NUMBERS, fails: false, answers: true },
  { name: '5,000 characters without a break', fault: longTexts('W'), fails: false, answers: true },
  { name: '5,000 characters with breaks', fault: longTexts('长文本 '), fails: false, answers: true },
  { name: 'no answer', fault: 'network', fails: true, answers: false },
  { name: 'an answer that never comes', fault: 'hang', fails: true, answers: false },
]

/** Texts a page shows when it prints a value it did not format. */
export const BAD_TEXT = /undefined|NaN|null|Infinity|e\+|\[object Object\]/

/** The screen width the tests run at (vitest.config.ts). */
const SCREEN = 375

let errors: unknown[][] = []
/** Navigation refusals for pages not built yet are expected; anything else logged is a fault. */
const unexpected = () =>
  errors.filter(
    (args) => !args.some((a) => typeof a === 'string' && /no page|unknown route|not built/i.test(a)),
  )

function inlineTooWide(root: HTMLElement): string[] {
  return [...root.querySelectorAll<HTMLElement>('[style]')]
    .filter((el) => /px$/.test(el.style.width) && parseFloat(el.style.width) > SCREEN)
    .map((el) => `${el.tagName.toLowerCase()}.${el.className} width ${el.style.width}`)
}

function expectSound(h: Harness, kind: FaultKind): void {
  expect(unexpected()).toEqual([])
  if (kind.answers) {
    expect(h.platform.loadingShown(), 'loading left up').toBe(false)
    expect(h.refreshing(), 'pull-down spinner left up').toBe(false)
  }
  expect(h.page().textContent).not.toMatch(BAD_TEXT)
  expect(h.platform.record.toasts.join('\n')).not.toMatch(BAD_TEXT)
  expect(h.platform.record.modals.map((m) => `${m.title ?? ''} ${m.content}`).join('\n')).not.toMatch(
    BAD_TEXT,
  )
  expect(document.querySelector('img[src="x"]'), 'an element made from markup in an answer').toBeNull()
  expect((globalThis as Record<string, unknown>)[INJECTED]).toBeUndefined()
  expect(inlineTooWide(h.page())).toEqual([])
}

function field(h: Harness, selector: string): HTMLInputElement | HTMLTextAreaElement | null {
  const at = h.page().querySelector(selector)
  if (at instanceof HTMLInputElement || at instanceof HTMLTextAreaElement) return at
  return at?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea') ?? null
}

/**
 * How often the taps opened `route`: the host logs each opening of a page not built yet; a built one
 * is on top, and one back must leave it.
 */
async function openings(h: Harness, route: string): Promise<number> {
  const refused = errors.filter((args) =>
    args.some((a) => typeof a === 'string' && a.includes(`${route} is not built`)),
  )
  const top = () => h.route()?.path.replace(/^\//, '')
  if (top() !== route) return refused.length
  await h.back()
  return refused.length + (top() === route ? 2 : 1)
}

async function run(h: Harness, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if ('tap' in step) await h.tap(step.tap)
    else if ('swipeLeft' in step) {
      const el = h.page().querySelector(step.swipeLeft)
      if (!el) throw new Error(`nothing to swipe at ${step.swipeLeft}`)
      swipeOpen(el)
      await h.settle()
    } else await h.type(step.type, step.text)
  }
}

/** Sweeps an area's pages: call once in the area's test file. */
export function sweepArea(area: SweepArea): void {
  beforeEach(() => {
    errors = []
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[INJECTED]
    vi.restoreAllMocks()
  })

  for (const [route, page] of Object.entries(area)) {
    const signedIn = page.signedIn ?? true
    describe(`${route} opened under faults`, () => {
      it.each(FAULTS)('$name', async (kind) => {
        let h: Harness | undefined
        try {
          h = await openRoute(route, { signedIn, faults: { '*': kind.fault } })
          await h.pullDown()
          await h.reachBottom()
          await h.settle()
          expectSound(h, kind)
        } finally {
          h?.unmount()
        }
      })
    })

    for (const action of page.actions ?? []) {
      describe(`${route}: "${action.name}" under faults`, () => {
        it.each(FAULTS)('$name', async (kind) => {
          let h: Harness | undefined
          try {
            const query = new URLSearchParams(action.query ?? {}).toString()
            h = await openRoute(query ? `${route}?${query}` : route, { signedIn })
            action.device?.(h.platform)
            await run(h, action.setup ?? [])
            expect(unexpected(), 'the setup went wrong under sound answers').toEqual([])
            const typed = (action.setup ?? []).flatMap((s) => ('type' in s ? [s] : []))
            const target = h.find(action.act)
            // A built page that the tap opens has its code loaded first: `settle` does not wait for a
            // page's first load, so the opening would otherwise still be under way when it is counted.
            if (action.opens && action.opens in pages) await pages[action.opens]()

            h.fault('*', kind.fault)
            const before = h.sent.length
            target.click()
            target.click()
            await h.settle()

            const sent = h.sent.slice(before)
            if (action.opens) expect(await openings(h, action.opens), 'opened once on a double tap').toBe(1)
            else
              expect(
                sent.length,
                'the tap sent nothing, or the action is declared on the wrong element',
              ).toBeGreaterThan(0)
            // Which sendings count for the double-tap check: the named endpoint alone when the tap also
            // opens a page that loads its own lists (a payment opening a new selling page); none after a
            // tap that only hands on to a page (what was sent is that page's opening, which may ask for
            // its first page twice by design, and the opening is counted above); else every one.
            const watched = action.sends ? sent.filter((e) => e === action.sends) : action.opens ? [] : sent
            if (action.sends)
              expect(watched.length, `the tap did not send ${action.sends}`).toBeGreaterThan(0)
            const twice = watched.filter((e, i) => watched.indexOf(e) !== i)
            expect(twice, 'sent again on a double tap').toEqual([])
            expectSound(h, kind)
            if (kind.fails)
              for (const step of typed) {
                if (action.keptIn)
                  expect(h.page().querySelector(action.keptIn)?.textContent, `typed text lost`).toContain(step.text)
                else expect(field(h, step.type)?.value, `typed text at ${step.type} lost`).toBe(step.text)
              }
          } finally {
            h?.unmount()
          }
        })
      })
    }
  }
}
