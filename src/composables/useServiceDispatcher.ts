import type { Ref } from 'vue'
import { useApp } from '../app/context'
import { DISPATCH_TEXT, buildParkingUrl, buildServiceAddress, decideServiceOpen, hasServiceType, matchApprovedProject } from '../logic/dispatch'
import type { ServiceAddressDecision } from '../logic/dispatch'
import { framedHosts, isShowableAddress } from '../logic/webview'
import type { GeneralSetting, ServiceItem } from '../http/endpoints/services'
import { loadParkingToken } from '../http/endpoints/partners'
import { loadApprovedProjects } from '../http/endpoints/projects'
import { useAppStore } from '../store/app'
import { readText } from '../store/storageKeys'
import type { AuthPromptOptions } from './useAuthPrompt'
import { useSignIn } from './useSignIn'
import { useServiceTypes } from './useServiceTypes'

/** What a page that hosts the dispatcher provides. */
export interface DispatcherHost {
  /** "1" on the service tab and the home page. */
  miniAppId: string
  /** The first entry of the tenant's general setting 500301, once loaded. */
  generalSetting: Ref<GeneralSetting | undefined>
  /** Opens the "当前无认证社区" prompt (and hides the tab bar). */
  openAuthPrompt(options?: AuthPromptOptions): void
  /** Shows the missing-openId dialog. */
  noOpenIdFlag: Ref<boolean>
  toOtherPage(): Promise<void>
  openMiniByAppId(code: string, path?: string): Promise<void>
}

/**
 * `openServiceType`: opens one tapped service where it lives, behind the gates. The
 * rules are pure decisions (logic/dispatch); this carries them out.
 */
export function useServiceDispatcher(host: DispatcherHost) {
  const { platform, http, nav, config, baseUrl } = useApp()
  const store = useAppStore()
  const { hasPhone } = useSignIn()

  const { getServiceTypes } = useServiceTypes()

  function openWebView(url: string) {
    // A service address of another scheme carries the user's identity; it is never handed on.
    if (!isShowableAddress(url)) {
      platform.feedback.toast(DISPATCH_TEXT.notOpened)
      return
    }
    void nav.navigateTo({ name: 'webViewPage', params: { url } }).catch(() => undefined)
  }

  function context(item: ServiceItem) {
    return {
      item,
      project: store.projectInfo,
      user: store.userInfo,
      openId: store.openId,
      token: readText(platform.storage, 'accessToken'),
      hosts: framedHosts(config, baseUrl.value),
      shopUrl: readText(platform.storage, 'shopUrl'),
      miniAppId: host.miniAppId,
      generalSetting: host.generalSetting.value,
      now: platform.now(),
    }
  }

  /** Opens `url` when the project has opened the service type `code`, else toasts `missingText`. */
  async function openWithServiceType(code: string, url: string, missingText: string): Promise<void> {
    if (hasServiceType(await getServiceTypes(), code)) openWebView(url)
    else platform.feedback.toast(missingText)
  }

  async function carryOut(address: ServiceAddressDecision): Promise<void> {
    switch (address.kind) {
      case 'webview':
        openWebView(address.url)
        return
      case 'noOpenId':
        host.noOpenIdFlag.value = true
        return
      case 'toast':
        platform.feedback.toast(address.text)
        return
      case 'outmini':
        if (!platform.wechat.launchMiniProgram({ appId: address.appId, path: address.path, envVersion: address.envVersion })) {
          await platform.feedback.alert('当前环境不支持微信操作!')
        }
        return
      case 'needsServiceType':
        await openWithServiceType(address.code, address.url, address.missingText)
        return
      case 'none':
        return
    }
  }

  async function openServiceType(item: ServiceItem): Promise<void> {
    const first = decideServiceOpen(context(item))
    switch (first.kind) {
      case 'webview':
        openWebView(first.url)
        return
      case 'authPrompt':
        host.openAuthPrompt(first.door ? { door: true } : undefined)
        return
      case 'toast':
        platform.feedback.toast(first.text)
        return
      case 'homeRepair':
        await host.toOtherPage()
        return
      case 'miniProgram':
        if (first.needsPhone && !hasPhone()) return
        await host.openMiniByAppId(first.code)
        return
      case 'parking': {
        void store.getUserInfo()
        if (!first.request) return
        const reply = await loadParkingToken(http, first.request)
        if (reply.type !== 'ok') return
        const url = buildParkingUrl(item.h5Url, reply.data)
        if (url) openWebView(url)
        return
      }
      case 'continue':
        break
    }
    const refreshed = await loadApprovedProjects(http, config.appId)
    if (refreshed.type === 'ok') {
      const match = matchApprovedProject(refreshed.data.userApproveH5DtoList, store.projectInfo.projectId, store.projectInfo.userApproveId)
      if (match) {
        // The same project: keep what the app learnt of it (door capability, mall shop).
        const project = { ...store.projectInfo, ...match }
        store.setProjectInfo(project)
        store.updateCurrentProject(project)
      }
    }
    await carryOut(buildServiceAddress(context(item)))
  }

  return { openServiceType, getServiceTypes, openWebView, openWithServiceType }
}
