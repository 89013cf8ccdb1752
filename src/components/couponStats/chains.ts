/**
 * The coupon and card sales statistics: two chains of three report pages (statistics, the kinds of
 * one clerk or shop, the detail of one kind) built from one description. The card chain is the
 * coupon chain with its differences written over it.
 */
import { text } from '@/common/answer'
import type { Row } from '@/common/answer'
import { getListQuery, routeJump1 } from '@/common/routeHelpers'
import { dropdown } from '../filter/bars'
import { periodQuery } from '../report/periodQuery'
import type { ReportConfig, ReportList, ReportTab } from '../report/useReportList'

/** Everything the two chains vary. */
export interface StatsChain {
  /** Rows and totals endpoints, both POST with the query as the body. */
  list: string
  totals: string
  statistics: {
    title: string
    /** Tabs on `type`: the kind, "导购" "1", "店铺" "2"; the tab's position picks the name and the drill. */
    tabs: readonly ReportTab[]
    pageSize: number
  }
  /** The list of one clerk's or shop's kinds. */
  kinds: { route: string; title: string }
  /** The detail of one kind. */
  detail: {
    route: string
    title: string
    /** The detail's tabs and the query field they set. */
    tabs: { field: string; items: readonly ReportTab[] }
    /** Fields set over the route's query when the detail opens. */
    opening: Readonly<Row>
    /** A tab tap asks the totals again. */
    totalsOnTab: boolean
  }
  /** The query key a kind row's `id` goes into. */
  kindKey: 'ticketkindid' | 'cardkindid'
  /** Totals header of the statistics page and the list. */
  totalsText: (totals: Row) => string
  /** Column header of the statistics page and the list (the name column first). */
  columns: readonly string[]
  /** The figures of a row after its name, on the statistics page and on the list. */
  statisticsFigures: readonly string[]
  listFigures: readonly string[]
}

/** Routes of both chains. */
export const COUPON_ROUTES = {
  statistics: 'pages/MemberDatas/couponStatistics',
  list: 'pages/MemberDatas/couponStatisticsList',
  detail: 'pages/MemberDatas/couponStatisticsDetail',
} as const
export const CARD_ROUTES = {
  statistics: 'pages/MemberDatas/cardStatistics',
  list: 'pages/MemberDatas/sellingCardsList',
  detail: 'pages/MemberDatas/sellingCards',
} as const

/** Where a redeemed coupon's member leads: that member's retail bills. */
export const RETAIL_BILLS_ROUTE = 'pages/Work/retailOrder'

const COUPON_FIGURES = ['amount', 'amount1', 'amount2'] as const

export const COUPON_CHAIN: StatsChain = {
  list: 'api/MemAct/member_ticket_sum',
  totals: 'api/MemAct/member_ticket_sum_top',
  statistics: {
    title: '优惠券统计',
    tabs: [
      { name: '优惠券', value: '3' },
      { name: '导购', value: '1' },
      { name: '店铺', value: '2' },
    ],
    pageSize: 20,
  },
  kinds: { route: COUPON_ROUTES.list, title: '统计列表' },
  detail: {
    route: COUPON_ROUTES.detail,
    title: '优惠券统计',
    tabs: {
      field: 'b_state',
      items: [
        { name: '已领取', value: '1' },
        { name: '已核销', value: '2' },
      ],
    },
    opening: { type: 4, b_state: 1 },
    totalsOnTab: true,
  },
  kindKey: 'ticketkindid',
  totalsText: (t) =>
    `合计：发放数${text(t.amount)}个，领取数${text(t.amount1)}个，核销数${text(t.amount2)}个`,
  columns: ['名称', '发放数', '领取数', '核销数'],
  statisticsFigures: COUPON_FIGURES,
  listFigures: COUPON_FIGURES,
}

