/** Deterministic seeded data of the demo merchant. */

/** Small deterministic PRNG (mulberry32), so every run sees the same data. */
export function rng(seed: number): () => number {
  // Each generator keeps its own state in this closure, held to an unsigned 32-bit number, so two
  // generators with the same seed give the same sequence independently.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned value divided by 2^32 is at least 0 and below 1, so `Math.floor(r() * n)` is an
    // index from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface AccountSet {
  id: string
  name: string
}

export interface Shop {
  id: number
  name: string
}

export interface Clerk {
  id: number
  code: string
  name: string
  phone: string
  password: string
  deptid: number
  islowe: number
  size: number
}

export interface CardKind {
  id: number
  name: string
}

export interface Member {
  id: number
  code: string
  name: string
  phone: string
  sex: string
  birth: string
  imgurl: string
  wechat: string
  issub: number
  /** Undefined for members whose purchase count the back end leaves out. */
  spendcount: number | undefined
  spend: number
  unspenddays: number
  empid: number
  deptid: number
  kindid: number
  attrid54: number
  /** Enrolment date YYYY-MM-DD. */
  actdate: string
  lastspend: string
  age: number
}

/**
 * Picked by character index, so a surname here has to be a single character; GIVEN is an array
 * because some of its names have two.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平', '刚', '桂英', '婷', '雪', '佳怡', '子涵', '欣怡', '梓萱']

export const MERCHANT_CODE = 'KV8888'

export const ACCOUNT_SETS: AccountSet[] = [
  { id: '001', name: '演示总店账套' },
  { id: '002', name: '演示分店账套' },
]

export const SHOPS: Shop[] = [
  { id: 1, name: '南京路旗舰店' },
  { id: 2, name: '人民广场店' },
  { id: 3, name: '徐家汇店' },
]

export const DEMO_CLERK = { code: '1001', phone: '13800000001', password: 'demo1234' }

/**
 * Builds new objects on each call, so changes to one list do not reach another. Only the password
 * comes from DEMO_CLERK; its code and phone are repeated in the first row and must be kept equal
 * by hand.
 */
export function seedClerks(): Clerk[] {
  return [
    { id: 1, code: '1001', name: '林晓雨', phone: '13800000001', password: DEMO_CLERK.password, deptid: 1, islowe: 1, size: 1 },
    { id: 2, code: '1002', name: '陈嘉豪', phone: '13800000002', password: 'demo2345', deptid: 1, islowe: 0, size: 0 },
    { id: 3, code: '1003', name: '周雅婷', phone: '13800000003', password: 'demo3456', deptid: 2, islowe: 0, size: 1 },
    { id: 4, code: '1004', name: '王浩然', phone: '13800000004', password: 'demo4567', deptid: 3, islowe: 1, size: 0 },
  ]
}

export const CARD_KINDS: CardKind[] = [
  { id: 1, name: '普通会员卡' },
  { id: 2, name: '银卡' },
  { id: 3, name: '金卡' },
  { id: 4, name: '钻石卡' },
]

/** A number of two digits at least, as dates and times write theirs. */
export const pad = (n: number): string => String(n).padStart(2, '0')

/** The demo's "today"; the data are laid out around it. */
export function today(): Date {
  return new Date()
}

/**
 * Uses the local calendar day, as the dates built in seedMembers do; a UTC format could land on a
 * neighbouring day.
 */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * The random values come from one sequence, so adding, removing or moving an `r()` call changes
 * the values drawn after it. A larger `count` only appends: the first 60 members stay the same on
 * the same day.
 */
export function seedMembers(count = 60): Member[] {
  const r = rng(20240601)
  const now = today()
  const out: Member[] = []
  for (let i = 1; i <= count; i++) {
    const name = SURNAMES[Math.floor(r() * SURNAMES.length)] + GIVEN[Math.floor(r() * GIVEN.length)]
    const enrolled = new Date(now.getTime() - Math.floor(r() * 400) * 86400000)
    // A fifth of the members joined this month, so "new members" has rows.
    if (i % 5 === 0) enrolled.setTime(new Date(now.getFullYear(), now.getMonth(), 1 + (i % 27)).getTime())
    // Member 20 gets day 21 of the month; before the 21st that lies ahead, so it is pulled back to
    // now.
    if (enrolled > now) enrolled.setTime(now.getTime())
    const age = 18 + Math.floor(r() * 50)
    const birth = new Date(now.getFullYear() - age, Math.floor(r() * 12), 1 + Math.floor(r() * 28))
    // Every seventh member has a birthday today, so the birthday lists have rows.
    if (i % 7 === 0) birth.setMonth(now.getMonth(), now.getDate())
    // The first match wins: member 36 divides by both 9 and 4 and gets undefined, not 0. Both are
    // falsy, so spend and unspenddays come out as 0 and lastspend as empty either way.
    const spendcount = i % 9 === 0 ? undefined : i % 4 === 0 ? 0 : 1 + Math.floor(r() * 30)
    const unspenddays = spendcount ? Math.floor(r() * 200) : 0
    out.push({
      id: i,
      code: `V${String(100000 + i)}`,
      name,
      phone: `139${String(10000000 + Math.floor(r() * 89999999)).slice(0, 8)}`,
      sex: r() < 0.6 ? '女' : '男',
      birth: ymd(birth),
      imgurl: i % 3 === 0 ? '' : `/demo-img/member-${(i % 6) + 1}.png`,
      wechat: i % 2 === 0 ? `wx_${i}` : '',
      issub: i % 6 === 0 ? 1 : 0,
      spendcount,
      spend: spendcount ? Math.round(r() * 2000000) / 100 : 0,
      unspenddays,
      empid: 1 + (i % 4),
      deptid: 1 + (i % 3),
      kindid: 1 + (i % 4),
      attrid54: 1 + (i % 3),
      actdate: ymd(enrolled),
      lastspend: spendcount ? ymd(new Date(now.getTime() - unspenddays * 86400000)) : '',
      age,
    })
  }
  return out
}
