import type { AddressBar, KeyValueStorage, MiniProgramLaunch, Platform, PlatformName } from '../types'

const PREFIX = 'hv:'

// Toasts and dialogs load with their styles on first use (and are prefetched once the
// first page shows), so they are not part of what the first page waits for.
type VantFeedback = typeof import('./vantFeedback')
let vantFeedback: Promise<VantFeedback> | undefined
export function loadFeedback(): Promise<VantFeedback> {
  // A failed load (a new deployment replaced the chunk, the network dropped) is tried again next time.
  vantFeedback ??= import('./vantFeedback').catch((err: unknown) => {
    vantFeedback = undefined
    throw err
  })
  return vantFeedback
}

/** localStorage under the app's prefix; values are JSON so numbers and records survive. */
export function createWebStorage(backing: Storage = window.localStorage): KeyValueStorage {
  const appKeys = () => {
    const keys: string[] = []
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i)
      if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
    }
    return keys
  }
  return {
    get(key) {
      const raw = backing.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      try {
        backing.setItem(PREFIX + key, JSON.stringify(value ?? ''))
      } catch {
        // A full or blocked storage must not break the page that writes.
      }
    },
    remove: (key) => backing.removeItem(PREFIX + key),
    clear: () => appKeys().forEach((k) => backing.removeItem(PREFIX + k)),
    keys: appKeys,
  }
}

function createAddressBar(): AddressBar {
  const handlers: Array<(route: string, depth: number | undefined) => void> = []
  window.addEventListener('popstate', (e) => {
    const depth = typeof (e.state as { depth?: unknown } | null)?.depth === 'number' ? (e.state as { depth: number }).depth : undefined
    const route = decodeHashRoute(window.location.hash)
    handlers.forEach((cb) => cb(route, depth))
  })
  return {
    current: () => decodeHashRoute(window.location.hash),
    push: (route, depth) => window.history.pushState({ depth }, '', '#' + route),
    replace: (route, depth) => window.history.replaceState({ depth }, '', '#' + route),
    go: (delta) => window.history.go(delta),
    onPop: (cb) => void handlers.push(cb),
  }
}

function decodeHashRoute(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash
}

