import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch, switchTab } from '@/host'
import { settings } from '@/common/settings'
import { accountSetUrl } from '@demo/app'
import { ORIGIN, openRoute } from '@tests/harness'
import type { Fault, Harness } from '@tests/harness'

// The real switchTab, watched: the test sees the switch to the Home tab even before that tab is built.
vi.mock('@/host', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host')>()
  return { ...real, switchTab: vi.fn(real.switchTab) }
})

const HOME = 'pages/TabBar/Home/index'
const AGREE = '请阅读并同意用户协议及隐私政策'
const DEVICE = 'REGISTEREDDEVICE0001'
const SET1 = accountSetUrl(ORIGIN, '001')
const SET2 = accountSetUrl(ORIGIN, '002')
const binding = (over: Record<string, unknown> = {}) => ({
  uncode: 'KV8888',
  type: 5,
  uuid: DEVICE,
  dbname: '001',
  ...over,
})

let h: Harness
afterEach(() => h?.unmount())
beforeEach(() => {
  vi.mocked(switchTab).mockClear()
  // Opening a tab page that is not built yet is refused with a logged error.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/** The login page of a phone registered to set 001 (agreement ticked unless the storage says otherwise). */
async function openLogin(storage: Record<string, unknown> = {}, secrets: Record<string, string> = {}) {
  h = await openRoute('pages/login/login', {
    storage: { reserved: true, datas: binding(), url: SET1, ...storage },
  })
  h.backend.db.devices.get('001')?.add(DEVICE)
  if (Object.keys(secrets).length) {
    for (const [k, v] of Object.entries(secrets)) await h.platform.secure.set(k, v)
    // The page reads the remembered sign-in when it is created: open it anew.
    await reLaunch('pages/login/login')
    await h.settle()
  }
  return h
}

const input = (sel: string) => h.page().querySelector<HTMLInputElement>(`${sel} input`)!
const type = (sel: string, value: string) => h.type(sel, value)
const tap = (sel: string, root?: ParentNode) => h.tap(sel, root)
/** Waits for a navigation: a page's code loads on its first opening. */
const landsOn = (path: string) => vi.waitFor(() => expect(h.route()?.path).toBe(path))
async function fill(mobile = '1001', password = 'demo1234') {
  await type('.mobile', mobile)
  await type('.password', password)
}
const stored = (key: string) => h.platform.storageDump()[key]
const secret = (key: string) => h.platform.secureDump()[key]
const sent = (endpoint: string) => h.requestsTo(endpoint).map((r) => r.body)

describe('login page set-up', () => {
  it.each([
    ['both are remembered', { userMobile: '1001' }, { userPsw: 'demo1234' }, ['1001', 'demo1234']],
    ['only the staff code is', { userMobile: '1001' }, {}, ['', '']],
    ['only the password is', {}, { userPsw: 'demo1234' }, ['', '']],
  ])('pre-fills the form when %s', async (_name, storage, secrets, expected) => {
    await openLogin(storage, secrets as Record<string, string>)
    expect([input('.mobile').value, input('.password').value]).toEqual(expected)
  })

  it('starts with the remember box ticked and the agreement box as stored', async () => {
    await openLogin({ reserved: '' })
    const checked = (sel: string) => h.page().querySelector(`${sel} .van-checkbox__icon--checked`) !== null
    expect(checked('.remember')).toBe(true)
    expect(checked('.agree-box')).toBe(false)
    await tap('.agree-box')
    expect(stored('reserved')).toBe(true)
    await reLaunch('pages/login/login')
    await h.settle()
    expect(checked('.agree-box')).toBe(true)
  })
})

describe('agreement gate', () => {
  it.each([
    ['登录', '.sign-in'],
    ['账套', '.sets-link'],
    ['注册', '.sign-link'],
    ['忘记密码', '.forget-link'],
  ])('%s refuses until the agreement is ticked', async (_name, sel) => {
    await openLogin({ reserved: '' })
    await fill()
    await tap(sel)
    expect(h.platform.record.toasts).toEqual([AGREE])
    expect(h.backend.requests).toEqual([])
    expect(h.route()?.path).toBe('pages/login/login')
    expect(stored('url')).toBe(SET1)
  })

  it('lets the sign-in through once the box is ticked, and refuses again when it is unticked', async () => {
    await openLogin({ reserved: '' })
    await fill('1001', 'wrong')
    await tap('.agree-box')
    await tap('.sign-in')
    expect(sent('api/GuestMem/CheckAppLogin')).toHaveLength(1)
    await tap('.agree-box')
    await tap('.sign-in')
    expect(sent('api/GuestMem/CheckAppLogin')).toHaveLength(1)
    expect(h.platform.record.toasts.at(-1)).toBe(AGREE)
    // The stored agreement stays.
    expect(stored('reserved')).toBe(true)
  })
})

describe('sign-in', () => {
  it('sends the binding with the credentials, stores the session and switches to the Home tab', async () => {
    await openLogin()
    await fill()
    await tap('.sign-in')
    expect(sent('api/GuestMem/CheckAppLogin')).toEqual([
      { ...binding(), mobile: '1001', password: 'demo1234' },
    ])
    const [[token, issued]] = [...h.backend.db.tokens.entries()]
    expect(issued.dbname).toBe('001')
    expect(secret('token')).toBe(token)
    expect(stored('users')).toEqual(
      expect.objectContaining({ id: 1, name: '林晓雨', deptid: 1, deptname: '南京路旗舰店' }),
    )
    expect(switchTab).toHaveBeenCalledWith('/' + HOME)
    // Remembered: the staff code in local storage, the password only in the protected store.
    expect(stored('userMobile')).toBe('1001')
    expect(secret('userPsw')).toBe('demo1234')
    expect(JSON.stringify(h.platform.storageDump())).not.toContain('demo1234')
    expect(JSON.stringify(h.platform.storageDump())).not.toContain(token)
    expect(h.platform.record.toasts).toEqual([])
    // The tab switch closes the login page.
    await landsOn(HOME)
    expect(document.querySelector('[data-page="pages/login/login"]')).toBeNull()
  })

  it('forgets the remembered sign-in when the remember box is unticked', async () => {
    await openLogin({ userMobile: '1001' }, { userPsw: 'demo1234' })
    await tap('.remember')
    await tap('.sign-in')
    expect(switchTab).toHaveBeenCalledWith('/' + HOME)
    expect(stored('userMobile')).toBeUndefined()
    expect(secret('userPsw')).toBeUndefined()
    await reLaunch('pages/login/login')
    await h.settle()
    expect([input('.mobile').value, input('.password').value]).toEqual(['', ''])
  })

  it.each([
    [
      'the binding has no merchant code',
      { datas: binding({ uncode: '' }) },
      '1001',
      'demo1234',
      '请输入识别码',
    ],
    ['no staff code or phone is typed', {}, '', 'demo1234', '请输入工号/手机号'],
    ['no password is typed', {}, '1001', '', '请输入登录密码'],
  ])('refuses when %s', async (_name, storage, mobile, password, toast) => {
    await openLogin(storage)
    await fill(mobile, password)
    await tap('.sign-in')
    expect(h.platform.record.toasts).toEqual([toast])
    expect(h.backend.requests).toEqual([])
  })

  it('sends no binding on a new phone and, answered "10001", drops the URL and opens registration silently', async () => {
    h = await openRoute('pages/login/login', { storage: { reserved: true, url: SET1 } })
    await fill()
    await tap('.sign-in')
    expect(sent('api/GuestMem/CheckAppLogin')).toEqual([{ mobile: '1001', password: 'demo1234' }])
    await landsOn('pages/sign/sign')
    expect(stored('url')).toBeUndefined()
    expect(h.platform.record.toasts).toEqual([])
    expect(secret('token')).toBeUndefined()
  })

  it('leaves the binding as it was when a device not registered to the set gets "10001"', async () => {
    await openLogin({ datas: binding({ uuid: 'UNREGISTERED00000000' }) })
    await fill()
    await tap('.sign-in')
    await landsOn('pages/sign/sign')
    expect(stored('datas')).toEqual(binding({ uuid: 'UNREGISTERED00000000' }))
    expect(stored('url')).toBeUndefined()
  })

  it('shows the message of a refusal and stores nothing', async () => {
    await openLogin({ userMobile: '1001', users: { id: 9 } }, { userPsw: 'demo1234', token: 'old' })
    await type('.password', 'wrong')
    await tap('.sign-in')
    expect(h.platform.record.toasts).toEqual(['账号或密码错误'])
    expect(secret('token')).toBe('old')
    expect(stored('users')).toEqual({ id: 9 })
    expect([stored('userMobile'), secret('userPsw')]).toEqual(['1001', 'demo1234'])
    expect(stored('url')).toBe(SET1)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['no user record', { code: '10000', message: '成功', token: 't', data: { user: [] } }],
    ['no token', { code: 10000, message: '成功', data: { user: [{ id: 1 }] } }],
    ['a user that is not a record', { code: '10000', token: 't', data: { user: ['x'] } }],
  ])('takes a success with %s as a failure', async (_name, answer) => {
    await openLogin()
    h.fault('api/GuestMem/CheckAppLogin', answer as unknown as Fault)
    await fill()
    await tap('.sign-in')
    expect(h.platform.record.toasts).toEqual(['登录失败：服务器未返回登录信息'])
    expect(secret('token')).toBeUndefined()
    expect(stored('users')).toBeUndefined()
    expect(stored('userMobile')).toBeUndefined()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('keeps the form when no answer comes, and can sign in again', async () => {
    await openLogin()
    h.fault('api/GuestMem/CheckAppLogin', 'network')
    await fill()
    await tap('.sign-in')
    expect(h.platform.record.toasts).toEqual(['网络连接失败，请稍后重试'])
    expect([input('.mobile').value, input('.password').value]).toEqual(['1001', 'demo1234'])
    h.fault('api/GuestMem/CheckAppLogin', undefined)
    await tap('.sign-in')
    expect(switchTab).toHaveBeenCalledWith('/' + HOME)
  })
})

describe('account sets on the login page', () => {
  const rows = () => [...document.querySelectorAll('.account-set')].map((el) => el.textContent?.trim())
  const sheetShown = () => document.querySelector<HTMLElement>('.account-sets')?.style.display !== 'none'

  it('drops the URL, sends only the binding, and makes the chosen set the one signed in to', async () => {
    await openLogin()
    await fill()
    await tap('.sets-link')
    expect(stored('url')).toBeUndefined()
    // Sent to the default server, without the typed password.
    expect(h.requestsTo('api/GuestMem/GetUrl').map((r) => [r.accountSet, r.body])).toEqual([['', binding()]])
    expect(rows()).toEqual(['001演示总店账套', '002演示分店账套'])
    expect(sheetShown()).toBe(true)
    await tap('.account-set:nth-child(2)', document)
    expect(sheetShown()).toBe(false)
    expect(stored('datas')).toEqual(binding({ dbname: '002' }))
    expect(stored('url')).toBe(SET2)
    // Registered to 001 only: signing in to 002 leads to registration.
    await tap('.sign-in')
    expect(
      h
        .requestsTo('api/GuestMem/CheckAppLogin')
        .map((r) => [r.accountSet, (r.body as { dbname: string }).dbname]),
    ).toEqual([['002', '002']])
    await landsOn('pages/sign/sign')
  })

  it('opens the sheet with the rows it had when the answer is a refusal, and says nothing', async () => {
    await openLogin()
    await tap('.sets-link')
    await tap('.van-overlay', document)
    expect(sheetShown()).toBe(false)
    h.fault('api/GuestMem/GetUrl', { code: '10002', message: '识别码不存在', data: [{ id: 'x', name: 'y' }] })
    await tap('.sets-link')
    expect(h.requestsTo('api/GuestMem/GetUrl')).toHaveLength(2)
    expect(sheetShown()).toBe(true)
    expect(rows()).toEqual(['001演示总店账套', '002演示分店账套'])
    expect(h.platform.record.toasts).toEqual([])
  })

  it('refuses without a merchant code in the binding', async () => {
    await openLogin({ datas: binding({ uncode: '' }) })
    await tap('.sets-link')
    expect(h.platform.record.toasts).toEqual(['请输入识别码'])
    expect(h.backend.requests).toEqual([])
    expect(stored('url')).toBeUndefined()
  })

  it('does not take a set whose address is not a web address', async () => {
    await openLogin()
    h.fault('api/GuestMem/GetUrl', {
      code: '10000',
      message: '',
      data: [{ id: 1, name: '坏账套', code: '009', url: 'javascript:alert(1)' }],
    })
    await tap('.sets-link')
    await tap('.account-set', document)
    expect(h.platform.record.toasts).toEqual(['账套地址无效，请联系管理员'])
    expect(stored('datas')).toEqual(binding())
  })
})

describe('links and the agreement notice', () => {
  it('opens registration without the stored URL, and the reset page', async () => {
    await openLogin()
    await tap('.sign-link')
    await landsOn('pages/sign/sign')
    expect(stored('url')).toBeUndefined()
    await reLaunch('pages/login/login')
    await h.settle()
    await tap('.forget-link')
    await landsOn('pages/forget/forget')
  })

  it('shows the notice with its two links; cancel quits the app, confirm only closes it', async () => {
    await openLogin()
    await tap('.agree-text')
    const notice = document.querySelector('.agreement-notice')!
    expect(notice.textContent).toContain('用户协议和隐私政策')
    // The whole text, the second paragraph led by two ideographic spaces.
    expect(notice.querySelector('.agreement-text')?.textContent?.replace(/[ \n]+/g, '')).toBe(
      '尊敬的用户，欢迎您注册成为本应用用户，在注册前请您仔细阅读《用户协议》及《隐私政策》，' +
        '了解我们对您使用我们APP制定的规则，您个人信息的处理以及申请权限的目的和使用范围。' +
        '\u3000\u3000经您确认后，本用户协议和隐私权政策即在您和本应用之间产生法律效力。' +
        '请您务必在注册之前认真阅读全部服务协议内容，如有任何疑问，可向本应用客服咨询',
    )
    await tap('.agreement-link', notice)
    await tap('.privacy-link', notice)
    expect(h.platform.record.opened).toEqual([settings.userAgreementUrl, settings.privacyPolicyUrl])
    await tap('.van-dialog__confirm', notice)
    expect(h.platform.record.quits).toBe(0)
    await tap('.agree-text')
    await tap('.van-dialog__cancel', notice)
    expect(h.platform.record.quits).toBe(1)
    // The notice is no agreement: the box stays as it was.
    expect(stored('reserved')).toBe(true)
  })
})
