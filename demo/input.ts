/**
 * Readers of request fields, one set for every endpoint. A field of the wrong kind is a refusal:
 * the reader throws `refuse(message)`, and the app answers it with `fail(message)`.
 */
import type { Input } from './kit'
import { today, ymd } from './seed'

/** A bad request, answered with its message and code instead of the handler's answer. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: string = '10002',
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

/** `throw refuse('跟进内容不能为空')` in a handler answers `fail('跟进内容不能为空')`. */
export const refuse = (message: string, code?: string): Refusal => new Refusal(message, code)

/** A field as sent: text as it is, a finite number as text, "" when missing; anything else refused. */
export function raw(input: Input, key: string): string {
  const v = input[key]
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  throw refuse(`参数${key}格式不正确`)
}

/** A field as trimmed text (see `raw`). Passwords are read with `raw`, untrimmed. */
export const text = (input: Input, key: string): string => raw(input, key).trim()

/** The search keyword of a list or lookup. */
export const keyword = (input: Input): string => text(input, 'keyword')

/** An id filter: "" for none, else a whole number; anything else is refused. */
export function idFilter(input: Input, key: string): number | undefined {
  const value = text(input, key)
  if (value === '') return undefined
  const n = Number(value)
  if (!Number.isInteger(n)) throw refuse(`参数${key}格式不正确`)
  return n
}

/** An id filter ("" for all) of digits alone: a sign, a point or an exponent is refused too. */
export function digitIdFilter(input: Input, key: string): number | undefined {
  const v = text(input, key)
  if (v === '') return undefined
  if (!/^\d+$/.test(v)) throw refuse(`参数${key}格式不正确`)
  return Number(v)
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
}

/** A date field's YYYY-MM-DD ("" when empty); "2024/6/1" is read too, other text refused. */
export function dateText(value: string, key: string): string {
  if (value === '') return ''
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(value)
  if (!m) throw refuse(`参数${key}不是日期`)
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

/**
 * The days [from, to] (YYYY-MM-DD) of the period fields: `daytype` -1 or empty: no limit (undefined),
 * 0 today, 1 yesterday, 2 this week, 3 last week, 4 this month, 5 last month, 6 from `bdate` to `edate`.
 */
export function period(input: Input): [string, string] | undefined {
  const code = text(input, 'daytype')
  const now = today()
  const monday = addDays(now, -((now.getDay() + 6) % 7))
  switch (code) {
    case '':
    case '-1':
      return undefined
    case '0':
      return [ymd(now), ymd(now)]
    case '1':
      return [ymd(addDays(now, -1)), ymd(addDays(now, -1))]
    case '2':
      return [ymd(monday), ymd(addDays(monday, 6))]
    case '3':
      return [ymd(addDays(monday, -7)), ymd(addDays(monday, -1))]
    case '4':
      return [
        ymd(new Date(now.getFullYear(), now.getMonth(), 1)),
        ymd(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
      ]
    case '5':
      return [
        ymd(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
        ymd(new Date(now.getFullYear(), now.getMonth(), 0)),
      ]
    case '6': {
      const from = dateText(text(input, 'bdate'), 'bdate')
      const to = dateText(text(input, 'edate'), 'edate')
      if (!from || !to) throw refuse('请选择开始和结束日期')
      return [from, to]
    }
    default:
      throw refuse('时间类型不正确')
  }
}

/** A range [low, high]; either end undefined for no limit. */
export type Range<T> = [T | undefined, T | undefined]

/** One value or two joined by "," (either side may be empty, as ",500"); undefined when empty. */
export function parts(input: Input, key: string): string[] | undefined {
  const value = text(input, key)
  if (value === '') return undefined
  const p = value.split(',').map((s) => s.trim())
  if (p.length > 2) throw refuse(`筛选条件${key}格式不正确`)
  return p
}

/** A number range "low,high"; a single value is the lower bound (a panel sends only a minimum). */
export function numberRange(input: Input, key: string): Range<number> | undefined {
  const p = parts(input, key)
  if (!p) return undefined
  const read = (s: string | undefined) => {
    if (s === undefined || s === '') return undefined
    const n = Number(s)
    if (!Number.isFinite(n)) throw refuse(`筛选条件${key}格式不正确`)
    return n
  }
  return [read(p[0]), read(p[1])]
}

/** A date range "from,to" of YYYY-MM-DD days. */
export function dateRange(input: Input, key: string): Range<string> | undefined {
  const p = parts(input, key)
  if (!p) return undefined
  const read = (s: string | undefined) => (s ? dateText(s, key) : undefined)
  return [read(p[0]), read(p[1])]
}

export function within<T extends number | string>(value: T, range: Range<T>): boolean {
  return (range[0] === undefined || value >= range[0]) && (range[1] === undefined || value <= range[1])
}
