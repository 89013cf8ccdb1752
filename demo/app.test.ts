/*
 * Sends requests straight into the demo back end's fetch function and checks what happens around
 * an endpoint's handler: the token check, the request log, planned overrides and the early
 * refusals. Each test builds its own back end, so a token, override or log entry from one test
 * cannot reach another.
 */
import { describe, expect, it } from 'vitest'
import { accountSetUrl, createDemoBackend } from './app'

const ORIGIN = 'http://127.0.0.1:8787/'
/**
 * The body is parsed as JSON here, so an answer that is plain text has to be fetched directly
 * instead.
 */
const call = (b: ReturnType<typeof createDemoBackend>, url: string, init: RequestInit = {}) =>
  Promise.resolve(b.app.fetch(new Request(url, init))).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }))

describe('demo back end', () => {
  it('refuses a data endpoint without a valid token and logs every request', async () => {
    const b = createDemoBackend({ origin: ORIGIN })
    const base = accountSetUrl(ORIGIN, '001')
    const res = await call(b, base + 'api/MemManage/dept?keyword=')
    expect(res.body.code).toBe('10003')
    const bad = await call(b, base + 'api/MemManage/dept', { headers: { Authorization: 'forged' } })
    expect(bad.body.code).toBe('10003')
    // Requests are logged before the token is checked, so both refused calls appear. The endpoint
    // is taken from the path alone, which is why "?keyword=" is gone.
    expect(b.requests.map((r) => [r.endpoint, r.accountSet, r.authorization])).toEqual([
      ['api/MemManage/dept', '001', undefined],
      ['api/MemManage/dept', '001', 'forged'],
    ])
  })

  it('answers with a token issued for the account set, and not on another set', async () => {
    const b = createDemoBackend({ origin: ORIGIN })
    b.db.tokens.set('t1', { clerk: b.db.clerks[0], dbname: '001' })
    const okRes = await call(b, accountSetUrl(ORIGIN, '001') + 'api/MemManage/dept?keyword=', { headers: { Authorization: 't1' } })
    expect(okRes.body.code).toBe('10000')
    expect((okRes.body.data as { list: unknown[] }).list.length).toBeGreaterThan(0)
    // The token is still found, but its dbname "001" differs from the set "002" in the address.
    const other = await call(b, accountSetUrl(ORIGIN, '002') + 'api/MemManage/dept', { headers: { Authorization: 't1' } })
    expect(other.body.code).toBe('10003')
  })

  it('answers an override in place of the endpoint, for fault tests', async () => {
    const b = createDemoBackend({ origin: ORIGIN })
    // An override answers before the token check, so this request needs no Authorization header.
    b.overrides.set('api/MemManage/dept', { status: 500, text: '<html>oops</html>' })
    const r = await b.app.fetch(new Request(accountSetUrl(ORIGIN, '001') + 'api/MemManage/dept'))
    expect(r.status).toBe(500)
    expect(await r.text()).toBe('<html>oops</html>')
  })

  it('rejects a body that is not JSON and an unknown account set', async () => {
    const b = createDemoBackend({ origin: ORIGIN })
    // The body is parsed before the token is looked at, so broken JSON gives 400 even without one.
    const r = await call(b, accountSetUrl(ORIGIN, '001') + 'api/MemManage/member_kind', { method: 'POST', body: '{x' })
    expect(r.status).toBe(400)
    const s = await call(b, accountSetUrl(ORIGIN, '999') + 'api/MemManage/dept')
    expect(s.status).toBe(404)
  })
})
