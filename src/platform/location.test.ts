/*
 * Checks the location service from the raw browser fix to the finished position: conversion to
 * GCJ-02, failure reasons, address look-up and permission state. The browser's geolocation and
 * permissions and the HTTP layer are replaced by small scripted objects passed in as options, so
 * no case needs a device or a network. The conversion itself is the real one, which is why the
 * same Shanghai pair serves as the expected result in several cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLocation, LocationError, readAddress, toGcj02 } from './location'
import type { Http, HttpRequest } from './types'
import { getDistance } from '@/common/distance'

/** WGS-84 → GCJ-02 pairs of the published conversion (Shanghai, Shenzhen, Beijing). */
const KNOWN_PAIRS: [string, [number, number], [number, number]][] = [
  ['Shanghai', [31.1774276, 121.5272106], [31.17530398364597, 121.531541859215]],
  ['Shenzhen', [22.543847, 113.912316], [22.540796131694766, 113.9171764808363]],
  ['Beijing', [39.911954, 116.377817], [39.91334545536069, 116.38404722455657]],
]

describe('conversion to GCJ-02', () => {
  it.each(KNOWN_PAIRS)('%s', async (_city, [lat, lng], [gLat, gLng]) => {
    // The pairs are written latitude first, as toGcj02 takes them, although gcoord itself works
    // with longitude first. Seven digits allow a difference below 0.00000005 degrees, about half a
    // centimetre of latitude.
    const got = await toGcj02(lat, lng)
    expect(got.latitude).toBeCloseTo(gLat, 7)
    expect(got.longitude).toBeCloseTo(gLng, 7)
  })

  it('leaves a point outside mainland China as it is', async () => {
    expect(await toGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 })
  })
})

/**
 * One planned outcome: a fix, an error code as the browser reports it, or no callback at all.
 */
type Fix = { ok: GeolocationCoordinates } | { err: number } | 'never'

/** A stand-in for navigator.geolocation that answers each request with the next planned fix. */
function geolocationOf(...fixes: Fix[]) {
  const calls: PositionOptions[] = []
  const geo = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, opts?: PositionOptions) {
      calls.push(opts ?? {})
      // Plans are used up in order. A request beyond the last one gets no answer, like a prompt
      // left open.
      const fix = fixes.shift() ?? 'never'
      if (fix === 'never') return
      if ('ok' in fix) ok({ coords: fix.ok, timestamp: 0 } as GeolocationPosition)
      else fail?.({ code: fix.err, message: '' } as GeolocationPositionError)
    },
  } as unknown as Geolocation
  return { geo, calls }
}

/**
 * The default accuracy of 12 is the value the first position case expects back unchanged.
 */
const coords = (latitude: number, longitude: number, accuracy = 12) =>
  ({ latitude, longitude, accuracy }) as GeolocationCoordinates

function httpAnswering(answer: (req: HttpRequest) => { status: number; text: string } | Error): Http & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = []
  return {
    sent,
    request: async (req) => {
      sent.push(req)
      const a = answer(req)
      // An Error returned by the callback becomes a rejected request, while a returned status and
      // text count as an answer, whatever the status.
      if (a instanceof Error) throw a
      return a
    },
    upload: () => Promise.reject(new Error('no uploads')),
    download: () => Promise.reject(new Error('no downloads')),
  }
}
const noHttp = httpAnswering(() => new Error('nothing to ask'))

// Runs after a failed case too, so the fake clock of the time-out case cannot stall the ones after
// it.
afterEach(() => vi.useRealTimers())

describe('position', () => {
  it('asks for the best accuracy with a time-out and gives the fix in GCJ-02', async () => {
    const { geo, calls } = geolocationOf({ ok: coords(31.1774276, 121.5272106) })
    const loc = createWebLocation({ http: noHttp, geocoderUrl: '', geolocation: geo, permissions: undefined })
    const p = await loc.position()
    // A maximumAge of 0 tells the browser not to answer with a cached position.
    expect(calls[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 })
    expect(calls[0].timeout).toBeGreaterThan(0)
    expect(p.latitude).toBeCloseTo(31.17530398364597, 7)
    expect(p.longitude).toBeCloseTo(121.531541859215, 7)
    expect(p.accuracy).toBe(12)
    expect(p.address).toBeUndefined()
  })

  it('puts a browser fix next to a shop within 200 m of its GCJ-02 place, which the raw fix is not', async () => {
    // The same spot in both systems: the browser reports WGS-84, the shop place is kept in GCJ-02.
    const [wgsLat, wgsLng] = [31.1774276, 121.5272106]
    // Adding 0.001 degrees of latitude puts the shop about 111 m north of the converted fix,
    // inside the 200 m limit. The raw fix lies about 125 m north and 410 m west of that shop,
    // roughly 430 m away, so leaving out the conversion would fail the case.
    const [shopLat, shopLng] = [31.17530398364597 + 0.001, 121.531541859215]
    const { geo } = geolocationOf({ ok: coords(wgsLat, wgsLng) })
    const p = await createWebLocation({ http: noHttp, geocoderUrl: '', geolocation: geo }).position()
    expect(getDistance(p.latitude, p.longitude, shopLat, shopLng, 1)).toBeLessThan(200)
    expect(getDistance(wgsLat, wgsLng, shopLat, shopLng, 1)).toBeGreaterThan(200)
  })

  it.each([
    ['refused', 1, 'denied'],
    ['unavailable', 2, 'unavailable'],
    ['timed out', 3, 'timeout'],
  ] as const)('fails when the fix is %s', async (_n, code, reason) => {
    // The service maps code 1 to denied and 3 to timeout; other codes, 2 among them, become
    // unavailable.
    const { geo } = geolocationOf({ err: code })
    // Turning the rejection into a value lets both the class and the reason be checked on the same
    // error.
    const err = await createWebLocation({ http: noHttp, geocoderUrl: '', geolocation: geo })
      .position()
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(LocationError)
    expect((err as LocationError).reason).toBe(reason)
  })

  it('fails without a location service, and when no fix comes at all (a prompt left open)', async () => {
    // The key is passed with the value undefined on purpose: the service tests for the key's
    // presence, so it does not fall back to the browser's own geolocation.
    await expect(createWebLocation({ http: noHttp, geocoderUrl: '', geolocation: undefined }).position()).rejects.toThrow(
      LocationError,
    )
    vi.useFakeTimers()
    const { geo } = geolocationOf('never')
    const pending = createWebLocation({ http: noHttp, geocoderUrl: '', geolocation: geo, overallTimeoutMs: 5000 }).position()
    // The handler is attached before the clock moves. Otherwise the rejection would occur inside
    // the timer step with nothing yet handling it.
    const settled = pending.catch((e: unknown) => e)
    // Moving exactly overallTimeoutMs fires the service's own guard, the only thing that can
    // settle this request.
    await vi.advanceTimersByTimeAsync(5000)
    expect(((await settled) as LocationError).reason).toBe('timeout')
  })
})

