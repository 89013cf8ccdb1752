import { cardKindName, defineStore, ok, paged, shopName } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { addDays, dateRange, numberRange, parts, period, refuse, text, within } from '../input'
import type { Range } from '../input'
import { today, ymd } from '../seed'
import type { Member } from '../seed'

/** Sort orders the member query accepts; anything else is refused, never spliced into a query. */
const SORTS: Record<string, (a: Member, b: Member) => number> = {
  'a.id desc': (a, b) => b.id - a.id,
  'a.id asc': (a, b) => a.id - b.id,
  'a.actdate desc': (a, b) => b.actdate.localeCompare(a.actdate) || b.id - a.id,
  'a.spend desc': (a, b) => b.spend - a.spend || b.id - a.id,
}
const DEFAULT_SORT = 'a.id desc'

/** Occasions a follow-up note may be filed under. */
/** The occasions a clerk's text to or about a member may be written under. */
const NOTE_TYPES = new Set([2, 3, 5, 6, 7, 10, 20])
const NOTE_MAX = 500

/**
 * A clerk's text to or about one member (a follow-up note, a conversation message), refused unless
 * `remark` holds 1 to 500 characters, `mid` is a member's id and `type` a known occasion.
 * `what` names the text in the refusals ("跟进", "消息").
 */
export function clerkText(
  db: DemoDb,
  input: Input,
  what: string,
): { remark: string; member: Member; type: number } {
  const remark = text(input, 'remark')
  if (remark === '') throw refuse(`${what}内容不能为空`)
  if (remark.length > NOTE_MAX) throw refuse(`${what}内容不能超过${NOTE_MAX}字`)
  const mid = Number(text(input, 'mid'))
  const member = Number.isInteger(mid) ? db.members.find((m) => m.id === mid) : undefined
  if (!member) throw refuse('会员不存在')
  const type = Number(text(input, 'type'))
  if (!NOTE_TYPES.has(type)) throw refuse(`${what}类型不正确`)
  return { remark, member, type }
}
/** Spending from which a member counts as a core VIP. */
const CORE_VIP_SPEND = 10000
/** Days without a purchase from which a member counts as dormant (list kind "10"). */
const DORMANT_DAYS = 90

export interface FollowUpNoteRecord {
  id: number
  mid: number
  remark: string
  type: number
  /** The clerk who wrote it: from the token, never from the request. */
  empid: number
  /** YYYY-MM-DD */
  date: string
}

const DAY = 86400000

/** No purchase for 90 days: since the last one, or since enrolment for a member who never bought. */
export function isDormant(m: Member): boolean {
  if (m.lastspend !== '') return m.unspenddays >= DORMANT_DAYS
  return (today().getTime() - new Date(m.actdate).getTime()) / DAY >= DORMANT_DAYS
}

/** The follow-up notes of this back end; a few are seeded so that "跟进会员" has rows. */
export const followUpNotes = defineStore((db: DemoDb): FollowUpNoteRecord[] => {
  const now = today()
  return db.members
    .filter((m) => m.id % 8 === 0)
    .map((m, i) => ({
      id: i + 1,
      mid: m.id,
      remark: '电话回访，顾客对新品感兴趣',
      type: 20,
      empid: m.empid,
      date: ymd(addDays(now, -(m.id % 20))),
    }))
})

/** Month and day of a date, for birthdays whatever the year. */
const monthDay = (date: string) => date.slice(5)

export function birthdayWithin(birth: string, range: Range<string>): boolean {
  const md = monthDay(birth)
  const from = range[0] ? monthDay(range[0]) : '01-01'
  const to = range[1] ? monthDay(range[1]) : '12-31'
  return from <= to ? md >= from && md <= to : md >= from || md <= to
}

/** Whole days from today until the member's next birthday (0: today). */
function daysToBirthday(birth: string): number {
  const now = today()
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const [, m, d] = birth.split('-').map(Number)
  let next = new Date(start.getFullYear(), m - 1, d)
  if (next < start) next = new Date(start.getFullYear() + 1, m - 1, d)
  return Math.round((next.getTime() - start.getTime()) / DAY)
}

const BIRTHDAY_KINDS = new Set(['3', '11', '12', '13'])

const has = (input: Input, key: string) => Object.prototype.hasOwnProperty.call(input, key)

/**
 * The duplicate checks of the add-member form: `phone` and `cardid` match exactly, an empty value
 * matches nobody, and with both given a member matching either non-empty one is found.
 */
function identity(input: Input): ((m: Member) => boolean) | undefined {
  const byPhone = has(input, 'phone')
  const byCard = has(input, 'cardid')
  if (!byPhone && !byCard) return undefined
  const phone = byPhone ? text(input, 'phone') : ''
  const cardid = byCard ? text(input, 'cardid') : ''
  return (m) => (phone !== '' && m.phone === phone) || (cardid !== '' && m.code === cardid)
}

