import { reactive, ref } from 'vue'
import type { Component, Ref } from 'vue'
import { onLoad, startPullDownRefresh, stopPullDownRefresh } from '@/host'
import type { PageQuery } from '@/host'
import { isRecord, listOf, num, rowsOf } from '@/common/answer'
import type { Row } from '@/common/answer'
import { isSuccess, myRequest, toastRefusal, tryRequest } from '@/common/request'
import type { ApiResponse } from '@/common/request'
import { copyRouteFields } from '@/common/routeHelpers'
import { usePagedList } from '@/common/usePagedList'
import type { PagedList, PageSizeKey } from '@/common/usePagedList'

/** A grouping tab: its caption and the value it puts into the tab field. */
export interface ReportTab {
  name: string
  value: string | number
}

/** Everything a report page varies. Only `title`, `method`, `list` and `query` are needed. */
export interface ReportConfig<Q extends object, T extends Row = Row> {
  title: string
  /** Glyph at the right of the title bar ("shangxia"); none when left out. */
  rightIcon?: string
  /** "POST" sends the query as the body, "get" as parameters, of both requests. */
  method: 'POST' | 'get'
  /** Endpoint of the rows (`data.list`, or `data` itself when it is an array; total in `datacount`). */
  list: string
  /** Endpoint of the totals record (`data.list[0]`); no totals request when left out. */
  totals?: string
  /** The page's query defaults, in the order they are sent. */
  query: () => Q
  /** Route keys copied into the query when the page opens; a key the route lacks leaves its field unset. */
  routeKeys?: readonly (keyof Q & string)[]
  /** The query the page opens with, built from its route (after `routeKeys`); replaces the query whole. */
  fromRoute?: (route: Readonly<PageQuery>, query: Q) => Q
  /** Rows a page; the query's own page-size field when left out (10 if it has none). */
  pageSize?: number
  /** `pageSize` or `pagesize`: the key the query holds when left out (`pagesize` if neither). */
  pageSizeKey?: PageSizeKey
  /** false: requests carry no page size, so the back end's own applies (default true). */
  sendPageSize?: boolean
  /** The page size goes out as text ("15"), as a route brings it, instead of a number. */
  pageSizeText?: boolean
  /**
   * `refresh` (default): list and totals, then the pull-down refresh, which asks both again.
   * `once`: list and totals once, and the refresh indicator is stopped.
   */
  open?: 'refresh' | 'once'
  /** The page handles the pull-down (default true); false leaves it to the host. */
  pullDown?: boolean
  /** A pull-down clears the totals and asks them again (default true). */
  totalsOnPullDown?: boolean
  /** A tab tap asks the totals again (default true). */
  totalsOnTab?: boolean
  /** The filter bar under the title; `bound` false shows it without the query, so it changes nothing. */
  filter?: { bar: Component; bound: boolean }
  /** Grouping tabs over `field` (`type` as a rule); the query's default for it is the first tab's value. */
  tabs?: { field: keyof Q & string; items: readonly ReportTab[] }
  /** The paged list's footer shows (default true); hidden, the bottom still loads the next page. */
  footer?: boolean
  /** Which request shows the title bar's busy spinner; the first answer of either hides it. */
  busy?: 'list' | 'totals'
  /** Fixed fields sent with each request of one kind, over the query (e.g. a report code). */
  fields?: { list?: Readonly<Row>; totals?: Readonly<Row> }
  /** Turns each row of a successful list answer into the page's row, seeing the whole answer (its sums). */
  mapRow?: (row: Row, answer: ApiResponse) => T
  /**
   * The totals record of a totals answer, or undefined to refuse it (its message shows, the record
   * stays). By default a success gives `data.list[0]` (an empty record when there is none).
   */
  readTotals?: (answer: ApiResponse) => Row | undefined
}

/** What the page's screen (`ReportListPage`) reads of a report list, whatever its query. */
export interface ReportView<T extends Row = Row> {
  config: Pick<ReportConfig<object>, 'title' | 'rightIcon' | 'filter' | 'footer'> & {
    tabs?: { items: readonly ReportTab[] }
  }
  query: object
  list: PagedList<T>
  totals: Ref<Row>
  busy: Readonly<Ref<boolean>>
  filterChanged(query: unknown): Promise<void>
  tabChanged(item: ReportTab, index: number): Promise<void>
}

export interface ReportList<Q extends object = Row, T extends Row = Row> extends ReportView<T> {
  config: ReportConfig<Q, T>
  /** The page's query (reactive), sent whole; the filter bar writes into it. */
  query: Q
  /** Rows, total, footer and paging of the list. */
  list: PagedList<T>
  /** The totals record of the last accepted totals answer; empty at first and after a pull-down. */
  totals: Ref<Row>
  /** Position of the highlighted tab. */
  tab: Readonly<Ref<number>>
  /** The title bar's busy spinner shows. */
  busy: Readonly<Ref<boolean>>
  /** Page 1 afresh: rows cleared, list asked, and the totals with it unless `withTotals` is false. */
  reload(withTotals?: boolean): Promise<void>
  /** The filter bar's `changeClick`: the query it hands over becomes the page's; then a reload. */
  filterChanged(query: unknown): Promise<void>
  /** A tab tap (also on the highlighted tab): the tab's value into the tab field, then a reload. */
  tabChanged(item: ReportTab, index: number): Promise<void>
  /** A copy of the query as the list sent it last (its current page and size), for a drill-down. */
  sentQuery(): Row
}

