import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname, '..')
// The theme is where the scale is written; the first screens are written by a script from the rendered pages.
const OWN_SIZES = new Set(['styles/theme.css'])
const GENERATED = 'firstScreens/'

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

/**
 * Every text size or corner radius written in pixels, with its line: the theme's scale has
 * a token for each size the app uses, and a size the scale lacks is added to it first.
 * Sizes relative to the page width (`calc(… * var(--rpx))`) and round corners (50%) are
 * not pixels.
 */
export function literalSizes(text: string): string[] {
  return [...text.matchAll(/(font-size|border-radius):[^;}\n]*?\b\d+(?:\.\d+)?px/g)].map((m) => `${text.slice(0, m.index).split('\n').length}: ${m[0]}`)
}

describe('sizes', () => {
  it.each([
    ['a text size on the scale', '.a { font-size: 14px; }', 1],
    ['a radius on the scale', '.a {\n  border-radius: 12px;\n}', 1],
    ['tokens', '.a { font-size: var(--hv-font-md); border-radius: var(--hv-radius-card); }', 0],
    ['a text size off the scale', '.a { font-size: 22px; }', 1],
    ['a compound radius', '.a { border-radius: var(--hv-radius-card) 12px 0 0; }', 1],
    ['sizes of the page width and round corners', '.a { font-size: calc(28 * var(--rpx)); border-radius: 50%; border-radius: 0 var(--hv-radius-card); }', 0],
  ])('the check finds %s', (_, text, count) => {
    expect(literalSizes(text)).toHaveLength(count)
  })

  it('on the theme scale are its tokens in every style of the app', () => {
    const found = files(SRC)
      .filter((f) => /\.(vue|css)$/.test(f))
      .map((f) => relative(SRC, f))
      .filter((f) => !OWN_SIZES.has(f) && !f.startsWith(GENERATED))
      .flatMap((f) => literalSizes(readFileSync(join(SRC, f), 'utf8')).map((hit) => `${f}:${hit}`))
    expect(found).toEqual([])
  })
})
