import type { Plugin } from 'vite'

/** What the plan needs of the module graph: each module's static imports. */
export type StaticImports = (id: string) => readonly string[]

/**
 * For each module that some page's first screen needs beyond the entry, the pages that
 * need it. A page's first screen is its module with everything it imports statically,
 * and the modules the page host loads for that page as it mounts (`hosted`, by route),
 * with theirs; the entry's own part (loaded by every page anyway) is left out.
 */
export function pagesByModule(
  entries: readonly string[],
  pages: ReadonlyMap<string, string>,
  importsOf: StaticImports,
  hosted: ReadonlyMap<string, readonly string[]> = new Map(),
): Map<string, Set<string>> {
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
    const needed = closure(id, entry)
    for (const root of hosted.get(page) ?? []) closure(root, entry, needed)
    for (const m of needed) {
      const set = reach.get(m) ?? new Set<string>()
      set.add(page)
      reach.set(m, set)
    }
  }
  return reach
}

/**
 * The chunk a module goes into, from the pages whose first screen needs it. The start
 * pages (the tabs and the login page, where a resident lands) load only what they need:
 * - none (the bundler's own choice) for a module of the entry or loaded later only;
 * - the page's own chunk for a module that one start page needs, or that one page only
 *   needs;
 * - for a module that one start page shares with other pages only, a chunk of what that
 *   page shares (`shared~login~index`): the other pages load it, not the start page's
 *   own code;
 * - for a module of two start pages or more, `launch` when only pages that open services
 *   need it and `shared` otherwise;
 * - for a module that no start page needs, of two pages or more, `launch-more` or
 *   `shared-more` by the same rule.
 * What a module imports is needed by every page that needs the module, so a module never
 * imports one of a smaller set of pages: `shared` never imports `launch`, a start page's
 * chunks never import the `-more` ones, and a page that opens no service never loads
 * `launch`.
 */
export function chunkOf(pages: ReadonlySet<string> | undefined, launchPages: ReadonlySet<string>, startPages: ReadonlySet<string>): string | null {
  if (!pages || pages.size === 0) return null
  const starts = [...pages].filter((p) => startPages.has(p))
  if (starts.length === 1) return pages.size === 1 ? ownChunkName(starts[0]) : sharedChunkName(starts[0])
  if (pages.size === 1) return ownChunkName([...pages][0])
  const among = starts.length ? starts : [...pages]
  const name = among.every((p) => launchPages.has(p)) ? 'launch' : 'shared'
  return starts.length ? name : name + '-more'
}

/** The chunk of what only one page's first screen needs: "page~home~index" for "/pages/home/index". */
export function ownChunkName(route: string): string {
  return 'page~' + routeTag(route)
}

/** The chunk of what one start page shares with other pages only: "shared~login~index" for "/pages/login/index". */
export function sharedChunkName(route: string): string {
  return 'shared~' + routeTag(route)
}

/** A route's last two segments, as chunk names carry them: "login~index" for "/pages/login/index". */
function routeTag(route: string): string {
  return route.split('/').filter(Boolean).slice(-2).join('~')
}

/**
 * Plans the chunks of the pages' first screens. The plugin reads the module graph once
 * it is complete; `name` is the code-splitting group's name function. A page's module
 * is the facade of a chunk of its own, a file that only re-exports the page from its
 * first screen's chunk; a route named in `inOwnChunk` has its module in that chunk
 * instead, one file fewer before its first screen. The bundler then builds the page's
 * module object in that chunk, with its helper for it: named for one route only, the
 * helper stays in that route's chunk, not in a file of its own that more pages load.
 */
export function firstScreenChunks(
  routes: readonly string[],
  launchPages: readonly string[],
  startPages: readonly string[],
  inOwnChunk: readonly string[] = [],
  /** By route: the source files (from the project's root) that the page host loads for that page as it mounts. */
  hosted: Readonly<Record<string, readonly string[]>> = {},
): { plugin: Plugin; name: (id: string) => string | null; later: (id: string) => boolean } {
  let reach = new Map<string, Set<string>>()
  let facades = new Set<string>()
  let hostedRoots = new Set<string>()
  const launch = new Set(launchPages)
  const start = new Set(startPages)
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
      // A renamed or removed module would leave its page's first screen a wave of files short, unnoticed.
      const missing = Object.values(hosted)
        .flat()
        .filter((f) => !ids.some((id) => id.endsWith('/' + f)))
      if (missing.length) this.error(`not in the build, though the page host loads it for a page: ${missing.join(', ')}`)
      const hostedIds = new Map(Object.entries(hosted).map(([route, files]) => [route, files.map((f) => ids.find((id) => id.endsWith('/' + f))).filter((id) => id !== undefined)]))
      reach = pagesByModule(entries, pages, (id) => this.getModuleInfo(id)?.importedIds ?? [], hostedIds)
      hostedRoots = new Set([...hostedIds.values()].flat())
      facades = new Set([...pages].filter(([, route]) => !inOwnChunk.includes(route)).map(([id]) => id))
    },
  }
  return {
    plugin,
    // A page module, and a module the page host loads for a page, is the facade of a
    // chunk of its own: what it imports goes where the plan puts it.
    name: (id) => (facades.has(id) || hostedRoots.has(id) ? null : chunkOf(reach.get(id), launch, start)),
    // What no first screen needs.
    later: (id) => !reach.has(id),
  }
}
