/*
 * Gathers the demo's endpoint areas behind one call that passes the same registry to them in turn.
 * The areas add their own routes to it, and nothing is returned. An area that is imported but not
 * called below has no routes.
 */
import type { DemoRegistry } from '../kit'
import { registerLookups } from './lookups'
import { registerHome } from './home'
import { registerSignin } from './signin'
import { registerMembers } from './members'
import { registerAttendance } from './attendance'
import { registerOrders } from './orders'
import { registerMemberRecords } from './memberRecords'
import { registerPromotion } from './promotion'
import { registerMemberDetail } from './memberDetail'
import { registerTickets } from './tickets'
import { registerReports } from './reports'
import { registerConversation } from './conversation'
import { registerMemberCards } from './memberCards'
import { registerOutreach } from './outreach'
import { registerCards } from './cards'
import { registerBenefits } from './benefits'
import { registerVisits } from './visits'
import { registerMemberHub } from './memberHub'
import { registerStored } from './stored'
import { registerCouponStats } from './couponStats'
import { registerMemberAnalysis } from './memberAnalysis'
import { registerRetail } from './retail'
import { registerPerformance } from './performance'
import { registerPointsReports } from './pointsReports'
import { registerStockTargets } from './stockTargets'
import { registerCheckPages } from './checkPages'
import { registerOutfit } from './outfit'

/** Every area's endpoints; each area adds its own register function here. */
export function registerAll(r: DemoRegistry): void {
  // The calls run one after another, so an error thrown in one leaves the areas after it
  // unregistered.
  registerLookups(r)
  registerHome(r)
  registerSignin(r)
  registerMembers(r)
  registerAttendance(r)
  registerOrders(r)
  registerMemberRecords(r)
  registerPromotion(r)
  registerMemberDetail(r)
  registerTickets(r)
  registerReports(r)
  // Path prefixes do not follow the areas: this one and the coupon statistics both register under
  // api/MemAct.
  registerConversation(r)
  registerMemberCards(r)
  registerOutreach(r)
  registerCards(r)
  registerBenefits(r)
  registerVisits(r)
  registerMemberHub(r)
  registerStored(r)
  // Its handlers read the benefits coupons through an import when a request comes, not through the
  // registry, so they do not depend on registerBenefits having run earlier.
  registerCouponStats(r)
  registerMemberAnalysis(r)
  registerRetail(r)
  registerPerformance(r)
  registerPointsReports(r)
  registerStockTargets(r)
  registerCheckPages(r)
  registerOutfit(r)
}
