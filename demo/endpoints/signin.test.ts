/*
 * These tests drive device registration, sign-in and password reset through the app's own fetch,
 * so no server has to listen. Each test builds its own backend and then checks both the JSON
 * answers and the backend's maps and printed lines. The checks on empty maps need a backend on
 * which nobody has signed in or registered yet. The order of calls matters: a device registers to
 * an account set first, and only then are its logins and reset requests judged on their own
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { accountSetUrl, createDemoBackend } from '../app'

/**
 * The trailing slash matters, because base and endpoint are joined by plain concatenation.
 */
const ORIGIN = 'http://127.0.0.1:8787/'
const DEFAULT = ORIGIN + 'KelvoVIP/'
type Body = Record<string, unknown>

function backend() {
  const b = createDemoBackend({ origin: ORIGIN })
  // Returns the parsed body only, so the tests judge an answer by its code field and not by the
  // HTTP status.
  const post = async (base: string, endpoint: string, body: Body): Promise<Body> => {
    const res = await b.app.fetch(new Request(base + endpoint, { method: 'POST', body: JSON.stringify(body) }))
    return (await res.json()) as Body
  }
  return { b, post }
}

/**
 * The handlers look up a registration by uncode, dbname and uuid together. The default uuid is 20
 * letters and digits, within the 1 to 64 characters that registration accepts.
 */
const binding = (dbname = '001', uuid = 'ABCDEFGHIJ0123456789') => ({ uncode: 'KV8888', type: 5, uuid, dbname })

