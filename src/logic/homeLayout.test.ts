import { describe, expect, it } from 'vitest'
import { decidePictureOpen, enabledApps, getPageSetting, gridView, isSlotDrawn, isSlotWaiting, isStatus, signedOutTiles, startLayout } from './homeLayout'
import type { ModuleSlot, SlotContext } from './homeLayout'
import type { ModuleSetting, PageSettings } from '../http/endpoints/home'
import type { ServiceItem } from '../http/endpoints/services'
import { isRouteUrl } from '../navigation/routes'

const BASE = 'https://api.test'
const app = (appId: string | number, status: number | string = 1): ServiceItem => ({ appId, id: appId, appName: 'a' + appId, h5Url: '', status })
const APPS = [app(1), app(2), app('3'), app(4, '0')]
const mod = (moduleType: number, extra: Partial<ModuleSetting> = {}): ModuleSetting => ({ moduleType, hidden: 0, ...extra })
const tile = (moduleId: string | number, moduleUrl = '/i.png') => ({ moduleId, moduleName: 't' + moduleId, moduleUrl })
const grid = (extra: Partial<ModuleSetting> = {}) => mod(2, { aplicationList: [tile(1), tile(2), tile(3), tile(4), tile(99)], moreHidden: 0, ...extra })
const ids = (slots: ModuleSlot[]) => slots.map((s) => [s.id, s.show, s.widget])
const names = (settings: PageSettings, signedIn = true) =>
  gridView(getPageSetting(settings, APPS, BASE), signedIn, BASE).cells.map((c) => (c.kind === 'more' ? '更多服务' : c.tile.name))

describe('the enabled apps and the tile filter', () => {
  it('flattens the groups, keeping status 1 as number or text', () => {
    const groups = [
      { classifyId: 'a', classifyName: 'A', apps: [app(1), app(2, '1'), app(3, 0), app(5, 2)] },
      { classifyId: 'b', classifyName: 'B', apps: [] },
    ]
    expect(enabledApps(groups).map((a) => a.appId)).toEqual([1, 2])
  })

  it.each([
    [1, true],
    ['1', true],
    ['3', true],
    [3, true],
    [4, false],
    [99, false],
    [undefined, false],
  ])('tile %s is shown: %s', (moduleId, shown) => {
    expect(isStatus([{ moduleId }], APPS)).toHaveLength(shown ? 1 : 0)
  })
})

describe('the signed-out grid', () => {
  it('has the six tiles, "家庭维修" before the fourth, "更多服务" last, icons with ?v=1.0', () => {
    const view = gridView(startLayout(signedOutTiles(BASE, 'https://cdn.test/q.png')), false, BASE)
    expect(view.cells.map((c) => (c.kind === 'more' ? '更多服务' : c.tile.name))).toEqual([
      '快速报事',
      '物业缴费',
      '生活缴费',
      '家庭维修',
      '手机充值',
      '衣物洗护',
      '社区商城',
      '更多服务',
    ])
    expect(view.cells.map((c) => (c.kind === 'more' ? '' : c.tile.imgUrl))).toEqual([
      'https://cdn.test/q.png?v=1.0',
      BASE + '/zel-api-web/static/mobileNew/C端物业缴费3.png?v=1.0',
      BASE + '/zel-api-web/static/mobileNew/生活缴费.png?v=1.0',
      BASE + '/zel-api-web/static/mobileNew/C啄木鸟.png?v=1.0',
      BASE + '/zel-api-web/static/mobileNew/手机充值.png?v=1.0',
      BASE + '/zel-api-web/static/mobileNew/衣物洗护.png?v=1.0',
      BASE + '/zel-api-web/static/mobileNew/C端商城1.png?v=1.0',
      '',
    ])
    expect(view.fallbackWidgets).toBe(true)
  })

  it('has no "家庭维修" with three tiles', () => {
    expect(gridView(startLayout(signedOutTiles(BASE, 'q').slice(0, 3)), false, BASE).cells.map((c) => c.kind)).toEqual(['tile', 'tile', 'tile', 'more'])
  })
})

