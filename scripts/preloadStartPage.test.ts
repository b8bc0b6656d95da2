import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { preloadFileName, preloadScript, preloadStartPage, routeOfModule } from './preloadStartPage'

describe('the start page preload', () => {
  it.each([
    ['/w/src/pages/home/index.vue', '/pages/home/index'],
    ['/w/src/mineView/pages/myHouse/index.vue?vue&type=script', '/mineView/pages/myHouse/index'],
    ['/w/src/components/navBar.vue', undefined],
    ['/w/src/pages/home/norvel/HomeModule.ts', undefined],
  ])('%s is the page %s', (id, route) => expect(routeOfModule(id)).toBe(route))

  it.each([
    ['', ['a.js', 'shared.js', 'a.css']],
    ['#/pages/login/index?isBack=1', ['b.js', 'shared.js']],
    ['#pages/login/index', ['b.js', 'shared.js']],
    ['#/pages/unknown', []],
  ])('for the address "%s" preloads %o', (hash, expected) => {
    const files = { '/pages/home/index': [['a.js', 'shared.js'], ['a.css']], '/pages/login/index': [['b.js', 'shared.js'], []] } as Record<string, [string[], string[]]>
    const added: string[] = []
    const document = { createElement: () => ({}) as Record<string, string>, head: { appendChild: (l: Record<string, string>) => added.push(l.href.replace('./', '')) } }
    runInNewContext(preloadScript(files, '/pages/home/index'), { location: { hash }, document })
    expect(added).toEqual(expected)
  })
})

describe('the start page preload in the build', () => {
  it('is written as a file named by its content and referenced by a classic script, never inline', () => {
    const plugin = preloadStartPage('/pages/home/index', ['/pages/home/index'])
    const chunk = (fileName: string, facadeModuleId: string | null, isEntry: boolean, imports: string[] = []) => ({ type: 'chunk', fileName, facadeModuleId, isEntry, imports })
    const bundle = { a: chunk('assets/index.js', '/w/src/main.ts', true), b: chunk('assets/home.js', '/w/src/pages/home/index.vue', false, ['assets/index.js']) }
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => { html: string; tags: Array<{ tag: string; attrs?: Record<string, string>; children?: string }> } }
    const { tags } = hook.handler('<html></html>', { bundle })
    expect(tags).toHaveLength(1)
    expect(tags[0].children).toBeUndefined()
    const src = tags[0].attrs?.src ?? ''
    expect(src).toMatch(/^\.\/assets\/preload-[0-9a-f]{10}\.js$/)
    expect(tags[0].attrs).not.toHaveProperty('type')

    const dir = mkdtempSync(join(tmpdir(), 'hv-preload-'))
    ;(plugin.writeBundle as (o: { dir: string }) => void)({ dir })
    const script = readFileSync(join(dir, src), 'utf8')
    expect(src).toBe('./' + preloadFileName(script))
    expect(script).toContain('assets/home.js')
  })
})
