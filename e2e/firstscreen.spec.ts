import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page, Route } from '@playwright/test'
import { test, expect, openApp, allowConsoleError } from './fixtures'
import { FIRST_SCREENS, FIRST_SCREEN_DIR } from '../scripts/firstScreens'
import { takeFirstScreen } from '../scripts/captureFirstScreens'

const DRAWN = '[data-first-screen]'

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

/** Where an element of the app's own first screen is, from a visit that is let through. */
async function centreOf(page: Page, hash: string, find: (p: Page) => ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  await openApp(page, hash)
  const box = await find(page).boundingBox()
  if (!box) throw new Error('not on screen')
  await page.evaluate(() => localStorage.clear())
  // The next visit loads the page anew, even at the same address.
  await page.goto('about:blank')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test.describe('the first screen the page draws before its scripts arrive', () => {
  for (const [route, name] of Object.entries(FIRST_SCREENS)) {
    test(`the saved ${name} screen is what the built app shows there on a first visit`, async ({ page, sandbox, consoleErrors: _ }) => {
      const saved = readFileSync(join(FIRST_SCREEN_DIR, name + '.html'), 'utf8').trim()
      const now = await takeFirstScreen(page, sandbox.url.replace(/\/?$/, '/'), route)
      expect(now === saved, `src/firstScreens/${name}.html is not what the app shows: run npm run first-screens`).toBe(true)
    })
  }

  test('the home tab is drawn at once, and a tap on its login button opens the login page once the app is in', async ({ page, consoleErrors: _ }) => {
    const at = await centreOf(page, '', (p) => p.locator('.norvel__hint-button'))
    const release = await holdEntry(page)
    await page.goto('/', { waitUntil: 'commit' })
    await expect(page.locator(DRAWN)).toHaveAttribute('data-first-screen', 'home')
    // Nothing of the app is in the page yet: only its spinner, under the drawn screen.
    await expect(page.locator('.page--active')).toHaveCount(0)
    await page.mouse.click(at.x, at.y)
    release()
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/login/index')
    await expect(page.locator(DRAWN)).toHaveCount(0)
  })

  test('a tap on the login page’s number field before the app is in gives the field the focus', async ({ page, consoleErrors: _ }) => {
    const field = (p: Page) => p.getByPlaceholder('请输入手机号')
    const at = await centreOf(page, '/pages/login/index', field)
    const release = await holdEntry(page)
    await page.goto('/#/pages/login/index', { waitUntil: 'commit' })
    await expect(page.locator(DRAWN)).toHaveAttribute('data-first-screen', 'login')
    await page.mouse.click(at.x, at.y)
    release()
    await expect(field(page)).toBeFocused()
    await expect(page.locator(DRAWN)).toHaveCount(0)
    await page.keyboard.type('13912345678')
    await expect(field(page)).toHaveValue('13912345678')
  })

  for (const [what, hash, signedIn, route] of [
    ['the home tab with a session', '', true, '/pages/home/index'],
    ['another page', '/mineView/pages/onlineHelp/index', false, '/mineView/pages/onlineHelp/index'],
  ] as const) {
    test(`nothing is drawn for ${what}: the page waits for the app as before`, async ({ page, signIn, consoleErrors: _ }) => {
      if (signedIn) await signIn()
      const release = await holdEntry(page)
      await page.goto('/' + (hash ? '#' + hash : ''), { waitUntil: 'commit' })
      await expect(page.getByRole('status', { name: '加载中' })).toBeVisible()
      await expect(page.locator(DRAWN)).toHaveCount(0)
      release()
      await expect(page.locator('.page--active')).toHaveAttribute('data-route', route)
    })
  }

  test('a script that cannot be loaded takes the drawn screen away', allowConsoleError(/Failed to load resource/), async ({ page, consoleErrors: _ }) => {
    await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'))
    await page.goto('/', { waitUntil: 'commit' })
    await expect(page.locator(DRAWN)).toHaveCount(0)
    await expect(page.getByRole('status', { name: '加载中' })).toBeVisible()
  })
})
