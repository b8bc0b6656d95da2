import type { PlatformName, SystemInfo } from '../system'

/** The platform name a user agent text stands for; desktop browsers are 'web'. */
export function platformOfUserAgent(ua: string): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The browser has no status bar of its own and no device id. */
export function createWebSystemInfo(appVersion: string): SystemInfo {
  return {
    platform: platformOfUserAgent(navigator.userAgent),
    statusBarHeight: 0,
    windowHeight: window.innerHeight,
    appVersion: async () => appVersion,
    deviceId: '',
  }
}
