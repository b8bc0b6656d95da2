/*
 * Checks what becomes of work a page has begun once the resident is somewhere else: a tap that
 * meets an expired session, a reply that comes late, a double tap, and a recording cut short by
 * going back. The app keeps its open pages as a stack of sections, one of them active, so the
 * tests look both at the active route and at the whole list of routes, where a duplicate or
 * leftover page would show. Conditions are set up first, in the sandbox's sessions, in a delayed
 * request or in a wrapped browser call, and the tap follows.
 */
import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

// Chromium's stand-in camera and microphone, so the recorder has something to record.
test.use({
  launchOptions: {
    executablePath: [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p)),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }

/**
 * A locator is looked up again at each use, so after a navigation the same call points at the
 * newly active page.
 */
const active = (page: Page) => page.locator('.page--active')
/**
 * Lists the pages under the active one too. It is a single reading without retry, so callers first
 * wait for the stack to settle.
 */
const routes = (page: Page) => page.locator('section.page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

async function openServiceTab(page: Page) {
  await openApp(page)
  await page.locator('.tabbar__item', { hasText: '服务' }).click()
  await expect(page.locator('.service-card').first()).toBeVisible()
}

test.describe('a page the resident has left', () => {
  test('a session that expires at a service tap opens one login page, and signing in brings the resident back to the tab', async ({ page, signIn, sandbox, consoleErrors: _ }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openServiceTab(page)
    // Ends the session on the sandbox's side only; nothing here touches what the browser has
    // stored, so the app learns of it from the reply to the tap.
    sandbox.state.sessions.clear()
    await page.locator('.page--active [data-service="物业缴费"]').first().click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/login/index')
    // Time for a second login page or a late web view to turn up, since the two readings below do
    // not wait.
    await page.waitForTimeout(800)
    expect((await routes(page)).filter((r) => r === '/pages/login/index')).toHaveLength(1)
    expect(await routes(page)).not.toContain('/pages/webViewPage/index')

    const login = active(page)
    await login.locator('input[name="phone"]').fill(RESIDENT)
    await login.locator('input[name="code"]').fill('123456')
    await login.locator('.login__check').click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/service/index')
    await expect(page.locator('.service-card').first()).toBeVisible()
    // The active route alone would not show a login page left lower in the stack, where going back
    // could reach it.
    expect(await routes(page)).not.toContain('/pages/login/index')
    // The tap again opens the module with the project it needs.
    await page.locator('.page--active [data-service="物业缴费"]').first().click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/webViewPage/index')
    expect(await active(page).locator('iframe').getAttribute('src')).toContain('projectId=20001')
  })

  test('a service tap whose reply is late opens nothing over the mine tab the resident went to', async ({ page, signIn, sandbox, consoleErrors: _ }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openServiceTab(page)
    // Holds the request for 1200 ms before it goes on to the sandbox, so the switch to the other
    // tab happens while the tap is still unanswered. It is set after the service tab has opened,
    // which keeps that opening at normal speed.
    await page.route('**/getUserApproveProjectAndAll*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200))
      await route.continue()
    })
    await page.locator('.page--active [data-service="物业缴费"]').first().click()
    await page.locator('.tabbar__item', { hasText: '我的' }).click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/mine/index')
    await expect.poll(() => sandbox.state.log.filter((l) => l.path.endsWith('getUserApproveProjectAndAll')).length).toBeGreaterThan(0)
    // Longer than the 1200 ms hold: even counted from the tap, the reply has some 600 ms left to
    // open a page before the checks look.
    await page.waitForTimeout(1800)
    await expect(active(page)).toHaveAttribute('data-route', '/pages/mine/index')
    expect(await routes(page)).not.toContain('/pages/webViewPage/index')
  })
})

test.describe('a tap that lands twice', () => {
  test('a double tap on a message group opens one list', async ({ page, signIn, consoleErrors: _ }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page, '/pages/message/index')
    const group = page.locator('.page--active .group').first()
    await expect(group).toBeVisible()
    await group.dblclick()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/message/messageList/messageList')
    await page.waitForTimeout(500)
    // The active route is the same with one list or two on top of each other, so the count
    // decides.
    expect((await routes(page)).filter((r) => r === '/pages/message/messageList/messageList')).toHaveLength(1)
    // One step back has to reach the groups; with a second list in the history it would show the
    // list again.
    await page.goBack()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/message/index')
  })
})

test.describe('the video page closed while it records', () => {
  test.use({ permissions: ['camera', 'microphone'] })

  test('ends the take and releases camera and microphone', async ({ page, consoleErrors: _ }) => {
    // Keeps the streams the page opens, so the journey can see whether they end.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices
      // Browsers leave mediaDevices undefined outside a secure context. The wrapper is then not
      // installed and __streams stays unset.
      if (!devices) return
      // Bound to its owner because the browser's method throws when called without it.
      const open = devices.getUserMedia.bind(devices)
      const streams: MediaStream[] = []
      ;(window as unknown as { __streams: MediaStream[] }).__streams = streams
      devices.getUserMedia = async (c) => {
        const s = await open(c)
        streams.push(s)
        return s
      }
    })
    await openApp(page)
    await page.locator('.tabbar__item', { hasText: '我的' }).click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/mine/index')
    // A hash change moves the running app without a reload, so the wrapper and its list of streams
    // stay in place.
    await page.evaluate(() => (location.hash = '#/mineView/pages/videoRecord/index'))
    await expect(active(page)).toHaveAttribute('data-route', '/mineView/pages/videoRecord/index')
    await active(page).getByRole('button', { name: '点击开始录制' }).click()
    const recorder = page.getByRole('dialog', { name: '视频录制' })
    await recorder.getByRole('button', { name: '开始录制' }).click()
    // Waits until a second has been recorded, so that going back interrupts a take in progress.
    await expect(recorder.locator('.hv-video-recorder__time')).toContainText('00:01')
    await page.goBack()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/mine/index')
    await expect(recorder).toHaveCount(0)
    // Counts tracks, not streams: one stream with picture and sound counts 2 until both are
    // stopped, and a stopped track reads 'ended'.
    const live = () =>
      page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length)
    await expect.poll(live).toBe(0)
    // No live tracks would also be the result if no stream had ever been opened; this rules that
    // out.
    expect(await page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.length)).toBeGreaterThan(0)
  })
})
