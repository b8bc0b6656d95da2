import { flushPromises } from '@vue/test-utils'
import { readConfig } from '../config'
import { createHalvora } from '../app/createHalvora'
import { afterNextPaint } from '../platform/yieldToBrowser'
import { createMemoryPlatform } from '../platform/memory'
import type { MemoryPlatformOptions } from '../platform/memory'
import { createSandbox } from '../../sandbox/app'
import { sandboxAdapter } from './sandboxAdapter'
import { seedSession } from './appHarness'
import { holdableReplies } from './leavePage'

export const TEST_ORIGIN = 'http://sandbox.test'

/**
 * The whole app on the memory platform and an in-process sandbox, mounted into the
 * test's DOM (use with `// @vitest-environment jsdom`). `settle` lets lazy pages load
 * and replies arrive.
 *
 * The home tab opens first and places the live home page only with `homeLayout`, the
 * default home page only with `environment` 0: the tests of other pages then see only
 * their own page's requests.
 */
export async function mountApp(options: MemoryPlatformOptions & { signedInAs?: string; storage?: Record<string, unknown>; homeLayout?: boolean; environment?: number } = {}) {
  const mem = createMemoryPlatform(options)
  const sandbox = createSandbox({ demoCode: '123456' })
  if (options.signedInAs) {
    const user = seedSession(sandbox, mem.platform.storage, options.signedInAs)
    mem.platform.storage.set('phone', user.mobile)
    mem.platform.storage.set('openId', user.memberId)
  }
  for (const [k, v] of Object.entries(options.storage ?? {})) mem.platform.storage.set(k, v)
  const environment = options.environment ?? (options.homeLayout ? 2 : 1)
  const config = readConfig({ VITE_HOME_ENVIRONMENT: String(environment) }, TEST_ORIGIN)
  const replies = holdableReplies(sandboxAdapter(sandbox.app, TEST_ORIGIN))
  const halvora = createHalvora(mem.platform, config, { adapter: replies.adapter })
  const root = document.createElement('div')
  document.body.appendChild(root)
  await halvora.start(root)
  const settle = async () => {
    // Lazy pages take a while on the first import of a test file.
    for (let i = 0; i < 300 && root.querySelector('.page--active .page-loading'); i++) await new Promise((r) => setTimeout(r, 10))
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
    // What a page places a frame later (the rest of a long list) is placed too.
    await afterNextPaint()
    await flushPromises()
  }
  await settle()
  return {
    ...halvora,
    mem,
    sandbox,
    config,
    root,
    settle,
    /** Holds the replies to requests whose address matches, until released (see `leavePage.ts`). */
    holdReplies: replies.hold,
    /** The element of the page on top. */
    top: () => root.querySelector<HTMLElement>('.page--active'),
    unmount: () => {
      halvora.app.unmount()
      root.remove()
    },
  }
}
