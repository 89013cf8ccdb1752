/*
 * Drives the conversation page through its route and checks it from outside: the requests it
 * posts, the messages it draws and the toasts it raises. `open` signs in, stores the clerk record
 * and mounts the page; `send` types and submits; `shown` and `field` then read the result back
 * from the DOM. `hh.fault` replaces the back end's answer for an endpoint, so it has to be set
 * before the text that should meet it is sent. The opened harness is also kept in `h`, which lets
 * the clean-up unmount it whatever the test did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'
import type { Answer } from '@demo/kit'

const SEND = 'api/MemAct/member_servers_contact'
const ROUTE = 'pages/Member/memberMsagDetails'
const CLERK_PICTURE = '/demo-img/clerk-1.svg'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

/**
 * A `picid` of null leaves the key out of the stored record altogether. Only undefined triggers
 * the default, so null has to be passed explicitly.
 */
async function open(query = '?mid=5&type=20', picid: string | null = CLERK_PICTURE) {
  const users = { id: 1, name: '林晓雨', deptid: 1, ...(picid === null ? {} : { picid }) }
  h = await openRoute(ROUTE + query, { signedIn: true, storage: { users } })
  return h
}

/** Types a text and presses the keyboard's confirm key (the form is submitted). */
async function send(hh: Harness, content: string) {
  await hh.type('.chat-input__field', content)
  // Submits the form directly instead of tapping the button, and the event is cancelable so that a
  // handler's `preventDefault` takes effect.
  hh.find('.chat-input').dispatchEvent(new Event('submit', { cancelable: true }))
  await hh.settle()
}

/**
 * Lists the messages in DOM order, own texts and replies alike. `picture` is null when no image is
 * drawn.
 */
const shown = (hh: Harness) =>
  [...hh.page().querySelectorAll('.message-show')].map((m) => ({
    text: m.querySelector('.message-show__bubble')?.textContent,
    picture: m.querySelector('.message-show__picture img')?.getAttribute('src') ?? null,
  }))
const field = (hh: Harness) => hh.find('.chat-input__field') as HTMLInputElement

