import { cardKindName, cents, clerkName, ok, paged, fail, shopName } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { period, refuse, text, within } from '../input'
import type { Member } from '../seed'
import { historyOf } from './memberDetail'
import { followUpNotes } from './members'
import { visitSales } from './visits'

/** One retail bill of the till, with the keys a bill query narrows by. */
export interface TillBill {
  /** Bill number: "LS…" for a member's purchases, the sale's number for a sale due a visit. */
  id: string | number
  mid: number
  empid: number
  deptid: number
  /** The card kind of the buyer's card. */
  kindid: number
  /** YYYY-MM-DD */
  day: string
  /** YYYY-MM-DD HH:mm:ss */
  rtime: string
  allmoney: number
  /** Article numbers on the bill. */
  gids: string[]
  /** The bill as the back end answers it. */
  row: Record<string, unknown>
}

const PAY_ITEMS = ['微信支付', '支付宝', '现金', '储值卡', '银行卡']

/** A member's purchases, as the member detail keeps them. */
function memberBills(db: DemoDb, m: Member): TillBill[] {
  return historyOf(db, m).bills.map((b, i) => {
    const id = `LS${String(m.id).padStart(4, '0')}${String(i + 1).padStart(2, '0')}`
    const items = b.items.map((l) => ({
      picid: l.picid,
      name: l.name,
      gid: l.gid,
      colorid: l.colorid,
      colorname: l.colorname,
      sizeid: l.sizeid,
      sizecode: l.sizecode,
      formatid: 0,
      formatcode: '',
      amount: l.amount,
      price: l.price,
      cprice: l.cprice,
      pricemoney: l.pricemoney,
    }))
    return {
      id,
      mid: m.id,
      empid: m.empid,
      deptid: m.deptid,
      kindid: m.kindid,
      day: b.rtime.slice(0, 10),
      rtime: b.rtime,
      allmoney: b.allmoney,
      gids: items.map((l) => l.gid),
      row: {
        id,
        date: b.rtime.slice(0, 10),
        rtime: b.rtime,
        ctime: b.rtime,
        deptname: b.deptname,
        salesname: b.salesname,
        name: b.name,
        mphone: b.mphone,
        allmoney: b.allmoney,
        amount: b.amount,
        remoney: b.allmoney,
        payitem: PAY_ITEMS[(m.id + i) % PAY_ITEMS.length],
        items,
      },
    }
  })
}

/** The sales that the follow-up visit list shows, each as its one-line bill. */
function visitBills(db: DemoDb): TillBill[] {
  return visitSales(db).flatMap((s) => {
    const m = db.members.find((x) => x.id === s.mid)
    if (!m) return []
    const price = cents(s.remoney / s.amount)
    const rtime = `${s.date} 15:${String(10 + (s.id % 50)).padStart(2, '0')}:00`
    const line = {
      picid: s.id % 2 === 0 ? '' : `/demo-img/goods-${s.id % 6}.svg`,
      name: '纯棉短袖T恤',
      gid: 'TX2406',
      colorid: 11,
      colorname: '米白',
      sizeid: s.id % 3 === 0 ? 0 : 22,
      sizecode: s.id % 3 === 0 ? '' : 'M',
      formatid: 0,
      formatcode: '',
      amount: s.amount,
      price,
      // The tag price the sale was discounted from, in whole tens.
      cprice: Math.ceil(price / 0.8 / 10) * 10,
      pricemoney: s.remoney,
    }
    return [
      {
        id: s.id,
        mid: m.id,
        empid: s.empid,
        deptid: s.deptid,
        kindid: m.kindid,
        day: s.date,
        rtime,
        allmoney: s.remoney,
        gids: [line.gid],
        row: {
          id: s.id,
          date: s.date,
          rtime,
          ctime: rtime,
          deptname: shopName(db, s.deptid),
          salesname: clerkName(db, s.empid),
          name: m.name,
          mphone: m.phone,
          allmoney: s.remoney,
          amount: s.amount,
          remoney: s.remoney,
          payitem: PAY_ITEMS[s.id % PAY_ITEMS.length],
          items: [line],
        },
      },
    ]
  })
}

/**
 * Every bill of the till, newest first. Built from the members' purchases on each call, so a
 * member added meanwhile has the history the member detail shows for them.
 */
export function tillBills(db: DemoDb): TillBill[] {
  return [...db.members.flatMap((m) => memberBills(db, m)), ...visitBills(db)].sort(
    (a, b) => b.rtime.localeCompare(a.rtime) || String(b.id).localeCompare(String(a.id)),
  )
}

