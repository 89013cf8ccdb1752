/*
 * Sends requests straight to the demo app's fetch handler and checks the member query, the
 * birthday counts and the follow-up notes. Expected lists are recomputed from the seeded members
 * with plain predicates, then compared by id with what the endpoint answers. A planted token ties
 * the requests to the first clerk, which is how rights and note ownership are tested apart from
 * the empid in a body. Several expectations depend on the current date, so they are worked out at
 * run time.
 */
import { describe, expect, it } from 'vitest'
import { accountSetUrl, createDemoBackend } from '../app'
import { followUpNotes } from './members'

const ORIGIN = 'http://127.0.0.1:8787/'
const BASE = accountSetUrl(ORIGIN, '001')
type Body = Record<string, unknown>

/**
 * Uses local month and day, zero-padded to match the tail of a YYYY-MM-DD birth date; getMonth
 * counts from 0, so March gives 2 + 1 = "03".
 */
const todayMonthDay = () => {
  const d = new Date()
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function backend() {
  const b = createDemoBackend({ origin: ORIGIN })
  // The session is put directly into the token store, so no sign-in request is needed; a token
  // absent from it is answered with 10003.
  b.db.tokens.set('t1', { clerk: b.db.clerks[0], dbname: '001' })
  const post = async (endpoint: string, body: Body, token = 't1'): Promise<Body> => {
    const res = await b.app.fetch(
      new Request(BASE + endpoint, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) }),
    )
    return (await res.json()) as Body
  }
  const members = async (body: Body) => {
    // A page of 200 is meant to hold the whole result, since the id comparisons would fail on a
    // cut list. The spread comes last, so a test can override it.
    const a = await post('api/MemManage/member', { pagesize: 200, ...body })
    // A refused query carries no list and yields an empty id array, so tests of refusals look at
    // answer.code instead.
    return { answer: a, ids: ((a.data as { list?: Body[] } | undefined)?.list ?? []).map((r) => r.id as number) }
  }
  return { b, post, members }
}

