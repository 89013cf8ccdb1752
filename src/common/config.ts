import { ENTRY_PAGE, ROUTES, TAB_PAGES } from './routes'

export interface TabBarEntry {
  pagePath: (typeof TAB_PAGES)[number]
  text: string
  /** Key of the tab's icon pair in the app's icon set. */
  icon: 'index' | 'member' | 'work' | 'check' | 'my'
}

export interface AppConfig {
  pages: readonly string[]
  entryPage: string
  window: {
    backgroundColor: string
    statusBarText: 'dark' | 'light'
    scrollIndicator: boolean
    bounce: boolean
    animation: 'fade-in'
  }
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    borderStyle: 'black' | 'white'
    fontSize: string
    spacing: string
    iconWidth: string
    list: readonly TabBarEntry[]
  }
  /** Network time-outs in ms. */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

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
      { pagePath: 'pages/TabBar/Home/index', text: '首页', icon: 'index' },
      { pagePath: 'pages/TabBar/Member/index', text: '会员', icon: 'member' },
      { pagePath: 'pages/TabBar/Work/index', text: '工作', icon: 'work' },
      { pagePath: 'pages/TabBar/Check/index', text: '打卡', icon: 'check' },
      { pagePath: 'pages/TabBar/My/index', text: '个人中心', icon: 'my' },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}
