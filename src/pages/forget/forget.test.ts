/*
 * Runs the password reset page through the test harness and checks what it sends, shows and
 * stores, from the request for an SMS code through the field checks to the reset itself. Each test
 * opens the page with `openReset`, types and taps through the small helpers, then reads the
 * backend's requests and the platform's records from the shared `h`. Timers are faked, so tests
 * step through the wait before sending and the countdown by advancing the clock, and call
 * `h.settle()` where the answer must have been handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountSetUrl } from '@demo/app'
import { ORIGIN, openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'

const DEVICE = 'REGISTEREDDEVICE0001'
const BINDING = { uncode: 'KV8888', type: 5, uuid: DEVICE, dbname: '001' }
const SEND = 'api/GuestUser/send_message'
const RESET = 'api/GuestMem/initPassword'

let h: Harness
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the page clears on leaving meets
  // the same faked clock that set it. The `?.` covers a first test whose opening failed.
  h?.unmount()
  vi.useRealTimers()
})

/**
 * A storage passed in replaces the default as a whole: `{}` leaves neither a binding nor a URL.
 */
async function openReset(
  storage: Record<string, unknown> = { datas: BINDING, url: accountSetUrl(ORIGIN, '001') },
) {
  h = await openRoute('pages/forget/forget', { storage })
  h.backend.db.devices.get('001')?.add(DEVICE)
  return h
}

const field = (sel: string) => h.page().querySelector<HTMLInputElement>(`${sel} input`)!
const type = (sel: string, value: string) => h.type(sel, value)
const tap = (sel: string) => h.tap(sel)
/**
 * Gives '' for a field without a message, so a comparison with '' asserts that no error is shown.
 */
const errorUnder = (sel: string) =>
  h.page().querySelector(`${sel} .van-field__error-message`)?.textContent ?? ''
const caption = () => h.page().querySelector('.code-button')?.textContent?.trim()
const sent = (endpoint: string) => h.requestsTo(endpoint).map((r) => r.body)
/**
 * Takes the newest backend line that mentions SMS and the six digits at its very end; the result
 * is '' when no such line exists.
 */
const smsCode = () =>
  /(\d{6})$/.exec(h.backend.lines.filter((l) => l.includes('SMS')).at(-1) ?? '')?.[1] ?? ''

describe('verification code', () => {
  it('waits 2000 ms under a blocking loading, then sends only the binding with the staff code and phone', async () => {
    await openReset()
    await type('.code', '1002')
    await type('.phone', '13800000002')
    await type('.pwd', 'typed-before')
    expect(caption()).toBe('获取验证码')
    await tap('.code-button')
    expect(h.platform.loadingShown()).toBe(true)
    expect(h.platform.record.loading[0]).toEqual({ message: '正在获取验证码', shown: true })
    // Stops one millisecond short of the wait, so the next step lands on exactly 2000 and both
    // sides of the limit are pinned.
    await vi.advanceTimersByTimeAsync(1999)
    expect(sent(SEND)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.platform.loadingShown()).toBe(false)
    // Comparing the whole body also proves that the password typed above is not sent along.
    expect(sent(SEND)).toEqual([{ ...BINDING, code: '1002', phone: '13800000002' }])
    expect(h.platform.record.toasts).toEqual(['验证码已发送', '验证码已发送，请注意查收'])
    expect(caption()).toBe('60秒后重新获取')
    expect(smsCode()).toMatch(/^\d{6}$/)
  })

  it('refuses a second code while the 60-second countdown runs, and allows one after it', async () => {
    await openReset()
    await tap('.code-button')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    // The countdown starts at 60 once the code is sent, so 59 seconds later the caption shows 1.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(caption()).toBe('1秒后重新获取')
    await tap('.code-button')
    expect(h.platform.record.toasts.at(-1)).toBe('倒计时结束后再发送')
    // Both entries come from the first tap; a refused tap must not open another loading.
    expect(h.platform.record.loading).toHaveLength(2)
    // Three seconds outlast the 2000 ms wait that an accepted tap would have started, and also
    // carry the countdown past its end: 59 + 3 = 62.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent(SEND)).toHaveLength(1)
    expect(caption()).toBe('重新获取')
    await tap('.code-button')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(sent(SEND)).toHaveLength(2)
  })

  it.each([
    ['a refusal', undefined, ['验证码已发送', '工号或手机号不正确']],
    ['an answer without a message', { code: '10000', message: '' }, ['验证码已发送']],
    ['a refusal without a message', { code: '10002' }, ['验证码已发送']],
  ])('after %s replaces the sent notice only with a message it carries', async (_name, answer, toasts) => {
    await openReset()
    // The first row sets no fault: there the backend itself refuses this staff code with this
    // phone.
    if (answer) h.fault(SEND, answer)
    await type('.code', '1002')
    await type('.phone', '13900000000')
    await tap('.code-button')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(sent(SEND)).toHaveLength(1)
    expect(h.platform.record.toasts).toEqual(toasts)
  })

  it('closes the loading when the page is left during the wait, and sends nothing', async () => {
    await openReset()
    await tap('.code-button')
    h.unmount()
    // Runs past the 2000 ms wait, so a send still pending after the unmount would show up in the
    // requests.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.platform.loadingShown()).toBe(false)
    expect(h.backend.requests).toEqual([])
  })
})

