import type { Feedback, ScanResult, Scanner } from './types'
import { registerOverlay } from './overlays'

/** Reads codes off a playing video until stopped; `found` is told the first code read. */
export interface FrameDecoder {
  /** Starts reading `video`; returns the function that stops it. */
  start(video: HTMLVideoElement, found: (result: ScanResult) => void): () => void
}

export interface WebScannerOptions {
  feedback: Feedback
  /** The back camera's stream; `getUserMedia` by default. */
  openCamera?: () => Promise<MediaStream>
  /** The decoder: the browser's barcode detector where it reads barcodes, else the script decoder. */
  makeDecoder?: () => Promise<FrameDecoder>
}

/** The one-dimensional formats, by the names the browser's detector gives them. */
export const BARCODE_FORMATS = [
  'codabar',
  'code_39',
  'code_93',
  'code_128',
  'ean_8',
  'ean_13',
  'itf',
  'upc_a',
  'upc_e',
] as const

/** How often the detector looks at the video. */
const DETECT_EVERY_MS = 150

/** The browser's barcode detector, where it has one (not in every browser's type library yet). */
interface DetectedBarcode {
  rawValue: string
  format: string
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>
}
interface BarcodeDetectorClass {
  new (opts: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

function browserCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) return Promise.reject(new Error('no camera'))
  return media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
}

/** A decoder over the browser's detector, asked for the barcode formats it reads; undefined when it reads none. */
async function detectorDecoder(): Promise<FrameDecoder | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return undefined
  const supported = await Detector.getSupportedFormats().catch(() => [] as string[])
  const formats = BARCODE_FORMATS.filter((f) => supported.includes(f))
  if (formats.length === 0) return undefined
  const detector = new Detector({ formats })
  return {
    start(video, found) {
      let stopped = false
      let timer: ReturnType<typeof setTimeout> | undefined
      const look = async () => {
        if (stopped) return
        if (video.readyState >= 2) {
          const codes = await detector.detect(video).catch(() => [] as DetectedBarcode[])
          const code = codes.find((c) => c.rawValue !== '')
          if (code && !stopped) return found({ text: code.rawValue, format: code.format })
        }
        if (!stopped) timer = setTimeout(() => void look(), DETECT_EVERY_MS)
      }
      void look()
      return () => {
        stopped = true
        clearTimeout(timer)
      }
    },
  }
}

/** The script decoder for browsers without a detector: its one-dimensional reader, loaded here only. */
async function scriptDecoder(): Promise<FrameDecoder> {
  const { BrowserMultiFormatOneDReader, BarcodeFormat } = await import('@zxing/browser')
  const reader = new BrowserMultiFormatOneDReader()
  return {
    start(video, found) {
      let stopped = false
      let stopReader = () => {}
      void reader
        .decodeFromVideoElement(video, (result) => {
          if (result && !stopped) {
            const format = BarcodeFormat[result.getBarcodeFormat()] ?? ''
            found({ text: result.getText(), format: format.toLowerCase() })
          }
        })
        .then((controls) => {
          if (stopped) controls.stop()
          else stopReader = () => controls.stop()
        })
        .catch((e: unknown) => console.warn('barcode decoding stopped', e))
      return () => {
        stopped = true
        stopReader()
      }
    },
  }
}

const defaultDecoder = async (): Promise<FrameDecoder> => (await detectorDecoder()) ?? scriptDecoder()

/** The camera view: the video, a frame to aim with, a hint and "取消". */
function createView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'barcode-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  })
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })
  const frame = document.createElement('div')
  Object.assign(frame.style, {
    position: 'relative',
    width: '80%',
    height: '120px',
    border: '2px solid #21abf4',
    borderRadius: '6px',
    boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.45)',
  })
  const hint = document.createElement('div')
  hint.textContent = '将条形码放入框内，即可自动扫描'
  Object.assign(hint.style, { position: 'relative', marginTop: '16px', color: '#fff', fontSize: '14px' })
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'barcode-scanner__cancel'
  cancel.textContent = '取消'
  Object.assign(cancel.style, {
    position: 'absolute',
    bottom: 'calc(32px + env(safe-area-inset-bottom))',
    padding: '8px 32px',
    border: '1px solid #fff',
    borderRadius: '20px',
    background: 'transparent',
    color: '#fff',
    fontSize: '15px',
  })
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/**
 * The barcode scanner as a browser offers it: the back camera in a full-screen view, read by the
 * browser's barcode detector where it reads barcodes and by a script decoder elsewhere, one-dimensional
 * formats only. "取消" or the system back closes it with no code.
 */
export function createWebScanner(opts: WebScannerOptions): Scanner {
  const openCamera = opts.openCamera ?? browserCamera
  const makeDecoder = opts.makeDecoder ?? defaultDecoder
  let scanning: Promise<ScanResult | undefined> | undefined

  async function scan(): Promise<ScanResult | undefined> {
    let stream: MediaStream
    try {
      stream = await openCamera()
    } catch (e) {
      opts.feedback.toast('无法打开相机，请检查相机权限')
      throw e
    }
    const { root, video, cancel } = createView()
    document.body.appendChild(root)
    return new Promise<ScanResult | undefined>((resolve, reject) => {
      let done = false
      let stopDecoder = () => {}
      const finish = (result: ScanResult | undefined, error?: unknown) => {
        if (done) return
        done = true
        unregister()
        stopDecoder()
        for (const track of stream.getTracks()) track.stop()
        try {
          video.srcObject = null
        } catch {
          // A browser that cannot take the stream cannot leave one either.
        }
        root.remove()
        if (error === undefined) resolve(result)
        else reject(error)
      }
      const unregister = registerOverlay(() => finish(undefined))
      cancel.addEventListener('click', () => finish(undefined))
      try {
        video.srcObject = stream
        void Promise.resolve(video.play()).catch(() => {})
      } catch (e) {
        opts.feedback.toast('无法打开相机，请检查相机权限')
        return finish(undefined, e)
      }
      makeDecoder().then(
        (decoder) => {
          if (!done) stopDecoder = decoder.start(video, (result) => finish(result))
        },
        (e: unknown) => {
          opts.feedback.toast('无法识别条形码')
          finish(undefined, e ?? new Error('no decoder'))
        },
      )
    })
  }

  return {
    // One view at a time: a second tap while it is open gets the same reading.
    scanBarcode() {
      scanning ??= scan().finally(() => (scanning = undefined))
      return scanning
    },
  }
}
