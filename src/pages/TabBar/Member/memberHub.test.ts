import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { startPullDownRefresh, switchTab } from '@/host'
import { openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'
import type { Answer } from '@demo/app'
import { todayFigures } from '@demo/endpoints/memberHub'
import { money } from '@/common/format'

vi.mock('@/host', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/host')>()
  return { ...actual, navigateTo: vi.fn(actual.navigateTo) }
})

const HUB = 'pages/TabBar/Member/index'
const TODAY = 'api/MemSale/retail_emp_today'

let h: Harness | undefined
beforeEach(() => {
  vi.mocked(host.navigateTo).mockClear()
  // Tiles of pages not built yet are refused by the host with a logged error.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.restoreAllMocks()
})

async function open(): Promise<Harness> {
  h = await openRoute(HUB, { signedIn: true })
  return h
}

const oneRow = (row: Record<string, unknown>): Answer => ({
  code: '10000',
  message: '',
  data: { list: [row] },
})

/** The hub's five figures as shown. */
const shown = (hh: Harness) => ({
  deptname: hh.figure('deptname'),
  added: hh.figure('memadd_amount'),
  takings: hh.figure('pricemoney'),
  share: hh.figure('share'),
  perBill: hh.figure('billpricemoney'),
})

describe('loading on every showing', () => {
  it('asks for the figures twice per showing (its own request and the pull-down it starts)', async () => {
    const hh = await open()
    expect(hh.requestsTo(TODAY)).toHaveLength(2)
    expect(hh.requestsTo(TODAY).every((r) => r.method === 'GET')).toBe(true)
    expect(hh.refreshing()).toBe(false)

    await switchTab('pages/TabBar/My/index')
    await hh.settle()
    expect(hh.requestsTo(TODAY)).toHaveLength(2)
    await switchTab(HUB)
    await hh.settle()
    expect(hh.requestsTo(TODAY)).toHaveLength(4)
    expect(hh.refreshing()).toBe(false)
  })

  it("shows today's figures of the signed-in clerk's shop", async () => {
    const hh = await open()
    const f = todayFigures(hh.backend.db, hh.backend.db.clerks[0])
    expect(shown(hh)).toEqual({
      deptname: f.deptname,
      added: String(f.memadd_amount),
      takings: money(f.pricemoney),
      share: '75%',
      perBill: money(f.billpricemoney),
    })
    expect(hh.text()).toContain('今日新增（人）')
  })

  it('shows blanks and "0", "0%", "0" before the first answer', async () => {
    h = await openRoute('pages/TabBar/My/index', { signedIn: true })
    h.fault(TODAY, () => new Promise<Answer>(() => {}))
    await switchTab(HUB)
    await h.settle()
    expect(shown(h)).toEqual({ deptname: '', added: '', takings: '0', share: '0%', perBill: '0' })
  })
})

describe('figures', () => {
  it.each([
    ['300 of 400 to members', { mremoney: 300, pricemoney: 400 }, '400.00', '75%'],
    ['no takings', { mremoney: 300, pricemoney: 0 }, '0', '0%'],
    ['takings empty', { mremoney: 300, pricemoney: '' }, '0', '0%'],
    ['takings missing', { mremoney: 300 }, '0', '0%'],
    ['numeric text', { mremoney: '50', pricemoney: '200.5' }, '200.50', '25%'],
    ['member takings missing', { pricemoney: 1234.5 }, '1,234.50', '0%'],
  ])('%s', async (_name, row, takings, share) => {
    const hh = await open()
    hh.fault(TODAY, oneRow({ deptname: '人民广场店', memadd_amount: 3, billpricemoney: 88.8, ...row }))
    startPullDownRefresh()
    await hh.settle()
    expect(shown(hh)).toEqual({ deptname: '人民广场店', added: '3', takings, share, perBill: '88.80' })
  })

  it('a success replaces the record whole: a field the new answer lacks is blank again', async () => {
    const hh = await open()
    hh.fault(TODAY, oneRow({ pricemoney: 100 }))
    startPullDownRefresh()
    await hh.settle()
    expect(shown(hh)).toEqual({ deptname: '', added: '', takings: '100.00', share: '0%', perBill: '0' })
  })

  it.each([
    ['a refusal', { code: '10002', message: '门店不存在' }, '门店不存在'],
    ['no answer', 'network' as const, '网络连接失败，请稍后重试'],
  ])('%s keeps the figures, toasts and stops the spinner', async (_name, fault, toast) => {
    const hh = await open()
    const before = shown(hh)
    hh.fault(TODAY, fault)
    await hh.pullDown()
    expect(shown(hh)).toEqual(before)
    expect(hh.platform.record.toasts).toContain(toast)
    expect(hh.refreshing()).toBe(false)
  })
})

describe('tiles', () => {
  const MANAGE = [
    ['会员列表', 'pages/Member/memberList'],
    ['发券', 'pages/Member/coupon'],
    ['售卡', 'pages/Member/memberCard'],
    ['充值', 'pages/Member/memberCharge'],
    ['积分兑换', 'pages/Member/explain'],
    ['会员推送', 'pages/Member/memberPoints'],
    ['消息', 'pages/Member/memberMsagList'],
    ['发短信', 'pages/Member/sendMessage'],
  ]
  const REPORTS = [
    ['会员统计', 'pages/MemberDatas/memberInfo'],
    ['生日分析', 'pages/MemberDatas/birthdayAnalysis'],
    ['回访分析', 'pages/MemberDatas/buyAnalysis'],
    ['休眠分析', 'pages/MemberDatas/dormancyAnalysis'],
    ['积分排行', 'pages/MemberDatas/integralFroms'],
    ['充值报表', 'pages/MemberDatas/payFroms'],
    ['优惠券统计', 'pages/MemberDatas/couponStatistics'],
    ['售卡统计', 'pages/MemberDatas/cardStatistics'],
    ['回购查询', 'pages/MemberDatas/buyQuery'],
    ['回访记录', 'pages/MemberDatas/visitRecord'],
  ]

  it('lays out the two grids in order', async () => {
    const hh = await open()
    const grids = [...hh.page().querySelectorAll('.member-hub__section')]
    expect(grids.map((g) => g.querySelector('h3')?.textContent)).toEqual(['会员管理', '数据报表'])
    const captions = grids.map((g) =>
      [...g.querySelectorAll('[data-link]')].map((t) => t.textContent?.trim()),
    )
    expect(captions).toEqual([MANAGE.map(([c]) => c), REPORTS.map(([c]) => c)])
  })

  it.each([...MANAGE, ...REPORTS])('"%s" opens %s with no query', async (caption, route) => {
    const hh = await open()
    await hh.tap(`[data-link="${caption}"]`)
    expect(vi.mocked(host.navigateTo).mock.calls).toEqual([[`/${route}`]])
  })

  it('"会员列表" opens the member list on top of the hub', async () => {
    const hh = await open()
    await hh.tap('[data-link="会员列表"]')
    expect(hh.route()?.path).toBe('pages/Member/memberList')
    await hh.back()
    expect(hh.route()?.path).toBe(HUB)
  })
})
