import { cardKindName, defineStore, ok, shopName } from '../kit'
import type { Answer, DemoDb, DemoRegistry, Input } from '../kit'
import { refuse, text } from '../input'
import { today, ymd } from '../seed'
import type { Member } from '../seed'
import { UNITS } from './lookups'

/** The fields of a member's record that the member query's rows do not carry. */
export interface MemberProfile {
  email: string
  qq: string
  addr: string
  /** -1: none. */
  jobid: number
  remark: string
  balance: number
  fen: number
  discount: number
  /** Name of the member who recommended this one. */
  rename: string
}

const TEXT_MAX = 200
const JOBS = UNITS.job

/** The profiles of this back end, by member id; seeded members get one derived from their id. */
export const memberProfiles = defineStore(
  (db: DemoDb): Map<number, MemberProfile> => new Map(db.members.map((m) => [m.id, seededProfile(m)])),
)

function seededProfile(m: Member): MemberProfile {
  return {
    email: m.id % 4 === 0 ? '' : `member${m.id}@example.com`,
    qq: m.id % 5 === 0 ? '' : String(100000 + m.id * 37),
    addr: m.id % 3 === 0 ? '' : `上海市黄浦区南京东路${m.id}号`,
    jobid: m.id % 2 === 0 ? JOBS[m.id % JOBS.length].id : -1,
    remark: '',
    balance: (m.id * 137) % 2000,
    fen: (m.id * 53) % 900,
    discount: m.kindid >= 3 ? 0.88 : 1,
    rename: '',
  }
}

export function profileOf(db: DemoDb, m: Member): MemberProfile {
  const profiles = memberProfiles(db)
  let p = profiles.get(m.id)
  if (!p) {
    p = seededProfile(m)
    profiles.set(m.id, p)
  }
  return p
}

/** A request field as trimmed text, refused when longer than `max`. */
function field(input: Input, key: string, max = TEXT_MAX): string {
  const t = text(input, key)
  if (t.length > max) throw refuse(`参数${key}过长`)
  return t
}

/** "" or a "YYYY-MM-DD" day (a time after it is dropped). */
function day(input: Input, key: string): string {
  const t = field(input, key)
  if (t === '') return ''
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(t)
  if (!m || Number.isNaN(new Date(`${m[1]}-${m[2]}-${m[3]}T00:00:00`).getTime()))
    throw refuse(`参数${key}不是日期`)
  return `${m[1]}-${m[2]}-${m[3]}`
}

/** A job id of the job lookup, or -1 (none). */
function jobId(input: Input): number {
  const t = field(input, 'jobid')
  if (t === '' || t === '-1') return -1
  const id = Number(t)
  if (!JOBS.some((j) => j.id === id)) throw refuse('职业不存在')
  return id
}

function flag(input: Input, key: string): boolean {
  const v = input[key]
  return v === true || v === 1 || v === '1' || v === 'true'
}

const jobName = (id: number) => JOBS.find((j) => j.id === id)?.name ?? ''

function ageOf(birth: string): number {
  if (!birth) return 0
  const now = today()
  const [y, m, d] = birth.split('-').map(Number)
  return (
    now.getFullYear() -
    y -
    (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d) ? 1 : 0)
  )
}

