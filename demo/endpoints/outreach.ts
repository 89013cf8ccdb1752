/*
 * Registers handlers that check a request, resolve its member list and append one delivery entry
 * per member to a shared log. Handlers read input through small helpers that throw a refusal, and
 * a send runs all its checks before it changes anything, so a refused request leaves no trace.
 * Templates and the log live in the outreach store, while packs and coupons come from benefits,
 * where the ticket send also raises issue counters. The template and pack lists only read.
 */
import { defineStore, ok } from '../kit'
import type { DemoRegistry, DemoDb, Input, Session } from '../kit'
import { refuse, text } from '../input'
import { today, ymd } from '../seed'
import { benefits, couponCount, couponFilter, couponPacks, couponPage, ticketIdOf } from './benefits'
import type { Pack } from './benefits'

/**
 * Outreach: text-message templates and sends, push templates and pushes, and the issues of coupon
 * packs and coupons (kept in `benefits.ts`) to members. Everything sent is checked here and recorded per member.
 */

/** Occasions an outreach may be sent for: visit kinds 2, 3, 5, birthday 6, festival 7, dormant 10, member management 20. */
const OCCASIONS = new Set(['2', '3', '5', '6', '7', '10', '20'])
/**
 * Compared with the string's length, which counts UTF-16 units, so most emoji use up two of the
 * 500. The refusal text quotes the same constant.
 */
const MESSAGE_MAX = 500

export interface MessageTemplate {
  id: number
  /** The occasion it is written for; 20 serves every occasion. */
  type: number
  remark: string
}

export interface PushTemplate {
  id: number
  name: string
  title: string
  first: string
  key1_caption: string
  key1: string
  key2_caption: string
  key2: string
  key3_caption: string
  key3: string
  key4_caption: string
  key4: string
  key5_caption: string
  key5: string
  key6_caption: string
  key6: string
  remark: string
}

export interface Delivery {
  id: number
  /** What went out: "message", "push" or "ticket". */
  kind: 'message' | 'push' | 'ticket'
  mid: number
  type: string
  /** The clerk who sent it: from the token, never from the request. */
  empid: number
  date: string
  fields: Record<string, string>
}

/**
 * The handlers only read the two template lists. Deliveries grow through record alone, and its
 * numbering relies on entries never being removed.
 */
export interface OutreachStore {
  messageTemplates: MessageTemplate[]
  pushTemplates: PushTemplate[]
  deliveries: Delivery[]
}

/**
 * Adds calendar days and lets the Date constructor roll over month ends: 30 January plus 3 becomes
 * 2 February. Working on date parts rather than milliseconds keeps days of 23 or 25 hours from
 * shifting the result.
 */
function day(offset: number): string {
  const d = today()
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset))
}

function seedOutreach(): OutreachStore {
  // Spreads up to six caption and value pairs into the twelve flat fields a push template needs.
  // Missing pairs become empty strings, so two pairs still fill key3 to key6; a seventh pair would
  // be dropped.
  const keys = (pairs: [string, string][]) => {
    const out: Record<string, string> = {}
    for (let i = 0; i < 6; i++) {
      out[`key${i + 1}_caption`] = pairs[i]?.[0] ?? ''
      out[`key${i + 1}`] = pairs[i]?.[1] ?? ''
    }
    // The cast hides the plain string record from the type checker, so the loop bound above and
    // the 1 to 6 in this type must change together.
    return out as Pick<PushTemplate, `key${1 | 2 | 3 | 4 | 5 | 6}${'' | '_caption'}`>
  }
  return {
    messageTemplates: [
      { id: 1, type: 20, remark: '亲，感谢您一直以来的支持，本周到店可享会员专属折扣哦！' },
      { id: 2, type: 20, remark: '亲，新品已到店，欢迎您抽空来试穿，期待您的光临！' },
      { id: 3, type: 6, remark: '亲，祝您生日快乐！您的生日礼品已备好，欢迎到店领取。' },
      { id: 4, type: 7, remark: '亲，节日快乐！节日期间到店消费可享双倍积分。' },
      { id: 5, type: 10, remark: '亲，好久不见，我们为您准备了一份回店礼，期待与您再见！' },
      { id: 6, type: 2, remark: '亲，您购买的商品穿着还满意吗？有任何问题随时联系我。' },
    ],
    pushTemplates: [
      {
        id: 1,
        name: '活动通知',
        title: '会员活动邀请',
        first: '尊敬的会员，您好：',
        ...keys([
          ['活动名称：', '春季新品品鉴会'],
          ['活动时间：', '本周六 14:00'],
          ['活动地点：', '南京路旗舰店'],
        ]),
        remark: '期待您的光临！',
      },
      {
        id: 2,
        name: '礼品领取',
        title: '您有一份礼品待领取',
        first: '亲，您被我店的福利砸中：',
        ...keys([
          ['奖品：', '精美围巾一条'],
          ['领取时间：', '即日起至月底'],
        ]),
        remark: '请到店出示会员码领取。',
      },
      {
        id: 3,
        name: '预约提醒',
        title: '预约到店提醒',
        first: '您好，您的预约信息如下：',
        ...keys([
          ['预约门店：', '人民广场店'],
          ['预约日期：', day(3)],
          ['预约时间：', '12:00'],
          ['联系电话：', '021-60000000'],
        ]),
        remark: '如需改期请联系您的导购。',
      },
    ],
    deliveries: [],
  }
}

