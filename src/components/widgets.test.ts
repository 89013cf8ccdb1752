/*
 * Mounts the shared widgets and checks what a page can observe of them: text, emitted events,
 * highlight, placeholder and drawn icons. Most cases mount the widget straight from test-utils,
 * but the back arrow runs in a mounted host because it needs a page stack to return through. The
 * footer cases drive a real paged list with made-up page fetchers, so list state and footer are
 * tested together. Each test gets its own fake platform and ends with real timers and an empty
 * body, which lets a test switch the clock or attach to the document without undoing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { mountHost } from '@/host/testing'
import { navigateTo } from '@/host'
import { usePagedList } from '@/common/usePagedList'
import navBar from './navBar.vue'
import tabs from './tabs.vue'
import btntabs from './btntabs.vue'
import uinput from './uinput.vue'
import ListFooter from './ListFooter.vue'
import AppIcon from './icons/AppIcon.vue'
import { glyphOf } from './icons/glyphs'
import ListenerHost from '@tests/widgets/ListenerHost.vue'
import { hostSettings } from '@/common/config'

beforeEach(() => installPlatform(createFakePlatform()))
afterEach(() => {
  // The footer tests turn on fake timers and do not turn them off themselves; left on, they would
  // stall real waits in later tests.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('navBar', () => {
  it('shows the title and the filter glyph; the icon reaches listeners written either way', async () => {
    const w = mount(ListenerHost, { attachTo: document.body })
    expect(w.find('.hyphen .van-nav-bar__title').text()).toBe('会员列表')
    expect(w.find('.hyphen [data-glyph="custom-icon-changyongtubiao-fuben-51"]').exists()).toBe(true)
    await w.find('.hyphen .van-nav-bar__right').trigger('click')
    // Clicking one bar once and the other twice gives different counts, so [1, 2] also shows that
    // neither bar reaches the other's listener.
    await w.find('.camel .van-nav-bar__right').trigger('click')
    await w.find('.camel .van-nav-bar__right').trigger('click')
    const heard = (w.vm as unknown as { heard: { hyphen: number; camel: number } }).heard
    expect([heard.hyphen, heard.camel]).toEqual([1, 2])
  })

  it('the back arrow returns to the previous page', async () => {
    const below = defineComponent({ render: () => h('div', 'below') })
    const withBar = defineComponent({ render: () => h(navBar, { title: '会员列表' }) })
    // The list page is opened above the login page, so the arrow has a page to go back to.
    const m = await mountHost({ ...hostSettings, pages: { 'pages/login/login': below, 'pages/Member/memberList': withBar } })
    await navigateTo('pages/Member/memberList')
    await m.settle()
    expect(m.host.currentRoute()?.path).toBe('pages/Member/memberList')
    await m.wrapper.find('.van-nav-bar__left').trigger('click')
    await m.settle()
    expect(m.host.currentRoute()?.path).toBe('pages/login/login')
  })
})

describe('tabs', () => {
  const tabList = [
    { id: 1, name: '按日期', value: '0' },
    { id: 2, name: '按导购', value: '1' },
    { id: 3, name: '按店铺', value: '2' },
  ]
  const mountTabs = (attrs: Record<string, unknown> = {}) => {
    // Each emit is kept as an [item, index] pair. `attrs` is spread last, so a test can add props
    // or override these.
    const heard: [unknown, number][] = []
    const w = mount(tabs, {
      props: { tabList, onPChangeTabs: (item: unknown, index: number) => heard.push([item, index]), ...attrs },
    })
    // Gives -1 when nothing is highlighted, so expecting 0 also proves that a highlight exists.
    const active = () => w.findAll('.tabs__item').findIndex((t) => t.classes('tabs__item--active'))
    return { w, heard, active }
  }

  it('highlights the first item, then the tapped one, and emits it with its index', async () => {
    const { w, heard, active } = mountTabs()
    expect(w.findAll('.tabs__item').map((t) => t.text())).toEqual(['按日期', '按导购', '按店铺'])
    expect(active()).toBe(0)
    await w.findAll('.tabs__item')[2].trigger('click')
    expect(heard).toEqual([[tabList[2], 2]])
    expect(active()).toBe(2)
    // The highlighted item emits too.
    await w.findAll('.tabs__item')[2].trigger('click')
    expect(heard).toHaveLength(2)
  })

  it('ignores an activeTabs that a page passes', () => {
    // Index 1 would highlight the second tab if the widget honoured it; the highlight has to stay
    // at 0.
    const { active } = mountTabs({ activeTabs: 1 })
    expect(active()).toBe(0)
  })

  it('shows items of wrong shape without breaking', () => {
    // The number 5 is shown as text, while an object name, a missing name and a null item each
    // give an empty label. No item is dropped: four go in and four are drawn.
    const w = mount(tabs, { props: { tabList: [{ name: 5 }, { name: { x: 1 } }, {}, null] as object[] } })
    expect(w.findAll('.tabs__item').map((t) => t.text())).toEqual(['5', '', '', ''])
  })
})

describe('btntabs', () => {
  it('starts on "选择", emits the whole record of the tapped button and moves the highlight', async () => {
    const heard: unknown[] = []
    const w = mount(btntabs, { props: { onPChangeTabbar: (a: unknown) => heard.push(a) } })
    const buttons = () => w.findAll('.btntabs__item')
    expect(buttons().map((x) => x.text())).toEqual(['选择', '发短信', '推送', '优惠券'])
    // Read from the inline style, so the colours are compared as the hex text written there.
    const colours = () => buttons().map((x) => (x.element as HTMLElement).style.color)
    expect(colours()).toEqual(['#0099ff', '#646566', '#646566', '#646566'])
    await buttons()[2].trigger('click')
    expect(heard).toEqual([{ id: '3', icon: 'custom-icon-huaban', text: '推送', name: 'push' }])
    expect(colours()).toEqual(['#646566', '#646566', '#0099ff', '#646566'])
    expect(buttons().map((x) => x.find('svg').attributes('data-glyph'))).toEqual([
      'custom-icon-quanxuan',
      'custom-icon-duanxinguanli',
      'custom-icon-huaban',
      'custom-icon-youhuiquan1',
    ])
    // A page changing the emitted record does not change the bar's own.
    ;(heard[0] as { name: string }).name = 'x'
    await buttons()[2].trigger('click')
    expect((heard[1] as { name: string }).name).toBe('push')
  })
})

describe('uinput', () => {
  it('keeps what is typed to itself and shows the page keyword again when it changes', async () => {
    const keyword = ref('ABC')
    // The render function reads `keyword.value`, so changing the ref re-renders the host and
    // passes the new keyword down. That takes a tick, hence the `nextTick` before the last check.
    const Host = defineComponent({ setup: () => () => h(uinput, { keyword: keyword.value }) })
    const w = mount(Host)
    const input = () => w.find('input').element as HTMLInputElement
    expect(input().value).toBe('ABC')
    expect(input().placeholder).toBe('搜索会员')
    await w.find('input').setValue('XYZ')
    expect(keyword.value).toBe('ABC')
    keyword.value = 'DEF'
    await nextTick()
    expect(input().value).toBe('DEF')
  })

  it('takes the page hint', () => {
    const w = mount(uinput, { props: { placeholder: '搜索货号' } })
    expect((w.find('input').element as HTMLInputElement).placeholder).toBe('搜索货号')
  })
})

describe('ListFooter', () => {
  it('shows the list footer only while rows are held, from the composable as it is or reactive', async () => {
    // The fetcher reads this variable at each call, so assigning a new answer changes what the
    // next reload gets. Here 2 of 5 rows are held, so more can be loaded.
    let answer = { code: '10000', data: { list: [{ id: 1 }, { id: 2 }] }, datacount: 5 }
    const list = usePagedList(async () => answer, { pageSize: 20 })
    const plain = mount(ListFooter, { props: { list } })
    // `reactive` unwraps the refs inside the list, while the plain object still holds them as
    // refs; the footer has to read both forms.
    const wrapped = mount(ListFooter, { props: { list: reactive(list) } })
    expect(plain.text()).toBe('')
    await list.reload()
    await nextTick()
    expect(plain.text()).toBe('上拉加载更多~')
    expect(wrapped.text()).toBe('上拉加载更多~')
    expect(plain.find('.van-loading').exists()).toBe(false)
    // Reaching the bottom: "加载中" with the spinner until the next page has come.
    vi.useFakeTimers()
    // The fake clock must be in place before this call, since only timers started under it are run
    // by the 1000 ms advance below.
    list.more()
    await nextTick()
    expect(plain.text()).toBe('加载中')
    expect(plain.find('.van-loading').exists()).toBe(true)
    expect(wrapped.find('.van-loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await nextTick()
    expect(plain.find('.van-loading').exists()).toBe(false)
    // One row held of one in total: nothing is left to load, so the end text replaces the
    // invitation to pull.
    answer = { code: '10000', data: { list: [{ id: 1 }] }, datacount: 1 }
    await list.reload()
    await nextTick()
    expect(plain.text()).toBe('我是有底线的~')
    answer = { code: '10000', data: { list: [] }, datacount: 0 }
    await list.reload()
    await nextTick()
    expect(plain.find('.list-footer').exists()).toBe(false)
  })

  it('asks for a lost page again when tapped, and for nothing otherwise', async () => {
    vi.useFakeTimers()
    // One row per page of three in total, with the page number as the row's id, so pages remain to
    // be loaded after the first one.
    const fetchPage = vi.fn(async (_body: unknown, page: number) => ({
      code: '10000',
      data: { list: [{ id: page }] },
      datacount: 3,
    }))
    const list = usePagedList(fetchPage, { pageSize: 1 })
    const footer = mount(ListFooter, { props: { list } })
    await list.reload()
    await footer.find('.list-footer').trigger('click')
    // Gives a wrongly started request time to show itself; the single call counted is the one from
    // `reload`.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fetchPage).toHaveBeenCalledTimes(1)

    // Rejects the next call only, which is page 2. The retry after it gets the normal answer
    // again.
    fetchPage.mockRejectedValueOnce(new Error('offline'))
    list.more()
    await vi.advanceTimersByTimeAsync(1000)
    await nextTick()
    // The text is the same as in the idle state, so the lost page can be told only from
    // `data-state`.
    expect(footer.attributes('data-state')).toBe('error')
    expect(footer.text()).toBe('上拉加载更多~')
    await footer.find('.list-footer').trigger('click')
    expect(footer.text()).toBe('加载中')
    await vi.advanceTimersByTimeAsync(1000)
    await nextTick()
    // Page 1 from the reload, page 2 lost, then page 2 again: the retry must not skip on to page
    // 3. The two rows held are those of pages 1 and 2.
    expect(fetchPage.mock.calls.map((c) => c[1])).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(2)
  })
})

describe('icons', () => {
  it.each(['custom-icon-quanxuan', 'quanxuan', 'custom-icon-changyongtubiao-fuben-51'])('%s names a glyph', (name) => {
    // An unknown name gives undefined, which also fails this matcher, so the optional chaining
    // hides nothing.
    expect(glyphOf(name)?.paths.length).toBeGreaterThan(0)
  })

  it('draws nothing for an unknown name', () => {
    // Plain objects inherit `toString`, so a bare property lookup in a glyph table would return a
    // function here instead of undefined.
    expect(glyphOf('toString')).toBeUndefined()
    expect(mount(AppIcon, { props: { name: 'custom-icon-nope' } }).find('svg').exists()).toBe(false)
  })
})
