import { resolve } from 'node:path'
import { JSDOM } from 'jsdom'
import { build, createServer } from 'vite'
import type { Plugin } from 'vite'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown'
import { readConfig } from '../src/config.ts'
import { FIRST_SCREEN_ID } from '../src/platform/firstScreenState.ts'
import { STORAGE_KEYS } from '../src/store/storageKeys.ts'
import type { RoutePath } from '../src/navigation/routes.ts'

const INNER = 'HV_FIRST_SCREEN_RENDER'
const BOOT = 'src/platform/web/boot/firstScreen.ts'

/**
 * Keys of the app's web storage that change what the rendered screens show (the session,
 * the current community, a remembered number, the user, care mode): with any of them set
 * the page shows none of them and waits for the app.
 */
export const SCREEN_CHANGING_KEYS: string[] = (['accessToken', 'projectInfo', 'phone', 'userInfo', 'careMode'] as const).map((k) => STORAGE_KEYS[k])

/** A module of the app built on its own into one inline script. */
export async function inlineScript(entry: string, root: string, name = 'hvBoot'): Promise<string> {
  const out = await build({
    configFile: false,
    root,
    logLevel: 'error',
    build: { write: false, minify: true, target: 'es2020', lib: { entry, formats: ['iife'], name }, emptyOutDir: false },
  })
  const output = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] }
  return (output.output.find((o) => o.type === 'chunk')?.code ?? '').trim()
}

/** The markup of the app at each route, from the server renderer, with this build's settings. */
async function renderScreens(routes: RoutePath[], env: Record<string, string>, root: string): Promise<{ screens: Record<string, string>; modules: Set<string> }> {
  process.env[INNER] = '1'
  const server = await createServer({
    root,
    mode: 'production',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] },
  })
  try {
    const { renderFirstScreen } = (await server.ssrLoadModule('/src/app/renderFirstScreen.ts')) as typeof import('../src/app/renderFirstScreen.ts')
    const config = readConfig(env, '')
    const screens: Record<string, string> = {}
    const modules = new Set<string>()
    for (const route of routes) {
      const rendered = await renderFirstScreen(route, config)
      // The renderer's marks are for hydration, which the app does not do: it takes the screen's place.
      screens[route] = rendered.markup.replace(/<!--[\s\S]*?-->/g, '').replace(/ data-allow-mismatch="[^"]*"/g, '')
      for (const m of rendered.modules) modules.add(resolve(root, m))
    }
    return { screens, modules }
  } finally {
    await server.close()
    delete process.env[INNER]
  }
}

/**
 * The styles of the entry and of the chunks that hold the components rendered (`modules`,
 * their files), with the chunks they import (the library's components are shared ones).
 */
