import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { DEFAULT_PICTURE_LIMITS, encodeWithinLimit, fitWithin, jpegName, pictureLimits, planPictureEncoding } from './pictureEncoding'
import type { JpegEncoder } from './pictureEncoding'

const MB = 1024 * 1024

describe('fitWithin', () => {
  it.each([
    ['a landscape photo', 4000, 3000, 1280, { width: 1280, height: 960 }],
    ['a portrait photo', 3000, 4000, 1280, { width: 960, height: 1280 }],
    ['a square exactly at the limit', 1280, 1280, 1280, { width: 1280, height: 1280 }],
    ['a small picture, never enlarged', 640, 480, 1280, { width: 640, height: 480 }],
    ['a panorama keeps at least one pixel', 100000, 10, 1280, { width: 1280, height: 1 }],
    ['odd sizes round to whole pixels', 4032, 3024, 1000, { width: 1000, height: 750 }],
  ])('%s', (_, w, h, edge, expected) => expect(fitWithin(w, h, edge)).toEqual(expected))

  it('keeps the longer edge within the limit and the aspect within a pixel', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 20000 }), fc.integer({ min: 1, max: 20000 }), fc.integer({ min: 16, max: 4000 }), (w, h, edge) => {
        const fitted = fitWithin(w, h, edge)
        expect(Math.max(fitted.width, fitted.height)).toBeLessThanOrEqual(Math.max(edge, 1))
        if (Math.max(w, h) > edge) expect(Math.abs(fitted.width * h - fitted.height * w)).toBeLessThanOrEqual(Math.max(w, h))
      }),
    )
  })
})

describe('planPictureEncoding', () => {
  const limits = DEFAULT_PICTURE_LIMITS
  it.each([
    ['a small JPEG goes as it is', { width: 1000, height: 750, type: 'image/jpeg', bytes: 300_000 }, { kind: 'keep' }],
    ['the media type is compared without case', { width: 1000, height: 750, type: 'image/JPEG', bytes: 300_000 }, { kind: 'keep' }],
    ['a JPEG at exactly both limits goes as it is', { width: 1280, height: 720, type: 'image/jpeg', bytes: MB }, { kind: 'keep' }],
    ['an ordinary phone photo is scaled down', { width: 4032, height: 3024, type: 'image/jpeg', bytes: 9 * MB }, { kind: 'encode', width: 1280, height: 960 }],
    [
      'a JPEG small in pixels but large in bytes is re-encoded at its size',
      { width: 1200, height: 900, type: 'image/jpeg', bytes: 2 * MB },
      { kind: 'encode', width: 1200, height: 900 },
    ],
    ['a small PNG goes as it is', { width: 200, height: 200, type: 'image/png', bytes: 20_000 }, { kind: 'keep' }],
    ['a large PNG becomes a JPEG', { width: 4000, height: 3000, type: 'image/png', bytes: 6 * MB }, { kind: 'encode', width: 1280, height: 960 }],
    ['a small BMP becomes a JPEG, as not every browser shows it', { width: 200, height: 200, type: 'image/bmp', bytes: 120_000 }, { kind: 'encode', width: 200, height: 200 }],
    ['a HEIC becomes a JPEG', { width: 4032, height: 3024, type: 'image/heic', bytes: 2 * MB }, { kind: 'encode', width: 1280, height: 960 }],
    ['a file without a type is re-encoded', { width: 800, height: 600, type: '', bytes: 100_000 }, { kind: 'encode', width: 800, height: 600 }],
  ])('%s', (_, picture, plan) => expect(planPictureEncoding(picture, limits)).toEqual(plan))
})

