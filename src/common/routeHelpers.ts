/**
 * Route helpers: query strings, opening a page with a record as its query,
 * drill-down from report rows, and the list query that report and bill pages
 * build from their route parameters. None of them throws on odd input.
 */
import { navigateTo } from '@/host'
import { text } from './answer'
import { textOrNumber } from './scalar'

/** A value a list query holds. `undefined` fields are left out of a JSON body. */
export type QueryValue = string | number | undefined

/** The query record of a report or bill page, sent whole to the back end. */
export interface ListQuery {
  keyword: string
  /** `ReportGrouping`: 0 by default, the route's text when it gives one. */
  type: number | string
  page: number
  pagesize: number
  sorts: string
  where: string
  /** `PeriodCode`: 0 (today) by default, the route's text when it gives one. */
  daytype: number | string
  bdate: string
  edate: string
  empid: QueryValue
  kindid: QueryValue
  mid: QueryValue
  id: QueryValue
  deptid: QueryValue
  brandid: QueryValue
  bkindid: QueryValue
  supid: QueryValue
  ideptid: QueryValue
  guestid: QueryValue
  gid: QueryValue
  areaid: QueryValue
  title: QueryValue
  code: QueryValue
  ischain: QueryValue
  ticketkindid: QueryValue
  cardkindid: QueryValue
  /** Only present when the route gives it. */
  gkindid?: QueryValue
  [field: string]: QueryValue
}

/** A fresh default list query; the field order is the order `param` writes. */
export function defaultListQuery(): ListQuery {
  return {
    keyword: '',
    type: 0,
    page: 1,
    pagesize: 10,
    sorts: '',
    where: '',
    daytype: 0,
    bdate: '',
    edate: '',
    empid: '',
    kindid: '',
    mid: '',
    id: '',
    deptid: '',
    brandid: '',
    bkindid: '',
    supid: '',
    ideptid: '',
    guestid: '',
    gid: '',
    areaid: '',
    title: '',
    code: '',
    ischain: '',
    ticketkindid: '',
    cardkindid: '',
  }
}

/** The shop and goods fields that a route without `deptid` sets as they stand. */
const SHOP_GOODS_FIELDS = [
  'deptid',
  'gkindid',
  'brandid',
  'supid',
  'ideptid',
  'guestid',
  'areaid',
  'gid',
] as const

/** The other fields a route may fill, after the shop and goods fields. */
const FILTER_FIELDS = [
  'empid',
  'mid',
  'kindid',
  'ischain',
  'daytype',
  'type',
  'bdate',
  'edate',
  'title',
  'code',
  'ticketkindid',
  'cardkindid',
] as const

type RouteField = (typeof SHOP_GOODS_FIELDS)[number] | (typeof FILTER_FIELDS)[number]

/** A page's own starting record, used by `getListQuery` in place of the default. */
export type QueryRecord = Record<string, unknown>

/** What `getListQuery` returns for a base record: the base, with the route fields it may set. */
export type ListQueryFrom<B extends QueryRecord> = Omit<B, RouteField> & {
  [K in RouteField]?: QueryValue
}

/** A route value as it stands, when it is text or a number; anything else counts as absent. */
function routeValue(params: Readonly<Record<string, unknown>>, key: string): QueryValue {
  if (!Object.hasOwn(params, key)) return undefined
  return textOrNumber(params[key])
}

/** Sets a field as an own data property (also for names such as "__proto__"). */
function setField(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })
}

/**
 * The list query of a report or bill page from its route parameters.
 * Starts from a fresh default (or a copy of `base`) and copies the route's
 * filter fields that hold a value ("0" counts as a value). `keyword`, `page`,
 * the page size, `sorts`, `where` and `id` are never taken from the route.
 * A route that carries no `deptid` at all (a page opened with a few
 * hand-picked parameters) sets the eight shop and goods fields as they stand,
 * so the ones it lacks become undefined: left out of a JSON body, written
 * empty by `param`.
 */
export function getListQuery(routeParams?: Readonly<Record<string, unknown>> | null): ListQuery
export function getListQuery<B extends QueryRecord>(
  routeParams: Readonly<Record<string, unknown>> | null | undefined,
  base: B,
): ListQueryFrom<B>
export function getListQuery(
  routeParams?: Readonly<Record<string, unknown>> | null,
  base?: QueryRecord,
): QueryRecord {
  const query = base !== null && typeof base === 'object' ? copyOf(base) : defaultListQuery()
  if (routeParams === null || typeof routeParams !== 'object' || Array.isArray(routeParams)) return query

  const wholeQueryCopied = routeValue(routeParams, 'deptid') !== undefined
  for (const key of SHOP_GOODS_FIELDS) {
    const v = routeValue(routeParams, key)
    if (!wholeQueryCopied || (v !== undefined && v !== '')) query[key] = v
  }
  for (const key of FILTER_FIELDS) {
    const v = routeValue(routeParams, key)
    if (v !== undefined && v !== '') query[key] = v
  }
  return query
}

