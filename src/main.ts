import './styles/base.css'
import { readConfig } from './config'
import { createWebPlatform, loadFeedback } from './platform/web'
import { nativeShellPlatform } from './platform/native/detect'
import { createHalvora } from './app/createHalvora'
import type { Platform } from './platform/types'

const config = readConfig(import.meta.env, window.location.origin)
const options = {
  appVersion: config.appVersion,
  simulatedWechat: config.simulatedWechat,
  // The sandbox stands in for WeChat Pay's server too.
  simulatedPaymentServerUrl: config.baseUrl + '/simulated-wechat/pay',
}
const start = async (platform: Platform) => {
  const halvora = createHalvora(platform, config)
  await halvora.start('#app')
  setTimeout(() => void loadFeedback(), 1500)
  return halvora.nav.top
}
const shell = nativeShellPlatform()
// Only the shell loads the native adapters and their plugins.
if (shell) void import('./platform/native').then((native) => native.startInShell(shell, options, start))
else void start(createWebPlatform(options))
