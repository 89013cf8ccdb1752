import { ref } from 'vue'
import type { Ref } from 'vue'
import { addressLine, platform } from '@/platform'
import type { Position } from '@/platform'
import { dataOf, messageOf, rowsIn, text } from '@/common/answer'
import type { Row } from '@/common/answer'
import { getDistance } from '@/common/distance'
import { isSuccess, tryRequest } from '@/common/request'
import { apiUpload } from '@/common/upload'
import { useExclusive } from '@/common/useExclusive'

/** Today's shift as the panel shows it. */
export interface Shift {
  name: string
  date: string
  btime: string
  etime: string
  btypename: string
  etypename: string
  isclass: unknown
}

/** Distance from a shop's punch place under which a punch is taken, in whole metres. */
export const PUNCH_RADIUS_M = 200

/** The shift shown until the back end has one: "未排班", 08:30 to 17:30 of a fixed sample day. */
export function placeholderShift(today: string): Shift {
  return {
    name: '未排班',
    date: today,
    btime: '2000-01-01 08:30:00',
    etime: '2000-01-01 17:30:00',
    btypename: '',
    etypename: '',
    isclass: undefined,
  }
}

/** A shift row of the back end, every field read as text (isclass as it came, for the caption rule). */
export function readShift(row: Row): Shift {
  return {
    name: text(row.name),
    date: text(row.date),
    btime: text(row.btime),
    etime: text(row.etime),
    btypename: text(row.btypename),
    etypename: text(row.etypename),
    isclass: row.isclass,
  }
}

/** The punch button's caption: by `isclass` 0 or 1 (as number or text), else "已打卡" once punched off duty. */
export function punchCaption(shift: Pick<Shift, 'isclass' | 'etypename'>): string {
  const c = text(shift.isclass).trim()
  if (c === '0') return '上班打卡'
  if (c === '1') return '下班打卡'
  if (shift.etypename === '已打卡') return '已打卡'
  return ''
}

/** A coordinate of a shop row: a finite number, or text that reads as one; anything else (also "") none. */
function degrees(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** The first shop, in the back end's order, whose punch place lies under 200 whole metres from the fix. */
export function firstShopInRange(pos: Position, rows: readonly Row[]): Row | undefined {
  return rows.find((row) => {
    const lat = degrees(row.d_x)
    const lng = degrees(row.d_y)
    if (lat === undefined || lng === undefined) return false
    const metres = Math.trunc(getDistance(pos.latitude, pos.longitude, lat, lng, 1))
    return metres < PUNCH_RADIUS_M
  })
}

export interface PunchOptions {
  /** The clerk's id sent as `empid` ("" when no one is stored). */
  empid: () => string
  /** Reloads the shift after an accepted punch. */
  reloadShift: () => Promise<void>
}

export interface Punch {
  /** The address of the last fix ("" before the first). */
  address: Ref<string>
  /** A punch is under way; taps meanwhile do nothing. */
  running: Readonly<Ref<boolean>>
  punch(): Promise<void>
}

/**
 * The punch: a position fix (the location-service check beside it), the shop check, one camera
 * photo and its upload with the clerk's id and the fix's address. One punch at a time.
 */
export function usePunch(opts: PunchOptions): Punch {
  const address = ref('')
  const blocking = { mask: true }

  /** Tells the clerk to switch location on when the app may not use it; does not hold up the punch. */
  async function checkService(): Promise<void> {
    const state = await platform.location.permission()
    if (state !== 'denied' && state !== 'unavailable') return
    // A browser cannot open the system settings: the confirm only closes the notice.
    await platform.feedback.modal({ title: '提示', content: '请打开定位服务功能', showCancel: false })
  }

  async function run(): Promise<void> {
    const { feedback, location, camera } = platform
    feedback.showLoading('获取定位中...', { mask: false })
    void checkService().catch((e: unknown) => console.warn('location service check failed', e))
    let fix
    try {
      fix = await location.position()
    } catch {
      feedback.hideLoading()
      feedback.toast('获取定位失败！', blocking)
      return
    }
    feedback.hideLoading()
    address.value = addressLine(fix.address)

    const shops = await tryRequest({
      url: 'api/MemHome/get_dept',
      method: 'POST',
      data: { latitude: fix.latitude, longitude: fix.longitude, page: 1 },
    })
    if (!shops || !isSuccess(shops)) return
    const table = dataOf(shops).Table
    const rows = rowsIn(table)
    if (!firstShopInRange(fix, rows)) {
      feedback.toast('不在打卡区域', blocking)
      return
    }

    const photo = await camera.takePhoto()
    if (!photo) return
    const answer = await apiUpload({
      path: 'api/MemHome/class_record_image',
      query: { empid: opts.empid(), address: address.value },
      file: photo.file,
      fileName: photo.name,
    })
    if (!answer) {
      feedback.toast('打卡失败')
      return
    }
    if (isSuccess(answer)) {
      feedback.toast('打卡成功', blocking)
      await opts.reloadShift()
      return
    }
    feedback.toast(messageOf(answer) || '打卡失败')
  }

  const { busy: running, run: exclusive } = useExclusive()

  return { address, running, punch: () => exclusive(run) }
}
