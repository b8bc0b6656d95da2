/**
 * Writes the sandbox's seed photographs into sandbox/photographs/: JPEGs of the sizes an
 * operator uploads (750-wide banners, community photos of a few hundred KB, activity and
 * news pictures), made of fractal noise, gradients and blur so that they weigh and
 * compress like photographs, and beside each its WebP copies in the widths a phone asks
 * for (`PHOTO_WIDTHS`, up to the photo's own width). Every picture comes from a fixed
 * seed, so a second run writes the same pictures. The files are committed: run this only
 * when the list changes (`npx tsx scripts/seedPhotos.ts`, with ImageMagick installed).
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import { PHOTO_WIDTHS, photoFile, variantWidths } from '../sandbox/photos'

interface SeedPhoto {
  name: string
  w: number
  h: number
  /** The scene's two tones: sky (top) and ground (bottom). */
  tones: [string, string]
  /** Printed on the picture, as on an operator's banner. */
  caption?: string
}

const banner = (name: string, tones: [string, string], caption: string): SeedPhoto => ({ name, w: 750, h: 158, tones, caption })

const PHOTOS: SeedPhoto[] = [
  // The home's carousel: 750 wide, as operators upload them.
  banner('banner-mall', ['#ff9a4d', '#8a4a1c'], '邻里优选 · 新鲜直达'),
  banner('banner-notice', ['#3cc9a0', '#1d5a4a'], '夏季用电安全提示'),
  banner('banner-video-poster', ['#6d8ff5', '#2b3d78'], ''),
  banner('banner-splendour', ['#9a84ff', '#3b2d7a'], '锦绣天地 欢迎回家'),
  // The banner the home shows before its banners arrive, at a fixed name.
  banner('home-bg2', ['#6d8ff5', '#2b3d78'], '美好生活 从家开始'),
  // The home's picture modules.
  { name: 'pic-festival', w: 750, h: 217, tones: ['#f47d92', '#7a2a3a'], caption: '第五届邻里节 报名中' },
  { name: 'pic-payment', w: 750, h: 217, tones: ['#5a8cff', '#1f3a8a'], caption: '物业费线上缴' },
  { name: 'pic-news', w: 500, h: 300, tones: ['#5cb0ff', '#1c4a7a'], caption: '社区新闻' },
  { name: 'pic-circle', w: 500, h: 300, tones: ['#2cc7b8', '#145a52'], caption: '邻里圈' },
  { name: 'pic-large', w: 500, h: 410, tones: ['#5a8cff', '#1f3a8a'], caption: '物业缴费' },
  { name: 'pic-help', w: 500, h: 189, tones: ['#ffc04d', '#7a4a0a'], caption: '在线帮助' },
  { name: 'pic-activity', w: 500, h: 189, tones: ['#4fe05a', '#1a5a1a'], caption: '邻里活动' },
  // The community profile on the home: photos of the grounds, a few hundred KB each.
  { name: 'community-1', w: 1125, h: 489, tones: ['#8fb0ff', '#2f5a2a'] },
  { name: 'community-2', w: 1125, h: 489, tones: ['#a8d8ff', '#3a6a4a'] },
  { name: 'community-3', w: 1125, h: 489, tones: ['#ffd9a0', '#5a4a2a'] },
  // The community details page's carousel.
  { name: 'community-garden-1', w: 1125, h: 630, tones: ['#9cc0ff', '#2a5a3a'] },
  { name: 'community-garden-2', w: 1125, h: 630, tones: ['#ffc88a', '#6a3a1a'] },
  { name: 'community-garden-3', w: 1125, h: 630, tones: ['#b8e0ff', '#3a5a2a'] },
  { name: 'community-splendour-1', w: 1125, h: 630, tones: ['#c8b8ff', '#3a2a5a'] },
  // Activities and news, shown small.
  { name: 'activity-lantern', w: 448, h: 304, tones: ['#ff8a8a', '#7a1a1a'] },
  { name: 'activity-tea', w: 448, h: 304, tones: ['#8be3d9', '#2a5a4a'] },
  { name: 'activity-festival', w: 448, h: 304, tones: ['#b7a8ff', '#3a2a6a'] },
  { name: 'activity-repair', w: 448, h: 304, tones: ['#9cd1ff', '#2a4a6a'] },
  { name: 'activity-tree', w: 448, h: 304, tones: ['#9befa3', '#2a5a1a'] },
  { name: 'news-drill', w: 440, h: 300, tones: ['#ffb0a0', '#7a2a1a'] },
  { name: 'news-gate', w: 440, h: 300, tones: ['#8fb0ff', '#2a3a6a'] },
  { name: 'news-books', w: 440, h: 300, tones: ['#8be3d9', '#1a4a4a'] },
  { name: 'news-water', w: 440, h: 300, tones: ['#9cd1ff', '#1a3a5a'] },
  { name: 'news-meeting', w: 440, h: 300, tones: ['#b7a8ff', '#2a1a5a'] },
  { name: 'news-festival', w: 440, h: 300, tones: ['#ffd37a', '#6a4a1a'] },
  // A convenience service's shop photos.
  { name: 'near-1', w: 750, h: 500, tones: ['#9cb8ff', '#3a4a3a'] },
  { name: 'near-2', w: 750, h: 500, tones: ['#ffc36b', '#5a3a1a'] },
]

