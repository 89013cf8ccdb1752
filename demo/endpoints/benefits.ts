import { defineStore, ok } from '../kit'
import type { Answer, DemoRegistry, Input } from '../kit'
import { addDays, refuse, text } from '../input'
import { today, ymd } from '../seed'

/**
 * The merchant's coupons and packs, one data set for the card selling pages and the coupon pages: a
 * pack with a card (`mkindid`) is sold on the card pages, a pack of coupons alone is issued on the
 * coupon pages, and the coupons inside either kind are coupons of the one catalogue. Packs of both
 * kinds share one id space, so the pack query's `actid` names one pack.
 */

/** Card and coupon states (`b_state`): 1 in force, 0 stopped, 2 expired. */
export type BenefitState = 0 | 1 | 2

/** Coupon kinds (`kindid`) of the coupon page: 2 cash, 7 discount, 8 gift. */
export const COUPON_KINDS = ['2', '7', '8']

/** A coupon of the merchant. */
export interface Coupon {
  id: number
  name: string
  /** Face value. */
  price: number
  /** Minimum spending; 0: none. */
  minmoney: number
  /** Coupons issued, and members who received one. */
  amount: number
  amount1: number
  btime: string
  etime: string
  /** 1: may be issued now. */
  isuse: number
  remark: string
  remark2: string
  remark1: string
  kindid: string
  b_state: BenefitState
}

/** A pack: a card with coupons (sold), or coupons alone (issued). */
export interface Pack {
  id: number
  name: string
  price: number
  /** A card kind for a card pack, a coupon kind for a coupon pack. */
  kindid: string
  b_state: BenefitState
  btime: string
  etime: string
  isuse: number
  /** Coupons issued from the pack, and members who received it (coupon packs). */
  amount: number
  amount1: number
  /** The card of a card pack; none for a pack of coupons alone. */
  mkindid?: number
  /** The coupons inside, with how many of each. */
  contents: { ticketid: number; count: number }[]
}

export interface Benefits {
  coupons: Coupon[]
  packs: Pack[]
}

const day = (n: number) => ymd(addDays(today(), n))

function seedBenefits(): Benefits {
  const coupon = (c: Partial<Coupon> & Pick<Coupon, 'id' | 'name' | 'price' | 'kindid'>): Coupon => ({
    minmoney: 0,
    amount: 0,
    amount1: 0,
    btime: day(-30),
    etime: day(60),
    isuse: 1,
    remark: '到店出示会员码领取',
    remark2: '结账时抵扣',
    remark1: '全部门店通用',
    b_state: 1,
    ...c,
  })
  const inForce = { b_state: 1 as const, btime: day(-30), etime: day(335) }
  const sold = { amount: 0, amount1: 0 }
  return {
    coupons: [
      coupon({ id: 1, name: '满200减30代金券', price: 30, minmoney: 200, kindid: '2', amount: 120, amount1: 96 }),
      coupon({ id: 2, name: '50元无门槛代金券', price: 50, kindid: '2', amount: 40, amount1: 40 }),
      coupon({ id: 3, name: '全场8.8折券', price: 8.8, minmoney: 100, kindid: '7', amount: 15, amount1: 12 }),
      coupon({ id: 4, name: '生日礼品券', price: 99, kindid: '8', amount: 8, amount1: 8, remark1: '限生日当月使用' }),
      coupon({ id: 5, name: '老顾客回店券', price: 20, minmoney: 150, kindid: '2', isuse: 0 }),
      coupon({ id: 6, name: '春节礼品券', price: 66, kindid: '8', b_state: 0 }),
      coupon({
        id: 7,
        name: '去年双十一券',
        price: 100,
        minmoney: 500,
        kindid: '2',
        b_state: 2,
        etime: day(-100),
        btime: day(-130),
      }),
      coupon({
        id: 8,
        name: '洗护体验券',
        price: 50,
        minmoney: 100,
        kindid: '8',
        remark: '随礼包发放',
        remark2: '免费体验一次洗护',
        remark1: '限本店',
      }),
    ],
    packs: [
      // Card packs, sold on the card pages.
      {
        id: 1,
        name: '新客尊享礼包',
        price: 299,
        kindid: '3',
        ...inForce,
        isuse: 1,
        ...sold,
        mkindid: 2,
        contents: [
          { ticketid: 1, count: 2 },
          { ticketid: 2, count: 1 },
        ],
      },
      {
        id: 2,
        name: '洗护次卡礼包',
        price: 459,
        kindid: '4',
        ...inForce,
        isuse: 1,
        ...sold,
        mkindid: 3,
        contents: [{ ticketid: 8, count: 1 }],
      },
      {
        id: 3,
        name: '分期尊享礼包',
        price: 3800,
        kindid: '6',
        ...inForce,
        isuse: 0,
        ...sold,
        mkindid: 5,
        contents: [{ ticketid: 1, count: 3 }],
      },
      {
        id: 4,
        name: '夏季折扣礼包',
        price: 129,
        kindid: '5',
        b_state: 0,
        btime: day(-90),
        etime: day(10),
        isuse: 0,
        ...sold,
        mkindid: 4,
        contents: [{ ticketid: 2, count: 2 }],
      },
      {
        id: 5,
        name: '春节年卡礼包',
        price: 999,
        kindid: '3',
        b_state: 2,
        btime: day(-420),
        etime: day(-50),
        isuse: 0,
        ...sold,
        mkindid: 6,
        contents: [{ ticketid: 1, count: 1 }],
      },
      // Coupon packs, issued on the coupon pages.
      {
        id: 6,
        name: '新会员礼包',
        price: 128,
        kindid: '2',
        ...inForce,
        isuse: 1,
        amount: 30,
        amount1: 10,
        contents: [
          { ticketid: 1, count: 2 },
          { ticketid: 2, count: 1 },
        ],
      },
      {
        id: 7,
        name: '生日尊享礼包',
        price: 199,
        kindid: '8',
        ...inForce,
        isuse: 1,
        amount: 6,
        amount1: 3,
        contents: [
          { ticketid: 4, count: 1 },
          { ticketid: 3, count: 1 },
        ],
      },
      {
        id: 8,
        name: '员工内购礼包',
        price: 88,
        kindid: '7',
        ...inForce,
        isuse: 0,
        amount: 0,
        amount1: 0,
        contents: [{ ticketid: 3, count: 3 }],
      },
      {
        id: 9,
        name: '去年年货礼包',
        price: 168,
        kindid: '8',
        b_state: 2,
        btime: day(-130),
        etime: day(-100),
        isuse: 1,
        amount: 50,
        amount1: 25,
        contents: [{ ticketid: 7, count: 1 }],
      },
    ],
  }
}

