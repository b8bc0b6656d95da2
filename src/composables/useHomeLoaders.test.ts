// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import LocationPermissionPrompt from '../components/LocationPermissionPrompt.vue'
import { mountApp } from '../testing/mountApp'
import { settle } from '../testing/mountPage'
import type { MemoryPlatformOptions } from '../platform/memory'
import type { PositionPermission } from '../platform/position'
import { useHomeLoaders } from './useHomeLoaders'
import type { HomeLoaders } from './useHomeLoaders'
import { RESIDENT_MOBILE, RESIDENT_PROJECT } from '../../sandbox/seed'

type App = Awaited<ReturnType<typeof mountApp>>
let app: App | undefined
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  app?.unmount()
})

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_PROJECT, mipoShopId: '3' }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002' }
const NEARBY = '/usermanager/h5/nearCommunity/page'
const TOP = '/usermanager/h5/userTop/page/v1'
const MALL_CONFIG = '/basedata/api/shopMallConfig/getShopMallConfigByTenantId'
const NEAR_SHOPS = [
  { id: 'n1', name: '洗衣店', position: '120,30.01' },
  { id: 'n2', name: '药房', position: '30.02,120' },
]
const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })
const fix = { type: 'ok' as const, latitude: 30, longitude: 120, accuracy: 10 }

/** The loaders in a component of their own, with the permission explanation beside them. */
async function loaders(options: MemoryPlatformOptions & { signedIn?: boolean; project?: object } = {}): Promise<HomeLoaders> {
  const { signedIn = true, project = GARDEN, ...rest } = options
  app = await mountApp({ ...rest, ...(signedIn ? { signedInAs: RESIDENT } : {}), storage: { projectInfo: JSON.stringify(project) } })
  let made: HomeLoaders | undefined
  const Harness = defineComponent({
    setup() {
      made = useHomeLoaders()
      return () => h(LocationPermissionPrompt)
    },
  })
  wrapper = mount(Harness, { global: { provide: app.app._context.provides } })
  return made!
}

function script(method: string, path: string, body: unknown, delayMs = 0) {
  app!.sandbox.state.scripts.push({ method, path, body, status: 200, delayMs, times: 1 })
}
const sent = (path: string) => app!.sandbox.state.log.filter((l) => l.path === path)
const calls = (name: string) => app!.mem.calls.filter((c) => c.name === name)
const prompt = () => wrapper!.find('.location-prompt')

describe('the nearby services', () => {
  it.each<[string, MemoryPlatformOptions, PositionPermission[], boolean]>([
    ["on the web, with the browser's own question", { positionPermission: 'notAsked' }, [], true],
    ['on Android, granted earlier: no question', { platform: 'android', positionPermission: 'granted' }, [], true],
    ['on Android, granted now after the explanation', { platform: 'android' }, ['granted'], true],
    ['on Android, denied now: the list without distances', { platform: 'android' }, ['denied'], false],
    ['on Android, denied earlier: not asked again', { platform: 'android', positionPermission: 'denied' }, [], false],
  ])('%s', async (_, platform, answers, located) => {
    const l = await loaders(platform)
    app!.mem.permissionAnswers.push(...answers)
    app!.mem.positions.push(fix)
    script('POST', NEARBY, okWith({ list: NEAR_SHOPS }))
    l.getAddrInfo()
    await settle()
    expect(calls('position.requestPermission')).toHaveLength(answers.length)
    expect(calls('position.current')).toHaveLength(located ? 1 : 0)
    expect(l.bmListAll.value.map((s) => s.km)).toEqual(located ? ['1.11', '2.23'] : [undefined, undefined])
    expect([app!.mem.platform.storage.get('longitude'), app!.mem.platform.storage.get('latitude')]).toEqual(located ? [120, 30] : ['', ''])
    expect(bodyOf(sent(NEARBY)[0])).toEqual({ pageNum: 1, pageSize: 4, query: { projectId: '20001' } })
  })

  it('explains at the top of the screen while Android asks, and only then', async () => {
    const l = await loaders({ platform: 'android' })
    const position = app!.mem.platform.position
    const ask = position.requestPermission.bind(position)
    let answer!: () => void
    position.requestPermission = () => new Promise<void>((r) => (answer = r)).then(ask)
    app!.mem.permissionAnswers.push('granted')
    l.getAddrInfo()
    await settle()
    expect(prompt().text()).toContain('为了向您推荐附近的便民服务，需要获取您的位置信息')
    answer()
    await settle()
    expect(prompt().exists()).toBe(false)
    expect(l.hasPermission.value).toBe(true)
  })

  it('loads the list without distances when the position cannot be had', async () => {
    const l = await loaders({ positionPermission: 'granted' })
    script('POST', NEARBY, okWith({ list: NEAR_SHOPS }))
    l.getAddrInfo()
    await settle()
    expect(l.bmListAll.value).toEqual(NEAR_SHOPS)
  })

  it('keeps a late list of the previous project off the new one, and a reset drops what is under way', async () => {
    const l = await loaders({ positionPermission: 'granted' })
    script('POST', NEARBY, okWith({ list: [NEAR_SHOPS[0]] }), 120)
    l.getAddrInfo()
    await settle()
    app!.store.setProjectInfo(CLOUD)
    script('POST', NEARBY, okWith({ list: [NEAR_SHOPS[1]] }))
    l.getAddrInfo()
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(sent(NEARBY).map((r) => bodyOf(r).query)).toEqual([{ projectId: '20001' }, { projectId: '20002' }])
    expect(l.bmListAll.value.map((s) => s.id)).toEqual(['n2'])

    script('POST', NEARBY, okWith({ list: NEAR_SHOPS }), 60)
    l.getAddrInfo()
    await settle()
    l.resetLoaders()
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(l.bmListAll.value).toEqual([])
  })
})

