import { text } from '@/common/answer'
import type { Row } from '@/common/answer'
import type { QueryValue } from '@/common/routeHelpers'
import { togo } from '@/common/routeHelpers'

/** The repurchase query's query: per clerk (`type` "1"), 10 clerks a page. */
export interface RepurchaseQuery {
  daytype: QueryValue
  deptid: QueryValue
  empid: QueryValue
  type: string
  kindid: QueryValue
  bdate: QueryValue
  edate: QueryValue
  id: QueryValue
  page: number
  pageSize: number
}

export const repurchaseQuery = (): RepurchaseQuery => ({
  daytype: '4',
  deptid: '',
  empid: '',
  type: '1',
  kindid: '',
  bdate: '',
  edate: '',
  id: '',
  page: 1,
  pageSize: 10,
})

/** A clerk card's count: its caption, the figure's field and the page behind it. */
export interface RepurchaseCount {
  caption: string
  field: string
  route: string
  /** Fixed keys added to the link's query. */
  extra?: Readonly<Row>
}

export const REPURCHASE_COUNTS: readonly RepurchaseCount[] = [
  { caption: '新增会员', field: 'memadd_amount', route: '/pages/Member/newMembers', extra: { type: 15 } },
  { caption: '跟进人数', field: 'conn_amount', route: '/pages/MemberDatas/visitRecord' },
  { caption: '回购人数', field: 'mhcount', route: '/pages/Home/buyback' },
]

/** The link's query: the card's clerk with the page's period as it stands. */
export function countQuery(
  query: Readonly<RepurchaseQuery>,
  row: Readonly<Row>,
  count: RepurchaseCount,
): Row {
  return {
    empid: text(row.id),
    daytype: query.daytype,
    bdate: query.bdate,
    edate: query.edate,
    ...count.extra,
  }
}

export const openCount = (
  query: Readonly<RepurchaseQuery>,
  row: Readonly<Row>,
  count: RepurchaseCount,
): void => togo(count.route, countQuery(query, row, count))
