import { afterEach, describe, expect, it, vi } from 'vitest'
import { openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'

// The pages these link to get blank stand-ins, so the navigation alone is seen.
vi.mock('@/pages', async (importOriginal) => {
  const { h } = await import('vue')
  const real = await importOriginal<typeof import('@/pages')>()
  const stub = { default: { render: () => h('div', 'stand-in') } }
  const targets = ['couponReceived', 'membership']
  return {
    pages: { ...real.pages, ...Object.fromEntries(targets.map((t) => [`pages/Member/${t}`, () => Promise.resolve(stub)])) },
  }
})

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

const open = async (route: string) => (h = await openRoute(route, { signedIn: true }))
const title = (hh: Harness) => hh.find('.van-nav-bar__title').textContent

describe.each([
  ['pages/Member/rootIntoMember', '新增会员'],
  ['pages/Member/depositRecord', '储值记录'],
  ['pages/Member/notConsumed', '未消费优惠券'],
])('%s', (route, name) => {
  it(`shows "${name}", sends nothing on opening nor on a pull-down`, async () => {
    const hh = await open(route)
    expect(title(hh)).toBe(name)
    await hh.pullDown()
    expect(hh.refreshing()).toBe(false)
    expect(hh.sent).toEqual([])
  })
})

describe('rootIntoMember', () => {
  /** Opens the menu at `index` (0 "本月", 1 "店铺", 2 "跟进人", 3 "卡类型"). */
  async function openMenu(hh: Harness, index: number) {
    await hh.tap(`.van-dropdown-menu__item:nth-child(${index + 1})`)
  }
  const activeOption = (hh: Harness, menu: string) =>
    hh.find(`[data-menu="${menu}"]`).querySelector('.van-dropdown-item__option--active')?.textContent?.trim() ?? null

  it('starts with "加冰" chosen under "店铺" and nothing under "本月"; the first tag is highlighted', async () => {
    const hh = await open('pages/Member/rootIntoMember')
    expect([...hh.page().querySelectorAll('.van-dropdown-menu__title')].map((t) => t.textContent?.trim())).toEqual([
      '本月',
      '店铺',
      '跟进人',
      '卡类型',
    ])
    await openMenu(hh, 1)
    expect(activeOption(hh, '店铺')).toBe('加冰')
    await openMenu(hh, 0)
    expect(activeOption(hh, '本月')).toBeNull()
    await openMenu(hh, 3)
    const on = [...hh.page().querySelectorAll('.root-into__tag--on')].map((t) => t.textContent?.trim())
    expect(on).toEqual(['琪花瑶草'])
  })

  it('"距离优先" under "本月" toasts its value and is marked under "跟进人" too', async () => {
    const hh = await open('pages/Member/rootIntoMember')
    await openMenu(hh, 0)
    const option = [...hh.find('[data-menu="本月"]').querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find(
      (o) => o.textContent?.includes('距离优先'),
    )!
    option.click()
    await hh.settle()
    expect(hh.platform.record.toasts).toEqual(['点击了第2项'])
    await openMenu(hh, 2)
    expect(activeOption(hh, '跟进人')).toBe('距离优先')
  })

  it('the card-type panel: tags toggle, its search box shares the text of the page\'s, "确定" closes it', async () => {
    const hh = await open('pages/Member/rootIntoMember')
    await openMenu(hh, 3)
    const tags = () => [...hh.page().querySelectorAll<HTMLElement>('.root-into__tag')]
    expect(tags().map((t) => t.textContent?.trim())).toEqual([
      '琪花瑶草',
      '清词丽句',
      '宛转蛾眉',
      '煦色韶光',
      '鱼沉雁落',
      '章台杨柳',
      '霞光万道',
    ])
    tags()[0].click()
    tags()[2].click()
    await hh.settle()
    expect(tags().map((t) => t.classList.contains('root-into__tag--on'))).toEqual([false, false, true, false, false, false, false])

    await hh.type('.root-into__panel-search', '王')
    expect((hh.find('.root-into__search input') as HTMLInputElement).value).toBe('王')
    expect(hh.page().querySelector('.van-dropdown-menu__title--active')).not.toBeNull()
    await hh.tap('.root-into__confirm')
    expect(hh.page().querySelector('.van-dropdown-menu__title--active')).toBeNull()
    expect(hh.sent).toEqual([])
  })

  it('shows the count line and four sample visit records', async () => {
    const hh = await open('pages/Member/rootIntoMember')
    expect(hh.text()).toContain('共26人，有消费20人')
    const records = [...hh.page().querySelectorAll('.root-into__record')]
    expect(records).toHaveLength(4)
    for (const r of records)
      for (const line of ['回访方式：打电话', '回访日期：2021-07-27', '回访人：', '回访内容：给会员通知店铺活动'])
        expect(r.textContent).toContain(line)
  })
})

describe('notConsumed', () => {
  it('shows the two sample rows with their coupon counts', async () => {
    const hh = await open('pages/Member/notConsumed')
    const counts = [...hh.page().querySelectorAll('.not-consumed__count')].map((c) => c.textContent?.trim())
    expect(counts).toEqual(['17张优惠券可用查看>>', '27张优惠券可用查看>>'])
  })

  it.each([
    ['"查看>>"', '.not-consumed__view', 'pages/Member/couponReceived'],
    ['the arrow', '.not-consumed__arrow', 'pages/Member/membership'],
  ])('%s opens its page with no query', async (_n, selector, path) => {
    const hh = await open('pages/Member/notConsumed')
    await hh.tap(selector)
    expect(hh.route()).toEqual({ path, query: {} })
  })
})
