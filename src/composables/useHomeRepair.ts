import { useApp } from '../app/context'
import { buildHomeRepairUrl, decideHomeRepair } from '../logic/homeRepair'
import { buildHomePageRepairUrl } from '../logic/homeActions'
import { webViewPath } from '../logic/webview'
import { loadHomeRepairToken } from '../http/endpoints/partners'
import { useAppStore } from '../store/app'
import { usePageGuard } from './useSingleAction'

/**
 * Which of the partner's addresses the page opens: the service pages' plain one, or
 * the home page's, which carries a time stamp and the partner's title.
 */
export type HomeRepairAddress = 'service' | 'home'

/** `toOtherPage`: the home repair partner's page, reached with its sign-on token. */
export function useHomeRepair(address: HomeRepairAddress = 'service') {
  const { platform, http, nav, config } = useApp()
  const store = useAppStore()
  const guard = usePageGuard()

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
    if (reply.type !== 'ok' || !guard.isOnTop()) return
    const url = address === 'home' ? buildHomePageRepairUrl(reply.data, platform.now()) : buildHomeRepairUrl(reply.data)
    if (url) await nav.navigateTo(webViewPath(url)).catch(() => undefined)
  }

  return { toOtherPage }
}
