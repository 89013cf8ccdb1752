import type { Platform } from './types'
import { createWebStorage } from './storage'
import { createWebSecureStorage } from './secure'
import { createWebHttp } from './http'
import { createWebFeedback } from './feedback'
import { createWebSpeech } from './speech'
import { createWebBrowser, createWebClipboard, createWebDevice, createWebDialler, createWebRuntime } from './device'

export type * from './types'
export { TransportError } from './http'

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

export function createWebPlatform(appVersion: string): Platform {
  return {
    storage: createWebStorage(),
    secure: createWebSecureStorage(),
    http: createWebHttp(),
    feedback: createWebFeedback(),
    device: createWebDevice(),
    dialler: createWebDialler(),
    clipboard: createWebClipboard(),
    browser: createWebBrowser(),
    runtime: createWebRuntime(appVersion),
    speech: createWebSpeech(),
  }
}
