import type { App } from 'vue'

/** A rejection of the request client: the client has already told the user (toast). */
export function isRequestError(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'RequestError'
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/** Logs an error thrown (or rejected) by a page hook; the page stays usable. */
function reportHookError(err: unknown, where: string): void {
  if (isRequestError(err)) {
    console.warn(`[host] ${where}: request failed (${describe(err)})`)
    return
  }
  console.error(`[host] ${where} failed:`, err)
}

/** Calls a callback, catching a throw and a rejected promise alike; `onFail` runs after either. */
export function callSafely(
  cb: (...args: never[]) => unknown,
  args: unknown[],
  where: string,
  onFail?: () => void,
): void {
  const failed = (err: unknown) => {
    reportHookError(err, where)
    onFail?.()
  }
  try {
    const result = (cb as (...a: unknown[]) => unknown)(...args)
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      ;(result as PromiseLike<unknown>).then(undefined, failed)
    }
  } catch (err) {
    failed(err)
  }
}

/**
 * App-wide safety net: Vue's errorHandler and the window's 'unhandledrejection' listener.
 * A RequestError (already shown to the user as a toast) is swallowed; anything else is logged.
 * Returns a function that removes the listener again.
 */
export function installErrorHandling(app: App, win: Window | undefined = globalThis.window): () => void {
  app.config.errorHandler = (err, _instance, info) => {
    if (isRequestError(err)) return
    console.error(`[app] error (${info}):`, err)
  }
  if (!win) return () => {}
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault()
    if (isRequestError(event.reason)) return
    console.error('[app] unhandled rejection:', event.reason)
  }
  win.addEventListener('unhandledrejection', onRejection)
  return () => win.removeEventListener('unhandledrejection', onRejection)
}
