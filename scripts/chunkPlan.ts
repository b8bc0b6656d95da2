import type { Plugin } from 'vite'

/** What the plan needs of the module graph: each module's static imports. */
export type StaticImports = (id: string) => readonly string[]

/**
 * For each module that some page's first screen needs beyond the entry, the pages that
 * need it. A page's first screen is its module with everything it imports statically;
 * the entry's own part (loaded by every page anyway) is left out.
 */
export function pagesByModule(entries: readonly string[], pages: ReadonlyMap<string, string>, importsOf: StaticImports): Map<string, Set<string>> {
  const closure = (start: string, skip: ReadonlySet<string>, into = new Set<string>()): Set<string> => {
    const stack = [start]
    while (stack.length) {
      const id = stack.pop()!
      if (into.has(id) || skip.has(id)) continue
      into.add(id)
      stack.push(...importsOf(id))
    }
    return into
  }
  const entry = new Set<string>()
  for (const e of entries) closure(e, new Set(), entry)
  const reach = new Map<string, Set<string>>()
  for (const [id, page] of pages) {
    for (const m of closure(id, entry)) {
      const set = reach.get(m) ?? new Set<string>()
      set.add(page)
      reach.set(m, set)
    }
  }
  return reach
}

/**
 * The chunk a module goes into, from the pages whose first screen needs it: none (the
 * bundler's own choice) for a module of one page, of the entry or loaded later only;
 * `launch` for one that only pages which open services need; `shared` for any other
 * module of two pages or more. A module never imports one of a smaller set of pages, so
 * `shared` never imports `launch`: a page that opens no service never loads it.
 */
export function chunkOf(pages: ReadonlySet<string> | undefined, launchPages: ReadonlySet<string>): string | null {
  if (!pages || pages.size < 2) return null
  for (const p of pages) if (!launchPages.has(p)) return 'shared'
  return 'launch'
}

/** The chunk of what only one page's first screen needs: "page~home~index" for "/pages/home/index". */
export function ownChunkName(route: string): string {
  return 'page~' + route.split('/').filter(Boolean).slice(-2).join('~')
}

/**
 * Plans the chunks of the pages' first screens. The plugin reads the module graph once
 * it is complete; `name` is the code-splitting group's name function.
 */
export function firstScreenChunks(
  routes: readonly string[],
  launchPages: readonly string[],
): { plugin: Plugin; name: (id: string) => string | null; ownPage: (id: string) => string | null; later: (id: string) => boolean; laterOnly: (pattern: RegExp) => (id: string) => boolean } {
  let reach = new Map<string, Set<string>>()
  let pageModules = new Set<string>()
  const launch = new Set(launchPages)
  const plugin: Plugin = {
    name: 'halvora-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const pages = new Map<string, string>()
      for (const id of ids) {
        const m = /\/src(\/.+)\.vue$/.exec(id)
        if (m && routes.includes(m[1])) pages.set(id, m[1])
      }
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      reach = pagesByModule(entries, pages, (id) => this.getModuleInfo(id)?.importedIds ?? [])
      pageModules = new Set(pages.keys())
    },
  }
  // A page's own module stays the facade of its chunk.
  return {
    plugin,
    name: (id) => (pageModules.has(id) ? null : chunkOf(reach.get(id), launch)),
    // A module that one page's first screen needs: in a chunk named after the page.
    ownPage: (id) => {
      const pages = reach.get(id)
      return pages?.size === 1 && !pageModules.has(id) ? ownChunkName([...pages][0]) : null
    },
    // What no first screen needs.
    later: (id) => !reach.has(id),
    laterOnly: (pattern) => (id) => pattern.test(id) && !reach.has(id),
  }
}