/** The bills of a query's clerk, shop, card kind and article (each "" for all), before the period. */
function scoped(db: DemoDb, input: Input): TillBill[] {
  const mid = text(input, 'mid')
  const empid = text(input, 'empid')
  const deptid = text(input, 'deptid')
  const kindid = text(input, 'kindid')
  const gid = text(input, 'gid')
  return tillBills(db).filter(
    (b) =>
      (mid === '' || String(b.mid) === mid) &&
      (empid === '' || String(b.empid) === empid) &&
      (deptid === '' || String(b.deptid) === deptid) &&
      (kindid === '' || String(b.kindid) === kindid) &&
      (gid === '' || b.gids.includes(gid)),
  )
}

/**
 * The bills of a bill query: one bill by its number (`id`, whatever the period), else the scope's
 * bills in the period (no period limit when `daytype` is missing, as the member detail asks).
 */
export function billsMatching(db: DemoDb, input: Input): TillBill[] {
  const id = text(input, 'id')
  if (id !== '') return tillBills(db).filter((b) => String(b.id) === id)
  const days = period(input)
  return scoped(db, input).filter((b) => !days || within(b.day, days))
}

/** What one member spent in a query's scope and period. */
interface Spending {
  member: Member
  pricemoney: number
  bills: number
  /** The member bought in the scope before the period began. */
  before: boolean
}

function spendingOf(db: DemoDb, input: Input): Spending[] {
  const days = period(input)
  const byMember = new Map<number, Spending>()
  for (const b of scoped(db, input)) {
    const member = db.members.find((m) => m.id === b.mid)
    if (!member) continue
    const s = byMember.get(b.mid) ?? { member, pricemoney: 0, bills: 0, before: false }
    if (!days || within(b.day, days)) {
      s.pricemoney = cents(s.pricemoney + b.allmoney)
      s.bills += 1
    } else if (b.day < days[0]) s.before = true
    byMember.set(b.mid, s)
  }
  return [...byMember.values()].filter((s) => s.bills > 0)
}

/** Bought again: twice or more in the period, or once in it after an earlier purchase. */
const boughtAgain = (s: Spending) => s.bills >= 2 || (s.bills === 1 && s.before)

/** The VIP members of a query: every buyer (`type` "-1") or those who bought again ("0"). */
function vipMembers(db: DemoDb, input: Input): Spending[] {
  const type = text(input, 'type')
  if (type !== '-1' && type !== '0') throw refuse('类型不正确')
  const all = spendingOf(db, input)
  return (type === '0' ? all.filter(boughtAgain) : all).sort(
    (a, b) => b.pricemoney - a.pricemoney || a.member.id - b.member.id,
  )
}

/** The retail bills, the VIP members' spending and buy-back, and the repurchase figures per clerk. */
export function registerRetail(r: DemoRegistry): void {
  r.get('api/MemSale/retail_bill', ({ db, input }) =>
    paged(
      billsMatching(db, input).map((b) => b.row),
      input,
      15,
    ),
  )

  r.get('api/MemSale/retail_member_resele', ({ db, input }) => {
    const rows = vipMembers(db, input).map((s) => ({
      id: s.member.id,
      imgurl: s.member.imgurl,
      name: s.member.name,
      kindname: cardKindName(db, s.member.kindid),
      cardid: s.member.code,
      pricemoney: s.pricemoney,
    }))
    return paged(rows, input, 10)
  })

  r.get('api/MemSale/retail_member_resele_top', ({ db, input }) => {
    const members = vipMembers(db, input)
    return ok({
      list: [{ mcount: members.length, pricemoney: cents(members.reduce((s, m) => s + m.pricemoney, 0)) }],
    })
  })

  r.get('api/MemSale/retail_emp_resele', ({ db, input }) => {
    if (text(input, 'type') !== '1') return fail('类型不正确')
    const days = period(input)
    const empid = text(input, 'empid')
    const deptid = text(input, 'deptid')
    const rows = db.clerks
      .filter(
        (c) => (empid === '' || String(c.id) === empid) && (deptid === '' || String(c.deptid) === deptid),
      )
      .map((c) => {
        const mine = { ...input, empid: String(c.id), deptid: '' }
        const spending = spendingOf(db, mine)
        const again = spending.filter(boughtAgain)
        const followed = new Set(
          followUpNotes(db)
            .filter((n) => n.empid === c.id && (!days || within(n.date, days)))
            .map((n) => n.mid),
        )
        return {
          id: c.id,
          picid: '',
          name: c.name,
          deptname: shopName(db, c.deptid),
          pricemoney: cents(spending.reduce((s, m) => s + m.pricemoney, 0)),
          mhremoney: cents(again.reduce((s, m) => s + m.pricemoney, 0)),
          memadd_amount: db.members.filter((m) => m.empid === c.id && (!days || within(m.actdate, days)))
            .length,
          conn_amount: followed.size,
          mhcount: again.length,
        }
      })
    return paged(rows, input, 10)
  })
}
