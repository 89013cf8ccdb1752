/**
 * Test helpers for mounting pages through the host (import from '@/host/testing' in tests only;
 * nothing in the app imports this file).
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { MountingOptions, VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onUnmounted } from 'vue'
import type { Component, VNode } from 'vue'
import { onTestFinished, vi } from 'vitest'
import { createHost } from './host'
import type { HostCore } from './host'
import HostView from './HostView.vue'
import { onHide, onLoad, onReachBottom, onShow, onUnload } from './hooks'
import type { CreateHostOptions, PageLoader } from './types'

/** As createHost's options (the route table, tab bar and entry page included), with page components allowed. */
export interface MountHostOptions extends Omit<CreateHostOptions, 'pages' | 'history'> {
  /** Page components (or loaders) by route path. */
  pages: Record<string, Component | PageLoader>
  /** Mirror window.history; default false in tests (true to test the history mirror). */
  history?: boolean
  /** Passed to @vue/test-utils mount (plugins, stubs, provide). */
  global?: MountingOptions<Record<string, unknown>>['global']
  attachTo?: Element | string
}

export interface MountedHost {
  host: HostCore
  wrapper: VueWrapper
  /** Waits for queued navigations, history steps and re-renders. */
  settle(): Promise<void>
  /** The DOM frame of the visible page. */
  visibleFrame(): HTMLElement | undefined
  /** Unmounts the view and destroys the host; done after the test by itself, and once only. */
  unmount(): void
}

function isLoader(v: Component | PageLoader): v is PageLoader {
  // A component is an object (SFC) or a function with setup/render props; a loader is a bare function.
  return typeof v === 'function' && !('setup' in v) && !('render' in v) && !('__name' in v) && v.length === 0
}

/**
 * Creates a host (history off unless asked), mounts HostView and waits for the entry page. Call it
 * in a test (or a beforeEach): it unmounts when the test finishes.
 */
export async function mountHost(options: MountHostOptions): Promise<MountedHost> {
  const pages: Record<string, PageLoader> = {}
  for (const [path, page] of Object.entries(options.pages)) {
    pages[path] = isLoader(page) ? page : () => Promise.resolve(page)
  }
  const host = createHost({ ...options, pages, history: options.history ?? false }) as HostCore
  const wrapper = mount(HostView, {
    props: { host },
    global: options.global,
    attachTo: options.attachTo,
  })
  let mounted = true
  const unmount = () => {
    if (!mounted) return
    mounted = false
    wrapper.unmount()
    host.destroy()
  }
  onTestFinished(unmount)
  const settle = async () => {
    await flushPromises()
    await host.idle()
    await flushPromises()
  }
  await host.ready
  await settle()
  const visibleFrame = () =>
    wrapper.findAll<HTMLElement>('.host-page').find((w) => w.attributes('aria-hidden') !== 'true')?.element
  return { host, wrapper, settle, visibleFrame, unmount }
}

/** A small page that logs its lifecycle into `log` as "name.load({...})", "name.show", ... "name.unmounted". */
export function loggingPage(name: string, log: string[], render?: () => ReturnType<typeof h>): Component {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      onLoad((q) => log.push(`${name}.load(${JSON.stringify(q)})`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onUnmounted(() => log.push(`${name}.unmounted`))
      return () => render?.() ?? h('div', { class: `page-${name}` }, name)
    },
  })
}

/**
 * Mounts the host (`options`), opens at `path` a page rendering `content` that counts its
 * onReachBottom calls, and gives its frame scroll sizes the test sets (happy-dom lays nothing out):
 * 2000px of content in a 600px view to start with.
 */
export async function mountReachBottomPage(options: MountHostOptions, path: string, content: () => VNode) {
  let hits = 0
  const Page: Component = {
    setup() {
      onReachBottom(() => hits++)
      return content
    },
  }
  const mounted = await mountHost({ ...options, pages: { ...options.pages, [path]: Page } })
  await mounted.host.navigateTo(path)
  await mounted.settle()
  const el = mounted.visibleFrame()!
  const sizes = { scrollHeight: 2000, clientHeight: 600 }
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => sizes.scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => sizes.clientHeight })
  const scrollTo = (top: number) => {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  return { ...mounted, hits: () => hits, sizes, scrollTo, el }
}

/**
 * Animation frames run by hand for the rest of the test: `frame()` runs the callbacks asked for so far
 * (those they ask for wait for the next call); `pending()` counts the callbacks waiting.
 */
export function manualFrames(): { frame(): void; pending(): number } {
  let queue = new Map<number, FrameRequestCallback>()
  let next = 1
  const request = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    queue.set(next, cb)
    return next++
  })
  const cancel = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void queue.delete(id))
  onTestFinished(() => {
    request.mockRestore()
    cancel.mockRestore()
  })
  return {
    frame() {
      const due = queue
      queue = new Map()
      for (const cb of due.values()) cb(performance.now())
    },
    pending: () => queue.size,
  }
}
