import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import type { Page } from '@playwright/test'
import { test as base, expect, openApp } from './fixtures'
import { createSandbox } from '../sandbox/app'
import type { Sandbox } from '../sandbox/app'
import { api } from '../src/http/api'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

/**
 * The layout is a build setting, so these journeys run against a build of their own
 * with the default layout (a few seconds, once per worker), served by their own sandbox.
 */
const test = base.extend<object, { sandbox: Sandbox & { url: string } }>({
  sandbox: [
    async ({}, use) => {
      const dist = mkdtempSync(join(tmpdir(), 'hv-default-home-'))
      execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
        env: { ...process.env, VITE_HOME_ENVIRONMENT: '0' },
        stdio: 'inherit',
      })
      const sandbox = createSandbox({ control: true, staticRoot: dist })
      const server = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' })
      await new Promise<void>((resolve) => server.once('listening', () => resolve()))
      const { port } = server.address() as AddressInfo
      await use({ ...sandbox, url: `http://127.0.0.1:${port}` })
      server.close()
      rmSync(dist, { recursive: true, force: true })
    },
    { scope: 'worker', timeout: 90_000 },
  ],
})

test.describe.configure({ mode: 'serial' })
test.use({ geolocation: { latitude: 30.21, longitude: 120.21 }, permissions: ['geolocation'] })

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }
const HOME_ROUTE = '/pages/home/index'

const active = (page: Page) => page.locator('.page--active')
const tiles = (page: Page) => active(page).locator('.default-grid [data-tile]')
const tileNames = (page: Page) => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))
const picture = (page: Page) => active(page).locator('.default-home__picture')

async function openHome(page: Page): Promise<void> {
  await openApp(page)
  await expect(active(page)).toHaveAttribute('data-route', HOME_ROUTE)
  await expect(active(page).locator('.default-home')).toBeVisible()
}

async function loaded(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      active(page)
        .locator(selector)
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
}

test.describe('default home layout', () => {
  test('signed out: the built-in services and the welcome picture; a tap leads to the login page', async ({ page, sandbox, shot }) => {
    await openHome(page)
    await expect.poll(() => tileNames(page)).toEqual(['物业缴费', '快速报事', '投诉建议', '开票中心', '访客登记'])
    await expect(active(page).locator('[data-testid="community-selector"]')).toHaveText('暂无社区')
    await expect(picture(page)).toHaveCount(1)
    await loaded(page, '.default-grid img, .default-home__picture, .home-banner img')
    await shot('signed-out')
    expect(sandbox.state.log.filter((l) => l.headers['x-access-token']).map((l) => l.path)).toEqual([])
    await tiles(page).first().click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/login/index')
  })

  test('signed in with a project: the pinned services, the stewards and the widgets; a tile opens its module', async ({ page, sandbox, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHome(page)
    await expect.poll(() => tileNames(page)).toEqual(['物业缴费', '快速报事', '访客登记', '开票中心'])
    await expect(active(page).locator('[data-testid="community-selector"]')).toHaveText('滨江花园')
    await expect(active(page).locator('.stewards')).toBeVisible()
    await expect(active(page).locator('[data-widget="NoticeCarousel"]')).toHaveCount(1)
    await expect(picture(page)).toHaveCount(0)
    await expect.poll(() => sandbox.state.log.map((l) => l.path)).toContain(api.pageHomeCP('20001'))
    for (const path of [api.searchHomeIndex, api.getApplicationSet, api.cpageAll]) expect(sandbox.state.log.map((l) => l.path)).not.toContain(path)
    await loaded(page, '.default-grid img, .stewards img, .home-banner img')
    // The recommended houses replace the samples as the page is placed, and a tap opens one.
    await expect(active(page).locator('.lease__card')).toHaveCount(5)
    await shot('with-project')
    await active(page).locator('.lease__card').first().click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/webViewPage/index')
    await expect(active(page).locator('iframe')).toHaveAttribute('src', /zel-rent-owner-h5\/(\?t=\d+)?#\/houseDetail\?tenantId=1001&.*houseId=66001$/)
    await page.goBack()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/home/index')

    await tiles(page).first().click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/webViewPage/index')
    await expect(active(page).locator('iframe')).toHaveAttribute(
      'src',
      /zel-finance-owner-h5\/index\.html.*projectId=20001&projectName=%E6%BB%A8%E6%B1%9F%E8%8A%B1%E5%9B%AD&userPhoneNumber=13912345678/,
    )
  })

  test('signed in without a project: the picture instead of the notices, and a tile asks to authenticate', async ({ page, signIn, shot }) => {
    await signIn(NEWCOMER)
    await openHome(page)
    await expect.poll(() => tileNames(page)).toEqual(['物业缴费', '快速报事', '投诉建议', '开票中心', '访客登记'])
    await expect(picture(page)).toHaveCount(1)
    await expect(active(page).locator('[data-widget="NoticeCarousel"]')).toHaveCount(0)
    await loaded(page, '.default-grid img, .default-home__picture')
    await shot('no-project')
    await tiles(page).first().click()
    await expect(page.getByText('当前无认证社区，是否前往认证？')).toBeVisible()
    await shot('auth-prompt')
  })
})
