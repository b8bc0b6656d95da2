// npm run first-screens: builds the app, opens each start page of `FIRST_SCREENS` in
// Chromium as a first visit would (nothing stored), and saves the first screen the
// page then draws by itself (`src/firstScreens/<name>.html`). Run again after a change
// to those screens; the journeys fail while a saved screen is not what the app shows.
import { chromium } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { createSandbox } from '../sandbox/app'
import { FIRST_SCREEN_EVENT } from '../src/app/firstScreen'
import { loadEnv } from 'vite'
import { BASE_MARK, FIRST_SCREENS, FIRST_SCREEN_DIR, KEPT_PICTURES, screenSettings } from './firstScreens'
import { captureFirstScreen } from './firstScreenCapture'

/** The page as a first visit opens it, once the start page's first screen is in; the saved screen's text. */
export async function takeFirstScreen(page: import('@playwright/test').Page, origin: string, route: string): Promise<string> {
  await page.addInitScript((event) => addEventListener(event, () => ((window as unknown as { hvFirst: boolean }).hvFirst = true)), FIRST_SCREEN_EVENT)
  await page.goto(origin + 'index.html#' + route)
  await page.waitForFunction(() => (window as unknown as { hvFirst?: boolean }).hvFirst === true)
  // Each module's picture box and text is laid out by then; fonts are the system's.
  const opts = { origin: origin.replace(/\/$/, ''), mark: BASE_MARK, keep: KEPT_PICTURES }
  // Sent as text: the TypeScript runner wraps named functions in a helper of its own.
  return page.evaluate<string>(`(() => { var __name = (f) => f; return (${captureFirstScreen.toString()})(${JSON.stringify(opts)}) })()`)
}

if (process.argv[1]?.endsWith('captureFirstScreens.ts')) {
  const sandbox = createSandbox({ staticRoot: 'dist' })
  const server = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const executablePath = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p))
  const browser = await chromium.launch({ executablePath })
  mkdirSync(FIRST_SCREEN_DIR, { recursive: true })
  // The settings of the build just made, as the build reads them.
  writeFileSync(join(FIRST_SCREEN_DIR, 'settings.json'), screenSettings(loadEnv('production', process.cwd(), 'VITE_')) + '\n')
  try {
    for (const [route, name] of Object.entries(FIRST_SCREENS)) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
      const page = await context.newPage()
      const screen = await takeFirstScreen(page, origin, route)
      writeFileSync(join(FIRST_SCREEN_DIR, name + '.html'), screen + '\n')
      console.log(`${name}: ${(screen.length / 1024).toFixed(1)} KB`)
      await context.close()
    }
  } finally {
    await browser.close()
    server.close()
  }
}
