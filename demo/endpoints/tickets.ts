import { defineStore, ok, paged } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { text } from '../input'
import { today, ymd } from '../seed'
import type { Member } from '../seed'

/**
 * A coupon a member received, with the fields of both lists of them: the member's coupons page
 * (`price`, `minmoney`, `name`, `amount`, `amount1`, `etime`) and the member detail's WeChat panel
 * (`rtime`, `name`). `mall` marks the coupons taken in the shopping mall.
 */
export interface ReceivedCoupon {
  rtime: string
  name: string
  price: number
  minmoney: number
  /** Coupons of this kind given out in all, and members who received one. */
  amount: number
  amount1: number
  etime: string
  mall: boolean
}

const KINDS = [
  { name: '新品满减券', price: 50, minmoney: 300 },
  { name: '无门槛代金券', price: 20, minmoney: 0 },
  { name: '生日专享券', price: 100, minmoney: 500 },
  { name: '会员日折扣券', price: 30, minmoney: 199 },
]

const day = (offset: number) => {
  const now = today()
  return ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))
}

/** Every fifth member holds none; member 1, the demo's well-stocked member, holds six. */
function seedCoupons(m: Member): ReceivedCoupon[] {
  if (m.id % 5 === 0) return []
  const count = m.id === 1 ? 6 : 1 + (m.id % 4)
  return Array.from({ length: count }, (_, i) => {
    const k = KINDS[(m.id + i) % KINDS.length]
    return {
      rtime: `${day(-(i * 6 + 2))} 10:${String(10 + i)}:00`,
      name: k.name,
      price: k.price,
      minmoney: k.minmoney,
      amount: 200 + i * 10,
      amount1: 120 + i * 7,
      etime: `${day(30 + i * 15)} 00:00:00`,
      mall: i % 3 !== 2,
    }
  })
}

/** The coupons of each member, built from the seed when first asked for. */
export const receivedCoupons = defineStore((): Map<number, ReceivedCoupon[]> => new Map())

export function couponsOf(db: DemoDb, m: Member): ReceivedCoupon[] {
  const all = receivedCoupons(db)
  let list = all.get(m.id)
  if (!list) {
    list = seedCoupons(m)
    all.set(m.id, list)
  }
  return list
}

/** The one member a request names by `mid`; none for a missing, listed or unknown id. */
export function memberOf(db: DemoDb, input: Input): Member | undefined {
  const mid = text(input, 'mid')
  if (!/^\d+$/.test(mid)) return undefined
  return db.members.find((m) => m.id === Number(mid))
}

const shown = ({ mall: _mall, ...rest }: ReceivedCoupon) => rest

/**
 * A member's coupons. Without a member the answer has no rows (never every member's). The coupons
 * page asks for the whole list; the WeChat panel pages, with `type` -1 for the mall's coupons.
 */
export function registerTickets(r: DemoRegistry): void {
  r.post('api/MemAct/ticket_list', ({ db, input }) => {
    const m = memberOf(db, input)
    const all = m ? couponsOf(db, m) : []
    const rows = text(input, 'type') === '-1' ? all.filter((c) => c.mall) : all
    if (text(input, 'page') === '') return ok({ list: rows.map(shown) }, { datacount: rows.length })
    return paged(rows.map(shown), input, 15)
  })
}