/** The members matching every key of a member query. */
function matching(db: DemoDb, input: Input): Member[] {
  const keyword = text(input, 'keyword')
  const kind = text(input, 'type')
  const days = period(input)
  const equal: [keyof Member, string][] = (['deptid', 'empid', 'kindid', 'attrid54'] as const).map((k) => [
    k,
    text(input, k),
  ])

  const age = numberRange(input, 'age')
  const labels = parts(input, 'attr54')
  const actdate = dateRange(input, 'actdate')
  const rtime = dateRange(input, 'rtime')
  const birth = dateRange(input, 'birth')
  const sex = text(input, 'sex')
  const spend = numberRange(input, 'spend')
  const spendcount = numberRange(input, 'spendcount')
  const spendlastdate = dateRange(input, 'spendlastdate')
  const unspenddate = numberRange(input, 'unspenddate')

  let followed: Set<number> | undefined
  if (kind === '16') {
    followed = new Set(
      followUpNotes(db)
        .filter((n) => !days || within(n.date, days))
        .map((n) => n.mid),
    )
  }

  const byKind = (m: Member): boolean => {
    switch (kind) {
      case '':
        return !days || within(m.actdate, days)
      case '3':
        return !days || birthdayWithin(m.birth, days)
      case '11':
        return daysToBirthday(m.birth) === 0
      case '12':
        return daysToBirthday(m.birth) === 1
      case '13':
        return daysToBirthday(m.birth) >= 2 && daysToBirthday(m.birth) <= 7
      case '15':
        return !days || within(m.actdate, days)
      case '16':
        return followed!.has(m.id)
      case '17':
        return m.spend >= CORE_VIP_SPEND && (!days || (m.lastspend !== '' && within(m.lastspend, days)))
      // The demo's own kind for the dormant list's Home row.
      case '10':
        return isDormant(m)
      default:
        throw refuse('会员类型不正确')
    }
  }

  const ident = identity(input)

  return db.members.filter(
    (m) =>
      (!ident || ident(m)) &&
      byKind(m) &&
      (!keyword || m.name.includes(keyword) || m.phone.includes(keyword) || m.code.includes(keyword)) &&
      equal.every(([k, v]) => v === '' || String(m[k]) === v) &&
      (!age || within(m.age, age)) &&
      (!labels || labels.filter(Boolean).includes(String(m.attrid54))) &&
      (!actdate || within(m.actdate, actdate)) &&
      (!rtime || within(m.actdate, rtime)) &&
      (!birth || birthdayWithin(m.birth, birth)) &&
      (!sex || m.sex === sex) &&
      (!spend || within(m.spend, spend)) &&
      (!spendcount || within(m.spendcount ?? 0, spendcount)) &&
      (!spendlastdate || (m.lastspend !== '' && within(m.lastspend, spendlastdate))) &&
      (!unspenddate || within(m.unspenddays, unspenddate)),
  )
}

function rowOf(db: DemoDb, m: Member, birthdays: boolean): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    phone: m.phone,
    imgurl: m.imgurl,
    wechat: m.wechat,
    issub: m.issub,
    // Left out for the members whose purchase count the back end does not know.
    spendcount: m.spendcount,
    spend: m.spend,
    unspenddays: m.unspenddays,
    deptname: shopName(db, m.deptid),
    kindname: cardKindName(db, m.kindid),
    cardid: m.code,
    ...(birthdays ? { birth: m.birth, birthdays: daysToBirthday(m.birth) } : {}),
  }
}

/**
 * The member query and the follow-up note. Any signed-in clerk of the account set may list the
 * merchant's members (the token decides who asks); `empid` in a query is only a filter.
 */
export function registerMembers(r: DemoRegistry): void {
  r.post('api/MemManage/member', ({ db, input }) => {
    const sortKey = text(input, 'sort') || DEFAULT_SORT
    const sort = Object.prototype.hasOwnProperty.call(SORTS, sortKey) ? SORTS[sortKey] : undefined
    if (!sort) throw refuse('排序方式不正确')
    const kind = text(input, 'type')
    const rows = matching(db, input)
      .sort(sort)
      .map((m) => rowOf(db, m, BIRTHDAY_KINDS.has(kind)))
    return paged(rows, input, 20)
  })

  // The birthday tabs' counts for the query's clerk, shop and keyword, whatever kind it asks for.
  r.post('api/MemManage/member_sum', ({ db, input }) => {
    const count = (kind: string) => matching(db, { ...input, type: kind }).length
    return ok({ list: [{ amount1: count('11'), amount2: count('12'), amount3: count('13') }] })
  })

  r.post('api/MemAct/member_call_contact', ({ db, input, session }) => {
    const { remark, member, type } = clerkText(db, input, '跟进')
    const notes = followUpNotes(db)
    notes.push({
      id: notes.reduce((max, n) => Math.max(max, n.id), 0) + 1,
      mid: member.id,
      remark,
      type,
      empid: session.clerk.id,
      date: ymd(today()),
    })
    return ok(undefined, { message: '保存成功' })
  })
}
