/*
 * Exercises the attendance page through its rendered DOM, from the shift it loads on opening to a
 * full punch with position, shop check, photo and upload. A test opens the page on a harness, sets
 * what the location service, the camera and the endpoints will answer, clicks, and then compares
 * the figures on screen with the requests, toasts and uploads the harness recorded. Answers have
 * to be in place before the click or panel switch that uses them. The number of shift requests
 * serves throughout as the sign of whether the panel loaded again.
 */
import { describe, expect, it, vi } from 'vitest'
import { switchTab } from '@/host'
import type { LocatedPosition, Photo } from '@/platform'
import { LocationError } from '@/platform'
import { pageTests } from '@tests/pageTests'
import type { Fault, Harness, OpenOptions } from '@tests/harness'
import { PUNCH_PLACES } from '@demo/endpoints/attendance'
import { AVATAR } from '@/components/avatar'

const CHECK = 'pages/TabBar/Check/index'
const SHIFT = 'api/MemHome/emp_class'
const SHOPS = 'api/MemHome/get_dept'
const UPLOAD = 'api/MemHome/class_record_image'

/** The punch place of the first seeded shop; a fix there is 0 m away. */
const [shop1] = PUNCH_PLACES
/**
 * Called without an argument, the address stays undefined, which stands for a fix whose place
 * could not be named.
 */
const atShop = (address?: LocatedPosition['address']): LocatedPosition => ({
  latitude: shop1.d_x,
  longitude: shop1.d_y,
  accuracy: 10,
  address,
})
const ADDRESS = { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '100号', poiName: '旗舰店' }
const JPEG: Photo = { file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), name: 'photo.jpg' }

// 08:50 on a weekday, before the seeded 09:00 shift start.
const page = pageTests({ today: new Date(2025, 4, 6, 8, 50, 0), allTimers: true })

const open = (opts: OpenOptions = { signedIn: true }): Promise<Harness> => page.open(CHECK, undefined, opts)

/** Sets what the location service and the camera answer for the next punch (null: the camera is cancelled). */
function plan(hh: Harness, fix: LocatedPosition | Error, photo: Photo | null = JPEG): void {
  // The handler stays installed and answers each later position request the same way until another
  // call replaces it, whereas photos queue up, one entry per call.
  hh.platform.positionHandler = () => (fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix))
  // Cancelling has to be passed as null, because an undefined argument would trigger the default
  // and deliver the JPEG. It is turned into undefined only here, for the queue.
  hh.platform.photoAnswers.push(photo ?? undefined)
}

/**
 * Keeps just the messages shown with a mask, so a test can tell a toast that covers the page from
 * a plain one. The order of showing is preserved.
 */
const blocking = (hh: Harness) => hh.platform.record.toastDetails.filter((t) => t.opts.mask).map((t) => t.message)

