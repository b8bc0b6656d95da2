import { test, expect, openApp, allowConsoleError, CSP_HANDLER_REPORT, expectListLayout } from './fixtures'
import type { Page } from '@playwright/test'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_HOUSE_PROJECT, mipoShopId: '3' }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002', houseId: '30205', currentHouse: 1 }
const ALL_ROUTE = '/pages/home/convenientServerAll/convenientServerAll'
const DETAIL_ROUTE = '/pages/home/convenientServerDetail/convenientServerDetail'

// The resident stands by the garden's south gate.
test.use({ geolocation: { latitude: 30.2105, longitude: 120.2125 }, permissions: ['geolocation'] })

const active = (page: Page) => page.locator('.page--active')

async function openHome(page: Page): Promise<void> {
  await openApp(page)
  await expect(active(page)).toHaveAttribute('data-route', '/pages/home/index')
}

async function frameSrc(page: Page): Promise<string> {
  await expect(active(page)).toHaveAttribute('data-route', '/pages/webViewPage/index')
  return (await active(page).locator('iframe').getAttribute('src')) ?? ''
}

test.describe('community content on the home tab', () => {
  test('the news shows how long ago each article changed, the information ticks, the services show their distance', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHome(page)
    const news = active(page).locator('.news')
    await expect(news.locator('.news__time')).toHaveText(['刚刚', '2分钟前', '1小时前'])
    await expect(news.locator('.news__pic').first()).toHaveJSProperty('complete', true)
    const conv = active(page).locator('.conv')
    await expect(conv.locator('.conv__distance').first()).toHaveText(/^(<1km|\d+\.\d\dkm)$/)
    await conv.scrollIntoViewIfNeeded()
    await shot('convenience-and-information')
    await expect(active(page).locator('.info__label')).toHaveText('社区资讯')
    await news.scrollIntoViewIfNeeded()
    await shot('news')
    await active(page).locator('.enter').scrollIntoViewIfNeeded()
    await shot('enterprises')

    await news.locator('.news__row').first().click()
    expect(await frameSrc(page)).toMatch(
      /\/zel-notice-owner-h5\/index\.html(\?t=\d+)?#\/newsDetail\?orgId=1001&userManagerId=10001&id=8101&token=[^&]+&title=%E6%96%B0%E9%97%BB%E6%B6%88%E6%81%AF$/,
    )
  })

  test('older news shows 昨天 and its date, and a single information article is one row', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(CLOUD) })
    await openHome(page)
    const times = active(page).locator('.news__time')
    await expect(times.first()).toHaveText('昨天')
    await expect(times.nth(1)).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await expect(active(page).locator('.info__ticker')).toHaveClass(/info__ticker--one/)
    await active(page).locator('.news').scrollIntoViewIfNeeded()
    await shot('cloud-news')
  })

  test('an enterprise opens its page in the notice module, the widget outside a card the list', async ({ page, signIn }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHome(page)
    await active(page).locator('.enter__card').nth(2).click()
    expect(await frameSrc(page)).toMatch(/#\/enterpriseDetail\?orgId=1001&userManagerId=10001&id=67003&projectId=20001&token=[^&]+&title=%E4%BC%81%E4%B8%9A%E4%BB%8B%E7%BB%8D$/)
    await page.goBack()
    await active(page).locator('.enter__head').click()
    expect(await frameSrc(page)).toMatch(/#\/enterprise\?orgId=1001&userManagerId=10001&projectId=20001&token=/)
  })
})

test.describe('all convenience services', () => {
  test('filtered by two labels and paged to the end', async ({ page, signIn, sandbox, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHome(page)
    await active(page).locator('.conv .widget-head__more').click()
    await expect(active(page)).toHaveAttribute('data-route', ALL_ROUTE)
    // The first page; the list may already ask for the next one when its end is in reach.
    await expect.poll(() => active(page).locator('.all__card').count()).toBeGreaterThanOrEqual(10)
    await expect(active(page).locator('.all__distance').first()).toHaveText(/^距离(\d+m|\d+\.\d\dkm)$/)
    await expectListLayout(active(page).locator('.all__card'), { perRow: 2, minWidth: 170 })
    await shot('all-services')

    await active(page).locator('.all__label', { hasText: '餐饮美食' }).click()
    await active(page).locator('.all__label', { hasText: '医疗健康' }).click()
    await expect(active(page).locator('.all__label--on')).toHaveText(['餐饮美食', '医疗健康'])
    await expect(active(page).locator('.all__card').first()).toBeVisible()
    await page.mouse.wheel(0, 2000)
    await expect(active(page).locator('.all__card')).toHaveCount(11)
    await expect(active(page).locator('.van-list__finished-text')).toHaveText('没有更多数据了...')
    const sent = sandbox.state.log.filter((l) => l.path.endsWith('/nearCommunity/page')).map((l) => l.body as { pageNum: number; query: { labelList: string[] } })
    expect(sent.at(-1)).toMatchObject({ pageNum: 2, query: { labelList: ['9101', '9103'] } })
    await expectListLayout(active(page).locator('.all__card'), { perRow: 2, minWidth: 170 })
    await shot('two-labels-to-the-end')

    await active(page).locator('.all__label', { hasText: '全部' }).click()
    await expect(active(page).locator('.all__label--on')).toHaveText(['全部'])
  })

  test('a detail page whose description carries a script stays inert', allowConsoleError(CSP_HANDLER_REPORT), async ({ page, signIn, shot }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page, `${DETAIL_ROUTE}?id=7104&title=${encodeURIComponent('好邻居家电维修')}`)
    await expect(active(page).locator('.detail__about-text')).toContainText('30分钟')
    await expect(active(page).locator('.detail__about-text img')).toHaveJSProperty('complete', true)
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined()
    expect(dialogs).toEqual([])
    await expect(active(page).locator('.detail__pic').first()).toHaveJSProperty('complete', true)
    await shot('detail')
  })

  test('a project without services shows every empty state', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page, `${ALL_ROUTE}?projectId=20003`)
    await expect(active(page).locator('.all__empty')).toContainText('暂无数据！')
    await expect(active(page).locator('.all__empty-pic')).toHaveJSProperty('complete', true)
    await shot('empty')
  })
})
