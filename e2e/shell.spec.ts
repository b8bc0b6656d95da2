import { test, expect, openApp } from './fixtures'

// The brand's blue and grey, each a shade darker so that they read at 4.5:1 on the white bar.
const BLUE = 'rgb(47, 102, 240)'
const GREY = 'rgb(101, 109, 126)'

test.describe('app shell', () => {
  test('opens on the home tab and every tab switches with its text and colours', async ({ page, shot, signIn, consoleErrors: _ }) => {
    await signIn('13912345678', { projectInfo: JSON.stringify({ projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001', userApproveId: '50001' }) })
    await openApp(page)
    const tabs = page.locator('.tabbar__item')
    // The labels: the message tab also carries its unread badge.
    await expect(page.locator('.tabbar__text')).toHaveText(['首页', '服务', '一键开门', '消息', '我的'])
    await expect(page.locator('.tabbar')).toHaveCSS('height', '50px')
    await expect(page.locator('.tabbar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(tabs.nth(0)).toHaveCSS('color', BLUE)
    await shot('home')
    for (const [i, path] of ['/pages/service/index', '/pages/openDoor/index', '/pages/message/index', '/pages/mine/index', '/pages/home/index'].entries()) {
      const index = (i + 1) % 5
      await tabs.nth(index).click()
      await expect(page.locator('.page--active')).toHaveAttribute('data-route', path)
      await expect(tabs.nth(index)).toHaveCSS('color', BLUE)
      await expect(tabs.nth((index + 1) % 5)).toHaveCSS('color', GREY)
      expect(new URL(page.url()).hash).toBe('#' + path)
      await shot(path.split('/')[2])
    }
  })

  test('an address opened from outside opens its page over home; the browser back button goes back one page', async ({ page, shot, consoleErrors: _ }) => {
    const homeChunks: string[] = []
    page.on('request', (r) => {
      if (/\/assets\/(page~)?home[-~]/.test(r.url())) homeChunks.push(r.url())
    })
    await openApp(page, '/mineView/pages/onlineHelp/index')
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/mineView/pages/onlineHelp/index')
    const beforeFirstScreen = [...homeChunks]
    await expect(page.locator('.tabbar')).toBeHidden()
    await shot('opened-from-outside')
    // The page's chunk was asked for ahead of the entry script; the home tab beneath is
    // not loaded for the page's first screen (only once the network is idle, with the
    // other tabs), and not placed until the user goes there.
    await expect(page.locator('head link[rel="modulepreload"][href*="onlineHelp"]').first()).toBeAttached()
    await expect(page.locator('[data-route="/pages/home/index"]')).toHaveCount(0)
    expect(beforeFirstScreen).toEqual([])
    await page.goBack()
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/home/index')
    await expect(page.locator('.page--active .norvel')).toBeVisible()
    await expect(page.locator('.tabbar')).toBeVisible()
  })
})

test('an address handed over while the app runs opens its page; back returns', async ({ page, consoleErrors: _ }) => {
  await openApp(page)
  await page.evaluate(() => (window.location.hash = '#/mineView/pages/onlineHelp/index'))
  await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/mineView/pages/onlineHelp/index')
  await page.goBack()
  await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/home/index')
})

test.describe('signed out', () => {
  test('the service tab sends the user home, then to the login page a second later', async ({ page }) => {
    await openApp(page)
    await page.locator('.tabbar__item', { hasText: '服务' }).click()
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/home/index')
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/login/index', { timeout: 3000 })
    expect(new URL(page.url()).hash).toBe('#/pages/login/index?isBack=1')
  })
})

test('the message tab can be pulled down to refresh and the indicator closes again', async ({ page, shot, consoleErrors: _ }) => {
  await openApp(page)
  await page.locator('.tabbar__item', { hasText: '消息' }).click()
  const head = page.locator('.page--active .van-pull-refresh__head')
  await expect(head).toBeAttached()
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] })
  await touch('touchStart', 200)
  for (const y of [215, 260, 320, 400]) await touch('touchMove', y)
  await expect(head).toHaveText('释放即可刷新...')
  await shot('message-pulled')
  await touch('touchEnd', 400)
  await expect(head).toHaveText('')
})