describe('the punch panel on opening', () => {
  it("shows the clerk, today's shift with both halves unpunched, the on-duty caption and a running clock", async () => {
    const hh = await open()
    // Comparing the whole list also proves that opening asks for the shift exactly once.
    expect(hh.requestsTo(SHIFT).map((r) => r.input)).toEqual([{ empid: '1' }])
    expect(hh.figure('name')).toBe('林晓雨')
    expect(hh.figure('date')).toBe('2025-05-06')
    expect(hh.figure('shift')).toBe('早班')
    expect([hh.figure('on-state'), hh.figure('on-time'), hh.figure('off-state'), hh.figure('off-time')]).toEqual([
      '未打卡',
      '09:00',
      '未打卡',
      '18:00',
    ])
    expect(hh.figure('caption')).toBe('上班打卡')
    expect(hh.figure('clock')).toBe('08:50:00')
    // The timers are faked, so the clock moves only when advanced: 2000 ms takes it from 08:50:00
    // to 08:50:02.
    await vi.advanceTimersByTimeAsync(2000)
    expect(hh.figure('clock')).toBe('08:50:02')
    expect(hh.text()).toContain('当前位置')
  })

  // Both answers leave the panel without a shift, but only the refusal carries a message to toast;
  // an empty list under the success code stays quiet.
  it.each<[string, Fault]>([
    ['no shift', { code: '10000', message: '', data: { list: [] } }],
    ['a refusal', { code: '10002', message: '排班查询失败' }],
  ])('keeps the placeholder shift on %s: "未排班", 08:30 to 17:30, no caption', async (name, fault) => {
    // The fault is given at opening because the first shift request goes out then; set afterwards,
    // it would miss that request.
    const hh = await open({ signedIn: true, faults: { [SHIFT]: fault } })
    expect(hh.figure('shift')).toBe('未排班')
    expect(hh.figure('date')).toBe('2025-05-06')
    expect([hh.figure('on-state'), hh.figure('on-time'), hh.figure('off-time')]).toEqual(['未打卡', '08:30', '17:30'])
    expect(hh.figure('caption')).toBe('')
    expect(hh.platform.record.toasts).toEqual(name === 'a refusal' ? ['排班查询失败'] : [])
  })

  it('shows punch names as they come and picks the caption by isclass, then by "已打卡"', async () => {
    // The end time of 17:30 differs from the 18:00 that the opening load shows, so the last check
    // of the test can pass only if these answers reached the screen.
    const row = (over: Record<string, unknown>) => ({
      code: '10000',
      data: { list: [{ name: '早班', date: '2025-05-06', btime: '2025-05-06 09:00:00', etime: '2025-05-06 17:30:00', ...over }] },
    })
    // Each row holds the overridden fields, then the expected caption, on-duty state and off-duty
    // state. With isclass 0 the caption is "上班打卡" even though the off-duty half reads "已打卡"; with
    // isclass 2 that same name decides between "已打卡" and an empty caption. Without isclass the
    // caption is empty, and a missing or empty punch name reads "未打卡".
    const cases: [Record<string, unknown>, string, string, string][] = [
      [{ isclass: 0, etypename: '已打卡' }, '上班打卡', '未打卡', '已打卡'],
      [{ isclass: '1', btypename: '迟到' }, '下班打卡', '迟到', '未打卡'],
      [{ isclass: 2, btypename: '正常', etypename: '已打卡' }, '已打卡', '正常', '已打卡'],
      [{ isclass: 2, etypename: '早退' }, '', '未打卡', '早退'],
      [{ etypename: '' }, '', '未打卡', '未打卡'],
    ]
    const hh = await open()
    for (const [over, caption, on, off] of cases) {
      // Replaces the shift answer before the switch, since it is the newly created panel that
      // requests it.
      hh.fault(SHIFT, row(over))
      await switchPanels(hh)
      const shown = [hh.figure('caption'), hh.figure('on-state'), hh.figure('off-state')]
      expect(shown, JSON.stringify(over)).toEqual([caption, on, off])
    }
    expect(hh.figure('off-time')).toBe('17:30')
  })

  it('works with an empty clerk record when none is stored', async () => {
    const hh = await open({ signedIn: true, storage: { users: '' } })
    expect(hh.requestsTo(SHIFT).map((r) => r.input)).toEqual([{ empid: '' }])
    expect(hh.figure('name')).toBe('')
    expect(hh.text()).not.toMatch(/undefined|NaN/)
    // No portrait address: the app's fallback portrait, square and faded in.
    const picture = hh.page().querySelector('[data-figure="picture"]')
    expect(picture?.getAttribute('data-src')).toBe(AVATAR)
    expect(picture?.classList.contains('app-image--fade')).toBe(true)
    expect(picture?.classList.contains('van-image--round')).toBe(false)
  })
})

/** Chooses "统计" and then "打卡" again. */
async function switchPanels(hh: Harness): Promise<void> {
  // The list is fetched once and its first item is clicked after the panel has changed, so this
  // relies on the strip keeping its elements across a switch.
  const items = hh.page().querySelectorAll<HTMLElement>('[role="tab"]')
  items[1].click()
  await hh.settle()
  items[0].click()
  await hh.settle()
}

describe('the strip', () => {
  it('creates the punch panel anew on each switch back, ignores a tap on the chosen item, and a tab return reloads nothing', async () => {
    const hh = await open()
    // A function, so that each use queries the page again instead of holding elements from before
    // a switch or a tab change.
    const items = () => hh.page().querySelectorAll<HTMLElement>('[role="tab"]')
    expect([...items()].map((i) => i.textContent?.trim())).toEqual(['打卡', '统计'])

    items()[0].click()
    await hh.settle()
    expect(hh.requestsTo(SHIFT)).toHaveLength(1)

    items()[1].click()
    await hh.settle()
    expect(hh.page().querySelector('[data-link="punch"]')).toBeNull()
    items()[1].click()
    await hh.settle()
    items()[0].click()
    await hh.settle()
    // One request from opening and one from coming back to the punch panel; the repeated tap on
    // "统计" adds none.
    expect(hh.requestsTo(SHIFT)).toHaveLength(2)

    await switchTab('pages/TabBar/My/index')
    await hh.settle()
    await switchTab(CHECK)
    await hh.settle()
    // Still 2: leaving for another tab and returning keeps the existing panel, unlike a switch
    // within the strip.
    expect(hh.requestsTo(SHIFT)).toHaveLength(2)
    expect(hh.page().querySelector('[data-link="punch"]')).not.toBeNull()
  })
})

