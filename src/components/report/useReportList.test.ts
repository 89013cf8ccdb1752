import { afterEach, describe, expect, it, vi } from 'vitest'
import { openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'
import type { ReportConfig } from './useReportList'

const LIST = 'api/MemManage/member_Recharge_list'
const SUM = 'api/MemManage/member_Recharge_sum'
/** A route of the table that no test here opens for its own page: it carries the test's report page. */
const ROUTE = 'pages/Home/buyback'

/** The config the stand-in page is built from, set by each test before it opens the route. */
let config: ReportConfig<Record<string, unknown>> | undefined
const current = () => config!

vi.mock('@/pages', async (importOriginal) => {
  const { defineComponent, h } = await import('vue')
  const { useReportList } = await import('./useReportList')
  const { default: ReportListPage } = await import('./ReportListPage.vue')
  const { text } = await import('@/common/answer')
  const real = await importOriginal<typeof import('@/pages')>()
  const page = defineComponent(() => {
    const report = useReportList(current())
    return () =>
      h(
        ReportListPage,
        { report },
        {
          totals: ({ totals }: { totals: Record<string, unknown> }) => `合计${text(totals.sum)}`,
          row: ({ row }: { row: Record<string, unknown> }) =>
            h('div', { class: 'test-row' }, `${text(row.name)}/${text(row.share)}`),
        },
      )
  })
  return { pages: { ...real.pages, 'pages/Home/buyback': () => Promise.resolve({ default: page }) } }
})

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  config = undefined
})

const base = (
  over: Partial<ReportConfig<Record<string, unknown>>>,
): ReportConfig<Record<string, unknown>> => ({
  title: '测试报表',
  method: 'get',
  list: LIST,
  totals: SUM,
  query: () => ({ daytype: '4', empid: '', type: '0', page: 1, pageSize: 10 }),
  ...over,
})
const rowTexts = (hh: Harness) => [...hh.page().querySelectorAll('.test-row')].map((r) => r.textContent)

describe('useReportList options the recharge pages do not use', () => {
  it('open "once" with routeKeys: one list and one totals request, route key copied, a missing one unset, sent as GET', async () => {
    config = base({ open: 'once', routeKeys: ['empid', 'daytype'] })
    h = await openRoute(`${ROUTE}?empid=7`, {
      signedIn: true,
      faults: { [LIST]: { code: '10000', data: { list: [] }, datacount: 0 } },
    })
    expect(h.requestsTo(LIST).map((r) => [r.method, r.input])).toEqual([
      ['GET', { empid: '7', type: '0', page: '1', pageSize: '10' }],
    ])
    expect(h.requestsTo(SUM)).toHaveLength(1)
    expect(h.refreshing()).toBe(false)
  })

  it('mapRow sees the whole answer; readTotals takes a record whatever the code, and refuses an answer without one', async () => {
    config = base({
      mapRow: (row, answer) => ({
        ...row,
        share: Number(row.amount) / Number((answer.data as { sum: number }).sum),
      }),
      readTotals: (answer) =>
        Array.isArray((answer.data as { list?: unknown })?.list)
          ? ((answer.data as { list: Record<string, unknown>[] }).list[0] ?? {})
          : undefined,
      fields: { list: { code: 'rows' }, totals: { code: 'top' } },
    })
    h = await openRoute(ROUTE, {
      signedIn: true,
      faults: {
        [LIST]: {
          code: '10000',
          data: {
            list: [
              { name: '甲', amount: 30 },
              { name: '乙', amount: 70 },
            ],
            sum: 100,
          },
          datacount: 2,
        },
        [SUM]: { code: '10002', message: '部分数据', data: { list: [{ sum: 100 }] } },
      },
    })
    expect(rowTexts(h)).toEqual(['甲/0.3', '乙/0.7'])
    expect(h.figure('totals')).toBe('合计100')
    expect(h.requestsTo(LIST).at(-1)?.input).toMatchObject({ code: 'rows' })
    expect(h.requestsTo(SUM).at(-1)?.input).toMatchObject({ code: 'top' })
    h.fault(SUM, { code: '10002', message: '统计失败' })
    await h.pullDown()
    expect(h.platform.record.toasts).toEqual(['统计失败'])
  })

  it('pullDown false leaves the gesture to the host; totalsOnPullDown false keeps the totals; footer false hides the footer', async () => {
    config = base({ pullDown: false, totalsOnPullDown: false, footer: false })
    h = await openRoute(ROUTE, {
      signedIn: true,
      faults: { [LIST]: { code: '10000', data: { list: [{ name: '甲' }] }, datacount: 5 } },
    })
    // Opening starts a pull-down the page does not handle: page 1 and the totals are asked once.
    expect(h.requestsTo(LIST)).toHaveLength(1)
    expect(h.requestsTo(SUM)).toHaveLength(1)
    expect(h.page().querySelector('.list-footer')).toBeNull()
    await h.pullDown()
    expect(h.requestsTo(LIST)).toHaveLength(1)
    expect(h.refreshing()).toBe(false)

    h.unmount()
    config = base({ totalsOnPullDown: false })
    h = await openRoute(ROUTE, {
      signedIn: true,
      faults: { [SUM]: { code: '10000', data: { list: [{ sum: 9 }] } } },
    })
    expect(h.requestsTo(LIST)).toHaveLength(2)
    expect(h.requestsTo(SUM)).toHaveLength(1)
    expect(h.figure('totals')).toBe('合计9')
  })

  it('sendPageSize false sends no page size with the list or the totals, and still pages by the total', async () => {
    config = base({ sendPageSize: false, query: () => ({ code: 'x', deptid: '2' }) })
    h = await openRoute(ROUTE, {
      signedIn: true,
      faults: { [LIST]: { code: '10000', data: { list: [{ name: '甲' }, { name: '乙' }] }, datacount: 2 } },
    })
    expect(h.requestsTo(LIST).map((r) => r.input)).toEqual([
      { code: 'x', deptid: '2', page: '1' },
      { code: 'x', deptid: '2', page: '1' },
    ])
    expect(h.requestsTo(SUM).at(-1)?.input).toEqual({ code: 'x', deptid: '2', page: '1' })
    expect(rowTexts(h)).toHaveLength(2)
    expect(h.page().querySelector('.list-footer')?.textContent?.trim()).toBe('我是有底线的~')
  })
})
