import { existsSync, readFileSync, readdirSync } from 'node:fs'

/**
 * The seed photographs (sandbox/photographs/, written by scripts/seedPhotos.ts): each a
 * JPEG as an operator uploads it, with WebP copies in the widths a phone asks for. A
 * picture address asks for a width with `?w=`; the reply is the narrowest copy at least
 * that wide (the widest there is when none is), as WebP when the browser takes it, else
 * the uploaded JPEG.
 */

/** The widths the copies are made in: a phone's screen at 1x, 2x and 3x. */
export const PHOTO_WIDTHS = [375, 750, 1125] as const

const FOLDER = new URL('./photographs/', import.meta.url)

/** The file of a photo, or of its copy `width` wide. */
export function photoFile(name: string, width?: number): string {
  return width === undefined ? `${name}.jpg` : `${name}.${width}.webp`
}

/** The widths of the copies of a photo `own` wide: the standard widths under it, and its own. */
export function variantWidths(own: number): number[] {
  return [...PHOTO_WIDTHS.filter((w) => w < own), own]
}

/** The copy to send for a request of `asked` px (NaN: none asked) out of the widths there are. */
export function pickWidth(widths: readonly number[], asked: number): number | undefined {
  if (!(asked > 0) || widths.length === 0) return undefined
  const sorted = [...widths].sort((a, b) => a - b)
  return sorted.find((w) => w >= asked) ?? sorted[sorted.length - 1]
}

let catalogue: Map<string, number[]> | undefined

/** Each photo's name with the widths of its copies, read from the folder once. */
function photos(): Map<string, number[]> {
  if (catalogue) return catalogue
  catalogue = new Map()
  const files = existsSync(FOLDER) ? readdirSync(FOLDER) : []
  for (const file of files) {
    const jpeg = /^(.+)\.jpg$/.exec(file)
    if (jpeg && !catalogue.has(jpeg[1])) catalogue.set(jpeg[1], [])
    const copy = /^(.+)\.(\d+)\.webp$/.exec(file)
    if (copy) catalogue.set(copy[1], [...(catalogue.get(copy[1]) ?? []), Number(copy[2])])
  }
  return catalogue
}

const bytesCache = new Map<string, Uint8Array<ArrayBuffer>>()

function bytesOf(file: string): Uint8Array<ArrayBuffer> {
  let bytes = bytesCache.get(file)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(file, FOLDER)))
    bytesCache.set(file, bytes)
  }
  return bytes
}

/**
 * The reply for a seed photo by its file name (any extension), the width asked for and
 * the request's `Accept`; undefined when the name is not one of the photos.
 */
export function seedPhoto(fileName: string, asked: number, accept: string): { bytes: Uint8Array<ArrayBuffer>; type: string } | undefined {
  const name = fileName.replace(/\.[a-z0-9]+$/i, '')
  const widths = photos().get(name)
  if (!widths) return undefined
  const width = /\bimage\/webp\b/.test(accept) ? pickWidth(widths, asked) : undefined
  return width === undefined ? { bytes: bytesOf(photoFile(name)), type: 'image/jpeg' } : { bytes: bytesOf(photoFile(name, width)), type: 'image/webp' }
}
