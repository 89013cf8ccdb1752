/*
 * Keeps values as JSON text under string keys, in the browser's store or in a map. Both variants
 * turn a missing key into "", so callers need no null check. The browser variant also catches
 * storage and parse errors, so a failed write is logged and the caller carries on.
 */
import type { Storage } from './types'

/** JSON values in localStorage; a key never written (or unreadable) reads as "". */
export function createWebStorage(ls: globalThis.Storage = window.localStorage): Storage {
  return {
    get<T>(key: string): T | '' {
      let raw: string | null
      try {
        raw = ls.getItem(key)
      } catch {
        return ''
      }
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        // `JSON.stringify(undefined)` gives no JSON text, and localStorage would keep the word
        // "undefined", which cannot be parsed back; "" is stored instead.
        ls.setItem(key, JSON.stringify(value === undefined ? '' : value))
      } catch (e) {
        console.error('storage write failed', key, e)
      }
    },
    remove(key) {
      try {
        ls.removeItem(key)
      } catch {
        /* nothing stored */
      }
    },
  }
}

/** In-memory storage with the same semantics, for tests. */
export function createMemoryStorage(): Storage & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  return {
    get<T>(key: string): T | '' {
      const raw = map.get(key)
      if (raw === undefined) return ''
      return JSON.parse(raw) as T
    },
    set(key, value) {
      // Keeping text rather than the object means later changes to `value` do not reach the store,
      // and each read parses a fresh copy.
      map.set(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      map.delete(key)
    },
    dump() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v) as unknown]))
    },
  }
}
