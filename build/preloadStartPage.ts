import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import type { StartPagePlan } from '../src/platform/web/boot/preloadStartPage.ts'
import { inlineScript } from './firstScreens.ts'

const BOOT = 'src/platform/web/boot/preloadStartPage.ts'

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  name: string
  facadeModuleId: string | null
  moduleIds?: string[]
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** The route path of a page's source file, or undefined for any other module. */
export function routeOfModule(id: string): string | undefined {
  const m = /\/src\/((?:mineView\/)?pages\/.+)\.vue$/.exec(id.split('?')[0])
  return m ? '/' + m[1] : undefined
}

/** Pictures a start page's first screen shows, asked for at once: always, or to a visitor without a session. */
export interface StartPictures {
  always?: string[]
  signedOut?: string[]
}

/**
 * What the head's start script (`src/platform/web/boot/preloadStartPage.ts`) is told:
 * `files` maps a route path to its scripts and stylesheets, `pictures` to the pictures
 * its first screen shows; each file is named once and the routes refer to it by place.
 */
export function startPagePlan(files: Record<string, [string[], string[]]>, entryPath: string, pictures: Record<string, StartPictures> = {}): StartPagePlan {
  const names: string[] = []
  const indexOf = (f: string) => {
    const at = names.indexOf(f)
    return at >= 0 ? at : names.push(f) - 1
  }
  const routes: Record<string, [number[], number[]]> = {}
  for (const [route, [scripts, styles]] of Object.entries(files)) routes[route] = [scripts.map(indexOf), styles.map(indexOf)]
  const picturesOf: Record<string, [string[], string[]]> = {}
  for (const [route, p] of Object.entries(pictures)) picturesOf[route] = [p.always ?? [], p.signedOut ?? []]
  return { entryPath, files: names, routes, pictures: picturesOf }
}

/** The start script for the page's head: the boot module built by the bundler, called with the plan. */
export async function preloadScript(plan: StartPagePlan, root: string): Promise<string> {
  const code = await inlineScript(BOOT, root, 'hvPreload')
  return `${code.replace(/;?\s*$/, '')};hvPreload.preloadStartPage(${JSON.stringify(plan)});`
}

/**
 * Where the build leaves, beside Vite's manifest, what the start script asks for: every
 * route, and by route the files asked for ahead of the entry (for `npm run size`).
 */
export const START_PAGES_FILE = '.vite/start-pages.json'

export interface StartPagesManifest {
  routes: string[]
  preload: Record<string, string[]>
}

/** What a start page needs beyond its own chunks. */
export interface StartPageExtras {
  /** The pictures of its first screen. */
  pictures?: StartPictures
  /** Source files (from the project's root) that the page host loads for the page as it mounts. */
  modules?: string[]
}

/**
 * The value for a content security policy's `script-src` that allows exactly this inline
 * script: the base64 SHA-256 of its text.
 */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`
}

/**
 * The Vite plugin that puts `preloadScript` inline, first in the built page's head: it
 * runs as soon as the page is parsed, so the start page's chunks are asked for beside
 * the entry instead of one round trip later. The page's policy allows it by its hash
 * (`scriptHashSource`), and no other inline script.
 */
export function preloadStartPage(
  entryPath: string,
  routePaths: readonly string[],
  extras: (env: Record<string, string>) => Record<string, StartPageExtras> = () => ({}),
  /** Script that runs first, in the same inline script (the start's early reads). */
  before: (env: Record<string, string>, root: string) => string | Promise<string> = () => '',
): Plugin {
  const known = new Set(routePaths)
  let env: Record<string, string> = {}
  let root = process.cwd()
  // Where each chunk injects its own styles there are no stylesheets to ask for.
  let stylesInScripts = false
  let asked: Record<string, string[]> | undefined
  return {
    name: 'halvora-preload-start-page',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string>
      root = config.root
      stylesInScripts = config.plugins.some((p) => p.name.startsWith('vite-plugin-css-injected-by-js'))
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is typeof c & ChunkInfo => c.type === 'chunk') as unknown as ChunkInfo[]
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
        const loaded = new Set<string>()
        const walk = (c: ChunkInfo | undefined, into: Set<string>) => {
          if (!c || into.has(c.fileName)) return
          into.add(c.fileName)
          c.imports.forEach((i) => walk(byName.get(i), into))
        }
        walk(entry, loaded)
        const startExtras = extras(env)
        const files: Record<string, [string[], string[]]> = {}
        for (const c of chunks) {
          const route = pageOfChunk(c, known)
          if (!route) continue
          const own = new Set<string>()
          walk(c, own)
          for (const file of startExtras[route]?.modules ?? []) {
            const hosted = chunks.find((h) => h.facadeModuleId?.endsWith('/' + file))
            if (!hosted) throw new Error(`${route}: no chunk of its own for ${file}`)
            walk(hosted, own)
          }
          const scripts = [...own].filter((f) => !loaded.has(f))
          const styles = stylesInScripts ? [] : scripts.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
          files[route] = [scripts, styles]
        }
        asked = Object.fromEntries(Object.entries(files).map(([route, [scripts, styles]]) => [route, [...scripts, ...styles]]))
        return {
          html,
          tags: [
            {
              tag: 'script',
              children: (await before(env, root)) + (await preloadScript(startPagePlan(files, entryPath, picturesOf(startExtras)), root)),
              injectTo: 'head-prepend',
            },
          ],
        }
      },
    },
    writeBundle(options) {
      if (!asked || !options.dir) return
      const manifest: StartPagesManifest = { routes: [...known], preload: asked }
      mkdirSync(join(options.dir, '.vite'), { recursive: true })
      writeFileSync(join(options.dir, START_PAGES_FILE), JSON.stringify(manifest, null, 1))
    },
  }
}

/**
 * The route whose page the chunk holds: the page module is the chunk's facade, or is one
 * of its modules where the page's module went into its first screen's chunk. A chunk
 * with only the page's script part (`index.vue?vue&type=script`) is the chunk the
 * page's facade imports, not the page's.
 */
export function pageOfChunk(c: Pick<ChunkInfo, 'facadeModuleId' | 'moduleIds'>, known: ReadonlySet<string>): string | undefined {
  const ids = c.facadeModuleId ? [c.facadeModuleId] : (c.moduleIds ?? []).filter((id) => !id.includes('?'))
  return ids.map(routeOfModule).find((route) => route !== undefined && known.has(route))
}

function picturesOf(extras: Record<string, StartPageExtras>): Record<string, StartPictures> {
  const out: Record<string, StartPictures> = {}
  for (const [route, e] of Object.entries(extras)) if (e.pictures) out[route] = e.pictures
  return out
}
