/**
 * What the phone platform provides, one small interface per facility. The browser
 * implementation lives in `web/`, deterministic fakes for tests in `memory/`.
 * Nothing outside `platform/` touches browser globals or Vant's imperative functions.
 */

/** A JSON value as kept by the key-value storage. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json }

/**
 * Synchronous key-value storage. Values are kept as JSON so numbers stay numbers and
 * records stay records. A missing key reads as "" (the empty text), as the app's
 * callers expect. App keys live under one prefix; `clear` removes only those.
 */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** The native storage that web modules running inside the app read (the key "baseURL"). */
export interface NativeStorage {
  setItem(key: string, value: string): void
  getItem(key: string): string | null
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  confirmColor?: string
}

/** A waiting dialog whose text can change while it shows. */
export interface WaitingDialog {
  setTitle(text: string): void
  close(): void
}

export interface Feedback {
  /** A short message; `durationMs` defaults to 2000. */
  toast(text: string, options?: { durationMs?: number; icon?: 'none' | 'success' | 'fail' }): void
  showLoading(text: string): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  /** The platform's native alert. */
  alert(text: string): Promise<void>
  showWaiting(text: string): WaitingDialog
}

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowHeight: number
  /** The running version name; rejects where it cannot be read. */
  appVersion(): Promise<string>
  deviceId: string
}

export interface AppUpdateManager {
  onCheckForUpdate(cb: () => void): void
  onUpdateReady(cb: () => void): void
  onUpdateFailed(cb: () => void): void
  applyUpdate(): void
}

export interface AppLifecycle {
  onShow(cb: () => void): void
  onHide(cb: () => void): void
  /** Absent where the platform has no hardware back key (the browser). */
  backKey: { onPress(cb: () => void): void } | null
  exit(): void
  /** The arguments another app handed back when it returned control, or "". */
  launchArguments(): string
  clearLaunchArguments(): void
  updateManager: AppUpdateManager | null
}

export interface PushService {
  onClick(cb: (payload: unknown) => void): void
  onReceive(cb: (payload: unknown) => void): void
  /** The device's push client id; undefined where the platform has none. */
  clientId(): string | undefined
  setBadge(n: number): void
  /** The push vendor SDK's own badge (iOS only). */
  setVendorBadge(n: number): void
}

/**
 * The notification settings facility behind the notification-permission prompt.
 * `null` where the platform has none (the browser).
 */
export type NotificationSettings =
  | {
      kind: 'android'
      apiLevel: number
      packageName: string
      uid: number
      /** Undefined where the notification manager is not available. */
      areEnabled(): boolean | undefined
      openSettings(intent: AndroidIntent): void
    }
  | {
      kind: 'ios'
      /** The enabled notification types of the current settings, or undefined. */
      settingsTypes(): number | undefined
      enabledRemoteTypes(): number
      openUrl(url: string): void
    }

export interface AndroidIntent {
  action: string
  extras: Record<string, string | number>
  data?: string
}

export type DownloadState =
  | { state: 1 | 2 }
  | { state: 3; downloadedSize: number; totalSize: number }
  | { state: 4; filename: string }

export interface Downloads {
  /** Starts a download; `onState` follows its states. Returns a cancel function. */
  start(url: string, onState: (s: DownloadState) => void): () => void
  install(filename: string): void
}

export interface ChosenImage {
  /** A blob of the picture, for upload. */
  file: Blob
  name: string
  /** A displayable address of the picture. */
  previewUrl: string
}

export interface Media {
  /** Lets the user choose one image; undefined when cancelled. */
  chooseImage(): Promise<ChosenImage | undefined>
}

export interface MiniProgramLaunch {
  id: string
  path: string
  type: 'release'
}

/** The WeChat share service (absent where WeChat is not available). */
export interface WeChatShareService {
  id: 'weixin'
  launchMiniProgram(launch: MiniProgramLaunch): void
}

export interface WeChat {
  /** The share services; rejects where the platform cannot list them. */
  shareServices(): Promise<WeChatShareService[]>
  /** Launches another mini program directly; false where that is not possible. */
  launchMiniProgram(launch: { appId: string; path: string; envVersion: 'release' }): boolean
}

export interface Privacy {
  /** Asks whether consent is still needed; null where the platform has no such query. */
  getSetting: (() => Promise<{ needAuthorization: boolean }>) | null
  /** Registers for the platform's consent-needed notice; null where none exists. */
  onNeedAuthorization: ((cb: (answer: (reply: { event: 'agree' | 'disagree'; buttonId?: string }) => void) => void) => void) | null
  openContract(): void
}

/**
 * The address bar: the top page is mirrored in it so that the browser's back
 * button and an address opened from outside work. `depth` is the page-stack height
 * the entry belongs to.
 */
export interface AddressBar {
  /** The route part of the current address ("/pages/...?..."), or "". */
  current(): string
  push(route: string, depth: number): void
  replace(route: string, depth: number): void
  go(delta: number): void
  /** `depth` is undefined for an entry the app did not make (an address typed or handed over). */
  onPop(cb: (route: string, depth: number | undefined) => void): void
}

/**
 * Messages posted by the page shown in an embedded web view. Only messages whose
 * sender is that frame are delivered; anything else on the window is ignored.
 */
export interface WebViewMessages {
  listen(frame: () => unknown, cb: (data: unknown) => void): () => void
}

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
  wechat: WeChat
  privacy: Privacy
  addressBar: AddressBar
  webViewMessages: WebViewMessages
  /** Opens an address outside the app (browser, App Store). */
  openExternal(url: string): void
  /** Starts a phone call. */
  call(number: string): void
  now(): number
  setTimeout(cb: () => void, ms: number): number
  clearTimeout(handle: number): void
}
