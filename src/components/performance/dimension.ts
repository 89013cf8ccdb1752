/**
 * The clerk dimension's derived figures: the achievement ring, the five radar shares against the
 * answer's totals row and the radar's labels. They are worked out once per answer, against that
 * answer's own totals (`data.sum[0]`), and kept with the row.
 */
import DecimalBase from 'decimal.js-light'
import { dataOf, isRecord } from '@/common/answer'
import type { Row } from '@/common/answer'
import { fixed, readNumber } from '@/common/format'
import type { ApiResponse } from '@/common/request'

const Decimal = DecimalBase.clone({ precision: 40 })

/** The five radar indicators: field, caption and the decimals of its label, in drawing order. */
export const RADAR_INDICATORS = [
  { key: 'discount', caption: '折扣', digits: 2 },
  { key: 'billrate', caption: '连带率', digits: 2 },
  { key: 'billpricemoney', caption: '客单价', digits: 0 },
  { key: 'price', caption: '均价', digits: 0 },
  { key: 'billamount', caption: '单数', digits: 0 },
] as const

export interface DimensionFigures {
  /** 100 × `pdiscount` to a whole number, then "%": 0.92 -> "92%". */
  ringTitle: string
  /** `pdiscount` to one decimal, the ring's filled fraction: 0.92 -> 0.9. */
  ringValue: number
  /** 100 × the row's figure / the totals' figure, unrounded, per indicator; 0 without a usable total. */
  shares: number[]
  /** Caption directly followed by the row's figure: "折扣0.86", "客单价356". */
  labels: string[]
}

export type DimensionRow = Row & { figures: DimensionFigures }

/** A figure rounded to `digits` decimals, halves up, as text; no figure reads as 0. */
function halfUp(value: unknown, digits: number, times = 1): string {
  const n = readNumber(value)
  if (Number.isNaN(n)) return fixed(0, digits)
  return new Decimal(String(n)).times(times).toDecimalPlaces(digits, Decimal.ROUND_HALF_CEIL).toFixed(digits)
}

/** 100 × part / whole; 0 when either is no figure or the whole is 0. */
export function shareOf(part: unknown, whole: unknown): number {
  const p = readNumber(part)
  const w = readNumber(whole)
  if (Number.isNaN(p) || Number.isNaN(w) || w === 0) return 0
  const s = (100 * p) / w
  return Number.isFinite(s) ? s : 0
}

/** The totals row of a dimension answer (`data.sum[0]`), or an empty record. */
export function dimensionTotals(answer: ApiResponse): Row {
  const sum = dataOf(answer).sum
  return Array.isArray(sum) && isRecord(sum[0]) ? sum[0] : {}
}

export function dimensionFigures(row: Row, totals: Row): DimensionFigures {
  return {
    ringTitle: `${halfUp(row.pdiscount, 0, 100)}%`,
    ringValue: Number(halfUp(row.pdiscount, 1)),
    shares: RADAR_INDICATORS.map(({ key }) => shareOf(row[key], totals[key])),
    labels: RADAR_INDICATORS.map(({ key, caption, digits }) => caption + halfUp(row[key], digits)),
  }
}

/** A row of a dimension answer with its figures, against that answer's totals. */
export const dimensionRow = (row: Row, answer: ApiResponse): DimensionRow => ({
  ...row,
  figures: dimensionFigures(row, dimensionTotals(answer)),
})
