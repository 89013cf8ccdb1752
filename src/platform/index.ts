import type { Camera, Feedback, Http, Location, PlaceChooser, Platform } from './types'
import { createWebStorage } from './storage'
import { createWebSecureStorage } from './secure'
import { createWebHttp } from './http'
import { createWebFeedback } from './feedback'
import { createWebSpeech } from './speech'
import { createWebBrowser, createWebClipboard, createWebDevice, createWebDialler, createWebRuntime } from './device'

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
    speech: createWebSpeech(),
    places: lazyPlaces(location, http, opts.geocoderUrl, opts.mapTileUrl ?? ''),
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
function lazyPlaces(location: Location, http: Http, geocoderUrl: string, tileUrl: string): PlaceChooser {
  let made: Promise<PlaceChooser> | undefined
  const get = () =>
    (made ??= Promise.all([import('./placeChooser'), import('./location')]).then(([m, l]) =>
      m.createWebPlaceChooser({
        location,
        geocode: (pos) => l.lookUpAddress(http, geocoderUrl, pos),
        tileUrl,
      }),
    ))
  return {
    choose: async () => {
      try {
        return (await get()).choose()
      } catch (e) {
        // Its code did not load (offline): the next opening tries again.
        made = undefined
        throw e
      }
    },
  }
}

function lazyCamera(feedback: Feedback): Camera {
  let made: Promise<Camera> | undefined
  const get = () => (made ??= import('./camera').then((m) => m.createWebCamera({ feedback })))
  return { takePhoto: async () => (await get()).takePhoto() }
}
