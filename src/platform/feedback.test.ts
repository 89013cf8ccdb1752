/*
 * Exercises the web feedback object against the DOM that Vant renders, with the overlay registry
 * as the second thing observed. Each case opens a preview or modal, waits until it is registered
 * or shown, closes it by system back or by a click, then checks that the registry is empty again.
 * The registry is module state shared by the cases, so an entry left behind by one would upset the
 * counts of the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebFeedback } from './feedback'
import { closeTopOverlay, overlayCount } from './overlays'

const previewShown = () => document.querySelector<HTMLElement>('.van-image-preview')?.style.display !== 'none'

describe('picture preview', () => {
  it('is an overlay while open: the system back closes it, and a preview closed otherwise leaves none behind', async () => {
    const feedback = createWebFeedback()
    feedback.previewImage(['http://127.0.0.1:8787/a.png', 'http://127.0.0.1:8787/b.png'], 1)
    // The overlay is registered only after the dynamic import resolves, so the first wait gets
    // more time than the default.
    await vi.waitFor(() => expect(overlayCount()).toBe(1), { timeout: 5000 })
    expect(previewShown()).toBe(true)

    expect(closeTopOverlay()).toBe(true)
    await vi.waitFor(() => expect(previewShown()).toBe(false))
    // Back pops the entry before calling its close function, so the unregister that follows from
    // onClose finds nothing more to remove.
    expect(overlayCount()).toBe(0)

    feedback.previewImage(['http://127.0.0.1:8787/a.png'])
    await vi.waitFor(() => expect(overlayCount()).toBe(1), { timeout: 5000 })
    // Closed by the clerk (a tap outside the picture) rather than by back.
    document.querySelector<HTMLElement>('.van-image-preview__overlay')!.click()
    await vi.waitFor(() => expect(overlayCount()).toBe(0))
    expect(closeTopOverlay()).toBe(false)
  })
})

describe('modal', () => {
  const dialogShown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')

  it('asked again while open is refused as a cancel: three taps and one cancel leave no back guard', async () => {
    const feedback = createWebFeedback()
    // All three calls run in one tick. The first sets modalOpen before it awaits its import, so
    // the other two meet the flag already set.
    const asked = [1, 2, 3].map(() => feedback.modal({ title: '提示', content: '是否退出', showCancel: true }))
    // The second and third are refused at once, before the first has even loaded its code.
    await expect(Promise.all(asked.slice(1))).resolves.toEqual([false, false])
    await vi.waitFor(() => expect(dialogShown()).toBe(true), { timeout: 5000 })
    expect(overlayCount()).toBe(1)
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await expect(asked[0]).resolves.toBe(false)
    // No wait is needed: the finally block unregisters before the modal's promise settles. Hiding
    // the dialog element is separate, hence the wait below.
    expect(overlayCount()).toBe(0)
    await vi.waitFor(() => expect(dialogShown()).toBe(false))

    // Once it is closed, the next modal shows and answers.
    const next = feedback.modal({ content: '再问一次', showCancel: true })
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(next).resolves.toBe(true)
    expect(overlayCount()).toBe(0)
  })

  it('closed by the system back answers cancel and leaves no guard', async () => {
    const feedback = createWebFeedback()
    // With showCancel left out the confirm dialog is used; only an explicit false picks the plain
    // one.
    const asked = feedback.modal({ content: '是否退出' })
    await vi.waitFor(() => expect(overlayCount()).toBe(1), { timeout: 5000 })
    expect(closeTopOverlay()).toBe(true)
    await expect(asked).resolves.toBe(false)
    expect(overlayCount()).toBe(0)
  })
})
