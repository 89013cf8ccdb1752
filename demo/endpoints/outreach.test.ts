/*
 * Tests the coupon, pack, message and push calls through a demo client and compares them with the
 * two stores the calls work on. One group covers listing and issuing offers, the other messages
 * and push templates. Each sending call is expected to leave one delivery record per member, and a
 * refused one none. Tests that read the records rely on starting with an empty list, which a new
 * back end per test gives them.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'
import { outreachStore } from './outreach'
import { benefits, couponPacks } from './benefits'

/**
 * A valid list request for state 1; tests spread their own fields over it, and later fields win.
 */
const LIST = { type: '0', kindid: '', b_state: '1', page: 1, pageSize: 10 }

/**
 * Makes a new client and hands out its stores too, so that expectations come from the same data
 * the calls change.
 */
function backend() {
  const client = demoClient()
  return { ...client, store: outreachStore(client.b.db), offers: benefits(client.b.db) }
}

describe('demo packs and coupons', () => {
  it('lists by state and kind', async () => {
    const { post, list, offers } = backend()
    // Each case pairs a change of the request with the filter expected of the answer. The last one
    // shows that kind and state apply together, as state 1 remains from LIST.
    const cases: [Body, (c: { b_state: number; kindid: string }) => boolean][] = [
      [{}, (c) => c.b_state === 1],
      [{ b_state: '2' }, (c) => c.b_state === 2],
      [{ b_state: '0' }, (c) => c.b_state === 0],
      [{ kindid: '8' }, (c) => c.b_state === 1 && c.kindid === '8'],
    ]
    for (const [change, keep] of cases) {
      const coupons = list(await post('api/MemAct/member_ticket', { ...LIST, ...change }))
      const packs = list(await post('api/MemAct/member_ticket_act', { ...LIST, ...change }))
      // Compares the ids in order, so the answer must keep the store's order as well as its
      // content.
      expect(coupons.map((c) => c.id)).toEqual(offers.coupons.filter(keep).map((c) => c.id))
      expect(packs.map((p) => p.id)).toEqual(
        couponPacks(offers)
          .filter(keep)
          .map((p) => p.id),
      )
    }
    // The state has to be a plain value; longer text that merely contains a 1 is refused, not cut
    // down to it.
    expect((await post('api/MemAct/member_ticket', { ...LIST, b_state: "1' or 1=1" })).code).not.toBe('10000')
  })

  it('answers one pack by id, and its coupons by the pack query', async () => {
    const { post, list } = backend()
    const [pack] = list(await post('api/MemAct/member_ticket_act', { id: 6 }))
    // `ticketcount` 3 is the total of the pack's coupons, which the query below splits into two of
    // coupon 1 and one of coupon 2.
    expect(pack).toMatchObject({ id: 6, name: '新会员礼包', ticketcount: 3, ticketid: '1,2' })
    // With `actid` given, `ticketcount` on a coupon tells how many of it this pack holds.
    const coupons = list(await post('api/MemAct/member_ticket', { id: pack.ticketid, actid: pack.id }))
    expect(coupons.map((c) => [c.id, c.ticketcount])).toEqual([
      [1, 2],
      [2, 1],
    ])
    // An unknown id answers an empty list, not a refusal.
    expect(list(await post('api/MemAct/member_ticket_act', { id: 999 }))).toEqual([])
  })

  it('issues a pack or a coupon to every listed member, counting them', async () => {
    const { post, store, offers } = backend()
    const pack = couponPacks(offers)[0]
    // A copy is needed because issuing changes `pack` itself; without it the old counts would be
    // lost.
    const before = { ...pack }
    const a = await post('api/MemAct/send_ticket', { type: 20, mid: '1,2,', actid: pack.id })
    expect(a).toMatchObject({ code: '10000', message: '发放成功，共2位会员' })
    // Two members raise `amount` by 6, three for each, while `amount1` goes up by one per member.
    // The trailing comma in `mid` adds no third member.
    expect(pack.amount).toBe(before.amount + 6)
    expect(pack.amount1).toBe(before.amount1 + 2)
    expect(store.deliveries.map((d) => [d.kind, d.mid, d.type])).toEqual([
      ['ticket', 1, '20'],
      ['ticket', 2, '20'],
    ])
  })

  // Exactly one of pack and coupon must be named, and all members must be known. Every refusal is
  // also checked to record nothing.
  it.each([
    ['an empty mid', { type: 20, mid: '', ticketid: 1 }, '请至少选中一条数据'],
    ['an unknown member', { type: 20, mid: '9999,', ticketid: 1 }, '会员不存在'],
    ['neither id', { type: 20, mid: '1,' }, '请选择一个礼包或一张优惠券'],
    ['both ids', { type: 20, mid: '1,', actid: 6, ticketid: 1 }, '请选择一个礼包或一张优惠券'],
    ['a card pack, which is sold, not issued', { type: 20, mid: '1,', actid: 1 }, '礼包不存在'],
    ['a coupon that may not be issued', { type: 20, mid: '1,', ticketid: 5 }, '该优惠券不可发放'],
    ['an unknown occasion', { type: 99, mid: '1,', ticketid: 1 }, '推送类型不正确'],
  ])('refuses an issue with %s', async (_name, body, message) => {
    const { post, store } = backend()
    expect(await post('api/MemAct/send_ticket', body)).toMatchObject({ code: '10002', message })
    expect(store.deliveries).toEqual([])
  })
})

describe('demo messages and pushes', () => {
  it('lists the message templates of an occasion with the general ones', async () => {
    const { get, list } = backend()
    const types = async (q: Record<string, string>) =>
      list(await get('api/MemAct/message_mode', q)).map((t) => t.type)
    // Without a type only the two templates of type 20 come back; type 6 adds its own one after
    // them.
    expect(await types({})).toEqual([20, 20])
    expect(await types({ id: '', type: '6', page: '1' })).toEqual([20, 20, 6])
  })

  it('records a message per member and refuses an empty text or no members', async () => {
    const { post, store } = backend()
    const body = { remark: '你好', actid: '', ticketid: '', mid: '3', type: 20 }
    expect(await post('api/MemAct/member_message_contact', body)).toMatchObject({ code: '10000' })
    // A text of blanks counts as empty.
    expect(await post('api/MemAct/member_message_contact', { ...body, remark: ' ' })).toMatchObject({
      message: '信息不能为空',
    })
    expect(await post('api/MemAct/member_message_contact', { ...body, mid: '' })).toMatchObject({
      code: '10002',
    })
    // Three calls were made but one record exists, so neither refused call left a trace.
    expect(store.deliveries.map((d) => [d.kind, d.mid, d.fields.remark])).toEqual([['message', 3, '你好']])
  })

  it('pushes a known template only', async () => {
    const { get, post, list, store } = backend()
    expect(list(await get('api/MemAct/member_temp_list')).length).toBe(store.pushTemplates.length)
    expect(
      await post('api/MemAct/member_temp_contact', { mid: '12,34,', id: 2, type: 7, pid: '9' }),
    ).toMatchObject({ code: '10000' })
    // Lacks the template id, so nothing is recorded for member 12 a second time.
    expect(await post('api/MemAct/member_temp_contact', { mid: '12,', type: 20 })).toMatchObject({
      message: '请选择推送模板',
    })
    // The id was sent as the number 2 and is stored as text, once for each member together with
    // the `pid`.
    expect(store.deliveries.map((d) => [d.mid, d.fields.id, d.fields.pid])).toEqual([
      [12, '2', '9'],
      [34, '2', '9'],
    ])
  })
})
