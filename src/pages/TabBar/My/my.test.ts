import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { switchTab } from '@/host'
import { openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'
import type { Fault } from '@tests/harness'
import { settings } from '@/common/settings'
import { LATEST_VERSION } from '@demo/endpoints/home'
import type { Answer } from '@demo/app'
import { APP_NAME } from '@/components/my/updateCheck'
import portrait from '@/static/my/portrait.svg'

vi.mock('@/host', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/host')>()
  return { ...actual, navigateTo: vi.fn(actual.navigateTo), reLaunch: vi.fn(actual.reLaunch) }
})

const MY = 'pages/TabBar/My/index'
const VERSION = 'api/GuestMem/Get_version'

let h: Harness | undefined
beforeEach(() => {
  vi.mocked(host.navigateTo).mockClear()
  vi.mocked(host.reLaunch).mockClear()
  // Links to pages that are not built yet are refused by the host with a logged error.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function open(
  route = MY,
  opts: Parameters<typeof openRoute>[1] = { signedIn: true },
): Promise<Harness> {
  h = await openRoute(route, opts)
  return h
}

const tap = (hh: Harness, link: string) => hh.tap(`[data-link="${link}"]`)

describe('the My tab', () => {
  it("shows the clerk's record, the default portrait without a picture, and the version", async () => {
    const hh = await open()
    expect(hh.figure('name')).toBe('林晓雨')
    expect(hh.figure('deptname')).toBe('南京路旗舰店')
    expect(hh.find('[data-figure="picture"] img').getAttribute('src')).toBe(portrait)
    expect(hh.figure('version')).toBe('1.0.0')
  })

  it('shows the stored picture, and nothing of a clerk when no record is stored', async () => {
    let hh = await open(MY, {
      signedIn: true,
      storage: { users: { id: 1, name: '林晓雨', picid: 'https://img.example/p.png' } },
    })
    expect(hh.find('[data-figure="picture"] img').getAttribute('src')).toBe('https://img.example/p.png')
    hh.unmount()
    hh = await open(MY, { signedIn: true, storage: { users: '' } })
    expect(hh.figure('name')).toBe('')
    expect(hh.figure('deptname')).toBe('')
    expect(hh.find('[data-figure="picture"] img').getAttribute('src')).toBe(portrait)
    expect(hh.text()).not.toMatch(/undefined/)
  })

  it('reads the version again each time the tab is shown', async () => {
    const hh = await open()
    hh.platform.runtime.version = () => '1.2.0'
    await switchTab('pages/TabBar/Home/index')
    await hh.settle()
    await switchTab(MY)
    await hh.settle()
    expect(hh.figure('version')).toBe('1.2.0')
  })

  it('opens each row with its route and no query', async () => {
    const hh = await open()
    const rows: [string, string][] = [
      ['店铺定位', '/pages/My/clockIn'],
      ['联系我们', '/pages/My/contact'],
      ['隐私协议', '/pages/My/reserved'],
      ['门店任务', '/pages/My/task'],
      ['修改密码', '/pages/forget/forget'],
    ]
    for (const [link, url] of rows) {
      vi.mocked(host.navigateTo).mockClear()
      await tap(hh, link)
      expect(vi.mocked(host.navigateTo).mock.calls, link).toEqual([[url]])
      if (hh.route()?.path !== MY) await switchTab(MY)
      await hh.settle()
    }
  })
})

describe('sign-out', () => {
  it('stays on the tab when the question is cancelled', async () => {
    const hh = await open()
    hh.platform.modalAnswers = [false]
    await tap(hh, '退出')
    expect(hh.platform.record.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '是否退出' }),
    ])
    expect(host.reLaunch).not.toHaveBeenCalled()
    expect(hh.platform.secureDump().token).toBeTruthy()
    expect(hh.route()?.path).toBe(MY)
  })

  it('removes the token only and re-launches the login page', async () => {
    const hh = await open(MY, { signedIn: true, storage: { userMobile: '1001' } })
    await hh.platform.secure.set('userPsw', 'demo1234')
    const stored = hh.platform.storageDump()
    hh.platform.modalAnswers = [true]
    await tap(hh, '退出')
    expect(vi.mocked(host.reLaunch).mock.calls).toEqual([['/pages/login/login']])
    expect(hh.platform.secureDump()).toEqual({ userPsw: 'demo1234' })
    expect(hh.platform.storageDump()).toEqual(stored)
    expect(hh.route()?.path).toBe('pages/login/login')
  })
})

