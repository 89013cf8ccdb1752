/**
 * The opening query of a report under the member report bar (`dropdown`): this month, every shop,
 * clerk and card type, no custom days, page 1. `type` is the report's grouping or list kind. The
 * field order is the body's order.
 */
export function periodQuery<T>(type: T, pageSize: number) {
  return {
    daytype: '4',
    deptid: '',
    empid: '',
    type,
    kindid: '',
    bdate: '',
    edate: '',
    page: 1,
    pageSize,
  }
}
