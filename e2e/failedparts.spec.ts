/*
 * Aborts the download of chosen built chunks and checks what the screen shows without them, then
 * that the part works once the network is back. In every journey `cutOff` runs before `openApp`,
 * because a route catches only requests made after it is set. The journey then goes to the part
 * that needs the chunk, checks the failure, calls `restore()` and taps 重试, repeats the action or
 * reloads. The aborts print a console error, which each test lets through the check in the
 * fixtures.
 */
import { test, expect, openApp, allowConsoleError } from './fixtures'
import type { Page } from '@playwright/test'
import { RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const active = (page: Page) => page.locator('.page--active')
/**
 * Anchored at both ends, so only an aborted download passes. An error reply from the server is
 * printed with other words and still fails the journey.
 */
const ABORTED = /^Failed to load resource: net::ERR_FAILED$/

/**
 * Aborts every download of the build's files whose name matches `file`, as a dropped
 * network does, until `restore()`; counts the downloads that went through.
 */
async function cutOff(page: Page, file: RegExp): Promise<{ restore(): void; delivered: number }> {
  // The route handler and the test share this one object. Read `delivered` from it when needed:
  // destructuring it early would keep the 0 it had at that moment.
  const state = { cut: true, delivered: 0, restore: () => void (state.cut = false) }
  // The pattern is tested on what follows `/assets/`, so `^` means the start of the file name:
  // `/assets/sanitizer-Ab1.js` is tested as `sanitizer-Ab1.js`.
  await page.route(
    (url) => url.pathname.startsWith('/assets/') && file.test(url.pathname.slice('/assets/'.length)),
    (route) => {
      if (state.cut) return route.abort()
      state.delivered++
      return route.continue()
    },
  )
  return state
}

test.describe('a part of the app that failed to download', () => {
  test('the pull wrapper of the message tab says so, and loads on 重试', allowConsoleError(ABORTED), async ({ page, signIn, shot }) => {
    await signIn(RESIDENT)
    const pull = await cutOff(page, /^PagePullRefresh-[\w-]+\.js$/)
    await openApp(page, '/pages/mine/index')
    await page.locator('.tabbar__item', { hasText: '消息' }).click()
    const messages = active(page)
    await expect(messages.locator('.page-failed__text')).toHaveText('页面加载失败，请检查网络后重试')
    await shot('pull-wrapper-failed')
    // Back to the tab once the network has returned: still the same failure, until 重试.
    pull.restore()
    await page.locator('.tabbar__item', { hasText: '我的' }).click()
    await page.locator('.tabbar__item', { hasText: '消息' }).click()
    await expect(messages.locator('.page-failed__text')).toHaveText('页面加载失败，请检查网络后重试')
    await messages.getByRole('button', { name: '重试' }).click()
    await expect(messages.locator('.group')).toHaveCount(4)
    await expect(messages.locator('.van-pull-refresh__head')).toBeAttached()
    // The one download is the fetch made after the network returned, so the list above came from a
    // real second attempt.
    expect(pull.delivered).toBe(1)
  })

  test('a page says so, and loads on 重试', allowConsoleError(ABORTED), async ({ page, signIn }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify({ projectId: '20001', projectName: '滨江花园', tenantId: '1001', userApproveId: '50001' }) })
    const chunk = await cutOff(page, /^communityDetails-[\w-]+\.js$/)
    await openApp(page, '/pages/mine/index')
    // Only the hash differs from the open page, so the document is not loaded again: the running
    // app changes route and asks for the chunk.
    await page.goto('/#/pages/communityDetails/index')
    const details = active(page)
    await expect(details).toHaveAttribute('data-route', '/pages/communityDetails/index')
    await expect(details.locator('.page-failed__text')).toContainText('页面加载失败')
    chunk.restore()
    await details.getByRole('button', { name: '重试' }).click()
    await expect(details.locator('.page-failed__text')).toHaveCount(0)
    await expect(details).toContainText('滨江花园')
  })

  test('the agreement (with its sanitiser) says so in its sheet, and loads on 重试', allowConsoleError(ABORTED), async ({ page, shot }) => {
    const sanitizer = await cutOff(page, /^sanitizer-[\w-]+\.js$/)
    await openApp(page, '/pages/login/index')
    const login = active(page)
    await login.getByText('用户协议', { exact: true }).click()
    const failed = login.locator('.agreement-failed')
    await expect(failed.locator('.page-failed__text')).toContainText('页面加载失败')
    await shot('agreement-failed')
    sanitizer.restore()
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(login.locator('.agreement .agreement__text')).toContainText('生效日期：2024年5月6日')
    expect(sanitizer.delivered).toBe(1)
    await login.locator('.agreement').getByRole('button', { name: '关闭' }).click()
    await expect(login.locator('.agreement')).toHaveCount(0)
  })

  test('toasts and loading whose code did not arrive show nothing and leave nothing unhandled; the next toast shows', allowConsoleError(ABORTED), async ({ page, signIn }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify({ projectId: '20001', projectName: '滨江花园', tenantId: '1001', userApproveId: '50001', openDoor: true }) })
    const feedback = await cutOff(page, /^vantFeedback-[\w-]+\.js$/)
    await openApp(page, '/pages/openDoor/index')
    const gate = active(page).locator('.device[data-device="HV-GATE-E01"]')
    await gate.click()
    // The opened card shows that the door's result arrived and was handled although its toast
    // could not load.
    await expect(active(page).locator('[data-card="HV-GATE-E01"]')).toHaveClass(/door-card--opened/)
    // The toasts' code is also fetched ahead a moment after the start; that fails too.
    await page.waitForTimeout(2000)
    expect(feedback.delivered).toBe(0)
    feedback.restore()
    await gate.click()
    await expect(page.locator('.van-toast').filter({ hasText: '门已开启' })).toBeVisible()
  })

  test("the home's 客服 button and position notice whose code did not arrive show nothing, without an error", allowConsoleError(ABORTED), async ({ page, signIn }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify({ projectId: '20001', projectName: '滨江花园', tenantId: '1001', userApproveId: '50001' }) })
    const parts = await cutOff(page, /^(CustomerServiceButton|LocationPermissionPrompt)-[\w-]+\.js$/)
    // Playwright does not replay past events, so the listener has to be in place before the app
    // starts.
    const aborted: string[] = []
    page.on('requestfailed', (r) => aborted.push(new URL(r.url()).pathname))
    await openApp(page)
    // One failure for each of the two chunks. Without this wait the check for no `.cs-box` could
    // pass before the button's code was even requested.
    await expect.poll(() => aborted.filter((p) => /CustomerServiceButton|LocationPermissionPrompt/.test(p)).length).toBe(2)
    await expect(active(page).locator('.norvel')).toBeVisible()
    await expect(page.locator('.cs-box')).toHaveCount(0)
    parts.restore()
    // The journey has no 重试 to tap here, so a new start fetches the chunks again. The session
    // survives it, being in local storage.
    await page.reload()
    await expect(page.locator('.cs-box')).toBeVisible()
  })
})
