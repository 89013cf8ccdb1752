import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { startPullDownRefresh, switchTab } from '@/host'
import { openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'
import type { Answer } from '@demo/app'
import { homeCounters, homeIndicators } from '@demo/endpoints/home'
import { moneyFormat } from '@/common/format'

vi.mock('@/host', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/host')>()
  return { ...actual, navigateTo: vi.fn(actual.navigateTo) }
})

const HOME = 'pages/TabBar/Home/index'
const ENDPOINTS = [
  'api/MemHome/Home',
  'api/MemHome/Home_member',
  'api/MemHome/Home_member_uphold',
  'api/MemHome/Home_message',
]

let h: Harness | undefined
beforeEach(() => {
  vi.mocked(host.navigateTo).mockClear()
  // Links to pages that are not built yet are refused by the host with a logged error.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function open(opts: Parameters<typeof openRoute>[1] = { signedIn: true }): Promise<Harness> {
  h = await openRoute(HOME, opts)
  return h
}

const gauge = (hh: Harness) => hh.find('[data-figure="gauge"]')

/** A colour as the DOM writes it back, so "#ffa458" and "rgb(255, 164, 88)" compare equal. */
function css(colour: string): string {
  const probe = document.createElement('i')
  probe.style.color = colour
  return probe.style.color
}

/** Answers the endpoint with one row from now on and pulls the page down. */
async function answerWith(hh: Harness, endpoint: string, answer: Answer): Promise<void> {
  hh.fault(endpoint, answer)
  startPullDownRefresh()
  await hh.settle()
}
const oneRow = (row: Record<string, unknown>): Answer => ({
  code: '10000',
  message: '',
  data: { list: [row] },
})

/** The endpoint of each request the page sent, in the order it sent them. */
const sent = (hh: Harness) =>
  hh.platform.record.requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/.*KelvoVIP\//, '')}`)

describe('loading on every showing', () => {
  it('sends the four loaders in order, then again for the pull-down it starts, and again on each return', async () => {
    const hh = await open()
    const round = [
      'GET api/MemHome/Home',
      'POST api/MemHome/Home_member',
      'POST api/MemHome/Home_member_uphold',
      'POST api/MemHome/Home_message',
    ]
    expect(sent(hh)).toEqual([...round, ...round])
    const home = hh.platform.record.requests[0]
    expect(new URL(home.url).searchParams.get('daytype')).toBe('4')
    expect(JSON.parse(hh.platform.record.requests[1].body ?? '')).toEqual({ daytype: 4 })

    await switchTab('pages/TabBar/My/index')
    await hh.settle()
    await switchTab(HOME)
    await hh.settle()
    expect(sent(hh).filter((s) => s.includes('MemHome'))).toEqual([...round, ...round, ...round, ...round])
    // Every answer has arrived: no spinner or loading mark is left.
    expect(hh.page().querySelector('.home-bar__loading')).toBeNull()
    expect(hh.platform.loadingShown()).toBe(false)
  })

  it("shows the signed-in clerk's figures of the month", async () => {
    const hh = await open()
    const clerk = hh.backend.db.clerks[0]
    const f = homeIndicators(clerk)
    const c = homeCounters(hh.backend.db, clerk)
    expect(hh.figure('remoney')).toBe(moneyFormat(f.remoney))
    expect(hh.figure('pmoney')).toBe(moneyFormat(f.pmoney))
    expect(hh.figure('mcount')).toBe(String(f.mcount))
    expect(hh.figure('addcount')).toBe(String(c.addcount))
    expect(hh.figure('fillremoney')).toBe(moneyFormat(c.fillremoney))
    expect(hh.figure('vip')).toBe(String(c.subcount))
    const now = new Date()
    expect(hh.text()).toContain(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    expect(hh.page().querySelectorAll('[data-push]')).toHaveLength(4)
  })

  it('shows empty figures before the first answers', async () => {
    h = await openRoute('pages/TabBar/My/index', { signedIn: true })
    const never = () => new Promise<Answer>(() => {})
    for (const e of ENDPOINTS) h.fault(e, never)
    await switchTab(HOME)
    await h.settle()
    expect(h.figure('remoney')).toBe('0')
    expect(h.figure('mdiscount')).toBe('0%')
    expect(h.figure('mcount')).toBe('')
    expect(h.figure('addcount')).toBe('')
    expect(gauge(h).textContent).toBe('达成率')
    expect(h.figure('unread')).toBe('')
    expect(h.page().querySelectorAll('[data-push]')).toHaveLength(0)
    // The requests are still out: the title bar says so.
    expect(h.page().querySelector('.home-bar__loading')).not.toBeNull()
  })
})

describe('achievement rate and gauge', () => {
  it.each([
    ['0.5678 of the target', 5678, 10000, '57%', '0.57'],
    ['1.234 times the target', 12340, 10000, '123%', '1.23'],
    ['0.57 of the target, no long fraction', 570, 1000, '57%', '0.57'],
    ['numeric text', '2500.50', '5000', '50%', '0.50'],
    ['no target, takings', 500, 0, '100%', '1.00'],
    ['no target, no takings', 0, '0', '0%', '0.00'],
    ['target absent, takings', 500, undefined, '100%', '1.00'],
    ['takings not a number', 'abc', 1000, '0%', '0.00'],
  ])('%s', async (_name, remoney, pmoney, label, value) => {
    const hh = await open()
    await answerWith(hh, 'api/MemHome/Home', oneRow({ remoney, pmoney }))
    expect(gauge(hh).textContent).toBe(`${label}达成率`)
    expect(gauge(hh).dataset.value).toBe(value)
    expect(hh.text()).not.toMatch(/NaN|undefined/)
  })

  it('draws a full ring for a rate above 100 % and an empty one for no takings', async () => {
    const hh = await open()
    const arc = () => hh.find('[data-arc]')
    await answerWith(hh, 'api/MemHome/Home', oneRow({ remoney: 300, pmoney: 100 }))
    const [filled, round] = (arc().getAttribute('stroke-dasharray') ?? '').split(' ').map(Number)
    expect(filled).toBeCloseTo(round)
    await answerWith(hh, 'api/MemHome/Home', oneRow({ remoney: 0, pmoney: 0 }))
    expect(arc().getAttribute('opacity')).toBe('0')
  })
})

describe('shares and rate colours', () => {
  it('divides as named and shows 0% for a zero or missing divisor', async () => {
    const hh = await open()
    await answerWith(
      hh,
      'api/MemHome/Home',
      oneRow({
        remoney: 1000,
        mremoney: 250,
        billcount: 0,
        mbillcount: 5,
        mhremoney: 50,
        mcount: 0,
        mhcount: 3,
      }),
    )
    expect(hh.figure('mdiscount')).toBe('25%')
    expect(hh.figure('mhdiscount')).toBe('20%')
    expect(hh.figure('mbilldiscount')).toBe('0%')
    expect(hh.figure('mhbilldiscount')).toBe('0%')
    await answerWith(
      hh,
      'api/MemHome/Home',
      oneRow({ remoney: 0, mremoney: 250, billcount: 'x', mbillcount: 5 }),
    )
    expect(hh.figure('mdiscount')).toBe('0%')
    expect(hh.figure('mbilldiscount')).toBe('0%')
  })

  it('draws rates of 0 or more in orange, negative and missing ones in green', async () => {
    const hh = await open()
    await answerWith(hh, 'api/MemHome/Home', oneRow({ lrate: -0.05, brate: 0, mlrate: '0.3', mhbrate: 'x' }))
    const rate = (slide: string, which: string) => hh.find(`[data-slide="${slide}"] [data-rate="${which}"]`)
    const cases: [string, string, string, string][] = [
      ['task', 'yoy', '-5%', '#4ba78e'],
      ['task', 'mom', '0%', '#ffa458'],
      ['vip', 'yoy', '30%', '#ffa458'],
      ['vip', 'mom', '0%', '#4ba78e'],
      ['buyback', 'mom', '0%', '#4ba78e'],
    ]
    for (const [slide, which, shown, colour] of cases) {
      expect(rate(slide, which).textContent, `${slide} ${which}`).toBe(shown)
      expect(rate(slide, which).style.color, `${slide} ${which}`).toBe(css(colour))
    }
  })
})

describe('badges and the message row', () => {
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
    ['12', '12'],
    [-3, ''],
    [undefined, ''],
  ])('a visit push of %s shows the badge "%s"', async (amount, badge) => {
    const hh = await open()
    await answerWith(hh, 'api/MemHome/Home_member_uphold', {
      code: '10000',
      message: '',
      data: { list: [{ name: '休眠激活', remark: '久未到店', amount, url: '/pages/Home/dormant' }] },
    })
    const row = hh.find('[data-push]')
    expect(row.querySelector('.count-badge')?.textContent ?? '').toBe(badge)
    expect(row.textContent).toContain('久未到店')
  })

  it.each([
    [0, '没有消息'],
    [150, '有未读消息 150'],
    [undefined, ''],
    ['1e400', ''],
  ])('unread messages %s read "%s"', async (amount, shown) => {
    const hh = await open()
    await answerWith(hh, 'api/MemHome/Home_message', oneRow({ rtime: '10:24', amount }))
    expect(hh.figure('unread').replace(/\s+/g, ' ')).toBe(shown)
    expect(hh.figure('rtime')).toBe('10:24')
  })
})

