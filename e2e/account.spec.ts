import { test, expect, openApp, allowConsoleError, CSP_HANDLER_REPORT } from './fixtures'
import type { Page } from '@playwright/test'
import { api } from '../src/http/api'
import { RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
const DEMO = '13800000000'
const DEMO_CODE = '123456'

const active = (page: Page) => page.locator('.page--active')
const toast = (page: Page, text: string) => page.locator('.hv-toast').filter({ hasText: text })

/** The app's own storage keys (under the "hv:" prefix), sorted. */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('hv:'))
      .map((k) => k.slice(3))
      .sort(),
  )
}

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('hv:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

async function expectRoute(page: Page, path: string) {
  await expect(active(page)).toHaveAttribute('data-route', path)
}

async function goToMineTab(page: Page) {
  await page.locator('.tabbar__item', { hasText: '我的' }).click()
  await expectRoute(page, '/pages/mine/index')
}

/** Types the number and code, ticks the agreement box and taps "登录". */
async function logIn(page: Page, phone: string, code: string, { agree = true } = {}) {
  const login = active(page)
  await login.locator('input[name="phone"]').fill(phone)
  await login.locator('input[name="code"]').fill(code)
  if (agree) await login.locator('.login__check').click()
  await login.getByRole('button', { name: '登录' }).click()
}

test.describe('login', () => {
  test('a first login from the mine tab with an SMS code returns to the mine tab signed in', async ({ page, sandbox, shot, consoleErrors: _ }) => {
    await openApp(page)
    await goToMineTab(page)
    const mine = active(page)
    await expect(mine.locator('.user-block__name')).toHaveText('未登录')
    await expect(mine.locator('.user-block__sign-in')).toHaveText('点击登录')
    await expect(mine.getByText('退出登录')).toHaveCount(0)
    await expect(mine.getByText('注销账户')).toHaveCount(0)
    await shot('mine-signed-out')

    await mine.locator('.user-block').click()
    await expectRoute(page, '/pages/login/index')
    expect(new URL(page.url()).hash).toBe('#/pages/login/index?isBack=1')
    const login = active(page)
    await expect(login.locator('.login__code-btn')).toHaveText('获取验证码')
    await expect(login.locator('.login__code-btn')).toHaveCSS('color', 'rgb(51, 95, 224)')
    await expect(login.locator('.login__version')).toHaveText('Ver1.0.26')
    await expect(login.locator('.login__check')).toHaveAttribute('aria-checked', 'false')
    await shot('login')

    await login.locator('input[name="phone"]').fill(RESIDENT)
    await login.locator('.login__code-btn').click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // The toast leaves the error it comes with readable once in place (the loading toast it
    // replaces is in the middle): both measured in one frame, while the toast shows.
    const placed = () =>
      toast(page, '验证码已发送').evaluate((t) => {
        const error = document.querySelector('.page--active [name="code"]')?.closest('.van-field')?.querySelector('.van-field__error-message')
        if (!error) return 'no error shown'
        const [a, b] = [t.getBoundingClientRect(), error.getBoundingClientRect()]
        return a.bottom <= b.top || b.bottom <= a.top ? 'apart' : 'overlapping'
      })
    await expect.poll(placed, { timeout: 1500 }).toBe('apart')
    await expect(login.getByText('请输入验证码')).toBeVisible()
    await expect(login.locator('.login__code-btn')).toHaveText(/^(60|59)秒重新获取$/)
    await expect(login.locator('.login__code-btn')).toHaveCSS('color', 'rgb(180, 179, 177)')
    await shot('code-sent')
    const sent = sandbox.state.log.filter((r) => r.path.endsWith('/h5/api/userManager/getCode'))
    expect(sent.map((r) => r.body)).toEqual([{ phone: RESIDENT, bizType: 'ali', smsTemplateCode: 'DXYZM001' }])

    // A second tap while the countdown runs asks for nothing.
    await login.locator('.login__code-btn').click()
    expect(sandbox.state.log.filter((r) => r.path.endsWith('/h5/api/userManager/getCode'))).toHaveLength(1)

    await logIn(page, RESIDENT, sandbox.state.codes.get(RESIDENT) ?? '')
    await expectRoute(page, '/pages/mine/index')
    await expect(mine.locator('.user-block__name')).toHaveText('林晓')
    await expect(mine.locator('.user-block__badge')).toHaveText(['业主', '家属'])
    await expect(mine.locator('.user-block__arrow')).toBeVisible()
    await expect(mine.getByText('退出登录')).toBeVisible()
    await expect(mine.getByText('注销账户')).toBeVisible()
    const loginCall = sandbox.state.log.find((r) => r.path.endsWith('/loginByPhoneAndCode'))
    expect(loginCall?.body).toMatchObject({ mobile: RESIDENT, clientType: 10 })
    expect(await stored(page, 'isNeedRefresh')).toBe('1')
    expect(await stored(page, 'phone')).toBe(RESIDENT)
    expect(await stored(page, 'openId')).toBe('mem-88001')
    expect(await stored(page, 'accessToken')).toMatch(/.{10,}/)
    // The project the server marks as current stays current, with its door capability.
    expect(JSON.parse(String(await stored(page, 'projectInfo')))).toMatchObject({ projectId: '20001', openDoor: true, isFace: true })
    expect(sandbox.state.log.some((r) => r.path.endsWith('/getUserApproveProjectAndAll'))).toBe(false)
    await shot('mine-signed-in')
  })

  test('a "-200" reply opens the login page on top; logging in returns there with isNeedRefresh "1"', async ({ page, sandbox, signIn, shot, consoleErrors: _ }) => {
    await signIn(RESIDENT)
    sandbox.state.sessions.clear()
    await openApp(page, '/pages/mine/index')
    await expectRoute(page, '/pages/login/index')
    expect(new URL(page.url()).hash).toBe('#/pages/login/index?isBack=1')
    // Opening the login page signs out locally, keeping only the number, which is prefilled.
    expect(await storedKeys(page)).toEqual(['phone'])
    await expect(active(page).locator('input[name="phone"]')).toHaveValue(RESIDENT)
    await shot('login-after-expiry')

    await active(page).locator('input[name="code"]').fill(DEMO_CODE)
    await active(page).locator('.login__check').click()
    await active(page).getByRole('button', { name: '登录' }).click()
    await expectRoute(page, '/pages/mine/index')
    await expect(active(page).locator('.user-block__name')).toHaveText('林晓')
    expect(await stored(page, 'isNeedRefresh')).toBe('1')
  })

  test('a newcomer logging in from outside gets the first organisation project and the home tab', async ({ page, sandbox, consoleErrors: _ }) => {
    await openApp(page, '/pages/login/index')
    await logIn(page, NEWCOMER, DEMO_CODE)
    await expectRoute(page, '/pages/home/index')
    expect(await stored(page, 'isNeedRefresh')).toBe('0')
    expect(JSON.parse(String(await stored(page, 'projectInfo')))).toMatchObject({ projectId: '20001' })
    expect(sandbox.state.log.some((r) => r.path.includes('/selectDefault'))).toBe(false)
  })

  test('refusals: empty fields, the agreement box, a refused code and a refused login', async ({ page, sandbox, shot, consoleErrors: _ }) => {
    await openApp(page, '/pages/login/index')
    const login = active(page)

    await login.locator('.login__code-btn').click()
    await expect(toast(page, '手机号不能为空')).toBeVisible()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(login.locator('.van-field__error-message')).toHaveText(['手机号不能为空', '请输入验证码'])
    await login.locator('input[name="code"]').fill('   ')
    await login.locator('input[name="phone"]').fill('139123456789999')
    await expect(login.locator('input[name="phone"]')).toHaveValue('13912345678')
    // A number pasted the way contacts and messages write it keeps its digits.
    await login.locator('input[name="phone"]').fill('+86 139 1234 5678')
    await expect(login.locator('input[name="phone"]')).toHaveValue('13912345678')
    await login.getByRole('button', { name: '登录' }).click()
    await expect(login.locator('.van-field__error-message')).toHaveText(['请输入验证码'])
    await shot('field-errors')

    await logIn(page, RESIDENT, '000000', { agree: false })
    await expect(toast(page, '请阅读并勾选底部协议')).toBeVisible()
    expect(sandbox.state.log.some((r) => r.path.endsWith('/loginByPhoneAndCode'))).toBe(false)

    await login.locator('.login__check').click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(login.getByRole('button', { name: '登录' })).toBeEnabled()
    await shot('login-refused')
    expect(await storedKeys(page)).toEqual(['phone'])
    expect(await stored(page, 'phone')).toBe('')

    await login.locator('input[name="phone"]').fill('12345')
    await login.locator('.login__code-btn').click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    // The countdown runs on after a refused request.
    await expect(login.locator('.login__code-btn')).toHaveText(/秒重新获取$/)
    await expectRoute(page, '/pages/login/index')
  })

  test(
    "the agreement overlay shows the built-in text, or the operator's own text sanitised",
    allowConsoleError(CSP_HANDLER_REPORT),
    async ({ page, sandbox, shot, consoleErrors: _ }) => {
      await openApp(page, '/pages/login/index')
      const login = active(page)
      await login.getByText('用户协议', { exact: true }).click()
      const overlay = login.locator('.agreement')
      await expect(overlay.locator('.agreement__text')).toContainText('更新日期：2024年4月30日')
      await expect(overlay.locator('.agreement__text')).toContainText('生效日期：2024年5月6日')
      await expect(overlay.locator('.agreement__text h3')).toHaveCount(10)
      await shot('agreement-built-in')
      await overlay.getByRole('button', { name: '关闭' }).click()
      await expect(overlay).toHaveCount(0)

      const entry = sandbox.state.data.commonConfig.find((c) => c.configName === '员工APP用户协议')!
      entry.configValue = '<h2>运营方协议</h2><p>第一条</p><img src="/dun-entry-miniprogram/static/serverImage/a.png" onerror="window.__pwned=1"><script>window.__pwned=2</script>'
      await login.getByText('用户协议', { exact: true }).click()
      await expect(overlay.locator('.agreement__text h2')).toHaveText('运营方协议')
      await expect(overlay).not.toContainText('更新日期')
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
      await expect(overlay.locator('script')).toHaveCount(0)
    },
  )

  test('six taps on the logo switch to the test environment, which the mine tab then names', async ({ page, sandbox, shot, consoleErrors: _ }) => {
    await openApp(page, '/pages/login/index')
    const logo = active(page).locator('.login__logo')
    for (let i = 0; i < 6; i++) await logo.click()
    await expect(toast(page, '已经切换到测试环境')).toBeVisible()
    await logIn(page, RESIDENT, DEMO_CODE)
    await expectRoute(page, '/pages/home/index')
    await goToMineTab(page)
    await expect(active(page).getByText('当前环境是测试环境')).toBeVisible()
    expect(sandbox.state.log.find((r) => r.path.endsWith('/loginByPhoneAndCode'))?.path).toMatch(/^\/test-env\//)
    await shot('mine-test-environment')
  })
})

test.describe('mine tab', () => {
  test('log-out keeps openId and phone, empties the current project and opens the home tab', async ({ page, sandbox, signIn, consoleErrors: _ }) => {
    const token = await signIn(RESIDENT)
    await openApp(page, '/pages/mine/index')
    await expect(active(page).locator('.user-block__name')).toHaveText('林晓')
    await active(page).getByRole('button', { name: '退出登录' }).click()
    await expectRoute(page, '/pages/home/index')
    // Storage is emptied first; emptying the current project then saves it as "{}".
    expect(await storedKeys(page)).toEqual(['openId', 'phone', 'projectInfo'])
    expect(await stored(page, 'projectInfo')).toBe('{}')
    expect(await stored(page, 'openId')).toBe('mem-88001')
    expect(await stored(page, 'phone')).toBe(RESIDENT)
    expect(sandbox.state.sessions.has(token)).toBe(false)

    await goToMineTab(page)
    await expect(active(page).locator('.user-block__name')).toHaveText('未登录')
    await expect(active(page).locator('.user-block__badge')).toHaveCount(0)
    await expect(active(page).getByText('退出登录')).toHaveCount(0)
  })

  // The browser logs the failed request; any other error still fails the journey.
  test('log-out with the network down still signs out on this device', allowConsoleError(/net::ERR_INTERNET_DISCONNECTED/), async ({ page, signIn }) => {
    await signIn(RESIDENT)
    await openApp(page, '/pages/mine/index')
    await expect(active(page).getByText('退出登录')).toBeVisible()
    await page.route('**/h5/userManager/logout', (route) => route.abort('internetdisconnected'))
    await active(page).getByRole('button', { name: '退出登录' }).click()
    await expectRoute(page, '/pages/home/index')
    expect(await storedKeys(page)).toEqual(['openId', 'phone', 'projectInfo'])
    expect(await stored(page, 'projectInfo')).toBe('{}')
  })

  test('the manual version check: no newer version, then a newer one with its notes; cancelling puts it off', async ({ page, context, sandbox, shot, consoleErrors: _ }) => {
    await openApp(page, '/pages/mine/index')
    const mine = active(page)
    await expect(mine.locator('.mine__item-value')).toHaveText('当前版本：Ver1.0.26')
    await mine.getByText('版本更新').click()
    await expect(toast(page, '未发现新版本，您使用的已是最新版本')).toBeVisible()
    await expect(mine.locator('.mine__new')).toHaveCount(0)
    await expect(page.locator('.update-version')).toBeHidden()
    await expect(toast(page, '未发现新版本')).toBeHidden()

    const config = sandbox.state.data.runtimeConfig
    for (const key of ['c_newest_version', 'c_newest_version_android', 'c_newest_version_ios']) config[key] = '1.0.27'
    config['c_app_version_1.0.27'] = '全新的个人中心|账单支持按月筛选|修复已知问题'
    await mine.getByText('版本更新').click()
    const dialog = page.locator('.update-version')
    await expect(dialog.locator('.update-version__title')).toHaveText('发现新版本:Ver1.0.27')
    await expect(dialog.locator('.update-version__note')).toHaveText(['全新的个人中心', '账单支持按月筛选', '修复已知问题'])
    await expect(mine.locator('.mine__new')).toBeVisible()
    await expect(page.locator('.tabbar')).toBeHidden()
    await shot('update-dialog')

    await dialog.getByRole('button', { name: '暂不更新' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('.tabbar')).toBeVisible()
    await shot('update-put-off')

    // Without a downloader the browser opens the package address outside the app.
    await mine.getByText('版本更新').click()
    // The package arrives as a download in a new page.
    const requested = context.waitForEvent('request', (r) => r.url().endsWith('.apk'))
    await dialog.getByRole('button', { name: '立即更新' }).click()
    expect((await requested).url()).toBe(sandbox.url + '/apkrel/halvo/halvo1.0.27/halvo.apk')
    await expect(dialog).toBeHidden()
  })

  test('the release notes missing: the badge shows, the dialog does not', async ({ page, sandbox, consoleErrors: _ }) => {
    sandbox.state.data.runtimeConfig['c_newest_version_android'] = '2.0.0'
    sandbox.state.data.runtimeConfig['c_newest_version'] = '2.0.0'
    await openApp(page, '/pages/mine/index')
    await expect(active(page).locator('.mine__new')).toBeVisible()
    await active(page).getByText('版本更新').click()
    await page.waitForTimeout(500)
    await expect(page.locator('.update-version')).toBeHidden()
  })

  test('entries: the popup for a newcomer without a community, the houses page without a project', async ({ page, signIn, shot, consoleErrors: _ }) => {
    await signIn(NEWCOMER)
    await openApp(page, '/pages/mine/index')
    const mine = active(page)
    await mine.locator('[data-code="1"]').click()
    const popup = page.locator('.auth-prompt')
    await expect(popup.getByText('当前无认证社区，是否前往认证？')).toBeVisible()
    await expect(page.locator('.tabbar')).toBeHidden()
    await shot('no-community-popup')
    await popup.getByRole('button', { name: '暂不认证' }).click()
    await expect(popup.getByText('当前无认证社区，是否前往认证？')).toBeHidden()
    await expect(page.locator('.tabbar')).toBeVisible()

    await mine.locator('[data-code="5"]').click()
    await expectRoute(page, '/mineView/pages/myHouse/index')
  })

  test('a resident opens the bill and report modules with their addresses', async ({ page, signIn, sandbox, consoleErrors: _ }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify({ projectId: '20001', projectName: '滨江花园', tenantId: '1001', userApproveId: '50001', isFace: true }) })
    await openApp(page, '/pages/mine/index')
    await active(page).locator('[data-code="6"]').click()
    await expectRoute(page, '/pages/webViewPage/index')
    const bill = new URL(page.url()).hash
    expect(decodeURIComponent(bill.slice(bill.indexOf('url=') + 4))).toBe(
      '/zel-finance-owner-h5/index.html#/checkPayment/checkList?projectId=20001&projectName=%E6%BB%A8%E6%B1%9F%E8%8A%B1%E5%9B%AD' +
        '&userPhoneNumber=13912345678&logined=true&openId=mem-88001&headImgUrl=&miniAppId=1&logined=true&isApp=1',
    )
    await page.goBack()
    await expectRoute(page, '/pages/mine/index')
    await active(page).locator('[data-code="2"]').click()
    await expectRoute(page, '/pages/webViewPage/index')
    const report = decodeURIComponent(new URL(page.url()).hash.split('url=')[1])
    expect(report).toMatch(
      new RegExp('^' + sandbox.url.replace(/[.:/]/g, '\\$&') + '/zel-customer-service-owner-h5/#/myNewspaper\\?userManagerId=10001&mobile=13912345678&fromType=2&projectId=20001&'),
    )
    expect(report).toContain('&isVisitor=0&&userId=10001&userName=%E6%9E%97%E6%99%93')
  })

  test('entries: a resident without a current project is asked to tap again', async ({ page, signIn, consoleErrors: _ }) => {
    await signIn(RESIDENT)
    await openApp(page, '/pages/mine/index')
    await active(page).locator('[data-code="3"]').click()
    await expect(toast(page, '您有新的认证社区，等待加载数据，请稍候重新点击')).toBeVisible()
    await expectRoute(page, '/pages/mine/index')
    expect(JSON.parse(String(await stored(page, 'projectInfo')))).toMatchObject({ projectId: '20001' })
  })

  test('entries: complaints in a project without the complaint service type toast "缺少服务类型"', async ({ page, signIn, consoleErrors: _ }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify({ projectId: '20002', projectName: '云栖苑', tenantId: '1001', userApproveId: '50002' }) })
    await openApp(page, '/pages/mine/index')
    await active(page).locator('[data-code="2"]').click()
    await expect(toast(page, '缺少服务类型')).toBeVisible()
    await expectRoute(page, '/pages/mine/index')
  })

  test('bills without an open id ask to sign in again; confirming replaces the page with the login page', async ({ page, signIn, shot, consoleErrors: _ }) => {
    await signIn(RESIDENT, { openId: '', projectInfo: JSON.stringify({ projectId: '20001', projectName: '滨江花园', tenantId: '1001', userApproveId: '50001' }) })
    await openApp(page, '/pages/mine/index')
    await active(page).locator('[data-code="6"]').click()
    const dialog = page.locator('.no-open-id')
    await expect(dialog).toContainText('您的openId丢失，需要重新登录获取才能缴费，是否前往!')
    await shot('no-open-id')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await active(page).locator('[data-code="6"]').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectRoute(page, '/pages/login/index')
  })

  test('the demo account sees no arrow and cannot open personal info', async ({ page, signIn, consoleErrors: _ }) => {
    await signIn(DEMO)
    await openApp(page, '/pages/mine/index')
    const mine = active(page)
    await expect(mine.locator('.user-block__name')).toHaveText('体验账号')
    await expect(mine.locator('.user-block__badge')).toHaveText(['租户'])
    await expect(mine.locator('.user-block__arrow')).toHaveCount(0)
    await mine.locator('.user-block').click()
    await page.waitForTimeout(300)
    await expectRoute(page, '/pages/mine/index')
  })

  test('online help shows the hotline; the privacy policy opens in the web view', async ({ page, shot, consoleErrors: _ }) => {
    await openApp(page, '/pages/mine/index')
    await active(page).getByText('在线帮助').click()
    await expectRoute(page, '/mineView/pages/onlineHelp/index')
    await expect(active(page).locator('.nav-bar__title')).toHaveText('在线帮助')
    await expect(active(page).locator('.online-help__card')).toHaveText(/客服热线\s*400-820-6688/)
    await shot('online-help')
    await page.goBack()
    await active(page).getByText('隐私协议').click()
    await expectRoute(page, '/pages/webViewPage/index')
    expect(decodeURIComponent(new URL(page.url()).hash.split('url=')[1])).toMatch(/\/apkrel\/privacy\/hv\/index\.html$/)
    await expect(page.frameLocator('.page--active iframe').locator('h1')).toHaveText('Halvora隐私政策')
    await shot('privacy-policy')
  })
})

