import { test, expect, openApp, expectListLayout } from './fixtures'
import type { Page } from '@playwright/test'
import { ok } from '../sandbox/http'
import { parseQuery } from '../src/logic/address'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_HOUSE_PROJECT, mipoShopId: '3' }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002', houseId: '30205', currentHouse: 0 }
const HOME_ROUTE = '/pages/home/index'
const WEB_VIEW = '/pages/webViewPage/index'
/** The community details own the profile path; the journeys say what it answers. */
const PROFILE = (id: string) => '/usermanager/h5/userProject/' + id

const active = (page: Page) => page.locator('.page--active')
const frameSrc = async (page: Page) => (await active(page).locator('iframe').getAttribute('src')) ?? ''
const queryOf = (url: string) => parseQuery(url.slice(url.lastIndexOf('?')))

async function openHome(page: Page): Promise<void> {
  await openApp(page)
  await expect(active(page)).toHaveAttribute('data-route', HOME_ROUTE)
}

function profilePictures(sandbox: { url: string; state: { scripts: unknown[] } }, projectId: string, files: string[]): void {
  const list = files.map((f, i) => ({ itemId: String(i + 1), imageUrl: `${sandbox.url}/zel-api-web/static/home/${f}.png` }))
  sandbox.state.scripts.push({ method: 'GET', path: PROFILE(projectId), body: ok({ projectName: '', projectImageList: list }), status: 200, delayMs: 0, times: 10 })
}

