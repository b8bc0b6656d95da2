import type { AppLifecycle } from '../lifecycle'
import type { AppApi } from './plugins'

/**
 * The launch arguments an opened app address carries: its `arguments` query value
 * (the JSON text a returning app hands back), else the whole address, so nothing
 * handed over is dropped. An address that cannot be parsed is taken as it stands.
 */
export function launchArgumentsOf(url: string): string {
  try {
    return new URL(url).searchParams.get('arguments') ?? url
  } catch {
    return url
  }
}

/**
 * Show and hide follow the app's foreground state; the back key is Android's hardware
 * button (iOS has none, and no way for an app to quit itself); another app that opens
 * this one by its address (the payment app returning) leaves its arguments for the next
 * show. `launchUrl` is the address the app was started with, read before start-up.
 */
export function createNativeLifecycle(app: AppApi, platform: 'android' | 'ios', launchUrl: string | undefined): AppLifecycle {
  const showHandlers: Array<() => void> = []
  const hideHandlers: Array<() => void> = []
  const backHandlers: Array<() => void> = []
  let launchArgs = launchUrl ? launchArgumentsOf(launchUrl) : ''

  void app.addListener('appStateChange', ({ isActive }) => (isActive ? showHandlers : hideHandlers).forEach((cb) => cb()))
  void app.addListener('appUrlOpen', ({ url }) => void (launchArgs = launchArgumentsOf(url)))
  // Listening replaces Android's own handling, which would close the web view at once.
  if (platform === 'android') void app.addListener('backButton', () => backHandlers.forEach((cb) => cb()))

  return {
    onShow: (cb) => void showHandlers.push(cb),
    onHide: (cb) => void hideHandlers.push(cb),
    backKey: platform === 'android' ? { onPress: (cb) => void backHandlers.push(cb) } : null,
    exit: () => void app.exitApp(),
    launchArguments: () => launchArgs,
    clearLaunchArguments: () => void (launchArgs = ''),
    setLaunchArguments: (text) => void (launchArgs = text),
    updateManager: null,
  }
}
