/*
 * Drives the card selling routes through a demo client and checks their answers against the seeded
 * packs, cards and coupons. `backend` gives a test its client calls and the card store behind
 * them, so a payment can be checked both by its reply and by the sales it leaves. `list` is the
 * shared list query; the lookups of one pack leave out its `type`, the field that makes the routes
 * take the list branch.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'
import { cardData } from './cards'

/**
 * Called inside every test, since a payment leaves its sale in the store: the refusals below
 * expect `sales` to be empty even after an earlier test has sold two cards.
 */
function backend() {
  const { b, post, get, list } = demoClient(1)
  const names = (a: Body) => list(a).map((r) => r.name)
  return { b, post, get, names, data: cardData(b.db) }
}

const list = { type: '0', kindid: '', b_state: 1, page: 1, pageSize: 10 }

describe('demo card selling', () => {
  // Filtering goes by `b_state`, not `isuse`, so 分期尊享礼包 is listed although it may not be sold now.
  // The expired 去年年货礼包 is absent because it has no `mkindid`.
  it.each([
    ['in force (the number 1)', {}, ['新客尊享礼包', '洗护次卡礼包', '分期尊享礼包']],
    ['stopped', { b_state: '0' }, ['夏季折扣礼包']],
    ['expired', { b_state: '2' }, ['春节年卡礼包']],
    ['in force, 次卡', { b_state: '1', kindid: '4' }, ['洗护次卡礼包']],
  ])('lists packs by state and kind: %s', async (_name, change, expected) => {
    const { post, names } = backend()
    expect(names(await post('api/MemAct/member_card_act', { ...list, ...change }))).toEqual(expected)
  })

  it('refuses a state or kind outside the fixed lists', async () => {
    const { post } = backend()
    expect(await post('api/MemAct/member_card', { ...list, b_state: "1' or 1=1" })).toMatchObject({
      code: '10002',
    })
    expect(await post('api/MemAct/member_card', { ...list, kindid: '9' })).toMatchObject({ code: '10002' })
  })

  it('answers one pack, its card and its coupons, and nothing for ids that do not belong together', async () => {
    const { post, names } = backend()
    const pack = ((await post('api/MemAct/member_card_act', { id: '1' })).data as { list: Body[] }).list
    // One for the card plus its coupons: 1 + (2 + 1) = 4.
    expect(pack).toMatchObject([{ id: 1, mkindid: 2, ticketid: '1,2', ticketcount: 4 }])
    expect(names(await post('api/MemAct/member_card', { id: 2, actid: 1 }))).toEqual(['畅享月卡'])
    expect(names(await post('api/MemAct/member_card', { id: 3, actid: 1 }))).toEqual([])
    const coupons = await post('api/MemAct/member_ticket', { id: '1,2', actid: 1 })
    expect((coupons.data as { list: Body[] }).list.map((c) => [c.name, c.ticketcount])).toEqual([
      ['满200减30代金券', 2],
      ['50元无门槛代金券', 1],
    ])
    expect(names(await post('api/MemAct/member_ticket', { id: 3, actid: 1 }))).toEqual([])
    expect(names(await post('api/MemAct/member_card_act', { id: '' }))).toEqual([])
  })

  it('prices a sale itself and records it with the clerk of the token', async () => {
    const { post, data } = backend()
    // The sent `price` of 1 is ignored; pack 1 costs 299.
    const a = await post('api/MemAct/card_pay', { mid: '5', actid: '1', id: '2', accid: 3, price: 1 })
    expect(a).toMatchObject({ code: '10000', message: '收款成功，支付宝收取299元' })
    // An empty `actid` means a single card, recorded with pack 0 at the card's own 399.
    const b = await post('api/MemAct/card_pay', { mid: 7, actid: '', id: '3', accid: '1' })
    expect(b).toMatchObject({ code: '10000' })
    expect(data.sales).toMatchObject([
      { mid: 5, actid: 1, cardid: 2, accid: 3, price: 299, empid: 2 },
      { mid: 7, actid: 0, cardid: 3, accid: 1, price: 399, empid: 2 },
    ])
  })

  // The route checks member, account, pack id, card id and then the sale itself, so each row is
  // valid up to the check it names. A pack id of `x` must be refused, not dropped, or card 2 would
  // be sold alone for 168.
  it.each([
    ['no account', { mid: '5', actid: '1', id: '2' }, '请选择支付方式'],
    ['an unknown account', { mid: '5', actid: '1', id: '2', accid: 99 }, '请选择支付方式'],
    ['no member', { actid: '1', id: '2', accid: 1 }, '请选择会员'],
    ['an unknown member', { mid: '99999', actid: '1', id: '2', accid: 1 }, '请选择会员'],
    ['no card', { mid: '5', actid: '', accid: 1 }, '请选择要售出的卡'],
    ['a pack with another card', { mid: '5', actid: '1', id: '3', accid: 1 }, '礼包与卡不符'],
    ['a pack not on sale', { mid: '5', actid: '3', id: '5', accid: 1 }, '该礼包当前不可售'],
    ['a card not on sale', { mid: '5', actid: '', id: '4', accid: 1 }, '该卡当前不可售'],
    ['a stopped card', { mid: '5', id: '7', accid: 1 }, '该卡当前不可售'],
    ['a pack id that is no id', { mid: '5', actid: 'x', id: '2', accid: 1 }, '礼包不存在'],
  ])('refuses a payment with %s and records nothing', async (_name, body, message) => {
    const { post, data } = backend()
    expect(await post('api/MemAct/card_pay', body)).toEqual({ code: '10002', message })
    expect(data.sales).toEqual([])
  })

  it('lists the pay accounts for code "account" only', async () => {
    const { get, names } = backend()
    expect(names(await get('api/AppBill/unit', { code: 'account', type: '0' }))).toEqual([
      '现金',
      '微信支付',
      '支付宝',
      '银行卡',
    ])
    expect((await get('api/AppBill/unit', { code: 'brand' })).data).toEqual({ list: [] })
  })
})
