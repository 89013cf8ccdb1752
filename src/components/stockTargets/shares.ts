/**
 * The target split's check: the staff shares, each read as the decimal number its text starts
 * with, must add up to the shop's target, whole-number parts compared (10000.9 counts as 10000).
 * Decimal arithmetic, so 9999.99 + 0.01 is 10000 and not 9999.999….
 */
import DecimalBase from 'decimal.js-light'
import { text } from '@/common/answer'
import { isFigure, readNumber } from '@/common/format'
import type { Row } from '@/common/answer'

const Decimal = DecimalBase.clone({ precision: 60 })
type Decimal = InstanceType<typeof Decimal>

/** A decimal from a number text; the decimal type refuses a leading "+", which reads as the number itself. */
const decimalOf = (digits: string) => new Decimal(digits.replace(/^\+/, ''))

/** A decimal number at the start of a text: "12abc" is 12, " 3.5元" is 3.5, "abc" and "" none. */
const LEADING = /^\s*([+-]?(?:\d+(?:\.\d+)?|\.\d+))/

/** The share a value starts with (a number as it is); undefined when it starts with no number. */
export function leadingShare(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return isFigure(value) ? new Decimal(value) : undefined
  const m = LEADING.exec(text(value))
  return m ? decimalOf(m[1]) : undefined
}

/** The shares added up in row order; undefined when a share has no leading number (an empty one included). */
export function sharesTotal(rows: readonly Row[]): Decimal | undefined {
  let total = new Decimal(0)
  for (const row of rows) {
    const share = leadingShare(row.pmoney)
    if (share === undefined) return undefined
    total = total.plus(share)
  }
  return total
}

/** Whether the shares make up the target (a number or decimal text); without a target nothing matches. */
export function sharesMatchTarget(rows: readonly Row[], target: unknown): boolean {
  const total = sharesTotal(rows)
  const goal = readNumber(target)
  if (total === undefined || Number.isNaN(goal)) return false
  const whole = (d: Decimal) => d.toDecimalPlaces(0, Decimal.ROUND_DOWN)
  return whole(total).eq(whole(typeof target === 'string' ? decimalOf(target.trim()) : new Decimal(goal)))
}
