import type { Camera, Feedback, Http, Location, PlaceChooser, Platform, Scanner } from './types'
import { createWebStorage } from './storage'
import { createWebSecureStorage } from './secure'
import { createWebHttp } from './http'
import { createWebFeedback } from './feedback'
import { createWebSpeech } from './speech'
import { loadOnce } from './loadOnce'
import {
  createWebBrowser,
  createWebClipboard,
  createWebDevice,
  createWebDialler,
  createWebRuntime,
} from './device'

export type * from './types'
export { TransportError } from './http'
export { LocationError } from './locationError'
export { addressLine } from './address'

let current: Platform | undefined

/** The installed platform. Pages reach device facilities only through this. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, prop: keyof Platform) {
    if (!current) throw new Error('platform not installed')
    return current[prop]
  },
})

export function installPlatform(p: Platform): void {
  current = p
}

export interface WebPlatformOptions {
  appVersion: string
  /** Reverse geocoder for position addresses; "" for none. */
  geocoderUrl: string
  /** Map tiles of the place chooser; "" or left out for none. */
  mapTileUrl?: string
}

export function createWebPlatform(opts: WebPlatformOptions): Platform {
  const http = createWebHttp()
  const feedback = createWebFeedback()
  const location = lazyLocation(http, opts.geocoderUrl)
  return {
    storage: createWebStorage(),
    secure: createWebSecureStorage(),
    http,
    feedback,
    device: createWebDevice(),
    dialler: createWebDialler(),
    clipboard: createWebClipboard(),
    browser: createWebBrowser(),
    runtime: createWebRuntime(opts.appVersion),
    location,
    camera: lazyCamera(feedback),
    scanner: lazyScanner(feedback),
    speech: createWebSpeech(),
    places: webPlaces(location, http, feedback, opts.geocoderUrl, opts.mapTileUrl ?? ''),
  }
}

/*
 * The location service and the camera (with gcoord and the photo compression behind them) serve the
 * punch-in only: their code loads with their first use, not with the entry page.
 */
function lazyLocation(http: Http, geocoderUrl: string): Location {
  let made: Promise<Location> | undefined
  const get = () => (made ??= import('./location').then((m) => m.createWebLocation({ http, geocoderUrl })))
  return {
    position: async () => (await get()).position(),
    permission: async () => (await get()).permission(),
  }
}

/** The map place chooser serves the punch place settings only: it loads with its first use. */
function webPlaces(location: Location, http: Http, feedback: Feedback, geocoderUrl: string, tileUrl: string) {
  return lazyPlaces(feedback, () =>
    Promise.all([import('./placeChooser'), import('./location')]).then(([m, l]) =>
      m.createWebPlaceChooser({
        location,
        geocode: (pos) => l.lookUpAddress(http, geocoderUrl, pos),
        tileUrl,
      }),
    ),
  )
}

/**
 * A place chooser made by `load` at its first opening. When its code cannot be loaded (offline), the
 * opening says so and picks nothing; the next opening loads it again.
 */
export function lazyPlaces(feedback: Feedback, load: () => Promise<PlaceChooser>): PlaceChooser {
  const get = loadOnce(load)
  return {
    choose: async () => {
      let chooser: PlaceChooser
      try {
        chooser = await get()
      } catch (e) {
        console.warn('the place chooser could not be loaded', e)
        feedback.toast('无法打开地图选点，请检查网络后重试')
        return undefined
      }
      return chooser.choose()
    },
  }
}

function lazyCamera(feedback: Feedback): Camera {
  let made: Promise<Camera> | undefined
  const get = () => (made ??= import('./camera').then((m) => m.createWebCamera({ feedback })))
  return {
    takePhoto: async () => (await get()).takePhoto(),
    choosePhotos: async () => (await get()).choosePhotos(),
  }
}

/* The barcode scanner (and its script decoder) loads when the scan icon is first tapped. */
function lazyScanner(feedback: Feedback): Scanner {
  // Offline: the tap says so, and the next tap tries to load it again.
  const get = loadOnce(() =>
    import('./scanner').then(
      (m) => m.createWebScanner({ feedback }),
      (e: unknown) => {
        feedback.toast('扫码功能加载失败，请稍后再试')
        throw e
      },
    ),
  )
  return { scanBarcode: async () => (await get()).scanBarcode() }
}
