import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { serviceState } from '../sandbox/routes/services'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
/** The resident's current approval in 滨江花园, as the app keeps it. */
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }
/** 滨江花园 as a project without an approval of the user. */
const GARDEN_VISITOR = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001' }

async function openServiceTab(page: Page) {
  await openApp(page)
  await page.locator('.tabbar__item', { hasText: '服务' }).click()
  await expect(page.locator('.service-card').first()).toBeVisible()
}

async function tapService(page: Page, name: string) {
  await page.locator(`.page--active [data-service="${name}"]`).first().click()
}

/** The parameters the placeholder module received, by name. */
async function moduleParams(page: Page) {
  const frame = page.frameLocator('.page--active iframe')
  await expect(frame.locator('#params')).toBeVisible()
  const rows = await frame.locator('#params tr[data-name]').evaluateAll((trs) => trs.map((tr) => [tr.getAttribute('data-name'), tr.querySelector('td')?.textContent ?? '']))
  return { frame, params: Object.fromEntries(rows) as Record<string, string> }
}

test.describe('service tab', () => {
  test('an authenticated resident opens finance, a customer-service module and an outh5 service with their parameters', async ({ page, signIn, shot, consoleErrors: _ }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openServiceTab(page)
    await expect(page.locator('.service-card__title')).toContainText(['物业服务', '社区生活'])
    await expect(page.locator('[data-category="拼团优惠"]')).toHaveCount(0)
    await shot('service-tab')

    await tapService(page, '物业缴费')
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/webViewPage/index')
    let { frame, params } = await moduleParams(page)
    await expect(frame.locator('#module')).toHaveText('物业缴费')
    expect(await page.locator('.page--active iframe').getAttribute('src')).toContain('/zel-finance-owner-h5/index.html?t=')
    expect(params).toMatchObject({ projectId: '20001', projectName: '滨江花园', userPhoneNumber: RESIDENT, openId: 'mem-88001', miniAppId: '1', logined: 'true', isApp: '1' })
    expect(params.t).toMatch(/^\d{13}$/)
    await shot('finance-module')
    await page.goBack()

    await tapService(page, '快速报事')
    ;({ frame, params } = await moduleParams(page))
    await expect(frame.locator('#module')).toHaveText('客户服务')
    await expect(frame.locator('#route')).toContainText('quicklyThings')
    expect(params).toMatchObject({ userManagerId: '10001', mobile: RESIDENT, projectId: '20001', fromType: '1', tenantId: '1001', logined: 'true', isMini: '1' })
    expect(new URL((await page.locator('.page--active iframe').getAttribute('src')) ?? '').host).toBe(new URL(page.url()).host)
    await page.goBack()

    await tapService(page, '家政服务')
    ;({ params } = await moduleParams(page))
    expect(params).toMatchObject({ openType: 'outh5', from: 'app', projectId: '20001', orgId: '1001', openId: 'mem-88001', projectAuth: '1', phone: RESIDENT })
    await shot('outh5-partner')
  })

  test('without authentication a gated service asks to authenticate, and "问卷调查" opens', async ({ page, signIn, shot, consoleErrors: _ }) => {
    await signIn(NEWCOMER, { projectInfo: JSON.stringify(GARDEN_VISITOR) })
    await openServiceTab(page)
    await tapService(page, '物业缴费')
    const prompt = page.locator('.auth-prompt')
    await expect(prompt).toContainText('当前无认证社区，是否前往认证？')
    await expect(page.locator('.tabbar')).toBeHidden()
    await expect(prompt.getByRole('button', { name: '前往认证' })).toHaveCSS('background-image', 'linear-gradient(135deg, rgb(47, 102, 240) 0%, rgb(51, 95, 224) 100%)')
    await shot('auth-prompt')
    await prompt.getByText('暂不认证').click()
    await expect(prompt).toBeHidden()
    await expect(page.locator('.tabbar')).toBeVisible()

    await tapService(page, '问卷调查')
    const { params } = await moduleParams(page)
    expect(params).toMatchObject({ projectId: '20001', tenantId: '1001', memberId: 'mem-88002' })
    expect(params.token).not.toBe('')
  })

  test('setting 500301 "0" closes "公区报修" to a resident without authentication', async ({ page, signIn, sandbox }) => {
    serviceState(sandbox.state).generalSettings['1001'][0].settingValue = '0'
    await signIn(NEWCOMER, { projectInfo: JSON.stringify(GARDEN_VISITOR) })
    await openServiceTab(page)
    await tapService(page, '公区报修')
    await expect(page.locator('.auth-prompt')).toContainText('当前无认证社区，是否前往认证？')
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/service/index')
  })

  test('a missing openId asks to sign in again and leads to the login page', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN), openId: '' })
    await openServiceTab(page)
    await tapService(page, '物业缴费')
    const dialog = page.locator('.van-dialog', { hasText: '您的openId丢失，需要重新登录获取才能缴费，是否前往!' })
    await expect(dialog).toBeVisible()
    await shot('no-openid')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/login/index')
  })

  test('a partner mini program shows the simulated launch', async ({ page, signIn, shot, consoleErrors: _ }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openServiceTab(page)
    await tapService(page, '邻里优选')
    const launch = page.locator('.hv-simulated-wechat')
    await expect(launch).toContainText('gh_09ac02014723')
    await expect(launch).toContainText('pages/MainHome/MainHome?hvToken=')
    await expect(launch.getByRole('button', { name: '知道了' })).toHaveCSS('color', 'rgb(47, 102, 240)')
    await shot('simulated-mini-program')
  })

  test('two concurrent expiries open the login page once with isBack=1 and forget the stored project', async ({ page, signIn, sandbox }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN), accessToken: 'expired-token' })
    // Both replies are held back a moment so that they are under way together.
    const expiredReply = { code: '-200', isSuccess: false, message: '登录已过期，请重新登录', data: null }
    // The launch's unread-badge request is held back too, so that it does not expire the session first.
    for (const path of ['/usermanager/h5/userManager/getPersonal', '/usermanager/h5/userTop/getApplicationSet', '/usermanager/h5/message/listMiniGroupByMsgType']) {
      sandbox.state.scripts.push({ method: 'GET', path, body: expiredReply, status: 200, delayMs: 700, times: 1 })
    }
    // Opening the service tab directly: the user record and the services are asked for at once.
    await openApp(page, '/pages/service/index')
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/login/index')
    const expired = sandbox.state.log.filter((l) => l.headers['x-access-token'] === 'expired-token').map((l) => l.path)
    expect(expired).toEqual(expect.arrayContaining(['/usermanager/h5/userManager/getPersonal', '/usermanager/h5/userTop/getApplicationSet']))
    expect(new URL(page.url()).hash).toBe('#/pages/login/index?isBack=1')
    const stack = await page.locator('section.page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
    expect(stack.filter((r) => r === '/pages/login/index')).toHaveLength(1)
    expect((await page.evaluate(() => localStorage.getItem('hv:projectInfo'))) ?? '').not.toContain('20001')
  })
})