test.describe('close account', () => {
  test('cancelling keeps the user signed in; confirming signs out and greets at the login page', async ({ page, sandbox, signIn, shot, consoleErrors: _ }) => {
    const token = await signIn(RESIDENT)
    await openApp(page, '/pages/mine/index')
    await active(page).getByText('注销账户').click()
    await expectRoute(page, '/mineView/pages/closeAccount/index')
    const close = active(page)
    await expect(close.locator('.nav-bar__title')).toHaveText('账户注销')
    await expect(close.locator('.close-account__card')).toContainText('申请注销Halvora云账号：')
    await expect(close.locator('.close-account__checks li')).toHaveCount(3)
    await expect(close.getByRole('button', { name: '申请注销' })).toHaveCSS('background-color', 'rgb(217, 45, 69)')
    await shot('close-account')

    await close.getByRole('button', { name: '申请注销' }).click()
    const modal = page.locator('.modal-comp')
    await expect(modal).toContainText('确定注销此账号？')
    await expect(modal).toContainText('Halvora云不会主动要求用户注销账号，请您确认是本人出于合理需求而操作，谨防诈骗。')
    await expect(modal.locator('.confirm-dialog__btn')).toHaveText(['确定', '取消'])
    await shot('close-account-confirm')
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toBeHidden()
    await expectRoute(page, '/mineView/pages/closeAccount/index')
    expect(sandbox.state.sessions.has(token)).toBe(true)

    await close.getByRole('button', { name: '申请注销' }).click()
    await modal.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, '/pages/login/index')
    await expect(toast(page, '您提交的注销申请已处理！感谢你过去的陪伴，期待再会！')).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/pages/login/index?logoff=true')
    expect(sandbox.state.sessions.has(token)).toBe(false)
    expect(await storedKeys(page)).toEqual(['phone'])
    await expect(active(page).locator('input[name="phone"]')).toHaveValue(RESIDENT)
    await shot('farewell')

    // The close account page was replaced: going back leads past it.
    await page.goBack()
    await expectRoute(page, '/pages/mine/index')
  })
})

