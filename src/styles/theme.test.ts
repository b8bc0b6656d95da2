import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const css = readFileSync(resolve(__dirname, 'theme.css'), 'utf8')

/** The `--hv-*` colour tokens declared directly in the first block that `opening` starts. */
function block(opening: RegExp): Record<string, string> {
  const start = css.search(opening)
  if (start < 0) throw new Error('no block ' + opening.source)
  const body = css.slice(css.indexOf('{', start + css.slice(start).search(/:root/)) + 1)
  const end = body.indexOf('}')
  return Object.fromEntries([...body.slice(0, end).matchAll(/(--hv-[\w-]+):\s*(#[0-9a-f]{3,6})\s*;/gi)].map((m) => [m[1], m[2]]))
}

const light = block(/^:root \{/m)
const dark = { ...light, ...block(/@media \(prefers-color-scheme: dark\) \{\s*:root \{/) }
const care = { ...light, ...block(/^:root\.hv-care \{/m) }
const darkCare = { ...dark, ...block(/@media \(prefers-color-scheme: dark\) \{\s*:root\.hv-care \{/) }

function luminance(hex: string): number {
  const h = hex.length === 4 ? hex.slice(1).replace(/./g, (c) => c + c) : hex.slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const TEXT_ON_SURFACES: Array<[text: string, surfaces: string[]]> = [
  ['--hv-text', ['--hv-page', '--hv-surface', '--hv-fill']],
  ['--hv-text-secondary', ['--hv-page', '--hv-surface', '--hv-fill']],
  ['--hv-muted', ['--hv-page', '--hv-surface', '--hv-fill']],
  ['--hv-placeholder', ['--hv-page', '--hv-surface']],
  ['--hv-blue', ['--hv-page', '--hv-surface', '--hv-blue-tint']],
  ['--hv-blue-mid', ['--hv-page', '--hv-surface']],
  ['--hv-danger', ['--hv-page', '--hv-surface']],
  ['--hv-warning', ['--hv-page', '--hv-surface']],
  ['--hv-white', ['--hv-blue-fill', '--hv-danger-fill', '--hv-idle-fill', '--hv-warning-fill']],
  ['--hv-tab-text', ['--hv-tab-bar']],
  ['--hv-tab-selected', ['--hv-tab-bar']],
]

describe('theme contrast', () => {
  it.each([
    ['light', light],
    ['dark', dark],
    ['care', care],
    ['care, dark', darkCare],
  ])('every text colour reads at 4.5:1 on its surfaces in %s mode', (_, tokens) => {
    const weak = TEXT_ON_SURFACES.flatMap(([text, surfaces]) => surfaces.map((s) => [text, s, contrast(tokens[text], tokens[s])] as const).filter(([, , ratio]) => !(ratio >= 4.5)))
    expect(weak).toEqual([])
  })

  it('care mode is stronger than the normal mode', () => {
    expect(contrast(care['--hv-muted'], care['--hv-surface'])).toBeGreaterThan(contrast(light['--hv-muted'], light['--hv-surface']))
    expect(contrast(care['--hv-line'], care['--hv-surface'])).toBeGreaterThan(contrast(light['--hv-line'], light['--hv-surface']))
  })

  it('care mode scales the type by at least 1.25', () => {
    expect(Number(/:root\.hv-care \{[^}]*--hv-type-scale:\s*([\d.]+)/.exec(css)?.[1])).toBeGreaterThanOrEqual(1.25)
  })
})

describe('the page before the app is mounted', () => {
  const page = readFileSync(resolve(__dirname, '../../index.html'), 'utf8')
  const style = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? ''
  const [lightRules, darkRules] = style.split('@media (prefers-color-scheme:dark)')
  const spinner = readFileSync(resolve(__dirname, '../components/PageLoading.vue'), 'utf8')

  it('shows the app’s own page spinner, with its text, in the theme’s colours light and dark', () => {
    expect(page).toContain(`aria-label="${/aria-label="([^"]+)"/.exec(spinner)?.[1]}"`)
    expect(page).toContain(`<span>${/page-loading__text">([^<]+)</.exec(spinner)?.[1]}</span>`)
    for (const [rules, theme] of [
      [lightRules, light],
      [darkRules, dark],
    ] as const) {
      expect(rules).toMatch(new RegExp(`html,body\\{background:${theme['--hv-backdrop']}\\}`))
      expect(rules).toMatch(new RegExp(`\\.boot\\{[^}]*background:${theme['--hv-page']};color:${theme['--hv-muted']}`))
      expect(rules).toMatch(new RegExp(`\\.boot__spinner\\{[^}]*border-top-color:${theme['--hv-blue']}`))
    }
  })
})
