// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import { cacheKey } from '../../logic/cache'
import { serviceProjectKey } from '../../logic/services'
import { RESIDENT_PROJECT } from '../../../sandbox/seed'

const app = pageUnderTest()

const UM = '/usermanager/h5/userTop'
const SETTINGS = UM + '/getHomePage'
const APPS = UM + '/getApplicationSet'
const GARDEN = { ...RESIDENT_PROJECT }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002' }

const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })
const enabled = okWith([{ classifyId: 'g', classifyName: '物业', apps: ['11', '12', '13'].map((appId) => ({ appId, id: appId, appName: 'a', h5Url: '', status: 1 })) }])
const tiles = [
  { moduleId: '11', moduleName: '物业缴费', moduleUrl: '/zel-api-web/static/mini/物业缴费.png' },
  { moduleId: '12', moduleName: '快速报事', moduleUrl: '/zel-api-web/static/mini/快速报事.png' },
  { moduleId: '99', moduleName: '停用的', moduleUrl: '/x.png' },
]
const pic = (n: number) => ({ type: 2, linkUrl: 'https://x.test/' + n, imageUrl: `/p${n}.png`, title: '图' + n, moduleId: '13', applicationName: '图片' + n })
const LAYOUTS = {
  1: {
    type: 1,
    homePage1List: [
      { moduleType: 1, hidden: 0, moreHidden: 1 },
      { moduleType: 2, hidden: 0, moreHidden: 0, aplicationList: tiles },
      { moduleType: 4, hidden: 0 },
      { moduleType: 14, hidden: 0 },
    ],
  },
  2: {
    type: 2,
    homePage2List: [
      { moduleType: 1, hidden: 0 },
      { moduleType: 2, hidden: 0, moreHidden: 0, backgroundType: 3, colorValue: 'FFEEDD', aplicationList: tiles },
      { moduleType: 11, hidden: 0, customPicDetail: pic(1) },
      { moduleType: 12, hidden: 1, customPicDetail: pic(2) },
    ],
  },
  3: {
    type: 3,
    homePage3List: [
      { moduleType: 1, hidden: 0 },
      { moduleType: 2, hidden: 0, customPicDetailList: [pic(1), pic(2)] },
      { moduleType: 3, hidden: 0, customPicDetailList: [pic(3), pic(4)] },
      { moduleType: 4, hidden: 0, customPicDetailList: [pic(5), pic(6), pic(7)] },
      { moduleType: 10, hidden: 0 },
    ],
  },
}

function script(method: string, path: string, body: unknown, delayMs = 0) {
  app.sandbox.state.scripts.push({ method, path, body, status: 200, delayMs, times: 1 })
}

const shownTiles = () => [...app.top().querySelectorAll<HTMLElement>('[data-tile]')].map((t) => t.dataset.tile)
const grid = () => app.top().querySelector<HTMLElement>('.home-grid')
const sent = (path: string) => app.sandbox.state.log.filter((l) => l.path === path)
const waitForGrid = () => waitFor(() => app.top()?.querySelector('.home-grid, .grid-skeleton + *') !== null && !app.top().querySelector('.grid-skeleton'))

describe('the layout of each type', () => {
  it.each([
    [1, ['物业缴费', '快速报事', '更多服务'], []],
    [2, ['物业缴费', '快速报事', '更多服务'], ['.pic-one']],
    [3, ['图片1', '图片2'], ['.pic-two', '.pic-three', '.cs-box']],
  ] as const)('type %s', async (type, shown, modules) => {
    await app.mount({ homeLayout: true, signedInAs: '13912345678', storage: { projectInfo: JSON.stringify(GARDEN) } })
    // The first project's load finishes first: an identical request still under way would share its reply.
    await waitForGrid()
    await app.settle()
    script('GET', APPS, enabled)
    script('GET', SETTINGS, okWith(LAYOUTS[type]))
    app.store.setProjectInfo(CLOUD)
    await waitForGrid()
    await app.settle()
    expect(shownTiles()).toEqual(shown)
    expect(grid()?.dataset.homeType).toBe(String(type))
    // The module list loads on its own after the grid.
    await waitFor(() => modules.every((m) => app.top().querySelector(m) !== null))
    expect(app.top().querySelectorAll('.pic-one')).toHaveLength(type === 2 ? 1 : 0)
    if (type === 2) expect(grid()?.style.backgroundColor).toBe('rgb(255, 238, 221)')
  })
})

