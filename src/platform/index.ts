import type { Platform } from './types'
import { createWebStorage } from './storage'
import { createWebSecureStorage } from './secure'
import { createWebHttp } from './http'
import { createWebFeedback } from './feedback'
import { createWebLocation } from './location'
import { createWebCamera } from './camera'
import { createWebSpeech } from './speech'
import { createWebBrowser, createWebClipboard, createWebDevice, createWebDialler, createWebRuntime } from './device'

export type * from './types'
export { TransportError } from './http'
export { LocationError } from './location'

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
    location: createWebLocation({ http, geocoderUrl: opts.geocoderUrl }),
    camera: createWebCamera({ feedback }),
    speech: createWebSpeech(),
  }
}
