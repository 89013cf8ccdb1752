/*
 * Holds the app's fixed settings and derives from them the subset handed to the host. Paths come
 * from ./routes and icons from the static SVG imports; both flow into appConfig, and hostSettings
 * then picks from it. Because hostSettings refers to the same tab bar object and the same ROUTES
 * array, an edit to either reaches the host without a second change here.
 */
import type { CreateHostOptions, TabBarItem, TabBarSettings } from '@/host'
import index from '@/static/tabBar/index.svg'
import indexCur from '@/static/tabBar/index_cur.svg'
import member from '@/static/tabBar/member.svg'
import memberCur from '@/static/tabBar/member_cur.svg'
import work from '@/static/tabBar/work.svg'
import workCur from '@/static/tabBar/work_cur.svg'
import check from '@/static/tabBar/check.svg'
import checkCur from '@/static/tabBar/check_cur.svg'
import my from '@/static/tabBar/my.svg'
import myCur from '@/static/tabBar/my_cur.svg'
import { ENTRY_PAGE, ROUTES, TAB_PAGES } from './routes'

export interface TabBarEntry extends TabBarItem {
  /**
   * The element type of TAB_PAGES decides which paths compile here, so a new tab starts in
   * ./routes.
   */
  pagePath: (typeof TAB_PAGES)[number]
}

export interface AppConfig {
  pages: readonly string[]
  entryPage: string
  /**
   * Of these fields hostSettings passes on backgroundColor alone.
   */
  window: {
    backgroundColor: string
    statusBarText: 'dark' | 'light'
    scrollIndicator: boolean
    bounce: boolean
    animation: 'fade-in'
  }
  /**
   * The intersection narrows list to entries that carry a pagePath typed from TAB_PAGES.
   */
  tabBar: TabBarSettings & { list: readonly TabBarEntry[] }
  /** Network time-outs in ms. */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

/**
 * Built once when the module loads: pages is a copy of the route paths in ROUTES order, so a later
 * change to ROUTES would not show in it.
 */
export const appConfig: AppConfig = {
  pages: ROUTES.map((r) => r.path),
  entryPage: ENTRY_PAGE,
  window: {
    backgroundColor: '#FFFFFF',
    statusBarText: 'dark',
    scrollIndicator: false,
    bounce: false,
    animation: 'fade-in',
  },
  tabBar: {
    color: '#C0C4CC',
    selectedColor: '#4884F4',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    fontSize: '13px',
    spacing: '3px',
    iconWidth: '16px',
    list: [
      { pagePath: 'pages/TabBar/Home/index', text: '首页', iconPath: index, selectedIconPath: indexCur },
      { pagePath: 'pages/TabBar/Member/index', text: '会员', iconPath: member, selectedIconPath: memberCur },
      { pagePath: 'pages/TabBar/Work/index', text: '工作', iconPath: work, selectedIconPath: workCur },
      { pagePath: 'pages/TabBar/Check/index', text: '打卡', iconPath: check, selectedIconPath: checkCur },
      { pagePath: 'pages/TabBar/My/index', text: '个人中心', iconPath: my, selectedIconPath: myCur },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/** What the host is given of the app (by main.ts, and by the tests' mounts): routes, entry page, tab bar, background. */
export const hostSettings = {
  routes: ROUTES,
  entry: ENTRY_PAGE,
  tabBar: appConfig.tabBar,
  background: appConfig.window.backgroundColor,
} satisfies Pick<CreateHostOptions, 'routes' | 'entry' | 'tabBar' | 'background'>
