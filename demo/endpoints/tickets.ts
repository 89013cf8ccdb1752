import { defineStore, ok, paged } from '../kit'
import type { DemoDb, DemoRegistry } from '../kit'
import { text } from '../input'
import { today, ymd } from '../seed'
import type { Member } from '../seed'
import { findMember } from './memberRecords'

/**
 * A coupon a member received, with the fields of both pages that list them: the member's coupons
 * page (`price`, `minmoney`, `name`, `amount`, `amount1`, `etime`) and the detail page's WeChat
 * panel (`rtime`, `name`). `mall` marks the coupons taken in the shopping mall.
 */
export interface ReceivedCoupon {
  rtime: string
  name: string
  price: number
  minmoney: number
  amount: number
  amount1: number
  etime: string
  mall: boolean
}

const KINDS = [
  { name: '新品满减券', price: 50, minmoney: 300 },
  { name: '无门槛代金券', price: 20, minmoney: 0 },
  { name: '生日专享券', price: 100, minmoney: 500 },
]

const day = (offset: number) => {
  const now = today()
  return ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))
}

/** Members with id divisible by 5 hold no coupon. */
function seedCoupons(m: Member): ReceivedCoupon[] {
  if (m.id % 5 === 0) return []
  const count = m.id % 20 === 0 ? 0 : 1 + (m.id % 4) + (m.id % 10 === 2 ? 16 : 0)
  return Array.from({ length: count }, (_, i) => {
    const k = KINDS[(m.id + i) % KINDS.length]
    return {
      rtime: `${day(-(i * 6 + 2))} 10:${String(10 + i).slice(-2)}:00`,
      name: k.name,
      price: k.price,
      minmoney: k.minmoney,
      amount: 200 + i,
      amount1: 120 + i,
      etime: `${day(30 + i)} 23:59:59`,
      mall: i % 3 !== 2,
    }
  })
}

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

const shown = ({ mall: _mall, ...rest }: ReceivedCoupon) => rest

/**
 * A member's coupons: their count, and the list (`type` -1: the mall's coupons, paged). Without a
 * member (no `mid`, a list of ids, an unknown id) there are no rows, never every member's.
 */
export function registerTickets(r: DemoRegistry): void {
  r.post('api/MemAct/ticket_list_sum', ({ db, input }) => {
    const m = findMember(db, text(input, 'mid'))
    return ok({ list: [{ amount: m ? couponsOf(db, m).length : 0 }] })
  })

  r.post('api/MemAct/ticket_list', ({ db, input }) => {
    const m = findMember(db, text(input, 'mid'))
    const all = m ? couponsOf(db, m) : []
    const rows = text(input, 'type') === '-1' ? all.filter((c) => c.mall) : all
    // The coupons page asks for the whole list; the WeChat panel pages.
    if (text(input, 'page') === '') return ok({ list: rows.map(shown) }, { datacount: rows.length })
    return paged(rows.map(shown), input, 15)
  })
}