test.describe('home widgets', () => {
  test('the live home shows notices, goods, activities and the community profile', async ({ page, signIn, sandbox, shot }) => {
    profilePictures(sandbox, '20001', ['community-1', 'community-2', 'community-3'])
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHome(page)
    const notices = active(page).locator('.notices')
    await expect(notices.locator('[data-notice="8101"]').first()).toBeVisible()
    await expect(notices.locator('.notices__middle')).toHaveCSS('height', '132px')
    await notices.scrollIntoViewIfNeeded()
    await shot('notices')
    // Five notices, three at a time: after 2000 ms of rest and a 1000 ms slide, the second is on top.
    await expect(notices.locator('.notices__track')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, -44)', { timeout: 4000 })

    const goods = active(page).locator('.goods').first()
    await expect(goods.locator('.widget-head__title')).toHaveText('精选好物')
    await expect(goods.locator('.goods__item')).toHaveCount(4)
    await goods.scrollIntoViewIfNeeded()
    await expect(goods.locator('img').first()).toHaveJSProperty('complete', true)
    await expectListLayout(goods.locator('.goods__item'), { perRow: 2, minWidth: 150 })
    await shot('goods')

    const activities = active(page).locator('.activities')
    await activities.scrollIntoViewIfNeeded()
    await expect(activities.locator('.activity__count')).toHaveText(['20人', '3人', '12人', '8人', '25人'])
    await expect(activities.locator('.activity__label')).toHaveText(['进行中', '未开始', '未开始', '进行中', '已结束'])
    await expectListLayout(activities.locator('.activity'), { perRow: 1, minWidth: 300 })
    await shot('activities')

    const profile = active(page).locator('.profile')
    await profile.scrollIntoViewIfNeeded()
    await expect(profile.locator('.profile__slide img')).toHaveCount(5)
    await expect(profile.locator('.profile__slide img').nth(1)).toHaveJSProperty('complete', true)
    // The picture is shown whole, in its own shape: its caption is not cut.
    const shape = await profile
      .locator('.profile__slide img')
      .nth(1)
      .evaluate((img: HTMLImageElement) => ({ shown: img.clientWidth / img.clientHeight, own: img.naturalWidth / img.naturalHeight, fit: getComputedStyle(img).objectFit }))
    expect(Math.abs(shape.shown - shape.own) / shape.own).toBeLessThan(0.01)
    expect(shape.fit).toBe('fill')
    await shot('profile-with-pictures')
    await profile.click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/communityDetails/index')
  })

  test('a tapped notice opens in the notice module, which records the read, and shows as read on coming back', async ({ page, signIn, sandbox, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHome(page)
    const dot = active(page).locator('[data-notice="8101"] .notices__dot').first()
    await expect(dot).toHaveCSS('background-color', 'rgb(255, 78, 86)')
    await active(page).locator('[data-notice="8101"]').first().click()
    await expect(active(page)).toHaveAttribute('data-route', WEB_VIEW)
    const src = await frameSrc(page)
    expect(src).toContain('/zel-notice-owner-h5/index.html')
    expect(queryOf(src)).toMatchObject({ orgId: '1001', userManagerId: '10001', id: '8101' })
    expect(queryOf(src).token).not.toBe('')
    await expect(page.frameLocator('.page--active iframe').locator('#route')).toHaveText('noticeDetail')
    await expect.poll(() => sandbox.state.log.filter((l) => l.path.endsWith('/userNotice/read')).map((l) => l.body)).toEqual([{ id: '8101' }])
    await shot('notice-detail')
    // The list asked for on coming back says read, and so does the next start.
    const reloaded = page.waitForResponse((r) => r.url().includes('/userNotice/page'))
    await page.goBack()
    await expect(active(page)).toHaveAttribute('data-route', HOME_ROUTE)
    await reloaded
    await expect(active(page).locator('[data-notice="8101"] .notices__dot').first()).toHaveCSS('background-color', 'rgb(23, 30, 51)')
    await shot('notice-read')
    await page.reload()
    await expect(active(page).locator('[data-notice="8101"] .notices__dot').first()).toHaveCSS('background-color', 'rgb(23, 30, 51)')
  })

  test('an activity opens with its type colour, the token and the approval', async ({ page, signIn, shot }) => {
    const token = await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHome(page)
    await active(page).locator('[data-activity="9101"]').click()
    await expect(active(page)).toHaveAttribute('data-route', WEB_VIEW)
    const src = await frameSrc(page)
    expect(src).toContain('#/activityDetail?orgId=1001&id=9101&projectId=20001&typeColor=%231FD42E&token=')
    expect(queryOf(src)).toEqual({ orgId: '1001', id: '9101', projectId: '20001', typeColor: '#1FD42E', token, userApproveId: '50001' })
    await expect(page.frameLocator('.page--active iframe').locator('body')).toContainText('typeColor')
    await shot('activity-detail')
  })

  test('signed out: the sample activity leads to the login page', async ({ page, shot }) => {
    await openHome(page)
    const sample = active(page).locator('[data-activity="10001"]')
    await expect(sample).toBeVisible()
    await expect(sample.locator('img').first()).toHaveJSProperty('complete', true)
    await sample.scrollIntoViewIfNeeded()
    await shot('signed-out-activity')
    await sample.click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/login/index')
  })

  test('a community without pictures shows the placeholder and says it is not open yet', async ({ page, signIn, sandbox, shot }) => {
    profilePictures(sandbox, '20002', [])
    await signIn(RESIDENT, { projectInfo: JSON.stringify(CLOUD) })
    await openHome(page)
    const profile = active(page).locator('.profile')
    await profile.scrollIntoViewIfNeeded()
    await expect(profile.locator('.profile__placeholder')).toHaveJSProperty('complete', true)
    await shot('profile-without-pictures')
    await profile.click()
    await expect(page.locator('.van-toast')).toContainText('暂未开通，敬请期待')
    await expect(active(page)).toHaveAttribute('data-route', HOME_ROUTE)
  })

  test('"更多" of the goods opens the mall with the project and the user', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHome(page)
    const more = active(page).locator('.goods').first().locator('.widget-head__more')
    await more.scrollIntoViewIfNeeded()
    await more.click()
    await expect(active(page)).toHaveAttribute('data-route', WEB_VIEW)
    const src = await frameSrc(page)
    expect(src).toMatch(/\/mall\/\/h5\/\?openType=outh5&t=\d+#\/pages\/empty\/empty\?projectId=20001&orgId=1001&openId=mem-88001&projectAuth=1&phone=13912345678$/)
    await shot('goods-more')
  })

  test('the activity information page says the module is being built', async ({ page, shot }) => {
    await openApp(page, '/pages/home/activityInfo')
    await expect(active(page)).toHaveAttribute('data-route', '/pages/home/activityInfo')
    await expect(active(page).locator('.nav-bar__title')).toHaveText('活动资讯')
    await expect(active(page).locator('.activity-info__empty')).toHaveText('模块建设中')
    await expect(active(page).locator('.activity-info__empty img')).toHaveJSProperty('complete', true)
    await shot('activity-info')
  })
})
