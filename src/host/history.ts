/**
 * Mirrors the page stack in the browser's session history.
 *
 * Every history entry the app creates carries `{ __host: { s, i } }`: `s` names this launch, `i`
 * is the entry's index above the app's base entry (the one the app was loaded in, index 0).
 * The host says how many entries it wants above the base (`desired`: one per page above the
 * bottom page, plus one "guard" entry while the visible page has an overlay open, so that
 * the system back closes the overlay even on a page where back would otherwise leave the site).
 * Pushes happen at once; going down uses history.go(-n) and waits for (and swallows) the
 * popstate that it causes. Any other popstate is a user's back (or forward) and is reported.
 */

interface HostState {
  s: string
  i: number
}

const KEY = '__host'
/** How long to wait for the popstate of our own history.go before carrying on anyway. */
const OWN_POP_TIMEOUT_MS = 600

export interface HistoryMirrorOptions {
  win: Window
  /** A back (or several) of the user; `steps` ≥ 1. The browser is already at `index`. */
  onBack(steps: number): void
  /** A forward of the user: the app has no forward, the host re-syncs. */
  onForward(): void
}

export class HistoryMirror {
  private readonly win: Window
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
  /** The browser's current entry, as an index above the base. */
  private index = 0
  private ownPop: ((state: unknown) => void) | null = null
  private readonly opts: HistoryMirrorOptions

  constructor(opts: HistoryMirrorOptions) {
    this.opts = opts
    this.win = opts.win
  }

  start(): void {
    // A reload is a fresh launch: whatever entry we were loaded in becomes the base.
    this.win.history.replaceState(this.stateFor(0), '')
    this.index = 0
    this.win.addEventListener('popstate', this.onPopState)
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState)
  }

  get currentIndex(): number {
    return this.index
  }

  /** Brings the browser to `desired` entries above the base. */
  async sync(desired: number): Promise<void> {
    const target = Math.max(0, desired)
    if (target > this.index) {
      for (let i = this.index + 1; i <= target; i++) this.win.history.pushState(this.stateFor(i), '')
      this.index = target
    } else if (target < this.index) {
      await this.go(target - this.index)
    }
  }

  /** Lets the browser leave the app: goes to the entry before the base. */
  leave(): void {
    const delta = -(this.index + 1)
    this.index = 0
    this.win.history.go(delta)
  }

  private stateFor(i: number): Record<string, HostState> {
    return { [KEY]: { s: this.session, i } }
  }

  private read(state: unknown): number | undefined {
    const s = (state as Record<string, HostState> | null)?.[KEY]
    return s && s.s === this.session && typeof s.i === 'number' ? s.i : undefined
  }

  private go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const finish = (state: unknown) => {
        if (timer !== undefined) clearTimeout(timer)
        this.ownPop = null
        this.index = this.read(state) ?? this.index + delta
        resolve()
      }
      this.ownPop = finish
      // happy-dom dispatches popstate synchronously inside go(); browsers do it a little later.
      this.win.history.go(delta)
      if (this.ownPop === finish) {
        timer = setTimeout(() => finish(this.win.history.state), OWN_POP_TIMEOUT_MS)
      }
    })
  }

  private readonly onPopState = (event: PopStateEvent) => {
    if (this.ownPop) {
      this.ownPop(event.state)
      return
    }
    const i = this.read(event.state)
    if (i === undefined) {
      // An entry not made by this launch (an earlier launch before a reload): keep going back,
      // which leaves the app past such entries, or returns to our base from a forward jump.
      this.win.history.back()
      return
    }
    const from = this.index
    this.index = i
    if (i < from) this.opts.onBack(from - i)
    else if (i > from) this.opts.onForward()
  }
}
