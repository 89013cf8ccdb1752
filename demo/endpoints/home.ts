import { ok } from '../kit'
import type { DemoDb, DemoRegistry } from '../kit'
import { text } from '../input'
import type { Clerk } from '../seed'
import { today, ymd } from '../seed'

/**
 * A clerk's month as the back office would report it. The seeded members carry no sales of the
 * month, so takings, bills and rates are seeded here; counts that members do carry (new members,
 * birthdays) are worked out from them.
 */
interface ClerkMonth {
  remoney: number
  /** The month's target as the back office typed it (text, as the real back end sends it). */
  pmoney: string
  lrate: number | string
  brate: number | string
  billcount: number
  mbillcount: number
  mremoney: number
  mcount: number
  mlrate: number | string
  mbrate: number | string
  mhremoney: number
  mhcount: number
  mhlrate: number | string
  mhbrate: number | string
  salecash: string
  fen: number
  concount: number
  fillremoney: number
  subcount: number
  unread: number
  dormant: number
  visits: number
}

const MONTHS: Record<number, ClerkMonth> = {
  1: {
    remoney: 34256.8,
    pmoney: '60000',
    lrate: 0.12,
    brate: '-0.05',
    billcount: 86,
    mbillcount: 52,
    mremoney: 23980.5,
    mcount: 37,
    mlrate: 0.08,
    mbrate: 0,
    mhremoney: 9592.2,
    mhcount: 14,
    mhlrate: '-0.031',
    mhbrate: 0.2,
    salecash: '268.50',
    fen: 23980,
    concount: 9,
    fillremoney: 8800,
    subcount: 6,
    unread: 3,
    dormant: 12,
    visits: 7,
  },
  2: {
    remoney: 41210,
    pmoney: '40000',
    lrate: -0.18,
    brate: 0.04,
    billcount: 64,
    mbillcount: 30,
    mremoney: 18544.5,
    mcount: 22,
    mlrate: '0.15',
    mbrate: -0.02,
    mhremoney: 5563.35,
    mhcount: 6,
    mhlrate: 0,
    mhbrate: 0.11,
    salecash: '0',
    fen: 18544,
    concount: 4,
    fillremoney: 2000,
    subcount: 3,
    unread: 0,
    dormant: 0,
    visits: 2,
  },
  // A clerk whose target has not been set yet, and a long dormant list.
  3: {
    remoney: 6210.5,
    pmoney: '0',
    lrate: 0.02,
    brate: 0.01,
    billcount: 17,
    mbillcount: 0,
    mremoney: 0,
    mcount: 0,
    mlrate: 0,
    mbrate: 0,
    mhremoney: 0,
    mhcount: 0,
    mhlrate: 0,
    mhbrate: 0,
    salecash: '56.00',
    fen: 0,
    concount: 1,
    fillremoney: 500,
    subcount: 0,
    unread: 150,
    dormant: 120,
    visits: 0,
  },
}

const FALLBACK: ClerkMonth = {
  remoney: 0,
  pmoney: '0',
  lrate: 0,
  brate: 0,
  billcount: 0,
  mbillcount: 0,
  mremoney: 0,
  mcount: 0,
  mlrate: 0,
  mbrate: 0,
  mhremoney: 0,
  mhcount: 0,
  mhlrate: 0,
  mhbrate: 0,
  salecash: '0',
  fen: 0,
  concount: 0,
  fillremoney: 0,
  subcount: 0,
  unread: 0,
  dormant: 0,
  visits: 0,
}

const monthOf = (clerk: Clerk) => MONTHS[clerk.id] ?? FALLBACK

/** The clerk's members. */
const membersOf = (db: DemoDb, clerk: Clerk) => db.members.filter((m) => m.empid === clerk.id)

