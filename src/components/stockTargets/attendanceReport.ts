import { dropdownEmp } from '../filter/bars'
import type { ReportConfig } from '../report/useReportList'

/** The query of the staff attendance reports, sent whole as parameters. */
export interface AttendanceQuery {
  keyword: string
  daytype: number | string
  page: number
  pagesize: number
  deptid: string | number
  empid: string | number
  bdate: string
  edate: string
}

/**
 * The shape both staff attendance reports share: GET with the whole query, 10 rows a page, the
 * period, clerk and shop bar (its captions handed back), no tabs, no totals; they differ in title,
 * endpoint and rows.
 */
export function attendanceReport(title: string, list: string): ReportConfig<AttendanceQuery> {
  return {
    title,
    rightIcon: '',
    method: 'get',
    list,
    query: () => ({ keyword: '', daytype: 4, page: 1, pagesize: 10, deptid: '', empid: '', bdate: '', edate: '' }),
    filter: { bar: dropdownEmp, bound: true },
  }
}
