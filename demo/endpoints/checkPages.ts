import { defineStore, fail, ok } from '../kit'
import type { DemoDb, DemoRegistry, Input, Session } from '../kit'
import { raw, refuse, text } from '../input'
import { pad, rng, today, ymd } from '../seed'
import { attendanceStore, punchPlaces, shiftOf } from './attendance'

/** One marked day of a clerk's month, as the attendance calendar reads it. */
export interface AttendanceMark {
  date: string
  ktype: number
  ktypename: string
  mintime: string | null
  maxtime: string | null
  btypename: string
  etypename: string
}

/** The demo's day kinds: what each `ktype` code means here, and its name. */
const KINDS = ['正常', '迟到', '早退', '缺卡', '旷工'] as const

/** The name and address of each shop's punch place (its coordinates are `punchPlaces`). */
interface PlaceText {
  deptid: number
  name: string
  addr: string
}

const PLACE_TEXTS: readonly PlaceText[] = [
  { deptid: 1, name: '南京路旗舰店', addr: '上海市黄浦区南京东路300号' },
  { deptid: 2, name: '人民广场店', addr: '上海市黄浦区人民大道120号' },
  { deptid: 3, name: '徐家汇店', addr: '上海市徐汇区漕溪北路88号' },
]

export const placeTexts = defineStore((): PlaceText[] => PLACE_TEXTS.map((p) => ({ ...p })))

/** The year and month (1-12) of `bdate`, given as a day ("2024-05-06") or a month ("2024-5"). */
export function monthOf(input: Input): { year: number; month: number } {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec(text(input, 'bdate'))
  const month = m ? Number(m[2]) : 0
  if (!m || month < 1 || month > 12) throw refuse('日期参数错误')
  return { year: Number(m[1]), month }
}

/** A clerk may read only their own attendance. */
function ownClerk(input: Input, session: Session): number {
  if (raw(input, 'empid') !== String(session.clerk.id)) throw refuse('只能查看本人的考勤')
  return session.clerk.id
}

/** A seeded working day of kind `ktype`, with the punch times and state names that kind has. */
function seededMark(date: string, ktype: number, draw: () => number): AttendanceMark {
  const minute = () => pad(Math.floor(draw() * 50))
  const on = ktype === 1 ? `09:${pad(5 + Math.floor(draw() * 40))}` : `08:${minute()}`
  const off = ktype === 2 ? `17:${minute()}` : `18:${pad(Math.floor(draw() * 30))}`
  const base = { date, ktype, ktypename: KINDS[ktype] }
  switch (ktype) {
    case 1:
      return { ...base, mintime: on, maxtime: off, btypename: '迟到', etypename: '已打卡' }
    case 2:
      return { ...base, mintime: on, maxtime: off, btypename: '已打卡', etypename: '早退' }
    case 3:
      return { ...base, mintime: on, maxtime: null, btypename: '已打卡', etypename: '未打卡' }
    case 4:
      return { ...base, mintime: null, maxtime: null, btypename: '未打卡', etypename: '未打卡' }
    default:
      return { ...base, mintime: on, maxtime: off, btypename: '已打卡', etypename: '已打卡' }
  }
}

/** Today's mark from the punches made today, when there is one. */
function todaysMark(db: DemoDb, empid: number, date: string): AttendanceMark | undefined {
  const punches = attendanceStore(db).records.filter((r) => r.empid === empid && r.date === date)
  if (punches.length === 0) return undefined
  const day = attendanceStore(db).days.get(`${empid}|${date}`)
  const btypename = day?.btypename ?? ''
  const etypename = day?.etypename ?? ''
  const ktype = btypename === '迟到' ? 1 : etypename === '早退' ? 2 : 0
  const at = (kind: 'on' | 'off') => punches.find((p) => p.kind === kind)?.time.slice(0, 5) ?? null
  return { date, ktype, ktypename: KINDS[ktype], mintime: at('on'), maxtime: at('off'), btypename, etypename }
}

/**
 * A clerk's marks of one month: every weekday before today gets a seeded kind (mostly normal), today
 * the punches made; weekends, days to come and unscheduled clerks have none.
 */
