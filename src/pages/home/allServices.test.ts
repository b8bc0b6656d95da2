// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import type { MountedPage } from '../../testing/mountPage'
import { useOpenId } from '../../composables/useOpenId'
import { SERVICE_IDS } from '../../../sandbox/seed/services'
import { serviceState } from '../../../sandbox/routes/services'
import type { TopService } from '../../http/endpoints/services'
import { RESIDENT_MOBILE, RESIDENT_PROJECT } from '../../../sandbox/seed'

const app = pageUnderTest()

const GARDEN = { ...RESIDENT_PROJECT }
const GARDEN_VISITOR = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001' }
const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'

type Sandbox = MountedPage['sandbox']

/** Opens the editor the way a resident does: "常用管理" on the service tab. */
async function openEditor(mobile = RESIDENT, project: object = GARDEN, prepare: (sandbox: Sandbox) => void = () => undefined) {
  await app.mount({ signedInAs: mobile, storage: { projectInfo: JSON.stringify(project) } })
  prepare(app.sandbox)
  await app.open('/pages/service/index')
  await click(button('常用管理'))
  await waitFor(() => app.nav.top?.def.path === '/pages/home/allServices' && app.nav.top.loaded)
  await app.settle()
  return app
}

const click = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app.settle()
}
const pinnedNames = () => [...app.top().querySelectorAll('.pinned .tile__name')].map((e) => e.textContent)
const button = (text: string) => [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const tile = (selector: string) => app.top().querySelector(selector)
const posts = (path: string) => app.sandbox.state.log.filter((l) => l.method === 'POST' && l.path === path)

describe('all-services editor', () => {
  it('saves a replaced slot and hands the reloaded list back to the opener', async () => {
    const a = await openEditor()
    const before = pinnedNames()
    await click(button('管理'))
    await click(a.top().querySelectorAll('.pinned .tile')[1])
    const candidate = a.top().querySelector('.category .tile:has(.tile__pin)')
    const name = candidate?.querySelector('.tile__name')?.textContent
    await click(candidate)
    await click(button('保存'))
    expect(pinnedNames()).toEqual([before[0], name, ...before.slice(2)])
    expect(a.store.topServices.map((s) => s.appInfoName)).toEqual(pinnedNames())
    expect(button('管理')).toBeDefined()
  })

  it('a failed save stays in editing and shows the list as the server has it', async () => {
    const a = await openEditor()
    const before = pinnedNames()
    a.sandbox.state.scripts.push({
      method: 'POST',
      path: '/usermanager/h5/userTop/sort',
      body: { code: '500', isSuccess: false, message: 'busy', data: null },
      status: 200,
      delayMs: 0,
      times: 1,
    })
    await click(button('管理'))
    await click(a.top().querySelectorAll('.pinned .tile')[0])
    await click(a.top().querySelector('.category .tile:has(.tile__pin)'))
    await click(button('保存'))
    expect(pinnedNames()).toEqual(before)
    expect(button('保存')).toBeDefined()
  })

  it("gets the pinned list the opener has, with the back end's entry ids, and saves into those slots", async () => {
    await openEditor()
    expect(pinnedNames()).toEqual(['物业缴费', '快速报事', '访客登记', '开票中心'])
    await click(button('管理'))
    await click(tile('.pinned .tile'))
    await click(tile('.category .tile:has(.tile__pin)'))
    await click(button('保存'))
    const [saved] = posts('/usermanager/h5/userTop/sort')
    expect((saved.body as TopService[]).map((e) => e.id)).toEqual(['910001', '910002', '910003', '910004'])
  })

  it("a newcomer without pinned services gets none from the service tab, not the home page's built-in five", async () => {
    await openEditor(NEWCOMER, GARDEN_VISITOR)
    expect(pinnedNames()).toEqual([])
    expect(app.top().textContent).toContain('还没有首页服务')
  })

  it('sends one save for a double tap, the button disabled until the list is back', async () => {
    await openEditor()
    await click(button('管理'))
    app.sandbox.state.scripts.push({
      method: 'POST',
      path: '/usermanager/h5/userTop/sort',
      body: { code: '0', isSuccess: true, message: '', data: null },
      status: 200,
      delayMs: 200,
      times: 1,
    })
    const save = button('保存')!
    save.click()
    save.click()
    await app.settle()
    expect(save.disabled).toBe(true)
    await new Promise((r) => setTimeout(r, 230))
    await app.settle()
    expect(posts('/usermanager/h5/userTop/sort')).toHaveLength(1)
    expect(button('管理')?.disabled).toBe(false)
  })
})

describe('opening services from the editor', () => {
  const SURVEY = '/zel-notice-owner-h5/index.html#/quesetion'
  /** The tenant has renamed "问卷调查" "居民问卷", and the newcomer pinned it under that name. */
  const renamedSurvey = (sandbox: Sandbox) => {
    const seed = serviceState(sandbox.state)
    const survey = seed.allServices['1001'].flatMap((c) => c.dto.appInfos).find((s) => s.appName === '问卷调查')!
    survey.otherName = '居民问卷'
    seed.topServices['u-2'] = [
      { id: '920001', memberId: 'mem-88002', appInfoId: SERVICE_IDS.问卷调查, appInfoName: '居民问卷', appIcon: '', appUrl: SURVEY, appStatus: 1, isBuy: 1, sort: '1' },
    ]
  }

  it('opens a renamed pinned service under its own name: its gate and its parameters', async () => {
    await openEditor(NEWCOMER, GARDEN_VISITOR, renamedSurvey)
    await click(tile('.pinned .tile'))
    expect(app.nav.top?.def.path).toBe('/pages/webViewPage/index')
    expect(app.nav.top?.query.url).toMatch(/^\/zel-notice-owner-h5\/index\.html#\/quesetion\?token=[^&]+&projectName=.+&memberId=mem-88002$/)
  })

  it('applies setting 500301 of the tenant: "0" closes the mall to a user who is not authenticated', async () => {
    await openEditor(NEWCOMER, GARDEN_VISITOR, (sandbox) => {
      const seed = serviceState(sandbox.state)
      seed.generalSettings['1001'][0].settingValue = '0'
      seed.allServices['1001'][1].dto.appInfos.push({
        appId: SERVICE_IDS.商城,
        appName: '商城',
        otherName: '',
        appH5Logo: '',
        appH5Url: 'h5/?openType=outh5#/pages/index/index',
        appStatus: 1,
        isBuy: 1,
      })
    })
    expect(posts('/usermanager/h5/common/queryGeneralSettings').map((l) => l.query)).toEqual([
      { settingCodes: '500301', tenantId: '1001' },
      { settingCodes: '500301', tenantId: '1001' },
    ])
    await click(tile('[data-service="商城"]'))
    expect(app.nav.snapshot().tabBarVisible).toBe(false)
    expect([app.nav.top?.def.path, app.mem.toasts]).toEqual(['/pages/home/allServices', []])
  })
})

describe('the missing-openId dialog', () => {
  it('confirmed, empties the service lists and the openId and replaces the page by login', async () => {
    const a = await openEditor()
    const openId = a.app.runWithContext(() => useOpenId())
    expect(a.store.openId).toBe('mem-88001')
    openId.noOpenIdFlag.value = true
    openId.confirmLogin()
    await a.settle()
    expect([a.store.openId, a.store.topServices, a.store.allServiceList, openId.noOpenIdFlag.value]).toEqual(['', [], [], false])
    expect(a.nav.getCurrentPages().map((p) => p.def.path)).toEqual(['/pages/service/index', '/pages/login/index'])
  })
})
