import type { PictureOptions, PictureResult } from '../media'
import { encodeWithinLimit, jpegName, pictureLimits, planPictureEncoding } from './pictureEncoding'

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  release(): void
}

/** Decodes a picture file upright (EXIF orientation applied); undefined where the browser cannot. */
async function decode(file: Blob): Promise<Decoded | undefined> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
    } catch {
      // Some browsers decode more kinds through an image element than through createImageBitmap.
    }
  }
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  try {
    await img.decode()
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) }
  } catch {
    URL.revokeObjectURL(url)
    return undefined
  }
}

function canvasJpeg(source: CanvasImageSource, width: number, height: number, quality: number): Promise<Blob | undefined> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.resolve(undefined)
  // JPEG has no transparency: transparent parts of a PNG would otherwise turn black.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.imageSmoothingQuality = 'high'
  ctx.drawImage(source, 0, 0, width, height)
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality))
}

/**
 * Bounds a picture file as `PictureLimits` describes: a portable picture (with `jpeg`,
 * a JPEG) within the limits is returned as it is, anything else is drawn on a canvas
 * and encoded as JPEG.
 */
export async function reencodePicture(file: File, limits?: Pick<PictureOptions, 'maxEdge' | 'maxBytes' | 'jpeg'>): Promise<PictureResult> {
  const bounds = pictureLimits(limits)
  const decoded = await decode(file)
  if (!decoded || decoded.width === 0 || decoded.height === 0) {
    decoded?.release()
    return { type: 'failed', reason: 'unreadable' }
  }
  try {
    const plan = planPictureEncoding({ width: decoded.width, height: decoded.height, type: file.type, bytes: file.size }, bounds, limits?.jpeg === true)
    if (plan.kind === 'keep') return { type: 'picked', image: { file, name: file.name, previewUrl: URL.createObjectURL(file) } }
    const outcome = await encodeWithinLimit((w, h, q) => canvasJpeg(decoded.source, w, h, q), plan, bounds.maxBytes)
    if (outcome.type === 'failed') return outcome
    return { type: 'picked', image: { file: outcome.blob, name: jpegName(file.name), previewUrl: URL.createObjectURL(outcome.blob) } }
  } finally {
    decoded.release()
  }
}
