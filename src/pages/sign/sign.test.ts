/*
 * Drives the registration page as a user would, coming from the login page's link, and judges it
 * by request bodies, storage, toasts and the current route. The helpers work on the shared h, so
 * openSign has to run before them. Device ids and faults are set after the page is open and before
 * the tap they are meant for. The usual path is to type a merchant code, choose a set from the
 * sheet and tap register; the cases vary that path or cut it short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRoute } from '@/host'
import { accountSetUrl } from '@demo/app'
import { ORIGIN, openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'

let h: Harness
afterEach(() => h?.unmount())
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))

/** Registration opened by the login page's link (which drops the stored URL), on top of the login page. */
async function openSign(storage: Record<string, unknown> = {}) {
  // The caller's entries are spread last, so a case can add to the seed or override it.
  h = await openRoute('pages/login/login', { storage: { reserved: true, ...storage } })
  h.page().querySelector<HTMLElement>('.sign-link')!.click()
  // The route changes some time after the click, so wait for it before settling the new page.
  await vi.waitFor(() => expect(currentRoute()?.path).toBe('pages/sign/sign'))
  await h.settle()
  return h
}

/**
 * Looks the page up at each call, so the same helper reads the login page once registration has
 * led back there.
 */
const input = (sel: string) => h.page().querySelector<HTMLInputElement>(`${sel} input`)!
const type = (sel: string, value: string) => h.type(sel, value)
const tap = (sel: string, root?: ParentNode) => h.tap(sel, root)
const stored = (key: string) => h.platform.storageDump()[key]
/**
 * Bodies in the order sent; requests answered by a fault are counted too.
 */
const registrations = () =>
  h.requestsTo('api/GuestMem/GetRegister').map((r) => r.body as Record<string, unknown>)

/**
 * The index counts from 1, as nth-child does: 2 picks the second row, which registers dbname 002.
 * The rows are searched in the whole document, not just in the page.
 */
async function chooseSet(index: number) {
  await tap('.choose-set')
  await tap(`.account-set:nth-child(${index})`, document)
}