test.describe('personal info', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAACGUlEQVR42t3P11YUQRSF4f1i5CgMOYcHEVDAHABzAFSSAQPma9/Fp+jcXbIWc8MF1VW9z0yt8qzv/vwb6vei11D8WvAaip8LXkPxY95rKL7Pew3Ftzmvofg65zUUJ7NeQ/5l1mvIP894DfmnGa8h/zjtNeTH0147HTDlNeQfpryG7P2kOPX3z0XEfyF7NylIk35uhtxHZG8npBjW1zcIPUV2NCHCqr6+QeIvssNxXoX6+gb6NbKDcVLl+voG7juy/TESO4D7jnRvjEHWn2ECkL4ZZcgMIAKQvh5lyAwgApC+GmHIDCAC/oMBu8MMmQFEANKdYYbMACIAyfYQQ2QAE4Dk5RBDZgARgORFjcTWc9+RPK+R2AHcdyTParzq9fRrJE8HRVSpl/iL5MmgFLt6oaeIHw8IMqwX/Ij40YA4Xbr0L8QPL3lNeIAyO9EBD/pFKPsT+Yt4q5+kuCO/I97sYyiJYwIQbfRVpuSucgOi+70VqMZchRJE93ptqUaebQyiuz22GjvAMgbRnR4rqvFn1YPodrc51awzT0J0q9tc8wYYJyG82WVINfcMqxDe6DKhXJxJ2OmAThOOBpSHIbzeacLNAIMwhNc6Sil3V9qGcL2jlMsBZW0I19pLuRxQ1oZgtV1PuT59HoKrbXruB2jzEFxp03M/QJuHYKVVz/0AbR6C5VY99wO0eQiWWvTcD9DmIbjcoud+gDbvHyh3QH+fZNbwAAAAAElFTkSuQmCC',
    'base64',
  )

  test('a new nickname shows on the personal info and mine pages', async ({ page, sandbox, signIn, shot, consoleErrors: _ }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify({ projectId: '20001', projectName: '滨江花园', tenantId: '1001', userApproveId: '50001', isFace: true }) })
    await openApp(page, '/pages/mine/index')
    await active(page).locator('.user-block').click()
    await expectRoute(page, '/mineView/pages/personalInfo/index')
    const info = active(page)
    await expect(info.locator('.nav-bar__title')).toHaveText('个人信息')
    await expect(info.locator('[data-row="nickname"]')).toContainText('林晓')
    await expect(info.locator('[data-row="mobile"]')).toContainText(RESIDENT)
    await expect(info.locator('[data-row="face"]')).toContainText('暂未录入')
    await shot('personal-info')

    await info.locator('[data-row="nickname"]').click()
    await expectRoute(page, '/mineView/pages/personalInfo/modifyNickname')
    const edit = active(page)
    await expect(edit.locator('.nav-bar__title')).toHaveText('修改昵称')
    await expect(edit.locator('input[name="nickname"]')).toHaveValue('林晓')
    await edit.locator('input[name="nickname"]').fill('晓晓')
    await shot('modify-nickname')
    await edit.getByRole('button', { name: '保存' }).click()

    await expectRoute(page, '/mineView/pages/personalInfo/index')
    await expect(active(page).locator('[data-row="nickname"]')).toContainText('晓晓')
    const saved = sandbox.state.log.filter((r) => r.method === 'PUT' && r.path.endsWith('/updatePersonal'))
    expect(saved.map((r) => r.body)).toEqual([{ nickname: '晓晓' }])
    await page.goBack()
    await expectRoute(page, '/pages/mine/index')
    await expect(active(page).locator('.user-block__name')).toHaveText('晓晓')
  })

  test('a refused nickname says so and leaves the page open', async ({ page, signIn, consoleErrors: _ }) => {
    await signIn(RESIDENT)
    await openApp(page, '/mineView/pages/personalInfo/modifyNickname')
    await expect(active(page).locator('input[name="nickname"]')).toHaveValue('林晓')
    await active(page).locator('input[name="nickname"]').fill('这是一个超过二十个字的非常非常非常长的昵称啊')
    await active(page).getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.hv-toast')).toHaveText('保存失败，请稍后重试')
    await expectRoute(page, '/mineView/pages/personalInfo/modifyNickname')
  })

  test('a fresh start on the nickname page shows the nickname and never erases it', async ({ page, sandbox, signIn, consoleErrors: _ }) => {
    const personal = api.getPersonalInfo
    const saves = () => sandbox.state.log.filter((r) => r.method === 'PUT' && r.path === api.updatePersonalInfo)
    // The user record kept at sign-in shows while the fresh one is on its way.
    sandbox.state.scripts.push({
      method: 'GET',
      path: personal,
      body: { code: '0', isSuccess: true, message: '', data: { ...sandbox.state.userByMobile(RESIDENT), nickname: '林晓' } },
      status: 200,
      delayMs: 2500,
      times: 1,
    })
    await signIn(RESIDENT)
    await openApp(page, '/mineView/pages/personalInfo/modifyNickname')
    const field = active(page).locator('input[name="nickname"]')
    await expect(field).toHaveValue('林晓', { timeout: 1500 })
    await active(page).getByRole('button', { name: '保存' }).click()
    await expectRoute(page, '/pages/home/index')
    expect(saves().map((r) => r.body)).toEqual([{ nickname: '林晓' }])

    // Nothing kept and the record late: 保存 sends nothing, and the record fills the field when it comes.
    sandbox.state.scripts.push({
      method: 'GET',
      path: personal,
      body: { code: '0', isSuccess: true, message: '', data: { ...sandbox.state.userByMobile(RESIDENT), nickname: '林晓' } },
      status: 200,
      delayMs: 2500,
      times: 2,
    })
    await page.evaluate(() => localStorage.removeItem('hv:userInfo'))
    await page.goto('/#/mineView/pages/personalInfo/modifyNickname')
    await page.reload()
    await expect(active(page).getByRole('button', { name: '保存' })).toBeVisible()
    await expect(field).toHaveValue('')
    await active(page).getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.hv-toast')).toHaveText('昵称尚未加载，请稍后重试')
    await expect(field).toHaveValue('林晓', { timeout: 6000 })
    expect(saves()).toHaveLength(1)

    // Cleared by the resident, the empty nickname is what they asked for.
    await field.fill('')
    await active(page).getByRole('button', { name: '保存' }).click()
    await expectRoute(page, '/pages/home/index')
    expect(saves().map((r) => r.body)).toEqual([{ nickname: '林晓' }, { nickname: '' }])
  })

  test('a new avatar is uploaded with the token header and shows on both pages', async ({ page, sandbox, signIn, shot, consoleErrors: _ }) => {
    const token = await signIn(RESIDENT)
    await openApp(page, '/pages/mine/index')
    await active(page).locator('.user-block').click()
    await expectRoute(page, '/mineView/pages/personalInfo/index')
    const info = active(page)
    // Without face access in the current project there is no face row.
    await expect(info.locator('[data-row="face"]')).toHaveCount(0)

    const chooser = page.waitForEvent('filechooser')
    await info.getByRole('button', { name: '更换头像' }).click()
    await expect(info.locator('.personal-info__notice')).toBeVisible()
    await shot('permission-notice')
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })

    await expect(info.locator('.personal-info__avatar')).toHaveAttribute('src', new RegExp('^' + sandbox.url + '/uploads/[0-9a-f]+\\.png$'))
    await expect(info.locator('.personal-info__notice')).toBeHidden()
    const upload = sandbox.state.log.find((r) => r.path === '/qiniu/storePicture')
    expect(upload?.headers.token).toBe(token)
    const saved = sandbox.state.log.find((r) => r.method === 'PUT' && r.path.endsWith('/updatePersonal'))
    expect(saved?.body).toMatchObject({ mobile: RESIDENT, nickname: '林晓', memberId: 'mem-88001', photo: expect.stringMatching(/\/uploads\//) })
    await shot('avatar-changed')

    await page.goBack()
    await expect(active(page).locator('.user-block__avatar')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/)
    await shot('mine-new-avatar')
  })

  test('an upload the server refuses changes nothing', async ({ page, sandbox, signIn, consoleErrors: _ }) => {
    await signIn(RESIDENT)
    await openApp(page, '/mineView/pages/personalInfo/index')
    sandbox.state.scripts.push({ method: 'POST', path: '/qiniu/storePicture', body: '<html>busy</html>', status: 200, delayMs: 0, times: 1 })
    const chooser = page.waitForEvent('filechooser')
    await active(page).getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => sandbox.state.log.some((r) => r.path === '/qiniu/storePicture')).toBe(true)
    await page.waitForTimeout(300)
    expect(sandbox.state.log.some((r) => r.path.endsWith('/updatePersonal'))).toBe(false)
    await expect(active(page).locator('.personal-info__avatar')).toHaveAttribute('src', /^data:image\/svg\+xml,/)
  })

  // The refusal arrives with an error status, which the browser logs.
  test("an upload over the size limit shows the server's reason", allowConsoleError(/\b413\b/), async ({ page, sandbox, signIn, shot }) => {
    await signIn(RESIDENT)
    await openApp(page, '/mineView/pages/personalInfo/index')
    const refusal = { code: '413', isSuccess: false, message: '图片过大，请选择小于5MB的图片', data: null }
    sandbox.state.scripts.push({ method: 'POST', path: '/qiniu/storePicture', body: refusal, status: 413, delayMs: 0, times: 1 })
    const chooser = page.waitForEvent('filechooser')
    await active(page).getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '图片过大，请选择小于5MB的图片')).toBeVisible()
    await shot('upload-refused')
    expect(sandbox.state.log.some((r) => r.path.endsWith('/updatePersonal'))).toBe(false)
    await expect(active(page).locator('.personal-info__avatar')).toHaveAttribute('src', /^data:image\/svg\+xml,/)
    await expect(active(page).getByRole('button', { name: '更换头像' })).toBeEnabled()
  })
})

test.describe('agreements', () => {
  test('the user agreement page shows the built-in text, one block per line', async ({ page, shot, consoleErrors: _ }) => {
    await openApp(page, '/pages/wyAgreement/index')
    const agreementPage = active(page)
    await expect(agreementPage.locator('.nav-bar__title')).toHaveText('Halvora用户协议')
    await expect(agreementPage.locator('.wy-agreement__line')).toHaveCount(84)
    await expect(agreementPage.locator('.wy-agreement__line--chapter')).toHaveCount(10)
    await expect(agreementPage).not.toContainText('生效日期：2024年5月6日')
    await shot('user-agreement')
  })
})