export function stylesOf(bundle: OutputBundle, modules: Set<string>): string {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
  const taken = new Set<string>()
  const take = (chunk: OutputChunk | undefined) => {
    if (!chunk || taken.has(chunk.fileName)) return
    taken.add(chunk.fileName)
    for (const name of chunk.imports) take(bundle[name] as OutputChunk | undefined)
  }
  for (const c of chunks) if (c.isEntry || c.moduleIds.some((id) => modules.has(id.split('?')[0]))) take(c)
  const files = new Set<string>()
  for (const name of taken) for (const css of (bundle[name] as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) files.add(css)
  return [...files].map((name) => String((bundle[name] as OutputAsset).source)).join('')
}

// States and pseudo-elements do not decide whether a rule is about the screens.
const STATES =
  /::?(before|after|placeholder|first-line|first-letter|selection|marker|backdrop)\b|::-webkit-[\w-]+|:(hover|active|focus|focus-visible|focus-within|visited|link|disabled|enabled|checked|placeholder-shown)\b/g

/** Splits `list` at the top-level (outside brackets and quotes) occurrences of `at`. */
function split(list: string, at: string): string[] {
  const out: string[] = []
  let depth = 0
  let from = 0
  let quote = ''
  for (let i = 0; i < list.length; i++) {
    const c = list[i]
    if (quote) {
      if (c === quote && list[i - 1] !== '\\') quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(' || c === '[') depth++
    else if (c === ')' || c === ']') depth--
    else if (c === at && depth === 0) {
      out.push(list.slice(from, i).trim())
      from = i + 1
    }
  }
  out.push(list.slice(from).trim())
  return out.filter((x) => x !== '')
}

/** Where the block opened at `from` closes, skipping quoted text. */
function closing(text: string, from: number): number {
  let depth = 0
  let quote = ''
  for (let i = from; i < text.length; i++) {
    const c = text[i]
    if (quote) {
      if (c === quote && text[i - 1] !== '\\') quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '{') depth++
    else if (c === '}' && --depth === 0) return i
  }
  return text.length
}

type Kept = { head: string; decls: [string, string][] } | { group: string; items: Kept[] } | { text: string }

/** Of `css` (as the build writes it), the rules that apply to `markup`, with the at-rules around them. */
export function stylesFor(css: string, markup: string): string {
  const { document } = new JSDOM(`<!doctype html><html><body><div id="app">${markup}</div></body></html>`).window
  const applies = (sel: string) => {
    const bare = sel.replace(STATES, '').trim()
    if (bare === '' || bare === '*') return true
    try {
      return document.querySelector(bare) !== null
    } catch {
      return true
    }
  }
  const walk = (text: string): Kept[] => {
    const out: Kept[] = []
    let i = 0
    while (i < text.length) {
      const open = text.indexOf('{', i)
      const semi = text.indexOf(';', i)
      if (open < 0) break
      const head = text.slice(i, open).trim()
      if (head.startsWith('@') && semi >= 0 && semi < open) {
        i = semi + 1
        continue
      }
      const close = closing(text, open)
      const body = text.slice(open + 1, close)
      i = close + 1
      if (/^@(media|supports|layer|container)\b/.test(head)) {
        const items = walk(body)
        if (items.length) out.push({ group: head, items })
      } else if (head.startsWith('@')) {
        if (/^@(-webkit-)?keyframes\b|^@font-face\b/.test(head)) out.push({ text: `${head}{${body}}` })
      } else {
        const kept = split(head, ',').filter(applies)
        if (kept.length) out.push({ head: kept.join(','), decls: split(body, ';').map((d): [string, string] => [d.slice(0, Math.max(d.indexOf(':'), 0)).trim(), d]) })
      }
    }
    return out
  }
  const kept = walk(css.replace(/\/\*[\s\S]*?\*\//g, ''))
  // Of the custom properties, only those a kept declaration or an element's own style
  // reads, directly or through another.
  const all = (list: Kept[]): [string, string][] => list.flatMap((k) => ('decls' in k ? k.decls : 'items' in k ? all(k.items) : []))
  const decls = all(kept)
  const reads = (text: string) => Array.from(text.matchAll(/var\(\s*(--[\w-]+)/g), (m) => m[1])
  const inline = Array.from(document.querySelectorAll('[style]'), (el) => el.getAttribute('style') ?? '')
  const used = new Set([...decls.filter(([p]) => !p.startsWith('--')).map(([, d]) => d), ...inline].flatMap(reads))
  for (let grew = true; grew;) {
    grew = false
    for (const [p, d] of decls) if (used.has(p)) for (const name of reads(d)) if (!used.has(name)) grew = !!used.add(name)
  }
  const write = (list: Kept[]): string =>
    list
      .map((k) => {
        if ('text' in k) return k.text
        if ('items' in k) {
          const inner = write(k.items)
          return inner ? `${k.group}{${inner}}` : ''
        }
        const body = k.decls.filter(([p]) => !p.startsWith('--') || used.has(p)).map(([, d]) => d)
        return body.length ? `${k.head}{${body.join(';')}}` : ''
      })
      .join('')
  // Only the animations the kept rules name.
  const written = write(kept)
  return written.replace(/@(?:-webkit-)?keyframes\s+([\w-]+)\s*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, (rule, name: string) => (written.replace(rule, '').includes(name) ? rule : ''))
}

/**
 * Renders the start pages a first visit lands on (`routes`) with Vue's server renderer
 * at build time and puts them at the top of the built page's body, hidden, with their
 * styles and the start-up script (`BOOT`) that shows the one of the address and hands
 * it over to the app. A change to either page shows in its screen with the next build.
 */
export function firstScreens(routes: RoutePath[], entryPath: string): Plugin {
  let env: Record<string, string> = {}
  let root = process.cwd()
  return {
    name: 'halvora-first-screens',
    apply: (_config, { command }) => command === 'build' && !process.env[INNER],
    configResolved(config) {
      env = config.env as Record<string, string>
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const [{ screens, modules }, boot] = await Promise.all([renderScreens(routes, env, root), inlineScript(BOOT, root)])
        const css = ctx.bundle ? stylesFor(stylesOf(ctx.bundle, modules), Object.values(screens).join('')) : ''
        const body = Object.entries(screens)
          .map(([route, markup]) => `<div class="hv-first__screen" data-first-route="${route}" hidden>${markup}</div>`)
          .join('')
        const holder =
          `<div id="${FIRST_SCREEN_ID}" data-entry="${entryPath}" data-keys='${JSON.stringify(SCREEN_CHANGING_KEYS)}' hidden>` +
          `<style>#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:2147483647}#${FIRST_SCREEN_ID}>[data-first-route]{height:100%}${css}</style>${body}</div><script>${boot}</script>`
        return html.replace('</body>', holder + '</body>')
      },
    },
  }
}
