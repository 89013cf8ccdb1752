import { cardKindName, cents, clerkName, defineStore, groupBy, ok, paged, seededMembers, shopName } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { addDays, idFilter, keyword, period, raw, refuse, within } from '../input'
import { pad, rng, today, ymd } from '../seed'
import type { Member } from '../seed'

/** One stored-value top-up as the back office keeps it. */
export interface TopUp extends ScopedRecord {
  /** The clerk credited with the top-up (`signemp`). */
  empid: number
  /** Amount topped up. */
  fillmoney: number
  /** Amount received (实收). */
  fillremoney: number
  /** Bonus amount given with it. */
  pre: number
  /** Bonus points. */
  fen: number
  remark: string
  /** The operator who entered it (`emp4`). */
  operator: string
}

const PLANS = [
  { fillmoney: 500, pre: 50, fen: 100 },
  { fillmoney: 1000, pre: 150, fen: 200 },
  { fillmoney: 2000, pre: 400, fen: 500 },
  { fillmoney: 300, pre: 0, fen: 30 },
]
const REMARKS = ['', '会员日充值', '生日月加赠', '老客户续充']
const OPERATORS = ['林晓雨', '店长', '收银台1']

/** Where a seeded record is made: its day, its member (drawn at random), its running number and the random source. */
export interface SeedSpot {
  day: Date
  member: Member
  n: number
  r: () => number
}

/**
 * Seeded records: one or two a day over the last 70 days, and two today, so this month always has
 * rows whatever the day of the month; each for a member drawn at random.
 */
export function seedDaily<R>(db: DemoDb, seed: number, make: (spot: SeedSpot) => R): R[] {
  const r = rng(seed)
  // The members as seeded: a member added later changes none of the records.
  const members = seededMembers(db)
  const now = today()
  const out: R[] = []
  for (let back = 69; back >= 0; back--) {
    const day = addDays(now, -back)
    const count = back === 0 ? 2 : r() < 0.5 ? 1 : 2
    for (let k = 0; k < count && members.length > 0; k++) {
      const member = members[Math.floor(r() * members.length)]
      out.push(make({ day, member, n: out.length + 1, r }))
    }
  }
  return out
}

/**
 * The number, time and scope of a seeded record: `prefix`, the day and the running number; a time
 * of day within `hours` hours from `firstHour`; the member's shop, clerk and card kind.
 */
export function seededScope(prefix: string, spot: SeedSpot, firstHour: number, hours: number): ScopedRecord {
  const { day, member, n, r } = spot
  return {
    id: `${prefix}${ymd(day).replace(/-/g, '')}${String(n).padStart(4, '0')}`,
    date: `${ymd(day)} ${pad(firstHour + Math.floor(r() * hours))}:${pad(Math.floor(r() * 60))}:${pad(Math.floor(r() * 60))}`,
    mid: member.id,
    deptid: member.deptid,
    empid: member.empid,
    kindid: member.kindid,
  }
}

/** The seeded top-ups. */
export const topUps = defineStore((db: DemoDb): TopUp[] =>
  seedDaily(db, 20240917, (spot) => {
    const { r } = spot
    const plan = PLANS[Math.floor(r() * PLANS.length)]
    return {
      ...seededScope('CZ', spot, 9, 12),
      fillmoney: plan.fillmoney,
      // Now and then a top-up is received at a discount.
      fillremoney: r() < 0.2 ? plan.fillmoney * 0.95 : plan.fillmoney,
      pre: plan.pre,
      fen: plan.fen,
      remark: REMARKS[Math.floor(r() * REMARKS.length)],
      operator: OPERATORS[Math.floor(r() * OPERATORS.length)],
    }
  }),
)

/** The report groupings: by date, clerk, shop, card type, member, record. */
const GROUPINGS = new Set(['0', '1', '2', '3', '4', '5'])

/** What every record of a member report carries: its number, time and scope. */
export interface ScopedRecord {
  id: string
  /** YYYY-MM-DD HH:mm:ss */
  date: string
  mid: number
  deptid: number
  empid: number
  kindid: number
}

/** The names a report row shows for the ids of a record. */
export interface ScopeNames {
  shop(id: number): string
  clerk(id: number): string
  kind(id: number): string
  member(id: number): Member | undefined
}

/** The names of one demo database, for the report rows. */
export const scopeNames = (db: DemoDb): ScopeNames => ({
  shop: (id) => shopName(db, id),
  clerk: (id) => clerkName(db, id),
  kind: (id) => cardKindName(db, id),
  member: (id) => db.members.find((x) => x.id === id),
})

/** How one member report sums and shows its records. */
export interface RecordReport<R extends ScopedRecord> {
  sums(rows: readonly R[]): Record<string, number>
  /** The figure of a group's or a member's row that orders them, largest first. */
  rank(row: Record<string, unknown>): number
  /** The figures of a member's row (`type` "4"). */
  member(rows: readonly R[]): Record<string, unknown>
  /** The row of one record (`type` "5"). */
  record(r: R, names: ScopeNames): Record<string, unknown>
}