describe('the module list', () => {
  it('places the modules up to the first picture module together, then one a task', async () => {
    // The browser's own scheduling: each yield resumes in a task of its own.
    const counts: number[] = []
    // Only the modules of the type 3 layout count: the page may lay another out on the way.
    const modules = () => (document.querySelector('.home-grid[data-home-type="3"]') ? document.querySelectorAll('[data-module]').length : 0)
    const scheduling = globalThis as { scheduler?: unknown }
    scheduling.scheduler = {
      yield: () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            resolve()
            if (counts.at(-1) !== modules()) counts.push(modules())
          }),
        ),
    }
    try {
      await app.mount({ homeLayout: true, signedInAs: '13912345678', storage: { projectInfo: JSON.stringify(GARDEN) } })
      await waitForGrid()
      await app.settle()
      counts.length = 0
      // Another type: none of its modules is in the page yet.
      script('GET', APPS, enabled)
      script(
        'GET',
        SETTINGS,
        okWith({
          type: 3,
          homePage3List: [
            { moduleType: 1, hidden: 0 },
            { moduleType: 2, hidden: 0, customPicDetailList: [pic(1), pic(2)] },
            { moduleType: 5, hidden: 0 },
            { moduleType: 3, hidden: 0, customPicDetailList: [pic(3), pic(4)] },
            { moduleType: 6, hidden: 0 },
            { moduleType: 4, hidden: 0, customPicDetailList: [pic(5), pic(6), pic(7)] },
          ],
        }),
      )
      app.store.setProjectInfo(CLOUD)
      await waitFor(() => app.top().querySelector('.pic-three') !== null)
      await app.settle()
    } finally {
      delete scheduling.scheduler
    }
    // The notices and the first pictures, then the activities, then the three pictures.
    expect(counts.filter((n) => n > 0)).toEqual([2, 3, 4])
  })
})

describe('a change of project', () => {
  it("drops the previous project's settings when they arrive after the new project's", async () => {
    await app.mount({ homeLayout: true, signedInAs: '13912345678', storage: { projectInfo: JSON.stringify(GARDEN) } })
    script('GET', APPS, enabled)
    script('GET', SETTINGS, okWith(LAYOUTS[2]), 150)
    script('GET', APPS, enabled)
    script('GET', SETTINGS, okWith(LAYOUTS[3]))
    app.store.setProjectInfo(CLOUD)
    await waitFor(() => sent(SETTINGS).length >= 2 || app.sandbox.state.scripts[1].times === 0)
    app.store.setProjectInfo(GARDEN)
    await waitFor(() => app.sandbox.state.scripts.every((s) => s.times === 0))
    await new Promise((r) => setTimeout(r, 200))
    await app.settle()
    expect(grid()?.dataset.homeType).toBe('3')
    expect(shownTiles()).toEqual(['图片1', '图片2'])
  })
})

describe('signed out', () => {
  it('shows the signed-out grid and sends no request that needs a session', async () => {
    await app.mount({ homeLayout: true, storage: { projectInfo: JSON.stringify(GARDEN) } })
    await waitFor(() => shownTiles().length > 0)
    await app.settle()
    expect(shownTiles()).toEqual(['快速报事', '物业缴费', '生活缴费', '家庭维修', '手机充值', '衣物洗护', '社区商城', '更多服务'])
    const expired = app.sandbox.state.log.filter((l) => JSON.stringify(l).includes('-200'))
    expect([sent(APPS), sent(SETTINGS), sent(UM + '/getAppList'), expired]).toEqual([[], [], [], []])
    expect(app.nav.top?.def.path).toBe('/pages/home/index')
    expect(app.store.projectInfo).toEqual({})
  })
})

describe('settings that do not arrive', () => {
  it('offer a retry instead of an empty page, and the retry lays the grid out', async () => {
    await app.mount({ homeLayout: true, signedInAs: '13912345678', storage: { projectInfo: JSON.stringify(GARDEN) } })
    script('GET', APPS, enabled)
    script('GET', SETTINGS, { code: '500', isSuccess: false, message: '服务繁忙', data: null })
    app.store.setProjectInfo(CLOUD)
    await waitFor(() => app.top().querySelector('[aria-label="重新加载"]') !== null)
    expect(shownTiles()).toEqual([])
    script('GET', APPS, enabled)
    script('GET', SETTINGS, okWith(LAYOUTS[1]))
    app.top().querySelector<HTMLButtonElement>('[aria-label="重新加载"] button')!.click()
    await waitFor(() => shownTiles().length > 0)
    expect(shownTiles()).toEqual(['物业缴费', '快速报事', '更多服务'])
    expect(app.top().querySelector('[aria-label="重新加载"]')).toBeNull()
  })
})

