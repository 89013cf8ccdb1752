import type { Http, HttpResponse } from './types'

/** Error raised when a request gets no answer (network down, time-out). */
export class TransportError extends Error {
  override name = 'TransportError'
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
  }
}

/**
 * Runs a fetch with an abort signal that fires after `timeoutMs`. The time-out also settles the
 * promise by itself, so it never stays pending past it, even if the fetch ignores the signal.
 */
async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      ctrl.abort()
      reject(new TransportError('timed out', true))
    }, timeoutMs)
  })
  try {
    return await Promise.race([run(ctrl.signal), expired])
  } catch (e) {
    if (e instanceof TransportError) throw e
    if (ctrl.signal.aborted) throw new TransportError('timed out', true)
    throw new TransportError(e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): Http {
  return {
    request(req) {
      return withTimeout<HttpResponse>(req.timeoutMs, async (signal) => {
        const res = await fetchImpl(req.url, { method: req.method, headers: req.headers, body: req.body, signal })
        return { status: res.status, text: await res.text() }
      })
    },
    upload(req) {
      return withTimeout<HttpResponse>(req.timeoutMs, async (signal) => {
        const form = new FormData()
        form.append(req.name, req.file, req.fileName ?? 'upload')
        const res = await fetchImpl(req.url, { method: 'POST', headers: req.headers, body: form, signal })
        return { status: res.status, text: await res.text() }
      })
    },
    download(url, timeoutMs) {
      return withTimeout(timeoutMs, async (signal) => {
        const res = await fetchImpl(url, { signal })
        if (!res.ok) throw new Error(`HTTP ${res.status}`)
        return res.blob()
      })
    },
  }
}