describe('demo member query', () => {
  it('seeds enough members with the field variants the rows show', () => {
    const { b } = backend()
    const ms = b.db.members
    expect(ms.length).toBeGreaterThanOrEqual(45)
    expect(ms.some((m) => m.wechat)).toBe(true)
    expect(ms.some((m) => m.issub)).toBe(true)
    expect(ms.some((m) => m.spendcount === 0)).toBe(true)
    // An unknown purchase count is kept apart from zero: the row then has no spendcount, although
    // the spendcount filter treats it as 0.
    expect(ms.some((m) => m.spendcount === undefined)).toBe(true)
  })

  it('pages by pagesize and reports the total', async () => {
    const { b, post } = backend()
    const page3 = await post('api/MemManage/member', { page: 3, pagesize: 20, sort: 'a.id desc' })
    const list = (page3.data as { list: Body[] }).list
    expect(page3.datacount).toBe(b.db.members.length)
    // Page 3 of 20 covers sorted positions 40 to 59, which is not empty because at least 45
    // members are seeded; datacount stays the total before paging.
    expect(list.map((r) => r.id)).toEqual(
      [...b.db.members].sort((x, y) => y.id - x.id).slice(40, 60).map((m) => m.id),
    )
  })

  it('filters by each key', async () => {
    const { b, members } = backend()
    const db = b.db.members
    // Each case holds a name, the query body and the predicate that should pick the same members.
    // Ids are sent both as text and as numbers because the query compares them as text. In ranges
    // an omitted side is open: ',500' means up to 500 and '100' means from 100.
    const cases: [string, Body, (m: (typeof db)[number]) => boolean][] = [
      ['empid', { empid: '1' }, (m) => m.empid === 1],
      ['deptid', { deptid: 2 }, (m) => m.deptid === 2],
      ['kindid', { kindid: '3' }, (m) => m.kindid === 3],
      ['attrid54', { attrid54: '1' }, (m) => m.attrid54 === 1],
      ['keyword', { keyword: db[4].name }, (m) => m.name.includes(db[4].name)],
      ['age range', { age: '20,30' }, (m) => m.age >= 20 && m.age <= 30],
      ['spend minimum only', { spend: '100' }, (m) => m.spend >= 100],
      ['spend maximum only', { spend: ',500' }, (m) => m.spend <= 500],
      ['purchase count', { spendcount: '0,0' }, (m) => (m.spendcount ?? 0) === 0],
      ['sex', { sex: '女' }, (m) => m.sex === '女'],
      ['label set', { attr54: '2' }, (m) => m.attrid54 === 2],
      ['days without purchase', { unspenddate: '30,90' }, (m) => m.unspenddays >= 30 && m.unspenddays <= 90],
    ]
    for (const [name, body, pick] of cases) {
      const { answer, ids } = await members(body)
      // No sort is sent, so the default 'a.id desc' decides the expected order.
      const want = db.filter(pick).map((m) => m.id).sort((x, y) => y - x)
      expect(answer.code, name).toBe('10000')
      expect(ids, name).toEqual(want)
      // A match of nobody or of everybody would let a broken or ignored filter pass, so the seed
      // must keep each case strictly in between.
      expect(want.length, name).toBeGreaterThan(0)
      expect(want.length, name).toBeLessThan(db.length)
    }
  })

  it('lists the new members of a clerk this month, as the Home counter counts them', async () => {
    const { b, members } = backend()
    const month = new Date()
    const prefix = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`
    // Period '4' is the current month, which the expected list finds by comparing the year and
    // month prefix of actdate.
    const { ids } = await members({ daytype: '4', empid: '1', type: '15' })
    expect(ids).toEqual(
      b.db.members
        .filter((m) => m.empid === 1 && m.actdate.startsWith(prefix))
        .map((m) => m.id)
        .sort((x, y) => y - x),
    )
  })

  it('lists the birthday kinds with their days, and counts them for the tabs', async () => {
    const { b, post, members } = backend()
    const today = await members({ type: '11', empid: '1' })
    const expected = b.db.members.filter((m) => m.empid === 1 && m.birth.slice(5) === todayMonthDay())
    expect(today.ids).toEqual(expected.map((m) => m.id).sort((x, y) => y - x))
    const rows = (today.answer.data as { list: Body[] }).list
    // Rows carry birth and birthdays just for the birthday kinds; 0 means the birthday is today.
    expect(rows.every((r) => r.birthdays === 0 && typeof r.birth === 'string')).toBe(true)

    // The type sent here is replaced by '11', '12' and '13' in turn, for birthdays today, tomorrow
    // and in 2 to 7 days. Paging does not affect the counts, which are taken from the full match.
    const sum = await post('api/MemManage/member_sum', { empid: '1', type: '3', daytype: '0', page: 1, pagesize: 50 })
    const counts = (sum.data as { list: Body[] }).list[0]
    const kinds = await Promise.all(['11', '12', '13'].map((type) => members({ type, empid: '1' })))
    expect(counts).toEqual({
      amount1: kinds[0].answer.datacount,
      amount2: kinds[1].answer.datacount,
      amount3: kinds[2].answer.datacount,
    })
    // Guards against three zeros agreeing with each other; the seed must give clerk 1 a birthday
    // today.
    expect(counts.amount1).toBeGreaterThan(0)
  })

  it('lists as dormant the members without a purchase for 90 days (never bought: since enrolment)', async () => {
    const { b, members } = backend()
    const { ids } = await members({ type: '10', daytype: '-1' })
    const dayMs = 86400000
    // With a last purchase, 90 days without one is dormant and 89 is not; with none, the days run
    // from actdate.
    const want = b.db.members
      .filter((m) => (m.lastspend ? m.unspenddays >= 90 : Date.now() - new Date(m.actdate).getTime() >= 90 * dayMs))
      .map((m) => m.id)
      .sort((x, y) => y - x)
    expect(ids).toEqual(want)
    expect(want.length).toBeGreaterThan(0)
    expect(want.length).toBeLessThan(b.db.members.length)
  })

  it('refuses values it cannot read, and sorts only from its list', async () => {
    const { members } = backend()
    // Type '99' is refused while members are being filtered, so that case needs a seeded member to
    // reach the check.
    for (const body of [
      { sort: 'a.id desc; drop table member' },
      { age: 'abc' },
      { spend: '1,2,3' },
      { actdate: 'yesterday,today' },
      { daytype: '9' },
      { type: '99' },
      { empid: { $ne: 1 } },
    ]) {
      const { answer } = await members(body)
      // The body is passed as the assertion message, so a failure in the loop shows which value
      // got through.
      expect(answer.code, JSON.stringify(body)).not.toBe('10000')
      expect(typeof answer.message).toBe('string')
    }
  })

  it('takes the rights from the token, not from empid', async () => {
    const { post } = backend()
    expect((await post('api/MemManage/member', { empid: '1' }, 'forged')).code).toBe('10003')
  })
})

describe('demo follow-up note', () => {
  it('files the note under the clerk of the token', async () => {
    const { b, post } = backend()
    // The length is kept as a number because the store hands out the same array that the post then
    // appends to.
    const before = followUpNotes(b.db).length
    // The body claims empid 4, but the note must carry the session clerk's id 1; mid is sent as
    // text and stored as the number 12.
    const a = await post('api/MemAct/member_call_contact', { remark: '已电话沟通', mid: '12', type: 20, empid: 4 })
    expect(a).toMatchObject({ code: '10000', message: '保存成功' })
    const notes = followUpNotes(b.db)
    expect(notes.length).toBe(before + 1)
    expect(notes[notes.length - 1]).toMatchObject({ mid: 12, remark: '已电话沟通', type: 20, empid: 1 })
  })

  it('refuses an empty note, an unknown member and an unknown occasion', async () => {
    const { post } = backend()
    // Each body breaks one rule: a remark blank after trimming, an id no member has, an occasion
    // outside the accepted set, and 501 characters against a limit of 500.
    for (const body of [
      { remark: '  ', mid: 12, type: 20 },
      { remark: '好', mid: 9999, type: 20 },
      { remark: '好', mid: 12, type: 99 },
      { remark: 'x'.repeat(501), mid: 12, type: 20 },
    ]) {
      const a = await post('api/MemAct/member_call_contact', body)
      expect(a.code).not.toBe('10000')
      expect(a.message).toBeTruthy()
    }
  })
})
