import { defineStore, ok, paged } from '../kit'
import type { DemoRegistry, Input } from '../kit'
import { addDays, raw, refuse, text } from '../input'
import { today, ymd } from '../seed'
import { benefits, cardPacks, couponCount, ticketIdOf } from './benefits'
import type { BenefitState, Pack } from './benefits'

/** Card kinds the selling page filters by (`kindid`). */
export const SALE_CARD_KINDS: Record<string, string> = {
  '3': '年卡/月卡',
  '4': '次卡',
  '5': '打折卡',
  '6': '分期卡',
}

export interface SaleCard {
  id: number
  name: string
  price: number
  kindid: string
  b_state: BenefitState
  btime: string
  etime: string
  /** 1: may be sold now. */
  isuse: number
  remark1: string
}

export interface CardSale {
  id: number
  mid: number
  /** The pack sold, 0 for a single card. */
  actid: number
  cardid: number
  accid: number
  /** What the back end charged: the pack's or the card's own price, never the client's. */
  price: number
  /** The clerk who sold it, from the token. */
  empid: number
  date: string
}

export interface PayAccountRow {
  id: number
  name: string
}

/** The pay accounts of `api/AppBill/unit` {code "account"}. */
export const PAY_ACCOUNTS: PayAccountRow[] = [
  { id: 1, name: '现金' },
  { id: 2, name: '微信支付' },
  { id: 3, name: '支付宝' },
  { id: 4, name: '银行卡' },
]

interface CardData {
  cards: SaleCard[]
  sales: CardSale[]
}

const day = (n: number) => ymd(addDays(today(), n))

function seedCards(): CardData {
  const inForce = { b_state: 1 as const, btime: day(-30), etime: day(335) }
  const cards: SaleCard[] = [
    {
      id: 1,
      name: '尊享年卡',
      price: 1288,
      kindid: '3',
      ...inForce,
      isuse: 1,
      remark1: '一年内全场9折，生日月双倍积分',
    },
    { id: 2, name: '畅享月卡', price: 168, kindid: '3', ...inForce, isuse: 1, remark1: '一个月内全场95折' },
    {
      id: 3,
      name: '洗护A&B次卡',
      price: 399,
      kindid: '4',
      ...inForce,
      isuse: 1,
      remark1: '含10次洗护服务，限本店使用',
    },
    {
      id: 4,
      name: '九折卡',
      price: 99,
      kindid: '5',
      ...inForce,
      isuse: 0,
      remark1: '全场商品9折，特价商品除外',
    },
    {
      id: 5,
      name: '十二期分期卡',
      price: 3600,
      kindid: '6',
      ...inForce,
      isuse: 1,
      remark1: '分12期付款，每期300元',
    },
    {
      id: 6,
      name: '旧版年卡',
      price: 988,
      kindid: '3',
      b_state: 2,
      btime: day(-400),
      etime: day(-35),
      isuse: 0,
      remark1: '已过期',
    },
    {
      id: 7,
      name: '停售次卡',
      price: 199,
      kindid: '4',
      b_state: 0,
      btime: day(-60),
      etime: day(300),
      isuse: 0,
      remark1: '已停用',
    },
  ]
  return { cards, sales: [] }
}

/** Single cards and the sales made; the packs and their coupons are the one store of `benefits.ts`. */
export const cardData = defineStore((): CardData => seedCards())

const kindname = (kindid: string) => SALE_CARD_KINDS[kindid] ?? ''

function cardRow(c: SaleCard): Record<string, unknown> {
  const { kindid, b_state, ...rest } = c
  return { ...rest, kindid, b_state, kindname: kindname(kindid) }
}

function packRow(p: Pack): Record<string, unknown> {
  const { id, name, price, kindid, b_state, btime, etime, isuse, mkindid } = p
  // The card and its coupons, one each of every coupon counted.
  const ticketcount = 1 + couponCount(p)
  return {
    id,
    name,
    price,
    kindid,
    b_state,
    btime,
    etime,
    isuse,
    mkindid,
    ticketid: ticketIdOf(p),
    kindname: kindname(kindid),
    ticketcount,
  }
}

