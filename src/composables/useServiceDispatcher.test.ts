// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../testing/mountApp'
import { serviceState } from '../../sandbox/routes/services'
import { RESIDENT_PROJECT } from '../../sandbox/seed'

let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

const GARDEN = { ...RESIDENT_PROJECT, houseId: '30101' }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002', houseId: '30205' }

async function serviceTab(options: Parameters<typeof mountApp>[0] & { project?: object } = {}) {
  app = await mountApp({ signedInAs: '13912345678', ...options, storage: { projectInfo: JSON.stringify(options.project ?? GARDEN), ...options.storage } })
  await app.nav.tapTab('/pages/service/index')
  await app.settle()
  return app
}

async function tap(name: string) {
  const tile = app!.top()!.querySelector<HTMLElement>(`[data-service="${name}"]`)
  if (!tile) throw new Error('no tile ' + name)
  tile.click()
  await app!.settle()
}

const topUrl = () => app!.nav.top?.query.url ?? ''

describe('service dispatcher on the service tab', () => {
  it('signs on to the access partner with the user name and opens its page', async () => {
    await serviceTab()
    await tap('智慧人行')
    expect(app!.nav.top?.def.path).toBe('/pages/webViewPage/index')
    expect(topUrl()).toMatch(/\/partner\/access\/index\.html#\/pedestrian\?token=[^&]+&userId=[^&]+&h5Source=APP&appSource=external&roleType=1$/)
    expect(app!.sandbox.state.log.find((l) => l.path.endsWith('/jieShun/getToken'))?.query).toEqual({ name: '林晓', phone: '13912345678' })
  })

  it('opens nothing when the access partner answers with data that is not JSON', async () => {
    await serviceTab()
    app!.sandbox.state.scripts.push({
      method: 'GET',
      path: '/usermanager/h5/jieShun/getToken',
      body: { code: '0', isSuccess: true, message: '', data: '{broken' },
      status: 200,
      delayMs: 0,
      times: 1,
    })
    await tap('智慧车行')
    expect(app!.nav.top?.def.path).toBe('/pages/service/index')
  })

  it('refreshes the current project before building the address, keeping the door capability', async () => {
    await serviceTab({ project: { ...GARDEN, projectName: '旧名', openDoor: true, isFace: true } })
    app!.sandbox.state.data.approvals['u-1'][0].projectName = '滨江花园二期'
    await tap('开票中心')
    expect(topUrl()).toContain('projectName=' + encodeURIComponent('滨江花园二期'))
    expect(app!.store.projectInfo).toMatchObject({ projectName: '滨江花园二期', openDoor: true, isFace: true })
  })

  it.each([
    ['投诉建议 without the type ST_TSJY', CLOUD, '投诉建议', '该功能未开通'],
    ['a service being developed', GARDEN, '健康驿站', '正在开发中，敬请期待'],
    ['an address without its own query', GARDEN, '装修申请', 'url地址需要有openType等参数'],
    ['an announced service', GARDEN, '智能家居', '正在开发中，敬请期待'],
  ])('toasts for %s and stays', async (_label, project, name, toast) => {
    await serviceTab({ project })
    await tap(name)
    expect(app!.mem.toasts).toContain(toast)
    expect(app!.nav.top?.def.path).toBe('/pages/service/index')
  })

  it.each([['javascript:alert(document.cookie)//zel-finance-owner-h5/'], [' JavaScript:alert(1)//zel-prepay-h5'], ['data:text/html,zel-electronic-invoicing-h5']])(
    'never hands the module address %s to the web view: it toasts and stays',
    async (h5Url) => {
      app = await mountApp({ signedInAs: '13912345678', storage: { projectInfo: JSON.stringify(GARDEN) } })
      for (const services of [serviceState(app.sandbox.state).projectServices, serviceState(app.sandbox.state).tenantServices]) {
        for (const category of Object.values(services).flat()) for (const item of category.apps) if (item.appName === '装修申请') item.h5Url = h5Url
      }
      await app.nav.tapTab('/pages/service/index')
      await app.settle()
      await tap('装修申请')
      expect(app.nav.top?.def.path).toBe('/pages/service/index')
      expect(app.mem.toasts).toContain('该功能未开通')
    },
  )

  it('opens visitor registration even though it is marked not yet available', async () => {
    await serviceTab()
    await tap('访客登记')
    expect(topUrl()).toMatch(/^\/zel-notice-owner-h5\/index\.html#\/visitRegister\?projectId=20001&isMini=true&isKV=true&orgId=1001&title=/)
  })

  it('tells the demo account that home repair is not open, and opens it for others', async () => {
    await serviceTab({ signedInAs: '13800000000', project: { ...GARDEN, userApproveId: '50003' } })
    await tap('居家维修')
    expect(app!.mem.toasts).toContain('功能开发中，敬请期待')
    app!.unmount()
    await serviceTab()
    await tap('居家维修')
    expect(topUrl()).toMatch(/\/partner\/home-repair\/.+\/#\/\?platType=.+&platTitle=&accessToken=.+&thirdExtensionField=$/)
  })

  it.each([
    [
      'with the mall address known, under it with the time stamp',
      { shopUrl: 'http://sandbox.test/mall/' },
      /^http:\/\/sandbox\.test\/mall\/h5\/\?openType=outh5&t=\d+#\/pages\/index\/index\?projectId=20001&orgId=1001&openId=mem-88001&projectAuth=1&phone=13912345678$/,
    ],
    ['without a mall address, not at all', {}, undefined],
  ])('opens the "商城" outh5 service %s', async (_label, storage, url) => {
    await serviceTab({ storage })
    await tap('邻里商城')
    if (url) expect(topUrl()).toMatch(url)
    else expect([app!.nav.top?.def.path, app!.mem.toasts]).toEqual(['/pages/service/index', ['当前社区暂未开通商城']])
  })

  it('without WeChat every partner mini program gets the alert', async () => {
    await serviceTab({ wechat: false })
    await tap('寄快递')
    expect(app!.mem.alerts).toEqual(['当前环境不支持微信操作!'])
  })

  it('setting 500301 "0" is read from the tenant, so an unauthenticated "公区报修" asks to authenticate', async () => {
    app = await mountApp({ signedInAs: '13700000001', storage: { projectInfo: JSON.stringify({ projectId: '20001', tenantId: '1001', orgId: '1001' }) } })
    serviceState(app.sandbox.state).generalSettings['1001'][0].settingValue = '0'
    await app.nav.tapTab('/pages/service/index')
    await app.settle()
    await tap('公区报修')
    // The prompt's code loads the first time it is wanted.
    await vi.waitFor(() => expect(app!.top()!.ownerDocument.querySelector('.auth-prompt')?.textContent).toContain('当前无认证社区，是否前往认证？'))
    expect(app.nav.snapshot().tabBarVisible).toBe(false)
  })
})

describe('keeping the openId', () => {
  it('is restored from storage each time the service tab shows', async () => {
    await serviceTab()
    await app!.nav.switchTab('/pages/mine/index')
    await app!.settle()
    app!.store.setOpenId('')
    await app!.nav.switchTab('/pages/service/index')
    await app!.settle()
    expect(app!.store.openId).toBe('mem-88001')
  })
})
