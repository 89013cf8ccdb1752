/*
 * Checks the coupon, card and deposit requests of a member by passing Request objects straight to
 * the demo app's fetch. Each test builds its own backend, asks through the `ask` helper and reads
 * the parsed answer. The coupon tests take their expected counts from couponsOf on the same db,
 * while the card and deposit tests rely on the fixed seeding of member 1.
 */
import { describe, expect, it } from 'vitest'
import { accountSetUrl, createDemoBackend } from '../app'
import { couponsOf } from './tickets'

const ORIGIN = 'http://127.0.0.1:8787/'
const BASE = accountSetUrl(ORIGIN, '001')
type Body = Record<string, unknown>

function backend() {
  const b = createDemoBackend({ origin: ORIGIN })
  // The token must be in the db before the first request, because `ask` sends it as the
  // Authorization header. Its dbname matches the account set in BASE.
  b.db.tokens.set('t1', { clerk: b.db.clerks[0], dbname: '001' })
  const ask = async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string | number>) => {
    // GET fields travel as strings in the query and POST fields as JSON, since a Request with
    // method GET throws when given a body.
    const query = method === 'GET' ? '?' + new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])) : ''
    const res = await b.app.fetch(
      new Request(BASE + endpoint + query, {
        method,
        headers: { Authorization: 't1' },
        body: method === 'POST' ? JSON.stringify(fields) : undefined,
      }),
    )
    return (await res.json()) as Body
  }
  return { b, ask }
}
const listOf = (a: Body) => (a.data as { list: Body[] }).list

describe("a member's coupons", () => {
  it('the coupons page gets the whole list with both field sets', async () => {
    const { b, ask } = backend()
    const held = couponsOf(b.db, b.db.members[1])
    // Guards the test's premise: with 15 coupons or fewer, a list cut to a page of 15 would look
    // the same as the whole one.
    expect(held.length).toBeGreaterThan(15)
    const a = await ask('POST', 'api/MemAct/ticket_list', { mid: 2 })
    expect(listOf(a)).toHaveLength(held.length)
    expect(a.datacount).toBe(held.length)
    expect(Object.keys(listOf(a)[0]).sort()).toEqual(['amount', 'amount1', 'etime', 'minmoney', 'name', 'price', 'rtime'])
  })

  it('the detail panel pages the mall coupons, 15 a page', async () => {
    const { b, ask } = backend()
    const inMall = couponsOf(b.db, b.db.members[1]).filter((c) => c.mall).length
    const mall = await ask('POST', 'api/MemAct/ticket_list', { keyword: '', page: 1, pagesize: 15, mid: 2, type: -1 })
    expect(mall.datacount).toBe(inMall)
    expect(listOf(mall)).toHaveLength(Math.min(15, inMall))
  })

  // Covers a missing, an empty, a malformed and an unknown `mid`; the last needs 9999 to stay
  // unused as a member id.
  it.each<Record<string, string | number>>([{}, { mid: '' }, { mid: '1,2,' }, { mid: 9999 }])('no rows for %j, never every member\'s', async (fields) => {
    const { ask } = backend()
    const a = await ask('POST', 'api/MemAct/ticket_list', fields)
    expect(a.code).toBe('10000')
    expect(listOf(a)).toEqual([])
  })
})

describe("a member's cards and deposits", () => {
  it('card groups of every kind for member 1, as the array data', async () => {
    const { ask } = backend()
    const a = await ask('GET', 'api/MemManage/member_card_list', { mid: 1, page: 1, pagesize: 20 })
    // `data` is the array of groups itself here, so listOf does not apply. The order is that of
    // the seeded groups, not of the ismain values.
    expect((a.data as Body[]).map((g) => g.ismain)).toEqual([1, 0, 3, 4, 5, 6, 2])
    expect(a.datacount).toBe(7)
  })

  it('25 deposit groups for member 1, 20 a page', async () => {
    const { ask } = backend()
    const p1 = await ask('GET', 'api/MemManage/member_jicun_card_list', { mid: 1, page: 1, pagesize: 20 })
    const p2 = await ask('GET', 'api/MemManage/member_jicun_card_list', { mid: 1, page: 2, pagesize: 20 })
    // The second page holds the remaining 25 - 20 = 5 groups, while datacount stays at the total.
    expect([(p1.data as Body[]).length, (p2.data as Body[]).length, p1.datacount]).toEqual([20, 5, 25])
  })

  it.each(['api/MemManage/member_card_list', 'api/MemManage/member_jicun_card_list'])(
    '%s: no groups without a member',
    async (endpoint) => {
      const { ask } = backend()
      const a = await ask('GET', endpoint, { page: 1, pagesize: 20 })
      expect([a.data, a.datacount]).toEqual([[], 0])
    },
  )
})
