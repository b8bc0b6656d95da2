/*
 * Checks the chunk planning on a small made-up module graph instead of a real bundle. The import
 * table, the page table and the two route sets are shared: the planning functions are first called
 * directly, then through the plugin, whose `buildEnd` is run by hand on a stub of the bundler's
 * context. That call has to come before `name` or `later` is asked, as it fills the tables they
 * read. The last block separately checks which folder a Vant name is imported from.
 */
import { describe, expect, it } from 'vitest'
import { chunkOf, firstScreenChunks, ownChunkName, pagesByModule, sharedChunkName } from './chunkPlan'
import { VantDeepResolver, vantFolder } from './vantDeepImports'

// main → store; home → grid → dispatch, store; service → dispatch; login → field, mask;
// mine → dispatch, field; pay → dispatch, receipt; bills → receipt, field; help → manual
const graph: Record<string, string[]> = {
  main: ['store'],
  store: [],
  home: ['grid', 'store'],
  grid: ['dispatch'],
  service: ['dispatch'],
  dispatch: ['util'],
  util: [],
  login: ['field', 'mask'],
  mine: ['dispatch', 'field'],
  field: ['util'],
  mask: [],
  pay: ['dispatch', 'receipt'],
  bills: ['receipt', 'mask'],
  receipt: ['money'],
  money: [],
  help: ['manual'],
  manual: [],
}
const pages = new Map([
  ['home', '/pages/home/index'],
  ['service', '/pages/service/index'],
  ['login', '/pages/login/index'],
  ['mine', '/pages/mine/index'],
  ['pay', '/pages/pay/pay'],
  ['bills', '/pages/pay/bills'],
  ['help', '/pages/help/index'],
])
/**
 * The two sets overlap, but neither contains the other: the pay page is no start page, and the
 * login page is a start page missing from `launch`. That difference is what sends `dispatch` to
 * `launch` but `field`, which login needs, to `shared`.
 */
const launch = new Set(['/pages/home/index', '/pages/service/index', '/pages/mine/index', '/pages/pay/pay'])
const start = new Set(['/pages/home/index', '/pages/service/index', '/pages/login/index', '/pages/mine/index'])