/** This back end's outreach data, seeded on first use. */
export const outreachStore = defineStore((): OutreachStore => seedOutreach())

const field = text

/** An id field: "" when empty, else a whole number above 0. */
function idField(input: Input, key: string): number | undefined {
  // Empty input returns undefined, which callers read as "not chosen"; malformed input throws
  // instead, so the two cases can't be confused.
  const t = field(input, key)
  if (t === '') return undefined
  // Leading zeros pass, so "007" becomes 7, while "0", "-5", "1.5" and ten digits are refused.
  if (!/^\d{1,9}$/.test(t) || Number(t) === 0) throw refuse(`参数${key}格式不正确`)
  return Number(t)
}

/** The occasion of a send; "" when none is given. */
function occasion(input: Input): string {
  // The comparison is on text, so "6" passes but "06" does not. An empty occasion is accepted and
  // is recorded as an empty type.
  const t = field(input, 'type')
  if (t !== '' && !OCCASIONS.has(t)) throw refuse('推送类型不正确')
  return t
}

/** The members of a member id list ("12,34," or one bare id); an empty list is refused. */
function members(db: DemoDb, input: Input): number[] {
  // "12,34," splits into "12", "34" and an empty piece; dropping empty pieces lets a trailing
  // comma through.
  const ids = field(input, 'mid')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  if (ids.length === 0) throw refuse('请至少选中一条数据')
  const out: number[] = []
  for (const s of ids) {
    // A malformed entry becomes NaN, which equals no id, so it ends in the same refusal as an
    // unknown member. One bad entry refuses the whole list.
    const id = /^\d{1,9}$/.test(s) ? Number(s) : NaN
    if (!db.members.some((m) => m.id === id)) throw refuse('会员不存在')
    // Repeated ids collapse in first-seen order: "5,5,7" gives 5 and 7. Each member thus gets one
    // delivery, and the counts and counters based on this list stay right.
    if (!out.includes(id)) out.push(id)
  }
  return out
}

/**
 * Does no checking of its own, so callers must validate first. The id is read from the length
 * before the push, giving 1, 2, 3 and so on. All entries of one send share the same fields object,
 * so changing it through one entry would change the others.
 */
function record(
  store: OutreachStore,
  session: Session,
  kind: Delivery['kind'],
  mids: number[],
  type: string,
  fields: Record<string, string>,
): void {
  for (const mid of mids) {
    store.deliveries.push({
      id: store.deliveries.length + 1,
      kind,
      mid,
      type,
      empid: session.clerk.id,
      date: day(0),
      fields,
    })
  }
}

/** A coupon pack as the coupon page lists it. */
function packRow(p: Pack): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    price: p.price,
    ticketcount: couponCount(p),
    amount: p.amount,
    amount1: p.amount1,
    isuse: p.isuse,
    ticketid: ticketIdOf(p),
  }
}

