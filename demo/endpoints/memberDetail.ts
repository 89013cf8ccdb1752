/*
 * Seeds visits and bills for a member and answers the member detail requests. The record and the
 * issub flag work on the member itself; the counts, sums, snapshot and analysis go through
 * historyOf, which builds a history with seedHistory the first time a member is asked for and
 * keeps it in the memberHistories map. The handlers flatten the bills into lines, and groupLines
 * adds those up by category or price band. The visit reports in memberAnalysis.ts read the same
 * histories, so a change to the seeding shows there too.
 */
import { cents, clerkName, defineStore, ok, shopName } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { period, refuse, text, within } from '../input'
import { pad, rng, today, ymd } from '../seed'
import type { Member } from '../seed'
import { UNITS } from './lookups'
import { findMember, memberRecord } from './memberRecords'

export interface VisitRecord {
  rtime: string
  title: string
  remark: string
}

export interface BillLine {
  picid: string
  name: string
  gid: string
  colorid: number
  colorname: string
  sizeid: number
  sizecode: string
  amount: number
  /**
   * Price of one piece after the discount; the price bands go by this, not by the line total.
   */
  price: number
  /**
   * Tag price of one piece. It is 0 on a gift line, and `price` is then 0 as well.
   */
  cprice: number
  pricemoney: number
  /** Category of the article, for the snapshot and the analysis. */
  kind: string
}

export interface RetailBill {
  /** YYYY-MM-DD HH:mm:ss */
  rtime: string
  deptname: string
  salesname: string
  name: string
  mphone: string
  allmoney: number
  amount: number
  items: BillLine[]
}

/** One member's history: visits and bills, newest first (top-ups and points come from the report records). */
export interface MemberHistory {
  visits: VisitRecord[]
  bills: RetailBill[]
  cards: number
  /** Members this one recommended. */
  referred: number
}

const GOODS = [
  { name: '羊毛针织开衫', gid: 'KS2301', kind: '上装', cprice: 599 },
  { name: '高腰直筒牛仔裤', gid: 'NZ2210', kind: '下装', cprice: 399 },
  { name: '碎花雪纺连衣裙', gid: 'LY2405', kind: '连衣裙', cprice: 699 },
  { name: '双面呢大衣', gid: 'DY2312', kind: '外套', cprice: 1599 },
  { name: '真皮短靴', gid: 'XX2309', kind: '鞋靴', cprice: 899 },
  { name: '丝巾', gid: 'PS2201', kind: '配饰', cprice: 199 },
]
const COLOURS = [
  [0, ''],
  [11, '米白'],
  [12, '藏青'],
  [13, '酒红'],
] as const
const SIZES = [
  [0, ''],
  [21, 'S'],
  [22, 'M'],
  [23, 'L'],
] as const
const VISIT_TITLES = ['电话回访', '微信回访', '到店回访', '生日关怀']