describe('the first-screen chunk plan', () => {
  const reach = pagesByModule(['main'], pages, (id) => graph[id] ?? [])
  const chunk = (id: string) => chunkOf(reach.get(id), launch, start)

  it('counts for each module the pages whose first screen needs it, leaving out what the entry loads', () => {
    // `home` imports `store`, but the entry has loaded it already, so the walk from the page skips
    // it and it gets no set at all, not an empty one.
    expect(reach.get('store')).toBeUndefined()
    expect([...(reach.get('grid') ?? [])]).toEqual(['/pages/home/index'])
    expect([...(reach.get('dispatch') ?? [])].sort()).toEqual(['/pages/home/index', '/pages/mine/index', '/pages/pay/pay', '/pages/service/index'])
    // Home, service, mine and pay reach `util` through `dispatch`, login through `field`; mine
    // reaches it both ways and counts once.
    expect(reach.get('util')?.size).toBe(5)
  })

  // Two rows worth tracing: `mask` is needed by login and bills, of which only login is a start
  // page, hence login's shared chunk. `receipt` is needed by pay and bills, neither a start page,
  // and bills is not in `launch`, hence `shared` with `-more`.
  it.each([
    ['store', null, 'the entry’s'],
    ['grid', 'page~home~index', 'one start page’s'],
    ['dispatch', 'launch', 'start pages’ that open services'],
    ['field', 'shared', 'start pages’ of which one opens none'],
    ['util', 'shared', 'start pages’ and another page’s'],
    ['mask', 'shared~login~index', 'one start page’s and other pages’'],
    ['receipt', 'shared-more', 'other pages’ of which one opens none'],
    ['manual', 'page~help~index', 'one other page’s'],
  ])('puts %s into %s: a module of %s', (id, expected, _what) => expect(chunk(id)).toBe(expected))

  it('keeps a start page off the chunks of other pages, and a page that opens no service off `launch`', () => {
    // The chunks a page loads: those of the modules it needs, and those their modules import.
    const loads = (page: string) => {
      const chunks = new Set<string>()
      const stack = [...reach].filter(([, p]) => p.has(page)).map(([m]) => m)
      const seen = new Set<string>()
      while (stack.length) {
        const m = stack.pop()!
        // Modules of one chunk push each other, and themselves, so without this check the loop
        // would not end.
        if (seen.has(m)) continue
        seen.add(m)
        const c = chunk(m)
        if (c) chunks.add(c)
        // a module in a chunk loads every module of that chunk, with their imports
        for (const [other] of reach) if (c && chunk(other) === c) stack.push(other)
        stack.push(...(graph[m] ?? []))
      }
      return [...chunks].sort()
    }
    // `field` and `util` give `shared`, and `mask` gives `shared~login~index`. Nothing on the way
    // leads to `dispatch`, so `launch` stays out.
    expect(loads('/pages/login/index')).toEqual(['page~login~index', 'shared', 'shared~login~index'])
    expect(loads('/pages/home/index')).toEqual(['launch', 'page~home~index', 'shared'])
    // What the bills page shares with the login page comes without the login page's own code.
    expect(loads('/pages/pay/bills')).toEqual(['page~pay~bills', 'shared-more', 'shared~login~index'])
  })

  it('leaves each page’s module to a chunk of its own, but for a route that joins its first screen’s chunk', () => {
    // The plugin recognises a page by the part of its id between `/src` and `.vue`, so page
    // modules need full paths here; other ids stay bare.
    const file = (id: string) => (pages.has(id) ? `/w/src${pages.get(id)}.vue` : id)
    const plan = firstScreenChunks([...pages.values()], [...launch], [...start], ['/pages/home/index'])
    const context = {
      getModuleIds: () => Object.keys(graph).map(file)[Symbol.iterator](),
      // Turns a path back into its key in `graph` to find the imports, then maps those to paths
      // again, so that ids agree in both directions.
      getModuleInfo: (id: string) => ({ isEntry: id === 'main', importedIds: (graph[Object.keys(graph).find((k) => file(k) === id) ?? id] ?? []).map(file) }),
    }
    ;(plan.plugin.buildEnd as (this: typeof context) => void).call(context)
    expect(plan.name(file('home'))).toBe('page~home~index')
    expect(plan.name(file('login'))).toBeNull()
    expect(plan.name(file('service'))).toBeNull()
    expect(plan.name('grid')).toBe('page~home~index')
    expect(plan.name('mask')).toBe('shared~login~index')
    // `later` means in no page's first screen. The help page needs `manual`, so it is not later,
    // even though help is no start page.
    expect(plan.later('manual')).toBe(false)
    expect(plan.later('unreached')).toBe(true)
  })

  it('counts what the page host loads for a page as that page’s first screen, and leaves the loaded module a chunk of its own', () => {
    // The host wraps the help page in `pull`, which needs `spinner` (also the mine page's) and `mask`.
    const hostedGraph: Record<string, string[]> = { ...graph, pull: ['spinner', 'mask'], spinner: [], mine: [...graph.mine, 'spinner'] }
    const hosted = new Map([['/pages/help/index', ['pull']]])
    const byModule = pagesByModule(['main'], pages, (id) => hostedGraph[id] ?? [], hosted)
    expect([...(byModule.get('pull') ?? [])]).toEqual(['/pages/help/index'])
    expect([...(byModule.get('spinner') ?? [])].sort()).toEqual(['/pages/help/index', '/pages/mine/index'])
    expect([...(byModule.get('mask') ?? [])].sort()).toEqual(['/pages/help/index', '/pages/login/index', '/pages/pay/bills'])
    // Of mine and help only mine is a start page, so help loads mine's shared chunk but not mine's
    // page chunk.
    expect(chunkOf(byModule.get('spinner'), launch, start)).toBe('shared~mine~index')

    const file = (id: string) => (pages.has(id) ? `/w/src${pages.get(id)}.vue` : id === 'pull' ? '/w/src/components/Pull.vue' : id)
    const plan = firstScreenChunks([...pages.values()], [...launch], [...start], [], { '/pages/help/index': ['src/components/Pull.vue'] })
    const context = {
      getModuleIds: () => Object.keys(hostedGraph).map(file)[Symbol.iterator](),
      getModuleInfo: (id: string) => ({ isEntry: id === 'main', importedIds: (hostedGraph[Object.keys(hostedGraph).find((k) => file(k) === id) ?? id] ?? []).map(file) }),
    }
    ;(plan.plugin.buildEnd as (this: typeof context) => void).call(context)
    // A hosted root counts as a facade; `chunkOf` alone would give `page~help~index` for it.
    expect(plan.name(file('pull'))).toBeNull()
    // A module the host no longer has stops the build.
    const gone = firstScreenChunks([...pages.values()], [...launch], [...start], [], { '/pages/help/index': ['src/components/Gone.vue'] })
    const failing = {
      ...context,
      // Has to throw, as the bundler's own `error` does: if it returned, `buildEnd` would carry on
      // with the module left out.
      error: (message: string) => {
        throw new Error(message)
      },
    }
    expect(() => (gone.plugin.buildEnd as (this: typeof failing) => void).call(failing)).toThrow('src/components/Gone.vue')
    expect(plan.name('spinner')).toBe('shared~mine~index')
    expect(plan.later('spinner')).toBe(false)
  })

  it('names a page’s own chunk by its route', () => {
    expect(ownChunkName('/pages/home/index')).toBe('page~home~index')
    expect(ownChunkName('/mineView/pages/personalInfo/modifyNickname')).toBe('page~personalInfo~modifyNickname')
    expect(sharedChunkName('/pages/login/index')).toBe('shared~login~index')
  })
})

describe('Vant imports by folder', () => {
  it.each([
    ['VanSwipeItem', 'SwipeItem', 'vant/es/swipe-item', 'vant/es/swipe-item/style/index'],
    ['VanActionBarButton', 'ActionBarButton', 'vant/es/action-bar-button', 'vant/es/action-bar-button/style/index'],
    ['showToast', 'showToast', 'vant/es/toast', 'vant/es/toast/style/index'],
    ['showImagePreview', 'showImagePreview', 'vant/es/image-preview', 'vant/es/image-preview/style/index'],
  ])('%s comes from its own folder, with its styles', (name, imported, from, sideEffects) => {
    // A component loses its `Van` prefix and its folder is the rest in kebab case; a function
    // keeps its whole name, while its folder goes without `show`.
    expect(VantDeepResolver().resolve(name)).toEqual({ name: imported, from, sideEffects })
  })

  it('leaves other names alone', () => {
    expect(VantDeepResolver().resolve('PrimaryButton')).toBeUndefined()
    expect(vantFolder('NumberKeyboard')).toBe('number-keyboard')
  })
})
