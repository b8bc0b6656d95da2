import type { Platform } from '../types'
import { createWebAddressBar } from './addressBar'
import { createWebAppearance } from './appearance'
import { createWebFeedback } from './feedback'
import { createWebLifecycle } from './lifecycle'
import { createWebMap } from './map'
import { createWebMedia } from './media'
import { createWebNetwork } from './network'
import { createWebPosition } from './position'
import { createWebPrivacy } from './privacy'
import { createWebPush } from './push'
import { createWebNativeStorage, createWebStorage } from './storage'
import { createWebSystemInfo } from './system'
import { createWebViewMessages } from './webViewMessages'
import { createWebWeChat, simulatedPaymentServerAt } from './wechat'

export { loadFeedback } from './feedback'
export { createWebStorage } from './storage'

export interface WebPlatformOptions {
  appVersion: string
  /** Simulates WeChat (mini program launch, sign-in, pay sheet) instead of having no WeChat at all. */
  simulatedWechat: boolean
  /** The simulated WeChat Pay server that settles a confirmed simulated payment. */
  simulatedPaymentServerUrl?: string
}

/**
 * The browser's platform. Where the browser has no such facility the adapter says so
 * the way the app expects: no hardware back key, no notification settings, no
 * downloads, no privacy query; WeChat only when simulated.
 */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  return {
    storage: createWebStorage(),
    nativeStorage: createWebNativeStorage(),
    feedback: createWebFeedback(),
    system: createWebSystemInfo(options.appVersion),
    lifecycle: createWebLifecycle(),
    push: createWebPush(),
    notifications: null,
    downloads: null,
    media: createWebMedia(),
    position: createWebPosition(),
    map: createWebMap(),
    wechat: createWebWeChat({
      simulated: options.simulatedWechat,
      paymentServer: options.simulatedPaymentServerUrl ? simulatedPaymentServerAt(options.simulatedPaymentServerUrl) : undefined,
    }),
    privacy: createWebPrivacy(),
    addressBar: createWebAddressBar(),
    webViewMessages: createWebViewMessages(),
    appearance: createWebAppearance(),
    network: createWebNetwork(),
    openExternal: (url) => void window.open(url, '_blank', 'noopener'),
    call: (n) => void (window.location.href = 'tel:' + n.replace(/[^\d+]/g, '')),
    now: () => Date.now(),
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (h) => window.clearTimeout(h),
  }
}
