/**
 * The grouped overviews of the member reports (recharge, points): their tabs by `type`, the
 * caption and text of the first column, the drill from a grouped row to its members, and the
 * requests the recharge pages share.
 */
import { text } from '@/common/answer'
import type { Row } from '@/common/answer'
import { datefmt } from '@/common/format'
import type { ReportTab } from './useReportList'

/** The requests of the three recharge report pages: list and totals, both POST. */
export const RECHARGE_REQUESTS = {
  method: 'POST',
  list: 'api/MemManage/member_Recharge_list',
  totals: 'api/MemManage/member_Recharge_sum',
} as const

/** The requests of the three points report pages: list and totals, both POST. */
export const POINTS_REQUESTS = {
  method: 'POST',
  list: 'api/MemManage/member_fen_list',
  totals: 'api/MemManage/member_fen_sum',
} as const

/** "日期" "0", "导购" "1", "店铺" "2", "卡类型" "3". */
export const GROUPING_TABS: readonly ReportTab[] = [
  { name: '日期', value: '0' },
  { name: '导购', value: '1' },
  { name: '店铺', value: '2' },
  { name: '卡类型', value: '3' },
]

/** The grouping of a query's `type`, as text ("0" when it holds none). */
export const groupingOf = (type: unknown): string => text(type) || '0'

/** Caption of the first column for the query's `type`. */
export function firstColumnCaption(type: unknown): string {
  return GROUPING_TABS.find((t) => t.value === groupingOf(type))?.name ?? GROUPING_TABS[0].name
}

/** First column of a grouped row: the day, the clerk's or shop's name, or the card type. */
export function firstColumnText(row: Row, type: unknown): string {
  switch (groupingOf(type)) {
    case '0':
      return datefmt(row.date, 'YYYY-MM-DD')
    case '3':
      return text(row.kindname)
    default:
      return text(row.name)
  }
}

/**
 * The query of a grouped row's members: a copy of the overview's query narrowed to the row by the
 * current `type`: "0" a one-day custom range on the row's `date` as received, "1" the clerk, "2" the
 * shop and "3" the card type of the row's `id` (values as text, as a route carries them).
 */
export function narrowedToRow(query: Readonly<Row>, row: Readonly<Row>): Row {
  const copy: Row = { ...query }
  switch (groupingOf(query.type)) {
    case '0':
      copy.daytype = 6
      copy.bdate = text(row.date)
      copy.edate = text(row.date)
      break
    case '1':
      copy.empid = text(row.id)
      break
    case '2':
      copy.deptid = text(row.id)
      break
    case '3':
      copy.kindid = text(row.id)
      break
  }
  return copy
}