/** The coupons and packs, seeded on first use. */
export const benefits = defineStore((): Benefits => seedBenefits())

/** The packs sold with a card (the card selling pages). */
export const cardPacks = (b: Benefits): Pack[] => b.packs.filter((p) => p.mkindid !== undefined)
/** The packs of coupons alone (the coupon pages). */
export const couponPacks = (b: Benefits): Pack[] => b.packs.filter((p) => p.mkindid === undefined)

/** How a pack names its coupons when they are asked for: their ids joined by ",". */
export const ticketIdOf = (p: Pack): string => p.contents.map((c) => c.ticketid).join(',')

/** How many coupons a pack holds. */
export const couponCount = (p: Pack): number => p.contents.reduce((sum, c) => sum + c.count, 0)

/** A coupon as the lists send it, with how many a pack holds when it is one of a pack's. */
export function couponRow(c: Coupon, ticketcount?: number): Record<string, unknown> {
  const { kindid: _kind, b_state: _state, ...shown } = c
  return ticketcount === undefined ? shown : { ...shown, ticketcount }
}

/** The coupon page's state and kind filters; values outside the fixed lists are refused. */
export function couponFilter(input: Input): (row: { b_state: number; kindid: string }) => boolean {
  const state = text(input, 'b_state') || '1'
  const kind = text(input, 'kindid')
  if (!['0', '1', '2'].includes(state)) throw refuse('状态不正确')
  if (kind !== '' && !COUPON_KINDS.includes(kind)) throw refuse('券类型不正确')
  return (row) => String(row.b_state) === state && (kind === '' || row.kindid === kind)
}

/** One page of rows, the paging fields read loosely; at most 50 a page. */
export function couponPage<T>(rows: T[], input: Input): Answer {
  const n = Math.max(1, Math.floor(Number(text(input, 'page')) || 1))
  const size = Math.min(
    50,
    Math.max(1, Math.floor(Number(text(input, 'pageSize') || text(input, 'pagesize')) || 10)),
  )
  return ok({ list: rows.slice((n - 1) * size, n * size) }, { datacount: rows.length })
}

/**
 * `api/MemAct/member_ticket`: the coupon list query (it carries `type`: the coupon page), else the
 * pack query {`id`: the pack's ticketid, `actid`: the pack's id} of either pack kind, answered with
 * the pack's coupons and how many of each it holds; ids that do not belong together get no rows.
 */
export function registerBenefits(r: DemoRegistry): void {
  r.post('api/MemAct/member_ticket', ({ db, input }) => {
    const store = benefits(db)
    if (text(input, 'type') !== '') {
      return couponPage(store.coupons.filter(couponFilter(input)).map((c) => couponRow(c)), input)
    }
    const actid = text(input, 'actid')
    const pack = store.packs.find((p) => String(p.id) === actid)
    if (!pack || ticketIdOf(pack) !== text(input, 'id')) return ok({ list: [] }, { datacount: 0 })
    const rows = pack.contents.flatMap((c) => {
      const found = store.coupons.find((k) => k.id === c.ticketid)
      return found ? [couponRow(found, c.count)] : []
    })
    return ok({ list: rows }, { datacount: rows.length })
  })
}
