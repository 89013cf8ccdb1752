import type { Camera, Feedback, Http, Location, Platform } from './types'
import { createWebStorage } from './storage'
import { createWebSecureStorage } from './secure'
import { createWebHttp } from './http'
import { createWebFeedback } from './feedback'
import { createWebSpeech } from './speech'
import { createWebBrowser, createWebClipboard, createWebDevice, createWebDialler, createWebRuntime } from './device'

export type * from './types'
export { TransportError } from './http'
export { LocationError } from './locationError'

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
}

export function createWebPlatform(opts: WebPlatformOptions): Platform {
  const http = createWebHttp()
  const feedback = createWebFeedback()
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
    location: lazyLocation(http, opts.geocoderUrl),
    camera: lazyCamera(feedback),
    speech: createWebSpeech(),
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

function lazyCamera(feedback: Feedback): Camera {
  let made: Promise<Camera> | undefined
  const get = () => (made ??= import('./camera').then((m) => m.createWebCamera({ feedback })))
  return {
    takePhoto: async () => (await get()).takePhoto(),
    choosePhotos: async () => (await get()).choosePhotos(),
  }
}
