import { num, text } from '@/common/answer'
import type { Row } from '@/common/answer'

/** `isuse` 1, as a number or as text: the card, pack or coupon may be sold or issued now. */
export function isUsable(row: Row): boolean {
  return text(row.isuse).trim() === '1'
}

/**
 * A coupon's spending threshold: "无限额" when `minmoney` is 0 or less (empty or not a number counts
 * as 0), else "满{minmoney}可用" on a row and "满{minmoney}元可用" in the detail popup.
 */
export function thresholdText(row: Row, where: 'row' | 'popup' = 'row'): string {
  if (num(row.minmoney) <= 0) return '无限额'
  return `满${text(row.minmoney)}${where === 'popup' ? '元可用' : '可用'}`
}

/** A coupon's validity as the back end sends it: `btime` directly followed by `etime`. */
export function validityText(row: Row): string {
  return text(row.btime) + text(row.etime)
}
