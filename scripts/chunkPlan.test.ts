import { describe, expect, it } from 'vitest'
import { chunkOf, ownChunkName, pagesByModule } from './chunkPlan'
import { VantDeepResolver, vantFolder } from './vantDeepImports'

// main → store; home → grid → dispatch, store; service → dispatch; login → field; mine → dispatch, field
const graph: Record<string, string[]> = {
  main: ['store'],
  store: [],
  home: ['grid', 'store'],
  grid: ['dispatch'],
  service: ['dispatch'],
  dispatch: ['util'],
  util: [],
  login: ['field'],
  mine: ['dispatch', 'field'],
  field: ['util'],
}
const pages = new Map([
  ['home', '/pages/home/index'],
  ['service', '/pages/service/index'],
  ['login', '/pages/login/index'],
  ['mine', '/pages/mine/index'],
])
const launch = new Set(['/pages/home/index', '/pages/service/index', '/pages/mine/index'])

describe('the first-screen chunk plan', () => {
  const reach = pagesByModule(['main'], pages, (id) => graph[id] ?? [])

  it('counts for each module the pages whose first screen needs it, leaving out what the entry loads', () => {
    expect(reach.get('store')).toBeUndefined()
    expect([...(reach.get('grid') ?? [])]).toEqual(['/pages/home/index'])
    expect([...(reach.get('dispatch') ?? [])].sort()).toEqual(['/pages/home/index', '/pages/mine/index', '/pages/service/index'])
    expect(reach.get('util')?.size).toBe(4)
  })

  it.each([
    ['grid', null],
    ['dispatch', 'launch'],
    ['field', 'shared'],
    ['util', 'shared'],
    ['store', null],
  ])('puts %s into %s', (id, chunk) => expect(chunkOf(reach.get(id), launch)).toBe(chunk))

  it('never has the shared chunk import the launch chunk: what a module imports is needed by every page that needs the module', () => {
    for (const [id, imports] of Object.entries(graph)) {
      if (chunkOf(reach.get(id), launch) !== 'shared') continue
      for (const imported of imports) expect(chunkOf(reach.get(imported), launch), `${id} → ${imported}`).not.toBe('launch')
    }
  })

  it('names a page’s own chunk by its route', () => {
    expect(ownChunkName('/pages/home/index')).toBe('page~home~index')
    expect(ownChunkName('/mineView/pages/personalInfo/modifyNickname')).toBe('page~personalInfo~modifyNickname')
  })
})

describe('Vant imports by folder', () => {
  it.each([
    ['VanSwipeItem', 'SwipeItem', 'vant/es/swipe-item', 'vant/es/swipe-item/style/index'],
    ['VanActionBarButton', 'ActionBarButton', 'vant/es/action-bar-button', 'vant/es/action-bar-button/style/index'],
    ['showToast', 'showToast', 'vant/es/toast', 'vant/es/toast/style/index'],
    ['showImagePreview', 'showImagePreview', 'vant/es/image-preview', 'vant/es/image-preview/style/index'],
  ])('%s comes from its own folder, with its styles', (name, imported, from, sideEffects) => {
    expect(VantDeepResolver().resolve(name)).toEqual({ name: imported, from, sideEffects })
  })

  it('leaves other names alone', () => {
    expect(VantDeepResolver().resolve('PrimaryButton')).toBeUndefined()
    expect(vantFolder('NumberKeyboard')).toBe('number-keyboard')
  })
})
