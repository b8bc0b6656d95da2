import { test as base, expect } from '@playwright/test'
import type { Locator, Page } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { mkdirSync } from 'node:fs'
import { createSandbox } from '../sandbox/app'
import type { Sandbox } from '../sandbox/app'
import { STORAGE_PREFIX, encodeStored } from '../src/platform/storageFormat'

export { expect }

/** Values as the app's web storage keeps them, by their stored key. */
export function storedForm(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [STORAGE_PREFIX + k, encodeStored(v)]))
}

interface WorkerFixtures {
  sandbox: Sandbox & { url: string }
}

interface TestFixtures {
  /** Saves a screenshot of the screen a journey reached under test-results/screens/. */
  shot: (name: string) => Promise<void>
  /** Signs a seeded user in by putting a fresh session token into the app's storage. */
  signIn: (mobile?: string, extra?: Record<string, unknown>) => Promise<string>
  /**
   * Console errors, uncaught page errors and error replies (status 400 and above) the
   * page met. Every journey gets this check: after the journey the list must be empty.
   */
  consoleErrors: string[]
}

interface TestOptions {
  /**
   * Errors that the journeys of a file or `describe` produce on purpose, each matched by
   * a pattern: `test.use({ allowConsoleErrors: [/500 .*\/getApplicationSet/] })`. Only
   * the matching errors are let through; any other error still fails the journey. For a
   * single journey use `allowConsoleError` below.
   */
  allowConsoleErrors: RegExp[]
}

const ALLOW_CONSOLE_ERROR = 'allowConsoleError'

/**
 * Test details that let one journey through with the errors matching `pattern`, where
 * such an error is the point of the journey (a request that fails on purpose):
 * `test('...', allowConsoleError(/net::ERR_INTERNET_DISCONNECTED/), async ({ page }) => ...)`.
 */
export function allowConsoleError(pattern: RegExp): { annotation: { type: string; description: string } } {
  return { annotation: { type: ALLOW_CONSOLE_ERROR, description: JSON.stringify([pattern.source, pattern.flags]) } }
}

/**
 * What Chromium prints when back-end markup holding an event handler attribute is parsed,
 * even in the sanitiser's inert document: the page's policy refuses the handler, and nothing
 * runs. Journeys that feed such markup on purpose allow exactly this report.
 */
export const CSP_HANDLER_REPORT = /^Executing inline event handler violates the following Content Security Policy directive 'script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*'/

function allowedByAnnotation(description: string): RegExp {
  const [source, flags] = JSON.parse(description) as [string, string]
  return new RegExp(source, flags)
}

/** Journeys against a sandbox of their own: one per worker, reset before each test. */
export const test = base.extend<TestFixtures & TestOptions, WorkerFixtures>({
  sandbox: [
    async ({}, use) => {
      const sandbox = createSandbox({ control: true, staticRoot: 'dist' })
      const server = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' })
      await new Promise<void>((resolve) => server.once('listening', () => resolve()))
      const { port } = server.address() as AddressInfo
      await use({ ...sandbox, url: `http://127.0.0.1:${port}` })
      server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    sandbox.state.reset()
    await use(sandbox.url)
  },
  allowConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ page, allowConsoleErrors }, use, info) => {
      const errors: string[] = []
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text())
      })
      page.on('pageerror', (e) => errors.push(String(e)))
      page.on('response', (r) => {
        if (r.status() >= 400 && !r.url().includes('/__control/')) errors.push(`${r.status()} ${r.url()}`)
      })
      await use(errors)
      const allowed = [...allowConsoleErrors, ...info.annotations.filter((a) => a.type === ALLOW_CONSOLE_ERROR && a.description).map((a) => allowedByAnnotation(a.description!))]
      const unexpected = errors.filter((e) => !allowed.some((pattern) => pattern.test(e)))
      expect(unexpected, 'console errors').toEqual([])
    },
    { auto: true },
  ],
  shot: async ({ page }, use, info) => {
    mkdirSync('test-results/screens', { recursive: true })
    const slug = info.titlePath
      .slice(1)
      .join('-')
      .replace(/[^\p{L}\p{N}]+/gu, '_')
      .slice(0, 80)
    await use(async (name) => {
      await page.waitForTimeout(350)
      await page.screenshot({ path: `test-results/screens/${slug}--${name}.png` })
    })
  },
  signIn: async ({ page, sandbox }, use) => {
    await use(async (mobile = '13912345678', extra = {}) => {
      const user = sandbox.state.userByMobile(mobile)
      if (!user) throw new Error('no seeded user ' + mobile)
      const token = sandbox.state.createSession(user.id)
      const values: Record<string, unknown> = {
        accessToken: token,
        phone: user.mobile,
        openId: user.memberId,
        userInfo: user,
        ...extra,
      }
      await page.addInitScript((v) => {
        // It runs in every frame too: a sandboxed document (a server picture) has no storage to seed.
        if (origin === 'null') return
        if (sessionStorage.getItem('hv-e2e-seeded')) return
        sessionStorage.setItem('hv-e2e-seeded', '1')
        for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val)
      }, storedForm(values))
      return token
    })
  },
})