export function registerOutreach(r: DemoRegistry): void {
  r.get('api/MemAct/message_mode', ({ db, input }) => {
    const type = field(input, 'type')
    // General templates are always included, and a type that matches nothing is not refused. With
    // the seeded data "6" gives templates 1, 2 and 3, while an empty type gives 1 and 2.
    const rows = outreachStore(db).messageTemplates.filter((t) => t.type === 20 || String(t.type) === type)
    return ok({ list: rows }, { datacount: rows.length })
  })

  r.post('api/MemAct/member_message_contact', ({ db, input, session }) => {
    const remark = field(input, 'remark')
    if (remark === '') throw refuse('信息不能为空')
    if (remark.length > MESSAGE_MAX) throw refuse(`信息不能超过${MESSAGE_MAX}字`)
    const store = outreachStore(db)
    const offers = benefits(db)
    const actid = idField(input, 'actid')
    const ticketid = idField(input, 'ticketid')
    // Pack and coupon are both optional here and may be given together. They only need to exist:
    // their state is not checked and their counters do not move, because this route just notes
    // them with the message.
    if (actid !== undefined && !couponPacks(offers).some((p) => p.id === actid)) throw refuse('礼包不存在')
    if (ticketid !== undefined && !offers.coupons.some((c) => c.id === ticketid)) throw refuse('优惠券不存在')
    const type = occasion(input)
    const mids = members(db, input)
    record(store, session, 'message', mids, type, {
      remark,
      actid: String(actid ?? ''),
      ticketid: String(ticketid ?? ''),
    })
    // The count is of distinct members, after duplicates were removed.
    return ok(undefined, { message: `发送成功，共${mids.length}位会员` })
  })

  r.get('api/MemAct/member_temp_list', ({ db }) => {
    const rows = outreachStore(db).pushTemplates
    return ok({ list: rows }, { datacount: rows.length })
  })

  r.post('api/MemAct/member_temp_contact', ({ db, input, session }) => {
    const store = outreachStore(db)
    const id = idField(input, 'id')
    // A missing id and an unknown one get the same refusal, as a push can't go out without a
    // template.
    if (id === undefined || !store.pushTemplates.some((t) => t.id === id)) throw refuse('请选择推送模板')
    const type = occasion(input)
    const mids = members(db, input)
    // Only the template's id and the keys listed below are stored. Other request fields never
    // reach the log, and the template's own text is not copied into the entry.
    const fields: Record<string, string> = { id: String(id) }
    for (const key of [
      'temptype',
      'pid',
      'title',
      'name',
      'phone',
      'actname',
      'pname',
      'deptname',
      'date',
      'time',
      'remark',
    ])
      fields[key] = field(input, key)
    record(store, session, 'push', mids, type, fields)
    return ok(undefined, { message: `推送成功，共${mids.length}位会员` })
  })

  r.post('api/MemAct/member_ticket_act', ({ db, input }) => {
    const packs = couponPacks(benefits(db))
    const id = idField(input, 'id')
    // An id skips both filter and paging and answers at most one row. An unknown id gives an empty
    // list with a count of 0, not a refusal.
    if (id !== undefined) {
      const pack = packs.find((p) => p.id === id)
      return ok({ list: pack ? [packRow(pack)] : [] }, { datacount: pack ? 1 : 0 })
    }
    // Filtering comes before mapping because the filter is applied to the packs themselves, not to
    // the reduced rows.
    return couponPage(packs.filter(couponFilter(input)).map(packRow), input)
  })

  r.post('api/MemAct/send_ticket', ({ db, input, session }) => {
    const store = outreachStore(db)
    const offers = benefits(db)
    const actid = idField(input, 'actid')
    const ticketid = idField(input, 'ticketid')
    // True when both are missing or both are given, so exactly one of the two gets past this line.
    if ((actid === undefined) === (ticketid === undefined)) throw refuse('请选择一个礼包或一张优惠券')
    const type = occasion(input)
    const mids = members(db, input)
    if (actid !== undefined) {
      const pack = couponPacks(offers).find((p) => p.id === actid)
      if (!pack) throw refuse('礼包不存在')
      // Issuing is stricter than mentioning a pack in a message: both flags must be 1.
      if (pack.isuse !== 1 || pack.b_state !== 1) throw refuse('该礼包不可发放')
      // amount counts single coupons and amount1 counts members served: a pack of 3 coupons sent
      // to 4 members adds 12 and 4. The pack is changed in place, so this must stay below the last
      // check.
      pack.amount += couponCount(pack) * mids.length
      pack.amount1 += mids.length
      record(store, session, 'ticket', mids, type, { actid: String(actid) })
    } else {
      const coupon = offers.coupons.find((c) => c.id === ticketid)
      if (!coupon) throw refuse('优惠券不存在')
      if (coupon.isuse !== 1 || coupon.b_state !== 1) throw refuse('该优惠券不可发放')
      // A single coupon means one piece per member, so both counters rise by the same number.
      coupon.amount += mids.length
      coupon.amount1 += mids.length
      record(store, session, 'ticket', mids, type, { ticketid: String(ticketid) })
    }
    return ok(undefined, { message: `发放成功，共${mids.length}位会员` })
  })
}