describe('a punch', () => {
  // An absent fix means standing at the shop with a full address, and an absent photo means the
  // JPEG; a null photo is a cancelled camera. The blocking list is the masked part of toasts, so
  // "upload refused" has one toast and no blocking one.
  type Case = {
    name: string
    fix?: LocatedPosition | Error
    permission?: 'denied'
    faults?: Record<string, Fault>
    photo?: Photo | null
    toasts: string[]
    blocking: string[]
    modal?: string
    asksShops: boolean
    uploads: number
    reloads: boolean
  }
  // The cases follow the course of a punch: position, shop answer, distance, camera, upload. Each
  // failure must stop the later steps, so a cancelled camera has asked for the shops but uploads
  // nothing, and only an accepted upload reloads the shift.
  const CASES: Case[] = [
    { name: 'position fails', fix: new LocationError('x', 'timeout'), toasts: ['获取定位失败！'], blocking: ['获取定位失败！'], asksShops: false, uploads: 0, reloads: false },
    {
      name: 'location denied: the notice beside the request, then the failed fix',
      fix: new LocationError('x', 'denied'),
      permission: 'denied',
      toasts: ['获取定位失败！'],
      blocking: ['获取定位失败！'],
      modal: '请打开定位服务功能',
      asksShops: false,
      uploads: 0,
      reloads: false,
    },
    { name: 'shop answer refused: ends silently', faults: { [SHOPS]: { code: '10002', message: '查询失败' } }, toasts: [], blocking: [], asksShops: true, uploads: 0, reloads: false },
    { name: 'shop answer with no table', faults: { [SHOPS]: { code: '10000', data: null } }, toasts: ['不在打卡区域'], blocking: ['不在打卡区域'], asksShops: true, uploads: 0, reloads: false },
    {
      name: 'out of the area',
      fix: { latitude: shop1.d_x + 0.0018, longitude: shop1.d_y, address: undefined },
      toasts: ['不在打卡区域'],
      blocking: ['不在打卡区域'],
      asksShops: true,
      uploads: 0,
      reloads: false,
    },
    { name: 'camera cancelled', photo: null, toasts: [], blocking: [], asksShops: true, uploads: 0, reloads: false },
    { name: 'upload accepted', toasts: ['打卡成功'], blocking: ['打卡成功'], asksShops: true, uploads: 1, reloads: true },
    { name: 'upload refused', faults: { [UPLOAD]: { code: '10002', message: '不在考勤时间' } }, toasts: ['不在考勤时间'], blocking: [], asksShops: true, uploads: 1, reloads: false },
    { name: 'upload without an answer', faults: { [UPLOAD]: 'network' }, toasts: ['打卡失败'], blocking: [], asksShops: true, uploads: 1, reloads: false },
    { name: 'upload answer not JSON', faults: { [UPLOAD]: { status: 502, text: '<html>Bad Gateway</html>' } }, toasts: ['打卡失败'], blocking: [], asksShops: true, uploads: 1, reloads: false },
  ]

  // Pairs each case with its name because the title's %s prints the first element of the row.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const hh = await open({ signedIn: true, faults: c.faults })
    if (c.permission) hh.platform.locationPermission = c.permission
    // The photo is compared with undefined rather than defaulted with ??, which would also replace
    // null and turn the cancelled camera into a successful photo.
    plan(hh, c.fix ?? atShop(ADDRESS), c.photo === undefined ? JPEG : c.photo)
    await hh.tap('[data-link="punch"]')

    expect(hh.platform.record.loading[0]).toEqual({ message: '获取定位中...', shown: true })
    expect(hh.platform.loadingShown()).toBe(false)
    expect(hh.platform.record.toasts).toEqual(c.toasts)
    expect(blocking(hh)).toEqual(c.blocking)
    expect(hh.platform.record.modals.map((m) => m.content)).toEqual(c.modal ? [c.modal] : [])
    if (c.modal) expect(hh.platform.record.modals[0]).toMatchObject({ title: '提示', showCancel: false })
    const shops = hh.requestsTo(SHOPS)
    expect(shops.length).toBe(c.asksShops ? 1 : 0)
    // The cast is sound because the cases whose fix is an error expect no shop request. The
    // longitude is the shop's in each remaining case, as "out of the area" shifts only the
    // latitude, by 0.0018 degrees or roughly 200 m.
    if (c.asksShops) expect(shops[0].body).toEqual({ latitude: (c.fix as LocatedPosition | undefined)?.latitude ?? shop1.d_x, longitude: shop1.d_y, page: 1 })
    expect(hh.platform.record.uploads.length).toBe(c.uploads)
    // Opening accounts for one request, and an accepted punch for the second.
    expect(hh.requestsTo(SHIFT).length).toBe(c.reloads ? 2 : 1)
    if (c.reloads) {
      expect(hh.figure('on-state')).toBe('正常')
      expect(hh.figure('caption')).toBe('下班打卡')
    } else {
      expect(hh.figure('on-state')).toBe('未打卡')
    }
  })

  it('uploads the photo with the clerk id and the joined address, percent-encoded, to the stored address with the bare token', async () => {
    const hh = await open()
    // The address contains "&", "#" and a space, which would cut or split the query if sent raw.
    // The empty street and place name must add nothing to the joined text.
    plan(hh, atShop({ ...ADDRESS, street: '', streetNum: 'A&B #1', poiName: '' }))
    await hh.tap('[data-link="punch"]')
    const [up] = hh.platform.record.uploads
    // The tail is written out by hand to pin the encoding: "&" becomes %26, the space %20 and not
    // "+", and "#" %23.
    expect(up.url).toBe(
      'http://127.0.0.1:8787/sets/001/KelvoVIP/api/MemHome/class_record_image?empid=1&address=' +
        encodeURIComponent('上海市上海市黄浦区') +
        'A%26B%20%231',
    )
    expect(up.name).toBe('file')
    // Identity, not equality: the very file the camera returned must be uploaded, without a copy.
    expect(up.file).toBe(JPEG.file)
    expect(up.headers).toEqual({ Authorization: 'test-token-1' })
    expect(hh.requestsTo(UPLOAD)[0].input).toEqual({ empid: '1', address: '上海市上海市黄浦区A&B #1' })
    expect(hh.figure('address')).toBe('上海市上海市黄浦区A&B #1')
  })

  it('sends an empty address when the fix has none, and a refused punch leaves its address shown', async () => {
    const hh = await open()
    plan(hh, atShop(undefined))
    await hh.tap('[data-link="punch"]')
    expect(hh.requestsTo(UPLOAD)[0].input).toEqual({ empid: '1', address: '' })

    // A second punch on the same page, now 0.01 degrees of latitude or about 1.1 km away, replaces
    // the fix of the first.
    plan(hh, { latitude: shop1.d_x + 0.01, longitude: shop1.d_y, address: ADDRESS })
    await hh.tap('[data-link="punch"]')
    // Only the last toast is checked, since the first punch has already left its own in the
    // record.
    expect(hh.platform.record.toasts.at(-1)).toBe('不在打卡区域')
    expect(hh.figure('address')).toBe('上海市上海市黄浦区南京东路100号旗舰店')
  })

  it('checks the location service while the position is still pending', async () => {
    const hh = await open()
    hh.platform.locationPermission = 'unavailable'
    // Starts as a no-op and is swapped for the promise's resolve once a position is requested,
    // which lets the test hold the punch at that step for as long as it needs.
    let answer: (p: LocatedPosition) => void = () => {}
    hh.platform.positionHandler = () => new Promise((resolve) => (answer = resolve))
    await hh.tap('[data-link="punch"]')
    // The position has not been answered yet, so the notice cannot be waiting for it.
    expect(hh.platform.record.modals.map((m) => m.content)).toEqual(['请打开定位服务功能'])
    expect(hh.platform.loadingShown()).toBe(true)
    // The loading indicator leaves the page usable.
    expect(hh.platform.record.loading[0]).toEqual({ message: '获取定位中...', shown: true })
    answer(atShop())
    await hh.settle()
    expect(hh.platform.loadingShown()).toBe(false)
    expect(hh.requestsTo(SHOPS)).toHaveLength(1)
  })

  it('does nothing on a tap while a punch runs: two quick taps give one photo and one upload', async () => {
    const hh = await open()
    plan(hh, atShop(ADDRESS))
    // A second photo is queued so that a second run, if the guard failed, would get as far as
    // uploading and be counted. The tap at the end of the test uses it up.
    hh.platform.photoAnswers.push(JPEG)
    const button = hh.find('[data-link="punch"]')
    // Both clicks are dispatched synchronously with no await between them, so the second arrives
    // while the first punch is still waiting for its position.
    button.click()
    button.click()
    await hh.settle()
    expect(hh.platform.record.positionRequests).toBe(1)
    expect(hh.platform.record.photosAsked).toBe(1)
    expect(hh.platform.record.uploads).toHaveLength(1)
    expect(hh.platform.record.toasts).toEqual(['打卡成功'])

    // Once it is over, the next tap punches again (off duty now).
    await hh.tap('[data-link="punch"]')
    expect(hh.platform.record.uploads).toHaveLength(2)
  })
})
