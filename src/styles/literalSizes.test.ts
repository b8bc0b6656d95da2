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

const THEME = readFileSync(join(SRC, 'styles/theme.css'), 'utf8')
/** The px values the theme names, per property: a size on the scale is written as its token. */
const scale = (prefix: string) => [...THEME.matchAll(new RegExp(`--hv-${prefix}-[\\w-]+:\\s*(\\d+)px`, 'g'))].map((m) => m[1])

/** Every size of the theme's scale written as a number, with its line. */
export function literalSizes(text: string): string[] {
  const checks: Array<[property: string, values: string[]]> = [
    ['font-size', scale('font')],
    ['border-radius', scale('radius')],
  ]
  return checks.flatMap(([property, values]) =>
    [...text.matchAll(new RegExp(`${property}:\\s*(${values.join('|')})px(?=\\s*(?:;|!important|\\n|\\}))`, 'g'))].map(
      (m) => `${text.slice(0, m.index).split('\n').length}: ${m[0]}`,
    ),
  )
}

describe('sizes', () => {
  it.each([
    ['a text size on the scale', '.a { font-size: 14px; }', 1],
    ['a radius on the scale', '.a {\n  border-radius: 12px;\n}', 1],
    ['tokens', '.a { font-size: var(--hv-font-md); border-radius: var(--hv-radius-card); }', 0],
    ['sizes off the scale and compound radii', '.a { font-size: 22px; border-radius: 12px 12px 0 0; font-size: calc(28 * var(--rpx)); }', 0],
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