describe('the last good layout', () => {
  const keptKey = cacheKey('homeLayout', serviceProjectKey(GARDEN))
  const failing = (method: string, path: string) => app.sandbox.state.scripts.push({ method, path, body: {}, status: 500, delayMs: 0, times: 1 })

  it("lays a project's last grid out at once and keeps it, with its time, when the settings do not come", async () => {
    await app.mount({ homeLayout: true, signedInAs: '13912345678', storage: { projectInfo: JSON.stringify(GARDEN) } })
    await waitForGrid()
    await waitFor(() => app.mem.platform.storage.get(keptKey) !== '')
    const [type, tiles] = [grid()?.dataset.homeType, shownTiles()]
    expect(tiles.length).toBeGreaterThan(2)
    script('GET', APPS, enabled)
    script('GET', SETTINGS, okWith(LAYOUTS[3]))
    app.store.setProjectInfo(CLOUD)
    await waitFor(() => app.sandbox.state.scripts.every((s) => s.times === 0))
    await waitForGrid()
    await app.settle()
    expect(shownTiles()).toEqual(['图片1', '图片2'])

    app.sandbox.state.scripts.push({ method: 'GET', path: SETTINGS, body: {}, status: 500, delayMs: 2000, times: 1 })
    app.store.setProjectInfo(GARDEN)
    await app.settle()
    expect(app.top().querySelector('.grid-skeleton')).toBeNull()
    expect([grid()?.dataset.homeType, shownTiles()]).toEqual([type, tiles])
    expect(app.top().querySelector('[data-as-of]')).toBeNull()
    await waitFor(() => app.top().querySelector('[data-as-of]') !== null)
    expect(app.top().querySelector('[data-as-of]')?.textContent).toMatch(/更新于 \d{2}:\d{2}/)
    expect([grid()?.dataset.homeType, shownTiles()]).toEqual([type, tiles])
    expect(app.top().textContent).not.toContain('首页内容加载失败')
  })

  it('keeps nothing when the apps did not come, though the settings did', async () => {
    await app.mount({ homeLayout: true, signedInAs: '13912345678', storage: { projectInfo: JSON.stringify(CLOUD) } })
    await waitForGrid()
    await app.settle()
    app.mem.platform.storage.remove(keptKey)
    failing('GET', APPS)
    failing('POST', UM + '/getAppList')
    script('GET', SETTINGS, okWith(LAYOUTS[1]))
    app.store.setProjectInfo(GARDEN)
    await waitFor(() => app.sandbox.state.scripts.filter((s) => s.path === SETTINGS).every((s) => s.times === 0))
    await app.settle()
    expect(app.mem.platform.storage.get(keptKey)).toBe('')
  })
})

describe('the card under the grid', () => {
  const card = () => app.top().querySelector<HTMLElement>('.norvel__hint')
  it.each([
    ['signed out', {}, '登录后查看社区服务与公告', '/pages/login/index'],
    ['a newcomer without a house', { signedInAs: '13700000001' }, '认证房屋后可使用社区服务与一键开门', '/pages/identityAuthentication/index'],
    [
      'a newcomer who picked a community',
      { signedInAs: '13700000001', storage: { projectInfo: JSON.stringify({ ...GARDEN, userApproveId: undefined }) } },
      '认证房屋',
      '/pages/identityAuthentication/index',
    ],
    ['a resident', { signedInAs: '13912345678', storage: { projectInfo: JSON.stringify(GARDEN) } }, undefined, undefined],
  ])('%s', async (_who, options, text, opens) => {
    await app.mount({ homeLayout: true, ...options })
    await waitForGrid()
    await app.settle()
    if (!text) {
      expect(card()).toBeNull()
      return
    }
    expect(card()?.textContent).toContain(text)
    card()!.querySelector<HTMLButtonElement>('button')!.click()
    await waitFor(() => app.nav.top?.def.path === opens)
  })
})
