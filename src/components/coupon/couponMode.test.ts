/*
 * Checks that a route's `types` picks the page's button, and that empty, missing or wrongly cased
 * values mean push.
 */
import { describe, expect, it } from 'vitest'
import { couponPageMode, MODE_BUTTON } from './couponMode'

describe('coupon page mode', () => {
  it.each([
    ['coupon', '发送'],
    ['message', '选择'],
    ['', '立即推送'],
    [undefined, '立即推送'],
    ['Coupon', '立即推送'],
  ])('types %j gives the button %s', (types, button) => {
    expect(MODE_BUTTON[couponPageMode(types)]).toBe(button)
  })
})
