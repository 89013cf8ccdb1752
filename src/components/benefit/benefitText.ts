import { num, text } from '@/common/answer'
import type { Row } from '@/common/answer'

/** `isuse` 1 (number or text): the card, pack or coupon can be sold or issued now. */
export function onSale(row: Row): boolean {
  return text(row.isuse).trim() === '1'
}

/** A coupon's threshold on its row: "无限额" when `minmoney` is 0, less or empty, else "满{minmoney}可用". */
export function couponLimit(row: Row): string {
  return num(row.minmoney) > 0 ? `满${text(row.minmoney)}可用` : '无限额'
}

/** The same in a coupon's detail popup, which says "元可用". */
export function couponLimitDetail(row: Row): string {
  return num(row.minmoney) > 0 ? `满${text(row.minmoney)}元可用` : '无限额'
}
