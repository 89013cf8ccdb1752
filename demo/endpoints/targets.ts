/*
 * Serves daily takings measured against monthly targets, the target list of the clerk's shop, and
 * the split of one target among its staff. `targetStore` builds plans, shares and takings from the
 * db's shops and clerks, and every handler reads that same store. Plans and takings stay as
 * seeded; only saving a split changes anything, writing new amounts into the existing shares.
 * Those shares also set the rate of a later takings query for one clerk.
 */
import { defineStore, fail, ok, paged } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { addDays, digitIdFilter, period, refuse, text } from '../input'
import { rng, today, ymd } from '../seed'

/** A shop's target of one month. */
export interface Plan {
  id: number
  deptid: number
  /** The month's first day, YYYY-MM-01. */
  date: string
  pmoney: number
}

/** One staff member's share of a plan. */
export interface Share {
  id: number
  planid: number
  deptid: number
  empid: number
  code: string
  name: string
  pmoney: number
}

/** One clerk's takings of one day, under one card type. */
interface Takings {
  date: string
  deptid: number
  empid: number
  kindid: number
  remoney: number
}

interface StaffMember {
  empid: number
  code: string
  name: string
  deptid: number
}

const EXTRA_STAFF = ['赵思远', '钱佳琪', '孙梦洁', '李俊杰', '吴欣然', '郑雨桐', '冯子豪', '陈若溪', '褚天宇', '卫可馨', '蒋文博', '沈梓涵']
/** Months of targets per shop, this one included. */
const MONTHS = 13
/**
 * Keyed by shop id; a shop without an entry gets 50000 as its base.
 */
const TARGETS: Record<number, number> = { 1: 120000, 2: 90000, 3: 60000 }

/** The staff of each shop: the seeded clerks, and twelve more in the first shop, whose split runs past one page. */
function staffOf(db: DemoDb): StaffMember[] {
  const out: StaffMember[] = db.clerks.map((c) => ({ empid: c.id, code: c.code, name: c.name, deptid: c.deptid }))
  EXTRA_STAFF.forEach((name, i) => out.push({ empid: 100 + i, code: String(2001 + i), name, deptid: db.shops[0].id }))
  return out
}

interface TargetStore {
  plans: Plan[]
  shares: Share[]
  takings: Takings[]
}

/**
 * A month below zero rolls into the year before: in January, `back` 1 gives 1 December.
 */
const monthStart = (d: Date, back: number) => ymd(new Date(d.getFullYear(), d.getMonth() - back, 1))

export const targetStore = defineStore((db: DemoDb): TargetStore => {
  const now = today()
  const staff = staffOf(db)
  const plans: Plan[] = []
  const shares: Share[] = []
  for (const shop of db.shops) {
    const people = staff.filter((s) => s.deptid === shop.id)
    for (let back = 0; back < MONTHS; back++) {
      // Plans run from the current month backwards, the amount cycling by 0, 6000 and 12000: shop
      // 1 has 120000, 126000, 132000, then 120000 again.
      const plan: Plan = {
        id: plans.length + 1,
        deptid: shop.id,
        date: monthStart(now, back),
        pmoney: (TARGETS[shop.id] ?? 50000) + (back % 3) * 6000,
      }
      plans.push(plan)
      // An even split in whole yuan, the rest to the last person.
      const each = Math.floor(plan.pmoney / people.length)
      // With 120000 and 14 people, thirteen get 8571 and the last 8577, so the shares add up to
      // the plan exactly.
      people.forEach((p, i) =>
        shares.push({
          id: shares.length + 1,
          planid: plan.id,
          deptid: shop.id,
          empid: p.empid,
          code: p.code,
          name: p.name,
          pmoney: i === people.length - 1 ? plan.pmoney - each * (people.length - 1) : each,
        }),
      )
    }
  }
  // The seed is fixed, but the draws are handed out in loop order, so changing the staff, the days
  // or the number of draws per person shifts all later takings.
  const r = rng(20250401)
  const takings: Takings[] = []
  // Seventy days ending today, enough to cover this month and the whole of last month.
  for (let back = 69; back >= 0; back--) {
    const date = ymd(addDays(now, -back))
    // At most one entry per person and day, of 200 to 2150 in steps of 50, with a `kindid` from 1
    // to 4.
    for (const p of staff)
      if (r() < 0.7)
        takings.push({ date, deptid: p.deptid, empid: p.empid, kindid: 1 + Math.floor(r() * 4), remoney: 200 + Math.floor(r() * 40) * 50 })
  }
  return { plans, shares, takings }
})

/** A share as sent back: a number, or text that is one; anything else is refused. */
function shareAmount(v: unknown): number {
  // The pattern takes unsigned decimals only, so "8571.5" passes while "", "-5", "1e3" and "12abc"
  // become NaN and are refused below.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n) || n < 0) throw refuse('任务额格式不正确')
  return n
}

const cents = (n: number) => Math.round(n * 100)
const headOf = (s: TargetStore, plan: Plan) => ({
  pmoney: plan.pmoney,
  amount: s.shares.filter((x) => x.planid === plan.id && x.pmoney > 0).length,
})

