/**
 * The figures of a stored-value top-up and of a points exchange, in decimal arithmetic: in binary
 * floating point 0.3 / 0.1 is 2.9999…, which would cut a whole gift step off.
 */
import DecimalBase from 'decimal.js-light'
import { text } from '@/common/answer'
import type { Row } from '@/common/answer'
import { readNumber } from '@/common/format'

/** Enough digits that no quotient of two amounts is cut before it is rounded to a whole step. */
const Decimal = DecimalBase.clone({ precision: 60 })
type Decimal = InstanceType<typeof Decimal>

const ZERO = new Decimal(0)

/** A number the clerk typed: sign, digits and at most one point. */
const TYPED = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** A typed entry: "" counts 0, a decimal number reads exactly, anything else is undefined (no number). */
export function readEntry(typed: string): Decimal | undefined {
  const t = typed.trim()
  if (t === '') return ZERO
  return TYPED.test(t) ? new Decimal(t) : undefined
}

/** A rule value of the back end: a number or decimal text; empty, absent or anything else is 0. */
export function readRule(value: unknown): Decimal {
  if (Number.isNaN(readNumber(value))) return ZERO
  return new Decimal(typeof value === 'string' ? value.trim() : text(value))
}

/** A rule value as the rule lines show it: as sent, an empty or absent one as 0. */
export function ruleText(member: Row, key: string): string {
  return text(member[key]).trim() || '0'
}

/** A figure as plain decimal text (never an exponent). */
export const figureText = (d: Decimal): string => d.toFixed()

/** A figure as the number a request carries. */
export const figureNumber = (d: Decimal): number => Number(d.toFixed())

export interface TopUpFigures {
  /** 赠送金额: whole gift steps × `smoney`. */
  gift: Decimal
  /** 实际充值: the paid amount's whole part plus the gift. */
  actual: Decimal
  /** 赠送积分: whole gift steps × `sfen`. */
  points: Decimal
}

/**
 * The gift rule of a member (`fmoney`, `smoney`, `sfen`) applied to a paid amount: each whole
 * `fmoney` gives `smoney` of stored value and `sfen` points. Without a rule (`fmoney` 0 or empty),
 * or for an entry that is no number, every figure is 0.
 */
export function topUpFigures(typed: string, member: Row): TopUpFigures {
  const fmoney = readRule(member.fmoney)
  const entry = readEntry(typed) ?? ZERO
  if (fmoney.isZero()) return { gift: ZERO, actual: ZERO, points: ZERO }
  const steps = entry.div(fmoney).toDecimalPlaces(0, Decimal.ROUND_DOWN)
  const gift = steps.times(readRule(member.smoney))
  return {
    gift,
    actual: entry.toDecimalPlaces(0, Decimal.ROUND_DOWN).plus(gift),
    points: steps.times(readRule(member.sfen)),
  }
}

/**
 * The stored value that points buy at a member's exchange rule: each whole `fen_rate` points
 * (rounded down, so a negative entry goes to the lower step) give `money_rate`. Undefined without a
 * rule (`fen_rate` 0 or empty); an entry that is no number counts 0.
 */
export function exchangeValue(typed: string, member: Row): Decimal | undefined {
  const rate = readRule(member.fen_rate)
  if (rate.isZero()) return undefined
  const entry = readEntry(typed) ?? ZERO
  return entry.div(rate).toDecimalPlaces(0, Decimal.ROUND_FLOOR).times(readRule(member.money_rate))
}

export const NO_VALUE = '兑换金额不能为零'
export const NOT_A_MULTIPLE = '兑换积分倍数不能为零'

/** Why "兑换" may not send, tested in this order; undefined when it may. */
export function exchangeRefusal(typed: string, value: Decimal | undefined, member: Row): string | undefined {
  if (value === undefined || value.isZero()) return NO_VALUE
  const entry = readEntry(typed)
  if (entry === undefined || !entry.mod(readRule(member.fen_rate)).isZero()) return NOT_A_MULTIPLE
  return undefined
}