describe('the mall address and the top services', () => {
  it('keeps the mall address app-wide, then splits the recommended goods four and the rest', async () => {
    const l = await loaders()
    await l.getShopUrl()
    expect(sent(MALL_CONFIG).map((r) => r.query)).toEqual([{ tenantId: '1001' }])
    const mall = app!.mem.platform.storage.get('shopUrl')
    expect(mall).toMatch(/^http:\/\/[^/]+\/mall\/$/)
    expect(app!.ctx.shopUrl).toBe(mall)
    expect(l.recommendList.value).toHaveLength(4)
    expect(l.recommendListJZ.value).toHaveLength(4)
    l.resetLoaders()
    expect([l.recommendList.value, l.recommendListJZ.value]).toEqual([[], []])
  })

  it('drops the address and goods of a project that is no longer current', async () => {
    const l = await loaders()
    script('GET', MALL_CONFIG, okWith({ domainUrl: 'http://sandbox.test/late/' }), 80)
    const late = l.getShopUrl()
    app!.store.setProjectInfo(CLOUD)
    await late
    expect(app!.mem.platform.storage.get('shopUrl')).toBe('')
    expect(l.recommendList.value).toEqual([])
  })

  it('commits the top services on "0" and keeps the earlier ones on a refusal', async () => {
    const l = await loaders()
    expect((await l.getTopServices()).map((s) => s.appInfoName)).toEqual(['物业缴费', '快速报事', '访客登记', '开票中心'])
    expect(app!.store.topServices).toHaveLength(4)
    script('GET', TOP, { code: '500', isSuccess: false, message: '服务繁忙', data: null })
    expect(await l.getTopServices()).toEqual([])
    expect(app!.store.topServices).toHaveLength(4)
  })

  it('asks for no top services without a tenant', async () => {
    const l = await loaders({ project: { projectId: '20001' } })
    app!.store.setTopServices([])
    expect(await l.getTopServices()).toEqual([])
    expect(sent(TOP)).toEqual([])
  })
})

describe('signed out', () => {
  it('takes no position and asks for no nearby or top services', async () => {
    const l = await loaders({ signedIn: false, platform: 'android' })
    l.getAddrInfo()
    await l.getTopServices()
    await settle()
    expect([sent(NEARBY), sent(TOP)]).toEqual([[], []])
    expect(app!.mem.calls.filter((c) => c.name.startsWith('position.'))).toEqual([])
  })
})

function bodyOf(r: { body?: unknown } | undefined) {
  return r?.body as { pageNum: number; pageSize: number; query: unknown }
}
