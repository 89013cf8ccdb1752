/*
 * Drives pull-down refresh through a mounted host and checks what starts the spinner, which page
 * is told and who ends it. Pages from refreshingPage record their name and leave the spinner on
 * until the test stops it; pages from loggingPage have no pull-down handler, so there the host has
 * to end it. Each test mounts its own host, opens a page, starts a refresh by gesture or call and
 * reads host.isRefreshing(), with settle() between steps because the host ends an unhandled
 * spinner later than the call that started it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { onLoad, onPullDownRefresh, startPullDownRefresh, stopPullDownRefresh, usePageContext } from './hooks'
import type { PageContext } from './hooks'
import { RequestError } from '@/common/request'
import { loggingPage, mountHost } from './testing'
import { pull } from '@tests/gestures'
import { hostSettings } from '@/common/config'

/**
 * Whether pull-down is on for these routes comes from hostSettings, so changing a flag there
 * changes what the tests below prove.
 */
const L = 'pages/login/login' // pull-down off
const D = 'pages/sign/sign' // pull-down off
const B = 'pages/Member/memberList' // pull-down on
const C = 'pages/Member/membership' // pull-down on

function refreshingPage(
  calls: string[],
  name: string,
  opts: { startOnLoad?: boolean; ctx?: (c: PageContext) => void } = {},
) {
  return defineComponent({
    setup() {
      // Read during setup, where Vue can tell which page is asking. The test keeps the object and
      // uses it later, from outside the component.
      const ctx = usePageContext()
      if (ctx) opts.ctx?.(ctx)
      onLoad(() => {
        if (opts.startOnLoad) startPullDownRefresh()
      })
      // `push` returns a number, so the handler ends normally without ending the refresh: the
      // spinner stays on until something calls stop.
      onPullDownRefresh(() => calls.push(name))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

describe('pull-down refresh', () => {
  it('is not offered on a route whose flag is off: no PullRefresh, startPullDownRefresh does nothing', async () => {
    const calls: string[] = []
    const { host, wrapper, settle } = await mountHost({
      ...hostSettings,
      pages: { [L]: loggingPage('L', []), [D]: refreshingPage(calls, 'D', { startOnLoad: true }) },
    })
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)
    // D asks for a refresh in its own onLoad, so the flag is tested from inside the page first and
    // then by the two calls from outside.
    await host.navigateTo(D)
    await settle()
    startPullDownRefresh()
    host.startPullDownRefresh()
    await settle()
    expect(calls).toEqual([])
    expect(host.isRefreshing()).toBe(false)
    expect(wrapper.find(`[data-page="${D}"] .van-pull-refresh`).exists()).toBe(false)
  })

  it('a pull gesture shows the circle spinner and fires onPullDownRefresh; the page ends it', async () => {
    const calls: string[] = []
    const { host, wrapper, settle } = await mountHost({
      ...hostSettings,
      pages: { [L]: loggingPage('L', []), [B]: refreshingPage(calls, 'B') },
      attachTo: document.body, // the gesture looks for the page's scroll container by its computed style
    })
    await host.navigateTo(B)
    await settle()
    // L stays mounted below B, so the selector names B's frame to make the gesture land on the
    // page that is visible.
    pull(wrapper.get(`[data-page="${B}"] .van-pull-refresh__track`).element)
    await settle()
    expect(calls).toEqual(['B'])
    // The handler has already returned, yet the spinner is still on; only the stop below ends it.
    expect(host.isRefreshing()).toBe(true)
    const spinner = wrapper.get(`[data-page="${B}"] .van-loading__spinner`)
    expect(spinner.classes()).toContain('van-loading__spinner--circular')
    expect(spinner.attributes('style')).toContain('color: #21abf4')
    stopPullDownRefresh()
    await settle()
    expect(host.isRefreshing()).toBe(false)
  })

  it('startPullDownRefresh in onLoad acts as a pull; stop after an await ends it', async () => {
    const calls: string[] = []
    const { host, settle } = await mountHost({
      ...hostSettings,
      pages: { [L]: loggingPage('L', []), [B]: refreshingPage(calls, 'B', { startOnLoad: true }) },
    })
    await host.navigateTo(B)
    await settle()
    // The refresh was asked for in onLoad, before the page's onShow, and still reached the handler
    // exactly once.
    expect(calls).toEqual(['B'])
    expect(host.isRefreshing()).toBe(true)
    startPullDownRefresh() // already on: not fired twice
    expect(calls).toEqual(['B'])
    // Stands for a page that awaits its request: stop is then called outside setup and outside the
    // handler, and must still find the page.
    await Promise.resolve()
    stopPullDownRefresh()
    expect(host.isRefreshing()).toBe(false)
  })

  it('the host ends a spinner that no page handles (gesture and startPullDownRefresh)', async () => {
    const { host, wrapper, settle } = await mountHost({
      ...hostSettings,
      pages: { [L]: loggingPage('L', []), [B]: loggingPage('B', []) },
      attachTo: document.body,
    })
    await host.navigateTo(B)
    await settle()
    startPullDownRefresh()
    // The spinner goes on within the call itself, and the host ends it only during settle(), so
    // both states can be checked.
    expect(host.isRefreshing()).toBe(true)
    await settle()
    expect(host.isRefreshing()).toBe(false)
    const seen: boolean[] = []
    // A sync watcher runs at every change. With the default flush, true followed by false could be
    // merged into no change at all, and the brief spinner would go unseen.
    const stop = watch(host.visible!.refreshing, (v) => seen.push(v), { flush: 'sync' })
    pull(wrapper.get(`[data-page="${B}"] .van-pull-refresh__track`).element)
    await settle()
    stop()
    expect(seen).toEqual([true, false]) // the pull did show the spinner, and the host ended it
    expect(host.isRefreshing()).toBe(false)
  })

  it('usePageContext() binds start/stop to its page, even when it is covered', async () => {
    const calls: string[] = []
    let ctxB: PageContext | undefined
    const { host, settle } = await mountHost({
      ...hostSettings,
      pages: {
        [L]: loggingPage('L', []),
        [B]: refreshingPage(calls, 'B', { startOnLoad: true, ctx: (c) => (ctxB = c) }),
        [C]: refreshingPage(calls, 'C', { startOnLoad: true }),
      },
    })
    await host.navigateTo(B)
    await host.navigateTo(C)
    await settle()
    expect(calls).toEqual(['B', 'C'])
    // Goes to B although C is visible. The two pages have separate refreshing states: C's is still
    // true here, and B's is found to be false after going back.
    ctxB!.stopPullDownRefresh() // B's request finished while C is on top
    expect(host.isRefreshing()).toBe(true) // C's spinner is untouched
    await host.navigateBack()
    await settle()
    expect(host.isRefreshing()).toBe(false) // B's was ended
    expect(ctxB!.isVisible()).toBe(true)
  })

  // The failures are functions, so each error or rejected promise comes into being only when the
  // handler runs, not while the table is built.
  it.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new Error('broken page')
      },
    ],
    ['rejects', () => Promise.reject(new Error('broken page'))],
    [
      'rejects with a request error',
      () => Promise.reject(new RequestError('网络连接失败，请稍后重试', 'network')),
    ],
  ])(
    'a pull-down handler that %s has its spinner ended by the host, so the page can be pulled again',
    async (_n, fails) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      let pulls = 0
      const failing = defineComponent({
        setup() {
          onPullDownRefresh(() => {
            // Counted before failing, so a handler that throws is counted too.
            pulls++
            return fails()
          })
          return () => h('div', 'B')
        },
      })
      const { host, settle } = await mountHost({
        ...hostSettings,
        pages: { [L]: loggingPage('L', []), [B]: failing },
      })
      await host.navigateTo(B)
      await settle()
      startPullDownRefresh()
      await settle()
      expect(host.isRefreshing()).toBe(false)
      // A start is ignored while the spinner is on, so a second count proves that the first
      // refresh really was ended.
      startPullDownRefresh()
      await settle()
      expect(pulls).toBe(2)
    },
  )
})
