import { computed, getCurrentScope, onScopeDispose, ref, toValue } from 'vue'
import type { MaybeRefOrGetter, Ref } from 'vue'
import { onHide, onPullDownRefresh, onReachBottom, onShow, usePageContext } from '@/host'
import { isSuccess, toastRefusal } from './request'
import type { ApiResponse } from './request'
import { listOf, rowsOf, totalOf } from './answer'
import type { Row } from './answer'

/**
 * Where the list stands: `idle` waits for the bottom, `loading` has a page on its way (or in the
 * pause before it), `done` holds every row there is, `error` lost its last page, which the next
 * reach-bottom (or a tap on the footer) asks for again.
 */
export type PagingState = 'idle' | 'loading' | 'done' | 'error'

export const FOOTER_TEXT: Record<PagingState, string> = {
  idle: '上拉加载更多~',
  loading: '加载中',
  done: '我是有底线的~',
  error: '上拉加载更多~',
}

/** Pause between reaching the bottom and asking for the next page. */
export const NEXT_PAGE_DELAY_MS = 1000

/**
 * How the page's pull-down ends: `atOnce` as soon as the reload is sent, `firstAnswer` when page 1
 * of that reload has answered (or failed), `unhandled` the page takes no pull-down (the host ends it).
 */
export type PullDownEnd = 'atOnce' | 'firstAnswer' | 'unhandled'

/** The key a page's back end reads the page size under. */
export type PageSizeKey = 'pagesize' | 'pageSize'

export interface PagedListOptions<T> {
  /**
   * The page's query. Each request sends a copy with `page` and the page size set; the query itself
   * is never written. Fields keep the query's order, so a query that holds `page` and the size key
   * keeps them in their place; otherwise they come last.
   */
  query?: MaybeRefOrGetter<object>
  /** Rows a page, sent under `pageSizeKey`. */
  pageSize: MaybeRefOrGetter<number>
  /** `pagesize` unless the back end reads `pageSize`. */
  pageSizeKey?: MaybeRefOrGetter<PageSizeKey>
  /**
   * Given, the list registers its page's reach-bottom (the next page) and, unless `unhandled`, its
   * pull-down (a reload, ended as said). Left out, the list registers nothing: its page drives it
   * (e.g. a panel whose page hands it the reach-bottom).
   */
  pullDown?: PullDownEnd
  /** The page's own work on a pull-down, besides the reload (e.g. reloading a counts request). */
  onPullDown?: () => unknown
  /** Turns an answer row into the page's row (e.g. adds a tick flag); rows it maps to undefined are dropped. */
  map?: (row: Row) => T | undefined
  /** Sees every accepted answer with the page it was for (sums, extra fields). */
  onAnswer?: (answer: ApiResponse, page: number) => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Readonly<Ref<number>>
  /** The last page that arrived (0 before the first). */
  page: Readonly<Ref<number>>
  state: Readonly<Ref<PagingState>>
  footerText: Readonly<Ref<string>>
  /** A footer is shown only while at least one row is held. */
  showFooter: Readonly<Ref<boolean>>
  /** Page 1 is on its way, so no row is held yet (a reload empties the list). */
  loadingFirstPage: Readonly<Ref<boolean>>
  /** Empties the rows and asks for page 1 afresh; older answers and a pending next-page timer are dropped. */
  reload(): Promise<void>
  /** The bottom was reached: after the pause, asks for the next page while the back end has rows left; retries a lost page. */
  more(): void
  /**
   * Asks at once, one after another, for every page not held yet (a page on its way is waited for,
   * a pending pause is cut short); true once every row is held, false when a page was lost or the
   * list was reloaded meanwhile. For an action that must see all rows (a save of the whole list).
   */
  loadRest(): Promise<boolean>
}

/** The request a list sends: the body (the query's copy with the page fields set) and the page it asks for. */
export type FetchPage = (body: Record<string, unknown>, page: number) => Promise<ApiResponse>

/**
 * A paged list: page 1 replaces the rows, later pages append; the next page is asked for
 * 1000 ms after reaching the bottom, until the rows reach the back end's total.
 * Every reload starts a new generation, so a late answer of an earlier query never mixes in,
 * and the page number goes up only when its page has arrived (a failed page is asked again).
 * While its page is covered (a page pushed on top, its tab or the app hidden) the list asks for
 * nothing: a next page whose pause ends meanwhile is asked for when the page shows again.
 */
