/** Taps and answers shared by the report pages' component tests. */
import type { Harness } from './harness'

/** The grouped member report overviews' query as they send it on opening. */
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
export const elements = (h: Harness, selector: string): HTMLElement[] => [
  ...h.page().querySelectorAll<HTMLElement>(selector),
]
const all = elements

/** Taps the tab reading `caption` on the visible page. */
export async function tapTab(h: Harness, caption: string): Promise<void> {
  const tab = all(h, '.tabs__item').find((t) => t.textContent?.trim() === caption)
  if (!tab) throw new Error(`no tab ${caption}`)
  tab.click()
  await h.settle()
}

/** Opens the filter bar's menu at `index` and taps the row reading `label`. */
export async function pick(h: Harness, index: number, label: string): Promise<void> {
  all(h, '.van-dropdown-menu__item')[index].click()
  await h.settle()
  const menu = all(h, '.van-dropdown-item')[index]?.querySelectorAll<HTMLElement>('.row-list__row')
  const target = [...(menu ?? [])].find((r) => r.textContent?.trim() === label)
  if (!target) throw new Error(`no row ${label}`)
  target.click()
  await h.settle()
}

/** A gate for an override: its answers wait until `open()`. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let release!: () => void
  const opened = new Promise<void>((r) => (release = r))
  return { opened, open: () => release() }
}
