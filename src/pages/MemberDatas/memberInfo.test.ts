/*
 * Checks the member statistics dashboard at two levels. The first group opens the whole page by
 * its route through the shared harness and looks at the empty record, the requests sent and the
 * filter bar. The second mounts the board alone with a record filled in by the test, since the
 * page itself shows only empty figures. Both groups read the screen through the same small
 * helpers, which take a root node and so work on a page or on a mounted component.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { pageTests, tapInert } from '@tests/pageTests'
import { elements, pick } from '@tests/reportPage'
import MemberStatsBoard from '@/components/memberStats/MemberStatsBoard.vue'
import SalesColumns from '@/components/memberStats/SalesColumns.vue'
import { emptyMemberStats } from '@/components/memberStats/memberStats'
import type { MemberStats } from '@/components/memberStats/memberStats'

const ROUTE = 'pages/MemberDatas/memberInfo'
/**
 * On the empty record these keys show "0", while the counts show an empty string, so the two kinds
 * are checked apart.
 */
const MONEY = ['pricemoney', 'mremoney', 'mhremoney', 'fillremoney', 'billpricemoney', 'billrate']

// Registered before pageTests(), so it runs after the page is unmounted.
afterEach(() => {
  // Vitest runs afterEach hooks in reverse order of registration by default. Clearing the body
  // also removes a board that stayed attached because an assertion failed before its unmount().
  document.body.innerHTML = ''
})
const { open } = pageTests()

const rates = (root: ParentNode) =>
  [...root.querySelectorAll('[data-rate]')].map((r) => r.textContent?.trim())
/**
 * A missing element gives undefined rather than an empty string, so a figure that is absent cannot
 * pass for one that is shown empty.
 */
const figureOf = (root: ParentNode, key: string) =>
  root.querySelector(`[data-figure="${key}"]`)?.textContent?.trim()

describe('the member statistics dashboard', () => {
  it('opens on the empty record: every change "0%", every money figure "0", the counts empty', async () => {
    const h = await open(ROUTE)
    expect(h.find('.van-nav-bar__title').textContent).toContain('会员统计')
    const page = h.page()
    // Four pairs flattened give eight texts in document order, so a missing or extra pair fails as
    // well as a wrong one.
    expect(rates(page)).toEqual(Array.from({ length: 4 }, () => ['同比：0%', '环比：0%']).flat())
    for (const key of MONEY) expect(figureOf(page, key)).toBe('0')
    expect([
      figureOf(page, 'conn_amount'),
      figureOf(page, 'mhcount'),
      figureOf(page, 'memadd_amount'),
    ]).toEqual(['', '', ''])
    expect(elements(h, '.member-stats__caption').map((c) => c.textContent)).toEqual([
      'VIP新增',
      '销售总额',
      'VIP销售额',
      '回购金额',
      '储值',
      '跟进人数',
      '回购人数',
      '客单价',
      '连带率',
    ])
    // Only the filter bar's own lists are asked for: no endpoint gives the figures.
    expect(new Set(h.sent)).toEqual(
      new Set(['api/MemManage/dept', 'api/MemManage/employee', 'api/MemManage/member_kind']),
    )
    expect(h.text()).not.toMatch(/undefined|NaN|null/)
  })

  it('three gauges from the top, coloured and subtitled; the sales heading with its round choices', async () => {
    const h = await open(ROUTE)
    const gauges = elements(h, '.arc-gauge')
    expect(
      gauges.map((g) => [
        (g.querySelector('.arc-gauge__title') as HTMLElement).style.color.toLowerCase(),
        g.querySelector('.arc-gauge__subtitle')?.textContent,
      ]),
    ).toEqual([
      ['#1890ff', 'VIP贡献'],
      ['#ff4a51', 'VIP回购'],
      ['#ffaa00', 'VIP回访'],
    ])
    expect(elements(h, '[data-row]').map((r) => r.dataset.row)).toEqual([
      'contribution',
      'buyback',
      'new',
      'visits',
    ])
    expect(h.find('.member-stats__heading').textContent).toBe('销售额')
    expect(elements(h, '.member-stats__options .van-radio').map((r) => r.textContent?.trim())).toEqual([
      '销售总额',
      'VIP销售额',
      '回购金额',
    ])
    expect(elements(h, '.member-stats__options .van-radio__icon--round')).toHaveLength(3)
    expect(elements(h, '.member-stats__options .van-radio__icon--checked')).toHaveLength(1)
  })

  it('the screening icon sends nothing and opens nothing', async () => {
    const h = await open(ROUTE)
    expect(h.find('.van-nav-bar__right [data-glyph]').dataset.glyph).toBe('shaixuan')
    await tapInert(h)
    expect(h.route()?.path).toBe(ROUTE)
  })

  it("a filter choice takes the bar's query and hands the captions back", async () => {
    const h = await open(ROUTE)
    // Counted after opening, so the slice below holds only what the two picks cause.
    const sent = h.sent.length
    await pick(h, 1, '1003-周雅婷')
    await pick(h, 0, '上月')
    expect(elements(h, '.van-dropdown-menu__title').map((t) => t.textContent?.trim())).toEqual([
      '上月',
      '周雅婷',
      '卡类型',
      '店铺选择',
    ])
    const bar = h.wrapper.findComponent({ name: 'FilterBar' })
    // The picked clerk arrives as the number 3, not as the 1003 in the option's label, and "上月"
    // becomes daytype "5". The filters left alone stay empty strings.
    expect(bar.props('listQuery')).toMatchObject({ daytype: '5', empid: 3, deptid: '', kindid: '' })
    expect(h.sent.slice(sent)).toEqual([])
  })
})

