/*
 * Drives the punch settings menu and the pages around it: saving a shop's punch place, the Wi-Fi
 * switch and the map picker. The place chooser is simulated by a queue of answers on the harness
 * platform, so an answer has to be queued before the page asks for one. Tests then compare what
 * was sent, what was toasted and what is on screen. The current harness is shared through one
 * variable so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PickedPlace } from '@/platform'
import { openRoute } from '@tests/harness'
import type { Harness, OpenOptions } from '@tests/harness'

const PLACES = 'api/MemHome/depart'
const SAVE = 'api/MemHome/up_dept'
const PICK: PickedPlace = {
  name: '静安门店',
  address: '上海市静安区南京西路1号',
  latitude: 31.2288,
  longitude: 121.4551,
}

let h: Harness | undefined
// Runs after a failed test too, so a mounted page does not leak into the next one; the optional
// call covers an opening that threw.
afterEach(() => {
  h?.unmount()
  h = undefined
})

/**
 * Options given by a caller replace the default whole, so they have to repeat signedIn: true.
 */
async function open(route: string, opts: OpenOptions = { signedIn: true }): Promise<Harness> {
  h = await openRoute(route, opts)
  return h
}

const cards = (hh: Harness) =>
  [...hh.page().querySelectorAll('[data-row="place"]')].map((c) => [...c.children].map((e) => e.textContent))
const dialog = (hh: Harness) => hh.page().querySelector<HTMLElement>('.place-punch__dialog')
/**
 * A closed dialog may be absent or still in the page with display none; both count as hidden.
 */
const dialogShown = (hh: Harness) => {
  const d = dialog(hh)
  return d !== null && d.style.display !== 'none'
}

const nameTyped = (hh: Harness) => hh.page().querySelector<HTMLInputElement>('[data-field="name"]')?.value

/** "添加" with the chooser picking `place` (null: the pick is cancelled). */
async function add(hh: Harness, place: PickedPlace | null = PICK): Promise<void> {
  // A cancel is passed as null because undefined would trigger the default and pick PICK. The
  // queue itself marks a cancel with undefined, hence the conversion, and it is filled before the
  // tap that opens the chooser.
  hh.platform.placeAnswers.push(place ?? undefined)
  await hh.tap('[data-link="add"]')
}

describe('the punch settings menu', () => {
  it('opens the place page and the Wi-Fi page from its two rows', async () => {
    const hh = await open('pages/My/clockIn')
    expect(hh.text()).toContain('打卡设置')
    for (const [row, route] of [
      ['地点打卡', 'pages/My/placePunch'],
      ['Wi-Fi打卡', 'pages/My/wifiPunchIn'],
    ]) {
      await hh.tap(`[data-link="${row}"]`)
      expect(hh.route()?.path).toBe(route)
      // Going back restores the menu, where the next row has to be found.
      await hh.back()
    }
  })
})

