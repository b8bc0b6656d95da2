const PALETTE = ['#3772FF', '#5F85F7', '#F6A417', '#1FD42E', '#399EFE', '#F0637A', '#7B61FF', '#00B8A9']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Known wide pictures and their look: backgrounds and cards of the mine page and the home page. */
const WIDE: Record<string, { w: number; h: number; from: string; to: string }> = {
  'p-bg': { w: 750, h: 420, from: '#5F85F7', to: '#A4BAFF' },
  'home-top-bg': { w: 750, h: 420, from: '#5F85F7', to: '#F8F8F8' },
  'p-2': { w: 330, h: 150, from: '#FFB35C', to: '#FF8A3D' },
  'p-3': { w: 330, h: 150, from: '#6B9BFF', to: '#3772FF' },
}

/**
 * The picture name at the end of a request path as it came (percent-encoded), decoded
 * once; undefined when an escape in it is malformed ("%E0%A4%A").
 */
export function pictureName(rawPath: string): string | undefined {
  try {
    return decodeURIComponent(rawPath.slice(rawPath.lastIndexOf('/') + 1))
  } catch {
    return undefined
  }
}

/**
 * A placeholder picture of our own for any server picture name (decoded): a gradient
 * card for the known backgrounds, else a rounded icon with the first letter of the name.
 * Served as SVG whatever the extension, since browsers sniff images by content type.
 */
export function placeholderPicture(fileName: string): string {
  const base = fileName.replace(/\.[a-z0-9]+$/i, '')
  const wide = WIDE[base]
  if (wide) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${wide.w}" height="${wide.h}" viewBox="0 0 ${wide.w} ${wide.h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${wide.from}"/><stop offset="1" stop-color="${wide.to}"/></linearGradient></defs><rect width="100%" height="100%" rx="${base.startsWith('p-') && base !== 'p-bg' ? 16 : 0}" fill="url(#g)"/><circle cx="${wide.w * 0.85}" cy="${wide.h * 0.3}" r="${wide.h * 0.35}" fill="#fff" opacity="0.12"/></svg>`
  }
  const color = PALETTE[hash(base) % PALETTE.length]
  const letter = escapeXml([...base.replace(/^[-_\d]+/, '')][0] ?? '·')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect x="4" y="4" width="88" height="88" rx="24" fill="${color}"/><rect x="4" y="4" width="88" height="44" rx="22" fill="#fff" opacity="0.12"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${letter}</text></svg>`
}
