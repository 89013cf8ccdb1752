/*
 * Exercises the place chooser through the DOM it renders. The first suite opens it through
 * `createWebPlaceChooser` with no tile URL and reads the promise it resolves, while the map suites
 * mount the component directly, so that a stub `mapMaker` can capture the tap callback and record
 * the positions shown. The field helpers look inside the first `.place-chooser` on the page, so
 * one sheet has to be gone before the next opens. Answers that arrive out of order are staged with
 * promises settled by hand. The last suite needs no DOM: it checks how `lazyPlaces` recovers from
 * a failed load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createWebPlaceChooser } from './placeChooser'
import PlaceChooser from './PlaceChooser.vue'
import { closeTopOverlay, overlayCount } from './overlays'
import { LocationError } from './locationError'
import { lazyPlaces } from './index'
import type {
  AddressParts,
  Feedback,
  LocatedPosition,
  Location,
  PlaceChooser as Chooser,
  Position,
} from './types'
import type { PlaceMap } from './placeMap'

/**
 * The expected address texts are these parts joined in this order without separators. Province and
 * city are both "上海市", so it stands twice at the start.
 */
const PARTS: AddressParts = {
  province: '上海市',
  city: '上海市',
  district: '静安区',
  street: '南京西路',
  streetNum: '1号',
  poiName: '静安门店',
}
/**
 * More than six decimals, so that rounding shows: the fields are expected to hold 31.228812 and
 * 121.455099, the latter rounded up from 121.455098765.
 */
const FIX: LocatedPosition = { latitude: 31.228812345, longitude: 121.455098765, address: PARTS }

/**
 * An Error stands for a failed fix: `position` then rejects with it instead of resolving.
 */
const locationOf = (fix: LocatedPosition | Error): Location => ({
  position: () => (fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix)),
  permission: async () => 'granted',
})

/**
 * Looked up afresh on each call, so it turns null once the sheet has been removed.
 */
const sheet = () => document.querySelector<HTMLElement>('.place-chooser')
/**
 * A field may render as an input or a textarea. A missing one throws with its name, which reads
 * better in a failure than an access on null.
 */
const input = (field: string) => {
  const el = sheet()?.querySelector<HTMLInputElement | HTMLTextAreaElement>(
    `[data-field="${field}"] input, [data-field="${field}"] textarea`,
  )
  if (!el) throw new Error(`no ${field}`)
  return el
}
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand for the
 * component to notice the text.
 */