describe('layout type 1', () => {
  it('reads "more" from the second entry, not the grid, and takes modules from the third on', () => {
    const s: PageSettings = { type: 1, homePage1List: [grid({ moreHidden: 0 }), mod(1, { moreHidden: 1 }), mod(3), mod(9), mod(14, { hidden: 1 }), mod(7)] }
    expect(names(s)).toEqual(['t1', 't2', 't3'])
    expect(ids(getPageSetting(s, APPS, BASE).modules)).toEqual([
      [3, true, 'stewards'],
      [9, true, 'none'],
      [14, false, 'customerService'],
      [7, false, 'none'],
    ])
  })

  it('puts relative icons under the base address and keeps full ones', () => {
    const s: PageSettings = { homePage1List: [mod(1), mod(2, { aplicationList: [tile(1, '/a.png'), tile(2, 'http://x/b.png')] })] }
    expect(gridView(getPageSetting(s, APPS, BASE), true, BASE).cells.map((c) => c.kind === 'tile' && c.tile.imgUrl)).toEqual([BASE + '/a.png', 'http://x/b.png'])
  })

  it('with a hidden grid shows a signed-in user no tiles but the fallback widgets first', () => {
    const view = gridView(getPageSetting({ type: 1, homePage1List: [grid({ hidden: 1 }), mod(5, { moreHidden: 0 })] }, APPS, BASE), true, BASE)
    expect(view).toEqual(expect.objectContaining({ cells: [], fallbackWidgets: true }))
  })

  it.each([
    ['no type', { homePage1List: [mod(1), grid()] }],
    ['type 0', { type: 0, homePage1List: [mod(1), grid()] }],
    ['type 7', { type: 7, homePage1List: [mod(1), grid()] }],
  ])('%s reads as type 1', (_, s) => {
    expect(getPageSetting(s, APPS, BASE).homeType).toBe(1)
  })

  it.each([
    ['an empty list', { type: 1, homePage1List: [] }],
    ['no list', { type: 2 }],
    ['one entry', { type: 3, homePage3List: [mod(3)] }],
  ])('survives %s: no grid, no modules', (_, s) => {
    const layout = getPageSetting(s, APPS, BASE)
    expect([layout.grid.shown, layout.modules]).toEqual([false, []])
    expect(gridView(layout, true, BASE).cells).toEqual([])
  })
})

describe('layout type 2', () => {
  it('never makes modules of the first two entries, whatever they are', () => {
    const s: PageSettings = { type: 2, homePage2List: [mod(4), grid(), mod(4), mod(13), mod(5)] }
    expect(ids(getPageSetting(s, APPS, BASE).modules)).toEqual([
      [4, true, 'notices'],
      [13, true, 'goods'],
      [5, true, 'activities'],
    ])
  })

  it.each([
    [11, 'picture'],
    [12, 'picture'],
    [10, 'convenience'],
    [18, 'goodsMore'],
    [17, 'customerService'],
    [19, 'none'],
  ])('module %s places %s', (type, widget) => {
    expect(getPageSetting({ type: 2, homePage2List: [mod(1), grid(), mod(type)] }, APPS, BASE).modules[0].widget).toBe(widget)
  })

  it.each([
    [1, 5, { kind: 'none' }, 'none'],
    [2, 3, { kind: 'picture', url: 'https://p/bg.png' }, 'top'],
    [2, 5, { kind: 'picture', url: 'https://p/bg.png' }, 'all'],
    [3, 3, { kind: 'colour', colour: '#FF8800' }, 'top'],
    [4, 5, { kind: 'colour', colour: '#' }, 'all'],
  ])('background type %s with %s tiles', (backgroundType, count, background, corners) => {
    const list = [tile(1), tile(2), tile(3), tile(1), tile(2)].slice(0, count)
    const s: PageSettings = { type: 2, homePage2List: [mod(1), grid({ backgroundType, colorValue: 'FF8800', imageUrl: 'https://p/bg.png', aplicationList: list })] }
    expect(gridView(getPageSetting(s, APPS, BASE), true, BASE)).toEqual(expect.objectContaining({ background, corners }))
  })

  it.each([
    [0, ['t1', 't2', 't3', '更多服务']],
    [1, ['t1', 't2', 't3']],
  ])("the grid's own moreHidden %s", (moreHidden, shown) => {
    expect(names({ type: 2, homePage2List: [mod(1, { moreHidden: 1 }), grid({ moreHidden })] })).toEqual(shown)
  })

  it('a missing grid entry hides the grid', () => {
    expect(gridView(getPageSetting({ type: 2, homePage2List: [mod(1), mod(4), mod(5)] }, APPS, BASE), true, BASE).cells).toEqual([])
  })
})

describe('layout type 3', () => {
  it('draws the enabled pictures of the grid without "更多服务", and 10 is the customer-service button', () => {
    const pictures = [
      { moduleId: 1, applicationName: '缴费', imageUrl: '/p1.png' },
      { moduleId: 4, applicationName: '停用', imageUrl: '/p4.png' },
    ]
    const s: PageSettings = { type: 3, homePage3List: [mod(1), mod(2, { customPicDetailList: pictures, moreHidden: 0 }), mod(10), mod(3), mod(4)] }
    const layout = getPageSetting(s, APPS, BASE)
    expect(gridView(layout, true, BASE).cells).toEqual([{ kind: 'tile', tile: expect.objectContaining({ name: '缴费', imgUrl: BASE + '/p1.png' }) }])
    expect(ids(layout.modules)).toEqual([
      [10, true, 'customerService'],
      [3, true, 'twoPictures'],
      [4, true, 'threePictures'],
    ])
  })
})

