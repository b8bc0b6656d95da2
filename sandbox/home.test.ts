import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { api, newestVersionPath, updateInfoPath } from '../src/http/api'
import { isPageUrl } from '../src/navigation/routes'
import type { ResponseEnvelope } from '../src/http/types'
import type { ServerBanner, Steward } from '../src/http/endpoints/community'
import type { DoorCapability } from '../src/http/endpoints/door'
import type { ModuleSetting, PageSettings } from '../src/http/endpoints/home'
import type { ApprovalRecord } from '../src/http/endpoints/projects'
import type { ServiceCategory } from '../src/http/endpoints/services'
import type { MallGoods } from '../src/http/endpoints/partners'
import { RESIDENT_MOBILE } from './seed'

function sandbox() {
  const sb = createSandbox({ control: true })
  const session = sb.state.createSession(sb.state.userByMobile(RESIDENT_MOBILE)!.id)
  const call = async <T = unknown>(method: string, path: string, init: { body?: unknown; token?: string | null } = {}) => {
    const headers: Record<string, string> = {}
    if (init.token !== null) headers['X-Access-Token'] = init.token ?? session
    if (init.body !== undefined) headers['content-type'] = 'application/json'
    const res = await sb.app.request(path, { method, headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) })
    return (await res.json()) as ResponseEnvelope<T>
  }
  const control = (path: string, body: unknown) =>
    sb.app.request('/__control' + path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  return { ...sb, call, control }
}

const settingsPath = (projectId: string, tenantId = '1001') => `${api.searchHomeIndex}?tenantId=${tenantId}&projectId=${projectId}`
const bannerBody = (nodeId: string) => ({ bannerType: 1, nodeId, nodeType: '5', tenantId: '1001' })
const goodsBody = (pageNum: number, shopId = '3') => ({ pageNum, pageSize: 10, query: { shopId } })

/** The enabled app ids the app filters the grid by: the project catalogue, else the tenant list. */
async function enabledApps(sb: ReturnType<typeof sandbox>, projectId: string): Promise<string[]> {
  let groups = (await sb.call<ServiceCategory[]>('GET', `${api.getApplicationSet}?tenantId=1001&projectId=${projectId}`)).data
  if (groups.length === 0) groups = (await sb.call<ServiceCategory[]>('POST', api.getAppList, { body: { appTerminal: 2, cusType: 1, orgId: '1001' } })).data
  return groups
    .flatMap((g) => g.apps)
    .filter((a) => Number(a.status) === 1)
    .map((a) => String(a.appId))
}

describe('sessions', () => {
  it.each([
    ['GET', settingsPath('20001'), undefined],
    ['POST', api.listBanner, bannerBody('20001')],
    ['POST', api.cpageAll, { pageNum: 1, pageSize: 4, query: { projectId: '20001' } }],
    ['GET', api.pageHomeCP('20001'), undefined],
  ])('%s %s answers "-200" without a session or with a forged one', async (method, path, body) => {
    const sb = sandbox()
    expect((await sb.call(method, path, { token: null, body })).code).toBe('-200')
    expect((await sb.call(method, path, { token: 'forged', body })).code).toBe('-200')
  })

  it.each([
    [api.queryGridStewardList, { projectId: '20001', mobile: RESIDENT_MOBILE }],
    [api.getMipoSsoGoods, goodsBody(1)],
  ])('POST %s answers without a session', async (path, body) => {
    const reply = await sandbox().call<unknown>('POST', path, { token: null, body })
    expect(Number(reply.code)).toBe(0)
  })
})

/** Module types of each layout's table; 9 (never drawn) is in every list too. */
const TABLES: Record<number, number[]> = {
  1: [3, 4, 5, 6, 9, 10, 11, 12, 13, 14],
  2: [3, 4, 5, 6, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18],
  3: [3, 4, 5, 6, 9, 10],
}

