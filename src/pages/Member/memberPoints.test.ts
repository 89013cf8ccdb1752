/*
 * Checks the template list and the two ways its push button can go. With members in the route a
 * tap posts the push straight away; without them it opens the push picker and passes the template
 * and route values on as a query. Tests open the page with a query and optional faults, find
 * templates through `cards`, and tap by position with `pushOn`.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import type { Harness } from '@tests/harness'

// The push picker gets a blank stand-in, so the navigation to it can be seen on its own.
vi.mock('@/pages', async (importOriginal) => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports, which are
  // not ready when it runs.
  const { withStandIns } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), ['pages/Member/selectMember'])
})

const LIST = 'api/MemAct/member_temp_list'
const PUSH = 'api/MemAct/member_temp_contact'
const ROUTE = 'pages/Member/memberPoints'

const page = pageTests()

async function open(query = '', faults = {}) {
  return page.open(ROUTE + query, faults)
}

const cards = (hh: Harness) => [...hh.page().querySelectorAll<HTMLElement>('.member-points__card')]
/**
 * `index` counts from 0, so index 1 is the second card, whose demo template has id 2.
 */
async function pushOn(hh: Harness, index: number) {
  cards(hh)[index].querySelector<HTMLElement>('.member-points__push')!.click()
  await hh.settle()
}

describe('templates', () => {
  it('are asked for twice at opening, the second time by the self-started pull-down', async () => {
    const hh = await open()
    expect(hh.requestsTo(LIST).map((r) => r.method)).toEqual(['GET', 'GET'])
    expect(hh.refreshing()).toBe(false)
    // Still three cards after two answers: the second answer replaces the first and is not added
    // to it.
    expect(cards(hh)).toHaveLength(3)
  })

  it('show key lines only for the keys with a value; the third card is headed 模板3', async () => {
    // Covers each kind of value: a text and the number 0 are shown, while an empty text, null and
    // a missing key drop the line even though a caption is there.
    const row = {
      id: 40,
      name: '活动',
      title: '标题',
      first: '开头',
      key1_caption: '名称：',
      key1: '品鉴会',
      key2_caption: '时间：',
      key2: 0,
      key3_caption: '地点：',
      key3: '',
      key4_caption: '空的：',
      key4: null,
      key5_caption: '缺的：',
      remark: '',
    }
    // Two plain rows come first so that `row` is third. The heading number is the position, 3, and
    // not the id, 40.
    const list = [{ id: 7, name: 'A' }, { id: 8, name: 'B' }, row]
    const hh = await open('', { [LIST]: { code: '10000', message: '', data: { list } } })
    const third = cards(hh)[2]
    expect(third.querySelector('.member-points__name')?.textContent).toBe('模板3活动')
    expect([...third.querySelectorAll('.member-points__key')].map((l) => l.textContent)).toEqual([
      '名称：品鉴会',
      '时间：0',
    ])
    expect(third.querySelector('.member-points__title')?.textContent).toBe('标题')
    expect(third.querySelectorAll('.member-points__line')).toHaveLength(4)
  })

  it('a refusal shows its message and leaves no rows', async () => {
    const hh = await open('', { [LIST]: { code: '10002', message: '模板不存在' } })
    expect(cards(hh)).toHaveLength(0)
    // The list is requested twice, so the check leaves open how often the message is toasted.
    expect(hh.platform.record.toasts).toContain('模板不存在')
  })
})

describe('"推送"', () => {
  it('with members posts the push at once and may be tapped again', async () => {
    const hh = await open('?mid=12&type=20')
    await pushOn(hh, 1)
    expect(hh.requestsTo(PUSH).map((r) => r.body)).toEqual([{ mid: '12', type: '20', id: '2' }])
    expect(hh.platform.record.toasts).toEqual(['推送成功，共1位会员'])
    // Set between the taps: the second toast can only come from a new request, which shows the
    // button was released after the first.
    hh.fault(PUSH, { code: '10002', message: '推送失败' })
    await pushOn(hh, 1)
    expect(hh.platform.record.toasts).toEqual(['推送成功，共1位会员', '推送失败'])
  })

  it('sends every route key it reads, in the push record', async () => {
    const hh = await open('?mid=12,34,&id=3&pid=9&type=7&isback=0')
    await pushOn(hh, 0)
    const [sent] = hh.requestsTo(PUSH)
    // The route's `id` travels as `temptype`, because `id` in the record is the tapped template.
    // The trailing comma in `mid` is kept and `isback` is not sent.
    expect(sent.body).toEqual({ mid: '12,34,', temptype: '3', pid: '9', type: '7', id: '1' })
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(sent.body as object)).toEqual(['mid', 'temptype', 'pid', 'type', 'id'])
  })

  it('does not push again while its request is out', async () => {
    const hh = await open('?mid=12&type=20')
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    hh.fault(PUSH, async () => {
      await held
      return { code: '10000', message: '推送成功' }
    })
    const button = cards(hh)[0].querySelector<HTMLElement>('.member-points__push')!
    button.click()
    // Clicked again with no wait between, while the first request is still held.
    button.click()
    await hh.settle()
    release()
    await hh.settle()
    expect(hh.requestsTo(PUSH)).toHaveLength(1)
  })

  it.each([
    ['no query (the Member tab)', '', { id: '2', type: '20', pid: '' }],
    ['the festival list', '?pid=9&type=7&isback=0', { id: '2', type: '7', pid: '9' }],
    ['an empty mid', '?mid=&type=10', { id: '2', type: '10', pid: '' }],
  ])('without members opens the push picker, from %s', async (_name, query, expected) => {
    // An empty `mid` counts as no members. A missing `type` becomes "20" and a missing `pid` an
    // empty text.
    const hh = await open(query)
    await pushOn(hh, 1)
    expect(hh.requestsTo(PUSH)).toHaveLength(0)
    expect(hh.route()).toEqual({ path: 'pages/Member/selectMember', query: expected })
  })
})
