import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import type { AppConfig } from '../config'
import { ENTRY_PATH } from '../navigation/routes'
import type { RoutePath } from '../navigation/routes'
import { createMemoryPlatform } from '../platform/memory'
import { createHalvora } from './createHalvora'
import { statusBarMetrics } from './lifecycle'

/**
 * The markup of the app as a first visit shows it at `route` (nothing stored, nothing
 * read from the back end yet), rendered by the build: the page itself shows it while
 * its scripts are on their way, and the app takes its place once its own is in.
 */
export async function renderFirstScreen(route: RoutePath, config: AppConfig): Promise<{ markup: string; modules: string[] }> {
  // A browser's: no status bar of the app's own.
  const { platform } = createMemoryPlatform({ statusBarHeight: 0 })
  const halvora = createHalvora(platform, config, {
    createVueApp: createSSRApp,
    // Nothing is read at build time: what a page asks for on its load is the app's to ask.
    adapter: () => Promise.reject(new Error('no back end at build time')),
  })
  halvora.store.setCommonHeight(statusBarMetrics(platform.system.statusBarHeight))
  await halvora.nav.switchTab(ENTRY_PATH)
  if (route !== ENTRY_PATH) await halvora.nav.open(route, 'launch')
  // The components rendered (their files), named by the compiler in the context.
  const context: { modules?: Set<string> } = {}
  const markup = await renderToString(halvora.app, context)
  return { markup, modules: [...(context.modules ?? [])] }
}
