import type { DemoRegistry } from '../kit'
import { registerStockGoods } from './stockGoods'
import { registerTargets } from './targets'
import { registerAttendanceReports } from './attendanceReports'

/** Stock by article, the best sellers, the sales targets and the staff attendance reports. */
export function registerStockTargets(r: DemoRegistry): void {
  registerStockGoods(r)
  registerTargets(r)
  registerAttendanceReports(r)
}
