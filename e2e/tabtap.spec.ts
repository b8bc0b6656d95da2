import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { PATHS } from '../src/navigation/routes'

const RESIDENT = '13912345678'
/** The resident's current approval in 滨江花园, whose doors open remotely. */
const GARDEN = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001', userApproveId: '50001', houseId: '30101', currentHouse: 1 }
/** Chromium's emulation of a slow 3G link: a 400 ms round trip, 400 kbit/s each way. */
const SLOW_3G = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 }
/**
 * Far below the second or more that loading the tab's code and its list takes on this
 * link, and generous for a loaded machine.
 */
const TAP_BUDGET_MS = 700

/** Resolves once no request of the page has been under way for `quietMs`. */
async function networkAtRest(page: Page, quietMs: number): Promise<void> {
  let open = 0
  let last = Date.now()
  page.on('request', () => ((open += 1), (last = Date.now())))
  const done = () => ((open -= 1), (last = Date.now()))
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  await expect.poll(() => open === 0 && Date.now() - last >= quietMs, { timeout: 60_000, intervals: [250] }).toBe(true)
}

test('a first visit over slow 3G: the door tab tapped from the home waits for no script and shows its list at once', async ({ page, signIn, shot }) => {
  test.setTimeout(90_000)
  await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G)
  const rest = networkAtRest(page, 2000)
  await openApp(page)
  const doorTab = page.locator(`[data-tab="${PATHS.openDoor}"]`)
  await doorTab.waitFor()
  // A resident who looks at the home a while: everything it loads is in, and what it loaded ahead.
  await rest

  const afterTap: string[] = []
  page.on('request', (r) => afterTap.push(r.url()))
  const shownIn = await page.evaluate(
    (tab) =>
      new Promise<number>((resolve) => {
        const start = performance.now()
        const check = () => (document.querySelector('.page--active .door-card') ? resolve(performance.now() - start) : requestAnimationFrame(check))
        document.querySelector<HTMLElement>(tab)!.click()
        check()
      }),
    `[data-tab="${PATHS.openDoor}"]`,
  )
  expect(
    afterTap.filter((u) => /\.js(\?|$)/.test(u)),
    'scripts the tap waited for',
  ).toEqual([])
  expect(shownIn, 'ms from the tap to the first door').toBeLessThan(TAP_BUDGET_MS)
  await expect(page.locator('.page--active .door-card').first()).toBeVisible()
  await shot('door-list')
})
