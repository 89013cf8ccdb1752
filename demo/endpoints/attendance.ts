import { defineStore, fail, ok, shopName } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { raw } from '../input'
import { pad, today, ymd } from '../seed'

/** A shop's punch place, in GCJ-02 decimal degrees (the system the app converts its fixes to). */
export interface PunchPlace {
  deptid: number
  d_x: number
  d_y: number
}

/** A clerk's daily shift pattern; clerks without one are not scheduled. */
interface ShiftPattern {
  cid: number
  name: string
  begin: string
  end: string
}

/** One punch as stored: who, where, when, and the photo sent. */
export interface PunchRecord {
  empid: number
  date: string
  time: string
  address: string
  kind: 'on' | 'off'
  photo: { type: string; size: number; bytes: Uint8Array }
}

/** The punch states of one clerk's day. */
interface DayPunches {
  btypename: string
  etypename: string
  isclass: number
}

export const PUNCH_PLACES: readonly PunchPlace[] = [
  { deptid: 1, d_x: 31.2358, d_y: 121.4821 },
  { deptid: 2, d_x: 31.2319, d_y: 121.4753 },
  { deptid: 3, d_x: 31.1951, d_y: 121.4376 },
]

/** The shops' punch places of one demo database, seeded from PUNCH_PLACES; the place settings change them. */
export const punchPlaces = defineStore((): PunchPlace[] => PUNCH_PLACES.map((p) => ({ ...p })))

const PATTERNS: Record<number, ShiftPattern> = {
  1: { cid: 11, name: '早班', begin: '09:00', end: '18:00' },
  2: { cid: 11, name: '早班', begin: '09:00', end: '18:00' },
  3: { cid: 12, name: '晚班', begin: '13:00', end: '22:00' },
}

/** Largest photo the demo keeps. */
const MAX_PHOTO = 5 * 1024 * 1024

interface AttendanceStore {
  records: PunchRecord[]
  /** Punch states by "empid|YYYY-MM-DD". */
  days: Map<string, DayPunches>
}

export const attendanceStore = defineStore((): AttendanceStore => ({ records: [], days: new Map() }))

const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

function dayOf(db: DemoDb, empid: number, date: string): DayPunches {
  const days = attendanceStore(db).days
  const key = `${empid}|${date}`
  let d = days.get(key)
  if (!d) {
    d = { btypename: '', etypename: '', isclass: 0 }
    days.set(key, d)
  }
  return d
}

/** Today's shift of a clerk as the app reads it, or undefined when none is scheduled. */
export function shiftOf(db: DemoDb, empid: number, now: Date = today()) {
  const pattern = PATTERNS[empid]
  if (!pattern) return undefined
  const date = ymd(now)
  const day = dayOf(db, empid, date)
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3))
  return {
    cid: pattern.cid,
    empid,
    name: pattern.name,
    date,
    btime: `${date} ${pattern.begin}:00`,
    etime: `${date} ${pattern.end}:00`,
    bminute: minutes(pattern.begin),
    eminute: minutes(pattern.end),
    btypename: day.btypename,
    etypename: day.etypename,
    etype: day.etypename ? 1 : 0,
    isclass: day.isclass,
  }
}

/** A coordinate field: a finite number, or text that reads as one. */
function degrees(input: Input, key: string): number | undefined {
  const v = input[key]
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** Straight-line metres between two nearby points, for ordering shops by nearness. */
function roughMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const k = Math.PI / 180
  const x = (lng2 - lng1) * k * Math.cos(((lat1 + lat2) / 2) * k)
  const y = (lat2 - lat1) * k
  return Math.sqrt(x * x + y * y) * 6371000
}

/** JPEG or PNG by their first bytes. */
function isPicture(bytes: Uint8Array): boolean {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47
  return jpeg || png
}

/** The punch-in: today's shift, the shops near a position, and the photo punch. */
export function registerAttendance(r: DemoRegistry): void {
  r.get('api/MemHome/emp_class', ({ db, input, session }) => {
    if (raw(input, 'empid') !== String(session.clerk.id)) return fail('只能查看本人的班次')
    const shift = shiftOf(db, session.clerk.id)
    return ok({ list: shift ? [shift] : [] })
  })

  r.post('api/MemHome/get_dept', ({ db, input }) => {
    const lat = degrees(input, 'latitude')
    const lng = degrees(input, 'longitude')
    if (lat === undefined || lng === undefined) return fail('定位参数错误')
    const rows = punchPlaces(db)
      .map((p) => ({
        id: p.deptid,
        name: shopName(db, p.deptid),
        d_x: p.d_x,
        d_y: p.d_y,
      }))
      .sort((a, b) => roughMetres(lat, lng, a.d_x, a.d_y) - roughMetres(lat, lng, b.d_x, b.d_y))
    return ok({ Table: rows })
  })

  r.post('api/MemHome/class_record_image', async ({ db, input, body, session }) => {
    const clerk = session.clerk
    if (raw(input, 'empid') !== String(clerk.id)) return fail('不能为其他员工打卡')
    const file = body && typeof body === 'object' ? (body as Record<string, unknown>).file : undefined
    if (!(file instanceof Blob) || file.size === 0) return fail('请上传打卡照片')
    if (file.size > MAX_PHOTO) return fail('照片过大')
    const bytes = new Uint8Array(await file.arrayBuffer())
    if (!isPicture(bytes)) return fail('照片格式不正确')
    const now = today()
    const shift = shiftOf(db, clerk.id, now)
    if (!shift) return fail('今日未排班，无需打卡')
    const day = dayOf(db, clerk.id, shift.date)
    if (day.isclass >= 2) return fail('今日打卡已完成')
    const time = clock(now)
    const kind = day.isclass === 0 ? 'on' : 'off'
    if (kind === 'on') {
      day.btypename = time <= shift.btime.slice(11) ? '正常' : '迟到'
      day.isclass = 1
    } else {
      day.etypename = time >= shift.etime.slice(11) ? '已打卡' : '早退'
      day.isclass = 2
    }
    const address = raw(input, 'address').slice(0, 500)
    attendanceStore(db).records.push({
      empid: clerk.id,
      date: shift.date,
      time,
      address,
      kind,
      photo: { type: file.type, size: file.size, bytes },
    })
    return ok(undefined, { message: '打卡成功' })
  })
}
