/**
 * Vant draws its icons with an icon font that its stylesheet carries inline (about
 * 34 KB, nearly all of it glyphs this app never shows). The build takes the font and
 * its glyph rules out of that stylesheet and draws the few icons the app does show as
 * SVG masks in the text colour, so they keep Vant's sizes and colours.
 */

const stroke = (d: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${extra}<path d="${d}"/></svg>`
const fill = (d: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill-rule="evenodd" d="${d}"/></svg>`
const CIRCLE = 'M12 1.5a10.5 10.5 0 1 1 0 21 10.5 10.5 0 0 1 0-21z'

/** Every icon the app shows, by its Vant name. */
export const ICONS: Readonly<Record<string, string>> = {
  // Inside Vant's own components: the field's clear button, the search box, the check box, toasts.
  clear: fill(CIRCLE + 'M8.6 7.2 7.2 8.6 10.6 12l-3.4 3.4 1.4 1.4 3.4-3.4 3.4 3.4 1.4-1.4-3.4-3.4 3.4-3.4-1.4-1.4-3.4 3.4z'),
  search: stroke('m15.6 15.6 5 5', '<circle cx="10.5" cy="10.5" r="6.8"/>'),
  success: stroke('m4.5 12.5 4.8 4.8L19.5 7'),
  fail: stroke('M6.5 6.5l11 11M17.5 6.5l-11 11'),
  cross: stroke('M6.5 6.5l11 11M17.5 6.5l-11 11'),
  close: stroke('M6.5 6.5l11 11M17.5 6.5l-11 11'),
  passed: stroke('m7.5 12.3 3.1 3.1 6-6.2', '<circle cx="12" cy="12" r="9.6"/>'),
  checked: fill(CIRCLE + 'm10.6 17.2 7.6-7.7-1.5-1.4-6.1 6.1-3.2-3.2-1.5 1.4z'),
  'warning-o': stroke('M12 7v6.2M12 16.8v.1', '<circle cx="12" cy="12" r="9.6"/>'),
  'info-o': stroke('M12 11v6M12 7.2v.1', '<circle cx="12" cy="12" r="9.6"/>'),
  arrow: stroke('m9 5 7 7-7 7'),
  'arrow-left': stroke('m15 5-7 7 7 7'),
  'arrow-down': stroke('m5 9 7 7 7-7'),
  'arrow-up': stroke('m5 15 7-7 7 7'),
  'location-o': stroke('M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z', '<circle cx="12" cy="10" r="2.4"/>'),
  'phone-o': stroke('M6.6 3.5h2.6l1.4 4.2-2 1.4a11.5 11.5 0 0 0 6.3 6.3l1.4-2 4.2 1.4v2.6a2 2 0 0 1-2.2 2A16 16 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z'),
  plus: stroke('M12 5v14M5 12h14'),
  'delete-o': stroke('M5 7h14M10 7V4.5h4V7M7 7l.8 13h8.4L17 7M10.5 10.5v6M13.5 10.5v6'),
  photograph: stroke('M4 8h3l1.6-2.5h6.8L17 8h3v11H4z', '<circle cx="12" cy="13" r="3.4"/>'),
  replay: stroke('M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4v4h4'),
}

/**
 * An SVG as a data address in a CSS string: single quotes inside, and only the
 * characters that would end or change the address escaped, which keeps it at about half
 * the length of a fully escaped one.
 */
export function svgDataUrl(svg: string): string {
  return 'data:image/svg+xml,' + svg.replace(/"/g, "'").replace(/[%#<>]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

/** Vant's icon stylesheet without the font and its glyphs, with the app's icons drawn instead. */
export function replaceIconFont(css: string): string {
  const kept = css.replace(/@font-face\{[^}]*\}/g, '').replace(/\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g, '')
  const selector = (names: string[]) => names.map((n) => `.van-icon-${n}:before`).join(',')
  // Icons drawn alike share one rule for their picture; every drawn icon shares the mask.
  const bySvg = new Map<string, string[]>()
  for (const [name, svg] of Object.entries(ICONS)) bySvg.set(svg, [...(bySvg.get(svg) ?? []), name])
  const pictures = [...bySvg].map(([svg, names]) => `${selector(names)}{--hv-icon:url("${svgDataUrl(svg)}")}`).join('')
  const drawn = `${selector(Object.keys(ICONS))}{content:"";width:1em;height:1em;vertical-align:-.125em;background-color:currentColor;-webkit-mask:var(--hv-icon) center/100% 100% no-repeat;mask:var(--hv-icon) center/100% 100% no-repeat}`
  return kept + drawn + pictures
}

/** The Vite plugin that applies `replaceIconFont` to Vant's icon stylesheet. */
export function vantIconsWithoutFont() {
  return {
    name: 'halvora-vant-icons',
    enforce: 'pre' as const,
    transform(code: string, id: string) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      return { code: replaceIconFont(code), map: null }
    },
  }
}
