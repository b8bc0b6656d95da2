// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import type { MountedPage, MountPageOptions } from '../../testing/mountPage'
import { serviceState } from '../../../sandbox/routes/services'
import { WAYS_TO_LEAVE_A_TAB, leaveWhileWaiting } from '../../testing/leavePage'
import { RESIDENT_MOBILE, RESIDENT_PROJECT } from '../../../sandbox/seed'

const app = pageUnderTest()

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
const GARDEN = { ...RESIDENT_PROJECT }
const GARDEN_VISITOR = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001' }
const CLOUD_VISITOR = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001' }
const SERVICE_TAB = '/pages/service/index'
const APPLICATION_SET = '/usermanager/h5/userTop/getApplicationSet'
const GENERAL_SETTINGS = '/usermanager/h5/common/queryGeneralSettings'

const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })
const refusal = { code: '500', isSuccess: false, message: '服务繁忙', data: null }

/** The service tab, tapped the way a resident does; `prepare` runs before it first loads. */
async function serviceTab(options: MountPageOptions & { project?: object; prepare?: (a: MountedPage) => void } = {}) {
  const { project = GARDEN, prepare, ...rest } = options
  await app.mount({ signedInAs: RESIDENT, ...rest, storage: { projectInfo: JSON.stringify(project), ...rest.storage } })
  prepare?.(app)
  await app.nav.tapTab(SERVICE_TAB)
  await waitFor(() => app.nav.snapshot().tabs.some((t) => t.def.path === SERVICE_TAB && t.loaded))
  await app.settle()
  return app
}

function script(method: string, path: string, body: unknown, delayMs = 0) {
  app.sandbox.state.scripts.push({ method, path, body, status: 200, delayMs, times: 1 })
}
const headings = () => [...app.top().querySelectorAll('.service-card__title')].map((h) => h.textContent)
const sent = (path: string) => app.sandbox.state.log.filter((l) => l.path === path)
const settleFor = async (ms: number) => {
  await new Promise((r) => setTimeout(r, ms))
  await app.settle()
}

async function tap(name: string) {
  const tile = app.top().querySelector<HTMLElement>(`[data-service="${name}"]`)
  if (!tile) throw new Error('no tile ' + name)
  tile.click()
  await app.settle()
}

/** Whether the last tap asked to authenticate (the prompt hides the tab bar). */
const askedToAuthenticate = () => !app.nav.snapshot().tabBarVisible

