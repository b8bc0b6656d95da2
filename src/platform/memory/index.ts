import type { NotificationSettings } from '../notifications'
import type { PositionPermission } from '../position'
import type { PlatformName } from '../system'
import type { Platform } from '../types'
import { createMemoryAddressBar } from './addressBar'
import { createMemoryAppearance } from './appearance'
import type { PlatformCall } from './calls'
import { createMemoryClock } from './clock'
import { createMemoryDownloads } from './downloads'
import { createMemoryFeedback } from './feedback'
import { createMemoryLifecycle } from './lifecycle'
import { createMemoryMap } from './map'
import { createMemoryMedia } from './media'
import { createMemoryNetwork } from './network'
import { createMemoryPosition } from './position'
import { createMemoryPrivacy } from './privacy'
import { createMemoryPush } from './push'
import { createMemoryShare } from './share'
import { createMemoryShortcuts } from './shortcuts'
import { createMemorySpeech } from './speech'
import { createMemoryStorage } from './storage'
import { createMemorySystem } from './system'
import { createMemoryWebViewMessages } from './webViewMessages'
import { createMemoryWeChat } from './wechat'

export type { PlatformCall } from './calls'
export type { AndroidIntent } from '../notifications'

export interface MemoryPlatformOptions {
  platform?: PlatformName
  statusBarHeight?: number
  appVersion?: string | null
  clientId?: string
  hasBackKey?: boolean
  wechat?: boolean
  notifications?: NotificationSettings | null
  launchArguments?: string
  needPrivacy?: boolean | null
  /** The position permission at start; 'notAsked' unless given. */
  positionPermission?: PositionPermission
  now?: number
  /** Whether the connection is up at start (default true). */
  online?: boolean
  /** How many requests the network carries to an origin at once (default unbounded). */
  connections?: number
  /** Whether a Chinese voice can read aloud (default false). */
  speech?: boolean
  /** Whether the app icon has a long-press menu, as in the native shell (default false). */
  shortcuts?: boolean
}

/**
 * A deterministic platform for tests: it records every call in `calls` and lets a
 * test script the user's answers (`modalAnswers`, `chosenImages`, `pictures`, `videos`,
 * `positions`, `permissionAnswers`, `loginResults`, `payResults`) and fire platform
 * events (`pressBack`, `clickPush`, `show`, `hide`, `download`, `pop`, `setOnline`).
 */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}) {
  const calls: PlatformCall[] = []
  const record = (name: string, ...args: unknown[]) => void calls.push({ name, args })
  const storage = createMemoryStorage()
  const feedback = createMemoryFeedback(record)
  const lifecycle = createMemoryLifecycle(record, options)
  const push = createMemoryPush(record, options)
  const downloads = createMemoryDownloads(record)
  const media = createMemoryMedia(record)
  const position = createMemoryPosition(record, options.positionPermission)
  const map = createMemoryMap(record)
  const wechat = createMemoryWeChat(record, options.wechat === true)
  const address = createMemoryAddressBar(record)
  const webView = createMemoryWebViewMessages()
  const clock = createMemoryClock(options.now)
  const appearance = createMemoryAppearance(record)
  const network = createMemoryNetwork(options.online ?? true, options.connections)
  const speech = createMemorySpeech(record, options.speech === true)
  const share = createMemoryShare(record)
  const shortcuts = createMemoryShortcuts(record)

  const platform: Platform = {
    storage: storage.storage,
    nativeStorage: storage.nativeStorage,
    feedback: feedback.feedback,
    system: createMemorySystem(options),
    lifecycle: lifecycle.lifecycle,
    push: push.push,
    notifications: options.notifications ?? null,
    downloads: downloads.downloads,
    media: media.media,
    position: position.position,
    map: map.map,
    wechat: wechat.wechat,
    privacy: createMemoryPrivacy(record, options.needPrivacy),
    addressBar: address.addressBar,
    webViewMessages: webView.webViewMessages,
    appearance,
    network: network.network,
    speech: speech.speech,
    share: share.share,
    shortcuts: options.shortcuts === true ? shortcuts.shortcuts : null,
    firstScreen: null,
    openExternal: (url) => record('openExternal', url),
    call: (n) => record('call', n),
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
  }

  return {
    platform,
    calls,
    toasts: feedback.toasts,
    modals: feedback.modals,
    alerts: feedback.alerts,
    waiting: feedback.waiting,
    /** Answers for the next modal dialogs, in order (true = confirm). */
    modalAnswers: feedback.modalAnswers,
    launches: wechat.launches,
    loginResults: wechat.loginResults,
    payResults: wechat.payResults,
    /** The payment arguments of every `wechat.pay`, in order. */
    payments: wechat.payments,
    nativeStore: storage.nativeStore,
    rawStorage: storage.rawStorage,
    setRawStorage: storage.setRawStorage,
    chosenImages: media.chosenImages,
    pictures: media.pictures,
    videos: media.videos,
    abortedTakes: media.abortedTakes,
    positions: position.positions,
    permissionAnswers: position.permissionAnswers,
    setPositionPermission: position.setPositionPermission,
    mapsOpened: map.mapsOpened,
    show: lifecycle.show,
    hide: lifecycle.hide,
    pressBack: lifecycle.pressBack,
    setLaunchArguments: lifecycle.setLaunchArguments,
    clickPush: push.clickPush,
    receivePush: push.receivePush,
    download: downloads.download,
    history: address.history,
    pop: address.pop,
    postFromWebView: webView.postFromWebView,
    advance: clock.advance,
    /** Care mode as the app last set it. */
    appearance,
    /** Switches the connection on or off, telling the app as the browser would. */
    setOnline: network.setOnline,
    networkListeners: network.listenerCount,
    /** Every text read aloud, in order; `speaking()` while one is read, `finishSpeech()` ends it. */
    spoken: speech.spoken,
    speaking: speech.speaking,
    finishSpeech: speech.finish,
    /** What was handed to the share sheet, and its scripted outcomes. */
    shared: share.shared,
    shareOutcomes: share.outcomes,
    /** The icon's menu as last set, and a pick of one of its entries. */
    shortcutList: shortcuts.current,
    pickShortcut: shortcuts.pick,
  }
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>
