/*
 * Checks the coupon and card sales reports against themselves: the rows of a grouping must add up
 * to what the matching totals endpoint answers for the same query. Filters are tested by comparing
 * two answers, so few figures are written down. The last test skips the endpoints and reads the
 * record stores of two databases.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'

/**
 * Type 3 is valid in both reports (coupon kind and card kind), so one default serves both. The
 * large page matters: sums and row counts equal the totals only when no row is cut off.
 */
const query = (over: Body = {}): Body => ({
  daytype: '-1',
  deptid: '',
  empid: '',
  type: '3',
  kindid: '',
  bdate: '',
  edate: '',
  page: 1,
  pageSize: 200,
  ...over,
})
/**
 * Rounds to cents because the sums are compared exactly: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 30 cents and then 0.3.
 */
const sum = (rows: Body[], key: string) =>
  Math.round(rows.reduce((s, r) => s + Number(r[key]), 0) * 100) / 100

describe('demo coupon statistics', () => {
  it.each(['0', '1', '2', '3', 4])('rows of grouping %s add up to the totals', async (type) => {
    const { post, list } = demoClient()
    const rows = list(await post('api/MemAct/member_ticket_sum', query({ type })))
    const [totals] = list(await post('api/MemAct/member_ticket_sum_top', query({ type })))
    // Without this check an empty list would sum to 0 and agree with totals of 0.
    expect(rows.length).toBeGreaterThan(0)
    for (const key of ['amount', 'amount1', 'amount2']) expect(sum(rows, key)).toBe(totals[key])
  })

  it('per member, b_state 1 (number or text) lists the receivers and 2 the redeemers of one kind', async () => {
    const { post, list } = demoClient()
    const members = (b_state: unknown) =>
      post('api/MemAct/member_ticket_sum', query({ type: 4, ticketkindid: '1', b_state })).then(list)
    const received = await members(1)
    const redeemed = await members('2')
    expect(received).toEqual(await members('1'))
    expect(received.every((r) => Number(r.amount1) > 0)).toBe(true)
    expect(redeemed.every((r) => Number(r.amount2) > 0)).toBe(true)
    // A seeded coupon is redeemed only if it was received, so the redeemers of a kind are among
    // its receivers.
    expect(redeemed.length).toBeLessThanOrEqual(received.length)
    expect(received[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: expect.any(String),
        imgurl: expect.any(String),
      }),
    )
  })

  it.each([
    [{ type: '9' }, '报表类型不正确'],
    [{ type: '' }, '报表类型不正确'],
    [{ b_state: '3' }, '状态不正确'],
    [{ empid: "1' or '1'='1" }, '参数empid格式不正确'],
    [{ daytype: '6', bdate: '', edate: '' }, '请选择开始和结束日期'],
  ])('refuses %j', async (over, message) => {
    const { post } = demoClient()
    for (const endpoint of ['api/MemAct/member_ticket_sum', 'api/MemAct/member_ticket_sum_top']) {
      expect(await post(endpoint, query(over))).toMatchObject({ code: '10002', message })
    }
  })
})

describe('demo card sales statistics', () => {
  it.each(['1', '2', 3, '4', '5'])('rows of grouping %s add up to the totals', async (type) => {
    const { post, list } = demoClient()
    const rows = list(await post('api/MemAct/member_card_sum', query({ type })))
    const [totals] = list(await post('api/MemAct/member_card_sum_top', query({ type })))
    expect(rows.length).toBeGreaterThan(0)
    expect(sum(rows, 'fillremoney')).toBe(totals.fillremoney)
    // Grouping 5 lists single sales without an amount, so the rows are counted instead. They fit
    // on one page: at most one sale on each of 69 days plus two today makes 71.
    if (type !== '5') expect(sum(rows, 'amount')).toBe(totals.amount)
    else expect(rows).toHaveLength(Number(totals.amount))
  })

  it('a kind row gives what was paid and the price apart, and cardkindid narrows to that kind', async () => {
    const { post, list } = demoClient()
    const kinds = list(await post('api/MemAct/member_card_sum', query()))
    expect(kinds.some((k) => k.fillmoney !== k.fillremoney)).toBe(true)
    // Rows come sorted by money paid, highest first, so this is the kind with the largest takings.
    const kind = kinds[0]
    const sales = list(
      await post('api/MemAct/member_card_sum', query({ type: '5', cardkindid: String(kind.id) })),
    )
    expect(sales).toHaveLength(Number(kind.amount))
    expect(new Set(sales.map((s) => s.cardname))).toEqual(new Set([kind.kindname]))
  })

  it('refuses a grouping the card report does not have', async () => {
    const { post } = demoClient()
    expect(await post('api/MemAct/member_card_sum', query({ type: '0' }))).toMatchObject({ code: '10002' })
  })
})

describe('demo records drawn from the seeded members', () => {
  it('stay the same when a member is added before they are first asked for', async () => {
    const { createDb } = await import('../app')
    const { couponIssues, cardSales } = await import('./couponStats')
    const { topUps } = await import('./reports')
    const fresh = createDb()
    const grown = createDb()
    // The member must be added before the stores are first read, since they draw their records
    // then. A pick is floor(r * length): with r = 0.95, 10 members give index 9 but 11 give 10, so
    // counting the new member would shift the records.
    grown.members.push({ ...grown.members[0], id: grown.members.length + 1, name: '新会员' })
    expect(couponIssues(grown)).toEqual(couponIssues(fresh))
    expect(cardSales(grown)).toEqual(cardSales(fresh))
    expect(topUps(grown)).toEqual(topUps(fresh))
  })
})
