// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { api } from '../../http/api'
import type { NearbyService } from '../../http/types'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import type { MountPageOptions } from '../../testing/mountPage'
import { RESIDENT_MOBILE, RESIDENT_PROJECT } from '../../../sandbox/seed'

const app = pageUnderTest()

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
const GARDEN = { ...RESIDENT_PROJECT }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002' }
const BUILT_IN = ['物业缴费', '快速报事', '投诉建议', '开票中心', '访客登记']
const FIX = { type: 'ok' as const, latitude: 30.21, longitude: 120.21, accuracy: 500 }
/** What only the live layout asks for: the apps, the page settings, the default project and its paged nearby list. */
const LIVE_ONLY = [api.getApplicationSet, api.getAppList, api.searchHomeIndex, api.getUserApproveProjectAndAll, api.cpageAll]

const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })
const paths = () => app.sandbox.state.log.map((l) => l.path)
const count = (path: string) => paths().filter((p) => p === path).length
const tiles = () => [...app.top().querySelectorAll<HTMLElement>('.default-grid [data-tile]')]
const tileNames = () => tiles().map((t) => t.dataset.tile)
const widget = (name: string) => app.top().querySelector(`[data-widget="${name}"]`)
const pictures = () => [...app.top().querySelectorAll<HTMLImageElement>('.default-home__picture')].map((i) => i.getAttribute('src'))
/** The list the page hands the convenience services widget. */
type WidgetElement = Element & { __vueParentComponent?: { props: { list: NearbyService[] } } }
const nearbyList = (): NearbyService[] | undefined => app.top().querySelector<WidgetElement>('[data-widget="ConvenientServer"]')?.__vueParentComponent?.props.list

async function defaultHome(options: MountPageOptions & { project?: object } = {}) {
  const { project, ...rest } = options
  const storage = project ? { projectInfo: JSON.stringify(project), ...rest.storage } : rest.storage
  await app.mount({ environment: 0, ...rest, storage })
  await waitFor(() => app.top()?.querySelector('.default-home') !== null)
  await app.settle()
  return app
}

async function showAgain(): Promise<void> {
  app.mem.show()
  await app.settle()
}

/** A later show with isNeedRefresh "1", the device position known this time. */
async function refreshWithPosition(): Promise<void> {
  app.mem.positions.push(FIX)
  app.mem.platform.storage.set('isNeedRefresh', '1')
  await showAgain()
}

describe('the first show of a signed-in resident with a project', () => {
  it('loads the pinned services, banners, stewards and nearby services, and nothing of the live layout', async () => {
    await defaultHome({ signedInAs: RESIDENT, project: GARDEN })
    await refreshWithPosition()
    await waitFor(() => (nearbyList()?.length ?? 0) > 0)
    expect(tileNames()).toEqual(['物业缴费', '快速报事', '访客登记', '开票中心'])
    for (const path of [api.getTopServices, api.listBanner, api.queryGridStewardList, api.pageHomeCP('20001'), api.commonConfigList]) expect(paths()).toContain(path)
    for (const path of LIVE_ONLY) expect(paths()).not.toContain(path)
    expect(app.mem.calls.find((c) => c.name === 'position.current')?.args).toEqual([{ accuracy: 'approximate' }])
    expect(app.mem.platform.storage.get('latitude')).toBe(30.21)
    expect(nearbyList()!.every((s) => /^\d+\.\d\d$/.test(String(s.km)))).toBe(true)
    expect(widget('NoticeCarousel')).not.toBeNull()
    expect(pictures()).toEqual([])
    expect(app.top().querySelectorAll('.stewards__item').length).toBe(3)
    expect(app.top().querySelector('[data-testid="community-selector"]')?.textContent).toBe('滨江花园')
  })

  it('dims a pinned service that is not yet available', async () => {
    await app.mount({ environment: 0, signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) } })
    app.sandbox.state.scripts.push({
      method: 'GET',
      path: api.getTopServices,
      body: okWith([{ appInfoId: '1', appInfoName: '物业缴费', appIcon: '/a.png', appUrl: '/zel-finance-owner-h5/', appStatus: 2, sort: '1' }]),
      status: 200,
      delayMs: 0,
      times: 1,
    })
    app.store.setProjectInfo(CLOUD)
    await waitFor(() => tileNames().length === 1)
    expect(tiles()[0].classList).toContain('default-grid__tile--dimmed')
  })

  it('without a position lists no nearby services', async () => {
    await defaultHome({ signedInAs: RESIDENT, project: GARDEN })
    expect(app.mem.calls.some((c) => c.name === 'position.current')).toBe(true)
    expect(paths()).not.toContain(api.pageHomeCP('20001'))
    expect(nearbyList()).toEqual([])
  })
})

