/**
 * For component tests of the shared widgets: the fake platform answered by the in-process demo
 * back end, with the demo clerk signed in, so components can be mounted on their own.
 */
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { TransportError } from '@/platform/http'
import { accountSetUrl, createDemoBackend } from '@demo/app'
import type { DemoBackend, LoggedRequest, Override } from '@demo/app'

const ORIGIN = 'http://127.0.0.1:8787/'

export interface WidgetBackend {
  platform: FakePlatform
  backend: DemoBackend
  /** Requests sent to an endpoint, oldest first. */
  requestsTo(endpoint: string): LoggedRequest[]
  /** Answers an endpoint with this instead (or a transport failure); undefined clears it. */
  fault(endpoint: string, fault: Override | 'network' | undefined): void
  settle(): Promise<void>
}

export async function widgetBackend(): Promise<WidgetBackend> {
  const platform = createFakePlatform()
  installPlatform(platform)
  const backend = createDemoBackend({ origin: ORIGIN })
  const down = new Set<string>()
  const endpointOf = (url: string) => new URL(url).pathname.replace(/^\/(sets\/[^/]+\/)?KelvoVIP\//, '')
  platform.fetchHandler = async (req) => {
    if (down.has(endpointOf(req.url))) throw new TransportError('network down')
    const res = await backend.app.fetch(new Request(req.url, { method: req.method, headers: req.headers, body: req.body }))
    return { status: res.status, text: await res.text() }
  }
  const clerk = backend.db.clerks[0]
  const set = backend.db.accountSets[0]
  backend.db.tokens.set('widget-token', { clerk, dbname: set.id })
  platform.storage.set('url', accountSetUrl(ORIGIN, set.id))
  await platform.secure.set('token', 'widget-token')
  return {
    platform,
    backend,
    requestsTo: (endpoint) => backend.requests.filter((r) => r.endpoint === endpoint),
    fault(endpoint, f) {
      down.delete(endpoint)
      backend.overrides.delete(endpoint)
      if (f === 'network') down.add(endpoint)
      else if (f !== undefined) backend.overrides.set(endpoint, f)
    },
    async settle() {
      for (let i = 0; i < 5; i++) await flushPromises()
    },
  }
}