function detectPlatform(): PlatformName {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export interface WebPlatformOptions {
  appVersion: string
  /** Shows what a mini program launch would open instead of having no WeChat at all. */
  simulatedWechat: boolean
}

/**
 * The browser's platform. Where the browser has no such facility the adapter says so
 * the way the app expects: no hardware back key, no notification settings, no
 * downloads, no privacy query; WeChat only when simulated.
 */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  const showHandlers: Array<() => void> = []
  const hideHandlers: Array<() => void> = []
  document.addEventListener('visibilitychange', () => {
    ;(document.visibilityState === 'visible' ? showHandlers : hideHandlers).forEach((cb) => cb())
  })
  const launchKey = 'hv-launch-arguments'
  let loadingWanted = false
  const simulatedLaunch = (l: MiniProgramLaunch) => {
    void loadFeedback().then((v) => v.showDialog({
      title: '模拟微信',
      // The sign-on token is the user's credential: say that it goes along, never show it.
      message: `将打开小程序\n${l.id}\n路径：${l.path.replace(/(hvToken=)[^&]*/, '$1（登录凭证）') || '（首页）'}`,
      className: 'hv-simulated-wechat',
      confirmButtonText: '知道了',
    }))
  }

  return {
    storage: createWebStorage(),
    nativeStorage: {
      setItem: (k, v) => window.sessionStorage.setItem(k, v),
      getItem: (k) => window.sessionStorage.getItem(k),
    },
    feedback: {
      toast: (text, o) =>
        void loadFeedback().then((v) =>
          v.showToast({
            message: text,
            duration: o?.durationMs ?? 2000,
            type: o?.icon === 'success' ? 'success' : o?.icon === 'fail' ? 'fail' : 'text',
            className: 'hv-toast',
          }),
        ),
      showLoading: (text) => {
        loadingWanted = true
        void loadFeedback().then((v) => {
          if (loadingWanted) v.showLoadingToast({ message: text, forbidClick: true, duration: 0 })
        })
      },
      hideLoading: () => {
        loadingWanted = false
        void loadFeedback().then((v) => v.closeToast())
      },
      modal: async (o) => {
        const v = await loadFeedback()
        const shown =
          o.showCancel === false
            ? v.showDialog({ title: o.title, message: o.content, confirmButtonText: o.confirmText ?? '确定', confirmButtonColor: o.confirmColor })
            : v.showConfirmDialog({
                title: o.title,
                message: o.content,
                confirmButtonText: o.confirmText ?? '确定',
                cancelButtonText: o.cancelText ?? '取消',
                confirmButtonColor: o.confirmColor,
              })
        return shown.then(
          () => true,
          () => false,
        )
      },
      alert: async (text) => {
        const v = await loadFeedback()
        await v.showDialog({ message: text, confirmButtonText: '确定' })
      },
      showWaiting(text) {
        let closed = false
        let message = text
        let toast: { message: string; close: () => void } | undefined
        void loadFeedback().then((v) => {
          if (closed) return
          toast = v.showLoadingToast({ message, forbidClick: true, duration: 0 }) as unknown as { message: string; close: () => void }
        })
        return {
          setTitle: (m) => {
            message = m
            if (toast) toast.message = m
          },
          close: () => {
            closed = true
            toast?.close()
          },
        }
      },
    },
    system: {
      platform: detectPlatform(),
      statusBarHeight: 0,
      windowHeight: window.innerHeight,
      appVersion: async () => options.appVersion,
      deviceId: '',
    },
    lifecycle: {
      onShow: (cb) => void showHandlers.push(cb),
      onHide: (cb) => void hideHandlers.push(cb),
      backKey: null,
      exit: () => window.close(),
      // A web module hands a payment result back through the session (see the pay pages).
      launchArguments: () => window.sessionStorage.getItem(launchKey) ?? '',
      clearLaunchArguments: () => window.sessionStorage.removeItem(launchKey),
      updateManager: null,
    },
    push: {
      onClick: () => undefined,
      onReceive: () => undefined,
      clientId: () => undefined,
      setBadge: () => undefined,
      setVendorBadge: () => undefined,
    },
    notifications: null,
    downloads: null,
    media: {
      chooseImage: () =>
        new Promise((resolve) => {
          const input = document.createElement('input')
          input.type = 'file'
          input.accept = 'image/*'
          input.style.display = 'none'
          input.addEventListener('change', () => {
            const file = input.files?.[0]
            input.remove()
            resolve(file ? { file, name: file.name, previewUrl: URL.createObjectURL(file) } : undefined)
          })
          input.addEventListener('cancel', () => {
            input.remove()
            resolve(undefined)
          })
          document.body.appendChild(input)
          input.click()
        }),
    },
    wechat: {
      shareServices: async () => (options.simulatedWechat ? [{ id: 'weixin', launchMiniProgram: simulatedLaunch }] : []),
      launchMiniProgram(l) {
        if (!options.simulatedWechat) return false
        simulatedLaunch({ id: l.appId, path: l.path, type: 'release' })
        return true
      },
    },
    privacy: { getSetting: null, onNeedAuthorization: null, openContract: () => undefined },
    addressBar: createAddressBar(),
    webViewMessages: {
      listen(frame, cb) {
        const handler = (e: MessageEvent) => {
          const el = frame() as HTMLIFrameElement | null | undefined
          if (!el || e.source !== el.contentWindow) return
          cb(e.data)
        }
        window.addEventListener('message', handler)
        return () => window.removeEventListener('message', handler)
      },
    },
    openExternal: (url) => void window.open(url, '_blank', 'noopener'),
    call: (n) => void (window.location.href = 'tel:' + n.replace(/[^\d+]/g, '')),
    now: () => Date.now(),
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (h) => window.clearTimeout(h),
  }
}
