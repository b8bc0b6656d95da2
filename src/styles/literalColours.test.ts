import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname, '..')
// The theme is where colours are written.
const OWN_COLOURS = new Set(['styles/theme.css'])

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

const NAMED = 'white|black|red|green|blue|gray|grey|orange|yellow|purple|pink|silver|navy|teal'
const LITERALS: ReadonlyArray<[kind: string, pattern: RegExp]> = [
  ['hex', /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi],
  ['function', /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi],
  [
    'named in a declaration',
    new RegExp(
      `(?:^|[;{\\s])(?:color|background(?:-color)?|border(?:-[a-z]+)*|outline(?:-color)?|fill|stroke|stop-color|(?:box|text)-shadow)\\s*:[^;}]*(?<![-\\w])(?:${NAMED})(?![-\\w])`,
      'gim',
    ),
  ],
  ['named in an attribute', new RegExp(`\\b(?:fill|stroke|color|stop-color|indicator-color|background)="(?:${NAMED})"`, 'gi')],
]

/** Every literal colour in a file, with its line. */
export function literalColours(text: string): string[] {
  return LITERALS.flatMap(([kind, pattern]) => [...text.matchAll(pattern)].map((m) => `${text.slice(0, m.index).split('\n').length}: ${kind} ${m[0].trim()}`))
}

describe('colours', () => {
  it.each([
    ['a hex colour', 'stroke="#171E33"', 1],
    ['a short hex colour in a rule', '.a { color: #fff; }', 1],
    ['a colour function', 'box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1);', 1],
    ['a named colour', '.a {\n  background: white;\n}', 1],
    ['a named colour attribute', '<path fill="black" />', 1],
    ['a token', '.a { color: var(--hv-text); fill: currentColor; background: var(--hv-blue); }', 0],
    ['a hash route or an entity', "open('#/pages/home/index'); '&#38;'; white-space: nowrap;", 0],
  ])('the check finds %s', (_, text, count) => {
    expect(literalColours(text)).toHaveLength(count)
  })

  it('are theme tokens in every style, template and drawn picture of the app', () => {
    const found = files(SRC)
      .filter((f) => /\.(vue|css)$/.test(f))
      .map((f) => relative(SRC, f))
      .filter((f) => !OWN_COLOURS.has(f))
      .flatMap((f) => literalColours(readFileSync(join(SRC, f), 'utf8')).map((hit) => `${f}:${hit}`))
    expect(found).toEqual([])
  })
})
