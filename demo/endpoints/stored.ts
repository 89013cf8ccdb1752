import DecimalBase from 'decimal.js-light'
import { cardKindName, ok } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { raw, refuse, text } from '../input'
import { today, ymd } from '../seed'
import type { Member } from '../seed'
import { PAY_ACCOUNTS } from './cards'
import { profileOf } from './memberRecords'
import { topUps } from './reports'

const Decimal = DecimalBase.clone({ precision: 60 })
type Decimal = InstanceType<typeof Decimal>

/** A member's gift rule (per whole `fmoney` paid: `smoney` and `sfen`) and exchange rule (`fen_rate` points buy `money_rate`). */
export interface StoredRules {
  fmoney: number
  smoney: number
  sfen: number
  fen_rate: number
  money_rate: number
}

/** The rules by card kind. */
const KIND_RULES: Record<number, StoredRules> = {
  1: { fmoney: 100, smoney: 10, sfen: 5, fen_rate: 100, money_rate: 1 },
  2: { fmoney: 100, smoney: 20, sfen: 5, fen_rate: 100, money_rate: 1 },
  3: { fmoney: 500, smoney: 120, sfen: 50, fen_rate: 50, money_rate: 1 },
  4: { fmoney: 1000, smoney: 300, sfen: 100, fen_rate: 20, money_rate: 0.5 },
}
const NO_RULES: StoredRules = { fmoney: 0, smoney: 0, sfen: 0, fen_rate: 0, money_rate: 0 }

/** Every eleventh member's card carries no gift or exchange rule. */
export function rulesOf(m: Member): StoredRules {
  if (m.id % 11 === 0) return NO_RULES
  return KIND_RULES[m.kindid] ?? NO_RULES
}

const REMARK_MAX = 200
const AMOUNT = /^\d+(?:\.\d{1,2})?$/

function memberOf(db: DemoDb, input: Input, key: string): Member {
  const value = text(input, key)
  const id = /^\d+$/.test(value) ? Number(value) : NaN
  const member = db.members.find((m) => m.id === id)
  if (!member) throw refuse('会员不存在')
  return member
}

/** A decimal field of the request; refused when it is no number. */
function decimal(input: Input, key: string, message: string): Decimal {
  const value = text(input, key)
  if (!/^-?\d+(?:\.\d+)?$/.test(value)) throw refuse(message)
  return new Decimal(value)
}

function remarkOf(input: Input): string {
  const remark = text(input, 'remark')
  if (remark.length > REMARK_MAX) throw refuse(`备注不能超过${REMARK_MAX}字`)
  return remark
}

const stamp = (d: Date) => `${ymd(d)} ${d.toTimeString().slice(0, 8)}`

/**
 * The stored value of a member: the record the top-up and exchange pages show, a top-up (recharge_pay)
 * and a points exchange (member_cash_fen). Amounts the client computed are recomputed from the member's
 * rules and refused when they differ; balances and points live in the member's profile.
 */
export function registerStored(r: DemoRegistry): void {
  r.get('api/MemManage/member_info', ({ db, input }) => {
    const m = memberOf(db, input, 'id')
    const p = profileOf(db, m)
    return ok({
      list: [
        {
          id: m.id,
          name: m.name,
          phone: m.phone,
          cardid: m.code,
          kindname: cardKindName(db, m.kindid),
          fen: p.fen,
          balance: p.balance,
          ...rulesOf(m),
        },
      ],
    })
  })

  r.post('api/MemManage/recharge_pay', ({ db, input, session }) => {
    const m = memberOf(db, input, 'mid')
    const accid = text(input, 'accid')
    if (!PAY_ACCOUNTS.some((a) => String(a.id) === accid)) throw refuse('请选择账户')
    const paid = text(input, 'paymoney')
    if (!AMOUNT.test(paid)) throw refuse('充值金额格式不正确')
    if (new Decimal(paid).lte(0)) throw refuse('充值金额必须大于0')
    const rules = rulesOf(m)
    const amount = new Decimal(paid)
    const steps =
      rules.fmoney > 0 ? amount.div(rules.fmoney).toDecimalPlaces(0, Decimal.ROUND_DOWN) : new Decimal(0)
    const gift = steps.times(rules.smoney)
    const points = steps.times(rules.sfen)
    if (!decimal(input, 'money_rate', '赠送金额不正确').eq(gift)) throw refuse('赠送金额不正确')
    const remark = remarkOf(input)
    // The member is credited the whole yuan paid and the gift, as the top-up page shows it.
    const credit = amount.toDecimalPlaces(0, Decimal.ROUND_DOWN).plus(gift)
    const p = profileOf(db, m)
    p.balance = new Decimal(p.balance).plus(credit).toNumber()
    p.fen = new Decimal(p.fen).plus(points).toNumber()
    const list = topUps(db)
    const now = today()
    list.push({
      id: `CZ${ymd(now).replace(/-/g, '')}${String(list.length + 1).padStart(4, '0')}`,
      date: stamp(now),
      mid: m.id,
      deptid: session.clerk.deptid,
      empid: session.clerk.id,
      kindid: m.kindid,
      fillmoney: credit.toNumber(),
      fillremoney: amount.toNumber(),
      pre: gift.toNumber(),
      fen: points.toNumber(),
      remark,
      operator: session.clerk.name,
    })
    return ok(undefined, { message: '充值成功' })
  })

  r.post('api/MemManage/member_cash_fen', ({ db, input }) => {
    const m = memberOf(db, input, 'mid')
    const fen = raw(input, 'fen').trim()
    if (!/^\d+$/.test(fen) || Number(fen) <= 0) throw refuse('兑换积分必须大于0')
    const rules = rulesOf(m)
    if (rules.fen_rate <= 0) throw refuse('该会员卡不能兑换积分')
    const points = new Decimal(fen)
    if (!points.mod(rules.fen_rate).isZero()) throw refuse(`兑换积分须为${rules.fen_rate}的整数倍`)
    const p = profileOf(db, m)
    if (points.gt(p.fen)) throw refuse('积分不足')
    const value = points.div(rules.fen_rate).times(rules.money_rate)
    if (!decimal(input, 'fillmoney', '兑换金额不正确').eq(value)) throw refuse('兑换金额不正确')
    remarkOf(input)
    p.fen = new Decimal(p.fen).minus(points).toNumber()
    p.balance = new Decimal(p.balance).plus(value).toNumber()
    return ok(undefined, { message: '兑换成功' })
  })
}