describe('registration', () => {
  it('registers with a new device id, stores the binding and URL, forgets the sign-in and opens a fresh login page', async () => {
    await openSign({ userMobile: '1001', url: 'http://old.example/' })
    await h.platform.secure.set('userPsw', 'demo1234')
    await type('.uncode', 'KV8888')
    await chooseSet(2)
    // Nothing is bound yet, so uuid and dbname go out empty.
    expect(h.requestsTo('api/GuestMem/GetUrl').map((r) => r.body)).toEqual([
      { uncode: 'KV8888', type: 5, uuid: '', dbname: '' },
    ])
    expect(input('.set-name').value).toBe('演示分店账套')
    await tap('.register')

    const [body] = registrations()
    expect(body).toEqual({
      uncode: 'KV8888',
      type: 5,
      uuid: expect.stringMatching(/^[0-9A-Z]{20}$/),
      dbname: '002',
    })
    // The back end must hold the very id that was sent, under the chosen set.
    expect(h.backend.db.devices.get('002')?.has(String(body.uuid))).toBe(true)
    expect(stored('datas')).toEqual(body)
    expect(stored('url')).toBe(accountSetUrl(ORIGIN, '002'))
    expect(stored('userMobile')).toBeUndefined()
    expect(h.platform.secureDump().userPsw).toBeUndefined()
    expect(h.platform.record.toasts).toEqual(['注册成功'])
    await vi.waitFor(() => expect(currentRoute()?.path).toBe('pages/login/login'))
    // A single page means the login page replaced the stack instead of going on top of it. Its
    // fields are blank although 1001 was stored at the start.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1)
    expect(input('.mobile').value).toBe('')
    expect(input('.password').value).toBe('')
  })

  it('draws a new id at each tap when the phone gives none', async () => {
    await openSign()
    // A refusal keeps the page open, so the second tap can try to register again.
    h.fault('api/GuestMem/GetRegister', { code: '10002', message: '请稍后再试' })
    await type('.uncode', 'KV8888')
    await tap('.register')
    await tap('.register')
    const [a, b] = registrations().map((r) => r.uuid)
    expect(a).toMatch(/^[0-9A-Z]{20}$/)
    expect(b).toMatch(/^[0-9A-Z]{20}$/)
    expect(a).not.toBe(b)
  })

  it('sends the phone’s own id when it has one', async () => {
    await openSign()
    // Set when the page is already open, so the id has to be read later than that.
    h.platform.deviceInfo = { ...h.platform.deviceInfo, deviceId: 'phone-own-id-1' }
    await type('.uncode', 'KV8888')
    await chooseSet(1)
    await tap('.register')
    expect(registrations().map((r) => r.uuid)).toEqual(['phone-own-id-1'])
    expect(stored('datas')).toEqual({ uncode: 'KV8888', type: 5, uuid: 'phone-own-id-1', dbname: '001' })
  })

  // An id of undefined means the phone gives none and one is drawn, while an empty string is
  // refused. The first row leaves the id undefined, so only the missing code can stop it.
  it.each([
    ['the merchant code is empty', '', undefined, '识别码不能为空'],
    ['the phone’s id reads empty', 'KV8888', '', '没有获取到设备id'],
  ])('refuses when %s', async (_name, uncode, deviceId, toast) => {
    await openSign()
    h.platform.deviceInfo = { ...h.platform.deviceInfo, deviceId }
    if (uncode) await type('.uncode', uncode)
    await tap('.register')
    expect(h.platform.record.toasts).toEqual([toast])
    expect(registrations()).toEqual([])
  })

  it('shows the message of a refusal and stores nothing', async () => {
    const datas = { uncode: 'KV8888', type: 5, uuid: 'OLD', dbname: '001' }
    await openSign({ datas, userMobile: '1001' })
    await type('.uncode', 'WRONG')
    await tap('.register')
    expect(h.platform.record.toasts).toEqual(['识别码不存在'])
    // The old binding and mobile survive the refusal; url is undefined because none was seeded.
    expect([stored('datas'), stored('url'), stored('userMobile')]).toEqual([datas, undefined, '1001'])
    expect(currentRoute()?.path).toBe('pages/sign/sign')
    expect(input('.uncode').value).toBe('WRONG')
  })

  it('stores an empty set and URL when the back end accepts a registration without a chosen set', async () => {
    await openSign({ url: 'http://old.example/' })
    // Makes the back end accept although no set was chosen. The stored URL must end as an empty
    // string, not as the old address.
    h.fault('api/GuestMem/GetRegister', { code: '10000', message: '注册成功' })
    await type('.uncode', 'KV8888')
    await tap('.register')
    expect(registrations()[0].dbname).toBe('')
    expect(stored('datas')).toEqual(expect.objectContaining({ dbname: '' }))
    expect(stored('url')).toBe('')
  })

  it('does not register with a set whose address is not a web address', async () => {
    await openSign()
    // An address starting with // names no http or https scheme, so the attempt ends in a toast
    // with no registration sent.
    h.fault('api/GuestMem/GetUrl', {
      code: '10000',
      message: '',
      data: [{ id: 1, name: '坏账套', code: '009', url: '//evil.example/' }],
    })
    await type('.uncode', 'KV8888')
    await chooseSet(1)
    await tap('.register')
    expect(h.platform.record.toasts).toEqual(['账套地址无效，请联系管理员'])
    expect(registrations()).toEqual([])
    expect(stored('datas')).toBeUndefined()
  })

  it('does not send again while a registration is out', async () => {
    await openSign()
    // A no-op until the request reaches the fault handler, which puts the real release here and
    // leaves the answer pending across both taps.
    let release: () => void = () => {}
    h.fault(
      'api/GuestMem/GetRegister',
      () => new Promise((resolve) => (release = () => resolve({ code: '10002', message: '失败' }))),
    )
    await type('.uncode', 'KV8888')
    await tap('.register')
    await tap('.register')
    release()
    // Settling before the count lets a second request that had merely waited for the first show up
    // too.
    await h.settle()
    expect(registrations()).toHaveLength(1)
  })
})

describe('account sets on the registration page', () => {
  it('asks for the merchant code first', async () => {
    await openSign()
    await tap('.choose-set')
    expect(h.platform.record.toasts).toEqual(['请输入识别码'])
    expect(h.backend.requests).toEqual([])
  })

  it('opens the sheet with the rows it had on a refusal, silently', async () => {
    await openSign()
    await type('.uncode', 'WRONG')
    // No rows were loaded before, so the sheet opens empty: one request, no rows and no toast.
    await tap('.choose-set')
    expect(h.requestsTo('api/GuestMem/GetUrl')).toHaveLength(1)
    expect(document.querySelectorAll('.account-set')).toHaveLength(0)
    expect(document.querySelector<HTMLElement>('.account-sets')?.style.display).not.toBe('none')
    expect(h.platform.record.toasts).toEqual([])
  })

  it('takes a set only from the list: typing in the field changes the text alone', async () => {
    await openSign()
    await type('.uncode', 'KV8888')
    await chooseSet(1)
    // The text now differs from the chosen row, yet the request and the stored URL must still use
    // set 001.
    await type('.set-name', '随便写的')
    await tap('.register')
    expect(registrations()[0].dbname).toBe('001')
    expect(stored('url')).toBe(accountSetUrl(ORIGIN, '001'))
  })
})
