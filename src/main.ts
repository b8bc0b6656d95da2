import './styles/base.css'
import { readConfig } from './config'
import { createWebPlatform, loadFeedback } from './platform/web'
import { createHalvora } from './app/createHalvora'

const config = readConfig(import.meta.env, window.location.origin)
const platform = createWebPlatform({
  appVersion: config.appVersion,
  simulatedWechat: config.simulatedWechat,
  // The sandbox stands in for WeChat Pay's server too.
  simulatedPaymentServerUrl: config.baseUrl + '/simulated-wechat/pay',
})
const halvora = createHalvora(platform, config)
void halvora.start('#app').then(() => {
  setTimeout(() => void loadFeedback(), 1500)
  // The app shell's worker keeps the next visit off the network, but is no part of this
  // one's first screen; the dev server builds no worker.
  if (import.meta.env.PROD) setTimeout(() => void import('./platform/web/appShell').then((shell) => shell.registerAppShell(halvora.offerUpdate)), 3000)
})
