/**
 * Open overlays (dialogs, sheets, popups), newest last. The system back closes the newest one
 * instead of leaving the page.
 */
type Close = () => void
const open: Close[] = []

export function registerOverlay(close: Close): () => void {
  open.push(close)
  return () => {
    const i = open.lastIndexOf(close)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

export function overlayCount(): number {
  return open.length
}