/** The state and kind filters of the selling page's list query, checked against fixed lists. */
function listFilter(input: Input): (row: { b_state: number; kindid: string }) => boolean {
  const state = text(input, 'b_state')
  if (!['', '0', '1', '2'].includes(state)) throw refuse('状态不正确')
  const kind = text(input, 'kindid')
  if (kind !== '' && !Object.hasOwn(SALE_CARD_KINDS, kind)) throw refuse('卡类型不正确')
  return (row) => (state === '' || String(row.b_state) === state) && (kind === '' || row.kindid === kind)
}

/** A whole positive id of a field, or undefined when it is empty or not one. */
function idOf(input: Input, key: string): number | undefined {
  const value = text(input, key)
  if (!/^\d+$/.test(value)) return undefined
  const id = Number(value)
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

const given = (input: Input, key: string) => raw(input, key).trim() !== ''

/** What a sale charges: the pack's price, or the single card's; refused when it cannot be sold now. */
function priceOf(data: CardData, packs: Pack[], actid: number | undefined, cardid: number): number {
  const onSale = (x: { isuse: number; b_state: number }) => x.isuse === 1 && x.b_state === 1
  if (actid !== undefined) {
    const pack = packs.find((p) => p.id === actid)
    if (!pack) throw refuse('礼包不存在')
    if (pack.mkindid !== cardid) throw refuse('礼包与卡不符')
    if (!onSale(pack)) throw refuse('该礼包当前不可售')
    return pack.price
  }
  const card = data.cards.find((c) => c.id === cardid)
  if (!card) throw refuse('卡不存在')
  if (!onSale(card)) throw refuse('该卡当前不可售')
  return card.price
}

/**
 * Card selling: packs and single cards (by the list query, or one pack's), the pay accounts and the
 * payment, which the back end prices itself. A pack's coupons are answered by `benefits.ts`.
 */
export function registerCards(r: DemoRegistry): void {
  r.post('api/MemAct/member_card_act', ({ db, input }) => {
    const packs = cardPacks(benefits(db))
    // The list query (it always carries `type`), else one pack by its id (the pack details page).
    if (given(input, 'type')) return paged(packs.filter(listFilter(input)).map(packRow), input, 10)
    const id = idOf(input, 'id')
    const pack = packs.find((p) => p.id === id)
    return ok({ list: pack ? [packRow(pack)] : [] }, { datacount: pack ? 1 : 0 })
  })

  r.post('api/MemAct/member_card', ({ db, input }) => {
    const data = cardData(db)
    // The list query, else the card of one pack ({id: mkindid, actid}).
    if (given(input, 'type')) return paged(data.cards.filter(listFilter(input)).map(cardRow), input, 10)
    const actid = idOf(input, 'actid')
    const id = idOf(input, 'id')
    const pack = cardPacks(benefits(db)).find((p) => p.id === actid)
    const card = pack && pack.mkindid === id ? data.cards.find((c) => c.id === id) : undefined
    return ok({ list: card ? [cardRow(card)] : [] }, { datacount: card ? 1 : 0 })
  })

  r.get('api/AppBill/unit', ({ input }) => {
    const code = text(input, 'code')
    return ok({ list: code === 'account' ? PAY_ACCOUNTS : [] })
  })

  r.post('api/MemAct/card_pay', ({ db, input, session }) => {
    const data = cardData(db)
    const mid = idOf(input, 'mid')
    const member = mid === undefined ? undefined : db.members.find((m) => m.id === mid)
    if (!member) throw refuse('请选择会员')
    const accid = idOf(input, 'accid')
    const account = PAY_ACCOUNTS.find((a) => a.id === accid)
    if (!account) throw refuse('请选择支付方式')
    const actid = given(input, 'actid') ? idOf(input, 'actid') : undefined
    if (given(input, 'actid') && actid === undefined) throw refuse('礼包不存在')
    const cardid = idOf(input, 'id')
    if (cardid === undefined) throw refuse('请选择要售出的卡')
    const price = priceOf(data, cardPacks(benefits(db)), actid, cardid)
    data.sales.push({
      id: data.sales.length + 1,
      mid: member.id,
      actid: actid ?? 0,
      cardid,
      accid: account.id,
      price,
      empid: session.clerk.id,
      date: ymd(today()),
    })
    return ok(undefined, { message: `收款成功，${account.name}收取${price}元` })
  })
}
