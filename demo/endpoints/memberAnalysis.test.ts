/*
 * Tests the birthday, dormancy and visit reports by comparing their answers with each other:
 * filtered lists with the unfiltered one, and grouped rows with the totals endpoint. Queries start
 * from a small builder per report, whose page is large enough for row counts to stand for the
 * whole result. One test also saves a follow-up note and reads its effect back through the same
 * client.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'

/**
 * Sends pagesize where the two builders below send pageSize. Values in extra come last and replace
 * the defaults.
 */
const birthday = (extra: Body = {}) => ({ daytype: '4', type: '0', b_state: '0', pagesize: 200, ...extra })
const dormancy = (extra: Body = {}) => ({ daytype: '-1', type: '0', b_state: '0', pageSize: 200, ...extra })
const visits = (extra: Body = {}) => ({ daytype: '-1', type: '0', pageSize: 200, ...extra })
/**
 * Does not round, so exact comparison suits the counts only; money needs a tolerance.
 */
const sum = (rows: Body[], key: string) => rows.reduce((s, r) => s + Number(r[key]), 0)

describe('demo member analyses', () => {
  it('birthday: the state filter narrows the members, and the clerk rows add up to the totals', async () => {
    const { post, list } = demoClient()
    const members = list(await post('api/MemManage/member_birth', birthday()))
    const [totals] = list(await post('api/MemManage/member_birth_top', birthday()))
    expect(members.length).toBe(totals.amount)
    expect(members.filter((m) => m.birthstate === 1).length).toBe(totals.amount1)
    expect(members.filter((m) => m.spendstate === 1).length).toBe(totals.amount3)
    // Pairs a state code with the test that picks the same members from the unfiltered list.
    // States 1 and 2 split on birthstate, while 3 looks at spendstate and may overlap either. The
    // const assertion keeps the pairs as tuples, so keep is typed as a function.
    for (const [state, keep] of [
      ['1', (m: Body) => m.birthstate === 1],
      ['2', (m: Body) => m.birthstate === 0],
      ['3', (m: Body) => m.spendstate === 1],
    ] as const) {
      const rows = list(await post('api/MemManage/member_birth', birthday({ b_state: state })))
      // Comparing id lists checks the order too: filtering must not rearrange the members.
      expect(rows.map((r) => r.id)).toEqual(members.filter(keep).map((r) => r.id))
    }
    const clerks = list(await post('api/MemManage/member_birth', birthday({ type: '1' })))
    expect(sum(clerks, 'amount')).toBe(totals.amount)
    expect(sum(clerks, 'amount1') + sum(clerks, 'amount2')).toBe(totals.amount)
  })

  it('birthday: a follow-up note under the birthday occasion marks the member visited', async () => {
    const { post, list } = demoClient()
    const notVisited = list(await post('api/MemManage/member_birth', birthday({ b_state: '2' })))[0]
    // Stops here if nobody is left unvisited, before the id of an undefined row is read.
    expect(notVisited).toBeDefined()
    const saved = await post('api/MemAct/member_call_contact', {
      mid: notVisited.id,
      type: 6,
      remark: '生日祝福',
    })
    expect(saved.code).toBe('10000')
    const visited = list(await post('api/MemManage/member_birth', birthday({ b_state: '1' })))
    // Looked up by id because the list may hold members visited earlier. If the member is missing,
    // the optional chaining yields undefined and the check fails.
    expect(visited.find((m) => m.id === notVisited.id)?.birthstate).toBe(1)
  })

  it('dormancy: bought and not bought split the visits; the sum adds the amounts', async () => {
    const { post, list } = demoClient()
    const rows = list(await post('api/MemManage/member_active', dormancy()))
    const [totals] = list(await post('api/MemManage/member_active_sum', dormancy()))
    expect(rows.length).toBeGreaterThan(0)
    expect(totals.mcount).toBe(rows.length)
    const bought = list(await post('api/MemManage/member_active', dormancy({ b_state: '2' })))
    const none = list(await post('api/MemManage/member_active', dormancy({ b_state: '1' })))
    expect(bought.length).toBe(totals.amount2)
    expect(none.length).toBe(totals.amount1)
    expect(bought.every((r) => Number(r.amount) > 0) && none.every((r) => r.amount === 0)).toBe(true)
    // Accepts a difference below 0.005, since the sum of the rows is unrounded.
    expect(totals.remoney).toBeCloseTo(sum(rows, 'remoney'), 2)
    // The answer's key has this spelling, and the check holds it in place.
    expect(rows[0]).toHaveProperty('iamge')
    const shops = list(await post('api/MemManage/member_active', dormancy({ type: '2' })))
    expect(sum(shops, 'amount')).toBe(totals.mcount)
  })

  // The first three send a code outside the report's list; the last asks for a period by dates but
  // leaves both blank.
  it.each([
    ['api/MemManage/member_birth', birthday({ type: '4' })],
    ['api/MemManage/member_birth', birthday({ b_state: '9' })],
    ['api/MemManage/member_active', dormancy({ b_state: '3' })],
    ['api/MemAct/member_contact_sum', visits({ daytype: '6', bdate: '', edate: '' })],
  ])('%s refuses %j', async (endpoint, body) => {
    const { post } = demoClient()
    expect((await post(endpoint, body)).code).not.toBe('10000')
  })
})

