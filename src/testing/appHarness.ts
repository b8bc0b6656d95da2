import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createHttpClient } from '../http/client'
import { createMemoryPlatform } from '../platform/memory'
import type { MemoryPlatformOptions } from '../platform/memory'
import { STORE_DEPS, useAppStore } from '../store/app'
import { createSandbox } from '../../sandbox/app'
import type { Sandbox } from '../../sandbox/app'
import type { KeyValueStorage } from '../platform/types'
import { sandboxAdapter } from './sandboxAdapter'
import { PATHS } from '../navigation/routes'

/** Signs a seeded user in: a fresh session token in storage. Returns the user. */
export function seedSession(sandbox: Sandbox, storage: KeyValueStorage, mobile: string) {
  const user = sandbox.state.userByMobile(mobile)
  if (!user) throw new Error('no seeded user ' + mobile)
  storage.set('accessToken', sandbox.state.createSession(user.id))
  return user
}

/**
 * A store wired to the memory platform and an in-process sandbox, for tests of the
 * store's actions against the real back-end stand-in.
 */
export function storeHarness(options: MemoryPlatformOptions & { signedInAs?: string } = {}) {
  const mem = createMemoryPlatform(options)
  const sandbox = createSandbox({ demoCode: '123456' })
  if (options.signedInAs) seedSession(sandbox, mem.platform.storage, options.signedInAs)
  const http = createHttpClient({
    baseUrl: 'http://sandbox.test',
    storage: mem.platform.storage,
    adapter: sandboxAdapter(sandbox.app),
    session: { loginPath: PATHS.login, topRoute: () => '', clearSession: () => undefined, openLogin: async () => undefined },
  })
  const app = createApp({ render: () => null })
  app.provide(STORE_DEPS, { storage: mem.platform.storage, http })
  app.use(createPinia())
  const makeStore = () => app.runWithContext(() => useAppStore())
  return { mem, sandbox, http, app, makeStore }
}
