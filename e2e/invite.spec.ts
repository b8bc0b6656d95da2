import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'

const active = (page: Page) => page.locator('.page--active')

async function openMine(page: Page) {
  await openApp(page)
  await page.locator('.tabbar__item', { hasText: '我的' }).click()
}

test.describe('分享给邻居', () => {
  test("hands the landing page to the browser's share sheet", async ({ page, baseURL }) => {
    // Init scripts run before the page's own scripts, so this has to be registered before openMine
    // loads the app.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: (data: object) => {
          ;(window as unknown as { __shared: object[] }).__shared = [...((window as unknown as { __shared?: object[] }).__shared ?? []), data]
          return Promise.resolve()
        },
        configurable: true,
      })
    })
    await openMine(page)
    await active(page).locator('[data-item="invite"]').click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared?: object[] }).__shared))
      .toEqual([{ title: 'Halvora云', text: expect.stringContaining('Halvora云') as unknown as string, url: `${baseURL}/#/pages/emptyPage/index` }])
  })

  test('without a share sheet, copies the address and says so', async ({ page, baseURL, shot }) => {
    await page.addInitScript(() => {
      // Hides a share function the browser may have, which forces the clipboard path.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: (text: string) => (((window as unknown as { __copied: string }).__copied = text), Promise.resolve()) },
        configurable: true,
      })
    })
    await openMine(page)
    await active(page).locator('[data-item="invite"]').click()
    await expect(page.getByText('链接已复制，快去发给邻居吧')).toBeVisible()
    // The message has been awaited above, so a single read is enough here.
    expect(await page.evaluate(() => (window as unknown as { __copied: string }).__copied)).toBe(`${baseURL}/#/pages/emptyPage/index`)
    await shot('copied')
  })
})
