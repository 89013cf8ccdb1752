/*
 * Checks when reach-bottom may fire again after a list has grown, with sizes and resize reports
 * driven by hand. listPage installs the fake observer before mounting, so observers created by the
 * page land in its static list. Each case scrolls to the bottom for the first hit, then acts:
 * growth re-arms the trigger but does not fire it, and a resize at the same height does neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { hostSettings } from '@/common/config'
import { loggingPage, mountReachBottomPage } from './testing'

const L = 'pages/login/login'
const B = 'pages/Member/memberList'

/** A ResizeObserver the test fires by hand (happy-dom lays nothing out). */
class ManualResizeObserver {
  static all: ManualResizeObserver[] = []
  readonly targets = new Set<Element>()
  constructor(private readonly callback: ResizeObserverCallback) {
    ManualResizeObserver.all.push(this)
  }
  observe(target: Element): void {
    this.targets.add(target)
  }
  unobserve(target: Element): void {
    this.targets.delete(target)
  }
  disconnect(): void {
    this.targets.clear()
  }
  /** Reports a size change of everything observed. */
  static resize(): void {
    for (const o of ManualResizeObserver.all) {
      // Skips observers that were disconnected or whose targets were all removed.
      if (o.targets.size === 0) continue
      // Entries carry only the target, so the receiver has to read sizes from the element.
      const entries = [...o.targets].map((target) => ({ target }) as ResizeObserverEntry)
      o.callback(entries, o as unknown as ResizeObserver)
    }
  }
}

afterEach(() => {
  // Keeps observers of finished tests from being fired by the next one.
  ManualResizeObserver.all = []
  vi.unstubAllGlobals()
})

describe('reach bottom after the content grew', () => {
  async function listPage() {
    vi.stubGlobal('ResizeObserver', ManualResizeObserver)
    const p = await mountReachBottomPage({ ...hostSettings, pages: { [L]: loggingPage('L', []) } }, B, () =>
      h('div', { class: 'rows' }),
    )
    // A browser reports the observed sizes once at the start.
    ManualResizeObserver.resize()
    return p
  }

  it('the content is observed', async () => {
    const { el } = await listPage()
    const observed = ManualResizeObserver.all.flatMap((o) => [...o.targets]).filter((t) => el.contains(t))
    expect(observed.length).toBeGreaterThan(0)
    // The container's own box keeps its size while the rows grow, so observing it would miss the
    // growth.
    expect(observed).not.toContain(el)
  })

  it.each<[string, (p: Awaited<ReturnType<typeof listPage>>) => void, number]>([
    [
      'a page appended, then the bottom reached in one step (End key, scroll bar)',
      ({ sizes, scrollTo }) => {
        // The view ends at 1400 + 600 = 2000, now far from 4000, so the next arrival at 3400 + 600
        // counts.
        sizes.scrollHeight = 4000
        ManualResizeObserver.resize()
        scrollTo(3400)
      },
      2,
    ],
    [
      'a resize that leaves the height as it was does not re-arm',
      ({ scrollTo }) => {
        ManualResizeObserver.resize()
        scrollTo(1400)
      },
      1,
    ],
    [
      'the content grew, but the view stays where it is',
      ({ sizes }) => {
        sizes.scrollHeight = 4000
        ManualResizeObserver.resize()
      },
      1,
    ],
    [
      'a scroll away and back still counts as before',
      ({ scrollTo }) => {
        // 800 + 600 = 1400 lies outside the last 50px of 2000, which re-arms the trigger.
        scrollTo(800)
        scrollTo(1400)
      },
      2,
    ],
  ])('%s', async (_name, act, expected) => {
    const p = await listPage()
    p.scrollTo(1400) // at the bottom: the first page's arrival
    expect(p.hits()).toBe(1)
    act(p)
    expect(p.hits()).toBe(expected)
  })
})
