import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** The largest SVG file that is built in; a larger one is fetched by its address. */
export const INLINE_PICTURE_LIMIT_BYTES = 1200

/** An SVG document as a data address, quoted so that it can stand in a single- or double-quoted text. */
export function svgDataAddress(svg: string): string {
  return 'data:image/svg+xml,' + encodeURIComponent(svg.trim().replace(/\s+/g, ' ')).replace(/'/g, '%27')
}

/** A template's fixed picture address of the app's own: `:src="'static/door/empty.svg'"`. */
const FIXED_PICTURE = /:src="'(static\/[\w./-]+\.svg)'"/g

/**
 * Builds into the code the app's own small SVG pictures that a component's template names
 * by a fixed address, as data addresses: on a phone network each picture fetched on its
 * own costs a round trip once the page is placed, and most of these are what a page
 * shows largest (the door's gate, a house card, an empty list). The files stay in
 * `public/` for everything that names them otherwise.
 */
export function inlineSmallPictures(publicDir: string, limitBytes = INLINE_PICTURE_LIMIT_BYTES): Plugin {
  // A file of the app's own under `publicDir`; nothing from outside it.
  const readPublic = (address: string): string | undefined => {
    const file = join(publicDir, address)
    return address.split('/').includes('..') || !existsSync(file) ? undefined : readFileSync(file, 'utf8')
  }
  return {
    name: 'halvora-inline-small-pictures',
    apply: 'build',
    enforce: 'pre',
    // The page's icon too: asked for by the browser while the first page's replies are
    // on their way, it takes one of the six connections.
    transformIndexHtml(html) {
      return inlinePageIcon(html, readPublic)
    },
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes(':src="\'static/')) return null
      const out = inlineFixedPictures(code, (address) => {
        const svg = readPublic(address)
        return svg !== undefined && Buffer.byteLength(svg) <= limitBytes ? svg : undefined
      })
      return out === code ? null : { code: out, map: null }
    },
  }
}

/** `source` with each fixed picture address that `read` gives an SVG for replaced by its data address. */
export function inlineFixedPictures(source: string, read: (address: string) => string | undefined): string {
  return source.replace(FIXED_PICTURE, (whole, address: string) => {
    const svg = read(address)
    return svg === undefined ? whole : `:src="'${svgDataAddress(svg)}'"`
  })
}

/** `html` with its SVG page icon (`<link rel="icon" href="./favicon.svg">`) as a data address, where `read` gives the picture. */
export function inlinePageIcon(html: string, read: (address: string) => string | undefined): string {
  return html.replace(/(<link rel="icon" href=")\.\/([\w./-]+\.svg)(")/, (whole, head: string, address: string, tail: string) => {
    const svg = read(address)
    return svg === undefined ? whole : head + svgDataAddress(svg) + tail
  })
}
