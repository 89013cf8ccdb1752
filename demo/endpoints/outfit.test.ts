/*
 * Drives the outfit calls through a demo client and checks both the answers and the store behind
 * them. Each test makes its own client, and `outfit(b.db)` gives the store that client's calls
 * work on, so tests can prepare data there and read the effects back. The argument of `demoClient`
 * picks the acting clerk: 0 acts as the clerk with id 1. Refusals are mostly checked as any code
 * other than '10000', with the message compared where it matters.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'
import { accountSetUrl } from '../kit'
import { outfit, OUTFIT_GOODS, uploadedPicture } from './outfit'

const ids = (rows: Body[]) => rows.map((r) => r.id)
/**
 * The first four bytes are the ones `isPicture` compares for a png; the last two are mere content,
 * so the stored copy can be compared byte by byte.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])

describe('demo outfit proposals', () => {
  it("lists all, the clerk's own, the collected and the waiting proposals, newest first, 10 a page", async () => {
    const { b, post, list } = demoClient(0)
    const store = outfit(b.db)
    const all = await post('api/MemAct/wx_act', { type: '0', edate: '', page: 1, pageSize: 10 })
    expect(all.datacount).toBe(store.proposals.length)
    expect(list(all)).toHaveLength(10)
    // List rows carry no time, so each row's `mtime` is looked up in the store by id.
    const times = list(all).map((r) => store.proposals.find((p) => p.id === r.id)?.mtime ?? '')
    // Sorting the times as text and reversing gives newest first, which the answered order must
    // equal already.
    expect(times).toEqual([...times].sort().reverse())

    const mine = list(await post('api/MemAct/wx_act', { type: '1', page: 1, pageSize: 50 }))
    // The default sort compares ids as text; that is fine here because both sides are sorted the
    // same way and only membership matters.
    expect(ids(mine).sort()).toEqual(
      ids(store.proposals.filter((p) => p.empid === 1) as unknown as Body[]).sort(),
    )
    expect(mine.every((r) => r.isme === 1)).toBe(true)

    const collected = list(await post('api/MemAct/wx_act', { type: '2', page: 1, pageSize: 50 }))
    // Guards the next check, since `every` is true for an empty list.
    expect(collected.length).toBeGreaterThan(0)
    expect(collected.every((r) => r.isshoucang === 1)).toBe(true)

    const waiting = list(await post('api/MemAct/wx_act', { type: '3', page: 1, pageSize: 50 }))
    expect(waiting.length).toBeGreaterThan(0)
    expect(waiting.every((r) => r.status === '待审核')).toBe(true)
    // There is no list of type 9, so the call has to be refused rather than answer an empty page.
    expect((await post('api/MemAct/wx_act', { type: '9', page: 1 })).code).not.toBe('10000')
  })

  it('keeps likes and collects per clerk and counts the likes on the list', async () => {
    const { b, post, get, list } = demoClient(0)
    // Replaces the generated likes with clerk 2 alone, so the count is known: the caller's like
    // makes it 2, and taking that back leaves clerk 2.
    outfit(b.db).likes.set(101, new Set([2]))
    expect(await post('api/MemAct/wx_act_record', { id: 101, type: 1, state: 1 })).toMatchObject({
      code: '10000',
      message: '点赞成功',
    })
    // A page size of 50 takes in all twelve proposals, so 101 is found wherever its time places
    // it.
    const row = list(await post('api/MemAct/wx_act', { type: '0', page: 1, pageSize: 50 })).find(
      (r) => r.id === 101,
    )
    expect(row).toMatchObject({ isdizan: 1, zamount: 2 })
    expect(list(await get('api/MemAct/wx_act_detail', { id: '101' }))[0]).toMatchObject({
      id: 101,
      isdizan: 1,
    })
    await post('api/MemAct/wx_act_record', { id: 101, type: 1, state: 0 })
    expect(outfit(b.db).likes.get(101)).toEqual(new Set([2]))
    // Marks exist for types 1 and 2 only, and the proposal must exist; each of these two calls
    // breaks one of the rules.
    expect((await post('api/MemAct/wx_act_record', { id: 101, type: 3, state: 1 })).code).not.toBe('10000')
    expect((await post('api/MemAct/wx_act_record', { id: 9999, type: 1, state: 1 })).code).not.toBe('10000')
  })

  it("saves a new proposal as the clerk's, waiting for the audit, ignoring the fields the back end owns", async () => {
    const { b, post } = demoClient(0)
    // The line below sends this goods row with a changed title, `cprice` and price. Only the price
    // may survive, because the server rebuilds the line from its own goods list.
    const g = OUTFIT_GOODS[0]
    const answer = await post('api/MemAct/wx_act_save', {
      actkindid: 4,
      name: '新搭配',
      title: 't',
      price: '500',
      bdate: '2030-07-01',
      edate: '2030-07-31',
      imglist: '/demo-img/a.svg',
      imglist1: [{ url: '/demo-img/a.svg' }],
      remark: 'r',
      goods_list: [{ ...g, price: 88, title: '改名', cprice: 1 }],
      isshow: 1,
      empid: 3,
      emp: '别人',
      mtime: '2000-01-01 00:00:00',
    })
    expect(answer.code).toBe('10000')
    // New proposals are appended, so the saved one is the last in the store.
    const saved = outfit(b.db).proposals.at(-1)
    // The request claimed `isshow` 1 and clerk 3; the stored values show that approval and
    // ownership are set by the server. The price stays the text '500', as it was sent.
    expect(saved).toMatchObject({
      name: '新搭配',
      price: '500',
      isshow: 0,
      pending: true,
      empid: 1,
      emp: b.db.clerks[0].name,
    })
    expect(saved?.mtime).not.toBe('2000-01-01 00:00:00')
    expect(saved?.goods_list[0]).toMatchObject({ gid: g.gid, title: g.title, cprice: g.cprice, price: 88 })
  })

  // Each `change` is spread over a body that is otherwise valid, so exactly one rule is broken and
  // the message tells which. Ten pictures is the first count above the limit of nine.
  it.each([
    ["another clerk's proposal", { id: 102 }, '只能修改自己的搭配'],
    ['unknown goods', { goods_list: [{ gid: 'NOPE', price: 1 }] }, '商品不存在'],
    ['a line without a price', { goods_list: [{ gid: OUTFIT_GOODS[0].gid, price: '' }] }, '商品价格不能为空'],
    ['a price that is no number', { price: 'abc' }, '组合价格格式不正确'],
    [
      'ten pictures',
      { imglist: Array.from({ length: 10 }, (_, i) => `/p/${i}.jpg`).join(',') },
      '图片最多9张',
    ],
  ])('refuses a save with %s', async (_n, change, message) => {
    const { post } = demoClient(0)
    const answer = await post('api/MemAct/wx_act_save', {
      name: 'x',
      price: 0,
      goods_list: [],
      imglist: '',
      ...change,
    })
    expect(answer).toMatchObject({ message })
    expect(answer.code).not.toBe('10000')
  })

  it("saves the owner's changes to an existing proposal", async () => {
    const { b, post } = demoClient(0)
    // This is the stored object itself, not a copy, so the last assertion sees the save only
    // because the handler changes the proposal in place.
    const own = outfit(b.db).proposals.find((p) => p.empid === 1)
    expect(own).toBeDefined()
    const answer = await post('api/MemAct/wx_act_save', {
      id: own?.id,
      name: '改过',
      price: 1,
      goods_list: [],
      imglist: '',
    })
    expect(answer.code).toBe('10000')
    expect(own).toMatchObject({ name: '改过', pending: true, empid: 1 })
  })

  it('stores an audit decision with the corrections of name and line prices', async () => {
    const { b, post } = demoClient(1)
    const p = outfit(b.db).proposals.find((x) => x.pending)
    if (!p) throw new Error('no waiting proposal')
    // Corrects the first line to 120 and sends the others with the price they have.
    const lines = p.goods_list.map((l, i) => ({ ...l, price: i === 0 ? 120 : l.price }))
    const answer = await post('api/MemAct/wx_act_audit', { ...p, name: '审改', isshow: 1, goods_list: lines })
    expect(answer).toMatchObject({ code: '10000', message: '审核成功' })
    expect(p).toMatchObject({ name: '审改', isshow: 1, pending: false })
    expect(p.goods_list[0].price).toBe(120)
    // Only 0 and 1 are decisions. The value is refused before anything is written, so the approval
    // above still stands.
    expect((await post('api/MemAct/wx_act_audit', { ...p, isshow: 2 })).code).not.toBe('10000')
    // The decision may be sent as text, and a proposal that was already decided can be decided
    // again: the approval becomes a rejection.
    expect(await post('api/MemAct/wx_act_audit', { ...p, isshow: '0' })).toMatchObject({
      code: '10000',
      message: '驳回成功',
    })
    expect(p.isshow).toBe(0)
  })

  it('offers three pages of goods for actkindid 4 only', async () => {
    const { post, list } = demoClient(0)
    const third = await post('api/SysHomeSet/wx_goods', { keyword: '', page: 3, pagesize: 20, actkindid: 4 })
    // 45 goods in pages of 20 split into 20, 20 and 5, hence five rows on the third page.
    expect(third.datacount).toBe(45)
    expect(list(third)).toHaveLength(5)
    expect(
      (await post('api/SysHomeSet/wx_goods', { keyword: '', page: 1, pagesize: 20, actkindid: 1 })).code,
    ).not.toBe('10000')
  })

  it('stores an uploaded picture and answers an address it serves; refuses what is no picture', async () => {
    const { b } = demoClient(0)
    // Sends a real multipart request to the app. No content type is set by hand, because the
    // request derives it, boundary included, from the form.
    const upload = async (bytes: Uint8Array, type = 'image/png') => {
      const form = new FormData()
      form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), 'a.png')
      const res = await b.app.fetch(
        new Request(accountSetUrl('http://127.0.0.1:8787/', '001') + 'api/SysHomeSet/UploadImage', {
          method: 'POST',
          headers: { Authorization: 't1' },
          body: form,
        }),
      )
      return (await res.json()) as Body
    }
    const answer = await upload(PNG)
    expect(answer.code).toBe('10000')
    const img = String((answer.data as Body).img)
    // Names are numbered from the pictures held, so the first upload of a new store is 1.
    expect(img).toMatch(/^http:\/\/127\.0\.0\.1:8787\/demo-upload\/1\.png$/)
    expect([...(uploadedPicture(b.db, '1.png')?.bytes ?? [])]).toEqual([...PNG])
    // The refused bytes are not stored and use up no number, which is why the next upload becomes
    // 2.png.
    expect((await upload(new Uint8Array([1, 2, 3]))).code).not.toBe('10000')
    // A picture sent under another type is served as the picture it is.
    expect((await upload(PNG, 'text/html')).code).toBe('10000')
    expect(uploadedPicture(b.db, '2.png')?.type).toBe('image/png')
  })
})
