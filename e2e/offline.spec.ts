import { test, expect, openApp, allowConsoleError } from './fixtures'
import type { Page } from '@playwright/test'
import { api } from '../src/http/api'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }
const BANNER = '当前网络不可用，请检查网络设置'
const AS_OF = /^更新于 \d{2}:\d{2}$/

// Without the network every request the app still sends fails; that is the point here.
const offlineErrors = allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_FAILED|Failed to fetch/)

const active = (page: Page) => page.locator('.page--active')
const tab = (page: Page, name: string) => page.locator('.tabbar__item', { hasText: name })

async function homeShown(page: Page) {
  await expect(active(page).locator('.home-grid__cell, [data-home-type] button').first()).toBeVisible()
  await expect(active(page).locator('.notices__button').first()).toBeVisible()
}

const tileNames = (page: Page) =>
  active(page)
    .locator('[data-tile]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-tile')))

/** Waits until the shell's worker, registered a few seconds after the first screen, holds the shell and serves the page. */
async function shellCached(page: Page) {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

test.describe('weak networks', () => {
  test.describe('a repeat visit', () => {
    test.use({ serviceWorkers: 'allow' })

    test('starts without the network, showing the last home layout, notices and message groups with their time', offlineErrors, async ({ page, context, signIn, shot }) => {
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      await openApp(page)
      await homeShown(page)
      const tiles = await tileNames(page)
      const notices = await active(page).locator('.notices__title').allInnerTexts()
      await tab(page, '消息').click()
      await expect(active(page).locator('.group__name')).toHaveText(['服务消息', '费用通知', '通知公告', '系统消息'])
      await shellCached(page)
      await expect(page.getByText(BANNER)).toHaveCount(0)

      await context.setOffline(true)
      await page.reload()
      await active(page).waitFor()
      await expect(page.getByText(BANNER)).toBeVisible()
      await expect(active(page).locator('.group__name')).toHaveText(['服务消息', '费用通知', '通知公告', '系统消息'])
      await expect(active(page).locator('.group__badge').first()).toHaveText('99')
      await expect(active(page).locator('[data-as-of]')).toHaveText(AS_OF)
      await shot('messages-offline')

      await tab(page, '首页').click()
      await homeShown(page)
      expect(await tileNames(page)).toEqual(tiles)
      await expect(active(page).locator('.notices__title')).toHaveText(notices)
      await expect(active(page).locator('[data-as-of]')).toHaveText([AS_OF, AS_OF])
      await shot('home-offline')
    })

    test(
      'offline on tabs never visited online: each names the network, none says it has nothing, and all load when it returns',
      offlineErrors,
      async ({ page, context, signIn, shot }) => {
        await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
        await openApp(page)
        await homeShown(page)
        await shellCached(page)

        await context.setOffline(true)
        await page.reload()
        await active(page).waitFor()
        await expect(page.getByText(BANNER)).toBeVisible()
        const activities = active(page).locator('.activities')
        await expect(activities.locator('[data-load-state="offline"]')).toContainText('网络不可用')
        await expect(activities).not.toContainText('暂无活动')
        await activities.scrollIntoViewIfNeeded()
        await shot('home-activities-offline')

        await tab(page, '服务').click()
        await expect(active(page).locator('[data-load-state="offline"]')).toContainText('网络不可用')
        await expect(active(page)).not.toContainText('当前社区暂未开通服务')
        await shot('service-offline')

        await tab(page, '一键开门').click()
        await expect(active(page).locator('[data-load-state="offline"]')).toContainText('网络不可用')
        await expect(active(page)).not.toContainText('暂无可用设备！')
        await shot('door-offline')

        await context.setOffline(false)
        await expect(active(page).locator('.device[data-device]').first()).toBeVisible()
        await tab(page, '服务').click()
        await expect(active(page).locator('.service-card').first()).toBeVisible()
        await tab(page, '首页').click()
        await expect(active(page).locator('.activities [data-activity]').first()).toBeVisible()
        await expect(active(page).locator('[data-load-state]')).toHaveCount(0)
      },
    )

    test('the banner shows while offline on every page and goes when the network is back', offlineErrors, async ({ page, context, signIn, shot }) => {
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      await openApp(page)
      await homeShown(page)
      await tab(page, '我的').click()
      await expect(active(page).getByText('退出登录')).toBeVisible()
      await shellCached(page)
      await tab(page, '首页').click()
      await context.setOffline(true)
      await expect(page.getByText(BANNER)).toBeVisible()
      await shot('home-banner')
      await tab(page, '我的').click()
      await expect(page.getByText(BANNER)).toBeVisible()
      await shot('mine-banner')
      await context.setOffline(false)
      await expect(page.getByText(BANNER)).toHaveCount(0)
    })
  })

  test('reads that got no reply are sent again when the network returns, writes are not', offlineErrors, async ({ page, context, sandbox, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page)
    await homeShown(page)
    await tab(page, '消息').click()
    await expect(active(page).locator('.group__name').first()).toBeVisible()

    await context.setOffline(true)
    await tab(page, '首页').click()
    await tab(page, '消息').click()
    await expect(active(page).locator('[data-as-of]')).toHaveText(AS_OF)
    await shot('messages-failed')
    const groupsAsked = () => sandbox.state.log.filter((r) => r.path.endsWith(api.listMiniGroupByMsgType)).length
    const before = groupsAsked()
    const mark = sandbox.state.log.length

    await context.setOffline(false)
    await expect.poll(groupsAsked).toBe(before + 1)
    await expect(active(page).locator('[data-as-of]')).toHaveCount(0)
    await expect(page.getByText(BANNER)).toHaveCount(0)
    // The home layout and notices that failed while offline are read again too; nothing that writes is sent.
    const since = () => sandbox.state.log.slice(mark)
    await expect.poll(() => since().filter((r) => r.path.includes(api.searchHomeIndex)).length).toBe(1)
    const notReads = since().filter((r) => r.method !== 'GET' && !r.path.endsWith(api.noticeList))
    expect(notReads).toEqual([])
  })
})
