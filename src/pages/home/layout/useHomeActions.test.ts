// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { api } from '../../../http/api'
import type { ServiceItem } from '../../../http/endpoints/services'
import { mountApp } from '../../../testing/mountApp'
import { useHomeActions } from './useHomeActions'
import { useHomeBanners } from './useHomeBanners'
import { useServiceLauncher } from '../../../composables/useServiceLauncher'
import { useStewards } from './useStewards'
import { RESIDENT_PROJECT } from '../../../../sandbox/seed'

/**
 * Set by home() and unmounted after each test. A second home() call in one test would overwrite it
 * and leave the first app mounted, so a test calls home() once.
 */
let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

const GARDEN = { ...RESIDENT_PROJECT, houseId: '30101' }
/**
 * A second project with an approval of its own: making it current sends a PUT ending in /50002,
 * while GARDEN's ends in /50001.
 */
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002', houseId: '30205' }
/**
 * The one app in the grid's list. A tile reaches the launcher when its moduleId is m1; the other
 * tiles are opened by code or by name.
 */
const MALL_APP: ServiceItem = { appId: 'm1', id: 'm1', appName: '社区商城', appServiceId: 'shopmall', h5Url: 'https://shop.test/h5' }

/**
 * Leaving `project` out stores GARDEN as the current project; null stores none. The two must stay
 * distinct, because several tests need a user without a project.
 */
async function home(options: Parameters<typeof mountApp>[0] & { project?: object | null } = {}) {
  const project = options.project === undefined ? GARDEN : options.project
  // Order matters in this object: options come after the defaults, so an explicit `signedInAs:
  // undefined` signs the user out. The merged storage comes last, and a test's own storage entries
  // win over the stored project.
  app = await mountApp({ signedInAs: '13912345678', wechat: true, ...options, storage: { ...(project ? { projectInfo: JSON.stringify(project) } : {}), ...options.storage } })
  const a = app
  // The composables are called here outside any component, so runWithContext is what lets them
  // inject the app's provided values.
  const launcher = a.app.runWithContext(() => useServiceLauncher({ generalSetting: true }))
  const listData = ref<ServiceItem[]>([MALL_APP])
  const actions = a.app.runWithContext(() => useHomeActions({ launcher, listData }))
  const banners = a.app.runWithContext(() => useHomeBanners({ launcher }))
  const stewards = a.app.runWithContext(() => useStewards())
  await a.settle()
  // Start-up requests are logged before this point. Emptying the log after settling lets the
  // counts below cover only what the test itself causes; setting the length keeps the same array
  // in the sandbox's state.
  a.sandbox.state.log.length = 0
  // Queues one reply for a single request. The HTTP status stays 200, so a test expresses a
  // failure through the body, and delayMs holds a reply back to make it arrive after a later one.
  const script = (method: string, path: string, body: unknown, delayMs = 0) => a.sandbox.state.scripts.push({ method, path, body, status: 200, delayMs, times: 1 })
  // Matches by prefix, so a path with an id or a query behind it counts too, and '/integration'
  // covers everything below it.
  const sent = (path: string) => a.sandbox.state.log.filter((l) => l.path.startsWith(path))
  const top = () => ({ path: a.nav.top?.def.path ?? '', url: a.nav.top?.query.url ?? '' })
  return { app: a, launcher, actions, banners, stewards, script, sent, top }
}

/**
 * Without extras a tile has neither moduleId nor partner code, which leaves openService only its
 * name to go by.
 */
const tile = (name: string, more: object = {}) => ({ name, imgUrl: '', ...more })
const FALLBACK = 'http://sandbox.test/dun-entry-miniprogram/static/serverImage/home-bg2.png'
/**
 * The envelope of a successful reply: code '0'. The steward test uses '500' for a refused one.
 */
const ok = (data: unknown) => ({ code: '0', message: '', data })

