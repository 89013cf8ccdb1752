/*
 * Checks that card packs and coupon packs draw on one coupon list, although each kind has its own
 * list endpoint. A pack row supplies the ticketid and id that member_ticket takes as id and actid
 * to answer the pack's coupons; without those two, the same endpoint is used here for the full
 * catalogue.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'

const COUPON_LIST = { type: '0', kindid: '', b_state: '1', page: 1, pageSize: 10 }
const CARD_LIST = { type: '0', kindid: '', b_state: 1, page: 1, pageSize: 10 }

function backend() {
  const { post: send, list } = demoClient()
  // The rows of each answer.
  const post = async (endpoint: string, body: Body): Promise<Body[]> => list(await send(endpoint, body))
  return { post }
}

describe('demo coupons shared by the card and the coupon pages', () => {
  it('answers a card pack and a coupon pack with coupons of the one coupon list', async () => {
    const { post } = backend()
    // The larger page is meant to hold the whole catalogue; a coupon left on a later page would
    // fail the comparison below.
    const catalogue = await post('api/MemAct/member_ticket', { ...COUPON_LIST, pageSize: 50 })
    const [cardPack] = await post('api/MemAct/member_card_act', CARD_LIST)
    const [couponPack] = await post('api/MemAct/member_ticket_act', COUPON_LIST)
    for (const pack of [cardPack, couponPack]) {
      const rows = await post('api/MemAct/member_ticket', { id: pack.ticketid, actid: pack.id })
      expect(rows.length).toBeGreaterThan(0)
      // ticketcount belongs to the pack and not to the coupon, so it is taken off before the rest
      // is compared field by field with the catalogue row.
      for (const { ticketcount, ...coupon } of rows) {
        expect(ticketcount).toBeGreaterThan(0)
        expect(catalogue).toContainEqual(coupon)
      }
    }
  })

  it('lists card packs and coupon packs apart, under ids that name one pack each', async () => {
    const { post } = backend()
    const cardIds = (await post('api/MemAct/member_card_act', { ...CARD_LIST, b_state: '' })).map((p) => p.id)
    const couponIds = [...(await post('api/MemAct/member_ticket_act', COUPON_LIST))].map((p) => p.id)
    expect(cardIds.length).toBeGreaterThan(0)
    expect(couponIds.length).toBeGreaterThan(0)
    // The coupon query carries an actid but not the kind of pack, so an id found in both lists
    // would be ambiguous.
    expect(cardIds.filter((id) => couponIds.includes(id))).toEqual([])
  })

  it('answers nothing for a pack query whose ids do not belong together', async () => {
    const { post } = backend()
    // Pack 6 holds coupons 1 and 2. Naming only "1", an unknown pack or no coupon ids gives an
    // empty list, not a partial one.
    expect(await post('api/MemAct/member_ticket', { id: '1,2', actid: 6 })).toHaveLength(2)
    expect(await post('api/MemAct/member_ticket', { id: '1', actid: 6 })).toEqual([])
    expect(await post('api/MemAct/member_ticket', { id: '1,2', actid: 999 })).toEqual([])
    expect(await post('api/MemAct/member_ticket', { actid: 1 })).toEqual([])
  })
})