/** The full record of a member, as the detail request answers it (never the password). */
export function memberRecord(db: DemoDb, m: Member): Record<string, unknown> {
  const p = profileOf(db, m)
  const clerk = db.clerks.find((c) => c.id === m.empid)
  return {
    id: m.id,
    name: m.name,
    phone: m.phone,
    cardid: m.code,
    cardid1: '',
    kindid: m.kindid,
    kindname: cardKindName(db, m.kindid),
    sex: m.sex === '男' ? 1 : 0,
    birth: m.birth,
    remark: p.remark,
    deptid: m.deptid,
    deptname: shopName(db, m.deptid),
    email: p.email,
    qq: p.qq,
    tel: '',
    zip: '',
    love: '',
    scode: '',
    height: 0,
    jobid: p.jobid,
    jobname: jobName(p.jobid),
    abilityid: -1,
    bodyid: -1,
    natureid: -1,
    looksid: -1,
    tradeid: -1,
    provinceid: '-1',
    cityid: '-1',
    countyid: '-1',
    balance: p.balance,
    fen: p.fen,
    cfen: 0,
    pre: 0,
    spend: m.spend,
    // Left out for the members whose purchase count the back end does not know.
    spendcount: m.spendcount,
    remoney: 0,
    refree: 0,
    ischain: false,
    isemployee: false,
    isguest: false,
    issale: false,
    issub: m.issub,
    m_state: 0,
    mfid: 6,
    usefullife: '2050-12-31 00:00:00',
    imgurl: m.imgurl,
    rename: p.rename,
    hempname: clerk?.name ?? '',
    rtime: m.actdate,
    discount: p.discount,
    addr: p.addr,
    unspenddays: m.unspenddays,
  }
}

export function findMember(db: DemoDb, id: unknown): Member | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN
  return Number.isInteger(n) ? db.members.find((m) => m.id === n) : undefined
}

/**
 * A new member (no `id`): refused when its non-empty phone or card number is already a member's;
 * the member belongs to the clerk who saves it and to that clerk's shop.
 */
function createMember(db: DemoDb, input: Input, clerk: { id: number; deptid: number }): Answer {
  const phone = field(input, 'phone', 20)
  const cardid = field(input, 'cardid', 30)
  if (phone !== '' && db.members.some((m) => m.phone === phone)) throw refuse('手机号已被其他会员使用')
  if (cardid !== '' && db.members.some((m) => m.code === cardid)) throw refuse('会员卡号已存在')
  const kindText = field(input, 'kindid')
  const kindid = kindText === '' ? 0 : Number(kindText)
  if (kindText !== '' && !db.cardKinds.some((k) => k.id === kindid)) throw refuse('卡类型不存在')
  const birth = day(input, 'birth')
  const id = db.members.reduce((max, m) => Math.max(max, m.id), 0) + 1
  const member: Member = {
    id,
    code: cardid,
    name: field(input, 'name', 50),
    phone,
    sex: flag(input, 'sex') ? '男' : '女',
    birth,
    imgurl: '',
    wechat: '',
    issub: 0,
    spendcount: 0,
    spend: 0,
    unspenddays: 0,
    empid: clerk.id,
    deptid: clerk.deptid,
    kindid,
    attrid54: 3,
    actdate: ymd(today()),
    lastspend: '',
    age: ageOf(birth),
  }
  db.members.push(member)
  memberProfiles(db).set(id, {
    email: field(input, 'email'),
    qq: field(input, 'qq', 20),
    addr: field(input, 'addr'),
    jobid: jobId(input),
    remark: field(input, 'remark', 500),
    balance: 0,
    fen: 0,
    discount: 1,
    rename: '',
  })
  return ok(undefined, { message: '保存成功' })
}

/**
 * An existing member: only the profile's editable fields change. Balance, points, spending, the
 * follow flag and the rest stay the back end's, so a stale record cannot undo what changed meanwhile.
 */
function updateMember(db: DemoDb, input: Input): Answer {
  const member = findMember(db, input.id)
  if (!member) throw refuse('会员不存在')
  const birth = day(input, 'birth')
  const changes = {
    email: field(input, 'email'),
    qq: field(input, 'qq', 20),
    addr: field(input, 'addr'),
    jobid: jobId(input),
  }
  if (birth !== '') {
    member.birth = birth
    member.age = ageOf(birth)
  }
  Object.assign(profileOf(db, member), changes)
  return ok(undefined, { message: '保存成功' })
}

/** Saving a member record and reading one. */
export function registerMemberRecords(r: DemoRegistry): void {
  r.post('api/MemManage/member_save', ({ db, input, session }) => {
    const id = input.id
    const isNew = id === undefined || id === null || id === ''
    return isNew ? createMember(db, input, session.clerk) : updateMember(db, input)
  })
}
