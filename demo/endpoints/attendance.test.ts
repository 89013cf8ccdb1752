/*
 * Checks the punch-in endpoints from the request down to the stored record: the shift query, the
 * shop list ordered by distance, and the photo upload. A shift starts at isclass 0, the first
 * accepted punch makes it 1 and the second 2, so the order of punches within a test matters. The
 * helpers from backend() share one database, which lets a test punch through the endpoint and then
 * read the result from the shift query or from attendanceStore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { accountSetUrl, createDemoBackend } from '../app'
import { attendanceStore, PUNCH_PLACES } from './attendance'

const ORIGIN = 'http://127.0.0.1:8787/'
const BASE = accountSetUrl(ORIGIN, '001')
type Body = Record<string, unknown>
/**
 * Only the leading bytes decide whether the upload counts as a picture; the 1, 2, 3 at the end are
 * filler that lets the test compare the stored bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])

function backend() {
  const b = createDemoBackend({ origin: ORIGIN })
  b.db.tokens.set('t1', { clerk: b.db.clerks[0], dbname: '001' })
  b.db.tokens.set('t4', { clerk: b.db.clerks[3], dbname: '001' })
  const call = async (req: Request): Promise<Body> => (await (await b.app.fetch(req)).json()) as Body
  // The clerk id defaults to the digits of the token, so "t4" asks for clerk 4; pass empid to ask
  // for someone else.
  const shift = async (token = 't1', empid = token.slice(1)) =>
    call(new Request(`${BASE}api/MemHome/emp_class?empid=${empid}`, { headers: { Authorization: token } }))
  // Leaving file out sends the JPEG, while null sends a form without a file. The other fields
  // travel in the query because a multipart body is not merged into the handler's input.
  const punch = async (query: string, file: Blob | null = new Blob([JPEG], { type: 'image/jpeg' }), token = 't1') => {
    const form = new FormData()
    if (file) form.append('file', file)
    return call(new Request(`${BASE}api/MemHome/class_record_image?${query}`, { method: 'POST', headers: { Authorization: token }, body: form }))
  }
  return { b, call, shift, punch }
}

const firstRow = (a: Body) => ((a.data as { list: Body[] }).list ?? [])[0]

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('demo punch-in', () => {
  it('lists the shops nearest first, their places in GCJ-02 under d_x / d_y, and refuses a position that is no number', async () => {
    const { call } = backend()
    // The latitude goes as a number and the longitude as text, since both forms are accepted. The
    // point lies 0.0001 degrees from shop 3 on each axis.
    const near3 = await call(
      new Request(`${BASE}api/MemHome/get_dept`, {
        method: 'POST',
        headers: { Authorization: 't1' },
        body: JSON.stringify({ latitude: 31.1952, longitude: '121.4377', page: 1 }),
      }),
    )
    const rows = (near3.data as { Table: Body[] }).Table
    expect(rows[0]).toMatchObject({ id: 3, d_x: PUNCH_PLACES[2].d_x, d_y: PUNCH_PLACES[2].d_y })
    expect(rows).toHaveLength(3)
    // Number('') is 0, so a blank latitude has to be refused explicitly or it would pass as a
    // position on the equator.
    const bad = await call(
      new Request(`${BASE}api/MemHome/get_dept`, { method: 'POST', headers: { Authorization: 't1' }, body: JSON.stringify({ latitude: '', longitude: 1 }) }),
    )
    expect(bad.code).not.toBe('10000')
  })

  it('stores the punch with its photo and address, and moves the shift from on duty to off duty', async () => {
    // Only Date is faked; real timers keep running, so asynchronous request handling cannot stall.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 4, 6, 8, 55, 0))
    const { b, shift, punch } = backend()
    expect(firstRow(await shift())).toMatchObject({ name: '早班', btypename: '', etypename: '', isclass: 0, btime: '2025-05-06 09:00:00' })

    expect(await punch('empid=1&address=A%26B%20%231')).toMatchObject({ code: '10000', message: '打卡成功' })
    // 08:55:00 is not after the 09:00:00 start, so the punch is on time.
    expect(firstRow(await shift())).toMatchObject({ btypename: '正常', isclass: 1 })
    const [rec] = attendanceStore(b.db).records
    expect(rec).toMatchObject({ empid: 1, address: 'A&B #1', kind: 'on', time: '08:55:00' })
    expect([...rec.photo.bytes]).toEqual([...JPEG])

    vi.setSystemTime(new Date(2025, 4, 6, 18, 5, 0))
    await punch('empid=1&address=')
    expect(firstRow(await shift())).toMatchObject({ btypename: '正常', etypename: '已打卡', isclass: 2 })
    // The 18:05 punch set isclass to 2, and from then on the day accepts no more.
    expect((await punch('empid=1&address=')).message).toBe('今日打卡已完成')
  })

  it.each([
    ["another clerk's id", 'empid=2&address=x', undefined, 't1', '不能为其他员工打卡'],
    ['no photo', 'empid=1&address=x', null, 't1', '请上传打卡照片'],
    ['a file that is no picture', 'empid=1&address=x', new Blob(['hello']), 't1', '照片格式不正确'],
    ['a clerk with no shift', 'empid=4&address=x', undefined, 't4', '今日未排班，无需打卡'],
  ] as const)('refuses %s', async (_n, query, file, token, message) => {
    const { b, punch } = backend()
    // This Blob has no type and would still be accepted, because the bytes are checked and not the
    // declared type. The refusal therefore comes from the case's own fault.
    const answer = await punch(query, file === undefined ? new Blob([JPEG]) : file, token)
    expect(answer).toMatchObject({ code: '10002', message })
    expect(attendanceStore(b.db).records).toEqual([])
  })

  it("answers only the clerk's own shift, and none for a clerk not scheduled", async () => {
    const { shift } = backend()
    expect((await shift('t1', '2')).code).not.toBe('10000')
    // Having no shift is a normal answer with an empty list, unlike asking for another clerk's
    // shift, which is refused.
    expect(await shift('t4')).toMatchObject({ code: '10000', data: { list: [] } })
  })
})
