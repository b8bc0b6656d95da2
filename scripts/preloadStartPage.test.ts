import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import { preloadScript, routeOfModule } from './preloadStartPage'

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