describe('grid tiles', () => {
  it('hand a tile with an enabled app to the dispatcher, whatever its name', async () => {
    const { actions, top, app } = await home()
    // The name alone would lead to decideNamedTile. The moduleId matches the enabled app, so the
    // launcher opens that app's h5Url with the project's values appended.
    await actions.openService(tile('物业缴费', { moduleId: 'm1' }))
    await app.settle()
    expect(top()).toEqual({ path: '/pages/webViewPage/index', url: expect.stringMatching(/^https:\/\/shop\.test\/h5\?projectId=20001&orgId=1001&/) as string })
  })

  it('open the page of a named tile with its values encoded', async () => {
    // An unencoded & in the project name would end the projectName value early and start a new
    // parameter; the expected address carries it as %26.
    const { actions, top, app } = await home({ project: { ...GARDEN, projectName: '滨江&花园' } })
    await actions.openService(tile('快速报事'))
    await app.settle()
    expect(top().url).toMatch(
      /^http:\/\/sandbox\.test\/zel-customer-service-owner-h5\/#\/quicklyThings\?userManagerId=[^&]+&mobile=13912345678&projectId=20001&projectName=%E6%BB%A8%E6%B1%9F%26%E8%8A%B1%E5%9B%AD&openId=[^&]*&fromType=1&tenantId=1001&headImgUrl=[^&]*&logined=true&isMini=0$/,
    )
  })

  it('open the authentication prompt with the tab bar hidden for 物业缴费 without an approval', async () => {
    // This project record has no userApproveId, which is what turns the named tile into the
    // authentication prompt instead of a page.
    const { actions, launcher, top, app } = await home({ project: { projectId: '20003', projectName: '锦绣天地', tenantId: '1001' } })
    await actions.openService(tile('物业缴费'))
    expect(launcher.prompts.authPromptShown.value).toBe(true)
    expect(app.nav.snapshot().tabBarVisible).toBe(false)
    expect(top().path).toBe('/pages/home/index')
  })

  it.each([
    ['投诉建议 where the project offers no complaints', CLOUD, tile('投诉建议'), '该功能未开通'],
    ['a name the home page has no page for', GARDEN, tile('智能家居'), '暂未开通此服务'],
  ])('toast for %s', async (_label, project, t, text) => {
    const { actions, app, top } = await home({ project })
    await actions.openService(t)
    await app.settle()
    expect(app.mem.toasts).toContain(text)
    expect(top().path).toBe('/pages/home/index')
  })

  // These tiles take different ways through openService, and each way has to ask for the phone
  // number before it launches or requests anything.
  it.each([
    ['a named tile', tile('物业缴费')],
    ['the mall', tile('社区商城', { appServiceId: 'SQSC_DSF' })],
    ['home repair', tile('家庭维修', { appServiceId: 'JTWX_DSF' })],
  ])('send a signed-out user to the login page for %s, and nothing else', async (_label, t) => {
    const { actions, app, top, sent } = await home({ signedInAs: undefined, project: null })
    await actions.openService(t)
    await app.settle()
    expect(top().path).toBe('/pages/login/index')
    expect(app.nav.top?.query.isBack).toBe('1')
    expect(app.mem.launches).toEqual([])
    expect(sent('/integration')).toEqual([])
  })

  it('start the life payment mini program without asking for a sign-in', async () => {
    const { actions, app } = await home({ signedInAs: undefined, project: null })
    // The sign-in check for a mini program depends on needsPhone; for this code it is not asked,
    // so the launch goes ahead with no user and no project.
    await actions.openService(tile('生活缴费', { appServiceId: 'SHJF_DSF' }))
    expect(app.mem.launches).toHaveLength(1)
  })
})

