/*
 * Checks the joining order of addressLine and its result for empty parts or no address at all.
 */
import { describe, expect, it } from 'vitest'
import { addressLine } from './address'

describe('the address text', () => {
  it('joins province, city, district, street, number and place with no separator, a missing part as ""', () => {
    // Nothing is deduplicated: province and city are both 上海市, so it appears twice.
    expect(addressLine({ province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '100号', poiName: '旗舰店' })).toBe(
      '上海市上海市黄浦区南京东路100号旗舰店',
    )
    expect(addressLine({ province: '', city: '上海市', district: '', street: '', streetNum: '', poiName: 'A&B #1' })).toBe('上海市A&B #1')
    expect(addressLine(undefined)).toBe('')
  })
})
