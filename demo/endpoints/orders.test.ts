/*
 * Checks the mall order endpoints by posting actions and watching b_state on the order objects
 * that mallOrders returns. Those objects are the live ones, so a reference taken before a request
 * shows the new state afterwards. The steps inside a test therefore depend on their order: each
 * action starts from the state the previous one left.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'
import { mallOrders } from './orders'

function backend() {
  const { b, post, list: rowsOf } = demoClient()
  const list = async (body: Body) => {
    // The defaults give a complete query without a b_state; the spread comes last so that a test
    // can add or replace keys.
    const a = await post('api/SysOrder/wx_order', { keyword: '', daytype: '-1', deptid: '', posttype: '', page: 1, pageSize: 50, ...body })
    return { answer: a, rows: rowsOf(a) }
  }
  return { b, post, list }
}

describe('demo mall orders', () => {
  it('holds orders in every state 0 to 14 with goods lines, and lists one state at a time', async () => {
    const { b, list } = backend()
    const orders = mallOrders(b.db)
    expect(new Set(orders.map((o) => o.b_state))).toEqual(new Set(Array.from({ length: 15 }, (_, i) => i)))
    expect(orders.every((o) => o.goods_list.length > 0)).toBe(true)
    const { answer, rows } = await list({ b_state: 1 })
    // The seed must keep exactly three orders in state 1, two of them inside period '4'.
    expect(answer.datacount).toBe(3)
    expect(rows.every((r) => r.b_state === 1)).toBe(true)
    expect((await list({ b_state: 1, daytype: '4' })).rows.length).toBe(2)
    expect((await list({ b_state: 'all' })).answer.code).not.toBe('10000')
  })

  it('moves an order along by its actions, each refused once the state has moved on', async () => {
    const { b, post } = backend()
    const [confirmable] = mallOrders(b.db).filter((o) => o.b_state === 1)
    expect(await post('api/SysOrder/wx_order_confirml_app', { id: confirmable.id })).toMatchObject({ code: '10000' })
    expect(confirmable.b_state).toBe(2)
    // The first confirmation moved the order from 1 to 2, so repeating it is refused.
    expect((await post('api/SysOrder/wx_order_confirml_app', { id: confirmable.id })).code).not.toBe('10000')

    // Shipping takes an array of orders. A blank number and a bare object are both refused, and
    // the order has to stay in state 2 for the valid call below to bring it to 4.
    expect((await post('api/SysOrder/wx_order_logistics', [{ id: confirmable.id, logisticsid: ' ' }])).message).toBe('请输入快递单号')
    expect((await post('api/SysOrder/wx_order_logistics', { id: confirmable.id, logisticsid: 'SF1' })).code).not.toBe('10000')
    expect(await post('api/SysOrder/wx_order_logistics', [{ id: confirmable.id, mname: 'x', phone: 'y', logisticsid: 'SF123' }])).toMatchObject({ code: '10000' })
    expect(confirmable).toMatchObject({ b_state: 4, logisticsid: 'SF123' })

    // A shipped order in state 4 can no longer change shop, while one in state 0 can, and its
    // deptname follows the new deptid.
    expect((await post('api/SysOrder/wx_order_update_dept', { id: confirmable.id, deptid: 2 })).code).not.toBe('10000')
    const [fresh] = mallOrders(b.db).filter((o) => o.b_state === 0)
    expect(await post('api/SysOrder/wx_order_update_dept', { id: fresh.id, deptid: 3 })).toMatchObject({ code: '10000' })
    expect(fresh).toMatchObject({ deptid: 3, deptname: '徐家汇店' })
  })

  it('agrees to a return only when the ids of the query and the body agree', async () => {
    const { b, post } = backend()
    // Needs two orders in state 8, so that the mismatched id also belongs to a real order awaiting
    // the same step.
    const [returning, other] = mallOrders(b.db).filter((o) => o.b_state === 8)
    const url = (id: string) => `api/SysOrder/wx_order_back_confirml?id=${encodeURIComponent(id)}`
    expect((await post(url(other.id), { id: returning.id })).message).toBe('订单编号不一致')
    // Leaving the id out of the query counts as a mismatch too.
    expect((await post('api/SysOrder/wx_order_back_confirml', { id: returning.id })).message).toBe('订单编号不一致')
    // Neither refusal may move the order; the matching pair then takes it from 8 to 9.
    expect(returning.b_state).toBe(8)
    expect(await post(url(returning.id), { id: returning.id })).toMatchObject({ code: '10000' })
    expect(returning.b_state).toBe(9)
  })
})
