import { afterEach, describe, expect, it, vi } from 'vitest'
import { openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'
import goods from '@/static/home/goods.svg'

// The conversation gets a blank stand-in, so the navigation alone is seen.
vi.mock('@/pages', async (importOriginal) => {
  const { h } = await import('vue')
  const real = await importOriginal<typeof import('@/pages')>()
  const stub = { default: { render: () => h('div', 'stand-in') } }
  return { pages: { ...real.pages, 'pages/Member/memberMsagDetails': () => Promise.resolve(stub) } }
})

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

describe('the member messages list', () => {
  it('shows its one sample row, asks the back end for nothing, and a pull-down changes nothing', async () => {
    h = await openRoute('pages/Member/memberMsagList', { signedIn: true })
    const row = h.find('.message-list__row')
    expect(row.querySelector('.message-list__name')?.textContent).toBe('测试')
    expect(row.querySelector('.message-list__date')?.textContent).toBe('2020-09-45 15:25')
    expect(row.querySelector('.message-list__msg')?.textContent).toBe('客服电话')
    expect(row.querySelector('img')?.getAttribute('src')).toBe(goods)
    expect(h.find('.van-nav-bar__title').textContent).toBe('会员消息')
    await h.pullDown()
    expect(h.refreshing()).toBe(false)
    expect(h.page().querySelectorAll('.message-list__row')).toHaveLength(1)
    expect(h.sent).toEqual([])
  })

  it('a tap on the row opens the conversation with member 1 and occasion 20', async () => {
    h = await openRoute('pages/Member/memberMsagList', { signedIn: true })
    await h.tap('.message-list__row')
    expect(h.route()).toEqual({ path: 'pages/Member/memberMsagDetails', query: { mid: '1', type: '20' } })
    expect(h.sent).toEqual([])
  })
})
