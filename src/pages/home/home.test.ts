// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import type { MountPageOptions } from '../../testing/mountPage'
import { RESIDENT_MOBILE, RESIDENT_PROJECT } from '../../../sandbox/seed'

const app = pageUnderTest()

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_PROJECT, mipoShopId: '3' }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002' }
const GOODS = '/integration/qxto/mapu/mall/get/shopGoods/list'
const DOOR = '/usermanager/h5/customer/access/is/autoOpen'

const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })
const goodsPage = (total: number, ids: number[]) => ({ code: 0, message: '', data: { total, list: ids.map((id) => ({ id, goodsName: '商品' + id, price: 10 })) } })
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

async function homeTab(options: MountPageOptions & { project?: object } = {}) {
  const { project = GARDEN, ...rest } = options
  await app.mount({ homeLayout: true, signedInAs: RESIDENT, ...rest, storage: { projectInfo: JSON.stringify(project), ...rest.storage } })
  await app.settle()
  // The first show's own page of goods must be in before a test scripts the next ones.
  if ('mipoShopId' in project) await waitFor(() => shownGoods().length > 0)
  await waitFor(() => !loadingShown())
  return app
}

function script(method: string, path: string, body: unknown, delayMs = 0) {
  app.sandbox.state.scripts.push({ method, path, body, status: 200, delayMs, times: 1 })
}
const homeEntry = () => app.nav.snapshot().tabs.find((t) => t.def.path === '/pages/home/index')!
/** The last call of the loading indicator: a goods page is under way while it is "showLoading". */
const loadingShown = () => app.mem.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading').at(-1)?.name === 'showLoading'
async function fire(hook: 'show' | 'reachBottom') {
  homeEntry().fire(hook)
  await app.settle()
  // A loaded machine may need more than a few turns for the page to arrive.
  await waitFor(() => !loadingShown())
  await app.settle()
}
const sent = (path: string) => app.sandbox.state.log.filter((l) => l.path === path)
const bodyOf = (r: { body?: unknown }) => r.body as { pageNum: number; pageSize: number; query: unknown }
const goodsAsked = () => sent(GOODS).map((r) => bodyOf(r).pageNum)
const shownGoods = () => [...app.top().querySelectorAll('.home-goods__name')].map((n) => n.textContent)
const settleFor = async (ms: number) => {
  await new Promise((r) => setTimeout(r, ms))
  await app.settle()
}

describe("the goods of the project's shop", () => {
  it('pages through a total of 25 as the user reaches the bottom, listing a repeated id once, then says there are no more', async () => {
    await homeTab()
    script('POST', GOODS, goodsPage(25, range(1, 10)))
    script('POST', GOODS, goodsPage(25, [10, ...range(11, 19)]))
    script('POST', GOODS, goodsPage(25, range(20, 24)))
    await fire('show')
    await waitFor(() => shownGoods().length === 10)
    await fire('reachBottom')
    await waitFor(() => shownGoods().length === 19)
    await fire('reachBottom')
    await waitFor(() => shownGoods().length === 24)
    expect(goodsAsked().slice(-3)).toEqual([1, 2, 3])
    expect(shownGoods()).toEqual(range(1, 24).map((id) => '商品' + id))
    expect(bodyOf(sent(GOODS).at(-1)!)).toEqual({ pageNum: 3, pageSize: 10, query: { shopId: '3' } })
    const loading = app.mem.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading')
    expect(loading.slice(-2).map((c) => [c.name, ...c.args])).toEqual([['showLoading', '加载中'], ['hideLoading']])

    const asked = sent(GOODS).length
    await fire('reachBottom')
    expect(sent(GOODS)).toHaveLength(asked)
    expect(app.mem.toasts).toEqual(['没有更多数据'])

    // A new show starts over at page 1.
    script('POST', GOODS, goodsPage(25, range(1, 10)))
    await fire('show')
    expect(goodsAsked().at(-1)).toBe(1)
    expect(shownGoods()).toHaveLength(10)
  })

  it('asks for nothing and stays silent without a shop', async () => {
    await homeTab({ project: CLOUD })
    await fire('show')
    await fire('reachBottom')
    expect(sent(GOODS)).toEqual([])
    expect(app.mem.calls.some((c) => c.name === 'showLoading')).toBe(false)
    expect(app.mem.toasts).toEqual([])
  })
})