describe('address through the geocoder setting', () => {
  it('asks the geocoder with the GCJ-02 position and reads the parts as text', async () => {
    const http = httpAnswering(() => ({
      status: 200,
      text: JSON.stringify({ province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: 100, poiName: 'A&B #1' }),
    }))
    const { geo } = geolocationOf({ ok: coords(31.1774276, 121.5272106) })
    const p = await createWebLocation({ http, geocoderUrl: 'https://geo.example/reverse?key=k', geolocation: geo }).position()
    const url = new URL(http.sent[0].url)
    expect(url.origin + url.pathname).toBe('https://geo.example/reverse')
    // The coordinates are set on the parsed URL, so a query parameter already in the setting
    // survives.
    expect(url.searchParams.get('key')).toBe('k')
    // The raw latitude differs from this by about 0.002 degrees, so sending the unconverted fix
    // would fail at seven digits.
    expect(Number(url.searchParams.get('latitude'))).toBeCloseTo(31.17530398364597, 7)
    expect(Number(url.searchParams.get('longitude'))).toBeCloseTo(121.531541859215, 7)
    // A number where text belongs is no part of the address.
    expect(p.address).toEqual({ province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '', poiName: 'A&B #1' })
  })

  // The look-up fails in different ways: a rejected request and a body that JSON.parse refuses are
  // caught, status 502 is dropped before its body is read, and an answer with no text part yields
  // undefined. None of them may reject the position.
  it.each([
    ['no geocoder set', '', () => ({ status: 200, text: '{"province":"x"}' })],
    ['no answer', 'https://geo.example/', () => new Error('down')],
    ['an HTTP error', 'https://geo.example/', () => ({ status: 502, text: '{"province":"x"}' })],
    ['a body that is not JSON', 'https://geo.example/', () => ({ status: 200, text: '<html>' })],
    ['no parts', 'https://geo.example/', () => ({ status: 200, text: '{"status":0}' })],
  ] as const)('gives the position without an address on %s', async (_n, geocoderUrl, answer) => {
    // Caught look-up failures are logged as warnings, which are silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { geo } = geolocationOf({ ok: coords(31.2, 121.4) })
    const p = await createWebLocation({ http: httpAnswering(answer), geocoderUrl, geolocation: geo }).position()
    expect(p.address).toBeUndefined()
    expect(p.latitude).toBeGreaterThan(31)
  })

  it('reads the parts from an `address` or `data` record too', () => {
    // A nested record is read in place of the top level, with address tried before data.
    expect(readAddress({ data: { city: '上海市' } })?.city).toBe('上海市')
    expect(readAddress({ address: { poiName: '人民广场' } })?.poiName).toBe('人民广场')
    // An array is an object to typeof, so the reader rules it out explicitly.
    expect(readAddress(['x'])).toBeUndefined()
  })
})

describe('permission', () => {
  // A string becomes the reported state; an Error makes the query reject, as in a browser that
  // does not know the permission name.
  const perms = (state: string | Error) =>
    ({
      query: async () => {
        if (state instanceof Error) throw state
        return { state }
      },
    }) as unknown as Permissions
  // No fixes are planned because permission() only checks that the service exists and never asks
  // it for a position.
  const { geo } = geolocationOf()

  it.each([
    ['granted', perms('granted'), geo, 'granted'],
    ['denied', perms('denied'), geo, 'denied'],
    ['to be asked', perms('prompt'), geo, 'prompt'],
    ['not queryable', perms(new TypeError('unknown name')), geo, 'prompt'],
    ['without the permissions API', undefined, geo, 'prompt'],
    ['without a location service', perms('granted'), undefined, 'unavailable'],
  ] as const)('%s', async (_n, permissions, geolocation, expected) => {
    // In the last row the missing service is noticed before the query, so a granted permission
    // still gives unavailable.
    expect(await createWebLocation({ http: noHttp, geocoderUrl: '', geolocation, permissions }).permission()).toBe(expected)
  })
})
