/**
 * Open overlays of the platform's function APIs (dialogs, sheets), newest last. The system back
 * closes the newest one instead of leaving the page; the host listens so it can keep the browser
 * history one entry ahead while one is open.
 */
type Close = () => void
const open: Close[] = []
const listeners = new Set<() => void>()

const changed = () => {
  for (const l of [...listeners]) l()
}

export function registerOverlay(close: Close): () => void {
  open.push(close)
  changed()
  return () => {
    const i = open.lastIndexOf(close)
    if (i >= 0) {
      open.splice(i, 1)
      changed()
    }
  }
}

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  changed()
  close()
  return true
}

export function overlayCount(): number {
  return open.length
}

/** Calls `listener` whenever an overlay opens or closes; returns the unsubscribe function. */
export function onOverlaysChanged(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
