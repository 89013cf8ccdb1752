/*
 * Crosses six sign-in taps with eight faulty answers, 48 tests in all. Each test opens the route
 * with a stored binding, arms the fault, types, presses the button, runs the fake clock on and
 * then inspects errors, loading state and text. The boolean in a fault row says whether the answer
 * may pass as a success, which turns off the checks that the route and the typed values stayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountSetUrl } from '@demo/app'
import { ORIGIN, openRoute } from '@tests/harness'
import type { Fault, Harness } from '@tests/harness'

/** The sign-in taps under faulty answers: nothing throws, no loading stays up, nothing typed is lost on a refusal. */
const FAULTS: [string, Fault, boolean][] = [
  ['an error code', { code: '10002', message: '服务器繁忙' }, false],
  ['HTTP 500', { status: 500, text: '<html>Internal Server Error</html>' }, false],
  ['a body that is not JSON', { status: 200, text: 'not json' }, false],
  ['data null', { code: '10000', message: '', data: null }, true],
  [
    'wrong types',
    { code: 10000, message: 42, data: { list: 'x', user: 'y' }, token: 7 } as unknown as Fault,
    true,
  ],
  [
    'rows of wrong shape',
    {
      code: '10000',
      message: '',
      data: [null, 1, { id: { a: 1 }, name: ['n'], url: 5 }],
    } as unknown as Fault,
    true,
  ],
  ['no answer', 'network', false],
  ['a time-out', 'timeout', false],
]

/**
 * All of these get the fault in every case, so a row of ACTIONS need not say which one its button
 * calls.
 */
const ENDPOINTS = [
  'api/GuestMem/GetUrl',
  'api/GuestMem/GetRegister',
  'api/GuestMem/CheckAppLogin',
  'api/GuestUser/send_message',
  'api/GuestMem/initPassword',
]
const BINDING = { uncode: 'KV8888', type: 5, uuid: 'DEVICE00000000000001', dbname: '001' }
/**
 * Test name, route, selector of the button, then the values to type, keyed by the selector that
 * wraps each input.
 */
const ACTIONS: [string, string, string, Record<string, string>][] = [
  ['登录', 'pages/login/login', '.sign-in', { '.mobile': '1001', '.password': 'demo1234' }],
  ['账套', 'pages/login/login', '.sets-link', { '.mobile': '1001' }],
  ['选择账套', 'pages/sign/sign', '.choose-set', { '.uncode': 'KV8888' }],
  ['注册', 'pages/sign/sign', '.register', { '.uncode': 'KV8888' }],
  ['确认修改', 'pages/forget/forget', '.save', { '.code': '1002', '.pwd': 'a1', '.re-pwd': 'a1' }],
  ['验证码', 'pages/forget/forget', '.code-button', { '.code': '1002', '.phone': '13800000002' }],
]

let h: Harness
let errors: unknown[][]
beforeEach(() => {
  vi.useFakeTimers()
  errors = []
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
})
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

describe.each(ACTIONS)('%s', (_name, route, button, typed) => {
  it.each(FAULTS)('survives %s', async (_fault, fault, success) => {
    h = await openRoute(route, {
      storage: { reserved: true, datas: BINDING, url: accountSetUrl(ORIGIN, '001') },
    })
    // Armed only once the route is open, so the faults meet the tap and not the opening.
    for (const endpoint of ENDPOINTS) h.fault(endpoint, fault)
    for (const [sel, value] of Object.entries(typed)) {
      const el = h.page().querySelector<HTMLInputElement>(`${sel} input`)!
      el.value = value
      // Setting value from script fires no event, so the page would not learn of the text without
      // this one.
      el.dispatchEvent(new Event('input'))
    }
    await h.settle()
    h.page().querySelector<HTMLElement>(button)!.click()
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(errors).toEqual([])
    expect(h.platform.loadingShown()).toBe(false)
    expect(document.querySelector('.van-button--loading')).toBeNull()
    expect(document.body.textContent).not.toMatch(/undefined|NaN|\[object Object\]/)
    // The rows marked true carry code 10000, so the page may move on; after the others it must
    // still hold what was typed.
    if (!success) {
      expect(h.route()?.path).toBe(route)
      for (const [sel, value] of Object.entries(typed))
        expect(h.page().querySelector<HTMLInputElement>(`${sel} input`)!.value).toBe(value)
    }
  })
})
