import './styles/base.css'
import { readConfig } from './config'
import { createWebPlatform, loadFeedback } from './platform/web'
import { nativeShellPlatform } from './platform/native/detect'
import { createHalvora } from './app/createHalvora'
import type { Platform } from './platform/types'

const config = readConfig(import.meta.env, window.location.origin)
// The sandbox stands in for WeChat Pay's server too.
const simulatedPaymentServerUrl = config.baseUrl + '/simulated-wechat/pay'

async function choosePlatform(): Promise<{ platform: Platform; rendered: () => void }> {
  const shell = nativeShellPlatform()
  if (shell) {
    // Only the shell loads the native adapters and their plugins.
    const { createNativePlatform } = await import('./platform/native')
    return createNativePlatform(shell, { simulatedWechat: config.simulatedWechat, simulatedPaymentServerUrl })
  }
  const platform = createWebPlatform({ appVersion: config.appVersion, simulatedWechat: config.simulatedWechat, simulatedPaymentServerUrl })
  return { platform, rendered: () => undefined }
}

/** The longest the splash screen may stay when the first page never renders (a chunk that fails to load). */
const SPLASH_LIMIT_MS = 8000

void choosePlatform().then(async ({ platform, rendered }) => {
  const halvora = createHalvora(platform, config)
  await halvora.start('#app')
  // The first page loads its chunk after mounting; the splash screen stays until it has rendered.
  const first = halvora.nav.top
  if (!first || first.loaded) rendered()
  else first.on('load', rendered)
  setTimeout(rendered, SPLASH_LIMIT_MS)
  setTimeout(() => void loadFeedback(), 1500)
})