describe('the place page', () => {
  it("lists the places of the clerk's shop, name over address, and a tap on a card does nothing", async () => {
    const hh = await open('pages/My/placePunch')
    expect(hh.requestsTo(PLACES).map((r) => r.input)).toEqual([{ deptid: '1' }])
    expect(cards(hh)).toEqual([['南京路旗舰店', '上海市黄浦区南京东路300号']])
    await hh.tap('[data-row="place"]')
    expect(hh.route()?.path).toBe('pages/My/placePunch')
    expect(hh.sent.filter((e) => e !== PLACES)).toEqual([])
  })

  it('asks without a shop when no clerk is stored, and toasts the refusal', async () => {
    // The session is signed in but the stored clerk is empty, so no deptid can be read and the
    // request goes out without one.
    const hh = await open('pages/My/placePunch', { signedIn: true, storage: { users: '' } })
    expect(hh.requestsTo(PLACES).map((r) => r.input)).toEqual([{}])
    expect(hh.platform.record.toasts).toEqual(['缺少门店'])
    expect(cards(hh)).toEqual([])
  })

  it('a pick opens the dialog with its address and name; confirm saves the place with the name as edited and lists it', async () => {
    const hh = await open('pages/My/placePunch')
    await add(hh)
    expect(hh.platform.record.placesAsked).toBe(1)
    expect(dialogShown(hh)).toBe(true)
    expect(dialog(hh)?.textContent).toContain('完善考勤地点名称')
    expect(hh.figure('picked-address')).toBe('详细地址：上海市静安区南京西路1号')
    expect(nameTyped(hh)).toBe('静安门店')

    await hh.type('[data-field="name"]', '静安考勤点')
    await hh.tap('.place-punch__dialog .van-dialog__confirm')
    // The shop id is the number 1 here but the text '1' in the list request. The address travels
    // as addr, the coordinates are those picked, and only the name reflects the edit.
    expect(hh.requestsTo(SAVE).map((r) => r.body)).toEqual([
      {
        deptid: 1,
        addr: '上海市静安区南京西路1号',
        latitude: 31.2288,
        longitude: 121.4551,
        name: '静安考勤点',
      },
    ])
    expect(dialogShown(hh)).toBe(false)
    expect(hh.platform.record.toasts).toEqual([])
    // The list is asked again and shows the new place.
    expect(hh.requestsTo(PLACES)).toHaveLength(2)
    // The saved place takes over the former card instead of being added beside it.
    expect(cards(hh)).toEqual([['静安考勤点', '上海市静安区南京西路1号']])
  })

  it("a cancelled pick opens nothing, and the dialog's cancel sends nothing", async () => {
    const hh = await open('pages/My/placePunch')
    await add(hh, null)
    expect(dialogShown(hh)).toBe(false)
    await add(hh)
    await hh.tap('.place-punch__dialog .van-dialog__cancel')
    expect(dialogShown(hh)).toBe(false)
    expect(hh.requestsTo(SAVE)).toHaveLength(0)
  })

  it('a refused save toasts its message and brings the dialog back with the name as typed', async () => {
    const hh = await open('pages/My/placePunch', {
      signedIn: true,
      faults: { [SAVE]: { code: '10002', message: '无权限修改' } },
    })
    await add(hh)
    await hh.type('[data-field="name"]', '新名称')
    await hh.tap('.place-punch__dialog .van-dialog__confirm')
    expect(hh.platform.record.toasts).toEqual(['无权限修改'])
    // One request means the list was not asked again after the refusal, unlike after a successful
    // save.
    expect(hh.requestsTo(PLACES)).toHaveLength(1)
    expect(dialogShown(hh)).toBe(true)
    expect(nameTyped(hh)).toBe('新名称')
    expect(cards(hh)).toEqual([['南京路旗舰店', '上海市黄浦区南京东路300号']])
  })

  it('the system back closes the dialog first', async () => {
    const hh = await open('pages/My/placePunch')
    await add(hh)
    await hh.back()
    expect(dialogShown(hh)).toBe(false)
    expect(hh.route()?.path).toBe('pages/My/placePunch')
    expect(hh.requestsTo(SAVE)).toHaveLength(0)
  })
})

describe('the Wi-Fi page', () => {
  it('starts with the switch off at every opening, and the switch and the plus send nothing', async () => {
    const hh = await open('pages/My/clockIn')
    await hh.tap('[data-link="Wi-Fi打卡"]')
    // Looked up afresh on each call, because leaving and reopening the page may replace the
    // element.
    const switchOn = () => hh.find('[data-link="wifi-switch"]').classList.contains('van-switch--on')
    expect(hh.text()).toContain('请点击按钮获取')
    expect(switchOn()).toBe(false)
    await hh.tap('[data-link="wifi-switch"]')
    expect(switchOn()).toBe(true)
    await hh.tap('[data-link="wifi-add"]')
    await hh.back()
    await hh.tap('[data-link="Wi-Fi打卡"]')
    expect(switchOn()).toBe(false)
    expect(hh.sent).toEqual([])
    // Nothing about Wi-Fi is stored, which fits the switch being off again after reopening.
    expect(Object.keys(hh.platform.storageDump()).filter((k) => /wifi/i.test(k))).toEqual([])
  })
})

describe('the map picker page', () => {
  it.each<[string, PickedPlace | undefined, string]>([
    ['a pick', PICK, PICK.address],
    ['a cancel', undefined, ''],
  ])('opens the chooser at once and shows the address of %s read-only', async (_name, place, shown) => {
    // The page asks for a place as soon as it opens, so the test starts elsewhere, queues the
    // answer and only then navigates.
    const hh = await openRoute('pages/My/index', { signedIn: true })
    h = hh
    hh.platform.placeAnswers.push(place)
    const { navigateTo } = await import('@/host')
    await navigateTo('pages/My/placeInfo')
    await hh.settle()
    expect(hh.platform.record.placesAsked).toBe(1)
    const field = hh.find('[data-figure="land-place"] input') as HTMLInputElement
    expect(field.value).toBe(shown)
    expect(field.readOnly).toBe(true)
    // The label holds two non-breaking spaces, which ordinary spaces would not match.
    expect(hh.find('[data-figure="land-place"] .van-field__label').textContent).toBe('土地定位\u00a0\u00a0*')
    expect(hh.page().querySelector('.van-nav-bar')).toBeNull()
  })
})
