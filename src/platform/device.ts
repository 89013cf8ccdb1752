import type { Browser, Clipboard, Device, Dialler, Runtime } from './types'

export function createWebDevice(): Device {
  return {
    info() {
      return {
        platform: /iphone|ipad/i.test(navigator.userAgent) ? 'ios' : /android/i.test(navigator.userAgent) ? 'android' : 'web',
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        // A browser exposes no device id.
        deviceId: undefined,
      }
    },
    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
  }
}

export function createWebDialler(): Dialler {
  return {
    async call(phone) {
      const digits = String(phone).replace(/[^\d+*#,;]/g, '')
      if (!digits) throw new Error('no number to dial')
      window.location.href = `tel:${digits}`
    },
  }
}

export function createWebClipboard(): Clipboard {
  return {
    async write(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
      // Older browsers: a hidden textarea and the copy command.
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (!ok) throw new Error('copy refused')
    },
  }
}

export function createWebBrowser(): Browser {
  return {
    open(url) {
      // Only web addresses leave the app; anything else (javascript:, data:) is refused.
      if (!/^https?:\/\//i.test(url)) {
        console.warn('refused to open a non-web address')
        return
      }
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}

let quitHandler: () => void = () => {}

/** The host registers how quitting looks in a browser (every page closed, an empty screen). */
export function setQuitHandler(handler: () => void): void {
  quitHandler = handler
}

export function createWebRuntime(version: string): Runtime {
  return {
    version: () => version,
    restart: () => window.location.reload(),
    quit: () => quitHandler(),
  }
}
