import { useApp } from '../../app/context'
import { NEW_COMMUNITY_TOAST, customerServiceTarget, decideMenu, needsCurrentProject } from '../../logic/mineMenu'
import { isDemoAccount } from '../../logic/mineProfile'
import type { MenuCode, MineContext } from '../../logic/mineMenu'
import { useSignIn } from '../../composables/useSignIn'
import { useServiceTypes } from '../../composables/useServiceTypes'
import { useAppStore } from '../../store/app'
import { readText } from '../../store/storageKeys'

interface MenuHost {
  /** Opens the no-certified-community popup (and hides the tab bar). */
  openAuthPrompt(): void
  /** Opens the dialog about the missing open id. */
  openNoOpenId(): void
}

/** The entries of the mine page: the sign-in and project gates, then where each one goes. */
export function useMineMenu(host: MenuHost) {
  const { platform, config, baseUrl, nav } = useApp()
  const store = useAppStore()
  const { hasPhone } = useSignIn()
  const { getServiceTypes } = useServiceTypes()

  function context(): MineContext {
    return {
      baseUrl: baseUrl.value,
      user: store.userInfo,
      project: store.projectInfo,
      openId: store.openId,
      topServices: store.topServices,
    }
  }

  function openWebView(url: string) {
    void nav.navigateTo({ name: 'webViewPage', params: { url } }).catch(() => undefined)
  }

  async function jumpPage(code: MenuCode): Promise<void> {
    if (!hasPhone()) return
    if (needsCurrentProject(code, store.projectInfo)) {
      if (await store.getUserApprovePro()) platform.feedback.toast(NEW_COMMUNITY_TOAST)
      else host.openAuthPrompt()
      return
    }
    const decision = decideMenu(code, context())
    switch (decision.kind) {
      case 'myHouse':
        void nav.navigateTo({ name: 'myHouse' }).catch(() => undefined)
        return
      case 'authPrompt':
        host.openAuthPrompt()
        return
      case 'noOpenId':
        host.openNoOpenId()
        return
      case 'webview':
        openWebView(decision.url)
        return
      case 'serviceTypes': {
        const target = customerServiceTarget(decision.code, await getServiceTypes(), context())
        if (target.kind === 'toast') platform.feedback.toast(target.text)
        else openWebView(target.url)
      }
    }
  }

  /** The number the user block is judged by; storage answers until the record has loaded. */
  function mobile(): string {
    return store.userInfo.mobile || readText(platform.storage, 'phone')
  }

  function openPersonalInfo() {
    if (!hasPhone()) return
    if (isDemoAccount(mobile(), config.demoMobile)) return
    void nav.navigateTo({ name: 'personalInfo' }).catch(() => undefined)
  }

  return { jumpPage, openPersonalInfo, openWebView, mobile }
}
