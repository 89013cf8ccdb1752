import type { PageQuery } from '@/host'

/** Own keys only: a route's "__proto__" or "constructor" is no field of its query. */
const own = (query: object, key: string) => Object.prototype.hasOwnProperty.call(query, key)

/**
 * The route keys a page reads, each as the route gave it, or no value (undefined) when the route
 * lacks it: a missing key replaces the page's default rather than keeping it.
 */
export function routeFields<K extends string>(query: PageQuery, keys: readonly K[]): Record<K, string | undefined> {
  const out = {} as Record<K, string | undefined>
  for (const k of keys) {
    const v = own(query, k) ? query[k] : undefined
    out[k] = typeof v === 'string' ? v : undefined
  }
  return out
}

/** `isback` 1 (the number or the text): the page is reopened on the way back of a round trip. */
export function isReturnLeg(isback: unknown): boolean {
  return String(isback ?? '').trim() === '1'
}
