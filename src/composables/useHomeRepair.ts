import { useApp } from '../app/context'
import { buildHomeRepairUrl, decideHomeRepair } from '../logic/services'
import { webViewPath } from '../logic/webview'
import { loadHomeRepairToken } from '../http/endpoints/partners'
import { useAppStore } from '../store/app'

/** `toOtherPage`: the home repair partner's page, reached with its sign-on token. */
export function useHomeRepair() {
  const { platform, http, nav, config } = useApp()
  const store = useAppStore()

  async function toOtherPage(): Promise<void> {
    const decision = decideHomeRepair(store.userInfo.mobile, config.demoMobile)
    if (decision.kind === 'toast') {
      platform.feedback.toast(decision.text)
      return
    }
    const reply = await loadHomeRepairToken(http, {
      mobile: store.userInfo.mobile ?? '',
      openId: store.openId,
      deviceId: platform.system.deviceId || '',
    })
    if (reply.type !== 'ok') return
    const url = buildHomeRepairUrl(reply.data)
    if (url) await nav.navigateTo(webViewPath(url)).catch(() => undefined)
  }

  return { toOtherPage }
}
