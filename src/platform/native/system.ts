import type { SystemInfo } from '../system'
import type { AppApi } from './plugins'

/**
 * What the shell says about the device. The status bar height is read before the app
 * mounts (`readStatusBarHeight`), since the app reads it synchronously; the device id is
 * read as it stands (empty until the user has consented to the privacy terms); the
 * version name is the installed package's.
 */
export function createNativeSystemInfo(o: {
  platform: 'android' | 'ios'
  statusBarHeight: number
  windowHeight: number
  deviceId: () => string
  app: Pick<AppApi, 'getInfo'>
}): SystemInfo {
  return {
    platform: o.platform,
    statusBarHeight: o.statusBarHeight,
    windowHeight: o.windowHeight,
    appVersion: async () => (await o.app.getInfo()).version,
    get deviceId() {
      return o.deviceId()
    },
  }
}

/**
 * The status bar height in px: the top safe-area inset of the web view, which the
 * status bar covers once it is drawn over the content. Measured with a probe element,
 * since no plugin reports it; 0 where the web view gives no inset.
 */
export function readStatusBarHeight(doc: Document = document): number {
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)'
  doc.body.appendChild(probe)
  const height = parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '')
  probe.remove()
  return Number.isFinite(height) ? Math.round(height) : 0
}
