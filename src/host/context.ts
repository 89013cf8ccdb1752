import type { InjectionKey, Ref } from 'vue'
import type { HostCore, Page } from './host'

/** Provided by each page's frame: the page entry, for hooks registered by the page or its children. */
export const PAGE_KEY: InjectionKey<Page> = Symbol('host-page')
/** Provided by each page's frame: its scroll container (each page scrolls in its own). */
export const SCROLL_KEY: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('host-page-scroll')
/** Provided by `app.use(host)`. */
export const HOST_KEY: InjectionKey<HostCore> = Symbol('host')

let active: HostCore | null = null

/** The host the page-level functions (navigateTo, onLoad, ...) act on: the last one created. */
export function getActiveHost(): HostCore | null {
  return active
}

export function setActiveHost(host: HostCore | null): void {
  active = host
}
