import type { Platform } from '../types'
import { createWebAddressBar } from './addressBar'
import { createWebAppearance } from './appearance'
import { createWebFeedback } from './feedback'
import { createWebLifecycle } from './lifecycle'
import { createWebMap } from './map'
import { createWebMedia } from './media'
import { createWebNetwork } from './network'
import { createDeferredWebPosition } from './deferredPosition'
import { createWebPrivacy } from './privacy'
import { createWebPush } from './push'
import { createDeferredWebShare } from './share'
import { createDeferredWebSpeech } from './speech'
import { createWebNativeStorage, createWebStorage } from './storage'
import { createWebSystemInfo } from './system'
import { createWebViewMessages } from './webViewMessages'
import { createDeferredWeChat } from './deferredWeChat'
import { createWebFirstScreen } from './firstScreen'

export { loadFeedback } from './feedback'
export { loadMediaTools } from './media'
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
  const feedback = createWebFeedback()
  return {
    storage: createWebStorage(),
    nativeStorage: createWebNativeStorage(),
    feedback,
    system: createWebSystemInfo(options.appVersion),
    lifecycle: createWebLifecycle(),
    push: createWebPush(),
    notifications: null,
    downloads: null,
    media: createWebMedia(),
    position: createDeferredWebPosition(),
    map: createWebMap(),
    wechat: createDeferredWeChat({ simulated: options.simulatedWechat, paymentServerUrl: options.simulatedPaymentServerUrl, feedback }),
    privacy: createWebPrivacy(),
    addressBar: createWebAddressBar(),
    webViewMessages: createWebViewMessages(),
    appearance: createWebAppearance(),
    network: createWebNetwork(),
    speech: createDeferredWebSpeech(),
    share: createDeferredWebShare(),
    shortcuts: null,
    firstScreen: createWebFirstScreen(),
    openExternal: (url) => void window.open(url, '_blank', 'noopener'),
    call: (n) => void (window.location.href = 'tel:' + n.replace(/[^\d+]/g, '')),
    now: () => Date.now(),
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (h) => window.clearTimeout(h),
  }
}
