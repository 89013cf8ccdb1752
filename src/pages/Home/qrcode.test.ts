/*
 * Opens the promotion QR route against the harness and checks how the card, the picture and the
 * bind popup follow from what the ticket and bind endpoints answer. The harness sits in a shared
 * variable that open() fills and afterEach unmounts, so a failed assertion does not leave a
 * mounted page for the next case. The number of ticket requests tells whether a bind reloaded the
 * card.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openRoute } from '@tests/harness'
import type { Fault, Harness } from '@tests/harness'
import { AVATAR } from '@/components/avatar'

const ROUTE = 'pages/Home/qrcode'
const TICKET = 'api/MemHome/getticket'
const BIND = 'api/MemHome/emp_member'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function open(clerkId = 1, faults?: Record<string, Fault>) {
  h = await openRoute(ROUTE, { signedIn: true, clerkId, faults })
  return h
}

const codeSrc = (hh: Harness) => hh.find('.qrcode-card__code img').getAttribute('src')
const bindButton = (hh: Harness) => hh.page().querySelector('[data-action="bind"]')
/**
 * A popup counts as closed both when its element is missing and when it is hidden by an inline
 * display of none, so the check works whether or not it was ever rendered.
 */
const popupShown = (hh: Harness) => {
  const el = hh.page().querySelector<HTMLElement>('.qrcode-bind')
  return el !== null && el.style.display !== 'none'
}

describe('promotion QR page', () => {
  it('a clerk with a code: card, picture and caption; no "注册绑定"', async () => {
    const hh = await open(2)
    expect(hh.requestsTo(TICKET).map((r) => r.method)).toEqual(['GET'])
    expect(hh.figure('name')).toBe('陈嘉豪')
    expect(hh.figure('deptname')).toBe('南京路旗舰店')
    expect(codeSrc(hh)).toMatch(/qrcode-2\.svg$/)
    expect(hh.text()).toContain('扫一扫二维码注册会员')
    expect(hh.text()).toContain('发送邀请码')
    expect(bindButton(hh)).toBeNull()
  })

  it.each([
    ['a refusal', { code: '10002', message: '无权限' }, ['无权限']],
    ['an answer without a row', { code: '10000', data: { list: [], qrcode: '' } }, []],
  ])('%s leaves the card empty with the fallback pictures and "注册绑定"', async (_name, answer, toasts) => {
    const hh = await open(2, { [TICKET]: answer })
    expect(hh.figure('name')).toBe('')
    expect(hh.figure('deptname')).toBe('')
    expect(codeSrc(hh)).toBe(AVATAR)
    expect(bindButton(hh)).not.toBeNull()
    expect(hh.platform.record.toasts).toEqual(toasts)
  })

  it('a refused bind keeps the popup open with what was typed; a bind that works loads the code and closes it', async () => {
    const hh = await open(1)
    expect(bindButton(hh)).not.toBeNull()
    await hh.tap('[data-action="bind"]')
    expect(popupShown(hh)).toBe(true)
    await hh.type('[data-field="bind-name"]', '张三')
    await hh.type('[data-field="bind-phone"]', '123')
    await hh.tap('[data-action="bind-send"]')
    // The three-digit phone does go out, so the page leaves judging it to the endpoint, and the
    // toast that follows is the refusal.
    expect(hh.requestsTo(BIND).map((r) => r.body)).toEqual([{ name: '张三', phone: '123' }])
    expect(hh.platform.record.toasts).toEqual(['请输入正确的手机号'])
    expect(popupShown(hh)).toBe(true)
    expect((hh.find('[data-field="bind-phone"] input') as HTMLInputElement).value).toBe('123')
    expect(hh.requestsTo(TICKET)).toHaveLength(1)

    await hh.type('[data-field="bind-phone"]', '13912345678')
    await hh.tap('[data-action="bind-send"]')
    expect(hh.platform.record.toasts).toEqual(['请输入正确的手机号', '绑定成功'])
    // One ticket request from the opening plus one after the accepted bind; the refused bind above
    // added none.
    expect(hh.requestsTo(TICKET)).toHaveLength(2)
    expect(popupShown(hh)).toBe(false)
    expect(codeSrc(hh)).toMatch(/qrcode-1\.svg$/)
    expect(bindButton(hh)).toBeNull()
  })

  it('a bind accepted while the code is still empty leaves "注册绑定" on the card', async () => {
    const hh = await open(1, {
      [TICKET]: { code: '10000', data: { list: [{ name: '林晓雨' }], qrcode: '' } },
    })
    await hh.tap('[data-action="bind"]')
    await hh.type('[data-field="bind-name"]', '张三')
    await hh.type('[data-field="bind-phone"]', '13912345678')
    const send = hh.find('[data-action="bind-send"]')
    // Both clicks happen before any answer can arrive, so a single bind request shows that a tap
    // is ignored while one is out.
    send.click()
    send.click()
    await hh.settle()
    expect(hh.requestsTo(BIND)).toHaveLength(1)
    expect(hh.requestsTo(TICKET)).toHaveLength(2)
    // The reload answered with an empty qrcode again, and the button follows that field rather
    // than the success of the bind.
    expect(bindButton(hh)).not.toBeNull()
  })
})
