import { test, expect, openApp, allowConsoleError, expectListLayout } from './fixtures'
import type { Page } from '@playwright/test'
import { api } from '../src/http/api'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }

async function openMessageTab(page: Page) {
  await openApp(page)
  await page.locator('.tabbar__item', { hasText: '消息' }).click()
  await expect(page.locator('.page--active .group').first()).toBeVisible()
}

const group = (page: Page, name: string) => page.locator('.page--active .group', { hasText: name })
const messages = (page: Page) => page.locator('.page--active .message')

/** Every group picture on the screen has loaded. */
async function expectPicturesLoaded(page: Page) {
  const icons = page.locator('.page--active img.group__icon')
  await expect(icons.first()).toBeVisible()
  for (const icon of await icons.all()) await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

/** The parameters the placeholder module received, by name. */
async function moduleParams(page: Page) {
  const frame = page.frameLocator('.page--active iframe')
  await expect(frame.locator('#params')).toBeVisible()
  const rows = await frame.locator('#params tr[data-name]').evaluateAll((trs) => trs.map((tr) => [tr.getAttribute('data-name'), tr.querySelector('td')?.textContent ?? '']))
  return { frame, params: Object.fromEntries(rows) as Record<string, string> }
}

test.describe('message centre', () => {
  test('signed out: the placeholder groups lead to the login page, and after login the real groups show', async ({ page, shot }) => {
    await openMessageTab(page)
    await expect(page.locator('.page--active .group__name')).toHaveText(['服务消息', '费用通知', '通知公告'])
    await expect(page.locator('.page--active .group__badge')).toHaveCount(0)
    await expectPicturesLoaded(page)
    await shot('signed-out-groups')

    await group(page, '费用通知').click()
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/login/index')
    expect(page.url()).toContain('isBack=1')
    const login = page.locator('.page--active')
    await login.locator('input[name="phone"]').fill(RESIDENT)
    await login.locator('input[name="code"]').fill('123456')
    await login.locator('.login__check').click()
    await shot('login')
    await login.getByRole('button', { name: '登录' }).click()

    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/message/index')
    await expect(page.locator('.page--active .group__name')).toHaveText(['服务消息', '费用通知', '通知公告', '系统消息'])
    await expect(group(page, '服务消息').locator('.group__badge')).toHaveText('99')
  })

  test('the real groups with their badges: "99", "99+" and none', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openMessageTab(page)
    await expect(page.locator('.page--active .group__name')).toHaveText(['服务消息', '费用通知', '通知公告', '系统消息'])
    await expect(group(page, '服务消息').locator('.group__badge')).toHaveText('99')
    await expect(group(page, '费用通知').locator('.group__badge')).toHaveText('99+')
    await expect(group(page, '系统消息').locator('.group__badge')).toHaveCount(0)
    await expectPicturesLoaded(page)
    await shot('groups')
  })

  test('a notice opens its detail, and its dot turns green', async ({ page, signIn, shot, sandbox }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openMessageTab(page)
    await group(page, '通知公告').click()
    await expect(page.locator('.page--active .nav-bar__title')).toHaveText('通知公告')
    // The first page; the list may already ask for the next one when its end is in reach.
    await expect.poll(() => messages(page).count()).toBeGreaterThanOrEqual(10)
    const notice = page.locator('.page--active .message[data-id="111001"]')
    await expect(notice.locator('.message__dot')).not.toHaveClass(/message__dot--read/)
    await shot('notice-list')

    await notice.click()
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/webViewPage/index')
    const { frame, params } = await moduleParams(page)
    await expect(frame.locator('#route')).toHaveText('noticeDetail')
    expect(params).toMatchObject({ orgId: '1001', userManagerId: '10001', memberId: 'mem-88001', id: 'N3001', projectId: '20001' })
    expect(params.token).not.toBe('')
    await shot('notice-detail')
    expect(sandbox.state.log.filter((r) => r.path === api.msgCleanCount).map((r) => r.body)).toEqual([{ msgType: 11, msgId: '111001' }])

    await page.goBack()
    await expect(page.locator('.page--active .message[data-id="111001"] .message__dot')).toHaveClass(/message__dot--read/)
    await shot('notice-read')
    await page.goBack()
    await expect(group(page, '通知公告').locator('.group__badge')).toHaveText('5')
  })

  test('a work-order message opens the work order through the jump page', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openMessageTab(page)
    await group(page, '服务消息').click()
    await expect.poll(() => messages(page).count()).toBeGreaterThanOrEqual(10)
    await expectListLayout(messages(page), { perRow: 1, minWidth: 340 })
    await shot('service-list')
    await page.locator('.page--active .message[data-id="19001"]').click()
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/webViewPage/index')
    const { frame, params } = await moduleParams(page)
    await expect(frame.locator('#module')).toHaveText('客户服务')
    await expect(frame.locator('#route')).toHaveText('orderDetail')
    expect(params).toMatchObject({ workOrderId: 'WO20247000', customerId: 'C9100', tenantId: '1001', projectId: '20001', userManagerId: '10001' })
    await shot('work-order')
    await page.goBack()
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/message/messageList/messageList')
    await expect(page.locator('.page--active .message[data-id="19001"] .message__dot')).toHaveClass(/message__dot--read/)
  })

  test(
    'paging to the end; a failed page is retried without a gap or a duplicate',
    allowConsoleError(/500 .*listPageDetail|status of 500/),
    async ({ page, signIn, shot, sandbox }) => {
      // Page 2 fails once, whenever the list asks for it (it may ask before any scrolling).
      const asked: number[] = []
      await page.route('**' + api.getMsgTypeDetailList, async (route) => {
        const { pageNum } = route.request().postDataJSON() as { pageNum: number }
        asked.push(pageNum)
        if (pageNum === 2 && asked.filter((n) => n === 2).length === 1)
          await route.fulfill({ status: 500, json: { code: '500', isSuccess: false, message: '系统繁忙', data: null } })
        else await route.continue()
      })
      await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
      await openMessageTab(page)
      await group(page, '服务消息').click()
      await expect(messages(page)).toHaveCount(10)

      const scroller = page.locator('.page--active .message-list__scroll')
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const retry = page.locator('.page--active .van-list__error-text')
      await expect(retry).toHaveText('加载失败，点击重试')
      await shot('page-failed')
      await retry.click()
      const finished = page.locator('.page--active .van-list__finished-text')
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
          return finished.isVisible()
        })
        .toBe(true)
      await expect(messages(page)).toHaveCount(28)
      await expect(finished).toHaveText('没有更多了')
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await shot('list-end')

      const ids = await messages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
      expect(ids).toEqual(Array.from({ length: 28 }, (_, i) => `19${String(i + 1).padStart(3, '0')}`))
      expect(asked).toEqual([1, 2, 2, 3])
      expect(sandbox.state.log.filter((r) => r.path === api.getMsgTypeDetailList)).toHaveLength(3)
    },
  )

  test('pull-down refresh shows the new counts', async ({ page, signIn, shot, sandbox }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openMessageTab(page)
    await expect(group(page, '服务消息').locator('.group__badge')).toHaveText('99')
    sandbox.state.data.messages.groups['u-1'][0].count = 7

    const head = page.locator('.page--active .van-pull-refresh__head')
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] })
    await touch('touchStart', 200)
    for (const y of [215, 260, 320, 400]) await touch('touchMove', y)
    await expect(head).toHaveText('释放即可刷新...')
    await shot('pulled')
    await touch('touchEnd', 400)
    await expect(group(page, '服务消息').locator('.group__badge')).toHaveText('7')
    await expect(head).toHaveText('', { timeout: 1500 })
    await shot('refreshed')
  })
})
