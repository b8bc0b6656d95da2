import { readFileSync } from 'node:fs'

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
const WIDE: Record<string, { w: number; h: number; from: string; to: string; label?: string }> = {
  'p-bg': { w: 750, h: 420, from: '#5F85F7', to: '#A4BAFF' },
  'home-top-bg': { w: 750, h: 420, from: '#5F85F7', to: '#F8F8F8' },
  'p-2': { w: 330, h: 150, from: '#FFB35C', to: '#FF8A3D' },
  'p-3': { w: 330, h: 150, from: '#6B9BFF', to: '#3772FF' },
  'home-bg2': { w: 750, h: 320, from: '#567DF4', to: '#A4BAFF', label: '美好生活 从家开始' },
  'banner-mall': { w: 750, h: 320, from: '#FF8A3D', to: '#FFC36B', label: '邻里优选 · 新鲜直达' },
  'banner-notice': { w: 750, h: 320, from: '#1FB58F', to: '#7BE0C0', label: '夏季用电安全提示' },
  'banner-video-poster': { w: 750, h: 320, from: '#567DF4', to: '#A4BAFF', label: '▶ 邻里节 · 精彩回顾' },
  'banner-splendour': { w: 750, h: 320, from: '#7B61FF', to: '#B7A8FF', label: '锦绣天地 欢迎回家' },
  'grid-bg': { w: 690, h: 360, from: '#E3EBFF', to: '#FFFFFF' },
  'pic-festival': { w: 690, h: 200, from: '#F0637A', to: '#FFB0A0', label: '第五届邻里节 报名中' },
  'pic-payment': { w: 690, h: 200, from: '#3772FF', to: '#8FB0FF', label: '物业费线上缴' },
  'pic-news': { w: 333, h: 200, from: '#399EFE', to: '#9CD1FF', label: '社区新闻' },
  'pic-circle': { w: 333, h: 200, from: '#00B8A9', to: '#8BE3D9', label: '邻里圈' },
  'pic-large': { w: 333, h: 273, from: '#3772FF', to: '#8FB0FF', label: '物业缴费' },
  'pic-help': { w: 333, h: 126, from: '#F6A417', to: '#FFD37A', label: '在线帮助' },
  'pic-activity': { w: 333, h: 126, from: '#1FD42E', to: '#9BEFA3', label: '邻里活动' },
  'near-1': { w: 600, h: 400, from: '#9CB8FF', to: '#E3EBFF' },
  'near-2': { w: 600, h: 400, from: '#FFC36B', to: '#FFE9C4' },
}

function caption(wide: { w: number; h: number; label?: string }): string {
  if (!wide.label) return ''
  const size = Math.round(Math.min(wide.h * 0.2, (wide.w * 0.8) / [...wide.label].length))
  return `<text x="${wide.w / 2}" y="${wide.h / 2 + size * 0.35}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${escapeXml(wide.label)}</text>`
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
 * card for the known backgrounds, else a rounded icon with the first letter of the name.
 * Served as SVG whatever the extension, since browsers sniff images by content type.
 */
export function placeholderPicture(fileName: string): string {
  const base = fileName.replace(/\.[a-z0-9]+$/i, '')
  const wide = WIDE[base]
  if (wide) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${wide.w}" height="${wide.h}" viewBox="0 0 ${wide.w} ${wide.h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${wide.from}"/><stop offset="1" stop-color="${wide.to}"/></linearGradient></defs><rect width="100%" height="100%" rx="${base.startsWith('p-') && base !== 'p-bg' ? 16 : 0}" fill="url(#g)"/><circle cx="${wide.w * 0.85}" cy="${wide.h * 0.3}" r="${wide.h * 0.35}" fill="#fff" opacity="0.12"/>${caption(wide)}</svg>`
  }
  const color = PALETTE[hash(base) % PALETTE.length]
  const letter = escapeXml([...base.replace(/^[-_\d]+/, '')][0] ?? '·')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect x="4" y="4" width="88" height="88" rx="24" fill="${color}"/><rect x="4" y="4" width="88" height="44" rx="22" fill="#fff" opacity="0.12"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${letter}</text></svg>`
}
