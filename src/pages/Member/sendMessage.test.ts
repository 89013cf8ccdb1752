/*
 * Opens the message page under a query string and optional stored keys, then checks its template
 * requests, its toasts, the body it posts and where it navigates. The opening state decides the
 * rest: with isback set, the page works from what storage holds, otherwise it drops those keys and
 * reads the route. Tapping send then has three outcomes: a toast for a blank text, a post when
 * members are known, or a move to the push picker when none are.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import type { Harness, OpenOptions } from '@tests/harness'

// The push picker gets a blank stand-in, so the navigation to it can be seen on its own.
vi.mock('@/pages', async (importOriginal) => {
  // Vitest hoists vi.mock above the static imports, so the helper is loaded inside the factory
  // instead of at the top of the module.
  const { withStandIns } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), ['pages/Member/selectMember'])
})

const TEMPLATES = 'api/MemAct/message_mode'
const SEND = 'api/MemAct/member_message_contact'
const ROUTE = 'pages/Member/sendMessage'

const page = pageTests()

async function open(query = '', opts: OpenOptions = {}) {
  return page.open(ROUTE + query, undefined, opts)
}

/**
 * Numbers and strings are mixed on purpose for the checks below: type 7 appears as '7' in the
 * template requests but stays the number 7 in a posted body. The trailing comma in mid adds no
 * member, so '12,34,' counts as two.
 */
const STORED = { sendMessage: { id: '9', type: 7, page: 1 }, mid: '12,34,' }
const templateRows = (hh: Harness) => [...hh.page().querySelectorAll('.send-message__template')]
const toasts = (hh: Harness) => hh.platform.record.toasts

async function sendTap(hh: Harness) {
  await hh.tap('.send-title__send')
}

describe('opening', () => {
  // Query values arrive as text, so '0' and an empty value must both count as a fresh start, just
  // like a missing key.
  it.each([
    ['isback 1', '?isback=1&actid=3&name=%E7%A4%BC%E5%8C%85', true],
    ['isback "1"', '?isback=1', true],
    ['isback 0', '?isback=0', false],
    ['isback ""', '?isback=', false],
    ['no isback', '', false],
  ])('%s with the keys stored: restores them on the return leg only', async (_name, query, restores) => {
    const hh = await open(query, { storage: STORED })
    // Opening asks for the templates twice. On the return leg both requests are alike because the
    // stored object already carries page 1; on a fresh start the first has no page and the second
    // has page '1'.
    const asked = hh.requestsTo(TEMPLATES).map((r) => r.input)
    const stored = hh.platform.storageDump()
    if (restores) {
      expect(stored.sendMessage).toEqual(STORED.sendMessage)
      expect(stored.mid).toBe(STORED.mid)
      expect(asked).toEqual([
        { id: '9', type: '7', page: '1' },
        { id: '9', type: '7', page: '1' },
      ])
    } else {
      // A fresh start must delete both keys, or members and a template query left from an earlier
      // message would leak into this one.
      expect(stored).not.toHaveProperty('sendMessage')
      expect(stored).not.toHaveProperty('mid')
      // A fresh start takes id and type from the route: here it gives neither, so neither is sent.
      expect(asked).toEqual([{}, { page: '1' }])
    }
    expect(hh.refreshing()).toBe(false)
    expect((hh.find('.send-message__text textarea') as HTMLTextAreaElement).value).toBe('')
  })

  // Restoring with empty storage must not wipe the defaults: id stays '' and type stays '20', both
  // still sent. The attachment comes from the route, so the coupon's name replaces the add-coupon
  // caption even though nothing was stored.
  it('on the return leg with nothing stored keeps the defaults and has no members', async () => {
    const hh = await open('?isback=1&ticketid=2&name=%E5%88%B8')
    expect(hh.requestsTo(TEMPLATES).map((r) => r.input)).toEqual([
      { id: '', type: '20' },
      { id: '', type: '20', page: '1' },
    ])
    expect(hh.text()).toContain('券')
    expect(hh.text()).not.toContain('添加代金券')
    await hh.type('.send-message__text', '你好')
    await sendTap(hh)
    expect(hh.route()).toEqual({
      path: 'pages/Member/selectMember',
      query: { actid: '', ticketid: '2', remark: '你好', type: '20' },
    })
  })

  it('a fresh start takes id, type and mid from the route', async () => {
    const hh = await open('?id=9&type=7&mid=5')
    expect(hh.requestsTo(TEMPLATES).map((r) => r.input)).toEqual([
      { id: '9', type: '7' },
      { id: '9', type: '7', page: '1' },
    ])
  })

  // A refused reload empties the list instead of leaving the old templates: three rows before the
  // pull-down, none after it. The pull-down indicator must still be released.
  it('shows the templates of the last answer, and a refusal as a toast', async () => {
    const hh = await open('?type=6')
    expect(templateRows(hh).map((r) => r.textContent?.trim())).toHaveLength(3)
    hh.fault(TEMPLATES, { code: '10002', message: '模板加载失败' })
    await hh.pullDown()
    expect(templateRows(hh)).toHaveLength(0)
    expect(toasts(hh)).toContain('模板加载失败')
    expect(hh.refreshing()).toBe(false)
  })
})