describe('the show rules', () => {
  it('signed out with a saved project: resets to the built-in grid and the picture, asks nothing that needs a session', async () => {
    await defaultHome({ project: GARDEN })
    expect(app.store.projectInfo).toEqual({})
    expect(tileNames()).toEqual(BUILT_IN)
    expect(app.top().querySelector('[data-testid="community-selector"]')?.textContent).toBe('暂无社区')
    expect(pictures()).toEqual([app.config.baseUrl + '/dun-entry-miniprogram/static/serverImage/swiper-img1.png'])
    expect(widget('NoticeCarousel')).toBeNull()
    expect(widget('ConvenientServer')).toBeNull()
    expect(app.sandbox.state.log.filter((l) => l.headers['x-access-token'])).toEqual([])
  })

  it('without a project: one picture however often the page shows', async () => {
    await defaultHome({ signedInAs: NEWCOMER })
    await showAgain()
    await showAgain()
    expect(pictures()).toHaveLength(1)
    for (const name of ['ActivityList', 'CommunityProfile', 'HouseLease']) expect(widget(name)).not.toBeNull()
  })

  it('isNeedRefresh "1": the user and the project\'s data again, and the flag back to "0"', async () => {
    await defaultHome({ signedInAs: RESIDENT, project: GARDEN })
    await waitFor(() => count(api.getTopServices) === 1)
    const before = { user: count(api.getPersonalInfo), top: count(api.getTopServices), banners: count(api.listBanner) }
    await showAgain()
    expect([count(api.getPersonalInfo), count(api.getTopServices)]).toEqual([before.user, before.top])
    app.mem.platform.storage.set('isNeedRefresh', '1')
    await showAgain()
    await waitFor(() => count(api.getTopServices) === before.top + 1)
    expect(count(api.getPersonalInfo)).toBe(before.user + 1)
    expect(count(api.listBanner)).toBe(before.banners + 1)
    expect(app.mem.platform.storage.get('isNeedRefresh')).toBe('0')
    for (const path of LIVE_ONLY) expect(paths()).not.toContain(path)
  })
})

