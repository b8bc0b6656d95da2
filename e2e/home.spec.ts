import { test, expect, expectListLayout, expectTouchTargets, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { api } from '../src/http/api'
import { ok } from '../sandbox/http'
import { pageSettings } from '../sandbox/seed/home'
import { withOrigin } from '../sandbox/routes/services'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
/** The resident's current approval in 滨江花园, with the project's mall shop. */
const GARDEN = { ...RESIDENT_HOUSE_PROJECT, mipoShopId: '3' }

const HOME_ROUTE = '/pages/home/index'
const SETTINGS_PATH = '/usermanager/h5/userTop/getHomePage'

const GARDEN_TILES = ['物业缴费', '快速报事', '投诉建议', '访客邀请', '问卷调查', '社区新闻', '智慧人行', '品质商城', '更多服务']
const CLOUD_TILES = ['物业缴费', '公区报修', '快速报事', '投诉建议', '访客登记', '问卷调查', '智慧车行', '更多服务']

const active = (page: Page) => page.locator('.page--active')
const tiles = (page: Page) => active(page).locator('.home-grid [data-tile]')
const tileNames = (page: Page) => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))
const moduleNames = (page: Page) =>
  active(page)
    .locator('[data-module]')
    .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-module')}:${e.className.split(' ')[0]}`))

async function openHome(page: Page): Promise<void> {
  await openApp(page)
  await expect(active(page)).toHaveAttribute('data-route', HOME_ROUTE)
}

async function tapTab(page: Page, name: string): Promise<void> {
  await page.locator('.tabbar__item', { hasText: name }).click()
}

