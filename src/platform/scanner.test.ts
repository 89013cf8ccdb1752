/*
 * Runs the web scanner on a fake camera and decoder, so that a test decides when a code is read or
 * a step fails. An open scan holds a camera stream, a running decoder, an overlay entry and a view
 * in the page, and the tests check that these are released after a reading, a cancel or an error.
 * Camera and decoder are obtained asynchronously, so tests wait for the decoder to start before
 * they act. The last test passes no decoder and runs the detector path over a stubbed global
 * class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from './fake'
import { closeTopOverlay, overlayCount } from './overlays'
import { BARCODE_FORMATS, createWebScanner } from './scanner'
import type { FrameDecoder } from './scanner'
import type { ScanResult } from './types'

/** A camera stream whose tracks record being stopped. */
function fakeStream() {
  // One track shared by all `getTracks` calls, so the test sees the stop made by the scanner.
  const track = { stop: vi.fn() }
  // happy-dom's video takes only its own MediaStream, which has no tracks of its own.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] })
  return { stream: stream as unknown as MediaStream, track }
}

/** A decoder the test reads a code through (`read`), recording its stop. */
function fakeDecoder() {
  // Stays undefined until the scanner calls `start`; `started` relies on that.
  let found: ((r: ScanResult) => void) | undefined
  const stop = vi.fn()
  const decoder: FrameDecoder = {
    start: (_video, f) => {
      found = f
      return stop
    },
  }
  return {
    make: async () => decoder,
    stop,
    // A read before the start is silently lost, which is why tests wait for `started` first.
    read: (r: ScanResult) => found?.(r),
    started: () => found !== undefined,
  }
}

const view = () => document.querySelector('.barcode-scanner')

// Closing a leftover overlay also finishes its scan, which stops the camera. Globals are restored
// so that a stubbed detector does not reach another test.
afterEach(() => {
  while (closeTopOverlay()) {
    /* closes what a failing test left open */
  }
  vi.unstubAllGlobals()
})

describe('barcode scanner', () => {
  it('reads one code from the camera view, then closes the view and the camera', async () => {
    const { stream, track } = fakeStream()
    const dec = fakeDecoder()
    const scanner = createWebScanner({ feedback: createFakePlatform().feedback, openCamera: async () => stream, makeDecoder: dec.make })
    // Not awaited yet: the promise stays pending until a code is read or the view closes.
    const scan = scanner.scanBarcode()
    await vi.waitFor(() => expect(dec.started()).toBe(true))
    expect(view()?.querySelector('video')).not.toBeNull()
    expect(overlayCount()).toBe(1)
    dec.read({ text: '6901234567892', format: 'ean_13' })
    // The scanner resolves as its last step, after the cleanup, so the checks below need no
    // further waiting.
    expect(await scan).toEqual({ text: '6901234567892', format: 'ean_13' })
    expect(view()).toBeNull()
    expect(track.stop).toHaveBeenCalled()
    expect(dec.stop).toHaveBeenCalled()
    expect(overlayCount()).toBe(0)
  })

  it.each([
    ['"取消"', () => document.querySelector<HTMLButtonElement>('.barcode-scanner__cancel')?.click()],
    ['the system back', () => closeTopOverlay()],
  ])('%s closes the view with no code', async (_how, close) => {
    const { stream, track } = fakeStream()
    const dec = fakeDecoder()
    const scanner = createWebScanner({ feedback: createFakePlatform().feedback, openCamera: async () => stream, makeDecoder: dec.make })
    const scan = scanner.scanBarcode()
    // By now the view and the overlay entry exist. Before the camera has answered there would be
    // neither a button to click nor an overlay to close.
    await vi.waitFor(() => expect(dec.started()).toBe(true))
    close()
    expect(await scan).toBeUndefined()
    expect(view()).toBeNull()
    expect(track.stop).toHaveBeenCalled()
    expect(overlayCount()).toBe(0)
  })

  it('a camera that cannot be opened is told and rejects, with no view left', async () => {
    const fake = createFakePlatform()
    const scanner = createWebScanner({
      feedback: fake.feedback,
      // Fails before the view is built, so the scanner only shows the toast and passes the error
      // on.
      openCamera: () => Promise.reject(new Error('NotAllowedError')),
      makeDecoder: fakeDecoder().make,
    })
    await expect(scanner.scanBarcode()).rejects.toThrow('NotAllowedError')
    expect(fake.record.toasts).toEqual(['无法打开相机，请检查相机权限'])
    expect(view()).toBeNull()
  })

  it('a decoder that cannot be had is told, rejects and releases the camera', async () => {
    const fake = createFakePlatform()
    const { stream, track } = fakeStream()
    const scanner = createWebScanner({
      feedback: fake.feedback,
      openCamera: async () => stream,
      // By this time the camera is running and the view is up, so unlike a camera failure this one
      // has to go through the full cleanup.
      makeDecoder: () => Promise.reject(new Error('offline')),
    })
    await expect(scanner.scanBarcode()).rejects.toThrow('offline')
    expect(fake.record.toasts).toEqual(['无法识别条形码'])
    expect(track.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  it('a second tap while the view is open gets the same reading, and one view', async () => {
    const { stream } = fakeStream()
    const dec = fakeDecoder()
    const openCamera = vi.fn(async () => stream)
    const scanner = createWebScanner({ feedback: createFakePlatform().feedback, openCamera, makeDecoder: dec.make })
    const first = scanner.scanBarcode()
    // Called while the first scan is pending, so it returns that same promise instead of opening
    // the camera again.
    const second = scanner.scanBarcode()
    await vi.waitFor(() => expect(dec.started()).toBe(true))
    expect(document.querySelectorAll('.barcode-scanner')).toHaveLength(1)
    dec.read({ text: '123', format: 'code_128' })
    expect(await first).toEqual(await second)
    expect(openCamera).toHaveBeenCalledTimes(1)
  })

  it("asks the browser's detector for its one-dimensional formats only", async () => {
    const made: string[][] = []
    class Detector {
      /**
       * Mixes two-dimensional formats with barcodes, so that the filtering is visible.
       */
      static getSupportedFormats = async () => ['qr_code', 'ean_13', 'code_128', 'data_matrix']
      constructor(o: { formats: string[] }) {
        made.push(o.formats)
      }
      detect = async () => [{ rawValue: '4006381333931', format: 'ean_13' }]
    }
    // Must be in place before the scan, because the global is looked up when the decoder is made.
    vi.stubGlobal('BarcodeDetector', Detector)
    const { stream } = fakeStream()
    const scanner = createWebScanner({ feedback: createFakePlatform().feedback, openCamera: async () => stream })
    const scan = scanner.scanBarcode()
    await vi.waitFor(() => expect(made).toHaveLength(1))
    // The order is that of `BARCODE_FORMATS`, not the browser's: code_128 comes first although the
    // stub lists ean_13 before it.
    expect(made[0]).toEqual(['code_128', 'ean_13'])
    expect(made[0].every((f) => (BARCODE_FORMATS as readonly string[]).includes(f))).toBe(true)
    // happy-dom's video never gets frames: the detector is asked once one is there.
    Object.defineProperty(view()!.querySelector('video')!, 'readyState', { value: 4 })
    // The decoder looks again every 150 ms and needs a `readyState` of at least 2. With 4 set, its
    // next look calls `detect` and ends the scan.
    expect(await scan).toEqual({ text: '4006381333931', format: 'ean_13' })
  })
})
