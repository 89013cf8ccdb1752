/*
 * Builds the app's page table once, when the module loads, and looks pages up by path. The ordered
 * path list is mapped to records whose flags come from comparing each path with the entry page,
 * the tab pages and the pages without pull-down refresh. A map over those same records then serves
 * lookups, after the incoming path has been reduced to its bare form. The constants must stay
 * above the table, because it reads them while the module is loading.
 */
import type { PageRoute } from '@/host'

export type { PageRoute }

/**
 * Matched by exact text when the table is built, so it has to be spelled as in the path list;
 * otherwise no page gets the entry page's back behaviour.
 */
export const ENTRY_PAGE = 'pages/login/login'

/**
 * Spread into the path list below, so adding a tab here also adds its page to the table, in this
 * order.
 */
export const TAB_PAGES = [
  'pages/TabBar/Home/index',
  'pages/TabBar/Member/index',
  'pages/TabBar/Work/index',
  'pages/TabBar/Check/index',
  'pages/TabBar/My/index',
] as const

/** Pages on which pull-down refresh is switched off; every other page has it. */
const NO_PULL_DOWN = new Set([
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
])

/**
 * The order here becomes the order of ROUTES. Each path must appear once: a repeat would give
 * ROUTES two records while the lookup map keeps only the later one. Paths carry no leading slash
 * and no query, since lookups are reduced to that form.
 */
const PATHS: string[] = [
  // Sign-in
  'pages/login/login',
  'pages/sign/sign',
  'pages/forget/forget',
  // Tabs
  ...TAB_PAGES,
  // Home area
  'pages/Home/index',
  'pages/Home/salesVisit',
  'pages/Home/birthdayBenediction',
  'pages/Home/dormant',
  'pages/Home/festivalBlessing',
  'pages/Home/taskIndicators',
  'pages/Home/contribute',
  'pages/Home/buyback',
  'pages/Home/qrcode',
  // Member area
  'pages/Member/memberList',
  'pages/Member/addMember',
  'pages/Member/newMembers',
  'pages/Member/rootIntoMember',
  'pages/Member/linecommission',
  'pages/Member/depositRecord',
  'pages/Member/coupon',
  'pages/Member/couponDetails',
  'pages/Member/selectMember',
  'pages/Member/selectMember1',
  'pages/Member/membership',
  'pages/Member/explain',
  'pages/Member/memberCard',
  'pages/Member/memberPoints',
  'pages/Member/memberPointsEdit',
  'pages/Member/memberMsagList',
  'pages/Member/sendMessage',
  'pages/Member/memberCharge',
  'pages/Member/notConsumed',
  'pages/Member/couponReceived',
  'pages/Member/cardReceived',
  'pages/Member/selectCard',
  'pages/Member/slectCradDetails',
  'pages/Member/memberMsagDetails',
  'pages/Member/selectCoupon',
  'pages/Member/memberCardRecharge',
  'pages/Member/depositReceived',
  // Search
  'pages/Search/search',
  // Member data reports
  'pages/MemberDatas/payFroms',
  'pages/MemberDatas/buyQuery',
  'pages/MemberDatas/buyAnalysis',
  'pages/MemberDatas/birthdayAnalysis',
  'pages/MemberDatas/memberInfo',
  'pages/MemberDatas/couponStatistics',
  'pages/MemberDatas/couponStatisticsDetail',
  'pages/MemberDatas/dormancyAnalysis',
  'pages/MemberDatas/visitRecord',
  'pages/MemberDatas/vipRecharge',
  'pages/MemberDatas/couponStatisticsList',
  'pages/MemberDatas/cardStatistics',
  'pages/MemberDatas/sellingCards',
  'pages/MemberDatas/sellingCardsList',
  'pages/MemberDatas/integralFroms',
  'pages/MemberDatas/rechargeDetails',
  'pages/MemberDatas/vipIntegral',
  'pages/MemberDatas/integralDatelis',
  // Work area
  'pages/Work/suggestedMatch',
  'pages/Work/matchDetails',
  'pages/Work/matchApply',
  'pages/Work/matachApprove',
  'pages/Work/matachApproveDetails',
  'pages/Work/shoppingOrder',
  'pages/Work/commission',
  'pages/Work/shoppingDimensionality',
  'pages/Work/punchTheClock',
  'pages/Work/InventoryAnalysis',
  'pages/Work/inventoryDetail',
  'pages/Work/phoneInventory',
  'pages/Work/InventoryAnalysisMessage',
  'pages/Work/hot',
  'pages/Work/hotRankingDateils',
  'pages/Work/visitCollect',
  'pages/Work/achievement',
  'pages/Work/storePerformance',
  'pages/Work/onlineCommission',
  'pages/Work/retailOrder',
  'pages/Work/hotRanking',
  'pages/Work/punchInRecord',
  'pages/Work/matachGoods',
  'pages/Work/matchAudit',
  'pages/Work/matchApplyAudit',
  // Check area
  'pages/Check/patchCard/index',
  'pages/Check/checkStatistics',
  // My area
  'pages/My/index',
  'pages/My/contact',
  'pages/My/clockIn',
  'pages/My/wifiPunchIn',
  'pages/My/placePunch',
  'pages/My/placeInfo',
  'pages/My/task',
  'pages/My/personalTasks',
  'pages/My/reserved',
]

/**
 * Widened to string because TAB_PAGES holds literal types, and a set of those would not accept an
 * arbitrary path in has().
 */
const tabSet = new Set<string>(TAB_PAGES)

/**
 * Flags are derived, not listed per page. "pages/login/login" gets exitOnBack true, tabPage false
 * and pullDown false; "pages/TabBar/My/index" gets true for all three; "pages/My/index" is not a
 * tab page and gets only pullDown.
 */
export const ROUTES: readonly PageRoute[] = PATHS.map((path) => ({
  path,
  exitOnBack: path === ENTRY_PAGE || tabSet.has(path),
  tabPage: tabSet.has(path),
  pullDown: !NO_PULL_DOWN.has(path),
}))

/**
 * Holds the same record objects as ROUTES, so a lookup returns the table's own record, not a copy.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** The route record of a path ("/pages/x/y", "pages/x/y", with or without a query); undefined when unknown. */
export function findRoute(path: string): PageRoute | undefined {
  // The match is exact and case-sensitive once the path is normalized; an empty path finds
  // nothing.
  return byPath.get(normalizePath(path))
}

/** Strips the query string and any leading "/" from a route path. */
function normalizePath(path: string): string {
  // Everything from the first "?" on is dropped: "/pages/My/task?id=3" becomes "/pages/My/task".
  // split gives at least one element here, so the fallback only satisfies the type.
  const bare = path.split('?')[0] ?? ''
  // Removes repeated leading slashes too, but leaves a trailing one, so "pages/My/task/" is not
  // found.
  return bare.replace(/^\/+/, '')
}
