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
void createHalvora(platform, config)
  .start('#app')
  .then(() => setTimeout(() => void loadFeedback(), 1500))
