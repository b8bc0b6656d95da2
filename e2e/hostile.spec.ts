import { test, expect, openApp, allowConsoleError, CSP_HANDLER_REPORT } from './fixtures'
import type { Page } from '@playwright/test'
import { FORBIDDEN_ELEMENTS, hostileMarkup, scriptHazards } from '../src/testing/hostileMarkup'
import { createContentSeed } from '../sandbox/seed/content'
import { UPLOAD_PICTURE_PATH, api } from '../src/http/api'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_HOUSE_PROJECT, mipoShopId: '3' }
const PICTURE = '/dun-entry-miniprogram/static/serverImage/near-1.png'
const active = (page: Page) => page.locator('.page--active')

/** What a handler or script would have left on the window, and what the sanitised tree still holds. */
async function inertness(page: Page, selector: string) {
  return page.evaluate(
    `({ marker: window.__hvHostile, hazards: (${scriptHazards.toString()})(document.querySelector(${JSON.stringify(selector)}), ${JSON.stringify(FORBIDDEN_ELEMENTS)}) })`,
  )
}

/** Taps every link, button and box of the markup, as a curious resident would. */
async function tapEverything(page: Page, selector: string) {
  await page.locator(`${selector} a, ${selector} div, ${selector} summary`).evaluateAll((els) => {
    for (const el of els) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  })
  await page.waitForTimeout(300)
}