describe('sending a text', () => {
  it('shows the text, posts it with the member and occasion of the route, then shows the reply under it', async () => {
    const hh = await open()
    // The demo back end's own reply quotes the member's name, so the expected text is built from
    // its data.
    const name = hh.backend.db.members.find((m) => m.id === 5)!.name
    await send(hh, '你好')

    // `mid` and `type` stay strings, as they came from the query.
    expect(hh.requestsTo(SEND).map((r) => r.body)).toEqual([{ remark: '你好', mid: '5', type: '20' }])
    expect(shown(hh)).toEqual([
      { text: '你好', picture: CLERK_PICTURE },
      { text: `${name}：收到“你好”，谢谢！`, picture: CLERK_PICTURE },
    ])
    expect(field(hh).value).toBe('')
    expect(hh.platform.record.toasts).toEqual([])
  })

  it.each([
    ['another code', { code: '10002', message: '会员已取消关注' } as Answer, '会员已取消关注'],
    ['no answer at all', 'network' as const, '网络连接失败，请稍后重试'],
  ])('answered with %s: toasts, keeps the own text shown and scrolls nothing', async (_n, fault, toast) => {
    const hh = await open()
    // Spied on only after opening, so a scroll made while the page mounts would not count.
    const scrolls = vi.spyOn(HTMLElement.prototype, 'scrollTo')
    hh.fault(SEND, fault)
    await send(hh, '周末有活动')

    expect(hh.platform.record.toasts).toEqual([toast])
    expect(shown(hh).map((m) => m.text)).toEqual(['周末有活动'])
    expect(scrolls).not.toHaveBeenCalled()
    // A single entry shows that a failed send is not repeated by itself.
    expect(hh.sent.filter((e) => e === SEND)).toHaveLength(1)
  })

  it('three texts in a row, each answered, give text, reply, text, reply, text, reply', async () => {
    const hh = await open()
    // Echoes the text in its answer ("一" gives "回复一"), so each reply can be matched to its
    // question.
    hh.fault(SEND, ({ input }) => ({ code: '10000', message: '', data: { text: `回复${String(input.remark)}` } }))
    for (const t of ['一', '二', '三']) await send(hh, t)
    expect(shown(hh).map((m) => m.text)).toEqual(['一', '回复一', '二', '回复二', '三', '回复三'])
    expect(hh.requestsTo(SEND).map((r) => (r.body as Answer).remark)).toEqual(['一', '二', '三'])
  })

  it('a second text sent before the first reply: replies are shown in the order they arrive', async () => {
    const hh = await open()
    const pending: Record<string, (a: Answer) => void> = {}
    // Keeps each request's `resolve` under its text, so the test decides when and in which order
    // the replies arrive.
    hh.fault(SEND, ({ input }) => new Promise<Answer>((resolve) => (pending[String(input.remark)] = resolve)))
    await send(hh, '第一条')
    await send(hh, '第二条')
    // Answers the second text first. Both own texts are already shown by then, so the replies go
    // to the end of the list and are not placed under their questions.
    pending['第二条']({ code: '10000', message: '', data: { text: '回复二' } })
    await hh.settle()
    pending['第一条']({ code: '10000', message: '', data: { text: '回复一' } })
    await hh.settle()
    expect(shown(hh).map((m) => m.text)).toEqual(['第一条', '第二条', '回复二', '回复一'])
  })

  it('the input bar refuses a blank text and sends nothing on a second press', async () => {
    const hh = await open()
    await send(hh, '   ')
    expect(hh.requestsTo(SEND)).toHaveLength(0)
    await send(hh, '在吗')
    // The answered send has emptied the field, so this press finds nothing to send and the count
    // stays at one.
    await hh.tap('.chat-input__send')
    expect(hh.requestsTo(SEND)).toHaveLength(1)
    expect(shown(hh).map((m) => m.text)[0]).toBe('在吗')
  })

  it('"发送" sends what is typed, as the confirm key does', async () => {
    const hh = await open()
    await hh.type('.chat-input__field', '新品到店')
    await hh.tap('.chat-input__send')
    expect(hh.requestsTo(SEND).map((r) => (r.body as Answer).remark)).toEqual(['新品到店'])
  })

  it('a text is shown as it is typed, never as markup', async () => {
    const hh = await open()
    hh.fault(SEND, { code: '10000', message: '', data: { text: '<b>粗体</b>' } })
    await send(hh, '<i>斜体</i>')
    expect(shown(hh).map((m) => m.text)).toEqual(['<i>斜体</i>', '<b>粗体</b>'])
    // The text comparison covers what is read; this makes sure that no element was created from
    // either the typed text or the reply.
    expect(hh.page().querySelector('.message-show b, .message-show i')).toBeNull()
  })
})

describe('route values and the picture', () => {
  it.each([
    ['mid given', '?mid=5&type=20', true, { remark: '你好', mid: '5', type: '20' }],
    ['mid the empty text', '?mid=&type=20', false, { remark: '你好', mid: '', type: '20' }],
    ['no mid at all', '?type=20', true, { remark: '你好', type: '20' }],
    ['no query', '', true, { remark: '你好' }],
  ])('%s: the picture drawn or not, the route values sent as given', async (_n, query, drawn, body) => {
    // An empty `mid` hides the pictures yet is still posted as an empty text, whereas a missing
    // one keeps them. Two pictures are expected because the own text and the reply each draw one.
    const hh = await open(query)
    hh.fault(SEND, { code: '10000', message: '', data: { text: '好的' } })
    await send(hh, '你好')
    expect(hh.requestsTo(SEND).map((r) => r.body)).toEqual([body])
    expect(hh.page().querySelectorAll('.message-show__picture')).toHaveLength(drawn ? 2 : 0)
  })

  it('without a picture of the clerk, the app portrait is drawn', async () => {
    const hh = await open('?mid=5&type=20', null)
    await send(hh, '你好')
    const src = shown(hh)[0].picture
    expect(src).toBeTruthy()
    expect(src).not.toBe(CLERK_PICTURE)
  })

  it('reads the clerk record once: a record stored later is not seen', async () => {
    const hh = await open()
    // Changed after opening but before the first message, so both messages would show the new
    // picture if the record were read again.
    hh.platform.storage.set('users', { id: 1, picid: '/other.svg' })
    await send(hh, '你好')
    expect(shown(hh).map((m) => m.picture)).toEqual([CLERK_PICTURE, CLERK_PICTURE])
  })
})