describe('demo sign-in endpoints', () => {
  it('lists the account sets of the merchant code, each with its own base URL', async () => {
    const { post } = backend()
    // uuid and dbname may be blank here, because the list depends on the merchant code alone and
    // is fetched before a set is chosen.
    const sets = await post(DEFAULT, 'api/GuestMem/GetUrl', { uncode: 'KV8888', type: 5, uuid: '', dbname: '' })
    expect(sets.code).toBe('10000')
    expect(sets.data).toEqual([
      { id: '001', name: '演示总店账套', code: '001', url: accountSetUrl(ORIGIN, '001') },
      { id: '002', name: '演示分店账套', code: '002', url: accountSetUrl(ORIGIN, '002') },
    ])
    expect((await post(DEFAULT, 'api/GuestMem/GetUrl', { uncode: 'nope' })).code).not.toBe('10000')
  })

  it('answers 10001 until the device is registered to the account set, then signs in with a fresh token', async () => {
    const { b, post } = backend()
    const base = accountSetUrl(ORIGIN, '001')
    const login = { ...binding(), mobile: '1001', password: 'demo1234' }
    // The staff code and password are right, so 10001 shows that the registration is checked
    // before the credentials.
    expect((await post(base, 'api/GuestMem/CheckAppLogin', login)).code).toBe('10001')
    // Without the binding fields the merchant code comparison already fails, which gives the same
    // 10001.
    expect((await post(DEFAULT, 'api/GuestMem/CheckAppLogin', { mobile: '1001', password: 'demo1234' })).code).toBe('10001')

    // The dbname in the body picks the account set to register to, so the default base URL serves
    // as well as the set's own.
    const reg = await post(DEFAULT, 'api/GuestMem/GetRegister', binding())
    expect(reg).toMatchObject({ code: '10000', message: '注册成功' })

    const first = await post(base, 'api/GuestMem/CheckAppLogin', login)
    expect(first.code).toBe('10000')
    expect(first.data).toEqual({ user: [expect.objectContaining({ id: 1, name: '林晓雨', deptid: 1, deptname: '南京路旗舰店' })] })
    // The mobile field matches a staff code or a phone number, so this is the same clerk signing
    // in a second time.
    const byPhone = await post(base, 'api/GuestMem/CheckAppLogin', { ...login, mobile: '13800000001' })
    expect(byPhone.code).toBe('10000')
    expect(byPhone.token).not.toBe(first.token)
    // The first token is still stored after the second login, since a login adds a token and
    // removes none. Its entry remembers the account set it was issued for.
    expect(b.db.tokens.get(String(first.token))?.dbname).toBe('001')

    // Registered to 001 only: the other set still refuses the device.
    expect((await post(accountSetUrl(ORIGIN, '002'), 'api/GuestMem/CheckAppLogin', { ...login, dbname: '002' })).code).toBe('10001')
    // A binding of 001 sent to 002's server does not sign in there.
    expect((await post(accountSetUrl(ORIGIN, '002'), 'api/GuestMem/CheckAppLogin', login)).code).toBe('10001')
  })

  it.each([
    ['wrong password', { mobile: '1001', password: 'wrong' }],
    ['empty password', { mobile: '1001', password: '' }],
    ['unknown clerk', { mobile: '9999', password: 'demo1234' }],
    ['another clerk’s password', { mobile: '1001', password: 'demo2345' }],
  ])('refuses a login with %s', async (_name, form) => {
    const { b, post } = backend()
    // Registering first gets each case past the 10001 answer, so the refusal comes from the
    // credentials.
    await post(DEFAULT, 'api/GuestMem/GetRegister', binding())
    const answer = await post(accountSetUrl(ORIGIN, '001'), 'api/GuestMem/CheckAppLogin', { ...binding(), ...form })
    // All four cases get the same code and message, so the answer doesn't tell an unknown clerk
    // from a wrong password.
    expect(answer).toMatchObject({ code: '10002', message: '账号或密码错误' })
    expect(answer.token).toBeUndefined()
    expect(b.db.tokens.size).toBe(0)
  })

  it.each([
    ['a wrong merchant code', { ...binding(), uncode: 'X' }],
    ['no account set', { ...binding(), dbname: '' }],
    ['an unknown account set', { ...binding(), dbname: '999' }],
    ['no device id', { ...binding(), uuid: '' }],
  ])('refuses a registration with %s', async (_name, form) => {
    const { b, post } = backend()
    const answer = await post(DEFAULT, 'api/GuestMem/GetRegister', form)
    expect(answer.code).not.toBe('10000')
    // devices holds one set of uuids per account set, and a refused registration must leave each
    // of them empty.
    expect([...b.db.devices.values()].every((s) => s.size === 0)).toBe(true)
  })

  it('resets a password with the code it printed, once, and never prints a password', async () => {
    const { b, post } = backend()
    await post(DEFAULT, 'api/GuestMem/GetRegister', binding())
    const who = { ...binding(), code: '1002', phone: '13800000002' }
    // This phone belongs to clerk 1001. Staff code and phone must match the same clerk, so the
    // mixed pair is refused and no code is sent.
    expect((await post(DEFAULT, 'api/GuestUser/send_message', { ...who, phone: '13800000001' })).code).not.toBe('10000')
    const sent = await post(DEFAULT, 'api/GuestUser/send_message', who)
    expect(sent.code).toBe('10000')
    const line = b.lines.find((l) => l.includes('13800000002'))
    // The code ends the printed line. The end anchor keeps the pattern from taking six digits out
    // of the phone number earlier in it.
    const code = /(\d{6})$/.exec(line ?? '')?.[1]
    expect(code).toMatch(/^\d{6}$/)

    const reset = { ...who, checkcode: code, pwd: 'new-pass-1', rePwd: 'new-pass-1' }
    // The generated code can itself be 000000, so the wrong guess switches to 111111 in that case.
    // A wrong guess leaves the stored code usable.
    expect((await post(DEFAULT, 'api/GuestMem/initPassword', { ...reset, checkcode: '000000' === code ? '111111' : '000000' })).message).toBe('验证码错误')
    // The repeated password is compared before the code is deleted, so this failure doesn't use
    // the code up and the next request can still succeed.
    expect((await post(DEFAULT, 'api/GuestMem/initPassword', { ...reset, rePwd: 'other' })).code).not.toBe('10000')
    expect(await post(DEFAULT, 'api/GuestMem/initPassword', reset)).toMatchObject({ code: '10000', message: '密码修改成功' })
    // The successful reset deleted the code, so an identical request now fails at the code check.
    expect((await post(DEFAULT, 'api/GuestMem/initPassword', reset)).message).toBe('验证码错误')

    const login = (password: string) => post(accountSetUrl(ORIGIN, '001'), 'api/GuestMem/CheckAppLogin', { ...binding(), mobile: '1002', password })
    // The old password must stop working at once, and 10002 shows that the device itself is still
    // accepted.
    expect((await login('demo2345')).code).toBe('10002')
    expect((await login('new-pass-1')).code).toBe('10000')
    expect(b.lines.join('\n')).not.toMatch(/demo2345|new-pass-1/)
  })

  it('refuses the reset requests of a device that is not registered', async () => {
    const { b, post } = backend()
    const who = { ...binding(), code: '1002', phone: '13800000002' }
    // The registration check comes before the clerk lookup, so a correct code and phone pair still
    // gets 10001.
    expect((await post(DEFAULT, 'api/GuestUser/send_message', who)).code).toBe('10001')
    expect(b.db.smsCodes.size).toBe(0)
    expect((await post(DEFAULT, 'api/GuestMem/initPassword', { ...who, checkcode: '1', pwd: 'a', rePwd: 'a' })).code).toBe('10001')
  })
})