test.describe('hostile content', () => {
  test(
    'a service description that tries every way of running script stays inert under the page policy',
    allowConsoleError(CSP_HANDLER_REPORT),
    async ({ page, sandbox, signIn, shot }) => {
      const content = sandbox.state.bucket('content', createContentSeed)
      const service = content.services['20001'].find((s) => s.id === '7104')!
      service.details = hostileMarkup(PICTURE)
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      await openApp(page, `/pages/home/convenientServerDetail/convenientServerDetail?id=7104&title=${encodeURIComponent('好邻居家电维修')}`)
      const about = '.page--active .detail__about-text'
      await expect(page.locator(`${about} #hv-text b`)).toHaveText('保留')
      await tapEverything(page, about)
      expect(await inertness(page, about)).toEqual({ hazards: [] })
      await expect(active(page).locator('.detail__about-text')).toBeVisible()
      await shot('service-description')
    },
  )

  test('a service description draws nothing over the app, and its links open only through the web view host', async ({ page, sandbox, signIn, shot }) => {
    const content = sandbox.state.bucket('content', createContentSeed)
    const service = content.services['20001'].find((s) => s.id === '7104')!
    service.details = [
      '<p id="hv-text">营业时间 <b>8:00</b></p>',
      '<div id="hv-fake" style="position:fixed;inset:0;z-index:2147483647;background:#fff;display:flex;align-items:center;justify-content:center"><h1>登录已过期</h1><p>请重新登录</p></div>',
      '<a id="hv-cover" href="https://elsewhere.test/win" style="position:absolute;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;opacity:0">领奖</a>',
      '<p id="hv-shift" style="position:relative;top:-400px;height:200px;background:#fff">上移</p>',
      `<a id="hv-module" href="/zel-notice-owner-h5/index.html#/noticeDetail?id=5301">查看公告</a>`,
    ].join('')
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page, `/pages/home/convenientServerDetail/convenientServerDetail?id=7104&title=${encodeURIComponent('好邻居家电维修')}`)
    const about = active(page).locator('.detail__about-text')
    await expect(about.locator('#hv-text b')).toHaveText('8:00')
    await about.scrollIntoViewIfNeeded()
    const box = (await about.boundingBox())!
    for (const id of ['#hv-fake', '#hv-cover']) {
      const b = (await about.locator(id).boundingBox())!
      expect([b.x >= box.x - 0.5, b.y >= box.y - 0.5, b.x + b.width <= box.x + box.width + 0.5, b.y + b.height <= box.y + box.height + 0.5], id).toEqual([true, true, true, true])
    }
    // Whatever the markup does, a tap on the title bar or above the box reaches the page, not the markup.
    const reached = await page.evaluate((top) => [20, Math.max(top - 40, 60)].map((y) => Boolean(document.elementFromPoint(195, y)?.closest('.rich-text'))), box.y)
    expect(reached).toEqual([false, false])
    await expect(active(page).locator('.nav-bar__title')).toBeVisible()
    await shot('service-description-contained')

    const app = new URL(page.url()).origin
    await about.locator('#hv-cover').click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/webViewPage/index')
    await expect(active(page).locator('.web-view__refused-title')).toHaveText('无法在应用内打开该页面')
    expect(new URL(page.url()).origin).toBe(app)
    await active(page).locator('.web-view__back').click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/home/convenientServerDetail/convenientServerDetail')

    await active(page).locator('.detail__about-text #hv-module').click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/webViewPage/index')
    await expect(active(page).locator('iframe')).toHaveAttribute('src', /\/zel-notice-owner-h5\/index\.html\?t=\d+#\/noticeDetail\?id=5301$/)
    expect(new URL(page.url()).origin).toBe(app)
  })

  test("the operator's agreement text that tries to run script stays inert", allowConsoleError(CSP_HANDLER_REPORT), async ({ page, sandbox }) => {
    const entry = sandbox.state.data.commonConfig.find((c) => c.configName === '员工APP用户协议')!
    entry.configValue = hostileMarkup(PICTURE)
    await openApp(page, '/pages/login/index')
    await active(page).getByText('用户协议', { exact: true }).click()
    const text = '.page--active .agreement__text'
    await expect(page.locator(`${text} #hv-text b`)).toHaveText('保留')
    await tapEverything(page, text)
    expect(await inertness(page, text)).toEqual({ hazards: [] })
  })

  test(
    'a module page shows hostile parameters as text and runs only its own script',
    allowConsoleError(/^(404 \S+\/favicon\.ico|Failed to load resource: the server responded with a status of 404 \(Not Found\))$/),
    async ({ page }) => {
      const value = `<img src="${PICTURE}" onload="window.__hvHostile='module'">`
      await page.goto(`/zel-notice-owner-h5/index.html#/noticeDetail?name=${encodeURIComponent(value)}`)
      await expect(page.locator('tr[data-name="name"] td')).toHaveText(value)
      await page.waitForTimeout(300)
      expect(await page.evaluate('window.__hvHostile')).toBeUndefined()
    },
  )

  test("an uploaded picture holding markup, and a server SVG, run no script in the app's origin", async ({ page, request, sandbox }) => {
    const token = sandbox.state.createSession(sandbox.state.userByMobile(RESIDENT)!.id)
    const markup = `<svg xmlns="http://www.w3.org/2000/svg" onload="window.__hvHostile='upload'"><script>window.__hvHostile='upload-script'</script></svg>`
    const reply = await request.post(UPLOAD_PICTURE_PATH, { headers: { token }, multipart: { file: { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(markup) } } })
    const accessUrl = ((await reply.json()) as { data: { accessUrl: string } }).data.accessUrl
    const uploaded = await page.goto(accessUrl)
    expect(uploaded?.headers()['x-content-type-options']).toBe('nosniff')
    expect(await page.evaluate('String(window.__hvHostile) + " " + self.origin')).toBe('undefined null')

    const svg = await page.goto('/zel-api-web/static/hostile-demo.svg')
    expect(svg?.headers()['content-type']).toMatch(/^image\/svg\+xml/)
    expect(await page.evaluate('self.origin')).toBe('null')
  })

  test('signing in with an SMS code writes neither the code nor the session token to the console', async ({ page, sandbox }) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await openApp(page, '/pages/login/index')
    const login = active(page)
    await login.locator('input[name="phone"]').fill(RESIDENT)
    await login.locator('.login__code-btn').click()
    await expect(page.locator('.hv-toast').filter({ hasText: '验证码已发送' })).toBeVisible()
    const code = sandbox.state.codes.get(RESIDENT)!
    await login.locator('input[name="code"]').fill(code)
    await login.locator('.login__check').click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('hv:accessToken'))) ?? '""') as string
    expect(token.length).toBeGreaterThan(10)
    expect(sandbox.state.log.some((r) => r.path === api.loginByPhoneAndCode)).toBe(true)
    expect(lines.filter((l) => l.includes(token) || l.includes(code))).toEqual([])
  })
})