const typeInto = async (field: string, value: string) => {
  const el = input(field)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * With no sheet open this does nothing and raises no error, so the assertions after it have to
 * prove the effect. Left cancels, right confirms.
 */
const tapBar = async (side: 'left' | 'right') => {
  sheet()?.querySelector<HTMLElement>(`.van-nav-bar__${side}`)?.click()
  await flushPromises()
}

/** Opens the web chooser and waits until it shows. */
async function open(fix: LocatedPosition | Error = FIX) {
  const chooser = createWebPlaceChooser({
    location: locationOf(fix),
    // No geocoder answer here: any address in the form comes from the position fix.
    geocode: async () => undefined,
    tileUrl: '',
  })
  // Not awaited, because `choose` settles only when the sheet is finished or cancelled.
  const picked = chooser.choose()
  await flushPromises()
  expect(sheet()).not.toBeNull()
  // Wrapped, so that awaiting the opening does not wait for the pick.
  return { picked }
}

// Each call closes one overlay and returns true while there was one, so the loop ends when none is
// left. Tests that mount the component themselves unmount it instead.
afterEach(() => {
  while (closeTopOverlay());
})

describe('the place chooser without a map', () => {
  it('starts from the current position and its address, and gives the place as corrected', async () => {
    const { picked } = await open()
    expect([
      input('name').value,
      input('address').value,
      input('latitude').value,
      input('longitude').value,
    ]).toEqual(['静安门店', '上海市上海市静安区南京西路1号静安门店', '31.228812', '121.455099'])
    await typeInto('name', ' 静安考勤点 ')
    // Only the latitude is retyped. The longitude is returned as its field shows it, 121.455099,
    // not with the digits of the original fix.
    await typeInto('latitude', '31.2301')
    await tapBar('right')
    expect(await picked).toEqual({
      name: '静安考勤点',
      address: '上海市上海市静安区南京西路1号静安门店',
      latitude: 31.2301,
      longitude: 121.455099,
    })
    expect(sheet()).toBeNull()
    // The overlay entry must go with the sheet, or a later system back would be spent on a chooser
    // already closed.
    expect(overlayCount()).toBe(0)
  })

  it('refuses coordinates that are no degrees and keeps the sheet open until they are', async () => {
    const { picked } = await open()
    // A promise's state cannot be read directly, so this spy tells whether the pick settled too
    // early.
    const settled = vi.fn()
    void picked.then(settled)
    // One coordinate is wrong in each pair: empty, not a number, above 90 degrees of latitude,
    // below -180 of longitude.
    for (const [lat, lng] of [
      ['', '121.4'],
      ['abc', '121.4'],
      ['91', '121.4'],
      ['31.2', '-180.5'],
    ]) {
      await typeInto('latitude', lat)
      await typeInto('longitude', lng)
      await tapBar('right')
      expect(sheet()?.querySelector('[data-figure="place-error"]')?.textContent, `${lat}, ${lng}`).toBe(
        '请填写正确的经纬度',
      )
    }
    expect(settled).not.toHaveBeenCalled()
    // Negative degrees inside the ranges are valid, and the same sheet accepts them after the
    // refusals.
    await typeInto('latitude', '-33.5')
    await typeInto('longitude', '151.2')
    await tapBar('right')
    expect(await picked).toMatchObject({ latitude: -33.5, longitude: 151.2 })
  })

  it('gives nothing on "取消" or on the system back', async () => {
    const { picked: first } = await open()
    await tapBar('left')
    expect(await first).toBeUndefined()
    expect(sheet()).toBeNull()

    const { picked: second } = await open()
    // This runs the callback the chooser registered, which finishes it with undefined just as the
    // left button does.
    expect(closeTopOverlay()).toBe(true)
    expect(await second).toBeUndefined()
    expect(sheet()).toBeNull()
  })

  it('without a position, says so and takes coordinates typed by hand', async () => {
    const { picked } = await open(new LocationError('denied', 'denied'))
    expect(sheet()?.querySelector('[data-figure="place-status"]')?.textContent).toContain('获取定位失败')
    // The field stays blank rather than showing 0, which would be a valid coordinate.
    expect(input('latitude').value).toBe('')
    await typeInto('address', '上海市黄浦区人民大道1号')
    await typeInto('latitude', '31.23')
    await typeInto('longitude', '121.47')
    await tapBar('right')
    // An empty name does not hold back the confirmation.
    expect(await picked).toEqual({
      name: '',
      address: '上海市黄浦区人民大道1号',
      latitude: 31.23,
      longitude: 121.47,
    })
  })
})

describe('the place chooser with a map', () => {
  it('centres the map on the position, and a tap on the map takes its position and the address there', async () => {
    const shown: Position[] = []
    let pick: ((pos: Position) => void) | undefined
    const mapMaker = vi.fn(
      async (_el: HTMLElement, _url: string, onPick: (pos: Position) => void): Promise<PlaceMap> => {
        pick = onPick
        return { show: (p) => void shown.push(p), destroy: () => {} }
      },
    )
    const there: AddressParts = { ...PARTS, street: '威海路', streetNum: '2号', poiName: '威海路店' }
    // Mounted directly, since `createWebPlaceChooser` passes no `mapMaker` on. It is attached to
    // the body because the helpers search the document.
    const w = mount(PlaceChooser, {
      props: {
        locate: async () => FIX,
        // Differs from the address in `FIX`, so the fields reveal which of the two sources filled
        // them.
        geocode: async () => there,
        tileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
        mapMaker,
      },
      attachTo: document.body,
    })
    await flushPromises()
    expect(mapMaker).toHaveBeenCalledWith(
      expect.any(HTMLElement),
      'https://tiles.example/{z}/{x}/{y}.png',
      expect.any(Function),
    )
    expect(shown).toEqual([FIX])

    pick?.({ latitude: 31.2301234567, longitude: 121.4601 })
    await flushPromises()
    expect(input('latitude').value).toBe('31.230123')
    expect(input('address').value).toBe('上海市上海市静安区威海路2号威海路店')
    expect(input('name').value).toBe('威海路店')

    // Coordinates typed by hand move the pin.
    await typeInto('longitude', '121.47')
    // The pin is checked right after the blur, without a flush, so the move has to happen
    // synchronously in that event. The latitude shown is the rounded field value.
    input('longitude').dispatchEvent(new Event('blur'))
    expect(shown.at(-1)).toEqual({ latitude: 31.230123, longitude: 121.47 })
    await w.find('.van-nav-bar__right').trigger('click')
    // `emitted` keeps the argument list of each emission, hence the array around the single place.
    expect(w.emitted('done')?.[0]).toEqual([
      {
        name: '威海路店',
        address: '上海市上海市静安区威海路2号威海路店',
        latitude: 31.230123,
        longitude: 121.47,
      },
    ])
    w.unmount()
  })

  it('still works as a form when the map cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(PlaceChooser, {
      props: {
        locate: async () => FIX,
        geocode: async () => undefined,
        tileUrl: 'x',
        // The map fails while the position succeeds, so the form has to fill without waiting for a
        // working map.
        mapMaker: () => Promise.reject(new Error('offline')),
      },
      attachTo: document.body,
    })
    await flushPromises()
    expect(input('latitude').value).toBe('31.228812')
    w.unmount()
    vi.restoreAllMocks()
  })
})