test.describe('all-services editor', () => {
  test('replaces a pinned service and saves it', async ({ page, signIn, sandbox, shot, consoleErrors: _ }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openServiceTab(page)
    await page.getByRole('button', { name: '常用管理' }).click()
    const pinned = page.locator('.pinned .tile')
    await expect(pinned.first()).toBeVisible()
    const before = await pinned.allTextContents()
    await page.getByRole('button', { name: '管理' }).click()
    await page
      .locator('.category [data-service]')
      .filter({ hasNot: page.locator('.tile__pin') })
      .first()
      .click()
    await expect(page.locator('.van-toast, .hv-toast').filter({ hasText: '请先选择需要替换的置顶服务' })).toBeVisible()
    await pinned.nth(0).click()
    const candidate = page
      .locator('.category .tile')
      .filter({ has: page.locator('.tile__pin') })
      .first()
    const name = (await candidate.locator('.tile__name').textContent()) ?? ''
    await candidate.click()
    await expect(pinned.nth(0)).toContainText(name)
    await shot('editing')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByRole('button', { name: '管理' })).toBeVisible()
    await expect(pinned.nth(0)).toContainText(name)
    expect((await pinned.allTextContents()).slice(1)).toEqual(before.slice(1))
    const saved = sandbox.state.log.filter((l) => l.method === 'POST' && l.path.endsWith('/h5/userTop/sort'))
    expect(Array.isArray(saved[0]?.body)).toBe(true)
    await shot('saved')
  })
})
