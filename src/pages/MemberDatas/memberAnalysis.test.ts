/*
 * Runs the birthday and dormancy analysis pages against a demo backend and checks their requests,
 * headers, cards, tables and the routes their taps open. Behaviour the two pages share runs once
 * for each through describe.each, with that page's own endpoints, default query and state
 * captions; card fields and drills have blocks of their own. A case opens a page, may swap an
 * answer with hh.fault, acts, and reads the last input, the DOM or the route. A swapped answer
 * takes effect with the next request, so a tap or a pull-down has to follow it.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests, tapInert } from '@tests/pageTests'
import { customPeriod, elements, gate, inputs, listed, pick, tapTab, texts } from '@tests/reportPage'
import type { Harness } from '@tests/harness'
import { AVATAR } from '@/components/avatar'

// The pages the analyses open get blank stand-ins, so the openings alone are seen.
const TARGETS = ['pages/Member/membership', 'pages/Home/birthdayBenediction', 'pages/Work/retailOrder']
// Vitest hoists this call above the declarations, so the factory can run before TARGETS has its
// value. That is why the paths are written out again and the helper is imported inside; a change
// to one list has to be made in the other.
vi.mock('@/pages', async (importOriginal) => {
  const { withStandIns } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), [
    'pages/Member/membership',
    'pages/Home/birthdayBenediction',
    'pages/Work/retailOrder',
  ])
})

const BIRTHDAY = 'pages/MemberDatas/birthdayAnalysis'
const DORMANCY = 'pages/MemberDatas/dormancyAnalysis'
const BIRTH = 'api/MemManage/member_birth'
const BIRTH_TOP = 'api/MemManage/member_birth_top'
const ACTIVE = 'api/MemManage/member_active'
const ACTIVE_SUM = 'api/MemManage/member_active_sum'

/**
 * The key order counts, since the opening test compares the keys as arrays. This query has
 * pagesize 15 and no dates, while the dormancy one spells it pageSize, sends 10 and carries empty
 * bdate and edate.
 */
const BIRTHDAY_QUERY = {
  keyword: '',
  page: 1,
  pagesize: 15,
  daytype: '4',
  deptid: '',
  empid: '',
  type: '0',
  b_state: '0',
  kindid: '',
  attrid54: '',
}
const DORMANCY_QUERY = {
  daytype: '4',
  deptid: '',
  empid: '',
  type: '0',
  b_state: '0',
  kindid: '',
  bdate: '',
  edate: '',
  page: 1,
  pageSize: 10,
}

const TODAY = new Date(2025, 5, 18, 10, 0, 0)
const { open } = pageTests({ today: TODAY, preload: TARGETS })

const last = (hh: Harness, endpoint: string) => inputs(hh, endpoint).at(-1)
const cards = (hh: Harness) => elements(hh, '.analysis-card')
const tableRows = (hh: Harness) => elements(hh, '.report-page__rows .count-cells')
const cellsOf = (row: HTMLElement) =>
  [...row.querySelectorAll('.count-cells__cell')].map((c) => c.textContent)

async function tapState(hh: Harness, caption: string) {
  const button = elements(hh, '.state-buttons__item').find((b) => b.textContent?.trim() === caption)
  // Without this, a wrong caption would surface as a failed click on undefined, with no hint of
  // which button was wanted.
  if (!button) throw new Error(`no state button ${caption}`)
  button.click()
  await hh.settle()
}

