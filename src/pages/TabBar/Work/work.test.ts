import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { switchTab } from '@/host'
import { openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'
import { pages } from '@/pages'

vi.mock('@/host', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/host')>()
  return { ...actual, navigateTo: vi.fn(actual.navigateTo) }
})

const WORK = 'pages/TabBar/Work/index'
const TILES: [string, string | undefined][] = [
  ['单款库存', '/pages/Work/phoneInventory'],
  ['商城订单', '/pages/Work/shoppingOrder'],
  ['店铺业绩', '/pages/Work/storePerformance'],
  ['库存分析', '/pages/Work/InventoryAnalysis'],
  ['导购业绩', '/pages/Work/achievement'],
  ['导购维度', '/pages/Work/shoppingDimensionality'],
  ['畅销款排行', '/pages/Work/hot'],
  ['线上分佣', undefined],
  ['考勤卡', '/pages/Work/punchTheClock'],
  ['打卡记录', '/pages/Work/punchInRecord'],
  ['推荐搭配', '/pages/Work/suggestedMatch'],
  ['搭配审核', '/pages/Work/matchAudit'],
]

let h: Harness | undefined
let errors: unknown[][]
beforeEach(() => {
  vi.mocked(host.navigateTo).mockClear()
  errors = []
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a))
})
afterEach(() => {
  h?.unmount()
  h = undefined
})

describe('the Work hub', () => {
  it('shows "工作" without a back arrow and the twelve tiles in order', async () => {
    h = await openRoute(WORK, { signedIn: true })
    expect(h.find('.van-nav-bar__title').textContent).toBe('工作')
    expect(h.page().querySelector('.van-nav-bar__arrow')).toBeNull()
    expect([...h.page().querySelectorAll('[data-link]')].map((el) => el.getAttribute('data-link'))).toEqual(TILES.map(([n]) => n))
    expect(h.page().querySelectorAll('.work-tile img')).toHaveLength(12)
  })

  it.each(TILES)('"%s" opens %s with no query', async (name, url) => {
    h = await openRoute(WORK, { signedIn: true })
    await h.tap(`[data-link="${name}"]`)
    expect(vi.mocked(host.navigateTo).mock.calls).toEqual(url ? [[url]] : [])
    if (!url) {
      expect(h.route()?.path).toBe(WORK)
      expect(h.platform.record.toasts).toEqual([])
    }
  })

  it('leads every tile with an address to a built page', () => {
    expect(TILES.filter(([, url]) => url && !(url.slice(1) in pages))).toEqual([])
  })

  it('loads nothing on opening, on a return to the tab or on a pull-down', async () => {
    h = await openRoute(WORK, { signedIn: true })
    expect(h.platform.record.requests).toEqual([])
    await switchTab('pages/TabBar/My/index')
    await h.settle()
    await switchTab(WORK)
    await h.pullDown()
    expect(h.platform.record.requests).toEqual([])
    expect(h.refreshing()).toBe(false)
  })
})