describe('when a slot draws', () => {
  const slot = (widget: ModuleSlot['widget'], show = true): ModuleSlot => ({ id: 1, show, moduleData: null, widget })
  const ctx = (extra: Partial<SlotContext> = {}): SlotContext => ({ hasProject: true, stewards: 1, nearby: 1, recommended: 5, ...extra })
  it.each([
    ['a hidden slot', slot('notices', false), ctx(), false],
    ['type 9', slot('none'), ctx(), false],
    ['stewards without a project', slot('stewards'), ctx({ hasProject: false }), false],
    ['stewards without stewards', slot('stewards'), ctx({ stewards: 0 }), false],
    ['convenience without nearby services', slot('convenience'), ctx({ nearby: 0 }), false],
    ['goods after the fourth with four goods', slot('goodsMore'), ctx({ recommended: 4 }), true],
    ['goods without goods', slot('goodsMore'), ctx({ recommended: 0 }), false],
    ['notices', slot('notices'), ctx({ hasProject: false }), true],
    ['stewards still on their way: a placeholder keeps the place', slot('stewards'), ctx({ stewards: 0, stewardsPending: true }), true],
    ['goods still on their way', slot('goods'), ctx({ recommended: 0, goodsPending: true }), true],
    ['on their way, but no project', slot('goods'), ctx({ hasProject: false, recommended: 0, goodsPending: true }), false],
  ])('%s', (_, s, c, drawn) => {
    expect(isSlotDrawn(s, c)).toBe(drawn)
  })

  it.each([
    ['stewards not in yet', slot('stewards'), ctx({ stewards: 0 }), true],
    ['stewards in', slot('stewards'), ctx(), false],
    ['goods not in yet', slot('goods'), ctx({ recommended: 0 }), true],
    ['goods after the fourth with four goods: in, and none to show', slot('goodsMore'), ctx({ recommended: 4 }), false],
    ['goods after the fourth not in yet', slot('goodsMore'), ctx({ recommended: 0 }), true],
    ['a widget that waits for nothing', slot('notices'), ctx({ stewards: 0, recommended: 0 }), false],
  ])('placeholder: %s', (_, s, c, waiting) => {
    expect(isSlotWaiting(s, c)).toBe(waiting)
  })
})

describe('opening a picture link', () => {
  const ctx = { apps: APPS, project: { tenantId: '1001', projectId: '20001' }, token: 'tok&1', baseUrl: BASE, isPage: isRouteUrl }
  it.each([
    ['an enabled app', { type: 1, applicationId: '2' }, { kind: 'service', app: APPS[1] }],
    ['an unknown app', { type: 1, applicationId: '77' }, { kind: 'none' }],
    ['a "wx:" page of the table', { type: 2, linkUrl: 'wx:/pages/communityDetails/index?id=1' }, { kind: 'page', url: '/pages/communityDetails/index?id=1' }],
    ['a "wx:" path the table lacks', { type: 2, linkUrl: 'wx:/pages/nowhere' }, { kind: 'none' }],
    ['a hash route with its own query', { type: 2, linkUrl: BASE + '/m/#/a?x=1' }, { kind: 'webview', url: BASE + '/m/#/a?x=1&orgId=1001&projectId=20001&token=tok%261' }],
    ['an address query and a hash route', { type: 2, linkUrl: BASE + '/m/?v=2#/a' }, { kind: 'webview', url: BASE + '/m/?v=2#/a?orgId=1001&projectId=20001&token=tok%261' }],
    ['an address query, no hash route', { type: 2, linkUrl: BASE + '/m/?v=2#top' }, { kind: 'webview', url: BASE + '/m/?v=2&orgId=1001&projectId=20001&token=tok%261#top' }],
    ['a relative link', { type: 2, linkUrl: '/m/index.html' }, { kind: 'webview', url: '/m/index.html?orgId=1001&projectId=20001&token=tok%261' }],
    ['another host: no token', { type: 2, linkUrl: 'https://api.test.evil.example/x' }, { kind: 'webview', url: 'https://api.test.evil.example/x?orgId=1001&projectId=20001' }],
    ['an empty link', { type: 2, linkUrl: '' }, { kind: 'none' }],
    ['a mini program', { type: 3, appId: 'gh_1' }, { kind: 'mini', appId: 'gh_1', path: 'page/index/index', extraData: { foo: 'bar' } }],
    ['any other type', { type: 4, linkUrl: BASE }, { kind: 'none' }],
  ])('%s', (_, link, decision) => {
    expect(decidePictureOpen(link, 1, ctx)).toEqual(decision)
  })

  it("without flag 1 opens the setting's customPicDetail", () => {
    expect(decidePictureOpen({ type: 3, appId: 'own', customPicDetail: { type: 1, applicationId: 1 } }, undefined, ctx)).toEqual({ kind: 'service', app: APPS[0] })
    expect(decidePictureOpen({ type: 1, applicationId: 1 }, 0, ctx)).toEqual({ kind: 'none' })
  })
})
