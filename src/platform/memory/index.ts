import type {
  AddressBar,
  AndroidIntent,
  ChosenImage,
  DownloadState,
  MiniProgramLaunch,
  ModalOptions,
  NotificationSettings,
  Platform,
  PlatformName,
} from '../types'

/** One recorded call of the memory platform. */
export interface PlatformCall {
  name: string
  args: unknown[]
}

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
  now?: number
}

/**
 * A deterministic platform for tests: it records every call in `calls` and lets a
 * test script the user's answers (`modalAnswers`, `chosenImages`) and fire platform
 * events (`pressBack`, `clickPush`, `show`, `hide`, `finishDownload`).
 */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}) {
  const calls: PlatformCall[] = []
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args })
  const store = new Map<string, string>()
  const native = new Map<string, string>()
  const showHandlers: Array<() => void> = []
  const hideHandlers: Array<() => void> = []
  const backHandlers: Array<() => void> = []
  const pushClick: Array<(p: unknown) => void> = []
  const pushReceive: Array<(p: unknown) => void> = []
  const popHandlers: Array<(route: string, depth: number | undefined) => void> = []
  const modalAnswers: boolean[] = []
  const chosenImages: Array<ChosenImage | undefined> = []
  const toasts: string[] = []
  const modals: ModalOptions[] = []
  const alerts: string[] = []
  const waiting: { texts: string[]; closed: boolean }[] = []
  const launches: MiniProgramLaunch[] = []
  const downloadListeners: Array<(s: DownloadState) => void> = []
  const history: string[] = []
  const webViewListeners: Array<{ frame: () => unknown; cb: (data: unknown) => void }> = []
  let launchArgs = options.launchArguments ?? ''
  let clock = options.now ?? 1_700_000_000_000
  let timerId = 0
  const timers = new Map<number, { at: number; cb: () => void }>()

  const addressBar: AddressBar = {
    current: () => history[history.length - 1] ?? '',
    push(route, depth) {
      record('address.push', route, depth)
      history.push(route)
    },
    replace(route, depth) {
      record('address.replace', route, depth)
      history[Math.max(0, history.length - 1)] = route
    },
    go(delta) {
      record('address.go', delta)
      if (delta < 0) history.splice(Math.max(1, history.length + delta))
    },
    onPop: (cb) => void popHandlers.push(cb),
  }

  const platform: Platform = {
    storage: {
      get(key) {
        const raw = store.get(key)
        return raw === undefined ? '' : JSON.parse(raw)
      },
      set(key, value) {
        store.set(key, JSON.stringify(value ?? ''))
      },
      remove: (key) => void store.delete(key),
      clear: () => store.clear(),
      keys: () => [...store.keys()],
    },
    nativeStorage: {
      setItem: (k, v) => void native.set(k, v),
      getItem: (k) => native.get(k) ?? null,
    },
    feedback: {
      toast(text) {
        record('toast', text)
        toasts.push(text)
      },
      showLoading: (text) => record('showLoading', text),
      hideLoading: () => record('hideLoading'),
      async modal(opts) {
        record('modal', opts)
        modals.push(opts)
        return modalAnswers.shift() ?? false
      },
      async alert(text) {
        record('alert', text)
        alerts.push(text)
      },
      showWaiting(text) {
        record('showWaiting', text)
        const w = { texts: [text], closed: false }
        waiting.push(w)
        return {
          setTitle: (t) => void w.texts.push(t),
          close: () => void (w.closed = true),
        }
      },
    },
    system: {
      platform: options.platform ?? 'web',
      statusBarHeight: options.statusBarHeight ?? 20,
      windowHeight: 844,
      appVersion: async () => {
        if (options.appVersion === null) throw new Error('no version')
        return options.appVersion ?? '1.0.26'
      },
      deviceId: 'memory-device',
    },
    lifecycle: {
      onShow: (cb) => void showHandlers.push(cb),
      onHide: (cb) => void hideHandlers.push(cb),
      backKey: options.hasBackKey === false ? null : { onPress: (cb) => void backHandlers.push(cb) },
      exit: () => record('exit'),
      launchArguments: () => launchArgs,
      clearLaunchArguments: () => void (launchArgs = ''),
      updateManager: null,
    },
    push: {
      onClick: (cb) => void pushClick.push(cb),
      onReceive: (cb) => void pushReceive.push(cb),
      clientId: () => options.clientId,
      setBadge: (n) => record('setBadge', n),
      setVendorBadge: (n) => record('setVendorBadge', n),
    },
    notifications: options.notifications ?? null,
    downloads: {
      start(url, onState) {
        record('download.start', url)
        downloadListeners.splice(0, downloadListeners.length, onState)
        return () => record('download.cancel', url)
      },
      install: (filename) => record('install', filename),
    },
    media: {
      async chooseImage() {
        record('chooseImage')
        return chosenImages.shift()
      },
    },
    wechat: {
      async shareServices() {
        if (!options.wechat) return []
        return [{ id: 'weixin', launchMiniProgram: (l: MiniProgramLaunch) => void launches.push(l) }]
      },
      launchMiniProgram(l) {
        record('launchMiniProgram', l)
        return options.wechat === true
      },
    },
    privacy: {
      getSetting:
        options.needPrivacy === undefined || options.needPrivacy === null
          ? null
          : async () => ({ needAuthorization: options.needPrivacy === true }),
      onNeedAuthorization: null,
      openContract: () => record('openContract'),
    },
    addressBar,
    webViewMessages: {
      listen(frame, cb) {
        const l = { frame, cb }
        webViewListeners.push(l)
        return () => void webViewListeners.splice(webViewListeners.indexOf(l), 1)
      },
    },
    openExternal: (url) => record('openExternal', url),
    call: (n) => record('call', n),
    now: () => clock,
    setTimeout(cb, ms) {
      timerId += 1
      timers.set(timerId, { at: clock + ms, cb })
      return timerId
    },
    clearTimeout: (h) => void timers.delete(h),
  }

  return {
    platform,
    calls,
    toasts,
    modals,
    alerts,
    waiting,
    launches,
    nativeStore: native,
    /** Answers for the next modal dialogs, in order (true = confirm). */
    modalAnswers,
    chosenImages,
    /** The raw JSON text kept under a key, for asserting what was stored. */
    rawStorage: (key: string) => store.get(key),
    setRawStorage: (key: string, raw: string) => void store.set(key, raw),
    show: () => showHandlers.forEach((cb) => cb()),
    hide: () => hideHandlers.forEach((cb) => cb()),
    pressBack: () => backHandlers.forEach((cb) => cb()),
    clickPush: (payload: unknown = {}) => pushClick.forEach((cb) => cb(payload)),
    pop: (route: string, depth: number | undefined) => popHandlers.forEach((cb) => cb(route, depth)),
    download: (s: DownloadState) => downloadListeners.forEach((cb) => cb(s)),
    setLaunchArguments: (a: string) => void (launchArgs = a),
    history,
    /** Posts a message as if it came from `source` (delivered only when it is the listener's frame). */
    postFromWebView: (source: unknown, data: unknown) =>
      webViewListeners.filter((l) => l.frame() === source).forEach((l) => l.cb(data)),
    /** Moves the fake clock on, firing due timers in order. */
    advance(ms: number) {
      const end = clock + ms
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
        if (!due) break
        timers.delete(due[0])
        clock = due[1].at
        due[1].cb()
      }
      clock = end
    },
  }
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>

export type { AndroidIntent }