describe('home repair from the home page', () => {
  it('opens the partner with the home page address, stamped with the time', async () => {
    const { actions, app, top } = await home()
    await actions.toOtherPage()
    await app.settle()
    // The value of t changes with each run, so only its digits are matched. The title is compared
    // in its encoded form.
    expect(top().url).toMatch(/\/\?t=\d+#\/\?platType=[^&]+&platTitle=%E5%95%84%E6%9C%A8%E9%B8%9F%E5%AE%B6%E5%BA%AD%E7%BB%B4%E4%BF%AE&accessToken=[^&]+&thirdExtensionField=$/)
  })

  it('is the address also of an enabled home repair app on the grid, through the dispatcher', async () => {
    const { app, top } = await home()
    // The launcher from home() is built without homeRepairAddress, so this test needs its own, set
    // up with 'home' as the page's layout does.
    const launcher = app.app.runWithContext(() => useServiceLauncher({ homeRepairAddress: 'home' }))
    const repair: ServiceItem = { appId: 'r1', id: 'r1', appName: '家庭维修', appServiceId: 'JTWX_DSF', h5Url: '' }
    const actions = app.app.runWithContext(() => useHomeActions({ launcher, listData: ref([repair]) }))
    await actions.openService(tile('家庭维修', { moduleId: 'r1' }))
    await app.settle()
    expect(top().url).toMatch(/\/\?t=\d+#\/\?platType=[^&]+&platTitle=%E5%95%84%E6%9C%A8%E9%B8%9F%E5%AE%B6%E5%BA%AD%E7%BB%B4%E4%BF%AE&accessToken=/)
  })

  it('tells the demo account it is not open yet and asks nothing', async () => {
    const { actions, app, sent } = await home({ signedInAs: '13800000000' })
    await actions.toOtherPage()
    expect(app.mem.toasts).toContain('功能开发中，敬请期待')
    expect(sent(api.getWoodPeckerSsoToken)).toEqual([])
  })

  it('sends one sign-on for a double tap', async () => {
    const { actions, app, sent } = await home()
    // Both calls start before either finishes. They share one single-action guard, so the second
    // starts no sign-on of its own.
    await Promise.all([actions.toOtherPage(), actions.toOtherPage()])
    await app.settle()
    expect(sent(api.getWoodPeckerSsoToken)).toHaveLength(1)
  })
})

describe('更多服务', () => {
  it.each([
    ['signed in: the service tab', '13912345678', '/pages/service/index'],
    ['signed out: the login page', undefined, '/pages/login/index'],
  ])('%s', async (_label, signedInAs, path) => {
    const { actions, app, top } = await home({ signedInAs })
    // toMorePage returns nothing to wait for, as its navigation runs on unawaited; the page can be
    // checked only after settling.
    actions.toMorePage()
    await app.settle()
    expect(top().path).toBe(path)
  })
})

describe('the current project', () => {
  it('opens the picker with a copy of the project and makes its answer current', async () => {
    const { actions, app, top } = await home()
    await actions.selectProject()
    expect(top().path).toBe('/pages/identityAuthentication/selectProject')
    const channel = app.nav.top!.eventChannel
    let sentData: unknown
    // selectProject has already emitted sendData when this listener is attached, so the check
    // relies on the channel handing over an event sent earlier.
    channel.on('sendData', (d) => (sentData = d))
    expect(sentData).toMatchObject({ data: GARDEN })
    // Plays the picker's answer. The record has an approval, so the project becomes current only
    // once the PUT is accepted, hence the settling before the check.
    channel.emit('getProjectInfo', CLOUD)
    await app.settle()
    expect(app.store.projectInfo).toMatchObject({ projectId: '20002' })
    expect(app.sandbox.state.log.find((l) => l.method === 'PUT')?.path).toBe(api.selectDefaultProject + '/50002')
  })

  // The last two columns are the project expected to be current and the number of PUT requests. A
  // refused approval costs one PUT and leaves 20001 in place; a record without an approval is
  // committed with none.
  it.each([
    ['an approval the back end refuses stays not current', { ...CLOUD, userApproveId: '99999' }, '20001', 1],
    ['a project without an approval is current at once, without a request', { projectId: '20003', projectName: '锦绣天地', tenantId: '1001' }, '20003', 0],
  ])('%s', async (_label, record, current, puts) => {
    const { actions, app } = await home()
    await actions.setCurrentProject(record)
    expect(app.store.projectInfo.projectId).toBe(current)
    expect(app.sandbox.state.log.filter((l) => l.method === 'PUT')).toHaveLength(puts)
  })

  it('keeps the later choice when the earlier confirmation arrives last', async () => {
    const { actions, app, script } = await home()
    // GARDEN's confirmation is held for 60 ms, so CLOUD's arrives first. Were the late reply still
    // applied, the current project would end as 20001.
    script('PUT', api.selectDefaultProject + '/50001', ok(null), 60)
    const first = actions.setCurrentProject(GARDEN)
    await actions.setCurrentProject(CLOUD)
    await first
    expect(app.store.projectInfo.projectId).toBe('20002')
  })

  // With a project stored, getDefaultProject returns before its request. Without one, it loads the
  // approvals once and passes its choice to setCurrentProject.
  it.each([
    ['with a project current, asks nothing', GARDEN, '20001', 0],
    ['without one, takes the first approval', null, '20001', 1],
  ])('the default project %s', async (_label, project, current, asked) => {
    const { actions, app, sent } = await home({ project })
    await actions.getDefaultProject()
    expect(sent(api.getUserApproveProjectAndAll)).toHaveLength(asked)
    expect(app.store.projectInfo.projectId).toBe(current)
  })

  it('opens the prompt for a widget without a project and leaves the tab bar', async () => {
    const { actions, launcher, app } = await home({ project: null })
    // openAuthPrompt hides the tab bar, as the tile test above shows; noProjectId shows it again
    // afterwards, so the order of those two calls matters.
    actions.noProjectId()
    expect(launcher.prompts.authPromptShown.value).toBe(true)
    expect(app.nav.snapshot().tabBarVisible).toBe(true)
  })
})

describe('banners', () => {
  it('show videos first, keep a late reply of the previous project out, and reset to the default', async () => {
    const { banners, app, script } = await home()
    script('POST', api.listBanner, ok([{ materialUrl: 'old.png', materialType: 1 }]), 60)
    const late = banners.queryBannerList()
    // Switching the project while the request is under way makes its reply stale: old.png must not
    // appear, and the default banner stands in for it.
    app.store.setProjectInfo(CLOUD)
    await late
    expect(banners.bannerList.value.map((b) => b.url)).toEqual([FALLBACK])
    script('POST', api.listBanner, ok([{ materialUrl: 'old.png', materialType: 1 }]), 60)
    // This time the project stays the same and a newer query overtakes the delayed one. Two things
    // are checked: the old reply is dropped, and the video moves ahead of the image although the
    // reply lists it second.
    const superseded = banners.queryBannerList()
    script(
      'POST',
      api.listBanner,
      ok([
        { materialUrl: 'p.png', materialType: 1 },
        { materialUrl: 'v.mp4', materialType: 2, thumbnailUrl: 'v.jpg' },
      ]),
    )
    await banners.queryBannerList()
    await superseded
    expect(banners.bannerList.value.map((b) => [b.type, b.url, b.poster])).toEqual([
      ['video', 'v.mp4', 'v.jpg'],
      ['image', 'p.png', undefined],
    ])
    banners.resetBanners()
    expect(banners.bannerList.value).toEqual([{ url: FALLBACK, title: '', type: 'image' }])
  })

  it('keep what they show without a project, and fall back to the default without a link on a failure', async () => {
    const { banners, app, script, sent } = await home({ project: null })
    // Without a projectId the banner scope has an empty subject, so the reload sends no request.
    await banners.queryBannerList()
    expect(sent(api.listBanner)).toEqual([])
    app.store.setProjectInfo(GARDEN)
    // An HTML body under status 200 is no valid envelope and counts as a failure. The default
    // banner then carries no link, unlike after an empty list.
    script('POST', api.listBanner, '<html>502</html>')
    await banners.queryBannerList()
    expect(banners.bannerList.value).toEqual([{ url: FALLBACK, title: '', type: 'image' }])
  })

  it('open the mall mini program at the default banner path after an empty reply, other links in the web view', async () => {
    const { banners, app, script, top } = await home()
    // An empty but successful list gives the default banner its mall link, which the tap on index
    // 0 then follows.
    script('POST', api.listBanner, ok([]))
    await banners.queryBannerList()
    banners.clickBanner(0)
    await app.settle()
    expect(app.mem.launches[0].path).toMatch(/^page_superMarket\/GoodsDetail\/GoodsDetail\?id=10713&hvToken=/)
    script('POST', api.listBanner, ok([{ materialUrl: 'p.png', materialType: 1, linkUrl: 'https://news.test/1' }]))
    await banners.queryBannerList()
    banners.clickBanner(0)
    // The list holds one banner, so index 5 finds none; the web view opened by the tap before it
    // must stay on top.
    banners.clickBanner(5)
    await app.settle()
    expect(top()).toEqual({ path: '/pages/webViewPage/index', url: 'https://news.test/1' })
  })
})

describe('stewards', () => {
  it('load the stewards of the project with the user number, keep them on a failure, and call one with a number', async () => {
    const { stewards, app, script, sent } = await home()
    script(
      'POST',
      api.queryGridStewardList,
      ok([
        { stewardId: 1, nickname: '张管家', mobile: '13500000001' },
        { stewardId: 2, nickname: '李管家' },
      ]),
    )
    await stewards.queryStewardList()
    expect(sent(api.queryGridStewardList)[0].body).toEqual({ projectId: '20001', mobile: '13912345678' })
    // A refused reply must not clear the list: both stewards from the first reply are still
    // expected below.
    script('POST', api.queryGridStewardList, { code: '500', message: 'x' })
    await stewards.queryStewardList()
    expect(stewards.stewardList.value.map((s) => s.nickname)).toEqual(['张管家', '李管家'])
    // phone() is called for both stewards, but only the first has a mobile number, so exactly one
    // call is recorded.
    stewards.stewardList.value.forEach((s) => stewards.phone(s))
    expect(app.mem.calls.filter((c) => c.name === 'call')).toEqual([{ name: 'call', args: ['13500000001'] }])
  })

  it('ask nothing while signed out', async () => {
    // GARDEN is still stored here, so the missing sign-in alone is what keeps the request from
    // being sent.
    const { stewards, sent } = await home({ signedInAs: undefined })
    await stewards.queryStewardList()
    expect(sent(api.queryGridStewardList)).toEqual([])
  })
})
