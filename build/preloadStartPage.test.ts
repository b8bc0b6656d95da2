/*
 * Follows the start page preload from module ids and chunks, through the plan of files by route,
 * to the inline script itself. The script is run in a bare VM context whose `document` only
 * records the links appended to it, so the expectations are about what the browser would be asked
 * to fetch. The plugin cases call the page hook directly with a hand-made bundle and without
 * `configResolved`, which leaves the plugin on its defaults: an empty env, the working directory
 * as root, and stylesheets taken from the chunks.
 */
import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import { pageOfChunk, preloadScript, preloadStartPage, routeOfModule, scriptHashSource, startPagePlan } from './preloadStartPage'
import { APP_PAGE_CSP, appPageCsp } from '../sandbox/static'

describe('the start page preload', () => {
  // The query is cut off before the path is matched, so the second id still counts as its page.
  // The last two fail on different grounds: one lies outside `pages/`, the other does not end in
  // `.vue`.
  it.each([
    ['/w/src/pages/home/index.vue', '/pages/home/index'],
    ['/w/src/mineView/pages/myHouse/index.vue?vue&type=script', '/mineView/pages/myHouse/index'],
    ['/w/src/components/navBar.vue', undefined],
    ['/w/src/pages/home/norvel/HomeModule.ts', undefined],
  ])('%s is the page %s', (id, route) => expect(routeOfModule(id)).toBe(route))

  // A facade decides alone: with `norvelIndex.vue` as facade, the home page among the modules is
  // not looked at. Only without a facade are the modules searched, and those with a query are
  // dropped first, which rules out the login page's script part.
  it.each([
    ['its facade', { facadeModuleId: '/w/src/pages/login/index.vue', moduleIds: ['/w/src/pages/login/index.vue'] }, '/pages/login/index'],
    ['one of its modules', { facadeModuleId: null, moduleIds: ['/w/src/pages/home/norvelIndex.vue', '/w/src/pages/home/index.vue'] }, '/pages/home/index'],
    ['no page: a component beside a page it re-exports', { facadeModuleId: '/w/src/pages/home/norvelIndex.vue', moduleIds: ['/w/src/pages/home/index.vue'] }, undefined],
    [
      'no page: the chunk of a page’s script part, which the page’s facade imports',
      { facadeModuleId: null, moduleIds: ['/w/src/pages/login/index.vue?vue&type=script&setup=true&lang.ts', '/w/src/components/Field.vue'] },
      undefined,
    ],
    ['no page: a page the route table does not know', { facadeModuleId: null, moduleIds: ['/w/src/pages/old/index.vue'] }, undefined],
  ])('finds the page of a chunk by %s', (_how, chunk, route) => {
    // `norvelIndex.vue` also yields a route by its path, `/pages/home/norvelIndex`; only this set
    // of known routes tells it from a page.
    expect(pageOfChunk(chunk, new Set(['/pages/home/index', '/pages/login/index']))).toBe(route)
  })

  // An empty hash falls back to the entry path. The login cases show that the query is ignored and
  // the leading slash may be missing; an unknown route asks for nothing rather than for the entry
  // page's files.
  it.each([
    ['', ['a.js', 'shared.js', 'a.css']],
    ['#/pages/login/index?isBack=1', ['b.js', 'shared.js']],
    ['#pages/login/index', ['b.js', 'shared.js']],
    ['#/pages/unknown', []],
  ])('for the address "%s" preloads %o', async (hash, expected) => {
    // `shared.js` belongs to both routes but is named once in the plan: the files become a.js,
    // shared.js, a.css, b.js, with home as [[0, 1], [2]] and login as [[3, 1], []].
    const files = { '/pages/home/index': [['a.js', 'shared.js'], ['a.css']], '/pages/login/index': [['b.js', 'shared.js'], []] } as Record<string, [string[], string[]]>
    const added: string[] = []
    const document = { createElement: () => ({}) as Record<string, string>, head: { appendChild: (l: Record<string, string>) => added.push(l.href.replace('./', '')) } }
    // The script sees only the globals handed in here. There is no `localStorage`, so a plan
    // without pictures has to work without one.
    runInNewContext(await preloadScript(startPagePlan(files, '/pages/home/index'), process.cwd()), { location: { hash }, document })
    expect(added).toEqual(expected)
  })
})

