/*
 * Drives the filter panel through its rendered controls and checks the query it emits. Most tests
 * go through mountPanel, which fixes the backend's answer, mounts the panel and collects what it
 * emits; drive supplies the taps and typing, and is used alone where a test mounts the panel
 * itself or inside a host page. Taps settle the demo backend before returning, so assertions see
 * the finished state. The backend connection is shared by the helpers and replaced before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import popSelect from './popSelect.vue'
import ListenerHost from '@tests/widgets/ListenerHost.vue'
import { connectDemoBackend } from '@tests/demoBackend'
import type { DemoConnection } from '@tests/demoBackend'

let b: DemoConnection
beforeEach(async () => {
  b = await connectDemoBackend({ signedIn: true })
})
// Tests here leave their panels mounted, so emptying the body removes the markup they attached
// before the next one starts.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Covers the cases the panel must sort out: `isuse` 0 starts a group folded, an empty `items`
 * drops the group, entries that are not records are skipped, and so is an item without a name.
 */
const GROUPS = [
  { name: '消费金额', fieldname: 'spend', type: 2, isuse: 1, items: [{ name: '100-500', value: '100-500' }, { name: '1000以上', value: '1000' }] },
  { name: '消费次数', fieldname: 'spendcount', type: 1, isuse: 0, items: [{ name: '1-5次', value: '1-5' }] },
  { name: '入会时间', fieldname: 'rtime', type: 3, isuse: 1, items: [{ name: '近7天', value: '7' }] },
  { name: '生日', fieldname: 'birth', type: 3, isuse: 1, items: [] },
  { name: '无字段', fieldname: '', type: 0, isuse: 1, items: [{ name: '甲', value: 'a' }] },
  null,
  'x',
  { name: '性别', fieldname: 'sex', type: 0, isuse: 1, items: [null, { name: '女', value: '女' }, { value: '男' }] },
]

/**
 * The answer has to be set before mounting, because the panel asks for its groups on its own as it
 * opens; settling afterwards lets them render.
 */
async function mountPanel(groups: unknown = GROUPS) {
  b.fault('api/MemManage/app_where_item', { code: '10000', message: '', data: groups })
  const queries: [Record<string, string>, boolean][] = []
  const resets: boolean[] = []
  const w = mount(popSelect, {
    props: {
      popshow: true,
      // Vue looks for a listener by putting "on" before the event's capitalised name, so an event
      // that itself starts with "on" needs the doubled prefix.
      onOnQuery: (q: Record<string, string>, p: boolean) => queries.push([q, p]),
      onOnReset: (p: boolean) => resets.push(p),
    },
    attachTo: document.body,
  })
  await b.settle()
  return { w, queries, resets, ...drive(w, queries) }
}

function drive(w: VueWrapper, queries: [Record<string, string>, boolean][]) {
  const group = (field: string) => w.find(`[data-field="${field}"]`)
  const settle = () => b.settle()
  return {
    group,
    names: () => w.findAll('.pop-select__name').map((n) => n.text()),
    async item(field: string, name: string) {
      const chip = group(field).findAll('.pop-select__item').find((c) => c.text() === name)
      // Throwing here makes a misspelt or unrendered item fail by name instead of as an undefined
      // access.
      if (!chip) throw new Error(`no item ${name}`)
      await chip.trigger('click')
      await settle()
    },
    inputs: (field: string) => group(field).findAll('input').map((i) => (i.element as HTMLInputElement).value),
    async typeRange(field: string, min: string, max: string) {
      const [a, z] = group(field).findAll('input')
      await a.setValue(min)
      await z.setValue(max)
    },
    // Gives back the query of the newest emission, or undefined when the array passed to drive
    // stays empty, as with the host page.
    async confirm() {
      await w.findAll('button').find((x) => x.text() === '确定')!.trigger('click')
      await settle()
      return queries.at(-1)?.[0]
    },
    async reset() {
      await w.findAll('button').find((x) => x.text() === '重置')!.trigger('click')
      await settle()
    },
  }
}