describe('the dashboard screen given a figures record', () => {
  // The callback must change the record in place, because its return value is ignored. Each call
  // starts from a new empty record, so one test's figures cannot reach the next.
  const given = (change: (stats: MemberStats) => void) => {
    installPlatform(createFakePlatform())
    const stats = emptyMemberStats()
    change(stats)
    return mount(MemberStatsBoard, { props: { stats, chosen: '销售总额' }, attachTo: document.body })
  }

  it('formats each figure as its place says', () => {
    const w = given((s) =>
      Object.assign(s.figures, { mlrate: 0.25, pricemoney: 12345.6, billrate: 1.5, mhcount: '7' }),
    )
    expect(rates(w.element)[0]).toBe('同比：25%')
    expect(figureOf(w.element, 'pricemoney')).toBe('12,345.60')
    expect(figureOf(w.element, 'billrate')).toBe('1.50')
    expect(figureOf(w.element, 'mhcount')).toBe('7')
    w.unmount()
  })

  it("draws the gauges from their data and the chart from the chosen option's series", async () => {
    const w = given((s) => {
      s.gauges.title1 = '62%'
      // The gauge's value comes from the series and its title from title1; neither is worked out
      // from the other. Gauges without data read "0.00".
      s.gauges.chartsDataArcbar1 = { series: [{ name: 'VIP贡献', data: 0.62 }] }
      s.chart = {
        categories: ['6月1日', '6月2日'],
        series: [
          { name: '销售总额', data: [1200, 800] },
          { name: 'VIP销售额', data: [700, 300] },
        ],
      }
    })
    const gauge = w.findAll('.arc-gauge')[0]
    expect(gauge.attributes('data-value')).toBe('0.62')
    expect(gauge.find('.arc-gauge__title').text()).toBe('62%')
    expect(w.findAll('.arc-gauge').map((g) => g.attributes('data-value'))).toEqual(['0.62', '0.00', '0.00'])
    // A function, so that the props are read again after each setProps().
    const chart = () => w.findComponent(SalesColumns).props()
    expect(chart()).toEqual({ categories: ['6月1日', '6月2日'], values: [1200, 800] })
    await w.findAll('.member-stats__options .van-radio')[1].trigger('click')
    // A click only emits the choice. The chart keeps the old series until the parent passes the
    // new value back in, which setProps() does here.
    expect(w.emitted('update:chosen')).toEqual([['VIP销售额']])
    await w.setProps({ chosen: 'VIP销售额' })
    expect(chart().values).toEqual([700, 300])
    // No series carries this name, so the chart gets an empty list instead of keeping the previous
    // columns.
    await w.setProps({ chosen: '回购金额' })
    expect(chart().values).toEqual([])
    w.unmount()
  })
})
