import type { ReportList } from '../report/useReportList'

/** The state field the member tab's buttons set. */
export interface WithState {
  b_state: string
}

/**
 * The member tab's state buttons: a tap puts its value into `b_state` and reloads page 1 with the
 * totals. The value stays in the query through tab and filter changes, so the tables send it too.
 */
export function useStateFilter<Q extends WithState>(report: ReportList<Q>) {
  return (value: string): void => {
    report.query.b_state = value
    void report.reload()
  }
}

/** "会员" "0", "导购" "1", "店铺" "2": the tabs of both member analyses. */
export const MEMBER_ANALYSIS_TABS = [
  { name: '会员', value: '0' },
  { name: '导购', value: '1' },
  { name: '店铺', value: '2' },
] as const