describe('home page settings', () => {
  it.each([
    ['20001', 2],
    ['20002', 1],
    ['20003', 3],
  ])('project %s has layout type %i whose grid holds enabled apps and one or two the app filters out', async (projectId, type) => {
    const sb = sandbox()
    const { code, data } = await sb.call<PageSettings>('GET', settingsPath(projectId))
    expect([code, data.type]).toEqual(['0', type])
    const list = data[`homePage${type}List` as 'homePage1List']!
    const grid = list.find((m) => m.moduleType === 2)!
    expect(list.indexOf(grid)).toBeLessThan(2)
    const ids = (type === 3 ? grid.customPicDetailList! : grid.aplicationList!).map((t) => String(t.moduleId))
    const enabled = await enabledApps(sb, projectId)
    const filtered = ids.filter((id) => !enabled.includes(id))
    expect(ids.length - filtered.length).toBeGreaterThanOrEqual(4)
    expect(filtered.length).toBeGreaterThanOrEqual(1)
    expect(filtered.length).toBeLessThanOrEqual(2)
  })

  it.each([1, 2, 3])('layout %i lists every module type of its table after the first two entries, some hidden', async (type) => {
    const { data } = await sandbox().call<PageSettings>('GET', settingsPath('20001'))
    const modules: ModuleSetting[] = data[`homePage${type}List` as 'homePage1List']!.slice(2)
    expect(modules.map((m) => m.moduleType).sort((a, b) => a - b)).toEqual(TABLES[type])
    expect(modules.some((m) => m.hidden === 1)).toBe(true)
    expect(modules.filter((m) => m.hidden === 0).length).toBeGreaterThan(modules.length / 2)
  })

  it('gives the type-2 grid a background picture and the type-3 pictures every link type, with in-app links to real pages', async () => {
    const { data } = await sandbox().call<PageSettings>('GET', settingsPath('20003'))
    const grid2 = data.homePage2List!.find((m) => m.moduleType === 2)!
    expect(grid2).toMatchObject({ backgroundType: 2, imageUrl: expect.stringMatching(/^http:\/\/localhost\//) })
    const pictures = data.homePage3List!.filter((m) => m.moduleType === 3 || m.moduleType === 4).flatMap((m) => m.customPicDetailList!)
    expect(new Set(pictures.map((p) => p.type))).toEqual(new Set([1, 2, 3]))
    const inApp = pictures.filter((p) => p.linkUrl?.startsWith('wx:')).map((p) => p.linkUrl!.slice(3))
    expect(inApp.length).toBeGreaterThan(0)
    for (const path of inApp) expect(isPageUrl(path)).toBe(true)
    expect(JSON.stringify(data)).not.toContain('{origin}')
  })

  it.each([
    ['an unknown project', settingsPath('29999')],
    ['a project under another company', settingsPath('20001', '9999')],
    ['no project', settingsPath('', '')],
  ])('answers success without settings for %s', async (_, path) => {
    expect(await sandbox().call('GET', path)).toMatchObject({ code: '0', data: null })
  })
})

describe('banners and stewards', () => {
  it('gives 滨江花园 two linked pictures around a video with a poster, 云栖苑 none, 锦绣天地 one picture', async () => {
    const sb = sandbox()
    const banners = async (projectId: string) => (await sb.call<ServerBanner[]>('POST', api.listBanner, { body: bannerBody(projectId) })).data
    const garden = await banners('20001')
    expect(garden.map((b) => b.materialType)).toEqual([1, 2, 1])
    expect(garden[0].linkUrl).toBe('http://localhost/mall/#/page_superMarket/GoodsDetail/GoodsDetail?id=10713')
    expect(garden[2].linkUrl).toMatch(/^http:\/\/localhost\/zel-notice-owner-h5\//)
    const video = await sb.app.request(new URL(garden[1].materialUrl).pathname)
    expect(video.headers.get('content-type')).toBe('video/webm')
    // The EBML magic number that starts every WebM file.
    expect([...new Uint8Array(await video.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    expect(garden[1].thumbnailUrl).toMatch(/\.jpg$/)
    expect(await banners('20002')).toEqual([])
    expect(await banners('20003')).toHaveLength(1)
  })

  it.each([
    ['20001', 3],
    ['20002', 0],
    ['20003', 0],
  ])('lists the stewards of %s (%i), with and without a number', async (projectId, count) => {
    const list = (await sandbox().call<Steward[]>('POST', api.queryGridStewardList, { body: { projectId, mobile: RESIDENT_MOBILE } })).data
    expect(list).toHaveLength(count)
    if (count) expect(new Set(list.map((s) => Boolean(s.mobile)))).toEqual(new Set([true, false]))
  })

  it('serves every picture the home replies name', async () => {
    const sb = sandbox()
    const replies = await Promise.all([
      sb.call('GET', settingsPath('20001')),
      sb.call('GET', settingsPath('20003')),
      sb.call('POST', api.listBanner, { body: bannerBody('20001') }),
      sb.call('POST', api.listBanner, { body: bannerBody('20003') }),
      sb.call('POST', api.cpageAll, { body: { pageNum: 1, pageSize: 10, query: { projectId: '20001' } } }),
      sb.call('POST', api.getMipoSsoGoods, { body: goodsBody(1) }),
    ])
    const urls = new Set(JSON.stringify(replies).match(/(http:\/\/localhost)?\/zel-api-web\/static\/[^"]+\.png/g))
    expect(urls.size).toBeGreaterThan(20)
    for (const url of urls) {
      const res = await sb.app.request(url.replace('http://localhost', ''))
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml; charset=utf-8'])
    }
  })
})

describe('shop goods', () => {
  it('pages the 25 goods of shop 3 ten at a time, one id repeated across the first two pages', async () => {
    const sb = sandbox()
    const pages = await Promise.all([1, 2, 3, 4].map(async (n) => (await sb.call<{ total: number; list: MallGoods[] }>('POST', api.getMipoSsoGoods, { body: goodsBody(n) })).data))
    expect(pages.map((p) => [p.total, p.list.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
      [25, 0],
    ])
    const ids = pages.flatMap((p) => p.list.map((g) => String(g.id)))
    expect(new Set(ids).size).toBe(24)
    expect(pages[1].list[0].id).toBe(pages[0].list[9].id)
    for (const g of pages[0].list) expect(g).toMatchObject({ goodsName: expect.any(String), price: expect.any(String), pic: expect.stringMatching(/^http:\/\/localhost\//) })
  })

  it('answers an empty listing for a shop without goods and refuses a request without a shop', async () => {
    const sb = sandbox()
    expect(await sb.call('POST', api.getMipoSsoGoods, { body: goodsBody(1, '99') })).toMatchObject({ code: 0, data: { total: 0, list: [] } })
    expect((await sb.call('POST', api.getMipoSsoGoods, { body: { pageNum: 1, pageSize: 10, query: {} } })).code).toBe(400)
  })

  it('puts the shop on the approvals of 滨江花园 only, and the mall address follows for the tenant', async () => {
    const sb = sandbox()
    const approvals = (await sb.call<ApprovalRecord[]>('GET', api.getUserApprovePro)).data
    expect(approvals.map((a) => [a.projectName, a.mipoShopId])).toEqual([
      ['滨江花园', '3'],
      ['云栖苑', ''],
    ])
    expect(await sb.call('GET', `${api.getShopMallConfigByTenantld}?tenantId=1001`)).toMatchObject({ isSuccess: true, data: { domainUrl: 'http://localhost/mall/' } })
  })

  it('answers the door capability of 锦绣天地: no smart doors', async () => {
    const reply = await sandbox().call<DoorCapability>('GET', `${api.hasOpenDoor}?projectId=20003`)
    expect(reply).toMatchObject({ isSuccess: true, data: { isSmartEquipment: 0, isAutoOpen: 0, isFace: 0 } })
  })
})

describe('control routes of the home tab', () => {
  it('switches the layout type of a project until the next reset', async () => {
    const sb = sandbox()
    expect((await sb.control('/homeType', { projectId: '20001', type: 3 })).status).toBe(200)
    expect((await sb.call<PageSettings>('GET', settingsPath('20001'))).data.type).toBe(3)
    expect((await sb.call<PageSettings>('GET', settingsPath('20002'))).data.type).toBe(1)
    sb.state.reset()
    const token = sb.state.createSession(sb.state.userByMobile(RESIDENT_MOBILE)!.id)
    expect((await sb.call<PageSettings>('GET', settingsPath('20001'), { token })).data.type).toBe(2)
  })

  it('offers a newer version with its notes on every platform; the seed offers none', async () => {
    const sb = sandbox()
    expect((await sb.call<string>('GET', newestVersionPath('android'))).data).toBe('1.0.26')
    await sb.control('/newestVersion', { version: '1.0.27', notes: '首页改版|修复已知问题' })
    for (const platform of ['android', 'ios', 'web']) expect((await sb.call<string>('GET', newestVersionPath(platform))).data).toBe('1.0.27')
    expect((await sb.call<string>('GET', updateInfoPath('1.0.27'))).data).toBe('首页改版|修复已知问题')
  })

  it.each([
    ['/homeType', { projectId: '29999', type: 2 }, 404],
    ['/homeType', { projectId: '20001', type: '2' }, 400],
    ['/newestVersion', { version: 'v2' }, 400],
  ])('%s refuses %j', async (path, body, status) => {
    expect((await sandbox().control(path, body)).status).toBe(status)
  })
})
