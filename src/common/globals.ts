import type { App } from 'vue'
import { datefmt, money, moneyFormat, PerFormat } from './format'

declare module 'vue' {
  interface ComponentCustomProperties {
    datefmt: typeof datefmt
    money: typeof money
    PerFormat: typeof PerFormat
    moneyFormat: typeof moneyFormat
  }
}

/** Makes the display formatters usable in every page's template. */
export function installFormatters(app: App): void {
  Object.assign(app.config.globalProperties, { datefmt, money, PerFormat, moneyFormat })
}
