/*
 * Runs the points list and its totals with the same queries and checks that they agree for each
 * report type. Other expectations are worked out from the points sales in the client's own
 * database, so they follow the seed instead of fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import { pointsSales } from './pointsReports'

const LIST = 'api/MemManage/member_fen_list'
const SUM = 'api/MemManage/member_fen_sum'

describe('the points reports', () => {
  it.each([
    ['0', ['date', 'fen', 'usefen']],
    ['1', ['id', 'name', 'fen', 'usefen']],
    ['2', ['id', 'name', 'fen', 'usefen']],
    ['3', ['id', 'kindname', 'fen', 'usefen']],
    ['4', ['id', 'imgurl', 'name', 'kindname', 'cardid', 'allfen']],
    [
      '5',
      ['id', 'deptname', 'name', 'phone', 'allmoney', 'amount', 'remark', 'fen', 'date', 'rtime', 'emp4'],
    ],
  ])('type "%s" answers rows with %j whose points add up to the totals', async (type, fields) => {
    const { post, list } = demoClient()
    // The page must hold every row of the period, because the rows are summed and compared with
    // totals that ignore paging.
    const query = { daytype: '4', deptid: '', kindid: '', type, page: 1, pageSize: '200' }
    const rows = list(await post(LIST, query))
    expect(rows.length).toBeGreaterThan(0)
    // Compares key order as well as names, so reordering the fields of a row fails here.
    for (const row of rows) expect(Object.keys(row)).toEqual(fields)
    const [totals] = list(await post(SUM, query))
    const points = (key: string) => rows.reduce((n, r) => n + Number(r[key]), 0)
    // Type 4 rows carry their points as allfen, the others as fen.
    expect(type === '4' ? points('allfen') : points('fen')).toBe(totals.fen)
    // Types 4 and 5 have no usefen column to add up.
    if (type !== '4' && type !== '5') expect(points('usefen')).toBe(totals.usefen)
    expect(totals.allfen).toBe(totals.fen)
  })

  it('a clerk narrows the totals; the member count is of distinct members', async () => {
    const { b, post, list } = demoClient()
    const [totals] = list(await post(SUM, { daytype: '-1', empid: 2, type: '0' }))
    // No date filter is applied here, so the test also expects daytype -1 to cover the whole
    // history.
    const own = pointsSales(b.db).filter((s) => s.empid === 2)
    expect(totals).toEqual({
      fen: own.reduce((n, s) => n + s.fen, 0),
      usefen: own.reduce((n, s) => n + s.usefen, 0),
      allfen: own.reduce((n, s) => n + s.fen, 0),
      datacount: new Set(own.map((s) => s.mid)).size,
    })
  })

  it("the member detail's history: type 5 with a member and no period gives all that member's sales, newest first, 15 a page", async () => {
    const { b, post, list } = demoClient()
    const mine = pointsSales(b.db).filter((s) => s.mid === 5)
    const answer = await post(LIST, { keyword: '', page: 1, pagesize: 15, mid: '5', type: 5 })
    expect(answer.datacount).toBe(mine.length)
    const rows = list(answer)
    // The expected times are sorted as text and reversed, then cut to the first 15, matching page
    // one.
    expect(rows.map((r) => r.rtime)).toEqual(
      mine
        .map((s) => s.date)
        .sort()
        .reverse()
        .slice(0, 15),
    )
  })

  it.each([
    [{ type: '6' }, '报表类型不正确'],
    [{ type: '0', empid: 'E7' }, '参数empid格式不正确'],
  ])('refuses %j', async (query, message) => {
    const { post } = demoClient()
    // Exact equality also proves that a refusal carries no data, and both routes must refuse
    // alike.
    expect(await post(LIST, query)).toEqual({ code: '10002', message })
    expect(await post(SUM, query)).toEqual({ code: '10002', message })
  })
})
