import { defineStore, paged } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { addDays, digitIdFilter, keyword, period } from '../input'
import type { Clerk } from '../seed'
import { pad, rng, today, ymd } from '../seed'
import { attendanceStore } from './attendance'
import type { PunchRecord } from './attendance'

/** One earlier punch of the seeded history. */
interface PastPunch {
  empid: number
  date: string
  time: string
  kind: 'on' | 'off'
  /** "正常", "迟到", "早退". */
  state: string
  address: string
  url: string
}

/** One clerk's earlier working day: punched in and out, or absent. */
interface PastDay {
  empid: number
  date: string
  absent: boolean
  late: boolean
  early: boolean
}

const ADDRESSES: Record<number, string> = {
  1: '上海市黄浦区南京东路300号',
  2: '上海市黄浦区人民大道120号',
  3: '上海市徐汇区漕溪北路88号',
}

/**
 * The attendance history before today: every clerk works Monday to Saturday; now and then one is
 * absent, late or leaves early. Every third punch carries a photo.
 */
export const attendanceHistory = defineStore((db: DemoDb) => {
  const r = rng(20250521)
  const now = today()
  const days: PastDay[] = []
  const punches: PastPunch[] = []
  for (let back = 69; back >= 1; back--) {
    const day = addDays(now, -back)
    if (day.getDay() === 0) continue
    const date = ymd(day)
    for (const clerk of db.clerks) {
      const absent = r() < 0.06
      const late = !absent && r() < 0.12
      const early = !absent && r() < 0.08
      days.push({ empid: clerk.id, date, absent, late, early })
      if (absent) continue
      const address = ADDRESSES[clerk.deptid] ?? ''
      const photo = () => (punches.length % 3 === 0 ? `/demo-img/punch-${(punches.length % 6) + 1}.svg` : '')
      const onMinute = late ? 5 + Math.floor(r() * 40) : Math.floor(r() * 10)
      punches.push({
        empid: clerk.id,
        date,
        time: late ? `09:${pad(onMinute)}:${pad(Math.floor(r() * 60))}` : `08:${pad(50 + onMinute)}:${pad(Math.floor(r() * 60))}`,
        kind: 'on',
        state: late ? '迟到' : '正常',
        address,
        url: photo(),
      })
      punches.push({
        empid: clerk.id,
        date,
        time: early ? `17:${pad(Math.floor(r() * 50))}:${pad(Math.floor(r() * 60))}` : `18:${pad(Math.floor(r() * 30))}:${pad(Math.floor(r() * 60))}`,
        kind: 'off',
        state: early ? '早退' : '正常',
        address,
        url: photo(),
      })
    }
  }
  return { days, punches }
})

/** The staff the query names: shop, clerk, and a keyword matching the staff number or the name. */
function staffOf(db: DemoDb, input: Input): Clerk[] {
  const deptid = digitIdFilter(input, 'deptid')
  const empid = digitIdFilter(input, 'empid')
  const k = keyword(input)
  return db.clerks.filter(
    (c) =>
      (deptid === undefined || c.deptid === deptid) &&
      (empid === undefined || c.id === empid) &&
      (!k || c.code.includes(k) || c.name.includes(k)),
  )
}

/** One page of rows with the total; `data` is the rows themselves when `bare`. */
function page<T>(rows: T[], input: Input, bare: boolean) {
  const answer = paged(rows, input, 10)
  return bare ? { ...answer, data: (answer.data as { list: T[] }).list } : answer
}

/** The state of a punch made in the app ("正常", "迟到", "早退", "已打卡"), as its day recorded it. */
function madeState(db: DemoDb, p: PunchRecord): string {
  const day = attendanceStore(db).days.get(`${p.empid}|${p.date}`)
  return (p.kind === 'on' ? day?.btypename : day?.etypename) || '已打卡'
}

/** The photo of a punch made in the app, as a data address of its picture type. */
function photoAddress(p: PunchRecord): string {
  const type = /^image\/[\w.+-]+$/.test(p.photo.type) ? p.photo.type : 'image/jpeg'
  return `data:${type};base64,${Buffer.from(p.photo.bytes).toString('base64')}`
}

/** The staff attendance reports: counts per employee, and the punches with their photos. */
export function registerAttendanceReports(r: DemoRegistry): void {
  r.get('api/MemHome/class_sum_list', ({ db, input }) => {
    const [from, to] = period(input) ?? ['0000-00-00', '9999-99-99']
    const history = attendanceHistory(db).days.filter((d) => d.date >= from && d.date <= to)
    const punchedToday = attendanceStore(db).records.filter((p) => p.date >= from && p.date <= to)
    const rows = staffOf(db, input).map((c) => {
      const mine = history.filter((d) => d.empid === c.id)
      const made = punchedToday.filter((p) => p.empid === c.id)
      const count = (kind: 'on' | 'off', state: string) =>
        made.filter((p) => p.kind === kind && madeState(db, p) === state).length
      return {
        name: c.name,
        code: c.code,
        lcount: mine.filter((d) => !d.absent).length + new Set(made.map((p) => p.date)).size,
        ecount: mine.filter((d) => d.late).length + count('on', '迟到'),
        gcount: mine.filter((d) => d.early).length + count('off', '早退'),
        dcount: mine.filter((d) => d.absent).length,
      }
    })
    return page(rows, input, false)
  })

  r.get('api/MemHome/class_record_list', ({ db, input }) => {
    const [from, to] = period(input) ?? ['0000-00-00', '9999-99-99']
    const staff = new Map(staffOf(db, input).map((c) => [c.id, c]))
    const remark = (kind: 'on' | 'off', state: string) => `${kind === 'on' ? '上班打卡' : '下班打卡'}（${state}）`
    const past = attendanceHistory(db).punches.map((p) => ({ ...p, remark: remark(p.kind, p.state) }))
    // The punches made in the app today, with the photo each sent.
    const made = attendanceStore(db).records.map((p) => ({
      empid: p.empid,
      date: p.date,
      time: p.time,
      address: p.address,
      remark: remark(p.kind, madeState(db, p)),
      url: photoAddress(p),
    }))
    const rows = [...past, ...made]
      .filter((p) => p.date >= from && p.date <= to && staff.has(p.empid))
      .sort((a, b) => `${b.date} ${b.time}`.localeCompare(`${a.date} ${a.time}`))
      .map((p) => {
        const c = staff.get(p.empid)!
        return { name: c.name, code: c.code, rtime: `${p.date} ${p.time}`, url: p.url, remark: p.remark, address: p.address }
      })
    return page(rows, input, true)
  })
}
