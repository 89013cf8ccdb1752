import { text } from '@/common/answer'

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
