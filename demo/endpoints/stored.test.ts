/*
 * These tests check the member record, the top-up and the exchange of points against the member's
 * profile and the list of top-ups. The client sends the gift or value it worked out itself, and
 * the cases show that a figure differing from the member's rule is refused without changing the
 * profile. Profile and rules are live objects shared with the handlers, so a test can set points
 * directly but must put changed rules back.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'
import { profileOf } from './memberRecords'
import { topUps } from './reports'
import { rulesOf } from './stored'

function backend() {
  const { b, post, get } = demoClient()
  // Member 1 holds a 银卡: 20 yuan and 5 points per whole 100, 100 points buy 1 yuan.
  const member = b.db.members.find((m) => m.id === 1)!
  // The assertions read this profile after a request, which works because the handlers change the
  // same object.
  return { b, post, get, member, profile: profileOf(b.db, member) }
}

describe('member_info', () => {
  it('answers the member with balance, points and both rules', async () => {
    const { get, member, profile } = backend()
    const a = await get('api/MemManage/member_info', { id: '1' })
    expect(a.code).toBe('10000')
    expect((a.data as { list: Body[] }).list[0]).toMatchObject({
      id: 1,
      name: member.name,
      phone: member.phone,
      fen: profile.fen,
      balance: profile.balance,
      fmoney: 100,
      smoney: 20,
      sfen: 5,
      fen_rate: 100,
      money_rate: 1,
    })
  })

  // 999 is well formed but belongs to nobody, while the blank and the letters fail the digits-only
  // check. All three end in the same refusal.
  it.each([['999'], [''], ['abc']])('refuses the member id "%s"', async (id) => {
    const { get } = backend()
    expect(await get('api/MemManage/member_info', { id })).toEqual({ code: '10002', message: '会员不存在' })
  })
})

describe('recharge_pay', () => {
  it('credits the whole yuan paid and the recomputed gift, adds the gift points and books the top-up', async () => {
    const { b, post, profile } = backend()
    // Plain numbers are copied out first, because the request changes the profile and the list in
    // place.
    const before = { balance: profile.balance, fen: profile.fen, rows: topUps(b.db).length }
    // Here money_rate is the gift the client expects, not the exchange rate of the same name in
    // the rules. 250.75 holds two whole steps of 100, which gives 2 * 20 = 40 yuan and 2 * 5 = 10
    // points.
    const a = await post('api/MemManage/recharge_pay', {
      paymoney: '250.75',
      money_rate: 40,
      accid: 1,
      mid: '1',
      remark: '会员日',
    })
    expect(a).toMatchObject({ code: '10000', message: '充值成功' })
    // The credit is 250 whole yuan plus the gift of 40. The 0.75 is not credited, though the
    // booked row keeps the full 250.75 as fillremoney.
    expect(profile.balance).toBe(before.balance + 290)
    expect(profile.fen).toBe(before.fen + 10)
    expect(topUps(b.db)).toHaveLength(before.rows + 1)
    expect(topUps(b.db).at(-1)).toMatchObject({
      mid: 1,
      empid: 1,
      fillremoney: 250.75,
      pre: 40,
      fen: 10,
      remark: '会员日',
    })
  })

  it('counts gift steps exactly: 0.3 at 0.1 a step would be 2 steps in floating point', async () => {
    const { post, member } = backend()
    const rules = rulesOf(member)
    // rulesOf returns the shared object for the card kind, so this changes the rule for each
    // member who gets that object. In floating point 0.3 / 0.1 is just under 3 and would round
    // down to 2 steps, making the gift of 3 look wrong.
    Object.assign(rules, { fmoney: 0.1, smoney: 1 })
    try {
      expect(
        await post('api/MemManage/recharge_pay', { paymoney: '0.3', money_rate: 3, accid: 1, mid: 1 }),
      ).toMatchObject({
        code: '10000',
      })
    } finally {
      // Runs even when the expectation throws. Otherwise later tests in this file would work with
      // the changed rule.
      Object.assign(rules, { fmoney: 100, smoney: 20 })
    }
  })

  it.each([
    ['an unknown member', { mid: '999' }, '会员不存在'],
    ['no member', { mid: '' }, '会员不存在'],
    ['no account', { accid: '' }, '请选择账户'],
    ['an unknown account', { accid: 99 }, '请选择账户'],
    ['no amount', { paymoney: '', money_rate: 0 }, '充值金额格式不正确'],
    ['a zero amount', { paymoney: '0', money_rate: 0 }, '充值金额必须大于0'],
    ['a negative amount', { paymoney: '-100', money_rate: -20 }, '充值金额格式不正确'],
    ['a gift the rule does not give', { money_rate: 50 }, '赠送金额不正确'],
    ['a gift that is no number', { money_rate: 'x' }, '赠送金额不正确'],
  ])('refuses %s', async (_name, change, message) => {
    const { post, profile } = backend()
    const balance = profile.balance
    // The base request is valid, since 300 yuan earns 3 * 20 = 60, so each refusal is due to the
    // one change spread over it. A negative amount fails the format pattern, while zero passes it
    // and gets its own message.
    const a = await post('api/MemManage/recharge_pay', {
      paymoney: '300',
      money_rate: 60,
      accid: 1,
      mid: 1,
      ...change,
    })
    expect(a).toEqual({ code: '10002', message })
    expect(profile.balance).toBe(balance)
  })
})

describe('member_cash_fen', () => {
  it('turns whole steps of points into stored value', async () => {
    const { post, profile } = backend()
    // Set by hand so that the result doesn't depend on the seeded points: 300 of 500 leaves 200
    // and buys 300 / 100 * 1 = 3 yuan.
    profile.fen = 500
    const balance = profile.balance
    expect(await post('api/MemManage/member_cash_fen', { fen: '300', fillmoney: 3, mid: 1 })).toMatchObject({
      code: '10000',
      message: '兑换成功',
    })
    expect(profile.fen).toBe(200)
    expect(profile.balance).toBe(balance + 3)
  })

  it.each([
    ['more points than held', { fen: '600', fillmoney: 6 }, '积分不足'],
    ['no whole multiple of the rate', { fen: '250', fillmoney: 2 }, '兑换积分须为100的整数倍'],
    ['no points', { fen: '0', fillmoney: 0 }, '兑换积分必须大于0'],
    ['negative points', { fen: '-300', fillmoney: -3 }, '兑换积分必须大于0'],
    ['a value the rule does not give', { fillmoney: 30 }, '兑换金额不正确'],
    ['an unknown member', { mid: 999 }, '会员不存在'],
  ])('refuses %s', async (_name, change, message) => {
    const { post, profile } = backend()
    profile.fen = 500
    // The handler checks the multiple before the points held. 600 is a whole multiple and so
    // reaches the "not enough points" refusal, while 250 is stopped earlier although the member
    // has that many.
    const a = await post('api/MemManage/member_cash_fen', { fen: '300', fillmoney: 3, mid: 1, ...change })
    expect(a).toEqual({ code: '10002', message })
    expect(profile.fen).toBe(500)
  })

  it('refuses a member whose card has no exchange rule', async () => {
    const { post } = backend()
    // Ids divisible by 11 have no rules, so fen_rate is 0. The handler refuses before it would
    // divide by that rate.
    expect(await post('api/MemManage/member_cash_fen', { fen: '100', fillmoney: 1, mid: 11 })).toEqual({
      code: '10002',
      message: '该会员卡不能兑换积分',
    })
  })
})