/** Daily takings against the targets, the shop's monthly targets, and their split among the staff. */
export function registerTargets(r: DemoRegistry): void {
  r.post('api/MemHome/retail_emp_only_date', ({ db, input }) => {
    const s = targetStore(db)
    // A missing `daytype` or -1 means no limit to `period`; here it falls back to the current
    // month, so `days` is always a pair.
    const days = period(input) ?? period({ daytype: '4' })!
    const deptid = digitIdFilter(input, 'deptid')
    const empid = digitIdFilter(input, 'empid')
    const kindid = digitIdFilter(input, 'kindid')
    const inScope = (t: { deptid: number; empid?: number }) =>
      (deptid === undefined || t.deptid === deptid) && (empid === undefined || t.empid === empid)
    /** The target of a day's month for the scope: the clerk's share, else the shops' targets. */
    const targetOf = (date: string) => {
      // Built in the same form as `Plan.date`, so plain equality finds the month's plans.
      const month = `${date.slice(0, 7)}-01`
      const plans = s.plans.filter((p) => p.date === month && (deptid === undefined || p.deptid === deptid))
      if (empid === undefined) return plans.reduce((x, p) => x + p.pmoney, 0)
      return s.shares.filter((x) => x.empid === empid && plans.some((p) => p.id === x.planid)).reduce((x, y) => x + y.pmoney, 0)
    }
    // Only days with matching takings get an entry, so a day without any has no row.
    const byDay = new Map<string, number>()
    for (const t of s.takings)
      if (t.date >= days[0] && t.date <= days[1] && inScope(t) && (kindid === undefined || t.kindid === kindid))
        byDay.set(t.date, (byDay.get(t.date) ?? 0) + t.remoney)
    let running = 0
    // The dates must be sorted before the map, since `running` grows from row to row. Takings of
    // 35000 so far against 120000 give a rate of 0.2917; a target of 0 gives 0 instead of a
    // division by zero.
    const rows = [...byDay.keys()].sort().map((date) => {
      const remoney = byDay.get(date) ?? 0
      running += remoney
      const target = targetOf(date)
      return { date, remoney, allmoney: running, rate: target > 0 ? Math.round((running / target) * 10000) / 10000 : 0 }
    })
    // Paging comes last, so the second page's totals carry on from the first.
    return paged(rows, input, 15)
  })

  r.get('api/MemHome/plan_dept_list', ({ db, input, session }) => {
    // The shop comes from the session, not the query. `filter` makes a new array, so sorting
    // newest first leaves the store's order alone.
    const rows = targetStore(db)
      .plans.filter((p) => p.deptid === session.clerk.deptid)
      .sort((a, b) => b.date.localeCompare(a.date))
      .map((p) => ({ id: p.id, deptid: p.deptid, date: p.date, pmoney: p.pmoney }))
    return paged(rows, input, 10)
  })

  r.get('api/MemHome/plan_dept_emp_list', ({ db, input, session }) => {
    const s = targetStore(db)
    const plan = s.plans.find((p) => String(p.id) === text(input, 'id') && String(p.deptid) === text(input, 'deptid'))
    if (!plan) return fail('任务不存在')
    if (plan.deptid !== session.clerk.deptid) return fail('只能查看本店的任务')
    const answer = paged(
      s.shares.filter((x) => x.planid === plan.id).map((x) => ({ ...x })),
      input,
      10,
    )
    // The head is worked out from all the plan's shares, so it stays the same on every page of the
    // list.
    return { ...answer, data: { dept: [headOf(s, plan)], list: (answer.data as { list: unknown[] }).list } }
  })

  // The split is saved whole: every share of the plan once, adding up to its target.
  r.post('api/MemHome/plan_dept_emp', ({ db, body, session }) => {
    const s = targetStore(db)
    if (!Array.isArray(body) || body.length === 0) return fail('请填写任务额')
    // A row that is not an object becomes an empty one, which then fails the id checks below like
    // any row without ids.
    const sent = body.map((row) => (row && typeof row === 'object' && !Array.isArray(row) ? (row as Input) : {}))
    const plan = s.plans.find((p) => String(p.id) === text(sent[0], 'planid'))
    if (!plan) return fail('任务不存在')
    if (plan.deptid !== session.clerk.deptid) return fail('只能分配本店的任务')
    // These are the store's own objects, not copies; assigning to them at the end is what saves
    // the split.
    const own = s.shares.filter((x) => x.planid === plan.id)
    const ids = sent.map((row) => text(row, 'id'))
    // Distinct ids, the same count and every own id present together mean each share was sent
    // exactly once, in any order.
    const complete =
      sent.every((row) => text(row, 'planid') === String(plan.id)) &&
      new Set(ids).size === ids.length &&
      ids.length === own.length &&
      own.every((x) => ids.includes(String(x.id)))
    if (!complete) return fail('任务额，未分配完成')
    // All amounts are read before any is written, so one bad amount refuses the request and leaves
    // the split unchanged.
    const amounts = sent.map((row) => shareAmount(row.pmoney))
    const total = amounts.reduce((x, n) => x + cents(n), 0)
    // Summed in cents to avoid floating point drift, then cut to whole yuan: for a target of
    // 120000, a total of 120000.50 passes and 119999.99 does not.
    if (Math.trunc(total / 100) !== Math.trunc(plan.pmoney)) return fail('任务额，未分配完成')
    sent.forEach((row, i) => {
      const share = own.find((x) => String(x.id) === text(row, 'id'))
      if (share) share.pmoney = amounts[i]
    })
    return ok(undefined, { message: '保存成功' })
  })
}