describe('failed answers', () => {
  it.each([
    ['an error code', { code: '10002', message: '服务器繁忙' }, '服务器繁忙'],
    ['the number code of another kind', { code: 500, message: '登录已失效' }, '登录已失效'],
    ['an error code without a message', { code: '10002' }, undefined],
  ])('%s shows its message and keeps the last figures', async (_name, answer, toast) => {
    const hh = await open()
    const before = [hh.figure('remoney'), hh.figure('addcount'), hh.figure('unread')]
    const pushes = hh.page().querySelectorAll('[data-push]').length
    for (const e of ENDPOINTS) hh.fault(e, answer as Answer)
    startPullDownRefresh()
    await hh.settle()
    // One toast per loader; no empty toast for an answer that says nothing.
    expect(hh.platform.record.toasts).toEqual(toast ? [toast, toast, toast, toast] : [])
    expect([hh.figure('remoney'), hh.figure('addcount'), hh.figure('unread')]).toEqual(before)
    expect(hh.page().querySelectorAll('[data-push]')).toHaveLength(pushes)
    expect(hh.page().querySelector('.home-bar__loading')).toBeNull()
  })

  it('keeps the figures when no answer comes at all', async () => {
    const hh = await open()
    const before = hh.figure('remoney')
    hh.fault('api/MemHome/Home', 'network')
    startPullDownRefresh()
    await hh.settle()
    expect(hh.figure('remoney')).toBe(before)
    expect(hh.page().querySelector('.home-bar__loading')).toBeNull()
  })

  it('ends the pull-down with the first answer, while the title bar waits for the rest', async () => {
    h = await openRoute('pages/TabBar/My/index', { signedIn: true })
    const never = () => new Promise<Answer>(() => {})
    const pulling = () => h?.page().querySelector('.van-pull-refresh__head .van-loading') ?? null
    for (const e of ENDPOINTS) h.fault(e, never)
    await switchTab(HOME)
    await h.settle()
    // Nothing has answered: the spinner the showing started is still turning.
    expect(pulling()).not.toBeNull()

    h.fault('api/MemHome/Home_message', undefined)
    await switchTab('pages/TabBar/My/index')
    await switchTab(HOME)
    await h.settle()
    expect(h.figure('unread')).not.toBe('')
    expect(pulling()).toBeNull()
    expect(h.page().querySelector('.home-bar__loading')).not.toBeNull()
  })

  it('accepts the number 10000 as success', async () => {
    const hh = await open()
    await answerWith(hh, 'api/MemHome/Home', {
      code: 10000,
      data: { list: [{ remoney: 777 }] },
    } as unknown as Answer)
    expect(hh.figure('remoney')).toBe('777')
  })
})

