/*
 * Drives the door tab, its shortcut, the help page for a door that stays shut and the unread badge
 * against the sandbox. `signIn` seeds the session, the project and sometimes a remembered door
 * into storage, so it comes before the first navigation; changes to the sandbox's state come
 * before the step that loads them. Which door was asked for is read from the `devSn` of the open
 * request itself, and that none was asked for from the sandbox's request log.
 */
import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { api } from '../src/http/api'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }
/**
 * Like `SPLENDOUR`, this project has no `userApproveId`. The journeys that start from these two
 * expect the `notAuthenticated` reason.
 */
const GARDEN_VISITOR = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001' }
const SPLENDOUR = { projectId: '20003', projectName: '锦绣天地', tenantId: '1001', orgId: '1001' }
const UNIT_DOOR = { devSn: 'HV-UNIT-0201', equipmentArchivesName: '2号楼单元门' }

const active = (page: Page) => page.locator('.page--active')
const doorTab = (page: Page) => page.locator('.tabbar__item', { hasText: '一键开门' })
const cards = (page: Page) => active(page).locator('.device[data-device]')
/**
 * Sees only requests sent after the call. Call it before the action that sends one, keep the
 * promise, and await it afterwards.
 */
const openRequest = (page: Page) => page.waitForRequest((r) => r.url().includes(api.openDoor))

