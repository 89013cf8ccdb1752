/*
 * Drives the request client against a fake platform, whose record keeps the requests sent and the
 * toasts shown. Before each test a new fake is installed with a success answer, and a test that
 * needs another outcome replaces `fetchHandler` before it calls the client. The cases then check
 * the outgoing request, the resolved or rejected result, and the toasts. The time-out block is
 * different: it passes hanging fetch functions to `createWebHttp` itself and moves a fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { TransportError } from '@/platform/http'
import { isSuccess, myRequest, RequestError, trySuccess } from './request'
import { session } from './session'

let fake: FakePlatform
/**
 * Builds a handler, not a response, so that one assignment can serve several requests. The client
 * reads only `text`; the status is there to show that it has no effect.
 */
const answer = (text: string, status = 200) => () => Promise.resolve({ status, text })

beforeEach(() => {
  fake = createFakePlatform()
  // Later cases expect the default server again after one test stored a tenant URL, so nothing the
  // session stores may outlive the fake of its test.
  installPlatform(fake)
  fake.fetchHandler = answer('{"code":"10000","data":{"list":[]}}')
})

describe('myRequest', () => {
  it('posts a JSON body to the default server while no tenant is stored, without a token', async () => {
    await myRequest({ url: 'api/GuestMem/GetUrl', method: 'POST', data: { uncode: 'A', type: 5 } })
    const [req] = fake.record.requests
    expect(req.url).toBe('http://127.0.0.1:8787/KelvoVIP/api/GuestMem/GetUrl')
    expect(req.method).toBe('POST')
    expect(JSON.parse(req.body ?? '')).toEqual({ uncode: 'A', type: 5 })
    expect(req.headers?.Authorization).toBeUndefined()
    expect(req.timeoutMs).toBe(60000)
  })

  // The client compares the upper-cased method with GET and sends whatever differs as POST.
  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['POST', 'POST'],
    ['Get', 'GET'],
  ])('reads the method %s without regard to case', async (method, wire) => {
    await myRequest({ url: 'api/X/y', method, data: { a: 1 } })
    expect(fake.record.requests[0].method).toBe(wire)
  })

  it('sends GET fields as query parameters, leaving absent ones out, and the token bare', async () => {
    session.setUrl('https://tenant.example/sets/1/')
    await session.setToken('tok-123')
    // Only `undefined` is skipped. The empty text and 0 must still arrive, since both are values
    // an endpoint may be asked for.
    await myRequest({ url: 'api/MemManage/dept', method: 'get', data: { keyword: '南 京', empty: '', none: undefined, n: 0 } })
    const [req] = fake.record.requests
    const url = new URL(req.url)
    expect(url.origin + url.pathname).toBe('https://tenant.example/sets/1/api/MemManage/dept')
    expect([...url.searchParams]).toEqual([
      ['keyword', '南 京'],
      ['empty', ''],
      ['n', '0'],
    ])
    expect(req.body).toBeUndefined()
    // The header holds the token alone, with no scheme word such as "Bearer" before it.
    expect(req.headers?.Authorization).toBe('tok-123')
  })

  it('keeps the query string an endpoint carries itself', async () => {
    await myRequest({ url: 'api/SysOrder/wx_order_back_confirml?id=9', method: 'get', data: { a: 'b' } })
    // The path already holds a "?", so the client joins the fields with "&"; a second "?" would
    // become part of the value of `id`.
    expect(fake.record.requests[0].url).toMatch(/wx_order_back_confirml\?id=9&a=b$/)
  })

  // Each of these yields an empty query text, and the separator is added only when that text is
  // not empty. An array has no field names, so a GET drops it.
  it.each([
    ['no fields', 'api/X/y', undefined, 'api/X/y'],
    ['only absent fields', 'api/X/y', { a: undefined }, 'api/X/y'],
    ['an array in place of fields', 'api/X/y', [{ a: 1 }], 'api/X/y'],
    ["no fields beside the endpoint's own query", 'api/X/y?id=9', {}, 'api/X/y?id=9'],
  ])('adds no "?" or "&" to a GET with %s', async (_n, url, data, sent) => {
    await myRequest({ url, method: 'get', data })
    expect(fake.record.requests[0].url).toBe(`http://127.0.0.1:8787/KelvoVIP/${sent}`)
  })

  it('sends an array body as it is', async () => {
    await myRequest({ url: 'api/MemHome/plan_dept_emp', method: 'POST', data: [{ a: 1 }, { a: 2 }] })
    expect(JSON.parse(fake.record.requests[0].body ?? '')).toEqual([{ a: 1 }, { a: 2 }])
  })

  it.each(['javascript:alert(1)//', '/relative/', 'ftp://x/', '   '])('ignores a tenant URL that is not an absolute web address (%s)', async (bad) => {
    session.setUrl(bad)
    await myRequest({ url: 'api/X/y', method: 'POST' })
    expect(fake.record.requests[0].url).toBe('http://127.0.0.1:8787/KelvoVIP/api/X/y')
  })

  it('resolves with the parsed body whatever its code, also on HTTP 500 with JSON', async () => {
    fake.fetchHandler = answer('{"code":"10001","message":"设备未注册"}', 500)
    await expect(myRequest({ url: 'api/X/y', method: 'POST' })).resolves.toEqual({ code: '10001', message: '设备未注册' })
    expect(fake.record.toasts).toEqual([])
  })

  // The second argument of `TransportError` marks a time-out and alone separates the first two
  // rows. `null` and `[1,2]` parse without error and are refused afterwards by the record check.
  it.each([
    ['network down', () => Promise.reject(new TransportError('down')), 'network', '网络连接失败，请稍后重试'],
    ['time-out', () => Promise.reject(new TransportError('slow', true)), 'timeout', '请求超时，请稍后重试'],
    ['an HTML body', answer('<html>502</html>', 502), 'malformed', '服务器返回数据异常'],
    ['an empty body', answer(''), 'malformed', '服务器返回数据异常'],
    ['JSON that is no record', answer('null'), 'malformed', '服务器返回数据异常'],
    ['a JSON array', answer('[1,2]'), 'malformed', '服务器返回数据异常'],
  ])('on %s shows one toast and rejects with a RequestError', async (_n, handler, reason, toast) => {
    fake.fetchHandler = handler
    // The rejection becomes a plain value here. Had the call resolved, `err` would be the answer
    // and the next check would fail.
    const err = await myRequest({ url: 'api/X/y', method: 'POST' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect((err as RequestError).reason).toBe(reason)
    expect(fake.record.toasts).toEqual([toast])
  })
})

