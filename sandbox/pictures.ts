import { readFileSync } from 'node:fs'
import { GOODS_NAMES } from './seed/home'
import { HOUSE_PICTURES } from './housePictures'
import { MESSAGE_PICTURES } from './messagePictures'
import { CONTENT_ILLUSTRATIONS, CONTENT_PICTURES } from './contentPictures'
import { WIDGET_CHROME, WIDGET_WIDE } from './widgetPictures'

const PALETTE = ['#3772FF', '#5F85F7', '#F6A417', '#1FD42E', '#399EFE', '#F0637A', '#7B61FF', '#00B8A9']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Known wide pictures and their look: backgrounds and cards of the mine page, banners,
 * grid backgrounds and the picture modules of the home page (sized as the home page
 * shows them, in 1/750 of the screen width), a few with a caption.
 */
const WIDE: Record<string, { w: number; h: number; from: string; to: string; label?: string; scale?: number; align?: 'start' }> = {
  'p-bg': { w: 750, h: 420, from: '#5F85F7', to: '#A4BAFF' },
  'home-top-bg': { w: 750, h: 420, from: '#5F85F7', to: '#F8F8F8' },
  'p-2': { w: 330, h: 150, from: '#FFB35C', to: '#FF8A3D' },
  'p-3': { w: 330, h: 150, from: '#6B9BFF', to: '#3772FF' },
  'grid-bg': { w: 690, h: 460, from: '#E3EBFF', to: '#FFFFFF' },
  // The default home layout: the picture shown without a community, the stewards' backdrop.
  'swiper-img1': { w: 690, h: 200, from: '#3772FF', to: '#A4BAFF', label: '认证社区 畅享便捷生活' },
  h1: { w: 690, h: 180, from: '#567DF4', to: '#A4BAFF' },
  ...CONTENT_PICTURES,
  ...WIDGET_WIDE,
}

function caption(wide: { w: number; h: number; label?: string; scale?: number; align?: 'start' }): string {
  if (!wide.label) return ''
  const size = Math.round(Math.min(wide.h * (wide.scale ?? 0.2), (wide.w * 0.8) / [...wide.label].length))
  // Far enough in that an edge-to-edge carousel, which crops the sides, still shows it.
  const x = wide.align === 'start' ? wide.w * 0.2 : wide.w / 2
  return `<text x="${x}" y="${wide.h / 2 + size * 0.35}" font-size="${size}" font-weight="bold" text-anchor="${wide.align ?? 'middle'}" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${escapeXml(wide.label)}</text>`
}

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/**
 * Pictures of the app's own chrome that the back end serves by fixed name: the floating
 * customer-service badge (shown in an 87 × 61 box) and its round close mark.
 */
