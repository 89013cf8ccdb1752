import { num, text } from '@/common/answer'
import type { Row } from '@/common/answer'

/** How the coupon page was opened, by its route's `types`. */
export type CouponPageMode = 'coupon' | 'message' | 'push'

export function couponPageMode(types: unknown): CouponPageMode {
  const t = text(types)
  return t === 'coupon' || t === 'message' ? t : 'push'
}

/** The button of an issuable row in each mode. */
export const MODE_BUTTON: Record<CouponPageMode, string> = {
  coupon: '发送',
  message: '选择',
  push: '立即推送',
}

/** `isuse` 1, as a number or as text: the pack or coupon may be issued. */
export function isUsable(row: Row): boolean {
  return text(row.isuse).trim() === '1'
}

/**
 * The spending threshold: "无限额" when `minmoney` is 0 or less (empty or not a number counts as 0),
 * else "满{minmoney}可用" on a row and "满{minmoney}元可用" in the detail popup.
 */
export function thresholdText(row: Row, where: 'row' | 'popup' = 'row'): string {
  if (num(row.minmoney) <= 0) return '无限额'
  return `满${text(row.minmoney)}${where === 'popup' ? '元可用' : '可用'}`
}

/** The validity as the back end sends it: `btime` directly followed by `etime`. */
export function validityText(row: Row): string {
  return text(row.btime) + text(row.etime)
}