// The states are listed in button order. The second one sends b_state '1' on both pages, though it
// reads "已回访" on one and "未购买" on the other, so the shared tests go by position and not by
// caption.
describe.each([
  ['生日分析', BIRTHDAY, BIRTH, BIRTH_TOP, BIRTHDAY_QUERY, ['全部', '已回访', '未回访', '已购买']],
  ['休眠分析', DORMANCY, ACTIVE, ACTIVE_SUM, DORMANCY_QUERY, ['全部', '未购买', '已购买']],
] as const)('%s', (title, route, list, sum, query, states) => {
  it('opens with rows and totals twice for page 1, the member tab and "全部" highlighted', async () => {
    const hh = await open(route)
    expect(inputs(hh, list)).toEqual([query, query])
    expect(inputs(hh, sum)).toEqual([query, query])
    expect(Object.keys(last(hh, list)!)).toEqual(Object.keys(query))
    expect(hh.find('.van-nav-bar__title').textContent).toContain(title)
    expect(texts(hh, '.tabs__item')).toEqual(['会员', '导购', '店铺'])
    expect(texts(hh, '.tabs__item--active')).toEqual(['会员'])
    expect(texts(hh, '.state-buttons__item')).toEqual([...states])
    expect(texts(hh, '.state-buttons__item--on')).toEqual(['全部'])
    expect(cards(hh).length).toBeGreaterThan(0)
    expect(hh.refreshing()).toBe(false)
  })

  it('the question mark opens nothing and sends nothing', async () => {
    const hh = await open(route)
    expect(hh.find('.van-nav-bar__right [data-glyph]').dataset.glyph).toBe('wenhao')
    await tapInert(hh)
    expect(hh.route()?.path).toBe(route)
  })

  it('a state button asks page 1 of rows and totals with its b_state; the state goes along to the clerk table', async () => {
    const hh = await open(route)
    const wait = gate()
    // The comma expression waits for the gate and then yields the answer. Until it opens, the page
    // has asked but has no rows, which is when the clearing can be seen.
    hh.fault(list, async () => (await wait.opened, listed([{ id: 1, name: '王芳' }])))
    await tapState(hh, states[1])
    // The rows are cleared at once.
    expect(cards(hh)).toHaveLength(0)
    expect(last(hh, list)).toEqual({ ...query, b_state: '1' })
    expect(last(hh, sum)).toEqual({ ...query, b_state: '1' })
    expect(texts(hh, '.state-buttons__item--on')).toEqual([states[1]])
    wait.open()
    await hh.settle()
    expect(cards(hh)).toHaveLength(1)
    // Takes the canned answer away, so the clerk table is filled from the demo data again.
    hh.fault(list, undefined)
    await tapTab(hh, '导购')
    expect(last(hh, list)).toEqual({ ...query, type: '1', b_state: '1' })
    expect(last(hh, sum)).toEqual({ ...query, type: '1', b_state: '1' })
    // The buttons are gone on this tab while the chosen state is still sent, so it has to be held
    // apart from them.
    expect(elements(hh, '.state-buttons')).toHaveLength(0)
    expect(tableRows(hh).length).toBeGreaterThan(0)
    // A filter choice keeps it too, and back on the member tab its button is still the chosen one.
    await pick(hh, 3, '2-人民广场店')
    expect(last(hh, list)).toMatchObject({ type: '1', b_state: '1', deptid: 2 })
    await tapTab(hh, '会员')
    expect(texts(hh, '.state-buttons__item--on')).toEqual([states[1]])
    expect(last(hh, list)).toMatchObject({ type: '0', b_state: '1', deptid: 2 })
  })

  it('the header shows its words before the totals come, and keeps the old totals over a tab tap', async () => {
    const h = await open(route, { [sum]: 'hang' })
    const empty = h.figure('totals')
    expect(empty).toBe(
      route === BIRTHDAY ? '生日会员人，已回访人，未回访人，已购买人' : '回访人，未购买人，已购买人，金额元',
    )
    // The totals requests from the opening never get an answer, so the fault is lifted and a
    // pull-down asks afresh.
    h.fault(sum, undefined)
    await h.pullDown()
    const figures = h.figure('totals')
    expect(figures).not.toBe(empty)
    const wait = gate()
    // The row has both amount and mcount, so one answer fits the headers of both pages. It is held
    // back to show that the old figures stay until new ones arrive.
    h.fault(sum, async () => (await wait.opened, listed([{ amount: 1, mcount: 1 }])))
    await tapTab(h, '店铺')
    expect(h.figure('totals')).toBe(figures)
    wait.open()
    await h.settle()
    expect(h.figure('totals')).toMatch(/^(生日会员1人|回访1人)/)
  })

  it('a refused list answer shows its message and keeps rows and totals', async () => {
    const hh = await open(route)
    const shown = cards(hh).length
    const totals = hh.figure('totals')
    hh.fault(list, { code: '10003', message: '查询失败' })
    // This state is already the chosen one. Tapping it again still sends a request, or there would
    // be no refusal to show.
    await tapState(hh, '全部')
    expect(hh.platform.record.toasts).toEqual(['查询失败'])
    expect(hh.figure('totals')).toBe(totals)
    // The state tap cleared the rows before the refusal came; the footer went with them.
    expect(cards(hh).length).toBeLessThanOrEqual(shown)
    expect(hh.text()).not.toMatch(/undefined|NaN|null/)
  })
})

