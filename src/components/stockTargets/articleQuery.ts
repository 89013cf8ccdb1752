/**
 * The period, shop, brand and kind fields the article reports (the best sellers, the single-article
 * stock) open with, 10 a page, before the article bar's first choice. `daytype` and `type` go as
 * numbers until the bar writes its text codes. A page puts its `keyword` (and report code) first.
 */
export const articleQuery = () => ({
  daytype: 4 as number | string,
  page: 1,
  pagesize: 10,
  deptid: '',
  brandid: '',
  type: 0,
  bkindid: '',
  bdate: '',
  edate: '',
})
