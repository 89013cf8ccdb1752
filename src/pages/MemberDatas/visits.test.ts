import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'
import { pages } from '@/pages'

vi.mock('@/pages', async (importOriginal) => {
  const { withStandIns } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), ['pages/Member/membership'])
})

const ANALYSIS = 'pages/MemberDatas/buyAnalysis'
const RECORDS = 'pages/MemberDatas/visitRecord'
const SUM = 'api/MemAct/member_contact_sum'
const TOP = 'api/MemAct/member_contact_sum_top'
const CONTACT = 'api/MemAct/member_contact'

const ANALYSIS_QUERY = {
  daytype: '4',
  deptid: '',
  empid: '',
  type: '0',
  kindid: '',
  bdate: '',
  edate: '',
  page: 1,
  pageSize: 15,
}

const TODAY = new Date(2025, 5, 18, 10, 0, 0)

beforeAll(async () => {
  await Promise.all([RECORDS, 'pages/Member/membership'].map((route) => pages[route]()))
})

let h: Harness | undefined
beforeEach(() => {
  vi.useFakeTimers({ now: TODAY, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

const bodies = (hh: Harness, endpoint: string) => hh.requestsTo(endpoint).map((r) => r.input)
const last = (hh: Harness, endpoint: string) => bodies(hh, endpoint).at(-1)
const all = (hh: Harness, selector: string) => [...hh.page().querySelectorAll<HTMLElement>(selector)]
const texts = (hh: Harness, selector: string) => all(hh, selector).map((e) => e.textContent?.trim())
const answer = (list: unknown[], datacount = list.length) => ({
  code: '10000',
  message: '成功',
  data: { list },
  datacount,
})
const records = (hh: Harness) => all(hh, '.visit-record__row')

async function tapTab(hh: Harness, caption: string) {
  const tab = all(hh, '.tabs__item').find((t) => t.textContent?.trim() === caption)
  if (!tab) throw new Error(`no tab ${caption}`)
  tab.click()
  await hh.settle()
}

/** The search field, typed into and confirmed with the keyboard's search key. */
async function search(hh: Harness, keyword: string) {
  await hh.type('.visit-record__search', keyword)
  const input = hh.find('.visit-record__search input')
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await hh.settle()
}

describe('the visit analysis', () => {
  it('opens with rows and totals twice, the date tab, the header and the theme lines', async () => {
    h = await openRoute(ANALYSIS, { signedIn: true })
    expect(bodies(h, SUM)).toEqual([ANALYSIS_QUERY, ANALYSIS_QUERY])
    expect(bodies(h, TOP)).toEqual([ANALYSIS_QUERY, ANALYSIS_QUERY])
    expect(Object.keys(last(h, SUM)!)).toEqual(Object.keys(ANALYSIS_QUERY))
    expect(h.find('.van-nav-bar__title').textContent).toContain('回访分析')
    expect(texts(h, '.tabs__item')).toEqual(['日期', '导购', '店铺'])
    expect(texts(h, '.tabs__item--active')).toEqual(['日期'])
    expect(h.figure('totals')).toMatch(/^合计：\d+个，已完成：\d+个，未完成：\d+个$/)
    expect(texts(h, '.report-page__columns .count-cells__cell')).toEqual([
      '回访主题',
      '总数',
      '已完成',
      '未完成',
    ])
    expect(texts(h, '.buy-analysis__title')[0]).toMatch(/^2025-06-\d\d$/)
    expect(all(h, '.buy-analysis__block')[0].querySelectorAll('.buy-analysis__line').length).toBeGreaterThan(
      0,
    )
    expect(h.refreshing()).toBe(false)
  })

  it('the filter icon opens nothing and sends nothing', async () => {
    h = await openRoute(ANALYSIS, { signedIn: true })
    expect(h.find('.van-nav-bar__right [data-glyph]').dataset.glyph).toBe('shaixuan')
    const sent = h.sent.length
    await h.tap('.van-nav-bar__right')
    expect(h.route()?.path).toBe(ANALYSIS)
    expect(h.sent.length).toBe(sent)
  })

  it('a block: the heading by tab, one line per theme as sent, malformed entries left out', async () => {
    const items = [
      { name: '电话回访', amount: 3, amount1: '2', amount2: 1 },
      'junk',
      null,
      { name: '生日关怀' },
    ]
    h = await openRoute(ANALYSIS, {
      signedIn: true,
      faults: {
        [SUM]: answer([
          { date: '2025-06-03 00:00:00', id: 4, name: '王浩然', items },
          { date: 'x', items: 'y' },
        ]),
      },
    })
    const block = all(h, '.buy-analysis__block')[0]
    expect(block.querySelector('.buy-analysis__title')?.textContent).toBe('2025-06-03')
    expect(block.querySelector('.buy-analysis__more')?.textContent).toBe('点击查看详情')
    const lines = [...block.querySelectorAll('.buy-analysis__line')].map((l) =>
      [...l.querySelectorAll('.count-cells__cell')].map((c) => c.textContent),
    )
    expect(lines).toEqual([
      ['电话回访', '3', '2', '1'],
      ['生日关怀', '', '', ''],
    ])
    expect(all(h, '.buy-analysis__block')[1].querySelectorAll('.buy-analysis__line')).toHaveLength(0)
    await tapTab(h, '导购')
    expect(texts(h, '.buy-analysis__title')[0]).toBe('王浩然')
    expect(last(h, SUM)).toEqual({ ...ANALYSIS_QUERY, type: '1' })
  })

  it('the header shows its words before the totals come; a refused totals answer toasts and keeps them', async () => {
    h = await openRoute(ANALYSIS, { signedIn: true, faults: { [TOP]: 'hang' } })
    expect(h.figure('totals')).toBe('合计：个，已完成：个，未完成：个')
    h.fault(TOP, undefined)
    await h.pullDown()
    const shown = h.figure('totals')
    h.fault(TOP, { code: '10002', message: '统计服务繁忙' })
    await tapTab(h, '店铺')
    expect(h.platform.record.toasts).toEqual(['统计服务繁忙'])
    expect(h.figure('totals')).toBe(shown)
  })

  it.each([
    [
      '日期',
      { date: '2025-06-03', items: [] },
      { daytype: '6', bdate: '2025-06-03', edate: '2025-06-03', type: '0' },
    ],
    ['导购', { id: 3, name: '周雅婷', items: [] }, { empid: '3', type: '1' }],
    ['店铺', { id: 2, name: '人民广场店', items: [] }, { deptid: '2', type: '2' }],
  ])(
    'on tab "%s" only "点击查看详情" opens the visit records, narrowed to the row',
    async (tab, row, narrowed) => {
      h = await openRoute(ANALYSIS, { signedIn: true })
      h.fault(SUM, answer([row]))
      if (tab === '日期') await h.pullDown()
      else await tapTab(h, tab)
      await h.tap('.buy-analysis__title')
      await h.tap('.buy-analysis__block')
      expect(h.route()?.path).toBe(ANALYSIS)
      await h.tap('.buy-analysis__more')
      const query = Object.fromEntries(Object.entries(ANALYSIS_QUERY).map(([k, v]) => [k, String(v)]))
      expect(h.route()).toEqual({ path: RECORDS, query: { ...query, ...narrowed } })
    },
  )
})

describe('the visit records', () => {
  const BASE = { keyword: '', type: '0', kindid: '', page: 1, pageSize: 10 }

  it.each([
    ['the Member tab (no query): no period, clerk or shop keys, no clerk filled in', '', BASE],
    [
      'a day row with no clerk chosen: that day, and the signed-in clerk',
      '?daytype=6&deptid=&empid=&type=0&kindid=&bdate=2025-06-03&edate=2025-06-03&page=1&pageSize=15',
      { ...BASE, daytype: '6', deptid: '', empid: '1', bdate: '2025-06-03', edate: '2025-06-03' },
    ],
    [
      'a clerk row: that clerk',
      '?daytype=4&deptid=&empid=3&type=1&kindid=&bdate=&edate=&page=1&pageSize=15',
      { ...BASE, daytype: '4', deptid: '', empid: '3', bdate: '', edate: '' },
    ],
    [
      'the repurchase query with empty dates',
      '?empid=2&daytype=4&bdate=&edate=',
      { ...BASE, daytype: '4', empid: '2', bdate: '', edate: '' },
    ],
  ])('opened from %s', async (_from, query, body) => {
    h = await openRoute(RECORDS + query, { signedIn: true })
    expect(bodies(h, CONTACT)).toEqual([body, body])
    expect(Object.keys(last(h, CONTACT)!).sort()).toEqual(Object.keys(body).sort())
    expect(h.sent.filter((e) => e !== CONTACT && e.startsWith('api/MemAct/'))).toEqual([])
    expect(all(h, '.tabs')).toHaveLength(0)
    expect(all(h, '[data-figure="totals"]')).toHaveLength(0)
    expect(h.find('.van-nav-bar__title').textContent).toContain('回访记录')
    expect(h.page().querySelector('.van-nav-bar__right [data-glyph]')).toBeNull()
  })

  it('with no one signed in, an empty empid stays empty', async () => {
    h = await openRoute(`${RECORDS}?empid=&daytype=4`, { signedIn: false })
    expect(last(h, CONTACT)).toMatchObject({ empid: '' })
  })

  it("a drilled clerk shows as the bar's clerk caption once the clerks have come", async () => {
    h = await openRoute(`${RECORDS}?daytype=6&empid=&bdate=2025-06-03&edate=2025-06-03`, { signedIn: true })
    expect(texts(h, '.van-dropdown-menu__title')[1]).toBe('林晓雨')
  })

  it('the search key asks page 1 for the typed word, a cleared box for ""; a pull-down asks the rows only', async () => {
    h = await openRoute(RECORDS, { signedIn: true })
    const name = texts(h, '.visit-record__name')[0] ?? ''
    expect(name).not.toBe('')
    await search(h, name)
    expect(last(h, CONTACT)).toEqual({ ...BASE, keyword: name })
    expect(texts(h, '.visit-record__name').every((n) => n === name)).toBe(true)
    await search(h, '')
    expect(last(h, CONTACT)).toEqual(BASE)
    expect(h.find('.visit-record__search input').getAttribute('placeholder') ?? '').toBe('')
    const sent = h.sent.length
    await h.pullDown()
    expect(h.sent.slice(sent)).toEqual([CONTACT])
  })

  it('a filter choice asks page 1 of the rows with it, and nothing else', async () => {
    h = await openRoute(`${RECORDS}?empid=3&daytype=4`, { signedIn: true })
    const sent = h.sent.length
    all(h, '.van-dropdown-menu__item')[3].click()
    await h.settle()
    const shop = [...all(h, '.van-dropdown-item')[3].querySelectorAll<HTMLElement>('.row-list__row')].find(
      (r) => r.textContent?.trim() === '2-人民广场店',
    )
    if (!shop) throw new Error('no shop row')
    shop.click()
    await h.settle()
    expect(h.sent.slice(sent).filter((e) => e.startsWith('api/MemAct/'))).toEqual([CONTACT])
    expect(last(h, CONTACT)).toEqual({ ...BASE, daytype: '4', empid: '3', deptid: 2 })
  })

  it('a row shows every field as sent; only its arrow opens the member detail', async () => {
    const record = {
      mid: 17,
      name: '王芳',
      imgurl: '',
      remark: '电话回访，顾客对新品感兴趣',
      rtime: '2025-06-03 10:20:30',
      emp: '林晓雨',
      title: '电话回访',
    }
    h = await openRoute(RECORDS, { signedIn: true, faults: { [CONTACT]: answer([record]) } })
    const row = records(h)[0]
    expect(row.querySelector('.visit-record__texts')?.textContent?.replace(/\s+/g, '')).toBe(
      '王芳回访内容：电话回访，顾客对新品感兴趣回访日期：2025-06-03回访导购：林晓雨回访主题：电话回访',
    )
    await h.tap('.app-image', row)
    await h.tap('.visit-record__texts', row)
    expect(h.platform.record.previews).toEqual([])
    expect(h.route()?.path).toBe(RECORDS)
    await h.tap('.visit-record__arrow', row)
    expect(h.route()).toEqual({ path: 'pages/Member/membership', query: { id: '17' } })
  })

  it('a refused answer toasts its message and keeps the rows', async () => {
    h = await openRoute(RECORDS, { signedIn: true })
    const shown = records(h).length
    expect(shown).toBe(10)
    h.fault(CONTACT, { code: '10003', message: '查询失败' })
    await h.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.platform.record.toasts).toEqual(['查询失败'])
    expect(records(h)).toHaveLength(shown)
  })
})
