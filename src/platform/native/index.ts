import type { Platform } from '../types'
import { createWebAddressBar } from '../web/addressBar'
import { createWebAppearance } from '../web/appearance'
import { createWebNetwork } from '../web/network'
import { createWebFeedback } from '../web/feedback'
import { createWebMap } from '../web/map'
import { createWebMedia } from '../web/media'
import { createWebNativeStorage } from '../web/storage'
import { createWebViewMessages } from '../web/webViewMessages'
import { createWebWeChat, simulatedPaymentServerAt } from '../web/wechat'
import { createNativeDownloads } from './downloads'
import { createNativeLifecycle } from './lifecycle'
import { createNativeMedia, webViewMediaHost } from './media'
import { createNativeConsent, positionWithConsent } from './consent'
import { nativePlugins } from './plugins'
import type { NativePlugins } from './plugins'
import { createNativePosition } from './position'
import { createNativePush } from './push'
import { createNativeShare } from './share'
import { createNativeShortcuts } from './shortcuts'
import { createNativeSpeech } from './speech'
import { createNativeStorage } from './storage'
import { STATUS_BAR_COLOR, prepareStatusBar } from './statusBar'
import { createNativeSystemInfo, readStatusBarHeight } from './system'
import { createNativeWeChat } from './wechat'

export interface NativePlatformOptions {
  /** Simulates WeChat where the shell has no WeChat plugin or the device no WeChat. */
  simulatedWechat: boolean
  simulatedPaymentServerUrl?: string
  /** The privacy policy that the consent dialog's 《隐私协议》 opens. */
  privacyPolicyUrl: string
  /** Where the app's pages are reached on the web, for what the shell shares (the shell's own page is local to the phone). */
  webAddress?: string
  /** Hears what failed in the background (a storage write, push registration, a download). */
  onError?: (what: string, err: unknown) => void
}

/** The platform inside the shell, and the call that ends the splash screen. */
export interface NativeShell {
  platform: Platform
  /** Hides the splash screen; start-up calls it once the first page has rendered. */
  rendered: () => void
}

/**
 * Builds the shell's platform from its plugins: everything the app reads synchronously
 * (storage, the status bar height, the launch address, whether WeChat is installed) is
 * read here, before the app mounts. What needs the user's privacy consent (the device id,
 * push registration and its permission, the position) waits for it: at the first launch
 * the consent question is put to the privacy dialog as soon as the app has placed one.
 * Facilities the web view provides itself (dialogs, the address bar, frame messages, the
 * map page) are the browser's.
 */
export async function createNativePlatform(platformName: 'android' | 'ios', options: NativePlatformOptions, plugins?: NativePlugins): Promise<NativeShell> {
  const p = plugins ?? nativePlugins()
  const report = options.onError ?? ((what, err) => console.error(`[shell] ${what}`, err))

  await prepareStatusBar(p.statusBar).catch((err: unknown) => report('status bar', err))
  const openExternal = (url: string) => void p.appLauncher.openUrl({ url }).catch((err: unknown) => report(`opening ${url}`, err))
  const readDeviceId = () =>
    p.device.getId().then(
      (d) => d.identifier,
      () => '',
    )
  const [storage, consent, launchUrl, installed] = await Promise.all([
    createNativeStorage(p.preferences, (key, err) => report(`storage write of "${key}"`, err)),
    createNativeConsent(
      p.preferences,
      () => openExternal(options.privacyPolicyUrl),
      (err) => report('consent', err),
    ),
    p.app.getLaunchUrl().then(
      (l) => l?.url,
      () => undefined,
    ),
    p.wechat?.isInstalled().then(
      (r) => r.installed,
      () => false,
    ) ?? false,
  ])
  let deviceId = consent.granted() ? await readDeviceId() : ''
  const allowed = consent.require()
  void allowed.then(async (yes) => {
    if (yes && !deviceId) deviceId = await readDeviceId()
  })

  const lifecycle = createNativeLifecycle(p.app, platformName, launchUrl)
  lifecycle.onHide(() => void storage.flush())
  const web = createWebWeChat({
    simulated: options.simulatedWechat,
    paymentServer: options.simulatedPaymentServerUrl ? simulatedPaymentServerAt(options.simulatedPaymentServerUrl) : undefined,
  })

  const platform: Platform = {
    storage,
    nativeStorage: createWebNativeStorage(),
    feedback: createWebFeedback(),
    // The shell draws the app in its web view: care mode is the same class on the page.
    appearance: createWebAppearance(),
    // The web view reports the connection as a browser does.
    network: createWebNetwork(),
    speech: createNativeSpeech(p.textToSpeech, (err) => report('speech', err)),
    share: createNativeShare(p.share, options.webAddress ?? ''),
    firstScreen: null,
    shortcuts: createNativeShortcuts(p.shortcuts, (err) => report('app shortcuts', err)),
    system: createNativeSystemInfo({
      platform: platformName,
      statusBarHeight: readStatusBarHeight(),
      windowHeight: window.innerHeight,
      deviceId: () => deviceId,
      app: p.app,
    }),
    lifecycle,
    push: createNativePush(p.push, p.badge, (err) => report('push', err), allowed),
    notifications: null,
    // iOS installs only from the App Store, whose page the update check opens.
    downloads: platformName === 'android' ? createNativeDownloads(p.filesystem, p.fileViewer, (err) => report('download', err)) : null,
    media: createNativeMedia(p.camera, webViewMediaHost(createWebMedia())),
    position: positionWithConsent(createNativePosition(p.geolocation), consent),
    map: createWebMap(openExternal),
    wechat: createNativeWeChat(p.wechat, installed, web, (err) => report('WeChat', err)),
    privacy: consent.privacy,
    addressBar: createWebAddressBar(),
    webViewMessages: createWebViewMessages(),
    openExternal,
    call: (n) => openExternal('tel:' + n.replace(/[^\d+]/g, '')),
    now: () => Date.now(),
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (h) => window.clearTimeout(h),
  }
  let hidden = false
  return {
    platform,
    rendered: () => {
      if (hidden) return
      hidden = true
      p.splashScreen.hide().catch((err: unknown) => report('splash screen', err))
    },
  }
}

/** The first page as start-up leaves it: loaded once its component has mounted. */
export interface FirstPage {
  loaded: boolean
  on(name: 'load', cb: () => void): unknown
}

/** The longest the splash screen stays when the first page never renders (a chunk that fails to load). */
export const SPLASH_LIMIT_MS = 8000

/**
 * Starts the app in the shell: builds the native platform, runs `start` with it, and
 * keeps the splash screen until the first page `start` opened has rendered (the page
 * loads its chunk after the app has mounted), at most `SPLASH_LIMIT_MS`.
 */
export async function startInShell(
  platformName: 'android' | 'ios',
  options: NativePlatformOptions,
  start: (platform: Platform) => Promise<FirstPage | undefined>,
  plugins?: NativePlugins,
): Promise<void> {
  const shell = await createNativePlatform(platformName, options, plugins)
  const first = await start(shell.platform)
  if (!first || first.loaded) shell.rendered()
  else first.on('load', shell.rendered)
  shell.platform.setTimeout(shell.rendered, SPLASH_LIMIT_MS)
}

export { STATUS_BAR_COLOR }
