import type { Page, Route } from '@playwright/test'
import { test, expect, allowConsoleError } from './fixtures'

const RENDERED = '#hv-first'
const shownScreen = (page: Page) => page.locator('#hv-first [data-first-route]:not([hidden])')

/** Holds the entry script until `release` is called: the page is then as on a slow network before it arrives. */
async function holdEntry(page: Page): Promise<() => void> {
  let held: Route[] = []
  let released = false
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => {
    if (released) void route.continue()
    else held.push(route)
  })
  return () => {
    released = true
    held.forEach((r) => void r.continue())
    held = []
  }
}

test.describe('the first screens the build renders into the page', () => {
  test('the home tab shows at once as real markup; the login link, the typed number and the ticked box carry over to the app', async ({ page, consoleErrors: _ }) => {
    const release = await holdEntry(page)
    await page.goto('/', { waitUntil: 'commit' })
    await expect(shownScreen(page)).toHaveAttribute('data-first-route', '/pages/home/index')
    // Nothing of the app is in the page yet; the screen is there for assistive technology as it is seen.
    await expect(page.locator('.page--active[data-route]').and(page.locator('#app *'))).toHaveCount(0)
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    // A tap on a picture of the screen (a tab's icon) does nothing before the app is in, and throws nothing.
    await shownScreen(page).locator('svg').last().click({ force: true })
    await expect(shownScreen(page)).toHaveAttribute('data-first-route', '/pages/home/index')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(shownScreen(page)).toHaveAttribute('data-first-route', '/pages/login/index')
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    const field = page.getByRole('textbox', { name: '手机号' })
    await field.click()
    await page.keyboard.type('13912345678')
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true')
    // The login button does not leave the page before the app is in.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(shownScreen(page)).toHaveAttribute('data-first-route', '/pages/login/index')
    await page.screenshot({ path: test.info().outputPath('login-rendered.png') })
    release()
    await expect(page.locator(RENDERED)).toHaveCount(0)
    const app = page.locator('.page--active')
    await expect(app).toHaveAttribute('data-route', '/pages/login/index')
    await expect(app.getByRole('textbox', { name: '手机号' })).toHaveValue('13912345678')
    await expect(app.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true')
    // The page the app starts on does not slide in over the screen it takes over from.
    await expect(app).not.toHaveClass(/page--enter/)
  })

  test('the login page opened from its address: a number typed before the app is in stays, with the focus', async ({ page, consoleErrors: _ }) => {
    const release = await holdEntry(page)
    await page.goto('/#/pages/login/index', { waitUntil: 'commit' })
    await expect(shownScreen(page)).toHaveAttribute('data-first-route', '/pages/login/index')
    const field = page.getByRole('textbox', { name: '手机号' })
    await field.fill('13800000000')
    await field.focus()
    release()
    await expect(page.locator(RENDERED)).toHaveCount(0)
    const app = page.locator('.page--active[data-route="/pages/login/index"]')
    await expect(app.getByRole('textbox', { name: '手机号' })).toHaveValue('13800000000')
    await expect(app.getByRole('textbox', { name: '手机号' })).toBeFocused()
    await expect(app.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'false')
    // What is typed goes on into the app's field.
    await page.keyboard.press('Backspace')
    await expect(app.getByRole('textbox', { name: '手机号' })).toHaveValue('1380000000')
  })

  for (const [what, hash, signedIn, route] of [
    ['the home tab with a session', '', true, '/pages/home/index'],
    ['another page', '/mineView/pages/onlineHelp/index', false, '/mineView/pages/onlineHelp/index'],
  ] as const) {
    test(`nothing is shown for ${what}: the page waits for the app as before`, async ({ page, signIn, consoleErrors: _ }) => {
      if (signedIn) await signIn()
      const release = await holdEntry(page)
      await page.goto('/' + (hash ? '#' + hash : ''), { waitUntil: 'commit' })
      await expect(page.getByRole('status', { name: '加载中' })).toBeVisible()
      await expect(page.locator(RENDERED)).toHaveCount(0)
      release()
      await expect(page.locator('.page--active')).toHaveAttribute('data-route', route)
    })
  }

  test('a script that cannot be loaded takes the rendered screen away', allowConsoleError(/Failed to load resource/), async ({ page, consoleErrors: _ }) => {
    await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'))
    await page.goto('/', { waitUntil: 'commit' })
    await expect(page.locator(RENDERED)).toHaveCount(0)
    await expect(page.getByRole('status', { name: '加载中' })).toBeVisible()
  })
})
