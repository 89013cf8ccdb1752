/**
 * The fake platform answered by the in-process demo back end: what the page harness and the
 * component tests of the shared widgets both stand on.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { TransportError } from '@/platform/http'
import { accountSetUrl, createDemoBackend } from '@demo/app'
import type { DemoBackend, LoggedRequest, Override } from '@demo/app'
import { userRecord } from '@demo/endpoints/signin'

export const ORIGIN = 'http://127.0.0.1:8787/'

/**
 * Faults a test can plan for one endpoint: a transport failure, a request that is never answered
 * ('hang': the fetch promise stays pending), or an answer of the back end's.
 */
export type Fault = 'network' | 'timeout' | 'hang' | Override

export interface DemoConnection {
  platform: FakePlatform
  backend: DemoBackend
  /** Plans a fault (or a replacement answer) for an endpoint, or for all ('*'); `undefined` clears it. */
  fault(endpoint: string, fault: Fault | undefined): void
  /** Requests the app sent to an endpoint, oldest first. */
  requestsTo(endpoint: string): LoggedRequest[]
  /** The endpoint of every request the app sent, oldest first, answered or not (transport faults too). */
  sent: string[]
  /** Lets pending promises, requests and renders finish (with fake timers too). */
  settle(): Promise<void>
  /**
   * Says this test expects requests to these endpoints, which the demo has no handler for. Any
   * other request to an unknown endpoint fails the test when it ends.
   */
  expectUnknown(...endpoints: string[]): void
}

export interface ConnectOptions {
  /** Sign the demo clerk in first (token, user record, binding, tenant URL). */
  signedIn?: boolean
  /** Clerk id to sign in as (default 1). */
  clerkId?: number
  /** Faults planned from the start, by endpoint ('*' for all that have handlers). */
  faults?: Record<string, Fault>
  /** Endpoints without a handler that this test expects requests to (see `expectUnknown`). */
  expectUnknown?: string[]
}

/** Requests to endpoints without a handler that no test said it expects; checked after each test. */
let unplanned: string[] = []

/** Throws (and forgets them) if requests went to unknown endpoints that no test expected. */
export function checkUnknownRequests(): void {
  const seen = unplanned
  unplanned = []
  if (seen.length > 0)
    throw new Error(`requests to endpoints the demo back end does not know: ${[...new Set(seen)].join(', ')}`)
}
afterEach(checkUnknownRequests)

const DEVICE_ID = 'TESTDEVICE0000000001'

/** The endpoint a request went to, whichever base (default server or account set) it was sent to. */
function endpointOf(url: string): string {
  return new URL(url).pathname.replace(/^\/(sets\/[^/]+\/)?KelvoVIP\//, '')
}

/** Installs a fresh fake platform whose requests a fresh demo back end answers. */
export async function connectDemoBackend(opts: ConnectOptions = {}): Promise<DemoConnection> {
  const platform = createFakePlatform()
  installPlatform(platform)
  const expected = new Set(opts.expectUnknown ?? [])
  const backend = createDemoBackend({
    origin: ORIGIN,
    onUnknown: (r) => {
      if (expected.has(r.endpoint)) return
      console.error(`request to an endpoint the demo back end does not know: ${r.method} ${r.endpoint}`)
      unplanned.push(r.endpoint)
    },
  })
  const sent: string[] = []
  const transportFaults = new Map<string, 'network' | 'timeout' | 'hang'>()
  const fault = (endpoint: string, f: Fault | undefined) => {
    transportFaults.delete(endpoint)
    backend.overrides.delete(endpoint)
    if (f === 'network' || f === 'timeout' || f === 'hang') transportFaults.set(endpoint, f)
    else if (f !== undefined) backend.overrides.set(endpoint, f)
  }
  for (const [endpoint, f] of Object.entries(opts.faults ?? {})) fault(endpoint, f)
  /** The transport fault planned for a request, if any. */
  const plannedFor = (endpoint: string) =>
    // A blanket transport fault, like a blanket answer, leaves an unknown endpoint unknown.
    transportFaults.get(endpoint) ?? (backend.endpoints().includes(endpoint) ? transportFaults.get('*') : undefined)
  const transport = (planned: 'network' | 'timeout' | 'hang' | undefined): Promise<never> | undefined => {
    if (planned === 'network') throw new TransportError('network down')
    if (planned === 'timeout') throw new TransportError('timed out', true)
    if (planned === 'hang') return new Promise<never>(() => {})
    return undefined
  }
  platform.fetchHandler = async (req) => {
    const endpoint = endpointOf(req.url)
    sent.push(endpoint)
    const failed = transport(plannedFor(endpoint))
    if (failed) return failed
    const res = await backend.app.fetch(new Request(req.url, { method: req.method, headers: req.headers, body: req.body }))
    return { status: res.status, text: await res.text() }
  }
  // Uploads go as multipart, the file in the named field, as a browser sends them.
  platform.uploadHandler = async (req) => {
    const endpoint = endpointOf(req.url)
    sent.push(endpoint)
    const failed = transport(plannedFor(endpoint))
    if (failed) return failed
    const form = new FormData()
    form.append(req.name, req.file, req.fileName ?? 'upload')
    const res = await backend.app.fetch(new Request(req.url, { method: 'POST', headers: req.headers, body: form }))
    return { status: res.status, text: await res.text() }
  }

  if (opts.signedIn) {
    const clerk = backend.db.clerks.find((c) => c.id === (opts.clerkId ?? 1)) ?? backend.db.clerks[0]
    const set = backend.db.accountSets[0]
    const token = `test-token-${clerk.id}`
    backend.db.tokens.set(token, { clerk, dbname: set.id })
    backend.db.devices.get(set.id)?.add(DEVICE_ID)
    platform.storage.set('datas', { uncode: backend.db.merchantCode, type: 5, uuid: DEVICE_ID, dbname: set.id })
    platform.storage.set('url', accountSetUrl(ORIGIN, set.id))
    platform.storage.set('users', userRecord(backend.db, clerk))
    await platform.secure.set('token', token)
  }

  return {
    platform,
    backend,
    fault,
    requestsTo: (endpoint) => backend.requests.filter((r) => r.endpoint === endpoint),
    sent,
    expectUnknown: (...endpoints) => endpoints.forEach((e) => expected.add(e)),
    settle: async () => {
      for (let i = 0; i < 8; i++) {
        await flushPromises()
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
      }
    },
  }
}
