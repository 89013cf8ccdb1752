/**
 * The captions and picture of the member analyses' cards: the birthday visit state read strictly,
 * the purchase state read loosely, and the dormant member's picture under either of its names.
 */
import { text } from '@/common/answer'
import type { Row } from '@/common/answer'

/** `birthstate`: the number 0 "未回访", the number 1 "已回访"; any other value (texts too) nothing. */
export function visitCaption(state: unknown): string {
  if (state === 0) return '未回访'
  if (state === 1) return '已回访'
  return ''
}

/** A number, a text or a flag as the number it loosely equals (an empty text is 0); NaN otherwise. */
function looseNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'string') return Number(value)
  return NaN
}

/** `spendstate`, loosely: 0, "0", "" or false "未购买"; 1, "1" or true "已购买"; anything else nothing. */
export function purchaseCaption(state: unknown): string {
  const n = looseNumber(state)
  if (n === 0) return '未购买'
  if (n === 1) return '已购买'
  return ''
}

/** A dormant member's picture: `iamge`, or `imgurl` when that is missing or empty. */
export const dormantPicture = (row: Row): unknown => (text(row.iamge) !== '' ? row.iamge : row.imgurl)