describe('planPictureEncoding for a receiver that takes JPEG only', () => {
  it.each([
    ['a small JPEG goes as it is', { width: 1000, height: 750, type: 'image/jpeg', bytes: 300_000 }, { kind: 'keep' }],
    ['a small PNG becomes a JPEG', { width: 200, height: 200, type: 'image/png', bytes: 20_000 }, { kind: 'encode', width: 200, height: 200 }],
    ['a small WebP becomes a JPEG', { width: 640, height: 480, type: 'image/webp', bytes: 40_000 }, { kind: 'encode', width: 640, height: 480 }],
    ['a JPEG under another media type name becomes a plain JPEG', { width: 640, height: 480, type: 'image/pjpeg', bytes: 40_000 }, { kind: 'encode', width: 640, height: 480 }],
    ['a large JPEG is scaled down as ever', { width: 4032, height: 3024, type: 'image/jpeg', bytes: 9 * MB }, { kind: 'encode', width: 1280, height: 960 }],
  ])('%s', (_, picture, plan) => expect(planPictureEncoding(picture, DEFAULT_PICTURE_LIMITS, true)).toEqual(plan))
})

describe('pictureLimits', () => {
  it.each([
    [undefined, DEFAULT_PICTURE_LIMITS],
    [{ maxEdge: 800 }, { maxEdge: 800, maxBytes: MB }],
    [{ maxBytes: 500_000 }, { maxEdge: 1280, maxBytes: 500_000 }],
    [{ maxEdge: 0, maxBytes: -1 }, DEFAULT_PICTURE_LIMITS],
    [{ maxEdge: Number.NaN, maxBytes: Infinity }, DEFAULT_PICTURE_LIMITS],
    [{ maxEdge: 799.6 }, { maxEdge: 800, maxBytes: MB }],
  ])('%o gives %o', (given, expected) => expect(pictureLimits(given)).toEqual(expected))
})

/** An encoder whose output grows with pixels and quality, as JPEG does; it logs each try. */
function fakeEncoder(bytesPerPixelAtFullQuality: number) {
  const tries: Array<[number, number, number]> = []
  const encode: JpegEncoder = async (w, h, q) => {
    tries.push([w, h, q])
    return { size: Math.round(w * h * q * bytesPerPixelAtFullQuality) } as Blob
  }
  return { encode, tries }
}

describe('encodeWithinLimit', () => {
  it('takes the first quality that fits', async () => {
    const { encode, tries } = fakeEncoder(1.2)
    // 1280 x 960 px: 0.85 and 0.75 are over 1 MiB, 0.65 fits.
    const r = await encodeWithinLimit(encode, { width: 1280, height: 960 }, MB)
    expect(r).toEqual({ type: 'ok', blob: { size: 958_464 } })
    expect(tries.map((t) => t[2])).toEqual([0.85, 0.75, 0.65])
  })

  it('shrinks the picture when even the lowest quality is too large, and ends at the first fit', async () => {
    const { encode, tries } = fakeEncoder(4)
    const r = await encodeWithinLimit(encode, { width: 1280, height: 960 }, MB)
    expect(r.type).toBe('ok')
    const sizes = [...new Set(tries.map(([w, h]) => `${w}x${h}`))]
    expect(sizes).toEqual(['1280x960', '960x720', '720x540'])
    expect(tries.at(-1)).toEqual([720, 540, 0.65])
  })

  it('gives up as too large below 320 px, and as unreadable when the encoder fails', async () => {
    const huge = fakeEncoder(10_000)
    expect(await encodeWithinLimit(huge.encode, { width: 1280, height: 960 }, MB)).toEqual({ type: 'failed', reason: 'tooLarge' })
    expect(Math.max(...huge.tries.at(-1)!.slice(0, 2))).toBe(320)
    expect(await encodeWithinLimit(async () => undefined, { width: 100, height: 100 }, MB)).toEqual({ type: 'failed', reason: 'unreadable' })
  })
})

describe('jpegName', () => {
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['me.png', 'me.jpg'],
    ['photo.2024.06.jpeg', 'photo.2024.06.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['', 'picture.jpg'],
    ['.png', 'picture.jpg'],
  ])('%s → %s', (name, expected) => expect(jpegName(name)).toBe(expected))
})