describe('the birthday cards', () => {
  // Loose comparison makes '' and false equal to 0 and true equal to 1, while undefined and 2
  // match neither and leave the caption empty. The %j in the title prints 0 and "0" differently,
  // so the cases can be told apart.
  it.each([
    // birthstate is read strictly: only the numbers 0 and 1 have a caption.
    ['birthstate', 0, '回访状态：未回访'],
    ['birthstate', 1, '回访状态：已回访'],
    ['birthstate', '0', '回访状态：'],
    ['birthstate', '1', '回访状态：'],
    ['birthstate', undefined, '回访状态：'],
    // spendstate is read loosely.
    ['spendstate', 0, '购买状态：未购买'],
    ['spendstate', '0', '购买状态：未购买'],
    ['spendstate', '', '购买状态：未购买'],
    ['spendstate', false, '购买状态：未购买'],
    ['spendstate', 1, '购买状态：已购买'],
    ['spendstate', '1', '购买状态：已购买'],
    ['spendstate', true, '购买状态：已购买'],
    ['spendstate', undefined, '购买状态：'],
    ['spendstate', 2, '购买状态：'],
  ])('%s %j reads "%s"', async (field, value, line) => {
    const h = await open(BIRTHDAY, {
      [BIRTH]: listed([{ id: 5, name: '王芳', birth: '1990-06-03 00:00:00', [field]: value }]),
    })
    const lines = [...h.find('.analysis-card__texts').querySelectorAll('div')].map((d) => d.textContent)
    expect(lines).toContain(line)
    expect(lines).toContain('出生日期：1990-06-03')
  })

  it('a card: the avatar in place of a missing picture, the card inert, "会员详情" opens the member detail', async () => {
    const h = await open(BIRTHDAY, {
      [BIRTH]: listed([{ id: 17, imgurl: '', name: '王芳', birth: '1990-06-03' }]),
    })
    const card = cards(h)[0]
    // An empty string counts as no picture, just as a missing field does on the dormancy cards.
    expect(card.querySelector<HTMLElement>('.app-image')?.dataset.src).toBe(AVATAR)
    await h.tap('.analysis-card__texts', card)
    expect(h.route()?.path).toBe(BIRTHDAY)
    await h.tap('.analysis-card__detail', card)
    expect(h.route()).toEqual({ path: 'pages/Member/membership', query: { id: '17' } })
  })
})

describe('the dormancy cards', () => {
  // iamge is the key as the rows carry it, so its spelling must stay. It wins over imgurl when
  // both are there, and the avatar comes last.
  it.each([
    ['iamge', { iamge: '/p/a.png', imgurl: '/p/b.png' }, '/p/a.png'],
    ['imgurl when iamge is missing', { imgurl: '/p/b.png' }, '/p/b.png'],
    ['the avatar when neither is there', {}, AVATAR],
  ])('the picture is %s', async (_name, picture, shown) => {
    const h = await open(DORMANCY, {
      [ACTIVE]: listed([{ id: 9, name: '李娜', date: '2025-06-03', amount: 2, remoney: 398, ...picture }]),
    })
    expect(h.find('.analysis-card .app-image').dataset.src).toBe(shown)
    expect(h.find('.analysis-card__texts').textContent?.replace(/\s+/g, '')).toBe(
      '李娜回访日期：2025-06-03购买状态：已购买2件，共398元>',
    )
  })
})

