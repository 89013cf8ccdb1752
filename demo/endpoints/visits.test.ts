/*
 * Checks the follow-up visit lists, their counts and the festival list through the demo client.
 * The counts gathered from the three lists are compared with the single answer of the sum
 * endpoint, so the two must filter sales alike.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'

const backend = () => demoClient()

const listOf = (a: Body) => (a.data as { list: Body[] }).list
/**
 * A `daytype` of -1 sets no period, and the empty keyword and clerk match every sale.
 */
const visitQuery = (type: string) => ({
  keyword: '',
  page: '1',
  pagesize: '50',
  daytype: '-1',
  empid: '',
  type,
})

describe('demo follow-up visits', () => {
  it('lists each kind with counts that match, one buyer on two thank-you rows', async () => {
    const { get } = backend()
    const totals: number[] = []
    // This order matters: `totals` is later matched by position to `amount`, `amount1` and
    // `amount2`.
    for (const type of ['2', '3', '5']) {
      const a = await get('api/MemSale/retail_member_return', visitQuery(type))
      expect(a.code).toBe('10000')
      const rows = listOf(a)
      expect(rows.length).toBeGreaterThan(0)
      expect(rows[0]).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          mid: expect.any(Number),
          days: expect.any(Number),
        }),
      )
      totals.push(Number(a.datacount))
      if (type === '2') {
        const mids = rows.map((r) => r.mid)
        // Member 1 has one sale from the seeding loop and a second added after it, so rows are
        // told apart by bill id, not by buyer.
        expect(mids.filter((m) => m === 1)).toHaveLength(2)
        expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
      }
    }
    // Asks for kind 3 but expects all three counts, because the sum only validates `type`.
    const sum = await get('api/MemSale/retail_member_return_sum', visitQuery('3'))
    expect(listOf(sum)[0]).toEqual({ amount: totals[0], amount1: totals[1], amount2: totals[2] })
  })

  it('refuses an unknown visit kind', async () => {
    const { get } = backend()
    for (const endpoint of ['api/MemSale/retail_member_return', 'api/MemSale/retail_member_return_sum'])
      expect((await get(endpoint, visitQuery('7'))).code).not.toBe('10000')
  })

  it('answers 10 of its 12 festivals, the days counted from today', async () => {
    const { get } = backend()
    const first = await get('api/MemAct/member_holiday', { page: '1', pageSize: '10' })
    expect(first.datacount).toBe(12)
    const rows = listOf(first)
    expect(rows).toHaveLength(10)
    // Today's festival has 0 days and a passed one a negative number; both stand early enough to
    // be on the first page.
    expect(rows.map((r) => r.amount)).toContain(0)
    expect(rows.some((r) => Number(r.amount) < 0)).toBe(true)
  })
})
