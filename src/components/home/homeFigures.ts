/**
 * The Home dashboard's derived figures: shares, the achievement rate, colours and badges.
 * Every input is a field of a back-end answer and may be a number, numeric text or anything else;
 * it is read as the formatters read it (`readNumber`), so anything but a finite number or decimal
 * text ("1e400" included) is NaN.
 */
import { isRecord } from '@/common/answer'
import type { Row } from '@/common/answer'
import { fixed, readNumber } from '@/common/format'

/** numerator / divisor, or undefined (shown as "0%") when the divisor is 0; NaN when either is no number. */
export function share(numerator: unknown, divisor: unknown): number | undefined {
  const d = readNumber(divisor)
  if (d === 0) return undefined
  return readNumber(numerator) / d
}

export interface Shares {
  /** VIP share of the takings. */
  mdiscount: number | undefined
  /** VIP share of the bills. */
  mbilldiscount: number | undefined
  /** Buy-back share of the member takings. */
  mhdiscount: number | undefined
  /** Buy-back share of the contributing members. */
  mhbilldiscount: number | undefined
}

export function sharesOf(row: Row): Shares {
  return {
    mdiscount: share(row.mremoney, row.remoney),
    mbilldiscount: share(row.mbillcount, row.billcount),
    mhdiscount: share(row.mhremoney, row.mremoney),
    mhbilldiscount: share(row.mhcount, row.mcount),
  }
}

export interface Achievement {
  /** "57%", "100%", "" before any answer. */
  label: string
  /** The gauge's value, a ratio (1 = the target reached). */
  value: number
}

export const NO_ACHIEVEMENT: Achievement = { label: '', value: 0 }

/**
 * Takings against the target. The ratio is rounded to two decimals first, so the label and the
 * gauge agree (0.5678 -> "57%", gauge 0.57). Without a target, any takings count as reached.
 */
export function achievementOf(row: Row): Achievement {
  const target = readNumber(row.pmoney)
  const takings = readNumber(row.remoney)
  // Takings that are not a number count as none, so the label never reads "NaN%".
  const taken = Number.isNaN(takings) ? 0 : takings
  if (Number.isNaN(target) || target === 0) {
    return taken === 0 ? { label: '0%', value: 0 } : { label: '100%', value: 1 }
  }
  const ratio = Number(fixed(taken / target, 2))
  return { label: `${Math.round(ratio * 100)}%`, value: ratio }
}

export const RATE_UP = '#ffa458'
export const RATE_DOWN = '#4ba78e'

/** Colour of a "同比"/"环比" figure: 0 or more in orange, below 0 and missing in green. */
export function rateColor(rate: unknown): string {
  const n = readNumber(rate)
  return !Number.isNaN(n) && n >= 0 ? RATE_UP : RATE_DOWN
}

/** A count read from an answer; undefined when absent or no number. */
export function countOf(v: unknown): number | undefined {
  const n = readNumber(v)
  return Number.isNaN(n) ? undefined : n
}

/** The visit-push badge: none at 0 or below, "99+" above 99. */
export function pushBadge(amount: unknown): string {
  const n = countOf(amount)
  if (n === undefined || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** The first row of an answer's list, or an empty record. */
export function firstRow(rows: Row[]): Row {
  const first = rows[0]
  return isRecord(first) ? first : {}
}

/** The month label: 2021年7月. */
export function monthLabel(now: Date): string {
  return `${now.getFullYear()}年${now.getMonth() + 1}月`
}
