/*
 * Opens addresses in the page that hosts them in an iframe and checks which are framed and what
 * appears otherwise. A partner address is rewritten to its public host, an unknown host is
 * refused, and a failed load gives a message with a way back. Network answers are set up before
 * the page opens, so no request leaves early.
 */
import { test, expect, openApp, allowConsoleError } from './fixtures'
import type { Page } from '@playwright/test'

const active = (page: Page) => page.locator('.page--active')
/**
 * The address is encoded so that its own ?, & and # stay inside the url parameter and are not read
 * as the app's.
 */
const openWebView = (page: Page, url: string) => openApp(page, `/pages/webViewPage/index?url=${encodeURIComponent(url)}`)
const PARTNER_PAGE = '<!doctype html><meta charset="utf-8"><title>人行通道</title><h1>人行通道</h1>'

test.describe('the web view host', () => {
  test("shows a partner's page from its own host, with the device permissions", async ({ page, shot }) => {
    await page.route('https://partner.halvora.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PARTNER_PAGE }))
    // The expected src has another host, no port, the same path and an added time parameter.
    await openWebView(page, 'https://partner-internal.halvora.test:8443/access/index.html')
    const frame = active(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', /^https:\/\/partner\.halvora\.test\/access\/index\.html\?t=\d+$/)
    await expect(frame).toHaveAttribute('allow', 'geolocation; camera; microphone; clipboard-write')
    await expect(page.frameLocator('.page--active iframe').locator('h1')).toHaveText('人行通道')
    await shot('partner-page')
  })

  test('frames no page of another host, says so, and 返回 goes back', async ({ page, shot }) => {
    // Gives the back button a page to return to.
    await openApp(page, '/pages/mine/index')
    // Only the hash differs, so the app keeps running and its page history survives.
    await page.goto(`/#/pages/webViewPage/index?url=${encodeURIComponent('https://elsewhere.test/offer')}`)
    const view = active(page)
    await expect(view.locator('.web-view__refused-title')).toHaveText('无法在应用内打开该页面')
    await expect(view.locator('iframe')).toHaveCount(0)
    await shot('not-framed')
    await view.locator('.web-view__back').click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/mine/index')
  })

  // The aborted request logs an error by design; the pattern admits exactly this message.
  test('a back-end page that does not load says so, with 返回', allowConsoleError(/^Failed to load resource: net::ERR_FAILED$/), async ({ page }) => {
    await page.route('**/zel-notice-owner-h5/index.html*', (route) => route.abort())
    await openWebView(page, '/zel-notice-owner-h5/index.html#/noticeDetail?id=5301')
    const view = active(page)
    await expect(view.locator('.web-view__refused-title')).toHaveText('页面加载失败')
    await expect(view.locator('.web-view__back')).toHaveText('返回')
    await view.locator('.web-view__back').click()
    // Opened directly, with no page before it, so back leads home.
    await expect(active(page)).toHaveAttribute('data-route', '/pages/home/index')
  })
})
