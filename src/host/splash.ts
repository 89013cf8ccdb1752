let hiding = false

/**
 * Fades out and removes the launch splash (`<div id="splash">` in index.html, which styles
 * `#splash.hidden` as faded). Called by the host once the first page has rendered; safe to call again.
 */
export function hideSplash(doc: Document | undefined = globalThis.document): void {
  if (hiding || !doc) return
  const el = doc.getElementById('splash')
  if (!el) return
  hiding = true
  el.classList.add('hidden')
  el.style.opacity = '0'
  el.style.pointerEvents = 'none'
  setTimeout(() => {
    el.remove()
    hiding = false
  }, 350)
}