test.describe('the fastest door', () => {
  test('the last-used door comes first from the cached list; tab tap to open request under 300 ms', async ({ page, sandbox, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page)
    await doorTab(page).click()
    await expect(cards(page)).toHaveCount(5)
    await cards(page).filter({ hasText: '2号楼单元门' }).click()
    await expect(active(page).locator('[data-card="HV-UNIT-0201"]')).toContainText('已开门')
    await shot('opened')

    // This tap comes after the unit door opened and ends in 门未打开. The restart below still expects
    // `HV-UNIT-0201` first, so a failed attempt must not replace the remembered door.
    await cards(page).filter({ hasText: '地下车库B1电梯厅门' }).click()
    const failed = active(page).locator('[data-card="HV-B1-0001"]')
    await expect(failed.getByRole('alert')).toContainText('门未打开')
    await shot('failed-with-retry')
    // The first attempt's request is already gone by now, so this promise can only be met by the
    // one that 重试 sends.
    const retried = openRequest(page)
    await failed.getByRole('button', { name: '重试' }).click()
    expect(new URL((await retried).url()).searchParams.get('devSn')).toBe('HV-B1-0001')

    // A new start: the device list comes from the cache while the fresh one is late.
    const devices = sandbox.state.data.door.devices['20001'].map(({ devSn, equipmentArchivesName }) => ({ devSn, equipmentArchivesName }))
    // The 2500 ms delay is far above the 300 ms limit below, so a door tab that waited for the
    // fresh list would fail the measurement.
    sandbox.state.scripts.push({
      method: 'GET',
      path: api.getAuthorizationList,
      body: { code: '0', isSuccess: true, message: '', data: devices },
      status: 200,
      delayMs: 2500,
      times: 1,
    })
    await openApp(page, '/pages/home/index')
    // `openApp` changed only the hash, so this reload is the real new start. It keeps local
    // storage, with the cached list and the last door, but clears the page's resource timings;
    // otherwise the earlier open requests would match in the loop below. Starting on the home page
    // leaves the tab tap still to be made.
    await page.reload()
    await active(page).waitFor()
    const sent = openRequest(page)
    // Measured in the page, from the tab tap to the start of the open request, the door
    // tapped the moment it shows: the app's time, not the test driver's.
    const elapsed = await page.evaluate(async (openPath) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      const tab = [...document.querySelectorAll<HTMLElement>('.tabbar__item')].find((b) => b.textContent?.includes('一键开门'))!
      const start = performance.now()
      tab.click()
      let door: HTMLElement | null
      // Looks again on each animation frame, so the wait adds about one frame at most to the
      // measured time.
      while (!(door = document.querySelector<HTMLElement>('.page--active .device[data-device]'))) await frame()
      door.click()
      for (;;) {
        // An entry is listed only once its request has finished, but `startTime` is when it began,
        // so the reply's time is not counted. Both times use the page's own clock: a tap at 5000
        // and a start at 5120 give 120 ms.
        const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(openPath))
        if (entry) return Math.round(entry.startTime - start)
        await new Promise((resolve) => setTimeout(resolve, 5))
      }
    }, api.openDoor)
    const request = await sent
    console.log(`door: tab tap to open request sent, device list cached: ${elapsed} ms`)
    // The page tapped whichever door was listed first, so this also proves that the last-used door
    // heads the cached list.
    expect(new URL(request.url()).searchParams.get('devSn')).toBe('HV-UNIT-0201')
    expect(elapsed).toBeLessThan(300)
    await expect(cards(page).first()).toContainText('上次使用')
    await expect(active(page).locator('[data-as-of]')).toContainText('设备列表截至')
    await shot('cached-list-as-of')
    // The notice goes once the late list has arrived; 5000 ms leaves room for its 2500 ms delay.
    await expect(active(page).locator('[data-as-of]')).toBeHidden({ timeout: 5000 })
  })

  test('the home-screen shortcut opens the remembered door at once and says so', async ({ page, signIn, shot }) => {
    // A resident with a remembered door has had the door tab before: the project's door capability is kept.
    await signIn(RESIDENT, { projectInfo: JSON.stringify({ ...GARDEN, openDoor: true }), lastDoor: { '20001': UNIT_DOOR } })
    // The shortcut launches the app with its address.
    const sent = openRequest(page)
    await page.goto('/#/pages/openDoor/index?open=last')
    expect(new URL((await sent).url()).searchParams.get('devSn')).toBe('HV-UNIT-0201')
    await expect(active(page).getByRole('status')).toHaveText('已为您打开常用门：2号楼单元门')
    // The `$` proves that `?open=last` has been dropped from the address, so reloading it does not
    // ask for the door again.
    await expect(page).toHaveURL(/#\/pages\/openDoor\/index$/)
    await shot('shortcut-opened')
    const manifest = await (
      await page.request.get(
        await page
          .locator('link[rel="manifest"]')
          .getAttribute('href')
          .then((h) => new URL(h!, page.url()).href),
      )
    ).json()
    // `toMatchObject` ignores further fields of the manifest, but the array must match in length:
    // exactly one shortcut.
    expect(manifest).toMatchObject({ name: 'Halvora', theme_color: '#F8F8F8', shortcuts: [{ name: '一键开门', url: './#/pages/openDoor/index?open=last' }] })
  })

  test("the shortcut's address set by a module page inside the app opens no door", async ({ page, signIn, sandbox }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify({ ...GARDEN, openDoor: true }), lastDoor: { '20001': UNIT_DOOR } })
    // The inner address has its own `?` and `#`. Encoded, they stay inside the `url` parameter
    // instead of being read as part of the outer address.
    await openApp(page, '/pages/webViewPage/index?url=' + encodeURIComponent('/zel-notice-owner-h5/index.html#/noticeDetail?id=1'))
    const module = page.frameLocator('.page--active iframe')
    await expect(module.locator('#route')).toHaveText('noticeDetail')
    // The door tab takes the place of the web view, whose frame goes with it.
    await module
      .locator('body')
      .evaluate(() => {
        // The address and the remembered door are those of the shortcut journey above. What
        // differs is that a framed page sets the address while the app is running.
        window.top!.location.hash = '#/pages/openDoor/index?open=last'
      })
      .catch(() => undefined)
    // Removing the frame can make the call above reject, which is swallowed there, so this line is
    // the proof that the address change took effect.
    await expect(active(page)).toHaveAttribute('data-route', '/pages/openDoor/index')
    await expect(cards(page).first()).toBeVisible()
    // A request that must not happen cannot be waited for; the pause gives a wrongly sent one time
    // to reach the log.
    await page.waitForTimeout(500)
    expect(sandbox.state.log.filter((r) => r.path === api.openDoor)).toEqual([])
    await expect(active(page).getByText(/已为您打开常用门/)).toHaveCount(0)
  })

  test('the shortcut signed out just shows the door tab', async ({ page, sandbox }) => {
    await page.goto('/#/pages/openDoor/index?open=last')
    // Wait for the gate before reading the log, which would also be empty if the app had not
    // started yet.
    await expect(active(page).locator('[data-gate="login"]')).toBeVisible()
    expect(sandbox.state.log.filter((r) => r.path === api.openDoor)).toEqual([])
  })
})