export function marksOf(
  db: DemoDb,
  empid: number,
  year: number,
  month: number,
  now: Date = today(),
): AttendanceMark[] {
  if (!shiftOf(db, empid, now)) return []
  const draw = rng(empid * 100003 + year * 13 + month)
  const todayText = ymd(now)
  const marks: AttendanceMark[] = []
  const days = new Date(year, month, 0).getDate()
  for (let d = 1; d <= days; d++) {
    const day = new Date(year, month - 1, d)
    const date = ymd(day)
    const roll = draw()
    if (date > todayText) break
    if (date === todayText) {
      const mark = todaysMark(db, empid, date)
      if (mark) marks.push(mark)
      break
    }
    if (day.getDay() === 0 || day.getDay() === 6) continue
    const ktype = roll < 0.7 ? 0 : roll < 0.8 ? 1 : roll < 0.87 ? 2 : roll < 0.94 ? 3 : 4
    marks.push(seededMark(date, ktype, draw))
  }
  return marks
}

/** The month's counts as the back end sums them from the marks. */
function countsOf(marks: readonly AttendanceMark[], year: number) {
  const count = (k: number) => marks.filter((m) => m.ktype === k).length
  return {
    lcount: marks.filter((m) => m.ktype !== 4).length,
    ecount: count(1),
    gcount: count(2),
    dcount: count(4),
    bcount: count(3),
    ducount: 0,
    outcount: 0,
    qcount: count(3),
    yearcount: year,
  }
}

/** The month's categories: present days, then one per irregular kind, each with its dated items. */
function categoriesOf(marks: readonly AttendanceMark[]) {
  const item = (m: AttendanceMark) => ({ date: m.date, ktypename: m.ktypename })
  const present = marks.filter((m) => m.ktype !== 4)
  const rows = [{ name: '出勤', remark: `${present.length}天`, items: present.map(item) }]
  for (const k of [1, 2, 3, 4]) {
    const of = marks.filter((m) => m.ktype === k)
    rows.push({ name: KINDS[k], remark: `${of.length}次`, items: of.map(item) })
  }
  return rows
}

/** A coordinate in decimal degrees within `limit`, as a number or as numeric text. */
function degrees(input: Input, key: string, limit: number): number {
  const v = input[key]
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw refuse('坐标不正确')
  return n
}

/** The clerk's own shop, from `deptid`; another shop's places are not theirs to read or set. */
function ownShop(input: Input, session: Session): number {
  const deptid = text(input, 'deptid')
  if (deptid === '') throw refuse('缺少门店')
  if (deptid !== String(session.clerk.deptid)) throw refuse('无权限修改')
  return session.clerk.deptid
}

/** The attendance calendar, the month summary and the shops' punch places. */
export function registerCheckPages(r: DemoRegistry): void {
  r.get('api/MemHome/emp_class_list', ({ db, input, session }) => {
    const empid = ownClerk(input, session)
    const { year, month } = monthOf(input)
    return ok({ list: marksOf(db, empid, year, month) })
  })

  r.get('api/MemHome/emp_class_sum', ({ db, input, session }) => {
    const empid = ownClerk(input, session)
    const { year, month } = monthOf(input)
    return ok({ list: [countsOf(marksOf(db, empid, year, month), year)] })
  })

  r.get('api/MemHome/emp_class_count', ({ db, input, session }) => {
    const empid = ownClerk(input, session)
    const { year, month } = monthOf(input)
    return ok(categoriesOf(marksOf(db, empid, year, month)))
  })

  r.get('api/MemHome/depart', ({ db, input, session }) => {
    const deptid = ownShop(input, session)
    const rows = placeTexts(db)
      .filter((p) => p.deptid === deptid)
      .map((p) => ({ id: p.deptid, name: p.name, addr: p.addr }))
    return ok({ list: rows })
  })

  r.post('api/MemHome/up_dept', ({ db, input, session }) => {
    const deptid = ownShop(input, session)
    const addr = text(input, 'addr')
    if (addr === '') return fail('请填写考勤地点的地址')
    const latitude = degrees(input, 'latitude', 90)
    const longitude = degrees(input, 'longitude', 180)
    const name = text(input, 'name')
    const shop = db.shops.find((s) => s.id === deptid)
    const texts = placeTexts(db)
    const place = texts.find((p) => p.deptid === deptid)
    const fields = { name: (name || shop?.name || '').slice(0, 100), addr: addr.slice(0, 300) }
    if (place) Object.assign(place, fields)
    else texts.push({ deptid, ...fields })
    const places = punchPlaces(db)
    const at = places.find((p) => p.deptid === deptid)
    if (at) Object.assign(at, { d_x: latitude, d_y: longitude })
    else places.push({ deptid, d_x: latitude, d_y: longitude })
    return ok(undefined, { message: '保存成功' })
  })
}