describe('demo visits', () => {
  it('the day, clerk and shop groups each add up to the totals; done tasks are the visit records', async () => {
    const { post, list } = demoClient()
    const [totals] = list(await post('api/MemAct/member_contact_sum_top', visits()))
    for (const type of ['0', '1', '2']) {
      const a = await post('api/MemAct/member_contact_sum', visits({ type }))
      // A group row keeps its figures in a nested items list, so the lists are flattened before
      // adding.
      const items = list(a).flatMap((r) => r.items as Body[])
      expect([sum(items, 'amount'), sum(items, 'amount1'), sum(items, 'amount2')]).toEqual([
        totals.amount,
        totals.amount1,
        totals.amount2,
      ])
    }
    const records = await post('api/MemAct/member_contact', { keyword: '', type: '0', pageSize: 10 })
    // datacount covers the whole result, while the list holds just the page of 10.
    expect(records.datacount).toBe(totals.amount1)
    expect(list(records)).toHaveLength(10)
  })

  it('the records of one day and one clerk, and a keyword on the member name', async () => {
    const { post, list } = demoClient()
    const [day] = list(await post('api/MemAct/member_contact_sum', visits()))
    const date = String(day.date)
    // The same day as start and end selects that one day, so both ends count as inside the period.
    const rows = list(
      await post('api/MemAct/member_contact', {
        daytype: '6',
        bdate: date,
        edate: date,
        empid: '1',
        pageSize: 200,
      }),
    )
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => String(r.rtime).startsWith(date) && r.emp === '林晓雨')).toBe(true)
    const name = String(rows[0].name)
    const found = list(await post('api/MemAct/member_contact', { keyword: name, pageSize: 200 }))
    expect(found.length).toBeGreaterThan(0)
    // The keyword also searches remarks, so another member's visit is a valid hit when its remark
    // contains the name.
    expect(found.every((r) => r.name === name || String(r.remark).includes(name))).toBe(true)
  })

  it('a member id asks that member’s visits, as the member detail does', async () => {
    const { post, list } = demoClient()
    const a = await post('api/MemAct/member_contact', {
      keyword: '',
      page: 1,
      pagesize: 15,
      mid: '20',
      type: '',
    })
    // The 40 visits span three pages of 15, 15 and 10; only the first is returned.
    expect(a.datacount).toBe(40)
    expect(list(a)).toHaveLength(15)
    expect(list(a)[0]).toEqual(
      expect.objectContaining({ rtime: expect.any(String), title: expect.any(String) }),
    )
    // An empty mid still asks for one member and finds none, whereas the queries above leave mid
    // out and get visits of many members.
    expect((await post('api/MemAct/member_contact', { mid: '', type: '' })).datacount).toBe(0)
  })
})
