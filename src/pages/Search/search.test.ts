import { describe, expect, it, vi } from 'vitest'
import { footer, loadNextPage, pageTests } from '@tests/pageTests'
import type { Harness } from '@tests/harness'
import type { Answer } from '@demo/app'

// The pages a tap opens get blank stand-ins, so the navigation itself can be seen.
vi.mock('@/pages', async (importOriginal) => {
  const { h } = await import('vue')
  const real = await importOriginal<typeof import('@/pages')>()
  const stub = { default: { render: () => h('div', 'stand-in') } }
  const targets = ['membership', 'memberCharge', 'explain', 'addMember']
  return {
    pages: {
      ...real.pages,
      ...Object.fromEntries(targets.map((t) => [`pages/Member/${t}`, () => Promise.resolve(stub)])),
    },
  }
})

const MEMBER = 'api/MemManage/member'
const ROUTE = 'pages/Search/search'

const page = pageTests()

async function open(query = ''): Promise<Harness> {
  return page.open(ROUTE + query)
}

const bodies = (hh: Harness) => hh.requestsTo(MEMBER).map((r) => r.body as Record<string, unknown>)
const rows = (hh: Harness) => [...hh.page().querySelectorAll<HTMLElement>('.member-search__row')]

async function typeIn(hh: Harness, value: string) {
  await hh.type('.member-search__box', value)
}
async function confirm(hh: Harness) {
  const input = hh.find('.member-search__box input')
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await hh.settle()
}

/** `n` members named 会员1.. whose names hold "搜索样本". */
function sample(hh: Harness, n: number) {
  const base = hh.backend.db.members[0]
  hh.backend.db.members = Array.from({ length: n }, (_, i) => ({
    ...base,
    id: i + 1,
    name: `搜索样本${i + 1}`,
    phone: `1390000${String(i).padStart(4, '0')}`,
    code: `S${i + 1}`,
  }))
}

describe('opening', () => {
  it('asks for page 1 twice (its own request and the pull-down) and shows each member once', async () => {
    const hh = await open()
    const sent = bodies(hh)
    const expected = {
      keyword: '',
      page: 1,
      pagesize: 50,
      sort: 'a.id desc',
      daytype: '-1',
      deptid: '',
      empid: '',
      type: '',
      kindid: '',
      attrid54: '',
    }
    expect(sent).toEqual([expected, expected])
    expect(Object.keys(sent[0])).toEqual(Object.keys(expected))
    const ids = rows(hh).map((r) => r.textContent)
    expect(ids).toHaveLength(Math.min(50, hh.backend.db.members.length))
    expect(new Set(ids).size).toBe(ids.length)
    expect(hh.refreshing()).toBe(false)
    expect(hh.text()).toContain('搜索会员')
  })

  it('the answer of the first page-1 request, arriving last, is dropped', async () => {
    const h = await page.open('pages/TabBar/My/index')
    let release: (a: Answer) => void = () => {}
    let calls = 0
    h.fault(MEMBER, () => {
      calls++
      if (calls === 1) return new Promise<Answer>((resolve) => (release = resolve))
      return { code: '10000', message: '', data: { list: [{ id: 2, name: '新的' }] }, datacount: 1 }
    })
    const { navigateTo } = await import('@/host')
    await navigateTo('/' + ROUTE)
    await h.settle()
    release({ code: '10000', message: '', data: { list: [{ id: 1, name: '旧的' }] }, datacount: 1 })
    await h.settle()
    expect(rows(h).map((r) => r.querySelector('.ma-row__name')?.textContent)).toEqual(['新的'])
  })

  it('a row shows the shop and the card type followed directly by the card number', async () => {
    const hh = await open()
    hh.fault(MEMBER, {
      code: '10000',
      message: '',
      data: { list: [{ id: 7, name: '王芳', deptname: '徐家汇店', kindname: '金卡', cardid: 'V100007' }] },
      datacount: 1,
    })
    await hh.pullDown()
    expect(rows(hh)[0].textContent).toContain('徐家汇店')
    expect(rows(hh)[0].textContent).toContain('卡类型：金卡V100007')
  })
})

describe('the spending line', () => {
  it.each([
    ['0 as text', { spendcount: '0' }, '暂未消费'],
    ['empty', { spendcount: '' }, '暂未消费'],
    ['missing', {}, '暂未消费'],
    ['2 as text', { spendcount: '2', spend: 150.5, unspenddays: 7 }, '消费2次，￥:150.5元，7天未消费'],
    ['negative', { spendcount: -1, spend: 5, unspenddays: 1 }, ''],
  ])('%s', async (_name, fields, line) => {
    const hh = await open()
    hh.fault(MEMBER, {
      code: '10000',
      message: '',
      data: { list: [{ id: 1, name: '张伟', deptname: '店', kindname: '卡', cardid: '1', ...fields }] },
      datacount: 1,
    })
    await hh.pullDown()
    const text = rows(hh)[0].textContent ?? ''
    if (line) expect(text).toContain(line)
    else expect(text).not.toMatch(/暂未消费|消费.*次/)
  })
})