describe('links', () => {
  const links: [string, string][] = [
    ['search', '/pages/Search/search'],
    ['开卡', '/pages/Member/addMember'],
    ['导购二维码', '/pages/Home/qrcode'],
    ['售卡', '/pages/Member/memberCard'],
    ['target', '/pages/Home/taskIndicators?id=1'],
    ['takings', '/pages/Work/shoppingDimensionality?id=1&daytype=4'],
    ['vip', '/pages/Home/contribute?id=1'],
    ['buyback', '/pages/Home/buyback?empid=1&daytype=4'],
    ['线上分佣', '/pages/Member/linecommission'],
    ['本月积分', '/pages/MemberDatas/integralFroms?daytype=4&empid=1'],
    ['新增会员', '/pages/Member/memberList?daytype=4&empid=1&type=15'],
    ['跟进会员', '/pages/Member/memberList?daytype=4&empid=1&type=16'],
    ['充值售卡', '/pages/MemberDatas/payFroms?daytype=4&empid=1'],
    ['核心VIP>', '/pages/Member/memberList?daytype=4&empid=1&type=17'],
    ['推荐商品>', '/pages/Member/coupon'],
    ['库存明细', '/pages/Work/phoneInventory'],
    ['商城订单处理>', '/pages/Work/shoppingOrder'],
    ['会员消息', '/pages/Member/memberMsagList'],
  ]

  it('opens each target with its exact route and query', async () => {
    const hh = await open()
    for (const [link, url] of links) {
      vi.mocked(host.navigateTo).mockClear()
      hh.find(`[data-link="${link}"]`).click()
      await hh.settle()
      expect(vi.mocked(host.navigateTo).mock.calls, link).toEqual([[url]])
      // Whatever opened (or was refused), go back to the dashboard for the next tap.
      if (hh.route()?.path !== HOME) await switchTab(HOME)
      await hh.settle()
    }
  })

  it('sends an empty clerk id when no user record is stored', async () => {
    const hh = await open({ signedIn: true, storage: { users: '' } })
    hh.find('[data-link="buyback"]').click()
    hh.find('[data-link="target"]').click()
    hh.find('[data-link="新增会员"]').click()
    await hh.settle()
    expect(vi.mocked(host.navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/Home/buyback?empid=&daytype=4',
      '/pages/Home/taskIndicators?id=',
      '/pages/Member/memberList?daytype=4&empid=&type=15',
    ])
  })

  it.each([
    [
      'a route of this app, query and all',
      '/pages/Home/birthdayBenediction?empid=1&deptid=&daytype=0&type=11',
      '/pages/Home/birthdayBenediction?empid=1&deptid=&daytype=0&type=11',
    ],
    ['a route without its leading slash', 'pages/Home/salesVisit?type=2', '/pages/Home/salesVisit?type=2'],
    ['another site', 'https://example.com/pages/Home/dormant', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a protocol-relative address', '//example.com/pages/Home/dormant', undefined],
    ['a tab page', '/pages/TabBar/Work/index', undefined],
    ['a page that does not exist', '/pages/Home/nothing', undefined],
    ['no address', '', undefined],
  ])('a visit push naming %s', async (_name, url, opened) => {
    const hh = await open()
    await answerWith(hh, 'api/MemHome/Home_member_uphold', {
      code: '10000',
      message: '',
      data: { list: [{ name: '回访', amount: 1, url }] },
    })
    hh.find('[data-push]').click()
    await hh.settle()
    expect(vi.mocked(host.navigateTo).mock.calls).toEqual(opened ? [[opened]] : [])
    expect(hh.platform.record.toasts).toEqual([])
  })
})
