/*
 * Checks the photo width rules on plain numbers first, then requests pictures through a sandbox
 * and inspects the bytes that come back. The request tests read the real files in the photographs
 * folder, so they depend on its contents as well as on the code.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { readFileSync } from 'node:fs'
import { pickWidth, variantWidths } from './photos'

/** The width and height in a JPEG's frame header. */
function jpegSize(bytes: Uint8Array): { w: number; h: number } | undefined {
  // Starts after the two-byte start marker. The bound keeps the furthest read, at i + 8, inside
  // the array.
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) return undefined
    const marker = bytes[i + 1]
    // Frame headers hold height before width, high byte first: 0x02 0xEE gives 750.
    if (marker >= 0xc0 && marker <= 0xc2) return { h: (bytes[i + 5] << 8) | bytes[i + 6], w: (bytes[i + 7] << 8) | bytes[i + 8] }
    // A segment's length counts its own two bytes but not the marker, so a length of 16 moves on
    // by 18.
    i += 2 + ((bytes[i + 2] << 8) | bytes[i + 3])
  }
  return undefined
}

const WEBP = 'image/avif,image/webp,image/apng,*/*;q=0.8'

async function fetchPicture(path: string, accept = WEBP) {
  const res = await createSandbox().app.request(path, { headers: { accept } })
  return { status: res.status, type: res.headers.get('content-type'), vary: res.headers.get('vary'), bytes: new Uint8Array(await res.arrayBuffer()) }
}

describe('the seed photographs', () => {
  it.each([
    ['the narrowest copy at least as wide as asked', [375, 750, 1125], 700, 750],
    ['exactly as wide', [375, 750, 1125], 375, 375],
    ['the widest there is for a wider request', [375, 448], 1125, 448],
    ['none for no width asked', [375, 750], NaN, undefined],
    ['none for a nonsense width', [375, 750], -3, undefined],
  ])('sends %s', (_, widths, asked, sent) => expect(pickWidth(widths, asked)).toBe(sent))

  // A standard width equal to the photo's own is not listed twice: for 750 only 375 lies below it,
  // then 750 is added.
  it.each([
    [1125, [375, 750, 1125]],
    [750, [375, 750]],
    [448, [375, 448]],
  ])('copies a photo %i wide in %j', (own, widths) => expect(variantWidths(own)).toEqual(widths))

  it.each([
    ['a banner', '/zel-api-web/static/home/banner-mall.jpg', 750, 20_000],
    ['the banner shown before the banners, at its fixed name', '/dun-entry-miniprogram/static/serverImage/home-bg2.png', 750, 20_000],
    ['a community photo', '/zel-api-web/static/home/community-1.jpg', 1125, 100_000],
    ['a community details photo', '/dun-entry-miniprogram/static/serverImage/community-garden-1.jpg', 1125, 100_000],
  ])('serves %s as the uploaded JPEG to a browser that takes no WebP', async (_, path, width, atLeast) => {
    const { status, type, vary, bytes } = await fetchPicture(path, 'image/jpeg,*/*')
    // One address can answer with JPEG or WebP, so Vary must name Accept or a cache could hand a
    // browser the wrong type.
    expect([status, type, vary]).toEqual([200, 'image/jpeg', 'Accept'])
    expect(jpegSize(bytes)?.w).toBe(width)
    expect(bytes.length).toBeGreaterThan(atLeast)
  })

  it('serves a width asked for as a WebP copy a fraction of the upload', async () => {
    const upload = await fetchPicture('/zel-api-web/static/home/community-1.jpg')
    const copy = await fetchPicture('/zel-api-web/static/home/community-1.jpg?w=750')
    // This browser accepts WebP, yet without a width the upload itself is sent.
    expect(upload.type).toBe('image/jpeg')
    expect(copy.type).toBe('image/webp')
    expect(new TextDecoder().decode(copy.bytes.slice(8, 12))).toBe('WEBP')
    expect(copy.bytes.length).toBeLessThan(upload.bytes.length / 4)
  })

  it('has a photograph for every photo the seed names, and serves drawings for the rest', async () => {
    const seed = ['content', 'home', 'houses', 'widgets'].map((f) => readFileSync(new URL(`./seed/${f}.ts`, import.meta.url), 'utf8')).join('')
    // Names are taken from the seed's source text. A template ending in ${n} stands for two
    // photos, so `community-${n}` yields community-1 and community-2.
    const named = [...new Set([...seed.matchAll(/photo\((['`])([\w-]+?)(\$\{n\})?\1\)/g)].flatMap((m) => (m[3] ? [1, 2].map((n) => m[2] + n) : [m[2]])))]
    // Without this, a pattern that matched nothing would leave the loop empty and the test
    // passing.
    expect(named.length).toBeGreaterThan(20)
    for (const name of named) expect((await fetchPicture(`/zel-api-web/static/home/${name}.jpg`)).type, name).toBe('image/jpeg')
    expect((await fetchPicture('/zel-api-web/static/home/k.png?w=750')).type).toContain('svg')
  })
})