describe('isSuccess', () => {
  // The comparison is strict for both the text and the number form, without trimming, so " 10000"
  // is a refusal.
  it.each([
    ['10000', true],
    [10000, true],
    ['10001', false],
    [10001, false],
    [' 10000', false],
    [undefined, false],
  ])('code %j → %s', (code, ok) => {
    expect(isSuccess({ code })).toBe(ok)
  })
  it.each([null, undefined, 'x', []])('is false for a non-record answer %j', (a) => {
    expect(isSuccess(a)).toBe(false)
  })
})

describe('web HTTP time-out', () => {
  // The stream neither delivers a chunk nor closes, so the response arrives but reading its text
  // never ends. The time limit has to cover the body as well.
  const stalledBody = () => new Response(new ReadableStream({ start() {} }))
  // The first fetch rejects with a plain Error on abort, which must still surface as a timed-out
  // `TransportError`. The second never reacts to the signal, so aborting alone would leave the
  // caller waiting.
  it.each<[string, typeof fetch]>([
    ['a fetch that hangs until aborted', (_u, init) =>
      new Promise((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))],
    ['a fetch that ignores the abort signal', () => new Promise<Response>(() => {})],
    ['a body that never ends', () => Promise.resolve(stalledBody())],
  ])('rejects %s once the time-out passes, not before', async (_n, hanging) => {
    // The fake clock must be in place before the request starts, or its time-out would run on the
    // real one.
    vi.useFakeTimers()
    const { createWebHttp } = await import('@/platform/http')
    const http = createWebHttp(hanging)
    // The rejection is caught at once, so it is never unhandled while the clock moves, and `p`
    // resolves with the error itself.
    let settled = false
    const p = http
      .request({ url: 'http://x/', method: 'GET', timeoutMs: 60000 })
      .catch((e: unknown) => e)
      .finally(() => (settled = true))
    // 59999 ms leaves the request open, and the one further millisecond reaches the limit of
    // 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await p
    expect(err).toBeInstanceOf(TransportError)
    expect((err as TransportError).timedOut).toBe(true)
    vi.useRealTimers()
  })
})

describe('tryRequest', () => {
  it('resolves the answer, or undefined (after the toast) when no answer came', async () => {
    const { tryRequest } = await import('./request')
    await expect(tryRequest({ url: 'api/X/y', method: 'POST' })).resolves.toMatchObject({ code: '10000' })
    fake.fetchHandler = () => Promise.reject(new TransportError('down'))
    await expect(tryRequest({ url: 'api/X/y', method: 'POST' })).resolves.toBeUndefined()
    // A single toast also proves that the successful first call showed none.
    expect(fake.record.toasts).toEqual(['网络连接失败，请稍后重试'])
  })
})

describe('trySuccess', () => {
  // The success carries a message too, yet expects no toast. The toast of the last row comes from
  // `myRequest`, since there is no answer whose message could be shown.
  it.each([
    ['a success', '{"code":10000,"message":"成功","data":1}', true, []],
    ['a refusal', '{"code":"10002","message":"没有权限"}', false, ['没有权限']],
    ['a refusal without a message', '{"code":"10002"}', false, []],
    ['a refusal whose message is no text', '{"code":"10002","message":{"a":1}}', false, []],
    ['no usable answer', 'not json', false, ['服务器返回数据异常']],
  ])('on %s resolves the answer only when it is a success, toasting what the clerk is told', async (_n, body, resolves, toasts) => {
    fake.fetchHandler = answer(body)
    const got = await trySuccess({ url: 'api/X/y', method: 'POST' })
    if (resolves) expect(got).toEqual(JSON.parse(body))
    else expect(got).toBeUndefined()
    expect(fake.record.toasts).toEqual(toasts)
  })
})