/** The Home dashboard's month figures of a clerk. */
export function homeIndicators(clerk: Clerk) {
  const f = monthOf(clerk)
  return {
    remoney: f.remoney,
    pmoney: f.pmoney,
    lrate: f.lrate,
    brate: f.brate,
    billcount: f.billcount,
    mbillcount: f.mbillcount,
    mremoney: f.mremoney,
    mcount: f.mcount,
    mlrate: f.mlrate,
    mbrate: f.mbrate,
    mhremoney: f.mhremoney,
    mhcount: f.mhcount,
    mhlrate: f.mhlrate,
    mhbrate: f.mhbrate,
  }
}

/** The five member counters and the core VIP count of a clerk; new members from the seeded members. */
export function homeCounters(db: DemoDb, clerk: Clerk, now: Date = today()) {
  const f = monthOf(clerk)
  const month = ymd(now).slice(0, 7)
  return {
    salecash: f.salecash,
    fen: f.fen,
    addcount: membersOf(db, clerk).filter((m) => m.actdate.startsWith(month)).length,
    concount: f.concount,
    fillremoney: f.fillremoney,
    subcount: f.subcount,
  }
}

/** The visit pushes of a clerk: one row per outreach list, each opening that list. */
export function visitPushes(db: DemoDb, clerk: Clerk, origin: string, now: Date = today()) {
  const f = monthOf(clerk)
  const monthDay = ymd(now).slice(5)
  const birthdays = membersOf(db, clerk).filter((m) => m.birth.slice(5) === monthDay).length
  const icon = (n: number) => `${origin}demo-img/visit-${n}.svg`
  return [
    {
      icon: icon(1),
      name: '生日祝福',
      remark: `今天有${birthdays}位会员过生日`,
      amount: birthdays,
      url: `/pages/Home/birthdayBenediction?empid=${clerk.id}&deptid=&daytype=0&type=11`,
    },
    {
      icon: icon(2),
      name: '休眠激活',
      remark: '超过90天未消费的会员',
      amount: f.dormant,
      url: `/pages/Home/dormant?type=10&empid=${clerk.id}`,
    },
    {
      icon: icon(3),
      name: '销售回访',
      remark: '本月待感恩回访的销售',
      amount: f.visits,
      url: '/pages/Home/salesVisit?type=2',
    },
    {
      icon: icon(4),
      name: '节日祝福',
      remark: '近期节日，送上祝福',
      amount: 0,
      url: '/pages/Home/festivalBlessing',
    },
  ]
}

/** The newest version of the app that the update service offers. */
export const LATEST_VERSION = { version: '1.0.0', note: '1. 优化会员列表的加载速度\n2. 修复已知问题' }

/** "1.2.10" > "1.2.9": numeric parts compared in turn, missing parts read as 0. */
export function newerThan(a: string, b: string): boolean {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/** Endpoints of the Home dashboard and the My tab's update check. */
export function registerHome(r: DemoRegistry): void {
  r.get('api/MemHome/Home', ({ session }) => ok({ list: [homeIndicators(session.clerk)] }))
  r.post('api/MemHome/Home_member', ({ db, session }) => ok({ list: [homeCounters(db, session.clerk)] }))
  r.post('api/MemHome/Home_member_uphold', ({ db, session, origin }) =>
    ok({ list: visitPushes(db, session.clerk, origin) }),
  )
  r.post('api/MemHome/Home_message', ({ session }) => {
    const f = monthOf(session.clerk)
    return ok({ list: [{ rtime: f.unread > 0 ? `${ymd(today())} 09:42` : '', amount: f.unread }] })
  })

  // The update service of the default server: a package address when a newer version exists.
  r.get(
    'api/GuestMem/Get_version',
    ({ input, origin }) => {
      const installed = text(input, 'version')
      if (!newerThan(LATEST_VERSION.version, installed)) return ok({ url: '' }, { note: '' })
      return ok(
        { url: `${origin}downloads/clerk-${LATEST_VERSION.version}.apk` },
        { note: LATEST_VERSION.note },
      )
    },
    { public: true },
  )
}