describe('popSelect', () => {
  it('asks for the member groups once and shows those that have items, in order', async () => {
    const p = await mountPanel()
    expect(b.requestsTo('api/MemManage/app_where_item').map((r) => [r.method, r.input])).toEqual([['GET', { code: 'member' }]])
    expect(p.w.find('.pop-select__title').text()).toBe('筛选')
    expect(p.names()).toEqual(['消费金额', '消费次数', '入会时间', '无字段', '性别'])
    // The null entry and the item with only a value leave no chip, so one of three remains.
    expect(p.group('sex').findAll('.pop-select__item').map((c) => c.text())).toEqual(['女'])
    expect(p.group('spend').findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['最低金额', '最高金额'])
  })

  it('an item 100-500 fills both values; 1000 replaces them; taking it back removes the key', async () => {
    const p = await mountPanel()
    await p.item('spend', '100-500')
    // The item's value is split at the dash into the two inputs and joined with a comma on
    // confirming: 100-500 becomes 100,500. A value without a dash, such as 1000, goes out with no
    // comma.
    expect(p.inputs('spend')).toEqual(['100', '500'])
    expect(p.group('spend').find('.pop-select__item--active').text()).toBe('100-500')
    expect(await p.confirm()).toEqual({ spend: '100,500' })
    // The second argument repeats `popshow`, which mountPanel passes as true.
    expect(p.queries[0][1]).toBe(true)
    await p.item('spend', '1000以上')
    expect(await p.confirm()).toEqual({ spend: '1000' })
    await p.item('spend', '1000以上')
    expect(p.group('spend').find('.pop-select__item--active').exists()).toBe(false)
    expect(await p.confirm()).toEqual({})
  })

  // A missing minimum keeps its comma, so ",500" still reads as an upper bound, while a missing
  // maximum drops it, giving the same form as the item 1000.
  it.each([
    ['', '500', ',500'],
    ['100', '', '100'],
    ['100', '500', '100,500'],
  ])('typed range %j to %j reads %j', async (min, max, entry) => {
    const p = await mountPanel()
    await p.typeRange('spend', min, max)
    expect(await p.confirm()).toEqual({ spend: entry })
  })

  it('a calendar range shows as its caption and goes out as start,end; an item then replaces it', async () => {
    const p = await mountPanel()
    const date = p.group('rtime').find('.pop-select__date')
    expect(date.text()).toBe('选择开始结束时间')
    await date.trigger('click')
    const calendar = p.w.findAllComponents({ name: 'van-calendar' })[0]
    expect(calendar.props('show')).toBe(true)
    expect(calendar.props('type')).toBe('range')
    // Emitting on the calendar component skips tapping through its days. Date months count from
    // zero, so 6 is July.
    calendar.vm.$emit('confirm', [new Date(2021, 6, 1), new Date(2021, 6, 31)])
    await b.settle()
    expect(calendar.props('show')).toBe(false)
    expect(p.group('rtime').find('.pop-select__date').text()).toBe('2021-07-01 - 2021-07-31')
    expect(await p.confirm()).toEqual({ rtime: '2021-07-01,2021-07-31' })
    await p.item('rtime', '近7天')
    // The caption falling back shows that a range and an item share one value per group: choosing
    // either discards the other.
    expect(p.group('rtime').find('.pop-select__date').text()).toBe('选择开始结束时间')
    expect(await p.confirm()).toEqual({ rtime: '7' })
  })

  it('a group without fieldname never enters the query; 重置 clears every group and emits popshow', async () => {
    const p = await mountPanel()
    await p.item('', '甲')
    expect(await p.confirm()).toEqual({})
    await p.item('spend', '100-500')
    await p.item('sex', '女')
    await p.reset()
    expect(p.resets).toEqual([true])
    expect(p.inputs('spend')).toEqual(['', ''])
    expect(p.w.find('.pop-select__item--active').exists()).toBe(false)
    expect(await p.confirm()).toEqual({})
  })

  it('the arrow folds and unfolds a group and keeps its values', async () => {
    const p = await mountPanel()
    const arrow = () => p.group('spendcount').find('.pop-select__arrow')
    expect(arrow().classes()).toContain('van-icon-arrow-up')
    // A folded group's body is removed, not hidden, so its inputs cannot be what holds the values;
    // 1 and 5 must come back after refolding.
    expect(p.group('spendcount').find('.pop-select__body').exists()).toBe(false)
    await arrow().trigger('click')
    expect(arrow().classes()).toContain('van-icon-arrow-down')
    expect(p.group('spendcount').findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['最小', '最大'])
    await p.item('spendcount', '1-5次')
    await arrow().trigger('click')
    expect(p.group('spendcount').find('.pop-select__body').exists()).toBe(false)
    await arrow().trigger('click')
    expect(p.inputs('spendcount')).toEqual(['1', '5'])
  })

  // The groups must be `data` itself: the same list nested under `data.list` counts as none, and
  // without a toast. A refusal shows the backend's own message.
  it.each([
    ['a refusal', { code: '10002', message: '无筛选项' }, ['无筛选项']],
    ['a list under data.list', { code: '10000', message: '', data: { list: GROUPS } }, []],
    ['data null', { code: '10000', message: '', data: null }, []],
    ['no answer', 'network' as const, ['网络连接失败，请稍后重试']],
  ])('answered with %s, it shows only title and buttons and "确定" emits an empty query', async (_n, fault, toasts) => {
    b.fault('api/MemManage/app_where_item', fault)
    const queries: [Record<string, string>, boolean][] = []
    const w = mount(popSelect, { props: { onOnQuery: (q: Record<string, string>, p: boolean) => queries.push([q, p]) } })
    await b.settle()
    expect(b.platform.record.toasts).toEqual(toasts)
    expect(w.findAll('.pop-select__group')).toHaveLength(0)
    expect(await drive(w, queries).confirm()).toEqual({})
    // This panel is mounted without `popshow`, which therefore reads as false in the emission.
    expect(queries[0][1]).toBe(false)
  })

  it('reaches a page that listens with @on-query and @on-reset', async () => {
    const w = mount(ListenerHost, { attachTo: document.body })
    await b.settle()
    const heard = (w.vm as unknown as { heard: { queries: unknown[][]; resets: unknown[][] } }).heard
    // No answer is set here, so the item 男 comes from the demo backend's own groups. The host page
    // records the events itself, hence the empty array.
    const d = drive(w, [])
    await d.item('sex', '男')
    await d.confirm()
    await d.reset()
    expect(heard.queries).toEqual([[{ sex: '男' }, true]])
    expect(heard.resets).toEqual([[true]])
  })
})
