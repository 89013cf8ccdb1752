/*
 * Checks the route table, path lookup and the app configuration against expected values written
 * out by hand. The first block covers the table: page counts for each area, the flags of sample
 * pages and of the full table, and lookup by path. The second compares the configuration's page
 * list with the same table, then its entry page, timeouts and tabs. The tests only read the
 * imported data, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from './config'
import { ENTRY_PAGE, ROUTES, TAB_PAGES, findRoute } from './routes'

/**
 * Repeats the unexported set in routes.ts, so a page that gains or loses pull-down refresh must be
 * edited in both places.
 */
const NO_PULL_DOWN = [
  'pages/login/login',
  'pages/sign/sign',
  'pages/My/contact',
  'pages/Member/addMember',
  'pages/Member/newMembers',
  'pages/Member/rootIntoMember',
  'pages/Member/linecommission',
  'pages/Member/depositRecord',
  'pages/Member/couponDetails',
  'pages/Home/qrcode',
  'pages/My/task',
  'pages/My/personalTasks',
  'pages/My/reserved',
]

/**
 * Drops the path and keeps the flags; an unknown path gives undefined, which then fails the
 * comparison instead of throwing.
 */
const flags = (path: string) => {
  const r = findRoute(path)
  return r && { exitOnBack: r.exitOnBack, tabPage: r.tabPage, pullDown: r.pullDown }
}

describe('route table', () => {
  it('holds 99 distinct pages, by area as the app is laid out', () => {
    // The Set merges repeated paths, so a duplicate would lower this number. The area counts below
    // add up to the same total: 3+5+9+27+1+18+25+2+9 = 99.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(99)
    // The closing slash in each prefix matters: without it "pages/Member" would also count the
    // "pages/MemberDatas/" pages.
    const byArea = (prefix: string) => ROUTES.filter((r) => r.path.startsWith(prefix)).length
    expect({
      signIn: byArea('pages/login/') + byArea('pages/sign/') + byArea('pages/forget/'),
      tabs: byArea('pages/TabBar/'),
      home: byArea('pages/Home/'),
      member: byArea('pages/Member/'),
      search: byArea('pages/Search/'),
      reports: byArea('pages/MemberDatas/'),
      work: byArea('pages/Work/'),
      check: byArea('pages/Check/'),
      my: byArea('pages/My/'),
    }).toEqual({ signIn: 3, tabs: 5, home: 9, member: 27, search: 1, reports: 18, work: 25, check: 2, my: 9 })
  })

  it.each<[string, string, { exitOnBack: boolean; tabPage: boolean; pullDown: boolean }]>([
    ['the entry page', 'pages/login/login', { exitOnBack: true, tabPage: false, pullDown: false }],
    ...TAB_PAGES.map(
      (p) =>
        ['a tab page', p, { exitOnBack: true, tabPage: true, pullDown: true }] as [
          string,
          string,
          { exitOnBack: boolean; tabPage: boolean; pullDown: boolean },
        ],
    ),
    ['a page without pull-down', 'pages/Home/qrcode', { exitOnBack: false, tabPage: false, pullDown: false }],
    ['an ordinary page', 'pages/Member/memberList', { exitOnBack: false, tabPage: false, pullDown: true }],
    [
      'a page of the Check area',
      'pages/Check/patchCard/index',
      { exitOnBack: false, tabPage: false, pullDown: true },
    ],
  ])('%s (%s) has its flags', (_n, path, expected) => {
    expect(flags(path)).toEqual(expected)
  })

  it('switches pull-down off on exactly 13 pages; back leaves the app only on the entry and tab pages', () => {
    // Both sides are sorted, so only membership is compared, not table order.
    expect(
      ROUTES.filter((r) => !r.pullDown)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...NO_PULL_DOWN].sort())
    expect(
      ROUTES.filter((r) => r.exitOnBack)
        .map((r) => r.path)
        .sort(),
    ).toEqual([ENTRY_PAGE, ...TAB_PAGES].sort())
    // Left unsorted, so this also fixes the order of the tabs within the table.
    expect(ROUTES.filter((r) => r.tabPage).map((r) => r.path)).toEqual([...TAB_PAGES])
  })

  it.each([
    ['/pages/Member/memberList?id=3', 'pages/Member/memberList'],
    ['pages/Member/memberList', 'pages/Member/memberList'],
    ['pages/Member/nothing', undefined],
    ['', undefined],
  ])('finds %j as %s', (path, found) => {
    expect(findRoute(path)?.path).toBe(found)
  })
})

describe('app configuration', () => {
  it('lists every route once, starts on the login page and times out after 60 s', () => {
    // Array equality is order-sensitive: the configuration must list the pages in table order.
    expect(appConfig.pages).toEqual(ROUTES.map((r) => r.path))
    expect(appConfig.entryPage).toBe('pages/login/login')
    expect(appConfig.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
  })

  it('has the five tabs in order, with their captions', () => {
    expect(appConfig.tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/TabBar/Home/index', '首页'],
      ['pages/TabBar/Member/index', '会员'],
      ['pages/TabBar/Work/index', '工作'],
      ['pages/TabBar/Check/index', '打卡'],
      ['pages/TabBar/My/index', '个人中心'],
    ])
  })
})
