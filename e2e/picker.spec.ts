import { test, expect, openApp, expectListLayout } from './fixtures'
import type { Page } from '@playwright/test'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
/** The resident's current approval in 滨江花园, as the app keeps it. */
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }

const orgCards = (page: Page) => page.locator('.page--active [data-list="org"]')

test.describe('project picker', () => {
  test('its lists appear together when the reply is in, without moving what is on screen', async ({ page, signIn }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await page.addInitScript(() => {
      const w = window as unknown as { hvShift: number }
      w.hvShift = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) w.hvShift += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // The reply comes late, as on a phone network.
    await page.route(/getUserApproveProjectAndAll/, async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await openApp(page, '/pages/identityAuthentication/selectProject')
    const picker = page.locator('.page--active')
    await expect(picker.locator('[data-list="certified"]')).toHaveCount(2)
    await expect.poll(() => orgCards(page).count()).toBeGreaterThanOrEqual(10)
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { hvShift: number }).hvShift)).toBeLessThan(0.02)
  })

  test('searches, filters by region, pages to the end and returns the chosen project', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page, '/pages/identityAuthentication/selectProject')
    const picker = page.locator('.page--active')
    await expect(picker).toHaveAttribute('data-route', '/pages/identityAuthentication/selectProject')
    await expect(picker.locator('[data-list="certified"]')).toHaveCount(2)
    // The list asks for the next page as its end comes within reach, so a tall screen
    // may show two pages at once; either way they come 10 at a time.
    await expect.poll(() => orgCards(page).count()).toBeGreaterThanOrEqual(10)
    expect((await orgCards(page).count()) % 10).toBe(0)
    const confirm = picker.getByRole('button', { name: '确定' })
    await expect(confirm).toBeDisabled()
    await expectListLayout(orgCards(page), { perRow: 1, minWidth: 300 })
    await shot('first-page')

    const finished = picker.locator('.van-list__finished-text')
    await expect(async () => {
      await orgCards(page).last().scrollIntoViewIfNeeded()
      await expect(finished).toHaveText('没有更多了', { timeout: 500 })
    }).toPass()
    // Every project of the tenant once: 滨江花园, 云栖苑 and the further ones of the seed.
    const names = await orgCards(page).locator('.card__name').allTextContents()
    expect(names.length).toBeGreaterThan(20)
    expect(new Set(names).size).toBe(names.length)
    await shot('end-of-list')

    await picker.locator('.picker__box input').fill('花园')
    await expect(picker.locator('[data-list="certified"]')).toHaveCount(1)
    await expect(orgCards(page)).toHaveCount(6)
    await expect(picker.locator('.van-list__finished-text')).toBeVisible()
    await picker.locator('.picker__box input').fill('无此社区')
    await expect(picker.getByText('暂无数据')).toBeVisible()
    await shot('nothing-found')
    await picker.locator('.picker__box .van-field__clear').tap()
    await expect.poll(() => orgCards(page).count()).toBeGreaterThanOrEqual(10)

    await picker.locator('.picker__region').click()
    await expect(picker.locator('.regions')).toBeVisible()
    await shot('region-panel')
    await picker.locator('.regions__item', { hasText: '深圳市' }).click()
    await expect(picker.locator('.picker__region')).toHaveText('深圳市')
    await expect(orgCards(page)).toHaveCount(3)
    await expect(picker.locator('[data-list="certified"]')).toHaveCount(0)

    await orgCards(page).filter({ hasText: '南山海岸城' }).click()
    await expect(confirm).toBeEnabled()
    await shot('chosen')
    await confirm.click()
    await expect(page.locator('.page--active')).not.toHaveAttribute('data-route', '/pages/identityAuthentication/selectProject')
    const shopUrl = await page.evaluate(() => localStorage.getItem('hv:shopUrl'))
    expect(shopUrl).toContain('/mall/')
  })
})
