/**
 * The member report chains (recharge, points): a grouped overview, the members of one of its rows
 * and one member's records. The two chains differ only in titles, endpoints, texts and a few
 * switches, so each page's config is made here from what its chain gives.
 */
import type { PageQuery } from '@/host'
import type { Row } from '@/common/answer'
import { defaultListQuery, getListQuery } from '@/common/routeHelpers'
import { dropdown } from '../filter/bars'
import { GROUPING_TABS } from './grouping'
import { periodQuery } from './periodQuery'
import type { ReportConfig } from './useReportList'

/** The list and totals endpoints of a chain, both POST. */
export interface ChainRequests {
  method: 'POST'
  list: string
  totals: string
}

/** The overview's query: this month, every clerk, shop and card type, by date, 15 rows a page. */
export interface OverviewQuery {
  daytype: string
  deptid: string
  /** Left unset (out of the body) when a page takes it from a route that has none. */
  empid: string | undefined
  type: string
  kindid: string
  bdate: string
  edate: string
  page: number
  pageSize: number
}

const overviewQuery = (): OverviewQuery => periodQuery('0', 15)

/** The grouped overview: tabs by date, clerk, shop and card type under the member report bar. */
export function overviewConfig(chain: {
  title: string
  requests: ChainRequests
  /** The overview takes the clerk of the route (unset when the route has none). */
  clerkFromRoute?: boolean
  busy?: 'totals'
}): ReportConfig<OverviewQuery> {
  return {
    title: chain.title,
    rightIcon: 'shangxia',
    ...chain.requests,
    query: overviewQuery,
    routeKeys: chain.clerkFromRoute ? ['empid'] : undefined,
    filter: { bar: dropdown, bound: true },
    tabs: { field: 'type', items: GROUPING_TABS },
    busy: chain.busy,
  }
}

/** A whole page number of a route: 1 for anything else. */
export function wholePage(value: string | undefined): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/**
 * The route's values as they came (text), the page number as a whole number, then `type`. A route
 * without a page size gets `fallbackSize` under `pageSize` when one is given.
 */
function asReceived(route: Readonly<PageQuery>, type: string, fallbackSize?: number): Row {
  const query: Row = { ...route, page: wholePage(route.page), type }
  if (fallbackSize !== undefined && !Object.hasOwn(query, 'pageSize') && !Object.hasOwn(query, 'pagesize'))
    query.pageSize = String(fallbackSize)
  return query
}

/** How a drilled page of a chain builds its query from the route. */
export type DrilledQuery =
  /** What the list query takes of the route (period, clerk, shop, card type), 10 rows a page. */
  | { from: 'listQuery' }
  /**
   * The route as it came; its page size goes out as text with `sizeAsText`, and `fallbackSize`
   * rows go under `pageSize` when the route brought no size.
   */
  | { from: 'route'; sizeAsText: boolean; fallbackSize?: number }

interface DrilledChain {
  title: string
  requests: ChainRequests
  rightIcon?: string
  query: DrilledQuery
}

function drilledConfig(chain: DrilledChain, type: string, bound: boolean): ReportConfig<Row> {
  const { query } = chain
  return {
    title: chain.title,
    rightIcon: chain.rightIcon,
    ...chain.requests,
    ...(query.from === 'listQuery'
      ? {
          query: () => ({ ...defaultListQuery(), type }),
          fromRoute: (route) => ({ ...getListQuery(route), type }),
        }
      : {
          query: () => ({ type }),
          fromRoute: (route) => asReceived(route, type, query.fallbackSize),
          pageSizeText: query.sizeAsText,
        }),
    filter: { bar: dropdown, bound },
  }
}

/** The members of one overview row (`type` "4"), with the bar bound to the query. */
export const membersConfig = (chain: DrilledChain) => drilledConfig(chain, '4', true)

/** One member's records (`type` "5"), with a bar that is shown but not given the query: its choices change nothing. */
export const recordsConfig = (chain: DrilledChain) => drilledConfig(chain, '5', false)
