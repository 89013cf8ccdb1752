/**
 * A page holding a MemberActionList over fixture rows, mounted through the host with stand-in pages
 * for the routes the list opens; what the list sends (the follow-up note) the demo back end answers.
 */
import { defineComponent, h } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { swipeOpen } from '../gestures'
import { onLoad } from '@/host'
import type { MountedHost } from '@/host/testing'
import { hostSettings } from '@/common/config'
import type { Row } from '@/common/answer'
import { usePagedList } from '@/common/usePagedList'
import type { PagedList } from '@/common/usePagedList'
import MemberActionList from '@/components/memberAction/MemberActionList.vue'
import { memberListSettings, toMemberRow } from '@/components/memberAction/types'
import type { MemberActionSettings, MemberRowData } from '@/components/memberAction/types'
import { connectDemoBackend } from '../demoBackend'
import type { DemoConnection } from '../demoBackend'
import { mountOnDemo } from '../harness'

export const LIST_ROUTE = 'pages/Member/memberList'
/** The endpoint the follow-up note is saved to. */
export const NOTE_ENDPOINT = 'api/MemAct/member_call_contact'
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

/** A member row of the fixture; ids 1 to 60 are members the demo back end knows. */
export function member(id: number, extra: Row = {}): Row {
  return {
    id,
    name: `会员${id}`,
    phone: `1390000${String(id).padStart(4, '0')}`,
    imgurl: '',
    spendcount: 0,
    ...extra,
  }
}

export interface ListHarness extends MountedHost, DemoConnection {
  list: PagedList<MemberRowData>
  /** Bodies of the follow-up notes the back end received, oldest first. */
  notes(): unknown[]
  items(): DOMWrapper<HTMLElement>[]
  /** Shift drawn on each row, in px. */
  shifts(): number[]
  ticks(): boolean[]
  /**
   * Taps the `nth` swipe button (1 "打电话", 2 "写跟进", 3 "发微信") of the row at `index` in the document,
   * swiping the row open first as a finger does (only a row under a finger or open carries its buttons).
   */
  tapRowButton(index: number, nth: 1 | 2 | 3): Promise<void>
  route(): { path: string; query: Record<string, string> } | undefined
}

/**
 * Mounts a list over `rows` (served in pages of the settings' page size) with `settings`, the demo
 * clerk signed in.
 */
export async function mountList(
  rows: Row[],
  overrides: Partial<MemberActionSettings> = {},
): Promise<ListHarness> {
  const settings: MemberActionSettings = { ...memberListSettings(), ...overrides }
  const demo = await connectDemoBackend({ signedIn: true })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('ma-measure') ? BUTTONS_WIDTH : 0
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      bottom: 40,
      right: width,
      width,
      height: 40,
      toJSON: () => ({}),
    } as DOMRect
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
  const mounted = await mountOnDemo(demo, {
    ...hostSettings,
    entry: LIST_ROUTE,
    pages: { [LIST_ROUTE]: Page, ...Object.fromEntries(TARGETS.map((t) => [t, stub])) },
  })

  const frame = () => mounted.wrapper.find(`[data-page="${LIST_ROUTE}"]`)
  const items = () => frame().findAll<HTMLElement>('.ma-item')
  return {
    ...demo,
    ...mounted,
    list,
    notes: () => demo.requestsTo(NOTE_ENDPOINT).map((r) => r.body),
    items,
    shifts: () =>
      items().map((w) => {
        const m = /translateX\((-?[\d.]+)px\)/.exec(
          w.find<HTMLElement>('.ma-row__track').element.style.transform,
        )
        // A row at rest carries no transform.
        return m ? Number(m[1]) : 0
      }),
    ticks: () => items().map((w) => w.find('.ma-tick').exists() && w.find('.ma-tick--on').exists()),
    tapRowButton: async (index, nth) => {
      const item = items()[index]
      const open = /translateX\(-/.test(item.find<HTMLElement>('.ma-row__track').element.style.transform)
      if (!open) {
        swipeOpen(item.element)
        await mounted.settle()
      }
      await items()[index].find(`.ma-row__btns button:nth-child(${nth})`).trigger('click')
      await mounted.settle()
    },
    route: () => mounted.host.currentRoute(),
  }
}
