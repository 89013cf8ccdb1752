import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import type { Ref } from 'vue'
import { isSuccess, toastRefusal } from './request'
import type { ApiResponse } from './request'
import { listOf, rowsOf, totalOf } from './answer'
import type { Row } from './answer'

export type FooterState = 'more' | 'loading' | 'noMore'

export const FOOTER_TEXT: Record<FooterState, string> = {
  more: '上拉加载更多~',
  loading: '加载中',
  noMore: '我是有底线的~',
}

/** Pause between reaching the bottom and asking for the next page. */
export const NEXT_PAGE_DELAY_MS = 1000

export interface PagedListOptions<T> {
  /** Turns an answer row into the page's row (e.g. adds a tick flag); rows it maps to undefined are dropped. */
  map?: (row: Row) => T | undefined
  /** Sees every accepted answer with the page it was for (sums, extra fields). */
  onAnswer?: (answer: ApiResponse, page: number) => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number>
  /** The last page that arrived (0 before the first). */
  page: Ref<number>
  footer: Ref<FooterState>
  footerText: Readonly<Ref<string>>
  /** A footer is shown only while at least one row is held. */
  showFooter: Readonly<Ref<boolean>>
  /** A page of the current query is on its way; `more()` asks for nothing meanwhile. */
  loading: Ref<boolean>
  /** Empties the rows and asks for page 1 afresh; older answers and a pending next-page timer are dropped. */
  reload(): Promise<void>
  /** Scrolled to the bottom: after the pause, asks for the next page while the back end has rows left. */
  more(): void
}

/**
 * A paged list: page 1 replaces the rows, later pages append; the next page is asked for
 * 1000 ms after reaching the bottom, until the rows reach the back end's total.
 * Every reload starts a new generation, so a late answer of an earlier query never mixes in,
 * and the page number goes up only when its page has arrived (a failed page is asked again).
 */
export function usePagedList<T = Row>(
  fetchPage: (page: number) => Promise<ApiResponse>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const rows = ref([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(0)
  const footer = ref<FooterState>('more')
  const loading = ref(false)
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  /** Rows the back end has sent for the current query, dropped ones included: the count the total is met by. */
  let received = 0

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

  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  async function load(target: number, gen: number): Promise<void> {
    loading.value = true
    try {
      const answer = await fetchPage(target)
      if (gen !== generation) return
      if (!isSuccess(answer)) {
        toastRefusal(answer)
        if (target > 1) footer.value = 'more'
        return
      }
      const got = mapRows(answer)
      const sent = listOf(answer).length
      total.value = totalOf(answer)
      rows.value = target === 1 ? got : [...rows.value, ...got]
      received = target === 1 ? sent : received + sent
      page.value = target
      // A later page that brings nothing means the back end has no more, whatever its total says.
      footer.value = received >= total.value || (target > 1 && sent === 0) ? 'noMore' : 'more'
      options.onAnswer?.(answer, target)
    } catch {
      // The request client has told the user; a later scroll asks for the same page again.
      if (gen === generation && target > 1) footer.value = 'more'
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  function reload(): Promise<void> {
    generation++
    cancelTimer()
    rows.value = []
    total.value = 0
    received = 0
    page.value = 0
    footer.value = 'more'
    return load(1, generation)
  }

  function more(): void {
    if (loading.value || timer !== undefined) return
    if (footer.value !== 'noMore' && total.value > received) {
      footer.value = 'loading'
      const gen = generation
      timer = setTimeout(() => {
        timer = undefined
        if (gen === generation) void load(page.value + 1, gen)
      }, NEXT_PAGE_DELAY_MS)
    } else {
      footer.value = 'noMore'
    }
  }

  if (getCurrentScope()) onScopeDispose(cancelTimer)

  return {
    rows,
    total,
    page,
    footer,
    footerText: computed(() => FOOTER_TEXT[footer.value]),
    showFooter: computed(() => rows.value.length > 0),
    loading,
    reload,
    more,
  }
}
