import type { Camera, Feedback, Photo } from './types'
import { compressPhoto } from './photo'

export interface WebCameraOptions {
  feedback: Feedback
  /** Turns the picture taken into the one sent; the compression by default. */
  compress?: (file: File) => Promise<Blob>
  /** Whether a tap is recent enough for the browser to open a file chooser (user activation). */
  gestureActive?: () => boolean
}

/**
 * For browsers that fire no "cancel" on a file input: the window's focus coming back without a
 * file for this long counts as one, so a dismissed camera never leaves the punch hanging.
 */
const CANCEL_BY_FOCUS_MS = 2000

function browserGestureActive(): boolean {
  const activation = (globalThis.navigator as Navigator | undefined)?.userActivation
  // Without the API we cannot tell: try the chooser directly.
  return activation ? activation.isActive : true
}

/** Opens the camera through a file input with `capture`; resolves the file taken, or undefined when cancelled. */
function openChooser(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish(input.files?.[0]), CANCEL_BY_FOCUS_MS)
    }
    const finish = (file: File | undefined) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', () => finish(undefined))
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

/**
 * The camera as a browser offers it: a file input with `capture`. A browser opens the chooser only
 * shortly after a tap; when that tap has lapsed (a position fix and a request came first), the clerk
 * is asked for one confirming tap, which opens it.
 */
export function createWebCamera(opts: WebCameraOptions): Camera {
  const compress = opts.compress ?? compressPhoto
  const gestureActive = opts.gestureActive ?? browserGestureActive
  return {
    async takePhoto(): Promise<Photo | undefined> {
      if (!gestureActive()) {
        const go = await opts.feedback.modal({
          title: '提示',
          content: '请点击“拍照”打开相机',
          confirmText: '拍照',
          showCancel: true,
        })
        if (!go) return undefined
      }
      const file = await openChooser()
      if (!file) return undefined
      try {
        return { file: await compress(file), name: 'photo.jpg' }
      } catch (e) {
        // A picture the compression cannot read still goes as it was taken.
        console.warn('photo compression failed; sending the original', e)
        return { file, name: file.name || 'photo.jpg' }
      }
    },
  }
}