const CONVERT = existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert'
const FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'
const OUT = resolve('sandbox/photographs')

function seedOf(name: string): number {
  let h = 7
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) % 100_000
  return h
}

function run(args: string[]): void {
  const done = spawnSync(CONVERT, args, { stdio: ['ignore', 'inherit', 'inherit'] })
  if (done.status !== 0) throw new Error(`convert failed: ${args.join(' ')}`)
}

/**
 * A scene: a sky that fades into the ground, textured with a plasma fractal at two
 * scales (the far detail blurred, the near left sharp), a soft light from one side, and
 * the fine grain of a camera's sensor.
 */
function photograph(p: SeedPhoto): void {
  const size = `${p.w}x${p.h}`
  const [sky, ground] = p.tones
  const args = [
    '-seed',
    String(seedOf(p.name)),
    '-size',
    size,
    `gradient:${sky}-${ground}`,
    '(',
    '-size',
    size,
    'plasma:fractal',
    '-blur',
    '0x1.2',
    '-colorspace',
    'Gray',
    ')',
    '-compose',
    'Overlay',
    '-composite',
    '(',
    '-size',
    size,
    'plasma:fractal',
    '-blur',
    '0x6',
    ')',
    '-compose',
    'SoftLight',
    '-composite',
    '(',
    '-size',
    size,
    'radial-gradient:#ffffff80-#00000060',
    ')',
    '-compose',
    'SoftLight',
    '-composite',
    '-attenuate',
    '0.5',
    '+noise',
    'Gaussian',
    '-modulate',
    '100,85',
  ]
  if (p.caption && existsSync(FONT)) {
    const pointsize = String(Math.round(Math.min(p.h * 0.3, (p.w * 0.8) / [...p.caption].length)))
    args.push(
      '-font',
      FONT,
      '-pointsize',
      pointsize,
      '-gravity',
      'center',
      '-fill',
      '#00000066',
      '-annotate',
      '+2+3',
      p.caption,
      '-fill',
      '#ffffff',
      '-annotate',
      '+0+0',
      p.caption,
    )
  }
  args.push('-strip', '-interlace', 'Plane', '-sampling-factor', '4:2:0', '-quality', '90', resolve(OUT, photoFile(p.name)))
  run(args)
  for (const w of variantWidths(p.w))
    run([resolve(OUT, photoFile(p.name)), '-resize', `${w}x`, '-strip', '-quality', '72', '-define', 'webp:method=6', resolve(OUT, photoFile(p.name, w))])
}

rmSync(OUT, { recursive: true, force: true })
mkdirSync(OUT, { recursive: true })
for (const p of PHOTOS) photograph(p)
const files = readdirSync(OUT)
const total = files.reduce((n, f) => n + statSync(resolve(OUT, f)).size, 0)
console.log(`${PHOTOS.length} photographs, ${files.length} files, ${(total / 1024).toFixed(0)} KB in sandbox/photographs (widths ${PHOTO_WIDTHS.join(', ')})`)
