import { cents, ok, shopName } from '../kit'
import type { DemoDb, DemoRegistry } from '../kit'
import { today, ymd } from '../seed'
import type { Clerk } from '../seed'

/** A shop's takings of today as the tills would report them; members added today come from the members. */
interface ShopDay {
  pricemoney: number
  mremoney: number
  bills: number
}

const SHOP_DAYS: Record<number, ShopDay> = {
  1: { pricemoney: 12800, mremoney: 9600, bills: 32 },
  // A shop that has sold nothing yet today.
  2: { pricemoney: 0, mremoney: 0, bills: 0 },
  3: { pricemoney: 5230.5, mremoney: 2092.2, bills: 9 },
}

/** Today's figures of the clerk's shop, as the Member tab shows them. */
export function todayFigures(db: DemoDb, clerk: Clerk, now: Date = today()) {
  const day = SHOP_DAYS[clerk.deptid] ?? { pricemoney: 0, mremoney: 0, bills: 0 }
  const date = ymd(now)
  return {
    deptid: clerk.deptid,
    deptname: shopName(db, clerk.deptid),
    memadd_amount: db.members.filter((m) => m.deptid === clerk.deptid && m.actdate === date).length,
    pricemoney: day.pricemoney,
    mremoney: day.mremoney,
    billpricemoney: day.bills > 0 ? cents(day.pricemoney / day.bills) : 0,
  }
}

/** The Member tab's figures: the signed-in clerk's shop, whoever asks (the token decides). */
export function registerMemberHub(r: DemoRegistry): void {
  r.get('api/MemSale/retail_emp_today', ({ db, session }) => ok({ list: [todayFigures(db, session.clerk)] }))
}
