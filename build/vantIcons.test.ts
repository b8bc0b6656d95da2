/*
 * Checks the replacement of Vant's icon font against the stylesheet of the installed package and
 * against the app's own sources, not against samples. An icon that the app starts to name without
 * a drawing in `ICONS` therefore fails here. The paths are relative, so the tests count on running
 * from the project's root.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { ICONS, replaceIconFont, svgDataUrl } from './vantIcons'

const vantCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe("Vant's icon stylesheet", () => {
  it('loses the inline font and its glyphs, keeps the rest and draws every icon of the app', () => {
    const css = replaceIconFont(vantCss)
    // Without this the next check would pass for nothing, should the package stop carrying its
    // font inline.
    expect(vantCss).toContain('data:font/woff2')
    expect(css).not.toMatch(/@font-face|data:font|content:"\\e/)
    expect(css).toContain('.van-icon__image')
    expect(css.length).toBeLessThan(vantCss.length / 2)
  })

  it('gives every icon its own picture, drawn through the one mask rule', () => {
    const css = replaceIconFont(vantCss)
    const drawn = /((?:\.van-icon-[\w-]+:before,?)+)\{content:"";[^}]*mask:var\(--hv-icon\)[^}]*\}/.exec(css)
    expect(drawn).not.toBeNull()
    for (const [name, svg] of Object.entries(ICONS)) {
      expect(drawn![1].split(',')).toContain(`.van-icon-${name}:before`)
      // Icons drawn alike share a rule, as `fail`, `cross` and `close` do, so the name may follow
      // a comma and other selectors may come before the brace.
      const rule = new RegExp(`(?:^|[},])\\.van-icon-${name}:before[^{]*\\{--hv-icon:url\\("([^"]+)"\\)\\}`).exec(css)
      expect(rule?.[1], name).toBe(svgDataUrl(svg))
    }
  })

  it.each([
    ['<svg a="1"><path d="M0 0"/></svg>', "data:image/svg+xml,%3Csvg a='1'%3E%3Cpath d='M0 0'/%3E%3C/svg%3E"],
    ['<svg fill="#000">50%</svg>', "data:image/svg+xml,%3Csvg fill='%23000'%3E50%25%3C/svg%3E"],
  ])('writes %s as an address that reads back as the picture', (svg, url) => {
    expect(svgDataUrl(svg)).toBe(url)
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(svg.replace(/"/g, "'"))
  })

  it('draws every icon the app names, so none shows blank', () => {
    const named = new Set<string>()
    for (const file of sources('src')) {
      const text = readFileSync(file, 'utf8')
      // Only names written out as plain attributes are found; a bound `:name` is not, since a
      // space must come before `name`.
      for (const m of text.matchAll(/<van-icon\b[^>]*?\sname="([^"]+)"/g)) named.add(m[1])
      // Values with a slash are left out, being paths to pictures rather than icon names.
      for (const m of text.matchAll(/\s(?:icon|left-icon|right-icon)="([^"/]+)"/g)) named.add(m[1])
      for (const m of text.matchAll(/\bicon:\s*'([a-z-]+)'/g)) named.add(m[1])
    }
    // "none" is the toast's way of saying no icon at all.
    expect([...named].filter((n) => n !== 'none' && !(n in ICONS))).toEqual([])
  })
})
