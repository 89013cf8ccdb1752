/*
 * Runs the web camera against a real file input whose click is stubbed, with the tests playing the
 * browser's part by firing change, cancel or focus. A photo or picture call stays pending until
 * one of these arrives, so a test starts the call without awaiting it, acts on the input and only
 * then awaits the result. The fake platform's modal answers stand for the confirming tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebCamera } from './camera'
import { createFakePlatform } from './fake'

/** The file input the camera puts up, once it has been clicked. */
function chooserInput(): HTMLInputElement {
  // The input is in the document only from the opening of the chooser until it settles, so calling
  // this too early throws.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input')
  return input
}

function choose(input: HTMLInputElement, file: File): void {
  // Script cannot put a plain array into files, so an own property shadows it. The camera only
  // spreads the value, so an array will do.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  // The camera reads files while handling this event, so they must be in place before it.
  input.dispatchEvent(new Event('change'))
}

const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_1.jpg', { type: 'image/jpeg' })

// Also brings the real clock back when the cancel test fails halfway.
afterEach(() => vi.useRealTimers())

describe('camera', () => {
  it('opens a camera-only file input and gives the compressed photo as a JPEG', async () => {
    const compressed = new Blob(['small'], { type: 'image/jpeg' })
    const compress = vi.fn(async () => compressed)
    // Keeps a real chooser from opening and counts the openings.
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const camera = createWebCamera({ feedback: createFakePlatform().feedback, compress, gestureActive: () => true })
    const shot = camera.takePhoto()
    await vi.waitFor(() => expect(clicks).toHaveBeenCalled())
    const input = chooserInput()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    choose(input, jpeg())
    // A compressed photo is always called photo.jpg; the name IMG_1.jpg reaches the compression
    // only.
    expect(await shot).toEqual({ file: compressed, name: 'photo.jpg' })
    expect(compress).toHaveBeenCalledWith(expect.objectContaining({ name: 'IMG_1.jpg' }))
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('gives nothing when the camera is cancelled, by the cancel event or by the window coming back without a file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const camera = createWebCamera({ feedback: createFakePlatform().feedback, compress: async (f) => f, gestureActive: () => true })
    const first = camera.takePhoto()
    // With an active gesture the input is put up synchronously, so it can be fetched without
    // waiting.
    chooserInput().dispatchEvent(new Event('cancel'))
    expect(await first).toBeUndefined()

    // Has to come before the focus event, because that event starts the timer to be advanced.
    vi.useFakeTimers()
    const second = camera.takePhoto()
    window.dispatchEvent(new Event('focus'))
    // Focus starts a 2000 ms wait for a file. Advancing by exactly that much ends it with no file,
    // which counts as a cancel.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await second).toBeUndefined()
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('asks for a confirming tap when the tap that started it has lapsed; declining opens nothing', async () => {
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const fake = createFakePlatform()
    const camera = createWebCamera({ feedback: fake.feedback, compress: async (f) => f, gestureActive: () => false })

    // Modal answers are used up one per question: this false declines the first call, and the true
    // below confirms the second.
    fake.modalAnswers.push(false)
    expect(await camera.takePhoto()).toBeUndefined()
    expect(clicks).not.toHaveBeenCalled()

    fake.modalAnswers.push(true)
    const shot = camera.takePhoto()
    // The chooser opens only after the modal's promise resolves, so the input is not there yet
    // when takePhoto returns.
    await vi.waitFor(() => expect(clicks).toHaveBeenCalledTimes(1))
    choose(chooserInput(), jpeg())
    expect((await shot)?.file).toBeInstanceOf(File)
    // One question for each call, the declined one included.
    expect(fake.record.modals).toEqual([
      expect.objectContaining({ content: '请点击“拍照”打开相机', confirmText: '拍照', showCancel: true }),
      expect.objectContaining({ confirmText: '拍照' }),
    ])
  })

  it('sends the photo as taken when it cannot be compressed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const camera = createWebCamera({
      feedback: createFakePlatform().feedback,
      // The rejection is caught inside takePhoto, which warns and falls back to the file as taken.
      compress: () => Promise.reject(new Error('not an image')),
      gestureActive: () => true,
    })
    const shot = camera.takePhoto()
    const original = jpeg()
    choose(chooserInput(), original)
    // The fallback keeps the file's own name; photo.jpg would be used only if that were empty.
    expect(await shot).toEqual({ file: original, name: 'IMG_1.jpg' })
  })

  it('chooses several pictures from the library as they are, without capture or compression; a cancel gives none', async () => {
    const compress = vi.fn(async (f: File) => f)
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const camera = createWebCamera({ feedback: createFakePlatform().feedback, compress, gestureActive: () => true })
    const a = jpeg()
    // Without a name, one is built from the position and the type: index 1 and image/png give
    // picture-2.png.
    const b = new File([new Uint8Array([0x89, 0x50])], '', { type: 'image/png' })
    const chosen = camera.choosePhotos()
    const input = chooserInput()
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false])
    // Set by hand because choose() passes a single file.
    Object.defineProperty(input, 'files', { value: [a, b], configurable: true })
    input.dispatchEvent(new Event('change'))
    expect(await chosen).toEqual([
      { file: a, name: 'IMG_1.jpg' },
      { file: b, name: 'picture-2.png' },
    ])
    expect(compress).not.toHaveBeenCalled()

    const cancelled = camera.choosePhotos()
    chooserInput().dispatchEvent(new Event('cancel'))
    // Pictures cancelled give an empty list, where a cancelled photo gives undefined.
    expect(await cancelled).toEqual([])
  })

  it('asks for a confirming tap before the picture chooser when the tap has lapsed; declining opens none', async () => {
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const fake = createFakePlatform()
    const camera = createWebCamera({ feedback: fake.feedback, compress: async (f) => f, gestureActive: () => false })

    // Declining returns before any input is made, hence no click.
    fake.modalAnswers.push(false)
    expect(await camera.choosePhotos()).toEqual([])
    expect(clicks).not.toHaveBeenCalled()

    fake.modalAnswers.push(true)
    const chosen = camera.choosePhotos()
    await vi.waitFor(() => expect(clicks).toHaveBeenCalledTimes(1))
    const a = jpeg()
    choose(chooserInput(), a)
    expect(await chosen).toEqual([{ file: a, name: 'IMG_1.jpg' }])
    // Both calls ask with the wording for pictures, not the one for the camera.
    expect(fake.record.modals.map((m) => [m.content, m.confirmText])).toEqual([
      ['请点击“选择图片”打开相册', '选择图片'],
      ['请点击“选择图片”打开相册', '选择图片'],
    ])
  })
})