/** Opens the app and waits until the first page has rendered. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + (hash ? '#' + hash : ''))
  await page.locator('.page--active').first().waitFor()
}

/**
 * Asserts how a list lays out its entries: `perRow` a row (the last row may hold fewer),
 * all of one width, none narrower than `minWidth` px and all inside the screen. A
 * screenshot shows a broken layout only to whoever looks at it; this fails the journey.
 */
export async function expectListLayout(entries: Locator, layout: { perRow: number; minWidth: number }): Promise<void> {
  // Measured once the page has come to rest (a page slides in as it opens).
  await expect(async () => {
    const boxes = await entries.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect()
        return { top: Math.round(r.top), left: r.left, right: r.right, width: r.width }
      }),
    )
    expect(boxes.length, 'entries listed').toBeGreaterThan(0)
    const perTop = new Map<number, number>()
    for (const b of boxes) perTop.set(b.top, (perTop.get(b.top) ?? 0) + 1)
    const counts = [...perTop.values()]
    expect(counts.slice(0, -1).every((n) => n === layout.perRow) && counts[counts.length - 1] <= layout.perRow, `entries a row: ${counts.join(', ')}`).toBe(true)
    const widths = boxes.map((b) => Math.round(b.width))
    expect(Math.max(...widths) - Math.min(...widths), `entry widths: ${widths.join(', ')}`).toBeLessThanOrEqual(1)
    expect(Math.min(...widths), 'entry width').toBeGreaterThanOrEqual(layout.minWidth)
    const screen = entries.page().viewportSize()?.width ?? 390
    expect(
      boxes.every((b) => b.left >= 0 && b.right <= screen + 0.5),
      'entries inside the screen',
    ).toBe(true)
  }).toPass({ timeout: 5000 })
}

/**
 * Fails unless each control is a touch target of 44 px: a tap anywhere within 21 px of its
 * centre, across and down, reaches it (and not a neighbour or something on top). Each is
 * scrolled into view first.
 */
export async function expectTouchTargets(controls: Locator): Promise<void> {
  const count = await controls.count()
  expect(count, 'controls to check').toBeGreaterThan(0)
  const misses: string[] = []
  for (let i = 0; i < count; i++) {
    await controls.nth(i).scrollIntoViewIfNeeded()
    misses.push(
      ...(await controls.nth(i).evaluate((el) => {
        const r = el.getBoundingClientRect()
        const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2]
        const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.className
        return [
          [-21, 0],
          [21, 0],
          [0, -21],
          [0, 21],
        ]
          .filter(([dx, dy]) => {
            const hit = document.elementFromPoint(cx + dx, cy + dy)
            return !hit || !(hit === el || el.contains(hit))
          })
          .map(([dx, dy]) => `${name} at ${dx},${dy}`)
      })),
    )
  }
  expect(misses).toEqual([])
}