describe('searching', () => {
  it('120 matches come as 50, 100 and 120 rows, each next page 1000 ms after the bottom', async () => {
    vi.useFakeTimers()
    const hh = await open()
    sample(hh, 120)
    await typeIn(hh, '搜索样本')
    await confirm(hh)
    expect(rows(hh)).toHaveLength(50)
    expect(footer(hh)).toBe('上拉加载更多~')

    await loadNextPage(hh, () => rows(hh).length)
    expect(rows(hh)).toHaveLength(100)

    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(rows(hh)).toHaveLength(120)
    expect(footer(hh)).toBe('我是有底线的~')
    const pages = bodies(hh).slice(-3)
    expect(pages.map((b) => [b.page, b.keyword])).toEqual([
      [1, '搜索样本'],
      [2, '搜索样本'],
      [3, '搜索样本'],
    ])

    const count = bodies(hh).length
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(bodies(hh)).toHaveLength(count)
  })

  it('typing and clearing ask for nothing; confirming asks for page 1 of the text', async () => {
    const hh = await open()
    const count = bodies(hh).length
    await typeIn(hh, '王')
    const input = hh.find('.member-search__box input') as HTMLInputElement
    input.dispatchEvent(new Event('focus'))
    await hh.settle()
    hh.find('.member-search__box .van-field__clear').dispatchEvent(new Event('touchstart'))
    await hh.settle()
    expect(input.value).toBe('')
    expect(bodies(hh)).toHaveLength(count)
    await typeIn(hh, '王')
    await confirm(hh)
    expect(bodies(hh)).toHaveLength(count + 1)
    expect(bodies(hh)[count]).toMatchObject({ keyword: '王', page: 1 })
  })

  it('text typed but not confirmed stays out of the next page', async () => {
    vi.useFakeTimers()
    const hh = await open()
    sample(hh, 60)
    await confirm(hh)
    await typeIn(hh, '不存在的人')
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(bodies(hh).slice(-1)[0]).toMatchObject({ page: 2, keyword: '' })
    expect(rows(hh)).toHaveLength(60)
  })

  it('no match: no rows and no footer', async () => {
    const hh = await open()
    await typeIn(hh, '查无此人')
    await confirm(hh)
    expect(rows(hh)).toHaveLength(0)
    expect(footer(hh)).toBeNull()
  })

  it('a refusal toasts and stops the spinner', async () => {
    const hh = await open()
    hh.fault(MEMBER, { code: '10002', message: '查询失败' })
    await hh.pullDown()
    expect(hh.platform.record.toasts).toContain('查询失败')
    expect(hh.refreshing()).toBe(false)
    expect(rows(hh)).toHaveLength(0)
  })
})

describe('where a tap leads', () => {
  const firstId = (hh: Harness) => String(hh.backend.db.members.reduce((max, m) => Math.max(max, m.id), 0))

  it.each([
    ['', 'text', 'pages/Member/membership'],
    ['', 'arrow', 'pages/Member/membership'],
    ['?appid=app_2_1_6', 'text', 'pages/Member/memberCharge'],
    ['?appid=app_2_1_6', 'arrow', 'pages/Member/membership'],
    ['?appid=app_2_1_5', 'text', 'pages/Member/explain'],
    ['?appid=app_2_1_5', 'arrow', 'pages/Member/membership'],
    ['?appid=app_9_9_9', 'text', 'pages/Member/membership'],
    ['?appid=app_9_9_9', 'arrow', 'pages/Member/membership'],
  ])('opened with %s, a tap on the %s opens %s, on top of the search', async (query, part, route) => {
    const hh = await open(query)
    const row = rows(hh)[0]
    await hh.tap(part === 'text' ? '.ma-row__texts' : '.ma-row__arrow', row)
    expect(hh.route()).toEqual({ path: route, query: { id: firstId(hh) } })
    await hh.back()
    expect(hh.route()?.path).toBe(ROUTE)
  })

  it('a tap on the photo opens nothing', async () => {
    const hh = await open('?appid=app_2_1_6')
    await hh.tap('.ma-row__photo', rows(hh)[0])
    expect(hh.route()?.path).toBe(ROUTE)
  })

  it('"新增" opens the add-member page', async () => {
    const hh = await open()
    await hh.tap('[data-action="add"]')
    expect(hh.route()).toEqual({ path: 'pages/Member/addMember', query: {} })
  })
})