/** Replaces every field of a reactive record, keeping the new record's field order. */
function replaceFields(target: object, next: object): void {
  const record = target as Row
  for (const key of Object.keys(record)) Reflect.deleteProperty(record, key)
  Object.assign(record, next)
}

const defaultTotals = (answer: ApiResponse): Row | undefined =>
  isSuccess(answer) ? (rowsOf(answer)[0] ?? {}) : undefined

/**
 * The report page shape: a query, a paged list and a totals record loaded together.
 * Opening asks the list and the totals, then starts the pull-down, which clears both and asks them
 * again; a filter choice or a tab tap asks both again while the old totals stay in view until the
 * new ones come; the bottom asks the next page only. Answers to a request made before a reset are
 * dropped, totals included. Call in a page's setup; show it with `ReportListPage`.
 */
export function useReportList<Q extends object, T extends Row = Row>(
  config: ReportConfig<Q, T>,
): ReportList<Q, T> {
  const query = reactive(config.query()) as Q
  const fields = (): Row => query as Row
  const totals = ref<Row>({})
  const tab = ref(0)
  const busy = ref(false)
  /** Bumped by each totals request: only the latest one's answer is taken. */
  let totalsGeneration = 0

  const sizeKey = (): PageSizeKey =>
    config.pageSizeKey ?? (Object.hasOwn(fields(), 'pageSize') ? 'pageSize' : 'pagesize')
  const size = (): number => {
    const n = Math.trunc(config.pageSize ?? num(fields()[sizeKey()], 10))
    return n >= 1 ? n : 10
  }
  const sizeField = (): Row => ({ [sizeKey()]: config.pageSizeText ? String(size()) : size() })
  /** The body as sent: without the page size when the back end keeps its own. */
  const sent = (body: Row): Row => {
    if (config.sendPageSize !== false) return body
    const { [sizeKey()]: _size, ...rest } = body
    return rest
  }
  const bodyFor = (page: number): Row => sent({ ...fields(), page, ...sizeField() })

  /** A successful list answer with each row mapped; other answers as they came. */
  function mapped(answer: ApiResponse): ApiResponse {
    const map = config.mapRow
    if (!map || !isSuccess(answer)) return answer
    const list = listOf(answer).map((entry) => (isRecord(entry) ? map(entry, answer) : entry))
    return {
      ...answer,
      data: Array.isArray(answer.data) ? list : { ...(isRecord(answer.data) ? answer.data : {}), list },
    }
  }

  const list = usePagedList<T>(
    async (body) => {
      if (config.busy === 'list') busy.value = true
      try {
        const answer = await myRequest({
          url: config.list,
          method: config.method,
          data: { ...sent({ ...body, ...(config.pageSizeText ? sizeField() : {}) }), ...config.fields?.list },
        })
        return mapped(answer)
      } finally {
        busy.value = false
      }
    },
    {
      query: fields,
      pageSize: size,
      pageSizeKey: sizeKey,
      pullDown: config.pullDown === false ? 'unhandled' : 'atOnce',
      onPullDown: () => {
        if (config.totalsOnPullDown === false) return
        totals.value = {}
        return loadTotals()
      },
    },
  )

  async function loadTotals(): Promise<void> {
    if (!config.totals) return
    const generation = ++totalsGeneration
    if (config.busy === 'totals') busy.value = true
    try {
      const answer = await tryRequest({
        url: config.totals,
        method: config.method,
        data: { ...bodyFor(1), ...config.fields?.totals },
      })
      if (answer === undefined || generation !== totalsGeneration) return
      const record = (config.readTotals ?? defaultTotals)(answer)
      if (record === undefined) toastRefusal(answer)
      else totals.value = record
    } finally {
      busy.value = false
    }
  }

  function reload(withTotals = true): Promise<void> {
    const loaded = list.reload()
    if (withTotals) void loadTotals()
    return loaded
  }

  onLoad((route) => {
    if (config.routeKeys) copyRouteFields(query, route, config.routeKeys)
    if (config.fromRoute) replaceFields(query, config.fromRoute(route, { ...query }))
    const loaded = reload()
    if ((config.open ?? 'refresh') === 'refresh') startPullDownRefresh()
    else stopPullDownRefresh()
    return loaded
  })

  return {
    config,
    query,
    list,
    totals,
    tab,
    busy,
    reload,
    filterChanged(next) {
      if (isRecord(next) && next !== query) Object.assign(query, next)
      return reload()
    },
    tabChanged(item, index) {
      tab.value = index
      if (config.tabs) fields()[config.tabs.field] = item.value
      return reload(config.totalsOnTab !== false)
    },
    sentQuery: () => bodyFor(Math.max(1, list.page.value)),
  }
}
