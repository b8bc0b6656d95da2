/**
 * What the phone platform provides, one small interface per facility, each in a file
 * of its own. The browser implementation lives in `web/`, deterministic fakes for tests
 * in `memory/`. Nothing outside `platform/` touches browser globals or Vant's imperative
 * functions. Every facility type is re-exported here, so callers import from one place.
 */
import type { AddressBar } from './addressBar'
import type { Appearance } from './appearance'
import type { Downloads } from './downloads'
import type { Feedback } from './feedback'
import type { AppLifecycle } from './lifecycle'
import type { MapService } from './map'
import type { Network } from './network'
import type { Media } from './media'
import type { NotificationSettings } from './notifications'
import type { PositionService } from './position'
import type { Privacy } from './privacy'
import type { PushService } from './push'
import type { KeyValueStorage, NativeStorage } from './storage'
import type { ShareService } from './share'
import type { AppShortcuts } from './shortcuts'
import type { Speech } from './speech'
import type { SystemInfo } from './system'
import type { WebViewMessages } from './webViewMessages'
import type { WeChat } from './wechat'

export type * from './addressBar'
export type * from './appearance'
export type * from './downloads'
export type * from './feedback'
export type * from './lifecycle'
export type * from './map'
export type * from './network'
export type * from './media'
export type * from './notifications'
export type * from './position'
export type * from './privacy'
export type * from './push'
export type * from './share'
export type * from './shortcuts'
export type * from './speech'
export type * from './storage'
export type * from './system'
export type * from './webViewMessages'
export type * from './wechat'

export interface Platform {
  storage: KeyValueStorage
  nativeStorage: NativeStorage
  feedback: Feedback
  system: SystemInfo
  lifecycle: AppLifecycle
  push: PushService
  notifications: NotificationSettings | null
  downloads: Downloads | null
  media: Media
  position: PositionService
  map: MapService
  wechat: WeChat
  privacy: Privacy
  addressBar: AddressBar
  webViewMessages: WebViewMessages
  appearance: Appearance
  network: Network
  speech: Speech
  share: ShareService
  /** The app icon's long-press menu; null where there is none (the browser). */
  shortcuts: AppShortcuts | null
  /** The page's own first screen, shown before the app is in; null where there is none (the native shell). */
  firstScreen: FirstScreenHandOver | null
  /** Opens an address outside the app (browser, App Store). */
  openExternal(url: string): void
  /** Starts a phone call. */
  call(number: string): void
  now(): number
  setTimeout(cb: () => void, ms: number): number
  clearTimeout(handle: number): void
}

/** What the resident typed and ticked on the first screen the page showed before the app was in. */
export interface FirstScreenHandOver {
  /**
   * Calls `apply` once, when that screen of `route` gives way to the app's, with its
   * fields by name (a text, a checkbox's state); the field that had the focus has it
   * in the app then.
   */
  onHandOver(route: string, apply: (values: Record<string, string | boolean>) => void): void
}
