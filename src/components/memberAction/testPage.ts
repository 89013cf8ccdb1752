/**
 * Test support: a page holding a MemberActionList over fixture rows, mounted through the host
 * with stand-in pages for the routes the list opens. Used by the tests of this folder only.
 */
import { defineComponent, h } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { onLoad } from '@/host'
import { mountHost } from '@/host/testing'
import type { MountedHost } from '@/host/testing'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFormatters } from '@/common/globals'
import type { Row } from '@/common/answer'
import { usePagedList } from '@/common/usePagedList'
import type { PagedList } from '@/common/usePagedList'
import MemberActionList from './MemberActionList.vue'
import { memberListSettings, toMemberRow } from './types'
import type { MemberActionSettings, MemberRowData } from './types'

export const LIST_ROUTE = 'pages/Member/memberList'
/** Routes the list opens; each gets a blank stand-in page so the navigation can be seen. */
const TARGETS = [
  'pages/Member/membership',
  'pages/Member/memberMsagDetails',
  'pages/Member/sendMessage',
  'pages/Member/memberPoints',
  'pages/Member/coupon',
]

/** Width the hidden button group measures in these tests (happy-dom lays nothing out). */
export const BUTTONS_WIDTH = 192

export function member(id: number, extra: Row = {}): Row {
  return { id, name: `会员${id}`, phone: `1390000${String(id).padStart(4, '0')}`, imgurl: '', spendcount: 0, ...extra }
}

export interface ListHarness extends MountedHost {
  platform: FakePlatform
  list: PagedList<MemberRowData>
  /** Bodies posted to each endpoint, oldest first. */
  posted: { url: string; body: unknown }[]
  /** Planned answers to the follow-up note, oldest first ('network': no answer); default success. */
  noteAnswers: (Row | 'network')[]
  items(): DOMWrapper<HTMLElement>[]
  /** Shift drawn on each row, in px. */
  shifts(): number[]
  ticks(): boolean[]
  route(): { path: string; query: Record<string, string> } | undefined
}

/** Mounts a list over `rows` (served in pages of the settings' page size) with `settings`. */
export async function mountList(rows: Row[], overrides: Partial<MemberActionSettings> = {}): Promise<ListHarness> {
  const settings: MemberActionSettings = { ...memberListSettings(), ...overrides }
  const platform = createFakePlatform()
  installPlatform(platform)
  const posted: ListHarness['posted'] = []
  const noteAnswers: ListHarness['noteAnswers'] = []
  platform.fetchHandler = async (req) => {
    posted.push({ url: req.url, body: req.body ? JSON.parse(req.body) : undefined })
    const planned = noteAnswers.shift() ?? { code: '10000', message: '保存成功' }
    if (planned === 'network') throw new Error('offline')
    return { status: 200, text: JSON.stringify(planned) }
  }
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('ma-measure') ? BUTTONS_WIDTH : 0
    return { x: 0, y: 0, top: 0, left: 0, bottom: 40, right: width, width, height: 40, toJSON: () => ({}) } as DOMRect
  })

  let list!: PagedList<MemberRowData>
  const Page = defineComponent({
    setup() {
      list = usePagedList<MemberRowData>(
        async (_body, page) => ({
          code: '10000',
          data: { list: rows.slice((page - 1) * settings.pageSize, page * settings.pageSize) },
          datacount: rows.length,
        }),
        { pageSize: settings.pageSize, map: toMemberRow },
      )
      onLoad(() => list.reload())
      return () => h(MemberActionList, { list, settings })
    },
  })
  const stub = { render: () => h('div', 'stand-in') }
  const mounted = await mountHost({
    entry: LIST_ROUTE,
    pages: { [LIST_ROUTE]: Page, ...Object.fromEntries(TARGETS.map((t) => [t, stub])) },
    global: { plugins: [{ install: installFormatters }] },
  })
  await mounted.settle()

  const frame = () => mounted.wrapper.find(`[data-page="${LIST_ROUTE}"]`)
  const items = () => frame().findAll<HTMLElement>('.ma-item')
  return {
    ...mounted,
    platform,
    list,
    posted,
    noteAnswers,
    items,
    shifts: () =>
      items().map((w) => {
        const m = /translateX\((-?[\d.]+)px\)/.exec(w.find<HTMLElement>('.ma-row__track').element.style.transform)
        return m ? Number(m[1]) : NaN
      }),
    ticks: () => items().map((w) => w.find('.van-checkbox').exists() && w.find('.van-checkbox__icon--checked').exists()),
    route: () => mounted.host.currentRoute(),
  }
}

/** Dispatches one touch event with the point (x, y) on an element, as a finger would. */
export function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', x: number, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: x, clientY: y, pageX: x, pageY: y }
  Object.assign(event, {
    touches: type === 'touchend' || type === 'touchcancel' ? [] : [point],
    changedTouches: [point],
  })
  el.dispatchEvent(event)
}

/** A whole gesture: touch start at the first point, a move to each later point, touch end at the last. */
export function swipe(el: Element, points: [number, number][], end: 'touchend' | 'touchcancel' = 'touchend') {
  const [first, ...rest] = points
  touch(el, 'touchstart', ...first)
  for (const p of rest) touch(el, 'touchmove', ...p)
  const last = points[points.length - 1]
  touch(el, end, ...last)
}
