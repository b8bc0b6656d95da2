import { afterEach } from 'vitest'
import { afterNextPaint } from '../platform/yieldToBrowser'
import { nextTick } from 'vue'
import { mountApp } from './mountApp'
import type { RouteUrl } from '../navigation/routes'

/** Waits, on real timers, until `done` holds; fails after `timeoutMs`. */
export async function waitFor(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!done()) {
    if (Date.now() > end) throw new Error('waitFor: timed out')
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

/**
 * Lets a chain of replies arrive and Vue render, `rounds` turns of the event loop on
 * real timers; a login, for one, is half a dozen requests one after another.
 */
export async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
  // What a page places a frame later (the mine tab's menu, the rest of a long list) is placed too.
  await afterNextPaint()
  await nextTick()
}

export type MountPageOptions = Parameters<typeof mountApp>[0] & {
  /** The page to open after start: a tab page is switched to, any other opened on top. */
  at?: RouteUrl
}

/**
 * The whole app (see `mountApp`) with one page opened the way the app opens it, for
 * component tests of pages that need what only a device has: a fake clock, a push
 * client id, downloads, another system. Use with `// @vitest-environment jsdom`.
 */
export async function mountPage(options: MountPageOptions = {}) {
  const app = await mountApp(options)

  async function open(path: RouteUrl): Promise<void> {
    await app.nav.open(path)
    // The page's chunk is compiled on first use; its hooks run once it has mounted.
    await waitFor(() => app.nav.top?.loaded === true)
    await settle()
  }

  /** The element of the page on top. */
  function top(): HTMLElement {
    const page = app.top()
    if (!page) throw new Error('no page on top')
    return page
  }

  if (options.at) await open(options.at)
  return { ...app, open, top, settle }
}

export type MountedPage = Awaited<ReturnType<typeof mountPage>>

/** The page under test of a test file, as `pageUnderTest` hands it out. */
export type PageUnderTest = MountedPage & {
  /** Mounts a fresh app (unmounting the one before) and answers it. */
  mount(options?: MountPageOptions): Promise<MountedPage>
}

/**
 * The page under test of a test file: mounted by `mount`, unmounted after each test, and
 * never undefined to the test, so no test writes `app!`. Reading it before `mount` fails
 * with a message that says so.
 */
export function pageUnderTest(): PageUnderTest {
  let current: MountedPage | undefined
  afterEach(() => {
    current?.unmount()
    current = undefined
  })
  const mount = async (options?: MountPageOptions) => {
    current?.unmount()
    current = await mountPage(options)
    return current
  }
  return new Proxy({} as PageUnderTest, {
    get(_target, key) {
      if (key === 'mount') return mount
      // Not a promise: `await` on the handle must not read a page that is not there.
      if (key === 'then') return undefined
      if (!current) throw new Error(`the page is not mounted yet: call mount() before reading ${String(key)}`)
      const value: unknown = Reflect.get(current, key)
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(current) : value
    },
    set(_target, key, value) {
      if (!current) throw new Error('the page is not mounted yet')
      return Reflect.set(current, key, value)
    },
  })
}