describe('the watches', () => {
  it("a new project loads its own data, and the old project's late nearby reply is dropped", async () => {
    await defaultHome({ signedInAs: RESIDENT, project: GARDEN })
    app.sandbox.state.scripts.push({ method: 'GET', path: api.pageHomeCP('20001'), body: okWith([{ id: 'g1', position: '30.2,120.2' }]), status: 200, delayMs: 200, times: 1 })
    app.sandbox.state.scripts.push({ method: 'GET', path: api.pageHomeCP('20002'), body: okWith([{ id: 'c1', position: '30.18,120.10' }]), status: 200, delayMs: 0, times: 1 })
    await refreshWithPosition()
    await waitFor(() => count(api.pageHomeCP('20001')) === 1)
    app.mem.positions.push(FIX)
    app.store.setProjectInfo(CLOUD)
    await waitFor(() => nearbyList()?.[0]?.id === 'c1')
    await new Promise((r) => setTimeout(r, 300))
    await app.settle()
    expect(nearbyList()!.map((s) => s.id)).toEqual(['c1'])
    expect(app.sandbox.state.log.filter((l) => l.path === api.listBanner).map((l) => (l.body as { nodeId: string }).nodeId)).toContain('20002')
    expect(app.sandbox.state.log.filter((l) => l.path === api.getTopServices)).toHaveLength(3)
  })

  it("a new project shows its own stewards, never the previous project's", async () => {
    await defaultHome({ signedInAs: RESIDENT, project: GARDEN })
    await waitFor(() => app.top().querySelectorAll('.stewards__item').length === 3)
    // Even when the new project's stewards do not arrive.
    app.sandbox.state.scripts.push({ method: 'POST', path: api.queryGridStewardList, body: '<html>502</html>', status: 502, delayMs: 0, times: 1 })
    app.store.setProjectInfo(CLOUD)
    await waitFor(() => app.sandbox.state.log.some((l) => l.path === api.queryGridStewardList && (l.body as { projectId: string }).projectId === '20002'))
    await app.settle()
    expect(app.top().querySelector('.stewards')).toBeNull()
  })

  it('a new mobile asks for the stewards; the same mobile does not', async () => {
    await defaultHome({ signedInAs: RESIDENT, project: GARDEN })
    const asked = count(api.queryGridStewardList)
    app.store.setUserInfo({ ...app.store.userInfo })
    await app.settle()
    expect(count(api.queryGridStewardList)).toBe(asked)
    app.store.setUserInfo({ ...app.store.userInfo, mobile: '13900000000' })
    await waitFor(() => count(api.queryGridStewardList) === asked + 1)
  })
})

describe('the banners', () => {
  const slides = () => [...app.top().querySelectorAll<HTMLElement>('.home-banner__item')]

  it('opens a mall link in the web view; a project without banners shows the default banner, which leads nowhere', async () => {
    await app.mount({ environment: 0, signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) } })
    const mallLink = app.config.mallWebAddress + '#/page_superMarket/GoodsDetail/GoodsDetail?id=7'
    app.sandbox.state.scripts.push({
      method: 'POST',
      path: api.listBanner,
      body: okWith([{ materialType: 1, materialUrl: '/b.png', linkUrl: mallLink }]),
      status: 200,
      delayMs: 0,
      times: 1,
    })
    app.store.setProjectInfo(CLOUD)
    await waitFor(() => slides().length === 1 && slides()[0].querySelector('img')?.getAttribute('src') === '/b.png')
    slides()[0].click()
    await waitFor(() => app.nav.top?.def.name === 'webViewPage')
    expect(app.nav.top!.query.url).toBe(mallLink)
    await app.nav.navigateBack()
    app.sandbox.state.scripts.push({ method: 'POST', path: api.listBanner, body: okWith([]), status: 200, delayMs: 0, times: 1 })
    app.store.setProjectInfo(GARDEN)
    await waitFor(() => slides()[0]?.querySelector('img')?.getAttribute('src')?.endsWith('home-bg2.png') === true)
    slides()[0].click()
    await app.settle()
    expect(app.nav.top?.def.name).toBe('home')
    expect([app.mem.alerts, app.mem.toasts]).toEqual([[], []])
  })
})

describe('a tile tap', () => {
  it('opens the finance module with the encoded address, and asks a user without an approval to authenticate', async () => {
    await defaultHome({ signedInAs: RESIDENT, project: GARDEN })
    await waitFor(() => tileNames()[0] === '物业缴费')
    tiles()[0].click()
    await waitFor(() => app.nav.top?.def.name === 'webViewPage')
    expect(app.nav.top!.query.url).toMatch(
      /zel-finance-owner-h5\/index\.html#\/checkPayment\/checkList\?projectId=20001&projectName=%E6%BB%A8%E6%B1%9F%E8%8A%B1%E5%9B%AD&userPhoneNumber=13912345678&openId=/,
    )
    await app.nav.navigateBack()
    await app.settle()
    app.store.setProjectInfo({ ...GARDEN, userApproveId: '' })
    await app.settle()
    tiles()[0].click()
    await waitFor(() => document.body.textContent?.includes('当前无认证社区，是否前往认证？') === true)
  })
})
