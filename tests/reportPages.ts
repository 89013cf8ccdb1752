/**
 * Helpers of the report page tests: the overview query the member report overviews send, the
 * elements of the visible page, a tab tap and a filter bar choice.
 */
import type { Harness } from './harness'

/** The grouped overviews' query as they send it on opening. */
export const OVERVIEW_QUERY = {
  daytype: '4',
  deptid: '',
  empid: '',
  type: '0',
  kindid: '',
  bdate: '',
  edate: '',
  page: 1,
  pageSize: 15,
}

/** The elements at `selector` on the visible page. */
export const elements = (hh: Harness, selector: string): HTMLElement[] => [
  ...hh.page().querySelectorAll<HTMLElement>(selector),
]

/** Taps the grouping tab reading `caption`. */
export async function tapTab(hh: Harness, caption: string): Promise<void> {
  const tab = elements(hh, '.tabs__item').find((t) => t.textContent?.trim() === caption)
  if (!tab) throw new Error(`no tab ${caption}`)
  tab.click()
  await hh.settle()
}

/** Opens the filter bar's menu at `index` and taps the row reading `label`. */
export async function pick(hh: Harness, index: number, label: string): Promise<void> {
  elements(hh, '.van-dropdown-menu__item')[index].click()
  await hh.settle()
  const rows = elements(hh, '.van-dropdown-item')[index]?.querySelectorAll<HTMLElement>('.row-list__row')
  const target = [...(rows ?? [])].find((r) => r.textContent?.trim() === label)
  if (!target) throw new Error(`no row ${label}`)
  target.click()
  await hh.settle()
}