describe('answers that come late', () => {
  /** A promise and the function that settles it. */
  function later<T>() {
    // The Promise constructor runs its callback at once, so `settle` is assigned before it is
    // returned.
    let settle!: (v: T) => void
    const promise = new Promise<T>((r) => (settle = r))
    return { promise, settle }
  }

  it('a position fix after the clerk typed or tapped the map fills only the fields left', async () => {
    // `want` lists name, address, latitude and longitude in that order; `centred` says whether the
    // late fix may still move the map.
    const cases: {
      what: string
      act: (pick: (p: Position) => void) => Promise<void>
      want: string[]
      centred: boolean
    }[] = [
      {
        what: 'a name and coordinates typed',
        // The address is the one field left untouched, so only it is taken from the fix.
        act: async () => {
          await typeInto('name', '东门')
          await typeInto('latitude', '30.5')
          await typeInto('longitude', '120.5')
        },
        want: ['东门', '上海市上海市静安区南京西路1号静安门店', '30.5', '120.5'],
        centred: false,
      },
      {
        what: 'a tap on the map',
        // The geocoder answers undefined, so the tap sets coordinates only and the late fix still
        // fills name and address.
        act: async (pick) => {
          pick({ latitude: 30.25, longitude: 120.25 })
          await flushPromises()
        },
        want: ['静安门店', '上海市上海市静安区南京西路1号静安门店', '30.25', '120.25'],
        centred: false,
      },
      {
        what: 'nothing',
        // The control case: with no action before it, the fix fills the whole form and centres the
        // map.
        act: async () => {},
        want: ['静安门店', '上海市上海市静安区南京西路1号静安门店', '31.228812', '121.455099'],
        centred: true,
      },
    ]
    for (const c of cases) {
      const fix = later<LocatedPosition>()
      const shown: Position[] = []
      let pick: (pos: Position) => void = () => {}
      const w = mount(PlaceChooser, {
        props: {
          locate: () => fix.promise,
          geocode: async () => undefined,
          tileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
          mapMaker: async (_el: HTMLElement, _url: string, onPick: (pos: Position) => void) => {
            pick = onPick
            return { show: (p: Position) => void shown.push(p), destroy: () => {} }
          },
        },
        attachTo: document.body,
      })
      await flushPromises()
      // The order matters: the flush before it lets the map stub replace the no-op `pick`, and the
      // fix must still be pending while the clerk acts.
      await c.act(pick)
      fix.settle(FIX)
      await flushPromises()
      expect(
        ['name', 'address', 'latitude', 'longitude'].map((f) => input(f).value),
        c.what,
      ).toEqual(c.want)
      // `includes` compares by identity, so only `FIX` itself being shown counts, not positions
      // shown because of typing.
      expect(shown.includes(FIX), c.what).toBe(c.centred)
      // Without this the next case would read the fields of the sheet still on the page.
      w.unmount()
    }
  })

  it('the address of an earlier map tap, answered last, is not taken for the later one', async () => {
    const answers = [later<AddressParts | undefined>(), later<AddressParts | undefined>()]
    let asked = 0
    let pick: (pos: Position) => void = () => {}
    const w = mount(PlaceChooser, {
      props: {
        locate: async () => FIX,
        // Answers go out in call order, the first tap getting `answers[0]` and the second
        // `answers[1]`. A third request would find no entry and throw.
        geocode: () => answers[asked++].promise,
        tileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
        mapMaker: async (_el: HTMLElement, _url: string, onPick: (pos: Position) => void) => {
          pick = onPick
          return { show: () => {}, destroy: () => {} }
        },
      },
      attachTo: document.body,
    })
    await flushPromises()
    pick({ latitude: 31.1, longitude: 121.1 })
    pick({ latitude: 31.2, longitude: 121.2 })
    // The second tap is answered first and fills the form; the answer to the first tap then
    // arrives and must be dropped.
    answers[1].settle({ ...PARTS, street: '威海路', streetNum: '2号', poiName: '威海路店' })
    await flushPromises()
    answers[0].settle({ ...PARTS, street: '延安路', streetNum: '9号', poiName: '延安路店' })
    await flushPromises()
    expect(['name', 'address', 'latitude'].map((f) => input(f).value)).toEqual([
      '威海路店',
      '上海市上海市静安区威海路2号威海路店',
      '31.2',
    ])
    w.unmount()
  })
})

describe('the chooser loaded at its first opening', () => {
  it('says so and picks nothing when its code cannot be loaded, and loads it again at the next opening', async () => {
    const toasts: string[] = []
    const feedback = { toast: (m: string) => void toasts.push(m) } as unknown as Feedback
    const place = { name: '静安门店', address: '南京西路1号', latitude: 31.2, longitude: 121.4 }
    // Fails on the first call and succeeds on any later one.
    const load = vi
      .fn<() => Promise<Chooser>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ choose: async () => place })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const chooser = lazyPlaces(feedback, load)
    // A failed load counts as no pick: it resolves undefined rather than rejecting, and the toast
    // tells the user.
    expect(await chooser.choose()).toBeUndefined()
    expect(toasts).toEqual(['无法打开地图选点，请检查网络后重试'])
    expect(await chooser.choose()).toEqual(place)
    expect(await chooser.choose()).toEqual(place)
    // Three openings, two loads: the failed one is not kept, while the successful one is reused by
    // the third opening.
    expect(load).toHaveBeenCalledTimes(2)
    expect(toasts).toHaveLength(1)
    warn.mockRestore()
  })
})
