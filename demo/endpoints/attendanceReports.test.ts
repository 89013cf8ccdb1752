/*
 * Checks the two attendance reports, which merge a generated history with the punches held in
 * attendanceStore. The first test relies on the history alone; the second writes a punch directly
 * into the store and follows it into both reports. A punch needs two entries there: the record
 * itself, and the day's state under "empid|date", from which its remark and the late count are
 * read.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'
import { attendanceStore } from './attendance'

const QUERY = { keyword: '', daytype: '5', page: '1', pagesize: '10', deptid: '', empid: '', bdate: '', edate: '' }

describe('demo staff attendance reports', () => {
  it('counts each clerk over the period, narrowed by shop and by a staff number or name', async () => {
    const { b, get, list } = demoClient()
    const rows = list(await get('api/MemHome/class_sum_list', QUERY))
    expect(rows.map((r) => r.code)).toEqual(b.db.clerks.map((c) => c.code))
    // lcount holds days worked and dcount days absent, so their sum is the clerk's scheduled days
    // in the period, however the random absences fall.
    for (const r of rows) expect((r.lcount as number) + (r.dcount as number)).toBeGreaterThan(15)
    expect(list(await get('api/MemHome/class_sum_list', { ...QUERY, deptid: '1' }))).toHaveLength(2)
    expect(list(await get('api/MemHome/class_sum_list', { ...QUERY, keyword: '1003' })).map((r) => r.name)).toEqual(['周雅婷'])
    expect(list(await get('api/MemHome/class_sum_list', { ...QUERY, keyword: '周雅' })).map((r) => r.code)).toEqual(['1003'])
    expect((await get('api/MemHome/class_sum_list', { ...QUERY, empid: '1;drop' })).code).not.toBe('10000')
  })

  it('lists the punches newest first as the data array, with photos, and the punch made today with its photo', async () => {
    const { b, get, list } = demoClient()
    const answer = await get('api/MemHome/class_record_list', { ...QUERY, daytype: '-1', pagesize: '200' })
    const rows = answer.data as Body[]
    expect(Array.isArray(rows)).toBe(true)
    // datacount is the total before paging, so it can exceed the page size of 200.
    expect(answer.datacount as number).toBeGreaterThan(200)
    const times = rows.map((r) => r.rtime as string)
    // The times are fixed-width "YYYY-MM-DD hh:mm:ss" text, so sorting them as strings is sorting
    // by time.
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows.some((r) => r.url === '')).toBe(true)
    expect(rows.some((r) => String(r.url).startsWith('/demo-img/'))).toBe(true)

    const store = attendanceStore(b.db)
    // The far-future date sorts this punch ahead of the whole history, so it must be the first
    // row.
    store.days.set('1|2999-01-01', { btypename: '迟到', etypename: '', isclass: 1 })
    store.records.push({
      empid: 1,
      date: '2999-01-01',
      time: '09:20:00',
      address: '打卡地址',
      kind: 'on',
      photo: { type: 'text/html', size: 3, bytes: new Uint8Array([0xff, 0xd8, 0xff]) },
    })
    const [newest] = (await get('api/MemHome/class_record_list', { ...QUERY, daytype: '-1' })).data as Body[]
    expect(newest).toMatchObject({
      code: '1001',
      rtime: '2999-01-01 09:20:00',
      url: 'data:image/jpeg;base64,/9j/',
      remark: '上班打卡（迟到）',
      address: '打卡地址',
    })
    // The late punch counts with the clerk's late arrivals over all time.
    const before = list(await get('api/MemHome/class_sum_list', { ...QUERY, daytype: '-1', keyword: '1001' }))[0]
    // Only the day's state changes and the record stays, so the late count drops by one while the
    // days worked stay equal.
    store.days.set('1|2999-01-01', { btypename: '正常', etypename: '', isclass: 1 })
    const after = list(await get('api/MemHome/class_sum_list', { ...QUERY, daytype: '-1', keyword: '1001' }))[0]
    expect((before.ecount as number) - (after.ecount as number)).toBe(1)
    expect(before.lcount).toBe(after.lcount)
  })
})
