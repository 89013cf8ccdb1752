 
/*
 * Checks that page hooks registered in setup run in order on their page and leave with their
 * component, that handed-back values land only in declared fields, and that failing hooks or
 * handlers are contained. The stack tests mount a host with small pages, navigate, and compare a
 * log array or refs with what the calls should have left. The frame tests step animation frames by
 * hand, so the moment a callback runs can be pinned down. Console spies count warnings and errors,
 * so each must be in place before the calls it counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import type { Ref } from 'vue'
import { afterFirstFrame, defineHandBack, handBack, onLoad, onShow, onUnload } from './hooks'
import { installErrorHandling } from './errors'
import { loggingPage, manualFrames, mountHost } from './testing'
import { hostSettings } from '@/common/config'

/**
 * B and C must name routes that are not tab pages: navigateTo refuses tab pages, and a page key
 * that matches no route draws a warning from the host.
 */
const L = 'pages/login/login'
const B = 'pages/Member/memberList'
const C = 'pages/Member/membership'

/**
 * The class is local and not exported, so the error handling cannot recognise it by instanceof;
 * the overridden name is what visibly sets its instances apart from a plain Error.
 */
class RequestError extends Error {
  override name = 'RequestError'
}

describe('hooks in child components', () => {
  it('work through the page context, and leave with the child', async () => {
    const log: string[] = []
    const show = ref(true)
    const Child = defineComponent({
      setup() {
        onLoad((q) => log.push(`child.load(${q.id})`))
        onShow(() => log.push('child.show'))
        return () => h('span', 'child')
      },
    })
    const Page = defineComponent({
      setup() {
        onShow(() => log.push('page.show'))
        return () => h('div', [show.value ? h(Child) : null])
      },
    })
    const { host, settle } = await mountHost({
      ...hostSettings,
      pages: { [L]: loggingPage('L', []), [B]: Page, [C]: loggingPage('C', []) },
    })
    await host.navigateTo(`${B}?id=4`)
    // Load hooks fire before show hooks. Within show, registration order decides: the page's setup
    // runs before its render creates the child, so page.show comes first.
    expect(log).toEqual(['child.load(4)', 'page.show', 'child.show'])
    show.value = false
    // The child unmounts in this flush, and disposing of its scope removes its hooks from the
    // page.
    await settle()
    // Emptied in place, because the hook closures hold this same array.
    log.length = 0
    await host.navigateTo(C)
    await host.navigateBack()
    expect(log).toEqual(['page.show'])
  })

  it('called outside a page they warn and do nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    onLoad(() => {})
    expect(warn).toHaveBeenCalledTimes(1)
    // This time there is a component instance, but nothing above it provides a page, so register()
    // takes its second warning path and the count goes from 1 to 2.
    const app = createApp(
      defineComponent({
        setup() {
          onShow(() => {})
          return () => null
        },
      }),
    )
    app.mount(document.createElement('div'))
    expect(warn).toHaveBeenCalledTimes(2)
    app.unmount()
  })
})

describe('afterFirstFrame', () => {
  const component = (log: string[]) =>
    defineComponent({
      setup() {
        afterFirstFrame(() => log.push('ran'))
        return () => h('span')
      },
    })

  it('runs once the component has been drawn: after its mount and two frames', async () => {
    const f = manualFrames()
    const log: string[] = []
    const app = createApp(component(log))
    app.mount(document.createElement('div'))
    // Mounting and flushing microtasks alone must not run the callback; only frames may.
    await nextTick()
    expect(log).toEqual([])
    f.frame()
    expect(log).toEqual([])
    f.frame()
    expect(log).toEqual(['ran'])
    // A third frame shows that the callback is not scheduled again.
    f.frame()
    expect(log).toEqual(['ran'])
    app.unmount()
  })

  it('called outside setup, warns and runs nothing', () => {
    const f = manualFrames()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const run = vi.fn()
    // Without a component instance the call returns before anything is scheduled, so the two
    // frames below have nothing to run.
    afterFirstFrame(run)
    f.frame()
    f.frame()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(run).not.toHaveBeenCalled()
  })

  it('is given up when the component goes before its frames', () => {
    const f = manualFrames()
    const log: string[] = []
    const app = createApp(component(log))
    app.mount(document.createElement('div'))
    f.frame()
    // The first frame has already requested the second, so the cancel must use the newer frame id;
    // cancelling the first id would leave one request pending.
    app.unmount()
    expect(f.pending()).toBe(0)
    f.frame()
    expect(log).toEqual([])
  })
})

