/*
 * Posts member saves and exact phone or card lookups, then compares the answers with the member
 * array of the same back end. Code '10000' marks a stored save and '10002' a refused one, while
 * stored values are read from b.db or through memberRecord. Each test builds its own client,
 * because saves change that array in place.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'
import { memberRecord } from './memberRecords'

function backend() {
  const { b, post, list } = demoClient(2)
  // Ids arrive in the query's default order, highest id first, so a lookup with two hits is sorted
  // before comparing.
  const found = async (body: Body) => list(await post('api/MemManage/member', body)).map((r) => r.id)
  return { b, post, found }
}

describe('demo member records', () => {
  it('the duplicate checks match phone and card number exactly; an empty value matches nobody', async () => {
    const { b, found } = backend()
    const [m1, m2] = b.db.members
    expect(await found({ phone: m1.phone })).toEqual([m1.id])
    expect(await found({ phone: m1.phone.slice(0, 5) })).toEqual([])
    // A phone key that is present but empty still switches the identity check on, so nobody
    // matches; without the key no such check runs.
    expect(await found({ phone: '' })).toEqual([])
    expect(await found({ cardid: m2.code })).toEqual([m2.id])
    expect(await found({ cardid: '', phone: '' })).toEqual([])
    expect(await found({ cardid: m2.code, phone: '' })).toEqual([m2.id])
    expect((await found({ cardid: m2.code, phone: m1.phone })).sort()).toEqual([m1.id, m2.id].sort())
  })

  it('a new member belongs to the saving clerk; a taken phone or card number is refused', async () => {
    const { b, post } = backend()
    const taken = b.db.members[0]
    expect(
      await post('api/MemManage/member_save', { name: '甲', phone: taken.phone, cardid: '' }),
    ).toMatchObject({ code: '10002' })
    expect(
      await post('api/MemManage/member_save', { name: '甲', phone: '', cardid: taken.code }),
    ).toMatchObject({ code: '10002' })
    // Counted after the two refusals: a successful save pushes to the end, so the new member sits
    // at index count.
    const count = b.db.members.length
    expect(
      await post('api/MemManage/member_save', {
        name: '甲',
        phone: '',
        cardid: '',
        kindid: 2,
        sex: true,
        pwd: '123456',
      }),
    ).toMatchObject({
      code: '10000',
    })
    const added = b.db.members[count]
    expect(added).toMatchObject({ name: '甲', empid: 3, deptid: 2, kindid: 2, sex: '男' })
    // Empty phone and card number are no duplicates of each other.
    expect(await post('api/MemManage/member_save', { name: '乙', phone: '', cardid: '' })).toMatchObject({
      code: '10000',
    })
    expect(memberRecord(b.db, added)).not.toHaveProperty('pwd')
  })

  it('saving an existing record changes only the profile fields', async () => {
    const { b, post } = backend()
    const m = b.db.members[5]
    const before = memberRecord(b.db, m)
    // Editable fields are mixed with ones the update ignores; jobname is derived from jobid 3, so
    // the free text sent here is dropped.
    const answer = await post('api/MemManage/member_save', {
      ...before,
      birth: '1990-02-03',
      addr: '新地址',
      email: 'x@y.cn',
      qq: '123',
      jobid: 3,
      jobname: '随便写',
      balance: 99999,
      fen: 1,
      issub: before.issub ? 0 : 1,
      name: '改名',
      spend: 0,
    })
    expect(answer).toMatchObject({ code: '10000' })
    expect(memberRecord(b.db, m)).toEqual({
      ...before,
      birth: '1990-02-03',
      addr: '新地址',
      email: 'x@y.cn',
      qq: '123',
      jobid: 3,
      jobname: '公司职员',
    })
    expect(await post('api/MemManage/member_save', { ...before, id: 99999 })).toMatchObject({ code: '10002' })
    // The date is parsed before anything is assigned, so this refusal leaves the member unchanged.
    expect(await post('api/MemManage/member_save', { ...before, birth: 'soon' })).toMatchObject({
      code: '10002',
    })
  })
})
