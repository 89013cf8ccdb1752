/*
 * Checks the pack details page, which loads in two dependent steps: the pack by the route's id,
 * then the coupons that pack names. The tests cover the full load and a stop or failure at either
 * step.
 */
import { describe, expect, it } from 'vitest'
import { pageTests } from '@tests/pageTests'
import { listed } from '@tests/reportPage'

const PACKS = 'api/MemAct/member_ticket_act'
const COUPONS = 'api/MemAct/member_ticket'

const page = pageTests()

describe('pack details', () => {
  const DETAILS = 'pages/Member/couponDetails'

  it('asks the pack, then its coupons by the pack query, and shows them', async () => {
    const h = await page.open(`${DETAILS}?id=6`)
    // Order matters, since the second body is built from the first answer. The route's id goes out
    // as the string '6', while `actid` is the number 6.
    expect(h.backend.requests.map((r) => [r.endpoint, r.body])).toEqual([
      [PACKS, { id: '6' }],
      [COUPONS, { id: '1,2', actid: 6 }],
    ])
    expect(h.text()).toContain('礼包详情')
    expect(h.text()).toContain('券列表')
    expect(h.page().querySelector('.coupon-details__price')?.textContent).toBe('128')
    const rows = [...h.page().querySelectorAll('.coupon-details__coupon')]
    expect(rows.map((r) => r.querySelector('.coupon-row__line')?.textContent)).toEqual([
      '内含2张优惠券',
      '内含1张优惠券',
    ])
    // The second row is tapped so that a popup always showing the first coupon would fail.
    rows[1].querySelector<HTMLElement>('.coupon-buttons__more')!.click()
    await h.settle()
    expect(document.querySelector('.coupon-popup')?.textContent).toContain('50元无门槛代金券')
  })

  // Faults are passed to `open` because the requests start on opening. An empty list stops
  // silently, a refusal stops with its message.
  it.each([
    ['no row', { [PACKS]: listed([]) }, []],
    ['a refused pack', { [PACKS]: { code: '10002', message: '礼包不存在' } }, ['礼包不存在']],
  ])('stops after %s', async (_name, faults, toasts) => {
    const h = await page.open(`${DETAILS}?id=6`, faults)
    expect(h.requestsTo(COUPONS)).toHaveLength(0)
    expect(h.platform.record.toasts).toEqual(toasts)
    expect(h.text()).not.toContain('券列表')
  })

  it('a refused coupon request leaves the header without rows', async () => {
    const h = await page.open(`${DETAILS}?id=6`, { [COUPONS]: { code: '10002', message: '查询失败' } })
    expect(h.text()).toContain('新会员礼包')
    expect(h.page().querySelectorAll('.coupon-details__coupon')).toHaveLength(0)
    expect(h.platform.record.toasts).toEqual(['查询失败'])
  })
})