describe('the services of the project', () => {
  it('places the categories a screen holds first, and the rest once those are painted', async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) } })
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    try {
      await app.nav.tapTab(SERVICE_TAB)
      // 7, 8 and 2 services: the third category brings the first screen to 16.
      await waitFor(() => headings().length > 0)
      expect(headings()).toEqual(['物业服务', '社区生活', '智慧通行'])
      frames.splice(0).forEach((f) => f())
      await waitFor(() => headings().length === 5)
      expect(headings()).toEqual(['物业服务', '社区生活', '智慧通行', '便民服务', '更多服务'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each([
    ["the project's own set", undefined, ['物业服务', '社区生活', '智慧通行', '便民服务', '更多服务']],
    ["the tenant's general list when the set is empty", okWith([]), ['常用服务']],
    ["the tenant's general list when the set fails", refusal, ['常用服务']],
  ])('shows %s, enabled services only', async (_, reply, shown) => {
    await serviceTab({ prepare: () => reply && script('GET', APPLICATION_SET, reply) })
    expect(headings()).toEqual(shown)
  })

  it.each([
    ['the general list fails too: a failure with a retry, which loads the catalogue again', '<html>502</html>', '加载失败', '重新加载'],
    ['the general list is empty: the project has no services', okWith([]), '当前社区暂未开通服务', '刷新'],
  ])("the project's set refused and %s", async (_label, general, text, button) => {
    await serviceTab({
      prepare: () => {
        script('GET', APPLICATION_SET, refusal)
        script('POST', '/usermanager/h5/userTop/getAppList', general)
      },
    })
    expect(headings()).toEqual([])
    expect(app.top().textContent).toContain(text)
    expect(app.top().textContent).not.toContain(text === '加载失败' ? '当前社区暂未开通服务' : '加载失败')
    ;[...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === button)!.click()
    await app.settle()
    expect(headings()).toEqual(['物业服务', '社区生活', '智慧通行', '便民服务', '更多服务'])
  })

  it('offline, says the network is unavailable rather than that the project has no services, and loads when it returns', async () => {
    await serviceTab({
      prepare: (a) => {
        a.mem.setOnline(false)
        script('GET', APPLICATION_SET, '')
        script('POST', '/usermanager/h5/userTop/getAppList', '')
      },
    })
    expect(app.top().textContent).toContain('网络不可用')
    expect(app.top().textContent).not.toContain('当前社区暂未开通服务')
    app.mem.setOnline(true)
    await app.settle()
    expect(headings()).toEqual(['物业服务', '社区生活', '智慧通行', '便民服务', '更多服务'])
  })

  it('asks for the catalogue under the orgId and for setting 500301 under the tenantId, with no body', async () => {
    await serviceTab({ project: { ...GARDEN, tenantId: 't-other' } })
    expect(sent(APPLICATION_SET).map((l) => l.query)).toEqual([{ tenantId: '1001', projectId: '20001' }])
    expect(sent(GENERAL_SETTINGS).map((l) => [l.method, l.query, l.body])).toEqual([['POST', { settingCodes: '500301', tenantId: 't-other' }, {}]])
  })
})

describe('a change of project', () => {
  it("drops the previous setting 500301 when the new project's setting request fails", async () => {
    await serviceTab({ signedInAs: NEWCOMER, project: GARDEN_VISITOR, prepare: (a) => (serviceState(a.sandbox.state).generalSettings['1001'][0].settingValue = '0') })
    script('POST', GENERAL_SETTINGS, '<html>502</html>')
    app.store.setProjectInfo(CLOUD_VISITOR)
    await app.settle()
    await tap('公区报修')
    expect(askedToAuthenticate()).toBe(false)
    expect(app.nav.top?.query.url).toContain('#/publicThings?')
  })

  it("keeps the newer project's services and setting when the previous project's replies come late", async () => {
    await serviceTab({ signedInAs: NEWCOMER, project: GARDEN_VISITOR })
    const late = [{ classifyId: 'x', classifyName: '迟到的', apps: [{ appId: '1', id: '1', appName: '公区报修', h5Url: '', status: 1 }] }]
    script('GET', APPLICATION_SET, okWith(late), 60)
    script('POST', GENERAL_SETTINGS, okWith([{ settingCode: '500301', settingValue: '0' }]), 60)
    app.store.setProjectInfo(CLOUD_VISITOR)
    await app.settle()
    app.store.setProjectInfo(GARDEN_VISITOR)
    await settleFor(100)
    expect(sent(APPLICATION_SET).map((l) => l.query.projectId)).toEqual(['20001', '20002', '20001'])
    expect(headings()).toEqual(['物业服务', '社区生活', '智慧通行', '便民服务', '更多服务'])
    await tap('公区报修')
    expect(askedToAuthenticate()).toBe(false)
  })

  it('does not reload when the same project is stored again', async () => {
    await serviceTab()
    app.store.setProjectInfo({ ...GARDEN })
    await app.settle()
    expect([sent(APPLICATION_SET).length, sent(GENERAL_SETTINGS).length]).toEqual([1, 1])
  })
})

describe('without a current project', () => {
  const stack = () => app.nav.getCurrentPages().map((p) => p.def.path)

  it('signed out: shows nothing, sends the user home, and a tap on the tab opens the login page a second later', async () => {
    await serviceTab({ project: {}, signedInAs: undefined })
    expect(stack()).toEqual(['/pages/home/index'])
    expect(document.querySelector('.service-tab')).toBeNull()
    expect([sent(APPLICATION_SET), sent(GENERAL_SETTINGS)]).toEqual([[], []])
    app.mem.advance(999)
    await app.settle()
    expect(stack()).toEqual(['/pages/home/index'])
    app.mem.advance(1)
    await app.settle()
    expect(app.nav.getCurrentPages().map((p) => p.def.path + '?' + new URLSearchParams(p.query).toString())).toEqual(['/pages/home/index?', '/pages/login/index?isBack=1'])
  })

  it('signed in, a resident without a current project stays home: the login page would sign them out', async () => {
    await serviceTab({ project: {} })
    expect(stack()).toEqual(['/pages/home/index'])
    app.mem.advance(1500)
    await app.settle()
    expect(stack()).toEqual(['/pages/home/index'])
    expect(app.mem.platform.storage.get('accessToken')).toBeTruthy()
  })

  it('a current project that goes while the tab is shown sends the resident home, and the tab is never blank', async () => {
    await serviceTab()
    expect(headings().length).toBeGreaterThan(0)
    app.store.setProjectInfo({})
    await app.settle()
    expect(stack()).toEqual(['/pages/home/index'])
    const tab = app.nav.snapshot().tabs.find((t) => t.def.path === SERVICE_TAB)!
    expect(document.querySelector(`[data-route="${SERVICE_TAB}"] .service-tab-none`)?.textContent).toContain('返回首页')
    expect(tab.loaded).toBe(true)
  })

  it('opens no login page once the user has gone on to another page within that second', async () => {
    await serviceTab({ project: {}, signedInAs: undefined })
    await app.nav.switchTab('/pages/mine/index')
    await app.settle()
    app.mem.advance(1000)
    await app.settle()
    expect(stack()).toEqual(['/pages/mine/index'])
  })
})

describe('a service tap whose reply comes after the resident left the service tab', () => {
  const tileOf = (name: string) => app.top().querySelector<HTMLElement>(`[data-service="${name}"]`)!

  it.each(WAYS_TO_LEAVE_A_TAB)('opens nothing and shows nothing when the resident %s; the refreshed project still lands', async (_, leave) => {
    const a = await serviceTab()
    const outcome = await leaveWhileWaiting(a, /getUserApproveProjectAndAll/, () => tileOf('物业缴费').click(), leave)
    expect(outcome.afterReplies).toEqual(outcome.afterLeaving)
    expect(outcome.overlays).toEqual([])
    expect(a.store.projectInfo.projectId).toBe('20001')
  })

  it.each(WAYS_TO_LEAVE_A_TAB)('常用管理 opens no editor when the resident %s meanwhile; the catalogue still lands', async (_, leave) => {
    const a = await serviceTab()
    const outcome = await leaveWhileWaiting(a, /userTop\/findList/, () => a.top().querySelector<HTMLElement>('.service-tab__manage')!.click(), leave)
    expect(outcome.afterReplies).toEqual(outcome.afterLeaving)
    expect(a.store.allServiceList.length).toBeGreaterThan(0)
  })

  it('the authentication prompt of a newcomer closes when the resident switches tab, and the tab bar comes back', async () => {
    const a = await serviceTab({ signedInAs: NEWCOMER, project: GARDEN_VISITOR })
    tileOf('物业缴费').click()
    await a.settle()
    await waitFor(() => document.querySelector('.auth-prompt') !== null)
    expect(a.nav.snapshot().tabBarVisible).toBe(false)
    await a.nav.tapTab('/pages/mine/index')
    await a.settle()
    await waitFor(() => (document.querySelector<HTMLElement>('.auth-prompt')?.style.display ?? 'none') === 'none')
    expect(a.nav.snapshot().tabBarVisible).toBe(true)
  })
})