/** The records matching the query's period, clerk, shop, card type, member and keyword, newest first. */
function matchingRecords<R extends ScopedRecord>(db: DemoDb, records: readonly R[], input: Input): R[] {
  const days = period(input)
  const filters = (['empid', 'deptid', 'kindid', 'mid'] as const).map((k) => [k, idFilter(input, k)] as const)
  const word = keyword(input)
  const memberOf = (mid: number) => db.members.find((m) => m.id === mid)
  return records
    .filter(
      (t) =>
        (!days || within(t.date.slice(0, 10), days)) &&
        filters.every(([k, v]) => v === undefined || t[k] === v) &&
        (!word ||
          t.id.includes(word) ||
          (memberOf(t.mid)?.name.includes(word) ?? false) ||
          (memberOf(t.mid)?.phone.includes(word) ?? false)),
    )
    .sort((a, b) => b.date.localeCompare(a.date))
}

/** The rows of one grouping, with the fields the report pages read. */
function groupedRows<R extends ScopedRecord>(
  db: DemoDb,
  rows: readonly R[],
  grouping: string,
  report: RecordReport<R>,
): Record<string, unknown>[] {
  const names = scopeNames(db)
  const byRank = (a: Record<string, unknown>, b: Record<string, unknown>) => report.rank(b) - report.rank(a)
  const groups = (key: (t: R) => number, fields: (id: number) => Record<string, unknown>) =>
    [...groupBy(rows, key)].map(([id, g]) => ({ id, ...fields(id), ...report.sums(g) })).sort(byRank)
  switch (grouping) {
    case '0':
      return [...groupBy(rows, (t) => t.date.slice(0, 10))].map(([date, g]) => ({ date, ...report.sums(g) }))
    case '1':
      return groups(
        (t) => t.empid,
        (id) => ({ name: names.clerk(id) }),
      )
    case '2':
      return groups(
        (t) => t.deptid,
        (id) => ({ name: names.shop(id) }),
      )
    case '3':
      return groups(
        (t) => t.kindid,
        (id) => ({ kindname: names.kind(id) }),
      )
    case '4':
      return [...groupBy(rows, (t) => t.mid)]
        .map(([id, g]) => {
          const m = names.member(id)
          return {
            id,
            imgurl: m?.imgurl ?? '',
            name: m?.name ?? '',
            kindname: names.kind(g[0].kindid),
            cardid: m?.code ?? '',
            ...report.member(g),
          }
        })
        .sort(byRank)
    default:
      return rows.map((t) => report.record(t, names))
  }
}

/** The grouping of a query (`type` as text or number); anything but "0" to "5" is refused. */
function groupingOf(input: Input): string {
  const grouping = raw(input, 'type').trim()
  if (!GROUPINGS.has(grouping)) throw refuse('报表类型不正确')
  return grouping
}

/** Sums of a group of top-ups. */
function sums(rows: readonly TopUp[]) {
  return {
    fillremoney: cents(rows.reduce((s, t) => s + t.fillremoney, 0)),
    pre: cents(rows.reduce((s, t) => s + t.pre, 0)),
  }
}

const RECHARGE: RecordReport<TopUp> = {
  sums,
  rank: (row) => Number(row.fillremoney),
  member: (g) => ({ fillremoney: sums(g).fillremoney }),
  record: (t, names) => {
    const m = names.member(t.mid)
    return {
      id: t.id,
      deptname: names.shop(t.deptid),
      signemp: names.clerk(t.empid),
      name: m?.name ?? '',
      phone: m?.phone ?? '',
      fillmoney: t.fillmoney,
      pre: t.pre,
      fen: t.fen,
      remark: t.remark,
      fillremoney: cents(t.fillremoney),
      date: t.date,
      // The member detail's history reads the time of a top-up under this name.
      rtime: t.date,
      emp4: t.operator,
    }
  },
}

/**
 * A member report's two endpoints (both POST): the rows of a period and a scope grouped by `type`,
 * a page at a time (15 rows unless `pagesize` or `pageSize` says otherwise), and the totals record
 * with the number of members in the scope as `datacount`. Any signed-in clerk may read the
 * merchant's figures; `empid` is only a filter.
 */
export function registerRecordReport<R extends ScopedRecord>(
  r: DemoRegistry,
  endpoints: { list: string; totals: string },
  records: (db: DemoDb) => readonly R[],
  report: RecordReport<R> & { totals(rows: readonly R[]): Record<string, number> },
): void {
  r.post(endpoints.list, ({ db, input }) => {
    const grouping = groupingOf(input)
    return paged(groupedRows(db, matchingRecords(db, records(db), input), grouping, report), input, 15)
  })

  r.post(endpoints.totals, ({ db, input }) => {
    groupingOf(input)
    const rows = matchingRecords(db, records(db), input)
    return ok({ list: [{ ...report.totals(rows), datacount: new Set(rows.map((t) => t.mid)).size }] })
  })
}

/** The recharge reports: the top-ups, with the amount received and the bonus given. */
export function registerReports(r: DemoRegistry): void {
  registerRecordReport(
    r,
    { list: 'api/MemManage/member_Recharge_list', totals: 'api/MemManage/member_Recharge_sum' },
    topUps,
    { ...RECHARGE, totals: sums },
  )
}