describe('the start page preload in the build', () => {
  it('is the first script of the page, inline and classic, naming the start page chunks', async () => {
    const plugin = preloadStartPage('/pages/home/index', ['/pages/home/index'])
    const chunk = (fileName: string, facadeModuleId: string | null, isEntry: boolean, imports: string[] = []) => ({ type: 'chunk', fileName, facadeModuleId, isEntry, imports })
    // Home imports the entry, as page chunks commonly do. Walking its imports gives home.js and
    // index.js, and taking away what the entry loads leaves home.js alone.
    const bundle = { a: chunk('assets/index.js', '/w/src/main.ts', true), b: chunk('assets/home.js', '/w/src/pages/home/index.vue', false, ['assets/index.js']) }
    const hook = plugin.transformIndexHtml as {
      handler: (
        html: string,
        ctx: { bundle: unknown },
      ) => Promise<{ html: string; tags: Array<{ tag: string; attrs?: Record<string, string>; children?: string; injectTo?: string }> }>
    }
    const { tags } = await hook.handler('<html></html>', { bundle })
    expect(tags).toHaveLength(1)
    expect(tags[0]).toMatchObject({ tag: 'script', injectTo: 'head-prepend' })
    // With `type="module"` the script would be deferred until the page is parsed, and the head
    // start would be lost.
    expect(tags[0].attrs ?? {}).toEqual({})
    expect(tags[0].children).toContain('assets/home.js')
    // What the entry loads itself is not named again.
    expect(tags[0].children).not.toContain('assets/index.js')
  })

  it('names, for a page, the chunks of what the page host loads for it as it mounts', async () => {
    // The message chunk does not import `Pull.vue`, so only this list ties the two together. The
    // build throws if no chunk has the listed file as its facade.
    const plugin = preloadStartPage('/pages/home/index', ['/pages/home/index', '/pages/message/index'], () => ({
      '/pages/message/index': { modules: ['src/components/Pull.vue'] },
    }))
    const chunk = (fileName: string, facadeModuleId: string | null, isEntry: boolean, imports: string[] = []) => ({ type: 'chunk', fileName, facadeModuleId, isEntry, imports })
    const bundle = {
      a: chunk('assets/index.js', '/w/src/main.ts', true),
      b: chunk('assets/message.js', '/w/src/pages/message/index.vue', false, ['assets/index.js']),
      c: chunk('assets/Pull.js', '/w/src/components/Pull.vue', false, ['assets/index.js', 'assets/spinner.js']),
      d: chunk('assets/spinner.js', null, false, ['assets/index.js']),
    }
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => Promise<{ html: string; tags: Array<{ tag: string; children?: string }> }> }
    const script = (await hook.handler('<html></html>', { bundle })).tags[0].children ?? ''
    // The plan is the argument of the call that ends the script, so it can be cut out from there
    // and parsed as JSON.
    const plan = JSON.parse(/hvPreload\.preloadStartPage\((.*)\);$/.exec(script)?.[1] ?? '{}') as { files: string[]; routes: Record<string, [number[], number[]]> }
    const [names, routes] = [plan.files, plan.routes]
    // Routes hold places in `files`, not names, so they are looked up first. Sorting keeps the
    // order of the walk out of the test.
    expect(routes['/pages/message/index'][0].map((i) => names[i]).sort()).toEqual(['assets/Pull.js', 'assets/message.js', 'assets/spinner.js'])
  })

  // The stored token is JSON text. An empty token is the two characters `""`, which a plain check
  // for a non-empty string would take for a session.
  it.each([
    ['signed out', null, ['always.png', 'out.png']],
    ['signed out, the empty token a sign-out writes', '""', ['always.png', 'out.png']],
    ['signed in', '"tok"', ['always.png']],
  ])('asks for the pictures of the first screen at once, %s', async (_who, stored, expected) => {
    const plan = startPagePlan({}, '/pages/home/index', { '/pages/home/index': { always: ['always.png'], signedOut: ['out.png'] } })
    const added: Array<Record<string, string>> = []
    const document = {
      createElement: () => {
        // Attributes land on the same object as properties, so the check below holds whichever way
        // the script sets them.
        const link: Record<string, unknown> = { setAttribute: (k: string, v: string) => (link[k] = v) }
        return link
      },
      head: { appendChild: (l: Record<string, string>) => added.push(l) },
    }
    // Other keys answer null, so a script that read the token under another name would fail the
    // signed-in case.
    const localStorage = { getItem: (k: string) => (k === 'hv:accessToken' ? stored : null) }
    runInNewContext(await preloadScript(plan, process.cwd()), { location: { hash: '' }, document, localStorage })
    expect(added.map((l) => l.href)).toEqual(expected)
    expect(added.every((l) => l.rel === 'preload' && l.as === 'image' && l.fetchpriority === 'high')).toBe(true)
  })

  it('is allowed by the policy the sandbox serves the page with, and another inline script is not', async () => {
    const script = await preloadScript(startPagePlan({ '/pages/home/index': [['assets/home.js'], []] }, '/pages/home/index'), process.cwd())
    const csp = appPageCsp(`<!doctype html><head><script>${script}</script><script type="module" src="./assets/index.js"></script></head>`)
    const sources = csp
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith('script-src'))
      ?.split(/\s+/)
      .slice(1)
    // The whole list is compared: the module script has a `src`, is covered by 'self' and adds no
    // hash.
    expect(sources).toEqual(["'self'", scriptHashSource(script)])
    // One more character gives another digest, so the policy admits this exact text only.
    expect(sources).not.toContain(scriptHashSource(script + ';'))
    expect(appPageCsp('<script src="./a.js"></script>')).toBe(APP_PAGE_CSP)
  })
})