describe('hand-back', () => {
  it('writes only the fields the page below declared', async () => {
    // Assigned in Below's setup, so both refs exist only once navigateTo(B) has rendered that
    // page.
    let details: Ref<unknown> | undefined
    let count: Ref<unknown> | undefined
    const Below = defineComponent({
      setup() {
        details = ref(null)
        count = ref(0)
        defineHandBack({ dataDetails: details, count })
        return () => h('div')
      },
    })
    const Above = defineComponent({
      setup() {
        onLoad(() => undefined)
        return () => h('div')
      },
    })
    const { host } = await mountHost({ ...hostSettings, pages: { [L]: loggingPage('L', []), [B]: Below, [C]: Above } })
    await host.navigateTo(B)
    await host.navigateTo(C)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Called outside any component or hook, so the top of the stack counts as the caller. With L,
    // B, C stacked, the values go to B: dataDetails is written, secret draws the first warning,
    // and count is left alone.
    handBack({ dataDetails: { id: 9, name: '会员' }, secret: 'x' })
    expect(details!.value).toEqual({ id: 9, name: '会员' })
    expect(count!.value).toBe(0)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0]?.[0])).toContain('secret')
    await host.navigateBack()
    handBack({ count: 5 }) // B is now the top; L below declared nothing
    expect(count!.value).toBe(0)
    await host.navigateBack()
    handBack({ count: 5 }) // no page below at all
    // One warning for secret, one for count on L, and one for having no page below.
    expect(warn).toHaveBeenCalledTimes(3)
  })
})

describe('hooks that fail', () => {
  it('a throwing or rejecting hook is logged, the other hooks run and the page stays usable', async () => {
    const log: string[] = []
    const Page = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('boom')
        })
        // Registered ahead of the logging hook, so B.show in the log proves that a rejection does
        // not stop the hooks after it.
        onShow(() => Promise.reject(new Error('async boom')))
        onShow(() => log.push('B.show'))
        onUnload(() => log.push('B.unload'))
        return () => h('button', { class: 'b', onClick: () => log.push('tap') }, 'B')
      },
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { host, wrapper, settle } = await mountHost({
      ...hostSettings,
      pages: { [L]: loggingPage('L', []), [B]: Page, [C]: loggingPage('C', log) },
    })
    await host.navigateTo(B)
    await settle()
    // Counted before leaving B, because the rejecting onShow runs again when B reappears.
    expect(error).toHaveBeenCalledTimes(2)
    expect(String(error.mock.calls[0]?.[0])).toContain(`onLoad of ${B}`)
    expect(String(error.mock.calls[1]?.[0])).toContain(`onShow of ${B}`)
    await wrapper.get('.b').trigger('click')
    await host.navigateTo(C)
    await host.navigateBack()
    await settle()
    // B.unload is absent because B stays on the stack while C covers it. C.unmounted precedes the
    // last B.show because the host waits for the popped page to unmount before showing the one
    // below.
    expect(log).toEqual(['B.show', 'tap', 'C.load({})', 'C.show', 'C.unload', 'C.unmounted', 'B.show'])
    expect(host.currentRoute()?.path).toBe(B)
  })

  it('a RequestError rejection is a warning, not a crash', async () => {
    const Page = defineComponent({
      setup() {
        onLoad(() => Promise.reject(new RequestError('网络异常')))
        return () => h('div')
      },
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Installed before the host mounts, so the count of 1 also means that mounting and navigating
    // add no warnings of their own.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { host, settle } = await mountHost({ ...hostSettings, pages: { [L]: loggingPage('L', []), [B]: Page } })
    await host.navigateTo(B)
    await settle()
    expect(error).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('installErrorHandling', () => {
  it('swallows RequestError and logs other errors and rejections', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = createApp({ render: () => null })
    const uninstall = installErrorHandling(app)
    app.config.errorHandler!(new RequestError('x'), null, 'setup function')
    expect(error).not.toHaveBeenCalled()
    app.config.errorHandler!(new Error('real'), null, 'setup function')
    expect(error).toHaveBeenCalledTimes(1)

    // A plain Event has no reason, so one is defined on it. It must be cancelable, or
    // preventDefault() would leave defaultPrevented false. Dispatch is synchronous, so results can
    // be checked right after the call.
    const rejection = (reason: unknown) => {
      const ev = new Event('unhandledrejection', { cancelable: true })
      Object.defineProperty(ev, 'reason', { value: reason })
      window.dispatchEvent(ev)
      return ev
    }
    expect(rejection(new RequestError('y')).defaultPrevented).toBe(true)
    expect(error).toHaveBeenCalledTimes(1)
    rejection(new TypeError('bad'))
    expect(error).toHaveBeenCalledTimes(2)
    uninstall()
    // The count stays at 2 because uninstalling must also detach the window listener.
    rejection(new TypeError('after'))
    expect(error).toHaveBeenCalledTimes(2)
  })

  it('a tap handler that rejects with a RequestError does not reach the console as an error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const el = document.createElement('div')
    const app = createApp({
      render: () => h('button', { onClick: () => Promise.reject(new RequestError('z')) }, 'go'),
    })
    installErrorHandling(app)
    app.mount(el)
    el.querySelector('button')!.click()
    await nextTick()
    // Vue passes a rejected handler promise to the app's errorHandler in a microtask; a timer turn
    // lets that finish before the console is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(error).not.toHaveBeenCalled()
    app.unmount()
  })
})
