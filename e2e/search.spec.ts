/*
 * Drives the search page in a real browser, from sign-in to the screen a result opens. The project
 * info handed to the sign-in decides whether gated services open or ask for authentication, so it
 * is set before the app starts. The tests reach the page from the service tab or the home tab,
 * fill the field and read results by their group. The last test enlarges the sandbox's catalogue
 * first and times single keys on a slowed CPU.
 */
import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { growCatalogue, keystrokeTimes } from './searchTiming'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }
/**
 * Has no userApproveId, which is what makes a gated service ask this user to authenticate.
 */
const GARDEN_VISITOR = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001' }
/**
 * Earlier pages can stay in the document beneath the current one, so lookups are scoped to the
 * active page.
 */
const active = (page: Page) => page.locator('.page--active')

async function openSearchFromServiceTab(page: Page) {
  await openApp(page)
  await page.locator('.tabbar__item', { hasText: '服务' }).click()
  await active(page).getByTestId('service-search').click()
  await expect(active(page)).toHaveAttribute('data-route', '/pages/search/index')
  // Waiting for the focus too means typing starts only when the field is ready.
  await expect(active(page).locator('.search__input')).toBeFocused()
}

/**
 * Replaces the whole text in one step, so an empty string clears the field.
 */
async function search(page: Page, text: string) {
  await active(page).locator('.search__input').fill(text)
}

const serviceTitles = (page: Page) => active(page).locator('[data-group="service"] .search__result-title')

test.describe('search', () => {
  test('finds a service by its characters, its pinyin initials and an everyday word, marking what matched', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openSearchFromServiceTab(page)
    await shot('search-empty')

    await search(page, '报事')
    // A list given to toHaveText fixes number and order: exactly these two, in this sequence.
    await expect(serviceTitles(page)).toHaveText(['快速报事', '维修报事'])
    await expect(active(page).locator('[data-group="service"] mark').first()).toHaveText('报事')

    // The initials of wei xiu bao shi; all four characters are marked, although none of them was
    // typed.
    await search(page, 'wxbs')
    await expect(serviceTitles(page)).toHaveText(['维修报事'])
    await expect(active(page).locator('[data-group="service"] mark')).toHaveText(['维修报事'])

    await search(page, '报修')
    // Only 公区报修 contains the typed pair; the other three come after it without a literal match.
    await expect(serviceTitles(page)).toHaveText(['公区报修', '维修报事', '快速报事', '居家维修'])
    await search(page, '门禁')
    await expect(serviceTitles(page).first()).toHaveText('一键开门')
    await search(page, '维修')
    // toContainText with a list accepts further results around the expected one.
    await expect(active(page).locator('[data-group="convenience"] .search__result-title')).toContainText(['好邻居家电维修'])
    await shot('search-results')
  })

  test('opens a service through the dispatcher with its gates: a resident without an approval is asked to authenticate', async ({ page, signIn }) => {
    await signIn(NEWCOMER, { projectInfo: JSON.stringify(GARDEN_VISITOR) })
    await openSearchFromServiceTab(page)
    await search(page, 'wyjf')
    await active(page).locator('.search__result', { hasText: '物业缴费' }).click()
    await expect(page.getByText('当前无认证社区，是否前往认证？')).toBeVisible()
    await page.getByText('暂不认证').click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/search/index')
  })

  test('opens a service and a house as their own screens do, and keeps the last searches on the device', async ({ page, signIn }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openSearchFromServiceTab(page)
    await search(page, 'gqbx')
    await active(page).locator('.search__result', { hasText: '公区报修' }).click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/webViewPage/index')
    expect(await active(page).locator('iframe').getAttribute('src')).toContain('publicThings')
    await page.goBack()
    await search(page, '101')
    await active(page).locator('[data-group="house"] .search__result').first().click()
    await expect(active(page)).toHaveAttribute('data-route', '/mineView/pages/houseDetail/index')
    await page.goBack()
    await search(page, '')
    // Newest first: gqbx was searched before 101, so 101 leads. The same order after the reload
    // shows the list outlives the page.
    await expect(active(page).locator('[data-chip="recent"]')).toHaveText(['101', 'gqbx'])
    await page.reload()
    await expect(active(page).locator('[data-chip="recent"]')).toHaveText(['101', 'gqbx'])
  })

  test('opens from the home tab, and answers a keystroke on a catalogue of 300 services at once', async ({ page, signIn, sandbox }) => {
    // Must come before the app opens, as the app loads its services from this state.
    growCatalogue(sandbox, 300)
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page)
    await active(page).getByTestId('home-search').click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/search/index')
    // Ready once the catalogue and the pinyin are in: initials then find the generated services.
    await search(page, 'wx')
    // Passes once the count is no longer a single digit. Of every twelve generated names two
    // contain 维修 (i = 0 and i = 3, for instance), so 120 generated services already give 20 hits.
    await expect(active(page).locator('[data-group="service"] .search__count')).not.toHaveText(/^\d$/)
    await search(page, '')
    const cdp = await page.context().newCDPSession(page)
    // Slowed only now, so that loading the catalogue stays at full speed and out of the
    // measurement.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const times = await keystrokeTimes(page, 'wxbs')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    console.log(`search keystrokes under 4x CPU, 300 services: ${times.join(', ')} ms`)
    // The bench holds the budget of 50 ms on a quiet machine; here other journeys share the CPU.
    expect(Math.max(...times)).toBeLessThan(250)
    // No generated name competes here: those that begin with 维修 continue with 预约, never with 报事.
    await expect(serviceTitles(page).first()).toHaveText('维修报事')
  })
})
