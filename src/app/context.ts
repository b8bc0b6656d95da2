import { inject, ref } from 'vue'
import type { InjectionKey, Ref } from 'vue'
import type { AppConfig } from '../config'
import type { HttpClient } from '../http/client'
import type { Navigator, PageEntry } from '../navigation/navigator'
import { PAGE_ENTRY } from '../navigation/lifecycle'
import { bindPageNav } from '../navigation/pageNav'
import type { PageNav } from '../navigation/pageNav'
import type { Platform } from '../platform/types'
import { api } from '../http/api'
import { createPageScope } from './pageScope'
import type { PageScope } from './pageScope'

/** What every page and composable reaches through `useApp()`. */
export interface AppContext {
  /** The platform; inside a page its feedback, timers and devices belong to that page. */
  platform: Platform
  config: AppConfig
  /** The app-wide base address; the login page's environment switch changes it. */
  baseUrl: Ref<string>
  /** Base address of the tenant's mall, read from storage at start. */
  shopUrl: string
  http: HttpClient
  /** Navigation bound to the page it is used in (see `PageNav`). */
  nav: PageNav
  api: typeof api
  /** The page's own scope; null outside a page (the app's chrome). */
  scope: PageScope | null
  /** Development-only log. */
  log(message: string, err?: unknown): void
}

/** What start-up provides: the context with the app-wide navigator. */
export interface AppShell extends Omit<AppContext, 'nav' | 'scope'> {
  navigator: Navigator
}

export const APP_CONTEXT: InjectionKey<AppShell> = Symbol('app-context')

const scoped = new WeakMap<AppShell, { app: AppContext; pages: WeakMap<PageEntry, AppContext> }>()

/** A view of the shell with a page's own navigation and platform; shared fields stay the shell's. */
function view(shell: AppShell, nav: PageNav, platform: Platform, scope: PageScope | null, httpOf: () => HttpClient = () => shell.http): AppContext {
  let http: HttpClient | undefined
  return {
    platform,
    config: shell.config,
    baseUrl: shell.baseUrl,
    get shopUrl() {
      return shell.shopUrl
    },
    set shopUrl(url: string) {
      shell.shopUrl = url
    },
    get http() {
      return (http ??= httpOf())
    },
    nav,
    api: shell.api,
    scope,
    log: shell.log,
  }
}

/** The context of one page (or of the app's chrome, with `entry` null), made once. */
export function contextFor(shell: AppShell, entry: PageEntry | null): AppContext {
  let cache = scoped.get(shell)
  if (!cache) {
    cache = { app: view(shell, bindPageNav(shell.navigator, null), shell.platform, null), pages: new WeakMap() }
    scoped.set(shell, cache)
  }
  if (!entry) return cache.app
  let page = cache.pages.get(entry)
  if (!page) {
    const scope = createPageScope(entry, shell.navigator, shell.platform)
    // A page's requests go first while it is on top and yield to the top page's once covered.
    page = view(shell, scope.nav, scope.platform, scope, () => shell.http.forPage(() => shell.navigator.top === entry))
    cache.pages.set(entry, page)
  }
  return page
}

/**
 * The app's context as the calling page sees it: inside a page, navigation, feedback,
 * timers and devices are that page's own and end with it.
 */
export function useApp(): AppContext {
  const shell = inject(APP_CONTEXT)
  if (!shell) throw new Error('useApp() outside the app')
  return contextFor(shell, inject(PAGE_ENTRY, null))
}

/** `useApp()`, or null outside the app (a bare component in a test). */
export function useAppIfAny(): AppContext | null {
  const shell = inject(APP_CONTEXT, null)
  return shell ? contextFor(shell, inject(PAGE_ENTRY, null)) : null
}

/** The app-wide navigator, for the page stack that renders it; pages use `useApp().nav`. */
export function useAppShell(): AppShell {
  const shell = inject(APP_CONTEXT)
  if (!shell) throw new Error('useAppShell() outside the app')
  return shell
}

export function createBaseUrl(initial: string): Ref<string> {
  return ref(initial)
}