const CHROME: Record<string, string> = {
  k: `<svg xmlns="http://www.w3.org/2000/svg" width="174" height="122" viewBox="0 0 174 122"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5F8BFF"/><stop offset="1" stop-color="#3772FF"/></linearGradient></defs><rect x="6" y="6" width="162" height="110" rx="28" fill="url(#g)"/><rect x="6" y="6" width="162" height="55" rx="28" fill="#fff" opacity="0.1"/><g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"><path d="M66 52a21 21 0 0 1 42 0"/><path d="M104 66c0 8-6 12-14 12h-6"/></g><rect x="58" y="48" width="12" height="22" rx="5" fill="#fff"/><rect x="104" y="48" width="12" height="22" rx="5" fill="#fff"/><text x="87" y="104" font-size="24" font-weight="bold" text-anchor="middle" fill="#fff" ${FONT}>客服</text></svg>`,
  ...WIDGET_CHROME,
  h2: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><path d="M0 0h96v96z" fill="#fff" opacity="0.22"/><path d="M40 0h56v56z" fill="#F6A417"/><text x="78" y="30" font-size="16" font-weight="bold" text-anchor="middle" fill="#fff" transform="rotate(45 78 24)" ${FONT}>管家</text></svg>`,
  q4: `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><circle cx="18" cy="18" r="18" fill="#fff"/><path d="M12 12l12 12M24 12l-12 12" stroke="#333" stroke-width="2.6" stroke-linecap="round"/></svg>`,
}

const GOODS = new Set<string>(GOODS_NAMES)

/** Soft backdrops of the goods pictures, as a shop photographs its products. */
const GOODS_TONES: [string, string, string][] = [
  ['#FFF1E6', '#FFD9BF', '#F08A4B'],
  ['#EAF6EC', '#C8EBCF', '#3FA35B'],
  ['#EAF1FF', '#CBDDFF', '#4F74EE'],
  ['#FFF6DD', '#FFE6A6', '#D99A12'],
  ['#FDEBF0', '#F9CBD7', '#D9577A'],
  ['#EEF0FF', '#D6D9FF', '#6D5FE0'],
]

/** A product silhouette by what the goods are, drawn in the tone's colour on a 320 square. */
function goodsShape(name: string, colour: string): string {
  const body = `fill="${colour}"`
  if (/油|酒|液/.test(name))
    return `<rect x="136" y="70" width="48" height="34" rx="8" ${body} opacity="0.8"/><path d="M120 112h80l16 36v102a18 18 0 0 1-18 18h-76a18 18 0 0 1-18-18V148z" ${body}/><rect x="120" y="170" width="80" height="54" rx="6" fill="#fff" opacity="0.85"/>`
  if (/茶|咖啡|杯/.test(name))
    return `<path d="M96 130h112l-12 118a20 20 0 0 1-20 18h-48a20 20 0 0 1-20-18z" ${body}/><path d="M208 150h14a24 24 0 0 1 0 48h-18" fill="none" stroke="${colour}" stroke-width="14"/><path d="M130 72c-10 14 10 22 0 38M160 66c-10 14 10 22 0 40" fill="none" stroke="${colour}" stroke-width="8" stroke-linecap="round" opacity="0.5"/>`
  if (/米|面|木耳|核桃|纸|湿巾/.test(name))
    return `<path d="M104 96l20-22h72l20 22-8 152a20 20 0 0 1-20 18h-56a20 20 0 0 1-20-18z" ${body}/><path d="M112 96h96" stroke="#fff" stroke-width="6" opacity="0.6"/><rect x="126" y="150" width="68" height="60" rx="10" fill="#fff" opacity="0.85"/>`
  if (/水果|蔬菜/.test(name))
    return `<circle cx="128" cy="190" r="52" ${body}/><circle cx="196" cy="196" r="46" ${body} opacity="0.75"/><path d="M128 138c4-20 18-30 34-30-2 18-14 30-34 30z" fill="#3FA35B"/><ellipse cx="160" cy="252" rx="104" ry="14" ${body} opacity="0.25"/>`
  if (/饺|牛腩|鱼|火腿|糕|蛋/.test(name))
    return `<ellipse cx="160" cy="214" rx="112" ry="34" fill="#fff"/><ellipse cx="160" cy="206" rx="112" ry="30" fill="#fff" stroke="${colour}" stroke-opacity="0.3" stroke-width="4"/><ellipse cx="126" cy="188" rx="32" ry="22" ${body}/><ellipse cx="186" cy="184" rx="34" ry="24" ${body} opacity="0.85"/><ellipse cx="156" cy="170" rx="28" ry="20" ${body} opacity="0.7"/>`
  return `<path d="M90 130h140v118a16 16 0 0 1-16 16H106a16 16 0 0 1-16-16z" ${body}/><rect x="80" y="104" width="160" height="36" rx="8" ${body} opacity="0.8"/><rect x="150" y="104" width="20" height="160" fill="#fff" opacity="0.7"/><path d="M160 104c-18-34-52-28-40-6M160 104c18-34 52-28 40-6" fill="none" stroke="${colour}" stroke-width="10" stroke-linecap="round"/>`
}

/** A product photo of our own for a seeded goods name: a soft backdrop, the product's silhouette and its first character. */
function goodsPicture(name: string): string {
  const [from, to, colour] = GOODS_TONES[hash(name) % GOODS_TONES.length]
  const first = escapeXml([...name][0] ?? '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320"><defs><radialGradient id="g" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></radialGradient></defs><rect width="320" height="320" fill="url(#g)"/><ellipse cx="160" cy="272" rx="110" ry="14" fill="#000" opacity="0.06"/>${goodsShape(name, colour)}<text x="24" y="48" font-size="26" font-weight="bold" fill="${colour}" opacity="0.7" ${FONT}>${first}</text></svg>`
}

/** Server media that is not a picture, by file name: the banner video (a few seconds of WebM). */
const MEDIA: Record<string, { file: string; type: string }> = {
  'banner-video.webm': { file: 'banner-video.webm', type: 'video/webm' },
}
const mediaCache = new Map<string, Uint8Array<ArrayBuffer>>()

/** The bytes and type of a known media file (decoded name), or undefined for any other name. */
export function serverMedia(fileName: string): { bytes: Uint8Array<ArrayBuffer>; type: string } | undefined {
  const media = MEDIA[fileName]
  if (!media) return undefined
  let bytes = mediaCache.get(media.file)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(`./media/${media.file}`, import.meta.url)))
    mediaCache.set(media.file, bytes)
  }
  return { bytes, type: media.type }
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
 * card for the known backgrounds, the customer-service badge and close mark, a product
 * photo for the seeded goods, else a rounded icon with the first letter of the name.
 * Served as SVG whatever the extension, since browsers sniff images by content type.
 */
export function placeholderPicture(fileName: string): string {
  const base = fileName.replace(/\.[a-z0-9]+$/i, '')
  const chrome = CHROME[base] ?? HOUSE_PICTURES[base] ?? MESSAGE_PICTURES[base] ?? CONTENT_ILLUSTRATIONS[base]
  if (chrome) return chrome
  if (GOODS.has(base)) return goodsPicture(base)
  const wide = WIDE[base]
  if (wide) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${wide.w}" height="${wide.h}" viewBox="0 0 ${wide.w} ${wide.h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${wide.from}"/><stop offset="1" stop-color="${wide.to}"/></linearGradient></defs><rect width="100%" height="100%" rx="${base.startsWith('p-') && base !== 'p-bg' ? 16 : 0}" fill="url(#g)"/><circle cx="${wide.w * 0.85}" cy="${wide.h * 0.3}" r="${wide.h * 0.35}" fill="#fff" opacity="0.12"/>${caption(wide)}</svg>`
  }
  const color = PALETTE[hash(base) % PALETTE.length]
  // Tenants prefix some icon names with a Latin code ("C端物业缴费3"): the letter is the first of the name proper.
  const letter = escapeXml([...base.replace(/^[-_\d]+/, '').replace(/^[A-Za-z]+端?(?=\p{Script=Han})/u, '')][0] ?? '·')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect x="4" y="4" width="88" height="88" rx="24" fill="${color}"/><rect x="4" y="4" width="88" height="44" rx="22" fill="#fff" opacity="0.12"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${letter}</text></svg>`
}
