import type { AddressParts, Http, LocatedPosition, Location, LocationPermission, Position } from './types'
import { LocationError } from './locationError'

export { LocationError }

export interface WebLocationOptions {
  http: Http
  /** Address of the reverse geocoder; "" for none, and then positions come without an address. */
  geocoderUrl: string
  /** The browser's facilities; the test suite hands in stand-ins. */
  geolocation?: Geolocation | undefined
  permissions?: Permissions | undefined
  /** How long the device may look for a fix once allowed to. */
  fixTimeoutMs?: number
  /** How long a position request may take in all, an open permission prompt included. */
  overallTimeoutMs?: number
  geocoderTimeoutMs?: number
}

/**
 * A browser position (WGS-84) in the GCJ-02 system the back end keeps its shop places in. gcoord
 * leaves points outside mainland China as they are, as the system itself does.
 */
export async function toGcj02(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  // Loaded with the first position, not with the app.
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

const PART_KEYS: readonly (keyof AddressParts)[] = ['province', 'city', 'district', 'street', 'streetNum', 'poiName']

/** The address parts of a geocoder answer: its own fields, or those of its `address` or `data` record; text only. */
export function readAddress(answer: unknown): AddressParts | undefined {
  const rec = (v: unknown): Record<string, unknown> | undefined =>
    typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  const top = rec(answer)
  if (!top) return undefined
  const src = rec(top.address) ?? rec(top.data) ?? top
  const parts = {} as AddressParts
  let any = false
  for (const key of PART_KEYS) {
    const v = src[key]
    parts[key] = typeof v === 'string' ? v.trim() : ''
    if (parts[key]) any = true
  }
  return any ? parts : undefined
}

/**
 * The address of a GCJ-02 position from the geocoder at `geocoderUrl`, asked by GET with `latitude`
 * and `longitude` as query parameters; undefined without a geocoder or when it gives none.
 */
export async function lookUpAddress(
  http: Http,
  geocoderUrl: string,
  pos: Position,
  timeoutMs = 10000,
): Promise<AddressParts | undefined> {
  if (!geocoderUrl) return undefined
  try {
    const url = new URL(geocoderUrl, globalThis.location?.href)
    url.searchParams.set('latitude', String(pos.latitude))
    url.searchParams.set('longitude', String(pos.longitude))
    const res = await http.request({ url: url.href, method: 'GET', timeoutMs })
    if (res.status < 200 || res.status >= 300) return undefined
    return readAddress(JSON.parse(res.text))
  } catch (e) {
    // An address is a nicety: without one the position still counts.
    console.warn('address look-up failed', e)
    return undefined
  }
}

/**
 * The location service through `navigator.geolocation`: one fix at the best accuracy, converted to
 * GCJ-02; its address comes from the geocoder setting, when there is one, by GET with `latitude`
 * and `longitude` (GCJ-02) as query parameters.
 */
export function createWebLocation(opts: WebLocationOptions): Location {
  const geolocation = 'geolocation' in opts ? opts.geolocation : globalThis.navigator?.geolocation
  const permissions = 'permissions' in opts ? opts.permissions : globalThis.navigator?.permissions
  const fixTimeout = opts.fixTimeoutMs ?? 15000
  const overallTimeout = opts.overallTimeoutMs ?? 60000

  function fix(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (!geolocation) {
        reject(new LocationError('no location service', 'unavailable'))
        return
      }
      // The browser's own time-out starts only once the user has answered its prompt; this one
      // keeps a prompt left open from holding the request for ever.
      const guard = setTimeout(() => reject(new LocationError('no position in time', 'timeout')), overallTimeout)
      geolocation.getCurrentPosition(
        (p) => {
          clearTimeout(guard)
          resolve(p)
        },
        (e) => {
          clearTimeout(guard)
          const reason = e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable'
          reject(new LocationError(e.message || reason, reason))
        },
        { enableHighAccuracy: true, timeout: fixTimeout, maximumAge: 0 },
      )
    })
  }

  const lookUp = (pos: Position) => lookUpAddress(opts.http, opts.geocoderUrl, pos, opts.geocoderTimeoutMs)

  return {
    async position(): Promise<LocatedPosition> {
      const p = await fix()
      const lat = p.coords.latitude
      const lng = p.coords.longitude
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new LocationError('no usable fix', 'unavailable')
      const converted = await toGcj02(lat, lng)
      const accuracy = Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : undefined
      const address = await lookUp(converted)
      return { ...converted, accuracy, address }
    },
    async permission(): Promise<LocationPermission> {
      if (!geolocation) return 'unavailable'
      if (!permissions?.query) return 'prompt'
      try {
        const status = await permissions.query({ name: 'geolocation' })
        return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt'
      } catch {
        // Browsers without the geolocation permission name: the position request will tell.
        return 'prompt'
      }
    },
  }
}