describe('password checks', () => {
  // The expected pair holds the error under the password, then the one under the confirmation. In
  // the first row 'x' is compared with an empty password, so both fields complain.
  it.each([
    ['no new password', '', 'x', ['请输入密码', '两次输入的密码不相等']],
    ['no confirmation', 'abc123', '', ['', '请重新输入密码']],
    ['two different passwords', 'abc123', 'abc124', ['', '两次输入的密码不相等']],
  ])('sends nothing with %s and says why under the field', async (_name, pwd, rePwd, errors) => {
    await openReset()
    await type('.checkcode', '123456')
    if (pwd) await type('.pwd', pwd)
    if (rePwd) await type('.re-pwd', rePwd)
    await tap('.save')
    expect([errorUnder('.pwd'), errorUnder('.re-pwd')]).toEqual(errors)
    expect(h.backend.requests).toEqual([])
  })

  it('checks a field as it changes and when it loses focus', async () => {
    await openReset()
    field('.pwd').dispatchEvent(new Event('blur'))
    await h.settle()
    expect(errorUnder('.pwd')).toBe('请输入密码')
    await type('.pwd', 'abc')
    expect(errorUnder('.pwd')).toBe('')
    await type('.re-pwd', 'ab')
    expect(errorUnder('.re-pwd')).toBe('两次输入的密码不相等')
    // Only the password changes here, yet the error under the confirmation must go: 'ab' now
    // equals 'ab', so the confirmation is checked again too.
    await type('.pwd', 'ab')
    expect(errorUnder('.re-pwd')).toBe('')
    await type('.re-pwd', '')
    expect(errorUnder('.re-pwd')).toBe('请重新输入密码')
  })
})

describe('password reset', () => {
  it('resets with the SMS code, keeps only the binding and stays on the page', async () => {
    await openReset()
    const before = h.platform.storageDump()
    await type('.code', '1002')
    await type('.phone', '13800000002')
    await tap('.code-button')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    // The code can be read only after the send has settled, because it comes from the backend's
    // lines.
    await type('.checkcode', smsCode())
    await type('.pwd', 'new-pass-1')
    await type('.re-pwd', 'new-pass-1')
    await tap('.save')
    expect(sent(RESET)).toEqual([
      {
        ...BINDING,
        code: '1002',
        phone: '13800000002',
        checkcode: smsCode(),
        pwd: 'new-pass-1',
        rePwd: 'new-pass-1',
      },
    ])
    expect(h.platform.record.toasts.at(-1)).toBe('密码修改成功')
    expect(h.backend.db.clerks.find((c) => c.code === '1002')?.password).toBe('new-pass-1')
    // Everything else in storage must equal the dump taken before typing, so neither the
    // credentials nor the SMS code may be left behind.
    expect(h.platform.storageDump()).toEqual({ ...before, datas: BINDING })
    expect(h.platform.secureDump()).toEqual({})
    expect(h.route()?.path).toBe('pages/forget/forget')
  })

  it('rewrites the binding with exactly its four fields', async () => {
    await openReset({ datas: { ...BINDING, extra: 'kept?' }, url: accountSetUrl(ORIGIN, '001') })
    // The preset success answer lets the reset pass without an SMS code, leaving only the rewrite
    // of the binding under test.
    h.fault(RESET, { code: '10000', message: '修改成功' })
    await type('.pwd', 'a1')
    await type('.re-pwd', 'a1')
    await tap('.save')
    expect(h.platform.storageDump().datas).toEqual(BINDING)
  })

  it.each([
    ['no binding is stored', {}, '识别码不能为空'],
    ['the binding has no merchant code', { datas: { ...BINDING, uncode: '' } }, '识别码不能为空'],
    ['the binding has no device id', { datas: { ...BINDING, uuid: '' } }, '没有获取到设备id'],
  ])('refuses when %s', async (_name, storage, toast) => {
    await openReset(storage)
    // Two equal passwords satisfy the field checks, so the refusal can come only from the binding.
    await type('.pwd', 'a1')
    await type('.re-pwd', 'a1')
    await tap('.save')
    expect(h.platform.record.toasts).toEqual([toast])
    expect(h.backend.requests).toEqual([])
  })

  it('shows the message of a refusal, keeps what was typed and changes nothing stored', async () => {
    await openReset({ datas: BINDING, url: accountSetUrl(ORIGIN, '001') })
    await type('.code', '1002')
    await type('.phone', '13800000002')
    await type('.checkcode', '000000')
    await type('.pwd', 'a1')
    await type('.re-pwd', 'a1')
    // Changes the stored binding behind the open page: a refusal that rewrote it from the values
    // loaded earlier would bring back '001' and be noticed.
    h.platform.storage.set('datas', { ...BINDING, dbname: '002' })
    h.fault(RESET, { code: '10002', message: '验证码错误' })
    await tap('.save')
    expect(h.platform.record.toasts).toEqual(['验证码错误'])
    expect(h.platform.storageDump().datas).toEqual({ ...BINDING, dbname: '002' })
    expect(['.code', '.phone', '.checkcode', '.pwd', '.re-pwd'].map((s) => field(s).value)).toEqual([
      '1002',
      '13800000002',
      '000000',
      'a1',
      'a1',
    ])
  })
})
