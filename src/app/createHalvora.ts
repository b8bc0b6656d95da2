import { useWindowSize } from '@vant/use'
import { whenIdle, whenPicturesIn, yieldToBrowser } from '../platform/yieldToBrowser'
import { createApp, watch } from 'vue'
import { createPinia } from 'pinia'
import App from '../App.vue'
import type { AppConfig } from '../config'
import { createHttpClient } from '../http/client'
import type { HttpClientOptions } from '../http/client'
import { api } from '../http/api'
import { NavigationError, Navigator } from '../navigation/navigator'
import { ENTRY_PATH, isPageUrl } from '../navigation/routes'
import { syncAddressBar } from '../navigation/addressSync'
import type { Platform } from '../platform/types'
import { STORE_DEPS, useAppStore } from '../store/app'
import { STORAGE_KEYS, readText } from '../store/storageKeys'
import { APP_CONTEXT, createBaseUrl } from './context'
import type { AppShell } from './context'
import { launchApp, registerShareTargets } from './lifecycle'
import { firstScreenIn, firstScreenShown } from './firstScreen'
import { SHELL_UPDATE, createShellUpdate } from './shellUpdate'
import { bindLoadingToPage } from './pageLoading'

export interface HalvoraOptions {
  adapter?: HttpClientOptions['adapter']
  /** Takes the reads the page's head sent for this start (the web platform's). */
  takeEarlyRead?: HttpClientOptions['takeEarlyRead']
  /** Makes the Vue app: the server renderer's for the build's first screens (the browser's bundle leaves it out). */
  createVueApp?: typeof createApp
}

/**
 * Builds the whole app from a platform value: the navigator, the HTTP client, the
 * store and the Vue app, wired together. `start` mirrors the address bar, runs the
 * launch handlers, opens the first page and mounts.
 */
/** The home layout laid out from the back end's settings, whose page says when its first screen is in. */
const LIVE_HOME = 2

export function createHalvora(platform: Platform, config: AppConfig, options: HalvoraOptions = {}) {
  const log = (message: string, err?: unknown) => {
    if (import.meta.env?.DEV) console.warn(message, err ?? '')
  }
  const nav = new Navigator()
  registerShareTargets(nav)
  bindLoadingToPage(
    platform.feedback,
    () => nav.top,
    (listener) => nav.subscribe(listener),
  )
  const baseUrl = createBaseUrl(config.baseUrl)
  // The store reads through the client, so it is made after it; the client's session
  // expiry empties the store's session state through this app's Pinia, made first.
  const pinia = createPinia()
  const http = createHttpClient({
    baseUrl: config.baseUrl,
    storage: platform.storage,
    adapter: options.adapter,
    takeEarlyRead: options.takeEarlyRead,
    connections: (url) => platform.network.connectionsTo(url),
    session: {
      loginPath: config.loginPath,
      topRoute: () => nav.top?.route ?? '',
      clearSession: () => {
        const store = useAppStore(pinia)
        store.setTopServices([])
        store.setAllServiceList([])
        store.setProjectInfo({})
      },
      openLogin: (url) => (isPageUrl(url) ? nav.navigateTo(url) : Promise.reject(new NavigationError(`no page at ${url}`))),
    },
  })
  watch(baseUrl, (url) => http.setBaseUrl(url))

  const ctx: AppShell = {
    platform,
    config,
    baseUrl,
    shopUrl: readText(platform.storage, 'shopUrl'),
    http,
    navigator: nav,
    api,
    log,
  }

  const app = (options.createVueApp ?? createApp)(App)
  app.provide(STORE_DEPS, { storage: platform.storage, http, log, environment: config.homeEnvironment })
  app.provide(APP_CONTEXT, ctx)
  const shellUpdate = createShellUpdate()
  app.provide(SHELL_UPDATE, shellUpdate)
  app.use(pinia)
  const appStore = app.runWithContext(() => useAppStore())
  // Immediate, so a saved care mode is in place before the first page is painted.
  watch(
    () => appStore.careMode,
    (on) => platform.appearance.setCareMode(on),
    { immediate: true },
  )

  return {
    app,
    nav,
    http,
    store: appStore,
    ctx,
    /** Offers a newer build of the app to the resident; `apply` switches to it. */
    offerUpdate: (apply: () => void) => shellUpdate.offer(apply),
    /** Loads the other tabs' code (and the door list) ahead, once the first screen is in and the network idle. */
    warmUp: () =>
      // Its code too comes after the first screen: none of it is needed before.
      firstScreenIn.then(() => import('./warmUp')).then((m) => m.warmUpAfterFirstScreen({ platform, http, nav, store: appStore, whenIdle, picturesIn: () => whenPicturesIn() })),
    async start(selector: string | Element = '#app') {
      const initial = syncAddressBar(nav, platform.addressBar)
      await nav.switchTab(ENTRY_PATH)
      if (initial) await nav.open(initial, 'launch').catch(() => undefined)
      launchApp({ platform, nav, store: appStore })
      // A session that survives a restart brings its user record back.
      if (readText(platform.storage, 'accessToken')) {
        const openId = readText(platform.storage, 'openId')
        if (openId) appStore.setOpenId(openId)
        void appStore.getUserInfo()
      }
      // The scripts have just been evaluated: the shell mounts in a task of its own.
      await yieldToBrowser()
      // The controls read the window's size once, on first use. Read in the middle of
      // placing a page, that forces a layout of all that was placed so far; read here,
      // the page is still empty.
      useWindowSize()
      app.mount(selector)
      // The live home tab says itself when its first screen is all in (its modules come
      // in turns); any other start page, and the default layout, once it has loaded.
      const first = nav.top
      if (first && (first.def.path !== ENTRY_PATH || config.homeEnvironment !== LIVE_HOME)) {
        if (first.loaded) firstScreenShown()
        else first.on('load', firstScreenShown)
      }
    },
  }
}

export { STORAGE_KEYS }
