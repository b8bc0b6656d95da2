import type { AppStore } from '../store/app'
import type { Navigator, PageShare } from '../navigation/navigator'
import { PATHS } from '../navigation/routes'
import type { Platform } from '../platform/types'
import { STORAGE_KEYS, readText } from '../store/storageKeys'
import { APP_SHORTCUTS, shortcutAddress } from '../logic/shortcuts'

export const BACK_KEY_DELAY_MS = 500
export const EXIT_PROMPT = '是否退出应用？'
export const PUSH_SIGNED_OUT_TOAST = '登录已过期！请您重新登录后前往“通知”页面查看！'

/** Status-bar metrics of one status bar height, unclamped. */
export function statusBarMetrics(statusBarHeight: number) {
  const navigationBarHeight = 60 - 2 * statusBarHeight
  return { statusBarHeight, navigationBarHeight, navHeight: navigationBarHeight + statusBarHeight + 44 }
}

/** What sharing any page offers, to a chat or to the timeline: no title, the neutral landing page. */
export const PAGE_SHARE: Readonly<PageShare> = { title: '', path: PATHS.emptyPage }

/**
 * Start-up: registers the share behaviour of every page. A page with a share record of
 * its own (the web view host) offers that one instead.
 */
export function registerShareTargets(nav: Navigator): void {
  nav.registerShareTargets(() => ({ ...PAGE_SHARE }))
}

interface Deps {
  platform: Platform
  nav: Navigator
  store: AppStore
}

/** A click on a push notice. The payload is not read. */
export function onPushClick({ platform, nav }: Deps): void {
  if (!readText(platform.storage, 'accessToken')) {
    platform.feedback.toast(PUSH_SIGNED_OUT_TOAST)
    void nav.navigateTo({ name: 'login' }).catch(() => undefined)
    return
  }
  void nav.switchTab({ name: 'message' }).catch(() => undefined)
  platform.push.setBadge(0)
  if (platform.system.platform.toLowerCase() === 'ios') platform.push.setVendorBadge(0)
}

/** The hardware back key: on the first page ask before quitting, elsewhere go back. */
export async function onBackKey({ platform, nav }: Deps): Promise<void> {
  const pages = nav.getCurrentPages()
  if (pages.length === 1) {
    const quit = await platform.feedback.modal({ title: '提示', content: EXIT_PROMPT })
    if (quit) platform.lifecycle.exit()
    return
  }
  if (pages[pages.length - 1]?.fire('backPress')) return
  await nav.navigateBack(1).catch(() => undefined)
}

/** Each time the app comes to the foreground, also right after launch. */
export function onAppShow({ platform, nav, store }: Deps): void {
  platform.storage.set(STORAGE_KEYS.timestamp, platform.now())
  const updater = platform.lifecycle.updateManager
  if (updater) {
    updater.onCheckForUpdate(() => {
      if (nav.top?.def.path === PATHS.WeChatMap) void nav.navigateBack(1).catch(() => undefined)
    })
    updater.onUpdateReady(() => {
      void platform.feedback.modal({ title: '更新提示', content: '新版本已经准备好，是否重启小程序？' }).then((ok) => {
        if (ok) updater.applyUpdate()
      })
    })
    updater.onUpdateFailed(() => undefined)
  }
  store.setCommonHeight(statusBarMetrics(platform.system.statusBarHeight))
  // The badge is the server's count on every return, not only when a push arrives; the
  // message tab on top loads the groups itself and reports their total.
  if (nav.top?.def.path !== PATHS.message) void store.refreshUnreadCount()
  nav.appShow()
}

/**
 * A pick from the app icon's long-press menu: an address from outside the app, as the
 * launch or return it brings (so the door shortcut opens the remembered door).
 */
export function onShortcut({ nav }: Deps, id: string): void {
  const url = shortcutAddress(id)
  if (url) void nav.open(url, 'resume').catch(() => undefined)
}

/** Launch: push handlers and the icon's menu at once, the back key 500 ms later; then the first show. */
export function launchApp(deps: Deps): void {
  const { platform } = deps
  if (platform.shortcuts) {
    platform.shortcuts.onClick((id) => onShortcut(deps, id))
    void platform.shortcuts.set(APP_SHORTCUTS)
  }
  platform.push.onReceive(() => undefined)
  platform.push.onClick(() => onPushClick(deps))
  platform.setTimeout(() => {
    platform.lifecycle.backKey?.onPress(() => void onBackKey(deps))
  }, BACK_KEY_DELAY_MS)
  platform.lifecycle.onShow(() => onAppShow(deps))
  platform.lifecycle.onHide(() => deps.nav.appHide())
  onAppShow(deps)
}
