import './styles/base.css'
import { readConfig } from './config'
import { createWebPlatform, loadFeedback, loadMediaTools } from './platform/web'
import { nativeShellPlatform } from './platform/native/detect'
import { createHalvora } from './app/createHalvora'
import type { Platform } from './platform/types'

const config = readConfig(import.meta.env, window.location.origin)
const options = {
  appVersion: config.appVersion,
  simulatedWechat: config.simulatedWechat,
  // The sandbox stands in for WeChat Pay's server too.
  simulatedPaymentServerUrl: config.baseUrl + '/simulated-wechat/pay',
  webAddress: config.baseUrl + '/',
}
const start = async (platform: Platform, inBrowser: boolean) => {
  const halvora = createHalvora(platform, config)
  await halvora.start('#app')
  setTimeout(() => void loadFeedback(), 1500)
  // Ahead of a tap that picks a picture or records a video (see `loadMediaTools`).
  setTimeout(() => void loadMediaTools().catch(() => undefined), 2500)
  // The app shell's worker keeps the next visit off the network, but is no part of this
  // one's first screen; the dev server builds no worker, and the native shell carries
  // the app with it.
  if (inBrowser && import.meta.env.PROD) setTimeout(() => void import('./platform/web/appShell').then((shell) => shell.registerAppShell(halvora.offerUpdate)), 3000)
  return halvora.nav.top
}
const shell = nativeShellPlatform()
// Only the shell loads the native adapters and their plugins.
if (shell) void import('./platform/native').then((native) => native.startInShell(shell, options, (p) => start(p, false)))
else void start(createWebPlatform(options), true)