test.describe('为什么开不了门？', () => {
  const reason = (page: Page) => active(page).locator('[data-reason]')

  test('signed out, from the door tab: sign in first', async ({ page, shot }) => {
    await openApp(page)
    await doorTab(page).click()
    await active(page).getByRole('button', { name: '为什么开不了门？' }).click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/openDoor/doorHelp')
    await expect(active(page).locator('.nav-bar')).toHaveText('为什么开不了门？')
    await expect(reason(page)).toHaveAttribute('data-reason', 'signedOut')
    await shot('signed-out')
    await active(page).getByRole('button', { name: '去登录' }).click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/login/index')
  })

  test('applications in review and refused, with the step that helps', async ({ page, sandbox, signIn, shot }) => {
    // Set before the app starts, so that the door tab already finds these capabilities and stops
    // at the `notCertified` gate.
    sandbox.state.data.door.capabilities['20003'] = { isSmartEquipment: 1, isAutoOpen: 1, isFace: 0, openType: 1 }
    await signIn(RESIDENT, { projectInfo: JSON.stringify(SPLENDOUR) })
    await openApp(page)
    await doorTab(page).click()
    await expect(active(page).locator('[data-gate="notCertified"]')).toBeVisible()
    await active(page).getByRole('button', { name: '为什么开不了门？' }).click()
    await expect(reason(page)).toHaveAttribute('data-reason', 'notAuthenticated')
    await expect(active(page).locator('.application')).toHaveCount(2)
    await expect(active(page).locator('.application').first()).toContainText('审核中')
    await expect(active(page).locator('.application').nth(1)).toContainText('原因：未说明原因')
    await shot('applications')
    await active(page).getByRole('button', { name: '查看我的房屋' }).click()
    await expect(active(page)).toHaveAttribute('data-route', '/mineView/pages/myHouse/index')
  })

  test('a community without door access, and a face the doors need', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify({ ...GARDEN, projectId: '20002', projectName: '云栖苑', userApproveId: '50002' }) })
    await openApp(page, '/pages/openDoor/doorHelp')
    await expect(reason(page)).toHaveAttribute('data-reason', 'noDoorAccess')
    await shot('no-door-access')
    await active(page).getByRole('button', { name: '选择其他社区' }).click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/home/selectCommunity/index')
    await active(page).getByText('滨江花园').first().click()
    // Choosing a community leads back to the help page, which works out its reason afresh for the
    // new project: `noDoorAccess` becomes `faceMissing`.
    await expect(active(page)).toHaveAttribute('data-route', '/pages/openDoor/doorHelp')
    await expect(reason(page)).toHaveAttribute('data-reason', 'faceMissing')
    await shot('face-missing')
    await active(page).getByRole('button', { name: '录入人脸' }).click()
    await expect(active(page)).toHaveAttribute('data-route', '/mineView/pages/personalInfo/enterFaceApp')
  })

  test('from the authentication prompt of a door service, and only there', async ({ page, signIn, shot }) => {
    await signIn(NEWCOMER, { projectInfo: JSON.stringify(GARDEN_VISITOR) })
    await openApp(page)
    await page.locator('.tabbar__item', { hasText: '服务' }).click()
    await page.locator('.page--active [data-service="物业缴费"]').first().click()
    const prompt = page.locator('.auth-prompt')
    await expect(prompt).toContainText('当前无认证社区，是否前往认证？')
    // The counterpart to the door service below: the same prompt, opened from a payment service,
    // must not offer the door help.
    await expect(prompt.getByRole('button', { name: '为什么开不了门？' })).toHaveCount(0)
    await prompt.getByRole('button', { name: '暂不认证' }).click()
    // The next service opens the same prompt, so this one must be gone first or the checks that
    // follow could read the old one.
    await expect(prompt).toBeHidden()
    await page.locator('.page--active [data-service="智慧人行"]').first().click()
    await expect(prompt).toContainText('当前无认证社区，是否前往认证？')
    await shot('auth-prompt-link')
    await prompt.getByRole('button', { name: '为什么开不了门？' }).click()
    await expect(prompt).toBeHidden()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/openDoor/doorHelp')
    await expect(reason(page)).toHaveAttribute('data-reason', 'notAuthenticated')
    await expect(active(page).getByRole('button', { name: '前往认证' })).toBeVisible()
    await shot('newcomer')
  })
})

test.describe('the unread badge', () => {
  test('shows the total at once, and the new total once the message tab loads it, capped at "99+"', async ({ page, sandbox, signIn, shot }) => {
    const groups = sandbox.state.data.messages.groups['u-1']
    // Leaves 2 in the first group and 0 in the others, so the expected total is 2 whatever the
    // seed holds.
    groups.forEach((g, i) => (g.count = i === 0 ? 2 : 0))
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page)
    const badge = page.locator('[data-tab="/pages/message/index"] [data-unread]')
    await expect(badge).toHaveText('2')
    await shot('badge')
    // `groups` is the sandbox's own array, so the next load gets the new count: the total of 120
    // is over 99 and shows as "99+".
    groups[0].count = 120
    await page.locator('.tabbar__item', { hasText: '消息' }).click()
    await expect(badge).toHaveText('99+')
    await shot('badge-capped')
  })

  test('signed out: no badge and no request', async ({ page, sandbox, shot }) => {
    await openApp(page)
    await page.locator('.tabbar__item', { hasText: '消息' }).click()
    // Waiting for the groups shows that the tab has rendered, so the missing badge and the empty
    // log below mean something.
    await expect(active(page).locator('.group')).toHaveCount(3)
    await expect(page.locator('[data-unread]')).toHaveCount(0)
    expect(sandbox.state.log.filter((r) => r.path === api.listMiniGroupByMsgType)).toEqual([])
    await shot('signed-out')
  })
})
