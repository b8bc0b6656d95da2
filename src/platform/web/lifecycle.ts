import type { AppLifecycle } from '../lifecycle'

/** Where the launch arguments are kept: the session, so a payment result survives the module's navigation. */
const LAUNCH_KEY = 'hv-launch-arguments'

/**
 * Show and hide follow the page's visibility. The browser has no hardware back key (its
 * back button is the address bar's) and no update manager.
 */
export function createWebLifecycle(session: Storage = window.sessionStorage): AppLifecycle {
  const showHandlers: Array<() => void> = []
  const hideHandlers: Array<() => void> = []
  document.addEventListener('visibilitychange', () => {
    ;(document.visibilityState === 'visible' ? showHandlers : hideHandlers).forEach((cb) => cb())
  })
  return {
    onShow: (cb) => void showHandlers.push(cb),
    onHide: (cb) => void hideHandlers.push(cb),
    backKey: null,
    exit: () => window.close(),
    launchArguments: () => session.getItem(LAUNCH_KEY) ?? '',
    clearLaunchArguments: () => session.removeItem(LAUNCH_KEY),
    setLaunchArguments: (text) => (text ? session.setItem(LAUNCH_KEY, text) : session.removeItem(LAUNCH_KEY)),
    updateManager: null,
  }
}