describe('the update check', () => {
  const versionAnswer = (url: unknown, note = '新版本说明'): Fault => ({
    code: '10000',
    message: '',
    data: { url },
    note,
  })

  it('asks the default server with the fixed query and no token, and says nothing when no update is offered', async () => {
    const hh = await open()
    await tap(hh, '系统升级')
    const req = hh.platform.record.requests.find((r) => r.url.includes(VERSION))
    expect(req).toBeDefined()
    const url = new URL(req?.url ?? '')
    expect(url.origin + url.pathname).toBe(`${settings.defaultBaseUrl}${VERSION}`)
    expect(url.pathname).not.toContain('/sets/')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      id: '4',
      type: '1',
      version: '1.0.0',
      name: APP_NAME,
    })
    expect(req?.method).toBe('GET')
    expect(req?.headers?.Authorization).toBeUndefined()
    expect(hh.platform.record.modals).toEqual([])
    expect(hh.platform.record.toasts).toEqual([])
  })

  it('ignores a second tap while a check is out, and checks again once it has ended', async () => {
    const hh = await open()
    let answer: (a: Answer) => void = () => {}
    hh.fault(VERSION, () => new Promise<Answer>((resolve) => (answer = resolve)))
    await tap(hh, '系统升级')
    await tap(hh, '系统升级')
    expect(hh.requestsTo(VERSION)).toHaveLength(1)
    answer({ code: '10000', message: '', data: { url: '' } })
    await hh.settle()
    await tap(hh, '系统升级')
    expect(hh.requestsTo(VERSION)).toHaveLength(2)
  })

  it('offers a full package from the demo server to an older version', async () => {
    const hh = await open()
    hh.platform.runtime.version = () => '0.9.0'
    hh.platform.modalAnswers = [true]
    await tap(hh, '系统升级')
    expect(hh.platform.record.modals).toEqual([
      expect.objectContaining({ title: '更新提示', content: LATEST_VERSION.note }),
    ])
    expect(hh.platform.record.opened).toEqual([expect.stringMatching(/^http:\/\/.+\.apk$/)])
  })

  it.each<[string, Fault, boolean | undefined, { modal: boolean; opened: string[]; restarts: number }]>([
    [
      'an apk, confirmed',
      versionAnswer('https://dl.example/app.apk'),
      true,
      { modal: true, opened: ['https://dl.example/app.apk'], restarts: 0 },
    ],
    [
      'an apk, cancelled',
      versionAnswer('https://dl.example/app.apk'),
      false,
      { modal: true, opened: [], restarts: 0 },
    ],
    [
      'an apk at a script address',
      versionAnswer('javascript:alert(1)//x.apk'),
      true,
      { modal: false, opened: [], restarts: 0 },
    ],
    [
      'a hot update over TLS',
      versionAnswer('https://dl.example/app.wgt'),
      undefined,
      { modal: false, opened: [], restarts: 1 },
    ],
    [
      'a hot update without TLS',
      versionAnswer('http://dl.example/app.wgt'),
      undefined,
      { modal: false, opened: [], restarts: 0 },
    ],
    [
      'another kind of package',
      versionAnswer('https://dl.example/app.zip'),
      undefined,
      { modal: false, opened: [], restarts: 0 },
    ],
    ['no package address', versionAnswer(''), undefined, { modal: false, opened: [], restarts: 0 }],
    [
      'a package address that is no text',
      versionAnswer({ a: 1 }),
      undefined,
      { modal: false, opened: [], restarts: 0 },
    ],
    [
      'another status code',
      { status: 500, text: '{"data":{"url":"https://dl.example/app.apk"}}' },
      true,
      { modal: false, opened: [], restarts: 0 },
    ],
    [
      'a body that is not JSON',
      { status: 200, text: '<html>' },
      true,
      { modal: false, opened: [], restarts: 0 },
    ],
    ['no answer', 'network', true, { modal: false, opened: [], restarts: 0 }],
  ])('%s', async (_name, answer, confirm, expected) => {
    const hh = await open()
    hh.fault(VERSION, answer)
    if (confirm !== undefined) hh.platform.modalAnswers = [confirm]
    await tap(hh, '系统升级')
    expect(hh.platform.record.modals.map((m) => [m.title, m.content])).toEqual(
      expected.modal ? [['更新提示', '新版本说明']] : [],
    )
    expect(hh.platform.record.opened).toEqual(expected.opened)
    expect(hh.platform.record.restarts).toBe(expected.restarts)
    expect(hh.platform.record.toasts).toEqual([])
  })
})

describe('the contact page', () => {
  it('shows the service values and dials the phone', async () => {
    const hh = await open('pages/My/contact')
    expect(hh.text()).toContain(settings.servicePhone)
    expect(hh.text()).toContain(settings.serviceWechat)
    expect(hh.text()).toContain(settings.serviceQQ)
    await tap(hh, 'phone')
    expect(hh.platform.record.dialled).toEqual([settings.servicePhone])
    hh.platform.dialFails = true
    await tap(hh, 'phone')
    expect(hh.platform.record.toasts).toEqual([])
  })

  it('copies the messaging id on "复制内容" and changes nothing on cancel', async () => {
    const hh = await open('pages/My/contact')
    hh.platform.modalAnswers = [false, true]
    await tap(hh, 'wechat')
    expect(hh.platform.record.copied).toEqual([])
    expect(hh.platform.record.toasts).toEqual([])
    await tap(hh, 'wechat')
    expect(hh.platform.record.modals[1]).toEqual(
      expect.objectContaining({ content: settings.serviceWechat, confirmText: '复制内容' }),
    )
    expect(hh.platform.record.copied).toEqual([settings.serviceWechat])
    expect(hh.platform.record.toasts).toEqual(['复制成功'])
  })

  it('shows nothing when the clipboard refuses', async () => {
    const hh = await open('pages/My/contact')
    hh.platform.clipboard.write = () => Promise.reject(new Error('denied'))
    await tap(hh, 'wechat')
    expect(hh.platform.record.toasts).toEqual([])
  })
})

describe('the agreements page', () => {
  it('opens the user agreement and the privacy policy in the browser', async () => {
    const hh = await open('pages/My/reserved')
    await tap(hh, '用户协议')
    await tap(hh, '隐私政策')
    expect(hh.platform.record.opened).toEqual([settings.userAgreementUrl, settings.privacyPolicyUrl])
  })
})
