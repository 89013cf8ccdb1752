import { text } from '@/common/answer'
import type { Row } from '@/common/answer'
import type { QueryValue } from '@/common/routeHelpers'
import { togo } from '@/common/routeHelpers'
import { dropdown } from '@/components/filter/bars'
import { periodQuery } from '@/components/report/periodQuery'
import type { ReportConfig } from '@/components/report/useReportList'

/** The query of the VIP contribution and buy-back lists; route keys a route lacks are unset. */
export interface VipQuery {
  daytype: QueryValue
  deptid: QueryValue
  empid: QueryValue
  /** "-1" every VIP buyer, "0" the members who bought again. */
  type: '-1' | '0'
  kindid: QueryValue
  bdate: QueryValue
  edate: QueryValue
  page: number
  pageSize: number
}

export const VIP_LIST = 'api/MemSale/retail_member_resele'
export const VIP_TOTALS = 'api/MemSale/retail_member_resele_top'

/** The period and scope fields both lists start from, 10 members a page. */
export function vipQuery(type: VipQuery['type']): VipQuery {
  return periodQuery(type, 10)
}

/** What the twins share: the endpoints (GET), the member report bar and the page size. */
export function vipReport(
  title: string,
  type: VipQuery['type'],
  own: Partial<ReportConfig<VipQuery>>,
): ReportConfig<VipQuery> {
  return {
    title,
    method: 'get',
    list: VIP_LIST,
    totals: VIP_TOTALS,
    query: () => vipQuery(type),
    filter: { bar: dropdown, bound: true },
    ...own,
  }
}

/** The route query of a member's retail bills in the list's period; a custom period takes its days. */
export function memberBillsQuery(query: Readonly<Partial<VipQuery>>, row: Readonly<Row>): Row {
  const link: Row = { mid: text(row.id), daytype: query.daytype }
  if (text(query.daytype) === '6') Object.assign(link, { bdate: query.bdate, edate: query.edate })
  return link
}

export const openMemberBills = (query: Readonly<Partial<VipQuery>>, row: Readonly<Row>): void =>
  togo('/pages/Work/retailOrder', memberBillsQuery(query, row))