const stamp = (d: Date) => `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Counts back by calendar day, since the Date constructor carries a zero or negative day into
 * earlier months. Minutes and seconds derive from n, so the times vary yet stay repeatable: n = 10
 * gives minute 70 % 60 = 10 and second 130 % 60 = 10.
 */
const daysAgo = (n: number, hour: number) => {
  const now = today()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, hour, (n * 7) % 60, (n * 13) % 60)
}

/** Members with a long history: 40 visits and 20 bills, so the footprint pages. */
export const hasLongHistory = (m: Member) => m.id % 20 === 0

function seedHistory(db: DemoDb, m: Member): MemberHistory {
  // The draws are taken in a fixed order: the line count of a bill, then the article and the piece
  // count of each line. An added or moved r() call shifts the draws after it and so changes the
  // seeded bills.
  const r = rng(m.id * 7919)
  const shop = shopName(db, m.deptid)
  const clerk = clerkName(db, m.empid)
  const long = hasLongHistory(m)

  // A growing i means an older visit (1, 4, 7... days ago), which is what keeps the list newest
  // first; the footprint request pages it without sorting. Member 7 gets 7 % 3 = 1 visit, member
  // 12 none.
  const visits = Array.from({ length: long ? 40 : m.id % 3 }, (_, i) => ({
    rtime: stamp(daysAgo(i * 3 + 1, 10 + (i % 8))),
    title: VISIT_TITLES[i % VISIT_TITLES.length],
    remark: i % 2 === 0 ? `第${i + 1}次回访\n顾客对新品感兴趣` : `第${i + 1}次回访`,
  }))

  // Bills lie 17 days apart, so the oldest of a long history is at most 19 * 17 + 8 = 331 days
  // back and still counts in the yearly sum.
  const bills = Array.from({ length: long ? 20 : m.id % 4 }, (_, i) => {
    const items: BillLine[] = Array.from({ length: 1 + Math.floor(r() * 3) }, (_, j) => {
      const g = GOODS[Math.floor(r() * GOODS.length)]
      const [colorid, colorname] = COLOURS[(i + j) % COLOURS.length]
      const [sizeid, sizecode] = SIZES[(i * 2 + j) % SIZES.length]
      const amount = 1 + Math.floor(r() * 2)
      // Some lines sell at the tag price, some at a discount, one kind of line for nothing (a gift).
      const cprice = (i + j) % 7 === 6 ? 0 : g.cprice
      // The factor goes by (i + j) % 3: the second line of the first bill (i = 0, j = 1) sells a
      // 599 article at 0.85, which is 509.15. Gift lines need i + j = 6 or 13 and so on, which
      // only long histories reach.
      const price = cprice === 0 ? 0 : cents(g.cprice * [1, 0.85, 0.7][(i + j) % 3])
      return {
        picid: (i + j) % 3 === 0 ? '' : `/demo-img/goods-${(i + j) % 6}.svg`,
        name: g.name,
        gid: g.gid,
        colorid,
        colorname,
        sizeid,
        sizecode,
        amount,
        price,
        cprice,
        pricemoney: cents(price * amount),
        kind: g.kind,
      }
    })
    return {
      rtime: stamp(daysAgo(i * 17 + (m.id % 9), 11 + (i % 9))),
      deptname: shop,
      salesname: clerk,
      name: m.name,
      mphone: m.phone,
      allmoney: cents(items.reduce((s, l) => s + l.pricemoney, 0)),
      amount: items.reduce((s, l) => s + l.amount, 0),
      items,
    }
  })

  return { visits, bills, cards: m.id % 3, referred: m.id % 4 }
}

export const memberHistories = defineStore((): Map<number, MemberHistory> => new Map())

/**
 * Hands out the stored object, not a copy. Callers should filter or copy before sorting, or they
 * reorder the history for later requests.
 */
export function historyOf(db: DemoDb, m: Member): MemberHistory {
  const all = memberHistories(db)
  let h = all.get(m.id)
  if (!h) {
    h = seedHistory(db, m)
    all.set(m.id, h)
  }
  return h
}

/** The member a history request names by `mid`; none (no rows) when it names nobody. */
function memberOf(db: DemoDb, input: Input, key = 'mid'): Member | undefined {
  return findMember(db, text(input, key))
}

const billDay = (b: RetailBill) => b.rtime.slice(0, 10)

function lastYear(h: MemberHistory): RetailBill[] {
  // Days compare as strings, which works because YYYY-MM-DD sorts by date. The day exactly 365
  // days ago is included.
  const since = ymd(daysAgo(365, 0))
  return h.bills.filter((b) => billDay(b) >= since)
}

/** Rows grouped by a key with their pieces and amount. */
function groupLines(lines: BillLine[], keyOf: (l: BillLine) => string) {
  const groups = new Map<string, { name: string; amount: number; pricemoney: number }>()
  for (const l of lines) {
    const key = keyOf(l)
    // Groups keep the order in which their keys first occur, so a caller that needs another order
    // sorts the result.
    const g = groups.get(key) ?? { name: key, amount: 0, pricemoney: 0 }
    g.amount += l.amount
    g.pricemoney = cents(g.pricemoney + l.pricemoney)
    groups.set(key, g)
  }
  return [...groups.values()]
}

const BANDS: [number, string][] = [
  [200, '200元以下'],
  [500, '200-500元'],
  [1000, '500-1000元'],
  [Infinity, '1000元以上'],
]
/**
 * A band's top is exclusive: 199.99 falls in the first band, 200 in the second, and a gift at 0 in
 * the first.
 */
const bandOf = (price: number) => (BANDS.find(([top]) => price < top) ?? BANDS[BANDS.length - 1])[1]

/** The member detail page's record, counts, history panels, snapshot and analysis. */
export function registerMemberDetail(r: DemoRegistry): void {
  r.get('api/MemManage/member_detail', ({ db, input }) => {
    const m = memberOf(db, input, 'id')
    return ok({ list: m ? [memberRecord(db, m)] : [] })
  })

  r.post('api/MemManage/member_sub', ({ db, input }) => {
    const m = memberOf(db, input, 'id')
    // An unknown member is refused here, while the reading requests answer with empty or zero
    // figures.
    if (!m) throw refuse('会员不存在')
    const flag = text(input, 'issub')
    if (flag !== '0' && flag !== '1') throw refuse('关注状态不正确')
    m.issub = Number(flag)
    return ok(undefined, { message: flag === '1' ? '关注成功' : '已取消关注' })
  })

  r.post('api/MemAct/card_list_sum', ({ db, input }) => {
    const m = memberOf(db, input)
    return ok({ list: [{ amount: m ? historyOf(db, m).cards : 0 }] })
  })

  r.get('api/MemManage/member_years_sum', ({ db, input }) => {
    const m = memberOf(db, input)
    if (!m) return ok({ list: [] })
    const h = historyOf(db, m)
    const bills = lastYear(h)
    const lines = bills.flatMap((b) => b.items)
    return ok({
      list: [
        {
          billcount: bills.length,
          remoney: cents(bills.reduce((s, b) => s + b.allmoney, 0)),
          mcount: h.referred,
          // The tag-price total the amount spent is divided by for the average discount.
          cmoney: cents(lines.reduce((s, l) => s + l.cprice * l.amount, 0)),
        },
      ],
    })
  })

  // api/MemAct/member_contact (the footprint's visits) is answered with the visit records, in memberAnalysis.ts.

  // The sales panel's bills come from the till's bill query (./retail.ts), asked with the member's `mid`.

  // The points history is the points records (`type` "5" with the member's `mid`), in pointsReports.ts.

  r.get('api/MemSale/member_snapshot', ({ db, input }) => {
    const days = period(input)
    const m = memberOf(db, input)
    if (!m) return ok({ list: [], list1: [], list2: [] })
    const h = historyOf(db, m)
    // Without a period the whole history counts, unlike the yearly sum with its fixed 365 days.
    const bills = h.bills.filter((b) => !days || within(billDay(b), days))
    const lines = bills.flatMap((b) => b.items)
    const promoney = cents(bills.reduce((s, b) => s + b.allmoney, 0))
    const amount = lines.reduce((s, l) => s + l.amount, 0)
    const dates = bills.map(billDay).sort()
    // Days from the first to the last bill, both included: bills on the 1st and the 11th span 11
    // days, so two bills give 2 / 11 a day. One bill, or several on one day, span 1, which keeps
    // the division below from meeting zero. Date-only strings parse as UTC, so daylight saving
    // cannot bend the day count.
    const span =
      dates.length > 1
        ? (new Date(dates[dates.length - 1]).getTime() - new Date(dates[0]).getTime()) / 86400000 + 1
        : 1
    return ok({
      list: [
        {
          billpricemoney: bills.length ? cents(promoney / bills.length) : 0,
          price: amount ? cents(promoney / amount) : 0,
          promoney,
          billamount: bills.length,
          amount,
        },
      ],
      list1: [
        {
          days: bills.length ? cents(bills.length / span) : 0,
          lastdate: dates[dates.length - 1] ?? '',
          mcount: h.referred,
        },
      ],
      list2: groupLines(lines, (l) => l.kind).map(({ name, amount: pieces }) => ({ name, amount: pieces })),
    })
  })

  r.get('api/MemSale/member_analyse', ({ db, input }) => {
    const m = memberOf(db, input)
    const lines = m ? historyOf(db, m).bills.flatMap((b) => b.items) : []
    const kinds = UNITS.goods_big.map((u) => u.name)
    // Categories follow the order of UNITS.goods_big. One missing there gets index -1 and comes
    // first.
    const byKind = groupLines(lines, (l) => l.kind).sort(
      (a, b) => kinds.indexOf(a.name) - kinds.indexOf(b.name),
    )
    const byBand = groupLines(lines, (l) => bandOf(l.price)).sort(
      (a, b) => BANDS.findIndex(([, n]) => n === a.name) - BANDS.findIndex(([, n]) => n === b.name),
    )
    return ok({ list: byKind, list1: byBand })
  })
}