export function usePagedList<T = Row>(fetchPage: FetchPage, options: PagedListOptions<T>): PagedList<T> {
  const rows = ref([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(0)
  const state = ref<PagingState>('idle')
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The pause ended while the page was covered: the next page waits for the page to show. */
  let held = false
  /** Rows the back end has sent for the current query, dropped ones included: the count the total is met by. */
  let received = 0

  const context = usePageContext()
  let covered = context ? !context.isVisible() : false

  const mapRows = (answer: unknown): T[] => {
    const raw = rowsOf(answer)
    if (!options.map) return raw as T[]
    const out: T[] = []
    for (const r of raw) {
      const m = options.map(r)
      if (m !== undefined) out.push(m)
    }
    return out
  }

  const bodyFor = (target: number): Record<string, unknown> => {
    const body: Record<string, unknown> = { ...toValue(options.query ?? {}) }
    body.page = target
    body[toValue(options.pageSizeKey) ?? 'pagesize'] = toValue(options.pageSize)
    return body
  }

  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    held = false
  }

  /** The page request on its way, if any: `loadRest` waits for it rather than asking twice. */
  let pending: Promise<void> = Promise.resolve()

  function load(target: number, gen: number): Promise<void> {
    const request = loadPage(target, gen)
    pending = request
    return request
  }

  async function loadPage(target: number, gen: number): Promise<void> {
    state.value = 'loading'
    try {
      const answer = await fetchPage(bodyFor(target), target)
      if (gen !== generation) return
      if (!isSuccess(answer)) {
        toastRefusal(answer)
        state.value = 'error'
        return
      }
      const got = mapRows(answer)
      const sent = listOf(answer).length
      total.value = totalOf(answer)
      rows.value = target === 1 ? got : [...rows.value, ...got]
      received = target === 1 ? sent : received + sent
      page.value = target
      // A later page that brings nothing means the back end has no more, whatever its total says.
      state.value = received >= total.value || (target > 1 && sent === 0) ? 'done' : 'idle'
      options.onAnswer?.(answer, target)
    } catch {
      // The request client has told the user; the next reach-bottom asks for the same page again.
      if (gen === generation) state.value = 'error'
    }
  }

  function reload(): Promise<void> {
    generation++
    cancelTimer()
    rows.value = []
    total.value = 0
    received = 0
    page.value = 0
    return load(1, generation)
  }

  async function loadRest(): Promise<boolean> {
    const gen = generation
    if (timer !== undefined || held) cancelTimer()
    await pending
    while (gen === generation && state.value !== 'done' && page.value > 0 && received < total.value) {
      await load(page.value + 1, gen)
      if (state.value === 'error') return false
    }
    return gen === generation && page.value > 0 && state.value !== 'error'
  }

  function more(): void {
    if (state.value === 'loading' || state.value === 'done') return
    if (state.value === 'idle' && received >= total.value) {
      state.value = 'done'
      return
    }
    state.value = 'loading'
    const gen = generation
    timer = setTimeout(() => {
      timer = undefined
      if (gen !== generation) return
      if (covered) held = true
      else void load(page.value + 1, gen)
    }, NEXT_PAGE_DELAY_MS)
  }

  if (context) {
    onHide(() => {
      covered = true
    })
    onShow(() => {
      covered = false
      if (!held) return
      held = false
      void load(page.value + 1, generation)
    })
    if (options.pullDown) onReachBottom(more)
    if (options.pullDown === 'atOnce' || options.pullDown === 'firstAnswer') {
      const ends = options.pullDown
      onPullDownRefresh(() => {
        const loaded = reload()
        const own = options.onPullDown?.()
        if (ends === 'atOnce') context.stopPullDownRefresh()
        else void loaded.finally(() => context.stopPullDownRefresh())
        // A rejection of the page's own work is the host's to log (it also ends the spinner).
        return own
      })
    }
  }

  if (getCurrentScope()) onScopeDispose(cancelTimer)

  return {
    rows,
    total,
    page,
    state,
    footerText: computed(() => FOOTER_TEXT[state.value]),
    showFooter: computed(() => rows.value.length > 0),
    loadingFirstPage: computed(() => state.value === 'loading' && page.value === 0),
    reload,
    more,
    loadRest,
  }
}
