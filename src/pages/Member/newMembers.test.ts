import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import type { Harness } from '@tests/harness'

vi.mock('@/pages', async (importOriginal) => {
  const { h } = await import('vue')
  const real = await importOriginal<typeof import('@/pages')>()
  const stub = { default: { render: () => h('div', 'stand-in') } }
  return { pages: { ...real.pages, 'pages/Member/membership': () => Promise.resolve(stub) } }
})

const MEMBER = 'api/MemManage/member'
const ROUTE = 'pages/Member/newMembers'
const FROM_REPURCHASE = '?empid=1&daytype=6&bdate=2020-01-01&edate=2099-12-31&type=15'

const page = pageTests()

async function open(query = FROM_REPURCHASE): Promise<Harness> {
  return page.open(ROUTE + query)
}

const bodies = (hh: Harness) => hh.requestsTo(MEMBER).map((r) => r.body as Record<string, unknown>)
const rows = (hh: Harness) => [...hh.page().querySelectorAll<HTMLElement>('.new-members__row')]

async function confirm(hh: Harness, keyword: string) {
  await hh.type('.new-members__box', keyword)
  hh.find('.new-members__box input').dispatchEvent(
    new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit),
  )
  await hh.settle()
}

/** The members of clerk 1 enrolled in the seeded range. */
const clerk1 = (hh: Harness) => hh.backend.db.members.filter((m) => m.empid === 1)

describe('opening', () => {
  it('copies the five route keys and sends page 1 once, 15 rows a page under pageSize', async () => {
    const hh = await open()
    expect(bodies(hh)).toEqual([
      {
        keyword: '',
        deptid: '',
        kindid: '',
        page: 1,
        pageSize: 15,
        empid: '1',
        daytype: '6',
        bdate: '2020-01-01',
        edate: '2099-12-31',
        type: '15',
      },
    ])
    expect(Object.keys(bodies(hh)[0])).toEqual([
      'keyword',
      'deptid',
      'kindid',
      'page',
      'pageSize',
      'empid',
      'daytype',
      'bdate',
      'edate',
      'type',
    ])
    expect(hh.text()).toContain('新增会员')
  })

  it('a key the route lacks is left out, not defaulted', async () => {
    const hh = await open('?empid=2&type=15')
    expect(bodies(hh)[0]).toEqual({
      keyword: '',
      deptid: '',
      kindid: '',
      page: 1,
      pageSize: 15,
      empid: '2',
      type: '15',
    })
  })

  it('shows the total and how many of the loaded rows have bought something', async () => {
    const hh = await open()
    hh.fault(MEMBER, {
      code: '10000',
      message: '',
      data: {
        list: [
          { id: 1, name: '甲', spendcount: 2, spend: 100, unspenddays: 3 },
          { id: 2, name: '乙', spendcount: '0' },
          { id: 3, name: '丙' },
          { id: 4, name: '丁', spendcount: '5', spend: 1, unspenddays: 1 },
        ],
      },
      datacount: 40,
    })
    await confirm(hh, '')
    expect(hh.figure('head')).toBe('共40人，有消费2人')
    expect(rows(hh)[0].textContent).toContain('消费2次，￥:100元，3天未消费')
    expect(rows(hh)[1].textContent).toContain('暂未消费')
  })
})

describe('paging and searching', () => {
  it('the next page comes 1000 ms after the bottom; a pull-down sends nothing', async () => {
    vi.useFakeTimers()
    // Every clerk's new members of all time: more than one page.
    const hh = await open('?daytype=-1&type=15')
    const count = hh.backend.db.members.length
    expect(count).toBeGreaterThan(30)
    expect(rows(hh)).toHaveLength(15)
    await hh.pullDown()
    expect(bodies(hh)).toHaveLength(1)
    expect(hh.refreshing()).toBe(false)

    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(bodies(hh).map((b) => b.page)).toEqual([1, 2])
    expect(rows(hh)).toHaveLength(30)
  })

  it('confirming the box reloads page 1 with the text; typing alone sends nothing', async () => {
    vi.useFakeTimers()
    const hh = await open()
    const someone = clerk1(hh)[0]
    await hh.type('.new-members__box', someone.name)
    expect(bodies(hh)).toHaveLength(1)
    await confirm(hh, someone.name)
    expect(bodies(hh)[1]).toMatchObject({ page: 1, keyword: someone.name, empid: '1' })
    expect(rows(hh).every((r) => r.textContent?.includes(someone.name))).toBe(true)
  })

  it('rows open nothing; the arrow opens the member detail', async () => {
    const hh = await open()
    await hh.tap('.ma-row__texts', rows(hh)[0])
    expect(hh.route()?.path).toBe(ROUTE)
    await hh.tap('.ma-row__arrow', rows(hh)[0])
    const first = clerk1(hh).sort((a, b) => b.id - a.id)[0]
    expect(hh.route()).toEqual({ path: 'pages/Member/membership', query: { id: String(first.id) } })
  })
})
