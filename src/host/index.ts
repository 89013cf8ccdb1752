/**
 * The page-stack host: the app's router. Pages import everything from '@/host'.
 * Test helpers live in '@/host/testing' (kept out of the app bundle).
 */
export { createHost, type HostCore } from './host'
export { default as HostView } from './HostView.vue'
export { installErrorHandling } from './errors'
export {
  afterFirstFrame,
  currentRoute,
  defineHandBack,
  handBack,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  preloadPage,
  preloadPageWhenIdle,
  quitApp,
  reLaunch,
  redirectTo,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  useOverlay,
  usePageContext,
  type PageContext,
} from './hooks'
export type {
  BackResult,
  CreateHostOptions,
  HostInstance,
  PageEntry,
  PageLoader,
  PageModule,
  PageQuery,
  PageRoute,
  TabBarItem,
  TabBarSettings,
} from './types'