/**
 * Copies route parameters into a page's record: each of `keys` takes the route's value (text, as the
 * route gives it). A key the route does not carry is left without a value (undefined, so a request
 * leaves it out) and the record's default does not apply; with `missing: 'keep'` it keeps the default
 * instead. Fields not named in `keys` are left as they are.
 */
export function copyRouteFields<T extends object>(
  target: T,
  query: Readonly<Record<string, unknown>> | null | undefined,
  keys: readonly (keyof T & string)[],
  options: { missing?: 'unset' | 'keep' } = {},
): void {
  const record = target as Record<string, unknown>
  const from = query !== null && typeof query === 'object' ? query : {}
  for (const key of keys) {
    if (Object.hasOwn(from, key)) record[key] = from[key]
    else if (options.missing !== 'keep') record[key] = undefined
  }
}

/** Replaces unpaired surrogates, which encodeURIComponent refuses, with U+FFFD. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

function encode(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
  }
}

/**
 * A value as query text: undefined -> "", null -> "null", numbers in their
 * shortest form, flags "true"/"false", an object or array as its JSON text.
 * Anything that cannot be written (a symbol, a function, a cyclic object) -> "".
 */
function valueText(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return ''
    case 'string':
      return value
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value)
    case 'object': {
      if (value === null) return 'null'
      try {
        const json = JSON.stringify(value) as string | undefined
        return json ?? ''
      } catch {
        return ''
      }
    }
    default:
      return ''
  }
}

/**
 * The query string of a record: "name=value" for each field in the record's
 * order, joined by "&", values percent-encoded as UTF-8. Names are encoded
 * too, which leaves ordinary field names as they are but keeps a name holding
 * "&" or "=" from splitting into other parameters. An empty record gives "".
 */
export function param(record: unknown): string {
  if (record === null || typeof record !== 'object') return ''
  let keys: string[]
  try {
    keys = Object.keys(record)
  } catch {
    return ''
  }
  return keys
    .map((key) => {
      let value: unknown
      try {
        value = (record as Record<string, unknown>)[key]
      } catch {
        value = undefined
      }
      return `${encode(key)}=${encode(valueText(value))}`
    })
    .join('&')
}

/**
 * Opens a page on top of the current one with the record as its query:
 * "?" or, when the path already holds a query, "&", then `param(record)`.
 * Without fields to add the path is opened as it stands.
 */
export function togo(path: string, record?: unknown): void {
  if (typeof path !== 'string' || path === '') return
  const query = param(record)
  const url = query === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${query}`
  try {
    // The host logs a navigation that fails (unknown route); nothing to add here.
    void Promise.resolve(navigateTo(url)).catch(() => undefined)
  } catch {
    // same as above, for a host that fails before returning its promise
  }
}

/** A one-level copy of a record, keeping its field order. */
function copyOf(record: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {}
  if (record === null || typeof record !== 'object') return copy
  try {
    for (const key of Object.keys(record)) setField(copy, key, (record as Record<string, unknown>)[key])
  } catch {
    // a record whose fields cannot be read gives what was read so far
  }
  return copy
}

/**
 * Opens `path` with a copy of the list query, `key` set to `value` in the copy
 * when a key is given. The page's own query is not changed.
 */
export function routeJump1(
  query: Readonly<Record<string, unknown>> | null | undefined,
  path: string,
  key?: string,
  value?: unknown,
): void {
  const copy = copyOf(query)
  if (typeof key === 'string' && key !== '') setField(copy, key, value)
  togo(path, copy)
}

/** Which field of the query a grouped report row's `id` narrows, by `type`. */
const GROUP_FIELD: Readonly<Record<string, string>> = {
  '1': 'empid',
  '2': 'deptid',
  '3': 'kindid',
  '4': 'mid',
}

/**
 * Drill-down from a grouped report row: copies the list query and narrows it
 * to the row by the query's grouping `type` (compared as text): "0" (by date)
 * makes it a one-day custom range on the row's `date`; "1" clerk, "2" shop,
 * "3" kind and "4" member put the row's `id` into `empid`, `deptid`, `kindid`
 * or `mid`. The row's `id` always goes into `id`. Then opens `path`.
 */
export function routeJump(
  query: Readonly<Record<string, unknown>> | null | undefined,
  row: Readonly<Record<string, unknown>> | null | undefined,
  path: string,
): void {
  const copy = copyOf(query)
  const picked = copyOf(row)
  const type = copy.type
  const grouping = typeof type === 'string' || typeof type === 'number' ? String(type) : ''
  if (grouping === '0') {
    copy.daytype = 6
    copy.bdate = picked.date
    copy.edate = picked.date
  } else if (Object.hasOwn(GROUP_FIELD, grouping)) {
    copy[GROUP_FIELD[grouping]] = picked.id
  }
  copy.id = picked.id
  togo(path, copy)
}

/** Opens the member detail of a row whose `id` is the member's. */
export const openMemberDetail = (row: Readonly<Record<string, unknown>>): void =>
  togo('/pages/Member/membership', { id: text(row.id) })
