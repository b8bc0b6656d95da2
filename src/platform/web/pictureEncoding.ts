import type { PictureLimits } from '../media'

/** The limits a picture is held to where the caller sets none: enough for an avatar or a face photo. */
export const DEFAULT_PICTURE_LIMITS: Required<PictureLimits> = { maxEdge: 1280, maxBytes: 1024 * 1024 }

/** JPEG qualities tried in turn, best first. */
export const JPEG_QUALITIES: readonly number[] = [0.85, 0.75, 0.65, 0.55, 0.45]

/** Each further try after the lowest quality shrinks the edges by this factor... */
const SHRINK = 0.75
/** ...but not below this longest edge; a picture that still does not fit is given up. */
const MIN_EDGE = 320

/** Formats every browser shows; a picture in another format (HEIC, BMP, AVIF, ...) is always re-encoded. */
const PORTABLE_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/pjpeg', 'image/png', 'image/gif', 'image/webp'])

export interface PictureFacts {
  width: number
  height: number
  /** The file's media type, as the browser reports it. */
  type: string
  bytes: number
}

export type PictureEncodingPlan = { kind: 'keep' } | { kind: 'encode'; width: number; height: number }

/** Fills in the default of each limit that is missing or not a positive number. */
export function pictureLimits(limits: PictureLimits = {}): Required<PictureLimits> {
  const positive = (n: number | undefined, fallback: number) => (n !== undefined && Number.isFinite(n) && n > 0 ? n : fallback)
  return {
    maxEdge: Math.round(positive(limits.maxEdge, DEFAULT_PICTURE_LIMITS.maxEdge)),
    maxBytes: positive(limits.maxBytes, DEFAULT_PICTURE_LIMITS.maxBytes),
  }
}

/**
 * The size of a `width` x `height` picture scaled down, aspect kept, so that its longer
 * edge is at most `maxEdge` px; a picture already within it keeps its size (never
 * enlarged). Edges are whole pixels, at least 1.
 */
export function fitWithin(width: number, height: number, maxEdge: number): { width: number; height: number } {
  const longest = Math.max(width, height)
  if (longest <= maxEdge) return { width, height }
  const scale = maxEdge / longest
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/**
 * Whether a picture can go as it is: one within both limits in a format every browser
 * shows (JPEG, PNG, GIF, WebP) does, so a small picture loses nothing. Anything else (a
 * large photo, HEIC, BMP) is re-encoded as JPEG at the fitted size. With `jpegOnly`
 * only a JPEG ("image/jpeg") within the limits goes as it is.
 */
export function planPictureEncoding(picture: PictureFacts, limits: Required<PictureLimits>, jpegOnly = false): PictureEncodingPlan {
  const fitted = fitWithin(picture.width, picture.height, limits.maxEdge)
  const fits = fitted.width === picture.width && fitted.height === picture.height && picture.bytes <= limits.maxBytes
  const type = picture.type.toLowerCase()
  if (fits && (jpegOnly ? type === 'image/jpeg' : PORTABLE_TYPES.has(type))) return { kind: 'keep' }
  return { kind: 'encode', ...fitted }
}

/** Encodes the picture at a size and a JPEG quality (0 to 1); undefined where the encoder fails. */
export type JpegEncoder = (width: number, height: number, quality: number) => Promise<Blob | undefined>

export type EncodingOutcome = { type: 'ok'; blob: Blob } | { type: 'failed'; reason: 'unreadable' | 'tooLarge' }

/**
 * Encodes at `size` with falling quality until the result fits `maxBytes`; when even
 * the lowest quality does not, shrinks the picture and starts again, down to a longest
 * edge of 320 px. The first result that fits is taken.
 */
export async function encodeWithinLimit(encode: JpegEncoder, size: { width: number; height: number }, maxBytes: number): Promise<EncodingOutcome> {
  let { width, height } = size
  for (;;) {
    for (const quality of JPEG_QUALITIES) {
      const blob = await encode(width, height, quality)
      if (!blob) return { type: 'failed', reason: 'unreadable' }
      if (blob.size <= maxBytes) return { type: 'ok', blob }
    }
    const longest = Math.max(width, height)
    if (longest <= MIN_EDGE) return { type: 'failed', reason: 'tooLarge' }
    ;({ width, height } = fitWithin(width, height, Math.max(MIN_EDGE, Math.round(longest * SHRINK))))
  }
}

/** The file name with its extension replaced by ".jpg" ("IMG_0001.HEIC" → "IMG_0001.jpg"). */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '')
  return (base || 'picture') + '.jpg'
}
