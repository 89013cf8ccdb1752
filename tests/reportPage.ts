/** Taps, reads and answers shared by the report pages' component tests. */
import { ok } from '@demo/kit'
import type { Answer } from '@demo/kit'
import type { Harness } from './harness'

/**
 * The grouped member reports' query as they send it on opening: the recharge and points overviews and
 * the visit analysis (the coupon and card statistics send it with their own type and page size).
 */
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

/** The trimmed texts of the elements at `selector` on the visible page. */
export const texts = (h: Harness, selector: string): (string | undefined)[] =>
  all(h, selector).map((e) => e.textContent?.trim())

/** The fields of each request to `endpoint` (a POST's body over the query parameters), oldest first. */
export const inputs = (h: Harness, endpoint: string): Record<string, unknown>[] =>
  h.requestsTo(endpoint).map((r) => r.input)

/**
 * The JSON bodies of the requests to `endpoint` as sent over the wire (text stays text, numbers
 * numbers, unset keys absent), oldest first; records unless `T` says otherwise (a POST of an array).
 */
export const bodies = <T = Record<string, unknown>>(h: Harness, endpoint: string): T[] =>
  h.requestsTo(endpoint).map((r) => r.body as T)

/** A list answer of `list`, its total `datacount`; `data` adds fields beside the list. */
export const listed = (
  list: unknown[],
  datacount = list.length,
  data: Record<string, unknown> = {},
): Answer => ok({ list, ...data }, { datacount })

/** Taps the tab reading `caption` on the visible page. */
export async function tapTab(h: Harness, caption: string): Promise<void> {
  const tab = all(h, '.tabs__item').find((t) => t.textContent?.trim() === caption)
  if (!tab) throw new Error(`no tab ${caption}`)
  tab.click()
  await h.settle()
}

/** Opens the filter bar's menu at `index` and taps the row reading `label` (or the row at that position). */
export async function pick(h: Harness, index: number, label: string | number): Promise<void> {
  all(h, '.van-dropdown-menu__item')[index].click()
  await h.settle()
  const rows = [
    ...(all(h, '.van-dropdown-item')[index]?.querySelectorAll<HTMLElement>('.row-list__row') ?? []),
  ]
  const target = typeof label === 'number' ? rows[label] : rows.find((r) => r.textContent?.trim() === label)
  if (!target) throw new Error(`no row ${label}`)
  target.click()
  await h.settle()
}

/** "自定义" in the period menu (the bar's first), then its calendar confirmed with the two days. */
export async function customPeriod(h: Harness, from: Date, to: Date): Promise<void> {
  await pick(h, 0, '自定义')
  h.wrapper.findAllComponents({ name: 'van-calendar' })[0].vm.$emit('confirm', [from, to])
  await h.settle()
}

/** Types `keyword` into the search box at `box` and confirms it with the keyboard's search key. */
export async function search(h: Harness, box: string, keyword: string): Promise<void> {
  await h.type(box, keyword)
  h.find(`${box} input`).dispatchEvent(
    new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }),
  )
  await h.settle()
}

/** A gate for an override: its answers wait until `open()`. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let release!: () => void
  const opened = new Promise<void>((r) => (release = r))
  return { opened, open: () => release() }
}