describe('the message area', () => {
  // 100/750 of 375 is 50, and 667 − 46 − 50 leaves 571, the height the scrolling test below counts
  // against.
  it('is the window less the title bar and the input bar of 100/750 of the width', async () => {
    const hh = await open()
    // 375 × 667: the input bar 50 px, the title bar 46 px.
    expect(hh.find('.conversation__area').style.height).toBe('571px')
    expect(hh.find('.conversation__input').style.height).toBe('50px')
  })

  it('scrolls once the messages, each with 20 px, outgrow the area: to their total less its height', async () => {
    const hh = await open()
    // Gives each message a height of 100 and everything else 0, so the totals are known in
    // advance. It must be a plain function, since an arrow function would not receive the measured
    // element as `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('message-show') ? 100 : 0
      return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) }
    })
    const scrolls = vi.spyOn(HTMLElement.prototype, 'scrollTo')

    await send(hh, '一') // 2 × 120 = 240
    await send(hh, '二') // 480
    expect(scrolls).not.toHaveBeenCalled()
    // Six messages make 6 × 120 = 720, so the scroll goes to 149. The own text alone already makes
    // 600, above 571, but the final count of two calls shows one scroll per answered send, not one
    // per message.
    await send(hh, '三') // 720 > 571
    expect(scrolls).toHaveBeenLastCalledWith({ top: 720 - 571, behavior: 'smooth' })
    await send(hh, '四') // 960
    expect(scrolls).toHaveBeenLastCalledWith({ top: 960 - 571, behavior: 'smooth' })
    expect(scrolls).toHaveBeenCalledTimes(2)
  })
})

describe('the voice icon', () => {
  it('is not shown where the device offers no speech input', async () => {
    const hh = await open()
    expect(hh.page().querySelector('.chat-input__voice')).toBeNull()
  })

  /** Opens the page on a device that offers speech input, which hears `heard` in turn. */
  async function openWithSpeech(...heard: (string | Error)[]) {
    const fake = await import('@/platform/fake')
    // Taken before the spy replaces it; calling `fake.createFakePlatform` inside the mock would
    // call the mock again without end.
    const real = fake.createFakePlatform
    // The input bar reads whether speech input is offered when it is built, so the fake says so first.
    vi.spyOn(fake, 'createFakePlatform').mockImplementation(() => {
      const p = real()
      p.speechAvailable = true
      p.speechAnswers = heard
      return p
    })
    return open()
  }

  it('adds what is heard to the field, to be sent with the confirm key', async () => {
    const hh = await openWithSpeech('今天有新品')
    await hh.type('.chat-input__field', '您好，')
    await hh.tap('.chat-input__voice')
    // What is heard is appended to the typed text, and nothing is posted until the user confirms.
    expect(field(hh).value).toBe('您好，今天有新品')
    expect(hh.requestsTo(SEND)).toHaveLength(0)
  })

  it('says so when speech input is refused, and keeps the field', async () => {
    // An Error in the list stands for a failed recognition, where a string would be the text
    // heard.
    const hh = await openWithSpeech(new Error('not-allowed'))
    await hh.type('.chat-input__field', '您好')
    await hh.tap('.chat-input__voice')
    expect(hh.platform.record.toasts).toEqual(['语音输入失败，请检查麦克风权限'])
    expect(field(hh).value).toBe('您好')
  })
})
