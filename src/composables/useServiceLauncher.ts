import { computed, readonly, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { useApp } from '../app/context'
import { loadGeneralSetting } from '../http/endpoints/services'
import { dataOr } from '../http/endpoints/result'
import type { GeneralSetting, ServiceItem } from '../http/endpoints/services'
import { serviceProjectKey } from '../logic/services'
import { createLatestGate, runLatest } from '../logic/latest'
import { useAppStore } from '../store/app'
import { useAuthPrompt } from './useAuthPrompt'
import { useHomeRepair } from './useHomeRepair'
import type { HomeRepairAddress } from './useHomeRepair'
import { useMiniPrograms } from './useMiniPrograms'
import { useOpenId } from './useOpenId'
import { useServiceDispatcher } from './useServiceDispatcher'

/** The `miniAppId` every page that opens services hands the H5 modules. */
export const LAUNCHER_MINI_APP_ID = '1'

export interface ServiceLauncherOptions {
  /**
   * Keep the tenant's general setting 500301 of the current project, which gates what a
   * user who is not authenticated may open: loaded now and again on every change of
   * the project, emptied the moment the project changes. For pages that hand services
   * to the dispatcher; a page that only shows the prompts leaves it off.
   */
  generalSetting?: boolean
  /** Which of the home repair partner's addresses the dispatcher opens (the home page has its own). */
  homeRepairAddress?: HomeRepairAddress
}

/** What `ServiceLauncherPrompts` binds to: the authentication prompt and the missing-openId dialog. */
export interface ServicePrompts {
  authPromptShown: Readonly<Ref<boolean>>
  /** The prompt was opened for a door. */
  authPromptForDoor: Readonly<Ref<boolean>>
  /** "前往认证": identity authentication. */
  goAuthenticate(): void
  /** "暂不认证" or a tap outside. */
  notNow(): void
  noOpenIdShown: Readonly<Ref<boolean>>
  /** Confirm: sign in again for a new openId. */
  confirmLogin(): void
  closeNoOpenId(): void
}

/**
 * Service launching for a page: `open(item)` runs the dispatcher with the page as its
 * host (its prompts, the home repair partner, the partner mini programs, the general
 * setting), and `prompts` is what the page's `ServiceLauncherPrompts` renders.
 */
export function useServiceLauncher(options: ServiceLauncherOptions = {}) {
  const { http } = useApp()
  const store = useAppStore()
  const authPrompt = useAuthPrompt()
  const openId = useOpenId()
  const minis = useMiniPrograms()
  const { toOtherPage } = useHomeRepair(options.homeRepairAddress)
  const generalSetting = ref<GeneralSetting>()
  const settingGate = createLatestGate<string>()

  void minis.readyMiniConfig()

  const dispatcher = useServiceDispatcher({
    miniAppId: LAUNCHER_MINI_APP_ID,
    generalSetting,
    openAuthPrompt: authPrompt.open,
    noOpenIdFlag: openId.noOpenIdFlag,
    toOtherPage,
    openMiniByAppId: minis.openMiniByAppId,
  })

  /**
   * Loads the setting of the current project; until its reply is in (and after a failed
   * one) the setting is empty, which leaves its gate open. Without a project there is
   * nothing to load.
   */
  async function reloadGeneralSetting(): Promise<void> {
    generalSetting.value = undefined
    const project = store.projectInfo
    if (!project.orgId && !project.tenantId) {
      settingGate.invalidate()
      return
    }
    await runLatest(
      settingGate,
      serviceProjectKey(project),
      () => loadGeneralSetting(http, project.tenantId),
      (reply) => (generalSetting.value = dataOr(reply, null) ?? undefined),
    )
  }

  if (options.generalSetting) {
    void reloadGeneralSetting()
    watch(
      computed(() => serviceProjectKey(store.projectInfo)),
      () => void reloadGeneralSetting(),
    )
  }

  const prompts: ServicePrompts = {
    authPromptShown: readonly(authPrompt.showPopup),
    authPromptForDoor: readonly(authPrompt.forDoor),
    goAuthenticate: authPrompt.go,
    notNow: authPrompt.later,
    noOpenIdShown: readonly(openId.noOpenIdFlag),
    confirmLogin: openId.confirmLogin,
    closeNoOpenId: openId.modalClose,
  }

  return {
    /** Opens one tapped service where it lives, or shows why not. */
    open: (item: ServiceItem): Promise<void> => dispatcher.openServiceType(item),
    /** Opens the "当前无认证社区" prompt (the tab bar hides while it is open). */
    openAuthPrompt: authPrompt.open,
    /** Shows the dialog about the missing openId. */
    openNoOpenId: () => void (openId.noOpenIdFlag.value = true),
    openWebView: dispatcher.openWebView,
    openWithServiceType: dispatcher.openWithServiceType,
    generalSetting: readonly(generalSetting),
    reloadGeneralSetting,
    prompts,
  }
}

export type ServiceLauncher = ReturnType<typeof useServiceLauncher>
