/** Longest side and size a punch or goods photo is brought down to before it is uploaded. */
const MAX_SIDE = 1600
const MAX_MB = 1

/**
 * A photo re-encoded as a JPEG of at most MAX_SIDE pixels a side, drawn upright by its EXIF
 * orientation. Runs on the page itself: the library's worker mode would load its own script from
 * a third-party address, which the app does not run.
 */
export async function compressPhoto(file: File): Promise<Blob> {
  const { default: imageCompression } = await import('browser-image-compression')
  return imageCompression(file, {
    maxSizeMB: MAX_MB,
    maxWidthOrHeight: MAX_SIDE,
    useWebWorker: false,
    fileType: 'image/jpeg',
    initialQuality: 0.8,
  })
}
