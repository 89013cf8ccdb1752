/*
 * Checks the attendance calendar and the punch place routes through the demo client, under a clock
 * fixed at 20 May 2024. The calendar's three routes derive their answers from the same seeded
 * marks, so the first test takes the day list as the source and works out the totals and category
 * items from it. The place test saves a shop's place, then reads its name and address through one
 * route and its coordinates through another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoClient } from '@tests/demoClient'
import type { Body } from '@tests/demoClient'

beforeEach(() => {
  // Faking `Date` alone leaves real timers running, so awaited work that uses them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('demo attendance calendar', () => {
  it('reads the month from bdate as a day or as an unpadded month, and answers the same marks, counts and categories', async () => {
    const { get, list } = demoClient()
    const byDay = list(await get('api/MemHome/emp_class_list', { empid: '1', bdate: '2024-04-03' }))
    const byMonth = list(await get('api/MemHome/emp_class_list', { empid: '1', bdate: '2024-4' }))
    // Equal because the day part of `bdate` is dropped and the marks are drawn from a generator
    // seeded with clerk, year and month.
    expect(byDay).toEqual(byMonth)
    // Weekdays only, every one of April.
    expect(byDay).toHaveLength(22)
    expect(byDay.every((m) => String(m.date).startsWith('2024-04-'))).toBe(true)

    const [counts] = list(await get('api/MemHome/emp_class_sum', { empid: '1', bdate: '2024-4' }))
    const kinds = byDay.map((m) => m.ktype)
    // A late day counts in both `lcount` and `ecount`; an absent one (kind 4) in `dcount` alone.
    expect(counts).toMatchObject({
      lcount: kinds.filter((k) => k !== 4).length,
      ecount: kinds.filter((k) => k === 1).length,
      dcount: kinds.filter((k) => k === 4).length,
    })

    const categories = (await get('api/MemHome/emp_class_count', { empid: '1', bdate: '2024-04-30' }))
      .data as Body[]
    expect(categories.map((c) => c.name)).toEqual(['出勤', '迟到', '早退', '缺卡', '旷工'])
    const items = categories.flatMap((c) => c.items as Body[])
    // Each present day under "出勤", and each irregular day under its kind too.
    expect(items).toHaveLength(kinds.filter((k) => k !== 4).length + kinds.filter((k) => k !== 0).length)
  })

  it('has no marks for days to come, and refuses another clerk or a bdate that is no month', async () => {
    const { get, list } = demoClient()
    const may = list(await get('api/MemHome/emp_class_list', { empid: '1', bdate: '2024-5' }))
    // Zero-padded dates compare correctly as text. The 20th itself has no mark because no punch
    // was made today.
    expect(may.every((m) => String(m.date) < '2024-05-20')).toBe(true)
    // 1 June is already past the fixed day, so the loop over the month stops at once.
    expect(list(await get('api/MemHome/emp_class_list', { empid: '1', bdate: '2024-6' }))).toEqual([])
    for (const query of [
      { empid: '2', bdate: '2024-5' },
      { empid: '1', bdate: '2024-13' },
      { empid: '1', bdate: '' },
    ]) {
      expect((await get('api/MemHome/emp_class_sum', query)).code, JSON.stringify(query)).toBe('10002')
    }
  })
})

describe('demo punch places', () => {
  it("lists the clerk's shop place, and a saved place becomes where get_dept measures from", async () => {
    const { get, post, list } = demoClient()
    expect(list(await get('api/MemHome/depart', { deptid: '1' }))).toEqual([
      { id: 1, name: '南京路旗舰店', addr: '上海市黄浦区南京东路300号' },
    ])
    // `longitude` goes in as text and comes back from `get_dept` as a number.
    const saved = await post('api/MemHome/up_dept', {
      deptid: 1,
      addr: '上海市静安区南京西路1号',
      latitude: 31.2288,
      longitude: '121.4551',
      name: '静安门店',
    })
    expect(saved.code).toBe('10000')
    expect(list(await get('api/MemHome/depart', { deptid: '1' }))).toEqual([
      { id: 1, name: '静安门店', addr: '上海市静安区南京西路1号' },
    ])
    const near = await post('api/MemHome/get_dept', { latitude: 31.2288, longitude: 121.4551, page: 1 })
    expect((near.data as { Table: Body[] }).Table[0]).toMatchObject({ id: 1, d_x: 31.2288, d_y: 121.4551 })
  })

  // The shop is checked first, then the address, then the coordinates; the clerk's own shop is 1,
  // so 2 is refused.
  it.each<[string, Body, string]>([
    ['another shop', { deptid: 2, addr: 'x', latitude: 31, longitude: 121 }, '无权限修改'],
    ['no shop', { addr: 'x', latitude: 31, longitude: 121 }, '缺少门店'],
    ['no address', { deptid: 1, addr: ' ', latitude: 31, longitude: 121 }, '请填写考勤地点的地址'],
    ['a latitude beyond 90', { deptid: 1, addr: 'x', latitude: 91, longitude: 121 }, '坐标不正确'],
    ['a longitude that is no number', { deptid: 1, addr: 'x', latitude: 31, longitude: 'abc' }, '坐标不正确'],
  ])('refuses a place for %s', async (_name, body, message) => {
    const { post } = demoClient()
    expect(await post('api/MemHome/up_dept', body)).toMatchObject({ code: '10002', message })
  })
})
