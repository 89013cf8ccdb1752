import { describe, expect, it, vi } from 'vitest'
import { createWebFeedback } from './feedback'
import { closeTopOverlay, overlayCount } from './overlays'

const previewShown = () => document.querySelector<HTMLElement>('.van-image-preview')?.style.display !== 'none'

describe('picture preview', () => {
  it('is an overlay while open: the system back closes it, and a preview closed otherwise leaves none behind', async () => {
    const feedback = createWebFeedback()
    feedback.previewImage(['http://127.0.0.1:8787/a.png', 'http://127.0.0.1:8787/b.png'], 1)
    await vi.waitFor(() => expect(overlayCount()).toBe(1), { timeout: 5000 })
    expect(previewShown()).toBe(true)

    expect(closeTopOverlay()).toBe(true)
    await vi.waitFor(() => expect(previewShown()).toBe(false))
    expect(overlayCount()).toBe(0)

    feedback.previewImage(['http://127.0.0.1:8787/a.png'])
    await vi.waitFor(() => expect(overlayCount()).toBe(1), { timeout: 5000 })
    // Closed by the clerk (a tap outside the picture) rather than by back.
    document.querySelector<HTMLElement>('.van-image-preview__overlay')!.click()
    await vi.waitFor(() => expect(overlayCount()).toBe(0))
    expect(closeTopOverlay()).toBe(false)
  })
})