describe('screen', () => {
  it('shows the constant captions, the two tabs and the attachment line', async () => {
    const hh = await open()
    for (const t of [
      '内容编辑',
      '发送',
      '添加代金券',
      '共5条模板',
      '剩余0字(共0条)',
      '官方推荐',
      '我的收藏',
      '设置短信签名',
    ])
      expect(hh.text()).toContain(t)
    // The count is taken after opening has finished, so an equal count afterwards proves that
    // switching tabs asks the backend for nothing.
    const before = hh.backend.requests.length
    await hh.tap('.tabs__item:nth-child(2)')
    expect(hh.page().querySelector('.send-message__sign')).toBeNull()
    expect(hh.backend.requests.length).toBe(before)
  })

  it('a template tap replaces what was typed', async () => {
    const hh = await open()
    await hh.type('.send-message__text', '我自己写的')
    const first = templateRows(hh)[0] as HTMLElement
    first.click()
    await hh.settle()
    expect((hh.find('.send-message__text textarea') as HTMLTextAreaElement).value).toBe(
      first.textContent?.trim(),
    )
  })
})

describe('"发送"', () => {
  // The blank check comes before the choice between posting and picking. The first row has no
  // members, since its fresh start drops the stored ones, and the second has two; both stay on the
  // page with a single toast. Three spaces count as empty.
  it.each([
    ['nothing attached', ''],
    ['a pack attached', '?isback=1&actid=1&name=%E7%A4%BC%E5%8C%85'],
  ])('with an empty text refuses, %s', async (_name, query) => {
    const hh = await open(query, { storage: STORED })
    await hh.type('.send-message__text', '   ')
    await sendTap(hh)
    expect(toasts(hh)).toEqual(['信息不能为空'])
    expect(hh.requestsTo(SEND)).toHaveLength(0)
    expect(hh.route()?.path).toBe(ROUTE)
  })

  // The attachment decides the body's shape. With nothing attached, actid and ticketid both go out
  // empty; with a pack or a coupon, just its own key is sent. The type is the string '6' when read
  // from the route and the number 7 when restored from storage.
  it.each([
    [
      'nothing attached',
      '?mid=12,34,&type=6',
      { remark: '生日快乐', actid: '', ticketid: '', mid: '12,34,', type: '6' },
    ],
    [
      'a pack attached on the return leg',
      '?isback=1&actid=6&name=%E7%A4%BC%E5%8C%85',
      { remark: '生日快乐', actid: '6', mid: '12,34,', type: 7 },
    ],
    [
      'a coupon attached on the return leg',
      '?isback=1&ticketid=2&name=%E5%88%B8',
      { remark: '生日快乐', ticketid: '2', mid: '12,34,', type: 7 },
    ],
  ])('with members posts the message, %s; the text stays', async (_name, query, body) => {
    const hh = await open(query, { storage: STORED })
    await hh.type('.send-message__text', '生日快乐')
    await sendTap(hh)
    const sent = hh.requestsTo(SEND)
    expect(sent.map((r) => r.body)).toEqual([body])
    // toEqual ignores key order and keys set to undefined, so comparing the key lists also pins
    // the order and catches a stray undefined field.
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body))
    expect(toasts(hh)).toEqual(['发送成功，共2位会员'])
    expect((hh.find('.send-message__text textarea') as HTMLTextAreaElement).value).toBe('生日快乐')
  })

  it('a refused send shows its message and keeps text and attachment', async () => {
    const hh = await open('?isback=1&ticketid=2&name=%E6%BB%A1%E5%87%8F%E5%88%B8', { storage: STORED })
    // Set after opening, so the refusal meets the send alone. The attachment must survive it for
    // the user to try again without choosing the coupon anew.
    hh.fault(SEND, { code: '10002', message: '短信余额不足' })
    await hh.type('.send-message__text', '你好')
    await sendTap(hh)
    expect(toasts(hh)).toEqual(['短信余额不足'])
    expect((hh.find('.send-message__text textarea') as HTMLTextAreaElement).value).toBe('你好')
    expect(hh.text()).toContain('满减券')
  })

  it('does not send again while its request is out', async () => {
    const hh = await open('?mid=3&type=20')
    // The promise executor runs at once, so release already points to the real resolver before the
    // fault is installed. The fault then holds the answer back until the test calls it.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    hh.fault(SEND, async () => {
      await held
      return { code: '10000', message: '发送成功' }
    })
    await hh.type('.send-message__text', '你好')
    // Two bare clicks with no await between them put the second one inside the first request's
    // lifetime.
    hh.find('.send-title__send').click()
    hh.find('.send-title__send').click()
    await hh.settle()
    release()
    await hh.settle()
    expect(hh.requestsTo(SEND)).toHaveLength(1)
    // Once the answer is in, sending must work again. The held promise is already resolved, so
    // this second request is answered without another release.
    await sendTap(hh)
    expect(hh.requestsTo(SEND)).toHaveLength(2)
  })

  // An empty mid counts as no members, the same as a missing one. The picker receives the text,
  // both attachment keys even when empty, and the type, which falls back to '20' without a query;
  // the route's id is not passed on.
  it.each([
    ['the Member tab (no query)', '', { actid: '', ticketid: '', remark: '你好', type: '20' }],
    ['the festival list', '?id=9&type=7&isback=0', { actid: '', ticketid: '', remark: '你好', type: '7' }],
    [
      'a list that handed on no member',
      '?mid=&type=10',
      { actid: '', ticketid: '', remark: '你好', type: '10' },
    ],
  ])('without members opens the push picker, from %s', async (_name, query, expected) => {
    const hh = await open(query)
    await hh.type('.send-message__text', '你好')
    await sendTap(hh)
    expect(hh.requestsTo(SEND)).toHaveLength(0)
    expect(hh.route()).toEqual({ path: 'pages/Member/selectMember', query: expected })
  })
})
