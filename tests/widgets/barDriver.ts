/** Drives a mounted filter bar as a clerk would: titles, panels, rows, search, calendar. */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { markRaw, nextTick } from 'vue'
import type { Component } from 'vue'
import BarHost from './BarHost.vue'
import type { DemoConnection } from '../demoBackend'

/**
 * Lets a test work a filter bar mounted in BarHost and read back what it shows. Titles, panels and
 * rows are looked up afresh on each call, while calls is the host's own array, taken once at
 * mount. Each action waits for the back end and Vue before it resolves, so a test must await it
 * before reading. pick, clear and type open their menu first when it is not the open one, and
 * search builds on type.
 */
export interface BarDriver {
  wrapper: VueWrapper
  calls: { query: unknown; captions: string[]; snapshot: Record<string, unknown> }[]
  titles(): string[]
  /** Taps the title of menu `i`. */
  open(i: number): Promise<void>
  /** Index of the open panel, or -1. */
  openPanel(): number
  labels(i: number): string[]
  /** Position of the highlighted (or ticked) row of menu `i`, -1 for none. */
  highlighted(i: number): number
  pick(i: number, row: number | string): Promise<void>
  clear(i: number): Promise<void>
  type(i: number, keyword: string): Promise<void>
  search(i: number, keyword: string): Promise<void>
  calendarShown(): boolean
  confirmCalendar(...days: Date[]): Promise<void>
  dismissCalendar(): Promise<void>
  onChange(...captions: string[]): Promise<void>
}

export async function mountBar(
  b: DemoConnection,
  bar: Component,
  query?: Record<string, unknown>,
  opts: { handBack?: boolean } = {},
): Promise<BarDriver> {
  // isVisible in openPanel needs the bar attached to the document. The wrapper is handed out so
  // that the test can unmount it; nothing here does. markRaw keeps Vue from making the component
  // definition reactive.
  const wrapper = mount(BarHost, { props: { bar: markRaw(bar), query, handBack: opts.handBack }, attachTo: document.body })
  await b.settle()
  const host = wrapper.vm as unknown as { calls: BarDriver['calls']; drop: { onChange(...c: string[]): void } | null }
  const panels = () => wrapper.findAll('.van-dropdown-item')
  const rowsOf = (i: number) => panels()[i]?.findAll('.row-list__row') ?? []
  const calendar = () => wrapper.findAllComponents({ name: 'van-calendar' })[0]
  // The extra tick lets Vue render what the last answers changed.
  const settle = async () => {
    await b.settle()
    await nextTick()
  }
  const driver: BarDriver = {
    wrapper,
    calls: host.calls,
    titles: () => wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text()),
    async open(i) {
      await wrapper.findAll('.van-dropdown-menu__item')[i].trigger('click')
      await settle()
    },
    openPanel: () =>
      panels().findIndex((p) => {
        // The content's own inline display is checked too, so a panel whose content is hidden does
        // not count as open.
        const content = p.find('.van-dropdown-item__content')
        return p.isVisible() && content.exists() && (content.element as HTMLElement).style.display !== 'none'
      }),
    labels: (i) => rowsOf(i).map((r) => r.text()),
    highlighted: (i) => rowsOf(i).findIndex((r) => r.attributes('aria-selected') === 'true'),
    async pick(i, row) {
      // A tap on the title of an open menu would close it, so the title is tapped only when this
      // panel is not open.
      if (driver.openPanel() !== i) await driver.open(i)
      const rows = rowsOf(i)
      // A number is a position counted from 0; a string must equal the row's whole text, and the
      // first match is taken.
      const target = typeof row === 'number' ? rows[row] : rows.find((r) => r.text() === row)
      if (!target) throw new Error(`no row ${row} in menu ${i}: ${driver.labels(i).join(', ')}`)
      await target.trigger('click')
      await settle()
    },
    async clear(i) {
      if (driver.openPanel() !== i) await driver.open(i)
      const button = panels()[i].findAll('button').find((x) => x.text() === '清空条件')
      if (!button) throw new Error('no 清空条件')
      await button.trigger('click')
      await settle()
    },
    async type(i, keyword) {
      if (driver.openPanel() !== i) await driver.open(i)
      await panels()[i].find('input').setValue(keyword)
      await settle()
    },
    async search(i, keyword) {
      await driver.type(i, keyword)
      await panels()[i].find('input').trigger('keypress', { keyCode: 13, key: 'Enter' })
      await settle()
    },
    calendarShown: () => calendar()?.props('show') === true,
    async confirmCalendar(...days) {
      const c = calendar()
      // A single-day calendar confirms with a bare Date, the others with an array, so one day
      // given to a range calendar goes out as [day].
      c.vm.$emit('confirm', days.length === 1 && c.props('type') === 'single' ? days[0] : days)
      await settle()
    },
    async dismissCalendar() {
      // Closes the calendar without a confirm event, so no days are handed over.
      calendar().vm.$emit('update:show', false)
      await settle()
    },
    async onChange(...captions) {
      // With drop null nothing is called, and the method only settles.
      host.drop?.onChange(...captions)
      await settle()
    },
  }
  return driver
}
