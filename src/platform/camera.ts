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

/** The file-name extension of a picture without a name, from its type ("jpg" unless it says otherwise). */
function extensionOf(file: File): string {
  const sub = /^image\/([a-z0-9]+)/i.exec(file.type)?.[1]?.toLowerCase()
  return !sub || sub === 'jpeg' ? 'jpg' : sub
}

/**
 * Opens a file input for pictures: the camera alone with `capture`, else the system's chooser with
 * several files allowed. Resolves the files chosen, none when cancelled.
 */
function openChooser(opts: { capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (opts.capture) input.setAttribute('capture', 'environment')
    else input.multiple = true
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish(), CANCEL_BY_FOCUS_MS)
    }
    const finish = () => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      const files = [...(input.files ?? [])]
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish())
    input.addEventListener('cancel', () => finish())
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

/**
 * The camera as a browser offers it: a file input with `capture`, and the picture chooser without it.
 * A browser opens a chooser only shortly after a tap; when that tap has lapsed (a position fix and a
 * request came first, or this code was still loading), the clerk is asked for one confirming tap,
 * which opens it.
 */
export function createWebCamera(opts: WebCameraOptions): Camera {
  const compress = opts.compress ?? compressPhoto
  const gestureActive = opts.gestureActive ?? browserGestureActive
  /** The clerk's confirming tap, which opens the chooser when the first tap has lapsed. */
  const confirmTap = (content: string, confirmText: string): Promise<boolean> =>
    opts.feedback.modal({ title: '提示', content, confirmText, showCancel: true })
  return {
    async takePhoto(): Promise<Photo | undefined> {
      if (!gestureActive() && !(await confirmTap('请点击“拍照”打开相机', '拍照'))) return undefined
      const [file] = await openChooser({ capture: true })
      if (!file) return undefined
      try {
        return { file: await compress(file), name: 'photo.jpg' }
      } catch (e) {
        // A picture the compression cannot read still goes as it was taken.
        console.warn('photo compression failed; sending the original', e)
        return { file, name: file.name || 'photo.jpg' }
      }
    },
    /** The pictures go as chosen, uncompressed. */
    async choosePhotos(): Promise<Photo[]> {
      // A chooser asked for once the tap has lapsed would not open, and nothing would ever answer.
      if (!gestureActive() && !(await confirmTap('请点击“选择图片”打开相册', '选择图片'))) return []
      const files = await openChooser({ capture: false })
      return files.map((file, i) => ({ file, name: file.name || `picture-${i + 1}.${extensionOf(file)}` }))
    },
  }
}