export const CARD_CHAIN: StatsChain = {
  ...COUPON_CHAIN,
  list: 'api/MemAct/member_card_sum',
  totals: 'api/MemAct/member_card_sum_top',
  statistics: {
    title: '售卡统计',
    tabs: [{ name: '会员卡', value: '3' }, ...COUPON_CHAIN.statistics.tabs.slice(1)],
    pageSize: 15,
  },
  kinds: { route: CARD_ROUTES.list, title: '统计列表' },
  detail: {
    route: CARD_ROUTES.detail,
    title: '售卡详情',
    // The member tab opens with `type` as the number 4; a tap on it sends "4".
    tabs: {
      field: 'type',
      items: [
        { name: '会员', value: '4' },
        { name: '详情', value: '5' },
      ],
    },
    opening: { type: 4 },
    totalsOnTab: false,
  },
  kindKey: 'cardkindid',
  totalsText: (t) => `合计销售${text(t.amount)}人,金额${text(t.fillremoney)}元`,
  columns: ['名称', '数量', '金额(元)', '提成(元)'],
  statisticsFigures: ['amount', 'fillremoney', 'pre'],
  listFigures: ['amount', 'fillmoney', 'pre'],
}

/** Which page of a chain a report is. */
export type StatsLevel = 'statistics' | 'kinds'

/** The statistics page: its own defaults, the filter bar, the grouping tabs. */
export function statisticsReport(chain: StatsChain): ReportConfig<Row> {
  return {
    title: chain.statistics.title,
    method: 'POST',
    list: chain.list,
    totals: chain.totals,
    query: () => periodQuery(chain.statistics.tabs[0].value, chain.statistics.pageSize),
    filter: { bar: dropdown, bound: true },
    tabs: { field: 'type', items: chain.statistics.tabs },
  }
}

/** The kinds of one clerk or shop: the opener's filters from the route, by kind, 10 a page. */
export function kindsReport(chain: StatsChain): ReportConfig<Row> {
  return {
    title: chain.kinds.title,
    method: 'POST',
    list: chain.list,
    totals: chain.totals,
    query: () => ({ ...getListQuery(), type: 3 }),
    fromRoute: (route) => ({ ...getListQuery(route), type: 3 }),
  }
}

/** The detail of one kind: rows and totals once at opening; a pull-down asks both again. */
export function detailReport(chain: StatsChain): ReportConfig<Row> {
  const { detail } = chain
  return {
    title: detail.title,
    method: 'POST',
    list: chain.list,
    totals: chain.totals,
    query: () => ({ ...getListQuery(), ...detail.opening }),
    fromRoute: (route) => ({ ...getListQuery(route), ...detail.opening }),
    open: 'once',
    tabs: detail.tabs,
    totalsOnTab: detail.totalsOnTab,
  }
}

export const reportOf = (chain: StatsChain, level: StatsLevel): ReportConfig<Row> =>
  level === 'statistics' ? statisticsReport(chain) : kindsReport(chain)

/** The name of a row: the kind's on the statistics page's first tab and on the list, else the clerk's or shop's. */
export function rowName(level: StatsLevel, tab: number, row: Row): string {
  return level === 'kinds' || tab === 0 ? text(row.kindname) : text(row.name)
}

/** The figures of a row after its name, as sent. */
export function rowFigures(chain: StatsChain, level: StatsLevel, row: Row): string[] {
  const keys = level === 'statistics' ? chain.statisticsFigures : chain.listFigures
  return keys.map((key) => text(row[key]))
}

/**
 * A row's drill, with a copy of the query as last sent: a kind (the statistics page's first tab, or
 * the list) to the detail; a clerk or a shop to the list of its kinds.
 */
export function drill(chain: StatsChain, report: ReportList<Row>, level: StatsLevel, row: Row): void {
  const id = text(row.id)
  const query = report.sentQuery()
  if (level === 'kinds' || report.tab.value === 0)
    routeJump1(query, '/' + chain.detail.route, chain.kindKey, id)
  else routeJump1(query, '/' + chain.kinds.route, report.tab.value === 1 ? 'empid' : 'deptid', id)
}

/** A redeemed coupon's member to their retail bills: the detail's query, no clerk or shop, the member. */
export function openRetailBills(report: ReportList<Row>, row: Row): void {
  routeJump1({ ...report.sentQuery(), empid: '', deptid: '' }, '/' + RETAIL_BILLS_ROUTE, 'mid', text(row.id))
}