describe('the door capability of the current project', () => {
  it("drops a reply for a project that is no longer current, and applies the current one's", async () => {
    await homeTab()
    script('GET', DOOR, okWith({ isSmartEquipment: 1, isAutoOpen: 1, isFace: 1, openType: 'late' }), 150)
    app.store.setProjectInfo(CLOUD)
    await app.settle()
    script('GET', DOOR, okWith({ isSmartEquipment: 1, isAutoOpen: 0, isFace: 1, openType: 2 }))
    const third = { ...CLOUD, projectId: '20003', projectName: '锦绣天地' }
    app.store.setProjectInfo(third)
    await settleFor(250)
    expect(
      sent(DOOR)
        .slice(-2)
        .map((r) => r.query.projectId),
    ).toEqual(['20002', '20003'])
    expect(app.store.projectInfo).toEqual({ ...third, openDoor: false, isFace: true, openType: 2 })
    expect(JSON.parse(String(app.mem.platform.storage.get('projectInfo')))).toMatchObject({ projectId: '20003', openType: 2 })
  })

  it('is not asked again when its own commit changes the record, nor does that empty the goods', async () => {
    await homeTab()
    expect(sent(DOOR).map((r) => r.query.projectId)).toEqual(['20001'])
    expect(app.store.projectInfo).toHaveProperty('openDoor')
    script('POST', GOODS, goodsPage(25, range(1, 10)))
    await fire('show')
    app.store.setProjectInfo({ ...app.store.projectInfo, openDoor: true, isFace: false })
    await app.settle()
    expect(sent(DOOR)).toHaveLength(1)
    expect(shownGoods()).toHaveLength(10)
    script('POST', GOODS, goodsPage(25, range(11, 20)))
    await fire('reachBottom')
    expect(goodsAsked().at(-1)).toBe(2)
    expect(shownGoods()).toHaveLength(20)
  })

  it('restarts the goods at page 1 when the shop changes', async () => {
    await homeTab()
    script('POST', GOODS, goodsPage(25, range(1, 10)))
    await fire('show')
    script('POST', GOODS, goodsPage(5, range(101, 105)))
    app.store.setProjectInfo({ ...CLOUD, mipoShopId: '4' })
    await app.settle()
    expect(bodyOf(sent(GOODS).at(-1)!)).toEqual({ pageNum: 1, pageSize: 10, query: { shopId: '4' } })
    expect(shownGoods()).toEqual(range(101, 105).map((id) => '商品' + id))
  })
})

describe('the update check on show', () => {
  it('opens the dialog by itself until it is cancelled once, and never says there is no newer version', async () => {
    await homeTab()
    app.sandbox.state.data.runtimeConfig['c_newest_version'] = '1.0.27'
    app.sandbox.state.data.runtimeConfig['c_app_version_1.0.27'] = '更快|更稳'
    await fire('show')
    const dialog = () => document.querySelector<HTMLElement>('.update-version')
    // The dialog loads the first time there is an update to offer.
    await waitFor(() => dialog() !== null)
    expect(dialog()?.textContent).toContain('更稳')
    document.querySelector<HTMLButtonElement>('.update-version__btn--cancel')!.click()
    await app.settle()
    expect(app.store.appNoUpdateRecently).toBe(true)
    const notes = sent('/basedata/web/runtimeConfig/getConfigbyKey').filter((r) => r.query.configKey === 'c_app_version_1.0.27').length
    await fire('show')
    expect(sent('/basedata/web/runtimeConfig/getConfigbyKey').filter((r) => r.query.configKey === 'c_app_version_1.0.27')).toHaveLength(notes)
    expect(app.store.appHasNewVersion).toBe(true)
    expect(dialog()?.style.display).toBe('none')
    app.sandbox.state.data.runtimeConfig['c_newest_version'] = '1.0.26'
    await fire('show')
    expect(app.store.appHasNewVersion).toBe(false)
    expect(app.mem.toasts).toEqual([])
  })
})

describe('the layout', () => {
  it.each([[1], [3]])('environment %s places no home page and the tab stays usable', async (environment) => {
    await homeTab()
    app.store.environment = environment
    await app.settle()
    expect(app.top().querySelector('.home')?.children).toHaveLength(0)
    await fire('show')
    expect(document.querySelector('.update-version')).toBeNull()
  })

  it('environment 0 places the default home page, which runs no update check', async () => {
    await homeTab()
    app.store.environment = 0
    await waitFor(() => app.top().querySelector('.default-home') !== null)
    expect(app.top().querySelector('.norvel')).toBeNull()
    await fire('show')
    expect(document.querySelector('.update-version')).toBeNull()
  })

  it('takes the open id from storage on load', async () => {
    await homeTab()
    expect(app.store.openId).toBe(app.mem.platform.storage.get('openId'))
  })
})

describe('signed out', () => {
  it('sends none of the requests that need a session and opens no login page', async () => {
    await app.mount({ homeLayout: true, storage: { projectInfo: JSON.stringify(GARDEN) } })
    await app.settle()
    await fire('show')
    await fire('reachBottom')
    expect(sent(GOODS)).toEqual([])
    expect(sent(DOOR)).toEqual([])
    expect(app.nav.top?.def.path).toBe('/pages/home/index')
  })
})
