import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** The route path of a page's source file, or undefined for any other module. */
export function routeOfModule(id: string): string | undefined {
  const m = /\/src\/((?:mineView\/)?pages\/.+)\.vue$/.exec(id.split('?')[0])
  return m ? '/' + m[1] : undefined
}

/**
 * The script that starts fetching the chunk of the page the address opens while the
 * entry script is still on its way: page chunks are otherwise asked for only once the
 * entry has run. `files` maps a route path to its scripts and stylesheets.
 */
export function preloadScript(files: Record<string, [string[], string[]]>, entryPath: string): string {
  // Each file is named once; the routes refer to it by its place in the list.
  const names: string[] = []
  const indexOf = (f: string) => {
    const at = names.indexOf(f)
    return at >= 0 ? at : names.push(f) - 1
  }
  const routes: Record<string, [number[], number[]]> = {}
  for (const [route, [scripts, styles]] of Object.entries(files)) routes[route] = [scripts.map(indexOf), styles.map(indexOf)]
  return `(function(){var n=${JSON.stringify(names)},m=${JSON.stringify(routes)};var p=location.hash.replace(/^#/,'').split('?')[0]||${JSON.stringify(entryPath)};if(p.charAt(0)!=='/')p='/'+p;var f=m[p];if(!f)return;function add(r,i){var l=document.createElement('link');l.rel=r;l.href='./'+n[i];if(r==='modulepreload')l.crossOrigin='';document.head.appendChild(l)}f[0].forEach(function(i){add('modulepreload',i)});f[1].forEach(function(i){add('stylesheet',i)})})()`
}

/** The name of the preload file for its text: under assets/, named by its content so it is cached for good. */
export function preloadFileName(script: string): string {
  return `assets/preload-${createHash('sha256').update(script).digest('hex').slice(0, 10)}.js`
}

/**
 * The Vite plugin that writes `preloadScript` as a small file beside the assets and
 * references it from the built page with a classic script ahead of the entry. It is a
 * file rather than inline so that the page's content security policy can forbid every
 * inline script; being classic and first, it still runs before the entry is fetched.
 */
export function preloadStartPage(entryPath: string, routePaths: readonly string[]): Plugin {
  const known = new Set(routePaths)
  let written: { fileName: string; script: string } | undefined
  return {
    name: 'halvora-preload-start-page',
    apply: 'build',
    writeBundle(options) {
      if (!written || !options.dir) return
      const path = join(options.dir, written.fileName)
      mkdirSync(dirname(path), { recursive: true })
      writeFileSync(path, written.script)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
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
        const files: Record<string, [string[], string[]]> = {}
        for (const c of chunks) {
          const route = c.facadeModuleId ? routeOfModule(c.facadeModuleId) : undefined
          if (!route || !known.has(route)) continue
          const own = new Set<string>()
          walk(c, own)
          const scripts = [...own].filter((f) => !loaded.has(f))
          const styles = scripts.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
          files[route] = [scripts, styles]
        }
        const script = preloadScript(files, entryPath)
        written = { fileName: preloadFileName(script), script }
        return {
          html,
          tags: [{ tag: 'script', attrs: { src: './' + written.fileName }, injectTo: 'head-prepend' }],
        }
      },
    },
  }
}
