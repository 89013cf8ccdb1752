import { cents, clerkName, defineStore, ok, paged } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { addDays, keyword, period, refuse, text, within } from '../input'
import { today, ymd } from '../seed'
import type { Member } from '../seed'
import { historyOf } from './memberDetail'
import { findMember } from './memberRecords'
import { birthdayWithin, followUpNotes, isDormant } from './members'

/** Birthday and dormancy analyses, visit analysis and visit records of the member reports. */

/** The grouping of an analysis query: "0" per member (per day on the visit analysis), "1" clerk, "2" shop. */
function groupingOf(input: Input): '0' | '1' | '2' {
  const type = text(input, 'type') || '0'
  if (type !== '0' && type !== '1' && type !== '2') throw refuse('统计类型不正确')
  return type
}

/** The state filter `b_state`, one of `allowed` ("0" when empty). */
function stateOf(input: Input, allowed: readonly string[]): string {
  const state = text(input, 'b_state') || '0'
  if (!allowed.includes(state)) throw refuse('状态不正确')
  return state
}

/** The members within the query's clerk, shop, card type, label and keyword. */
function inScope(db: DemoDb, input: Input): Member[] {
  const equal = (['empid', 'deptid', 'kindid', 'attrid54'] as const).map((k) => [k, text(input, k)] as const)
  const word = keyword(input)
  return db.members.filter(
    (m) =>
      equal.every(([k, v]) => v === '' || String(m[k]) === v) &&
      (word === '' || m.name.includes(word) || m.phone.includes(word)),
  )
}

/** Rows grouped by the member's clerk ("1") or shop ("2"), in the order of the clerks or shops. */
function grouped<T extends { member: Member }>(
  db: DemoDb,
  grouping: '1' | '2',
  items: T[],
  figures: (items: T[]) => Record<string, number>,
): Record<string, unknown>[] {
  const owners = grouping === '1' ? db.clerks : db.shops
  const keyOf = (m: Member) => (grouping === '1' ? m.empid : m.deptid)
  return owners
    .map((o) => ({ o, mine: items.filter((i) => keyOf(i.member) === o.id) }))
    .filter(({ mine }) => mine.length > 0)
    .map(({ o, mine }) => ({ id: o.id, name: o.name, ...figures(mine) }))
}

// ---- birthday analysis --------------------------------------------------------------------

interface BirthdayEntry {
  member: Member
  visited: boolean
  bought: boolean
}

/**
 * The members whose birthday falls in the period (this month when none is given), each with its
 * visit state (a third of them seeded as visited, and any birthday follow-up note written in the
 * period) and its purchase state (a purchase in the period).
 */
function birthdayEntries(db: DemoDb, input: Input): BirthdayEntry[] {
  const days = period(input) ?? period({ daytype: '4' })!
  const notes = followUpNotes(db).filter((n) => n.type === 6 && within(n.date, days))
  const entries = inScope(db, input)
    .filter((m) => birthdayWithin(m.birth, days))
    .map((member) => ({
      member,
      visited: member.id % 3 === 0 || notes.some((n) => n.mid === member.id),
      bought: member.lastspend !== '' && within(member.lastspend, days),
    }))
  const state = stateOf(input, ['0', '1', '2', '3'])
  return entries.filter(
    (e) =>
      state === '0' ||
      (state === '1' && e.visited) ||
      (state === '2' && !e.visited) ||
      (state === '3' && e.bought),
  )
}

const birthdayFigures = (entries: BirthdayEntry[]) => ({
  amount: entries.length,
  amount1: entries.filter((e) => e.visited).length,
  amount2: entries.filter((e) => !e.visited).length,
})

// ---- dormancy analysis --------------------------------------------------------------------

export interface DormantVisit {
  member: Member
  /** YYYY-MM-DD */
  date: string
  /** Pieces bought since the visit (0: nothing bought). */
  amount: number
  remoney: number
}

/**
 * One visit to each dormant member, spread over the last 40 days; every third of them has bought
 * since, one to three pieces.
 */
export const dormantVisits = defineStore((db: DemoDb): DormantVisit[] => {
  const now = today()
  return db.members.filter(isDormant).map((member) => {
    const amount = member.id % 3 === 0 ? 1 + (member.id % 4 === 0 ? 2 : member.id % 2) : 0
    return {
      member,
      date: ymd(addDays(now, -(member.id % 40))),
      amount,
      remoney: amount === 0 ? 0 : cents(amount * 199 + member.id * 1.5),
    }
  })
})

function dormantInPeriod(db: DemoDb, input: Input): DormantVisit[] {
  const days = period(input)
  const scope = new Set(inScope(db, input).map((m) => m.id))
  const state = stateOf(input, ['0', '1', '2'])
  return dormantVisits(db)
    .filter((v) => scope.has(v.member.id) && (!days || within(v.date, days)))
    .filter((v) => state === '0' || (state === '1' && v.amount === 0) || (state === '2' && v.amount > 0))
    .sort((a, b) => b.date.localeCompare(a.date) || a.member.id - b.member.id)
}

const dormantFigures = (visits: DormantVisit[]) => ({
  amount: visits.length,
  amount1: visits.filter((v) => v.amount === 0).length,
  amount2: visits.filter((v) => v.amount > 0).length,
})

// ---- visits -------------------------------------------------------------------------------

export interface VisitTask {
  member: Member
  /** YYYY-MM-DD HH:mm:ss of the visit; the day a pending task is due. */
  rtime: string
  title: string
  remark: string
  done: boolean
}

const PENDING_TITLES = ['电话回访', '微信回访', '到店回访', '生日关怀']

/**
 * The visit tasks: every visit a member's history holds (done, made by the member's clerk), and a
 * pending task for every fourth member, due some day of the last ten.
 */