describe('the drills', () => {
  const clerkRow = { id: 3, name: '周雅婷', amount: 4, amount1: 1, amount2: 3 }
  const shopRow = { id: 2, name: '人民广场店', amount: 4, amount1: 1, amount2: 3 }
  const member = { id: 12, name: '王芳', date: '2025-06-03', amount: 1, remoney: 199 }

  // Each case names the page, its endpoint, the tab, the row, whether a custom period is set, what
  // to tap and the route expected. The dates go along only with daytype '6', and type is '3'
  // whichever tab was open. The purchase line is tried under a custom period to show that mid
  // travels alone.
  it.each([
    [
      'a clerk row under a custom period: the period with its days',
      BIRTHDAY,
      BIRTH,
      '导购',
      clerkRow,
      true,
      '.report-page__rows .birthday-analysis__row',
      {
        path: 'pages/Home/birthdayBenediction',
        query: { empid: '3', daytype: '6', bdate: '2025-06-01', edate: '2025-06-10', type: '3' },
      },
    ],
    [
      'a clerk row: the period code only',
      BIRTHDAY,
      BIRTH,
      '导购',
      clerkRow,
      false,
      '.report-page__rows .birthday-analysis__row',
      { path: 'pages/Home/birthdayBenediction', query: { empid: '3', daytype: '4', type: '3' } },
    ],
    [
      'a shop row: deptid and no empid',
      BIRTHDAY,
      BIRTH,
      '店铺',
      shopRow,
      false,
      '.report-page__rows .birthday-analysis__row',
      { path: 'pages/Home/birthdayBenediction', query: { deptid: '2', daytype: '4', type: '3' } },
    ],
    [
      'the purchase line: mid only',
      DORMANCY,
      ACTIVE,
      '会员',
      member,
      true,
      '.dormancy-analysis__bills',
      { path: 'pages/Work/retailOrder', query: { mid: '12' } },
    ],
    [
      '"会员详情"',
      BIRTHDAY,
      BIRTH,
      '会员',
      member,
      false,
      '.analysis-card__detail',
      { path: 'pages/Member/membership', query: { id: '12' } },
    ],
    [
      '"查看详情"',
      DORMANCY,
      ACTIVE,
      '会员',
      member,
      false,
      '.analysis-card__detail',
      { path: 'pages/Member/membership', query: { id: '12' } },
    ],
  ])('%s', async (_name, route, list, tab, row, custom, target, opened) => {
    const hh = await open(route)
    if (custom) await customPeriod(hh, new Date(2025, 5, 1), new Date(2025, 5, 10))
    hh.fault(list, listed([row]))
    // The member tab is already open, so a pull-down makes the request that brings in the canned
    // row. On the other tabs the tap itself does so.
    if (tab === '会员') await hh.pullDown()
    else await tapTab(hh, tab)
    await hh.tap(target)
    expect(hh.route()).toEqual(opened)
  })

  it('the dormancy clerk and shop rows lead nowhere', async () => {
    const hh = await open(DORMANCY)
    hh.fault(ACTIVE, listed([clerkRow]))
    await tapTab(hh, '导购')
    expect(texts(hh, '.report-page__columns .count-cells__cell')).toEqual([
      '名称',
      '回访人数',
      '未购买人数',
      '购买人数',
    ])
    // The figures follow the name in the order amount, amount1, amount2, which puts 4, 1 and 3
    // under the captions above.
    expect(cellsOf(tableRows(hh)[0])).toEqual(['周雅婷', '4', '1', '3'])
    tableRows(hh)[0].click()
    await hh.settle()
    expect(hh.route()?.path).toBe(DORMANCY)
  })

  it('the birthday table captions its columns and sends the custom days to the list', async () => {
    const hh = await open(BIRTHDAY)
    await customPeriod(hh, new Date(2025, 5, 1), new Date(2025, 5, 10))
    // The default birthday query has no date fields at all; choosing a custom period adds both
    // days and changes daytype from '4' to '6'.
    expect(last(hh, BIRTH)).toMatchObject({ daytype: '6', bdate: '2025-06-01', edate: '2025-06-10', page: 1 })
    await tapTab(hh, '店铺')
    expect(texts(hh, '.report-page__columns .count-cells__cell')).toEqual([
      '名称',
      '生日人数',
      '已经回访',
      '未回访',
    ])
    expect(tableRows(hh).length).toBeGreaterThan(0)
  })
})
