import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { RESIDENT_HOUSE_PROJECT } from '../sandbox/seed'

/** The resident's current approval in 滨江花园. */
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }

/** Controls of the shown page (and its tab bar) that a screen reader would announce without a name. */
async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const nameOf = (el: Element): string => {
      const labelled = el.getAttribute('aria-labelledby')
      const byId = labelled
        ? labelled
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join('')
        : ''
      const alts = [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt') ?? '').join('')
      const own = el instanceof HTMLInputElement ? (el.labels?.[0]?.textContent ?? el.placeholder) : ''
      return (el.getAttribute('aria-label') ?? '') + byId + (el.textContent ?? '') + alts + own + (el.getAttribute('title') ?? '')
    }
    const visible = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]')
    return [...document.querySelectorAll('button, a[href], input:not([type=hidden]), textarea, iframe, [role=button], [role=switch], [role=tab], [role=link]')]
      .filter(visible)
      .filter((el) => nameOf(el).trim() === '')
      .map((el) => el.outerHTML.slice(0, 120))
  })
}

test.describe('display for every resident', () => {
  test('the viewport lets the resident pinch-zoom', async ({ page }) => {
    await openApp(page)
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
  })

  for (const [name, hash] of [
    ['home', ''],
    ['service', '/pages/service/index'],
    ['messages', '/pages/message/index'],
    ['mine', '/pages/mine/index'],
    ['login', '/pages/login/index'],
  ]) {
    test(`every control of the ${name} page has a name`, async ({ page, signIn }) => {
      await signIn('13912345678', { projectInfo: JSON.stringify(GARDEN) })
      await openApp(page, hash)
      await page.waitForLoadState('networkidle')
      expect(await unnamedControls(page)).toEqual([])
    })
  }
})

test.describe('care mode', () => {
  test('switched on in the mine tab, it enlarges the type, survives a restart and gives the home tab four tiles', async ({ page, signIn, shot }) => {
    await signIn('13912345678', { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page, '/pages/mine/index')
    const mine = page.locator('.page--active')
    const normalSize = await mine
      .locator('.mine__item-text')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height)
    const toggle = mine.getByRole('switch', { name: '关怀模式' })
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('html')).toHaveClass(/hv-care/)
    const careSize = await mine
      .locator('.mine__item-text')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height)
    expect(careSize / normalSize).toBeGreaterThanOrEqual(1.24)
    // Still one screen wide: nothing runs off to the side.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    await shot('mine')

    await page.reload()
    await page.locator('.page--active').first().waitFor()
    await expect(page.locator('html')).toHaveClass(/hv-care/)
    await page.locator('.tabbar__item', { hasText: '首页' }).click()
    const home = page.locator('.page--active .care-home')
    await expect(home.locator('.care-home__tile')).toHaveCount(4)
    await expect(home.getByRole('button', { name: '一键开门' })).toBeVisible()
    await expect(page.locator('.page--active .swipe, .page--active .slides, .page--active .banner')).toHaveCount(0)
    await shot('home')

    await home.getByRole('button', { name: '物业缴费' }).click()
    await expect(page).toHaveURL(/webViewPage/)
    await expect(page.locator('.page--active iframe')).toHaveAttribute('src', /zel-finance-owner-h5\/index\.html.*#\/checkPayment\/checkList\?projectId=20001/)
    await page.goBack()

    await page.locator('.page--active .care-home').getByRole('button', { name: '一键开门' }).click()
    await expect(page).toHaveURL(/openDoor/)
    await page.waitForLoadState('networkidle')
    await shot('door')

    await page.locator('.tabbar__item', { hasText: '消息' }).click()
    await page.waitForLoadState('networkidle')
    await shot('messages')
  })

  // A page laid out at the screen's height, with its own scrolling list, must not run
  // past the screen when the column is zoomed: its last rows would be out of reach.
  for (const [name, hash, scroller] of [
    ['message list', '/pages/message/messageList/messageList?type=1&title=%E7%89%A9%E4%B8%9A%E9%80%9A%E7%9F%A5', '.message-list'],
    ['community picker', '/pages/identityAuthentication/selectProject', '.picker'],
  ] as const) {
    test(`the ${name} fits the screen`, async ({ page, signIn }) => {
      await signIn('13912345678', { projectInfo: JSON.stringify(GARDEN), careMode: true })
      await openApp(page, hash)
      const box = page.locator(`.page--active ${scroller}`)
      await box.waitFor()
      const bottom = await box.evaluate((el) => el.getBoundingClientRect().bottom)
      expect(bottom).toBeLessThanOrEqual((await page.evaluate(() => window.innerHeight)) + 1)
    })
  }

  test('signed out, paying leads to the login page', async ({ page, shot }) => {
    await page.addInitScript(() => localStorage.setItem('hv:careMode', 'true'))
    await openApp(page)
    const home = page.locator('.page--active .care-home')
    await expect(home.locator('.care-home__tile')).toHaveCount(4)
    await home.getByRole('button', { name: '物业缴费' }).click()
    await expect(page).toHaveURL(/pages\/login\/index/)
    await shot('login')
  })
})

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' })

  for (const [name, hash, care] of [
    ['home', '', false],
    ['mine', '/pages/mine/index', false],
    ['door', '/pages/openDoor/index', false],
    ['messages', '/pages/message/index', false],
    ['login form', '/pages/login/index', false],
    ['care home', '', true],
  ] as const) {
    test(`the ${name} screen is drawn dark`, async ({ page, signIn, shot }) => {
      await signIn('13912345678', { projectInfo: JSON.stringify(GARDEN), careMode: care })
      await openApp(page, hash)
      await page.waitForLoadState('networkidle')
      const background = await page.locator('.app-column').evaluate((el) => getComputedStyle(el).backgroundColor)
      const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number)
      expect(r + g + b).toBeLessThan(150)
      await shot(name.replace(' ', '-'))
    })
  }

  test('the home\'s "more" chevrons and the read notice dot stand out on the dark cards', async ({ page, signIn }) => {
    await signIn('13912345678', { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page)
    const home = page.locator('.page--active')
    await expect(home.locator('[data-notice="8103"]').first()).toBeAttached()
    await expect(home.locator('.profile__arrow')).toBeAttached()
    const strokes = [
      ['notices', '.notices__arrow path', 'stroke'],
      ['goods', '.goods .widget-head__more path', 'stroke'],
      ['activities', '.activities .widget-head__more path', 'stroke'],
      ['profile', '.profile__arrow path', 'stroke'],
      ['read dot', '[data-notice="8103"] .notices__dot', 'background-color'],
    ] as const
    for (const [name, selector, property] of strokes) {
      const [stroke, card] = await home
        .locator(selector)
        .first()
        .evaluate((el, prop) => {
          let card: Element | null = el.parentElement
          while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') card = card.parentElement
          return [getComputedStyle(el).getPropertyValue(prop), card ? getComputedStyle(card).backgroundColor : '']
        }, property)
      expect(contrast(stroke, card), `${name}: ${stroke} on ${card}`).toBeGreaterThanOrEqual(3)
    }
  })
})

/** The contrast ratio of two computed "rgb(…)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? [])
      .slice(0, 3)
      .map((v) => Number(v) / 255)
      .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}
