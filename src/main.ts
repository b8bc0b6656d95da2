import './styles/base.css'
import { readConfig } from './config'
import { createWebPlatform, loadFeedback, loadMediaTools } from './platform/web'
import { nativeShellPlatform } from './platform/native/detect'
import { createHalvora } from './app/createHalvora'
import type { Platform } from './platform/types'
import { loadWithRetries } from './platform/web/loadOnce'
import { takeEarlyRead } from './platform/web/earlyReads'

// Half a minute, then two: a dropped network is usually back by then.
const SHELL_RETRY_DELAYS_MS = [30_000, 120_000]

const config = readConfig(import.meta.env, window.location.origin)
const options = {
  appVersion: config.appVersion,
  simulatedWechat: config.simulatedWechat,
  // The sandbox stands in for WeChat Pay's server too.
  simulatedPaymentServerUrl: config.baseUrl + '/simulated-wechat/pay',
  webAddress: config.baseUrl + '/',
}
const start = async (platform: Platform, inBrowser: boolean) => {
  // The page's head sends the first reads in the shell's web view too.
  const halvora = createHalvora(platform, config, { takeEarlyRead })
  await halvora.start('#app')
  void halvora.warmUp()
  setTimeout(() => void loadFeedback().catch(() => undefined), 1500)
  // Ahead of a tap that picks a picture or records a video (see `loadMediaTools`).
  setTimeout(() => void loadMediaTools().catch(() => undefined), 2500)
  // The app shell's worker keeps the next visit off the network, but is no part of this
  // one's first screen; the dev server builds no worker, and the native shell carries
  // the app with it. Its code that did not arrive is asked for again a while later.
  if (inBrowser && import.meta.env.PROD) {
    const registerShell = () => loadWithRetries(() => import('./platform/web/appShell'), SHELL_RETRY_DELAYS_MS)
    setTimeout(() => void registerShell().then((shell) => shell?.registerAppShell(halvora.offerUpdate)), 3000)
  }
  return halvora.nav.top
}
const shell = nativeShellPlatform()
// Only the shell loads the native adapters and their plugins.
if (shell)
  void Promise.all([import('./platform/native'), import('./logic/mineMenu')]).then(([native, mine]) =>
    native.startInShell(shell, { ...options, privacyPolicyUrl: mine.privacyPolicyUrl(config.downloadHost) }, (p) => start(p, false)),
  )
else void start(createWebPlatform(options), true)
