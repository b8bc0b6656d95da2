import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
import './styles/base.css'
import { readConfig } from './config'
import { createWebPlatform } from './platform/web'
import { createHalvora } from './app/createHalvora'

const config = readConfig(import.meta.env, window.location.origin)
const platform = createWebPlatform({ appVersion: config.appVersion, simulatedWechat: config.simulatedWechat })
void createHalvora(platform, config).start('#app')