/** Swipes the banner carousel one picture on, as a finger does. */
async function swipeBanner(page: Page): Promise<void> {
  const box = await active(page).locator('.home-banner').boundingBox()
  if (!box) throw new Error('no banner')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * box.width * 0.1, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('home tab', () => {
  test('signed out: the six tiles with home repair and more, which lead to the login page, and no request that needs a session', async ({ page, sandbox, shot }) => {
    const expired: string[] = []
    page.on('response', async (r) => {
      if (!r.headers()['content-type']?.includes('json')) return
      const body: unknown = await r.json().catch(() => null)
      if (body && typeof body === 'object' && (body as { code?: unknown }).code === '-200') expired.push(r.url())
    })
    await openHome(page)
    await expect(tiles(page)).toHaveCount(8)
    expect(await tileNames(page)).toEqual(['快速报事', '物业缴费', '生活缴费', '家庭维修', '手机充值', '衣物洗护', '社区商城', '更多服务'])
    await expect(active(page).locator('[data-testid="community-selector"]')).toHaveText('暂无社区')
    await shot('signed-out')
    await page.waitForTimeout(500)
    await expect(active(page)).toHaveAttribute('data-route', HOME_ROUTE)
    expect(expired).toEqual([])
    expect(sandbox.state.log.filter((l) => l.headers['x-access-token']).map((l) => l.path)).toEqual([])
    for (const path of [SETTINGS_PATH, '/usermanager/h5/banner/listBanner', '/usermanager/h5/userTop/getApplicationSet']) {
      expect(sandbox.state.log.map((l) => l.path)).not.toContain(path)
    }

    for (const name of ['更多服务', '家庭维修']) {
      await active(page).locator(`[data-tile="${name}"]`).click()
      await expect(active(page)).toHaveAttribute('data-route', '/pages/login/index')
      await page.goBack()
      await expect(active(page)).toHaveAttribute('data-route', HOME_ROUTE)
    }
  })

  test.describe('signed in', () => {
    test('the small controls are touch targets of 44 px: notices, their arrow, the community selector, every 更多 and the 客服 close mark', async ({ page, signIn }) => {
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      await openHome(page)
      const home = active(page)
      await expect(home.locator('.notices__button').first()).toBeVisible()
      // The position's explanation covers the top of the screen while it is asked for, once the first screen's pictures are in.
      await expect(home.locator('.conv')).toBeVisible()
      await expect(page.locator('.location-prompt')).toHaveCount(0)
      await expectTouchTargets(home.locator('[data-testid="community-selector"]'))
      // The lines move on by themselves: each is measured rather than tapped around.
      const lines = await home.locator('.notices__button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => Math.min(r.width, r.height)))
      expect(lines.length).toBeGreaterThan(0)
      expect(lines.filter((side) => side < 44)).toEqual([])
      await expectTouchTargets(home.locator('.notices__arrow'))
      await expectTouchTargets(page.locator('.cs-box__close'))
      await page.locator('.cs-box__close').click()
      await expect(page.locator('.cs-box')).toHaveCount(0)
      await expect(home.locator('.widget-head__more, .info__more').first()).toBeVisible()
      await expectTouchTargets(home.locator('.widget-head__more, .info__more'))
    })

    test('the 客服 button starts at 300, 600, docks half hidden at the edge while the page scrolls, and comes back', async ({ page, signIn, shot }) => {
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      await openHome(page)
      const box = page.locator('.cs-box')
      await expect(box).toBeVisible()
      const at = async () => (await box.boundingBox())!
      await expect.poll(async () => [(await at()).x, (await at()).y]).toEqual([300, 600])
      const body = active(page).locator('.page__body')
      // A finger's scroll: a few steps, a frame apart.
      await body.evaluate(async (el) => {
        for (let i = 0; i < 6; i++) {
          el.scrollBy({ top: 60 })
          await new Promise((r) => requestAnimationFrame(r))
        }
      })
      await expect.poll(async () => (await at()).x).toBe(390 - 87 / 2)
      await shot('customer-service-docked')
      await expect.poll(async () => (await at()).x, { timeout: 3000 }).toBe(300)
    })

    test('each layout type draws its grid and modules in order', async ({ page, signIn, shot }) => {
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      await openHome(page)
      const grid = active(page).locator('.home-grid')
      await expect(grid).toHaveAttribute('data-home-type', '2')
      await expect.poll(() => tileNames(page)).toEqual(GARDEN_TILES)
      await expect(active(page).locator('[data-module="3"]')).toContainText('王管家')
      await expect.poll(() => moduleNames(page)).toEqual(['4:notices', '3:stewards', '11:pic-one', '13:goods', '5:activities', '18:goods', '6:profile'])
      await expect(active(page).locator('.pic-one img')).toHaveJSProperty('complete', true)
      await shot('type-2-garden')

      // 云栖苑 draws type 1: the grid, then the widgets that exist so far.
      await active(page).locator('[data-testid="community-selector"]').click()
      await chooseCertified(page, '云栖苑')
      await expect(grid).toHaveAttribute('data-home-type', '1')
      await expect.poll(() => tileNames(page)).toEqual(CLOUD_TILES)
      await expect.poll(() => moduleNames(page)).toEqual(['4:notices', '5:activities', '6:profile'])
      await shot('type-1-cloud')

      // 锦绣天地 draws type 3: the grid as pictures, two pictures, three pictures.
      await active(page).locator('[data-testid="community-selector"]').click()
      await chooseOrganisation(page, '锦绣天地')
      await expect(grid).toHaveAttribute('data-home-type', '3')
      await expect.poll(() => tileNames(page)).toEqual(['物业缴费', '快速报事', '访客登记', '品质商城'])
      await expect.poll(() => moduleNames(page)).toEqual(['3:pic-two', '4:pic-three', '5:notices'])
      await expect(active(page).locator('.pic-two__title')).toHaveText(['社区新闻', '邻里圈'])
      await shot('type-3-splendour')
    })

    test('the community selector switches the project, and a late reply of the old project is not shown', async ({ page, signIn, sandbox, shot }) => {
      // The first settings reply (滨江花园's) is held back until after the switch.
      const gardenSettings = withOrigin(pageSettings(2, ['物业缴费', '快速报事', '投诉建议', '访客邀请', '问卷调查', '社区新闻', '智慧人行', '品质商城']), sandbox.url)
      sandbox.state.scripts.push({ method: 'GET', path: SETTINGS_PATH, body: ok(gardenSettings), status: 200, delayMs: 2500, times: 1 })
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      await openHome(page)
      await expect(active(page).locator('[data-testid="community-selector"]')).toHaveText('滨江花园')
      await expect.poll(() => sandbox.state.log.filter((l) => l.path === SETTINGS_PATH).length).toBe(1)
      await active(page).locator('[data-testid="community-selector"]').click()
      await chooseCertified(page, '云栖苑')
      await expect(active(page).locator('[data-testid="community-selector"]')).toHaveText('云栖苑')
      await expect.poll(() => tileNames(page)).toEqual(CLOUD_TILES)
      const switched = sandbox.state.log.filter((l) => l.path === SETTINGS_PATH).map((l) => l.query.projectId)
      expect(switched).toEqual(['20001', '20002'])
      // Past the held-back reply: the page still shows 云栖苑.
      await page.waitForTimeout(2600)
      await expect(active(page).locator('.home-grid')).toHaveAttribute('data-home-type', '1')
      expect(await tileNames(page)).toEqual(CLOUD_TILES)
      await shot('after-late-reply')
    })

    test('banner taps: a web link opens the web view, the mall link the mall mini program', async ({ page, signIn, shot }) => {
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      await openHome(page)
      const items = active(page).locator('.home-banner__item')
      await expect(items).toHaveCount(3)
      // The server's pictures follow the video: video, mall, notice.
      await expect(items.nth(0).locator('video')).toHaveCount(1)
      await swipeBanner(page)
      await expect(items.nth(1)).toBeInViewport({ ratio: 0.9 })
      await items.nth(1).click()
      const launch = page.locator('.hv-simulated-wechat')
      await expect(launch).toContainText('GoodsDetail')
      await shot('mall-mini-program')
      await launch.getByRole('button', { name: '知道了' }).click()
      await expect(launch).toBeHidden()

      await swipeBanner(page)
      await expect(items.nth(2)).toBeInViewport({ ratio: 0.9 })
      await items.nth(2).click()
      await expect(active(page)).toHaveAttribute('data-route', '/pages/webViewPage/index')
      expect(await active(page).locator('iframe').getAttribute('src')).toMatch(/\/zel-notice-owner-h5\/index\.html\?t=\d+#\/noticeDetail\?id=5301$/)
      await shot('notice-web-view')
    })

    test('the update dialog opens once and not again after "暂不更新"', async ({ page, signIn, shot }) => {
      const toasts: string[] = []
      await page.exposeFunction('hvToast', (t: string) => toasts.push(t))
      await page.addInitScript(() => {
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('.van-toast')) (window as unknown as { hvToast(t: string): void }).hvToast(el.textContent ?? '')
        }).observe(document, { childList: true, subtree: true, characterData: true })
      })
      const set = await page.request.post('/__control/newestVersion', { data: { version: '99.0.0' } })
      expect(set.ok()).toBe(true)
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      await openHome(page)
      const dialog = page.locator('.update-version')
      await expect(dialog).toBeVisible()
      await expect(dialog).toContainText('首页支持多种布局')
      await shot('update-dialog')
      await dialog.getByRole('button', { name: '暂不更新' }).click()
      await expect(dialog).toBeHidden()
      await tapTab(page, '服务')
      await expect(active(page)).toHaveAttribute('data-route', '/pages/service/index')
      await tapTab(page, '首页')
      await expect(active(page)).toHaveAttribute('data-route', HOME_ROUTE)
      await page.waitForTimeout(800)
      await expect(dialog).toBeHidden()
      expect(toasts.filter((t) => t.includes('最新版本'))).toEqual([])
    })

    test('reaching the bottom pages the goods to the end', async ({ page, signIn, sandbox, shot }) => {
      const toasts: string[] = []
      await page.exposeFunction('hvToast', (t: string) => toasts.push(t))
      await page.addInitScript(() => {
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('.van-toast')) (window as unknown as { hvToast(t: string): void }).hvToast(el.textContent ?? '')
        }).observe(document, { childList: true, subtree: true, characterData: true })
      })
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      await openHome(page)
      const goods = active(page).locator('.home-goods__item')
      await expect(goods).toHaveCount(10)
      const body = active(page).locator('.page__body')
      // Away from the end and back, one frame apart, as a finger scrolls.
      const reachBottom = () =>
        body.evaluate(async (el) => {
          el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          el.scrollTo({ top: el.scrollHeight })
        })
      await expect(async () => {
        await reachBottom()
        // The second page repeats the last of the first: it adds nine.
        await expect(goods).toHaveCount(19, { timeout: 1000 })
      }).toPass()
      await expect(async () => {
        await reachBottom()
        // 25 entries with one id twice: 24 goods, each once.
        await expect(goods).toHaveCount(24, { timeout: 1000 })
      }).toPass()
      const names = await active(page).locator('.home-goods__name').allTextContents()
      expect(new Set(names).size).toBe(24)
      await expectListLayout(goods, { perRow: 2, minWidth: 160 })
      await shot('goods-end')
      await expect(async () => {
        await reachBottom()
        expect(toasts).toContain('没有更多数据')
      }).toPass()
      const pages = sandbox.state.log.filter((l) => l.path === api.getMipoSsoGoods)
      expect(pages.length).toBe(3)
    })

    test('replies that come in late draw more modules but place no widget twice: each list is asked for once', async ({ page, signIn, sandbox }) => {
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      // The goods, the stewards and the nearby list arrive after the module list is laid out.
      for (const path of ['**/search/product', '**/steward/queryGridList', '**/nearCommunity/page', '**/mall/get/shopGoods/list'])
        await page.route(path, async (route) => {
          await new Promise((r) => setTimeout(r, 1500))
          await route.continue()
        })
      await openHome(page)
      await expect(active(page).locator('.goods, .home-goods').first()).toBeVisible({ timeout: 8000 })
      await page.waitForTimeout(500)
      const asked = (path: RegExp) => sandbox.state.log.filter((l) => path.test(l.path)).length
      expect(asked(/\/activity\/query\//)).toBe(1)
      expect(asked(/\/userProject\/20001$/)).toBe(1)
      expect(asked(/\/userNotice\/page$/)).toBe(1)
    })

    test('the modules below the notices, the stewards, the goods and the pictures keep their place when those arrive late', async ({ page, signIn }) => {
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      let release: () => void = () => undefined
      const held = new Promise<void>((r) => (release = r))
      for (const path of ['**/search/product', '**/steward/queryGridList', '**/userNotice/page', '**/zel-api-web/static/home/*.png'])
        await page.route(path, async (route) => {
          await held
          await route.continue()
        })
      await openHome(page)
      const activities = active(page).locator('.activities').first()
      await expect(activities).toBeVisible()
      await expect(active(page).locator('.module-waiting')).not.toHaveCount(0)
      const before = await activities.evaluate((el) => el.getBoundingClientRect().top)
      release()
      await expect(active(page).locator('.notices__line').first()).toBeVisible()
      await expect(active(page).locator('.stewards')).toBeVisible()
      await expect(active(page).locator('.goods').first()).toBeVisible()
      await expect(active(page).locator('.module-waiting')).toHaveCount(0)
      expect(await activities.evaluate((el) => el.getBoundingClientRect().top)).toBe(before)
    })

    test('performance of the first signed-in show', async ({ page, signIn, sandbox }) => {
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      const started = Date.now()
      await page.goto('/')
      await expect(tiles(page).first()).toBeVisible()
      const gridMs = Date.now() - started
      await page.waitForLoadState('networkidle')
      const log = sandbox.state.log
      console.log(`first signed-in show: ${log.length} requests, grid tiles visible after ${gridMs} ms`)
      console.log(log.map((l) => `  ${l.method} ${l.path}`).join('\n'))
      expect(gridMs).toBeLessThan(3000)
      expect(log.length).toBeLessThan(30)
      const at = (path: string) => log.find((l) => l.path === path)?.at ?? Infinity
      const settingsAt = at(SETTINGS_PATH)
      expect(settingsAt).toBeLessThan(Infinity)
      // The grid's replies go first: the first screen is laid out from them.
      for (const path of ['/usermanager/h5/banner/listBanner', '/usermanager/web/api/steward/queryGridList', '/basedata/api/shopMallConfig/getShopMallConfigByTenantId']) {
        expect(at(path), path).toBeLessThan(Infinity)
        expect(at(path), path).toBeGreaterThanOrEqual(settingsAt)
      }
      // The settings are asked for beside the apps, not one round trip after them.
      expect(Math.abs(at('/usermanager/h5/userTop/getApplicationSet') - settingsAt)).toBeLessThan(250)
    })
  })
})

/** Chooses one of the resident's own projects in the picker and confirms. */
async function chooseCertified(page: Page, name: string): Promise<void> {
  await expect(active(page)).toHaveAttribute('data-route', '/pages/identityAuthentication/selectProject')
  await active(page).locator('[data-list="certified"]', { hasText: name }).click()
  await active(page).getByRole('button', { name: '确定' }).click()
  await expect(active(page)).toHaveAttribute('data-route', HOME_ROUTE)
}

/** Chooses a project of the organisation list in the picker and confirms. */
async function chooseOrganisation(page: Page, name: string): Promise<void> {
  await expect(active(page)).toHaveAttribute('data-route', '/pages/identityAuthentication/selectProject')
  await active(page).locator('.picker__box input').fill(name)
  await active(page).locator('[data-list="org"]', { hasText: name }).click()
  await active(page).getByRole('button', { name: '确定' }).click()
  await expect(active(page)).toHaveAttribute('data-route', HOME_ROUTE)
}