export const visitTasks = defineStore((db: DemoDb): VisitTask[] => {
  const now = today()
  const done = db.members.flatMap((member) =>
    historyOf(db, member).visits.map((v) => ({
      member,
      rtime: v.rtime,
      title: v.title,
      remark: v.remark,
      done: true,
    })),
  )
  const pending = db.members
    .filter((m) => m.id % 4 === 1)
    .map((member) => ({
      member,
      rtime: `${ymd(addDays(now, -(member.id % 10)))} 09:00:00`,
      title: PENDING_TITLES[member.id % PENDING_TITLES.length],
      remark: '',
      done: false,
    }))
  return [...done, ...pending]
})

const dayOf = (rtime: string) => rtime.slice(0, 10)

function tasksInPeriod(db: DemoDb, input: Input): VisitTask[] {
  const days = period(input)
  const scope = new Set(inScope(db, input).map((m) => m.id))
  return visitTasks(db).filter((t) => scope.has(t.member.id) && (!days || within(dayOf(t.rtime), days)))
}

/** Total, done and not done per theme, in the order the themes first come. */
function byTheme(tasks: VisitTask[]) {
  const themes = new Map<string, { name: string; amount: number; amount1: number; amount2: number }>()
  for (const t of tasks) {
    const theme = themes.get(t.title) ?? { name: t.title, amount: 0, amount1: 0, amount2: 0 }
    theme.amount += 1
    if (t.done) theme.amount1 += 1
    else theme.amount2 += 1
    themes.set(t.title, theme)
  }
  return [...themes.values()]
}

/** The visit records query: the visits made, newest first. */
function visitRecords(db: DemoDb, input: Input) {
  const type = text(input, 'type')
  if (type !== '' && type !== '0') throw refuse('统计类型不正确')
  const word = keyword(input)
  return tasksInPeriod(db, { ...input, keyword: '' })
    .filter((t) => t.done && (word === '' || t.member.name.includes(word) || t.remark.includes(word)))
    .sort((a, b) => b.rtime.localeCompare(a.rtime) || a.member.id - b.member.id)
    .map((t) => ({
      mid: t.member.id,
      name: t.member.name,
      imgurl: t.member.imgurl,
      remark: t.remark,
      rtime: t.rtime,
      emp: clerkName(db, t.member.empid),
      title: t.title,
    }))
}

export function registerMemberAnalysis(r: DemoRegistry): void {
  r.post('api/MemManage/member_birth', ({ db, input }) => {
    const grouping = groupingOf(input)
    const entries = birthdayEntries(db, input)
    if (grouping !== '0') return paged(grouped(db, grouping, entries, birthdayFigures), input, 15)
    const md = (m: Member) => m.birth.slice(5)
    const rows = entries
      .sort((a, b) => md(a.member).localeCompare(md(b.member)) || a.member.id - b.member.id)
      .map(({ member: m, visited, bought }) => ({
        id: m.id,
        imgurl: m.imgurl,
        name: m.name,
        birth: m.birth,
        birthstate: visited ? 1 : 0,
        spendstate: bought ? 1 : 0,
      }))
    return paged(rows, input, 15)
  })

  r.post('api/MemManage/member_birth_top', ({ db, input }) => {
    groupingOf(input)
    const entries = birthdayEntries(db, input)
    return ok({ list: [{ ...birthdayFigures(entries), amount3: entries.filter((e) => e.bought).length }] })
  })

  r.post('api/MemManage/member_active', ({ db, input }) => {
    const grouping = groupingOf(input)
    const visits = dormantInPeriod(db, input)
    if (grouping !== '0') return paged(grouped(db, grouping, visits, dormantFigures), input, 10)
    const rows = visits.map((v) => ({
      id: v.member.id,
      iamge: v.member.imgurl,
      name: v.member.name,
      date: v.date,
      amount: v.amount,
      remoney: v.remoney,
    }))
    return paged(rows, input, 10)
  })

  r.post('api/MemManage/member_active_sum', ({ db, input }) => {
    groupingOf(input)
    const visits = dormantInPeriod(db, input)
    const { amount, amount1, amount2 } = dormantFigures(visits)
    return ok({
      list: [{ mcount: amount, amount1, amount2, remoney: cents(visits.reduce((s, v) => s + v.remoney, 0)) }],
    })
  })

  r.post('api/MemAct/member_contact_sum', ({ db, input }) => {
    const grouping = groupingOf(input)
    const tasks = tasksInPeriod(db, input)
    if (grouping !== '0') {
      return paged(
        grouped(db, grouping, tasks, () => ({})).map((g) => ({
          ...g,
          items: byTheme(tasks.filter((t) => (grouping === '1' ? t.member.empid : t.member.deptid) === g.id)),
        })),
        input,
        15,
      )
    }
    const days = [...new Set(tasks.map((t) => dayOf(t.rtime)))].sort().reverse()
    return paged(
      days.map((date) => ({ date, items: byTheme(tasks.filter((t) => dayOf(t.rtime) === date)) })),
      input,
      15,
    )
  })

  r.post('api/MemAct/member_contact_sum_top', ({ db, input }) => {
    groupingOf(input)
    const tasks = tasksInPeriod(db, input)
    const done = tasks.filter((t) => t.done).length
    return ok({ list: [{ amount: tasks.length, amount1: done, amount2: tasks.length - done }] })
  })

  // One member's visits (the member detail's footprint, by `mid`), or the visit records query.
  r.post('api/MemAct/member_contact', ({ db, input }) => {
    if (Object.hasOwn(input, 'mid')) {
      const m = findMember(db, text(input, 'mid'))
      return paged(m ? historyOf(db, m).visits : [], input, 15)
    }
    return paged(visitRecords(db, input), input, 10)
  })
}
