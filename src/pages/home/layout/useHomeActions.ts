import { textOf } from '../../../logic/values'
import type { Ref } from 'vue'
import { useApp } from '../../../app/context'
import { loadApprovedProjects, selectDefaultProject } from '../../../http/endpoints/projects'
import type { HomeTile } from '../../../http/endpoints/home'
import type { ProjectInfo } from '../../../http/types'
import type { ServiceItem } from '../../../http/endpoints/services'
import { projectInfoSchema } from '../../../http/types'
import { check } from '../../../http/schema'

import { decideNamedTile, decideTileTap } from '../../../logic/homeActions'
import { createLatestGate, runLatest } from '../../../logic/latest'
import { chooseDefaultProject } from '../../../logic/login'
import { useAppStore } from '../../../store/app'
import { readText } from '../../../store/storageKeys'
import { useHomeRepair } from '../../../composables/useHomeRepair'
import { useMiniPrograms } from '../../../composables/useMiniPrograms'
import { LAUNCHER_MINI_APP_ID } from '../../../composables/useServiceLauncher'
import type { ServiceLauncher } from '../../../composables/useServiceLauncher'
import { useSignIn } from '../../../composables/useSignIn'
import { useSingleAction } from '../../../composables/useSingleAction'

export interface HomeActions {
  /** A tap on a grid tile. */
  openService(tile: HomeTile): Promise<void>
  /** The home repair partner, with the home page's own address. */
  toOtherPage(): Promise<void>
  /** "更多服务": the service tab, or the login page when signed out. */
  toMorePage(): void
  /** The community selector: opens the project picker and takes its answer. */
  selectProject(): Promise<void>
  /** Makes a project current; one with an approval only once the back end took it as default. */
  setCurrentProject(record: ProjectInfo): Promise<void>
  /** Without a current project, takes the user's first approval, else the organisation's first project. */
  getDefaultProject(): Promise<void>
  /** A widget found no current project: the authentication prompt, for a signed-in user. */
  noProjectId(): void
}

/** The picker's answer, when it is a project record. */
function pickedProject(data: unknown): ProjectInfo | undefined {
  const record = check(projectInfoSchema, 'picked project', data)
  return record && textOf(record.projectId) !== '' ? record : undefined
}

/**
 * What the live home page does when the user acts on it: grid tiles, the home repair
 * partner, "更多服务", the community selector and the choice of a default project.
 * Tiles with an enabled app go to the page's service launcher; the others (the
 * signed-out grid) are opened here by their partner code or their name.
 */
export function useHomeActions(deps: { launcher: ServiceLauncher; listData: Readonly<Ref<ServiceItem[]>> }): HomeActions {
  const { platform, http, nav, config, baseUrl } = useApp()
  const store = useAppStore()
  const { hasPhone } = useSignIn()
  const minis = useMiniPrograms()
  const repair = useHomeRepair('home')
  const projectGate = createLatestGate<string>()

  void minis.readyMiniConfig()

  const repairAction = useSingleAction(async () => {
    if (!hasPhone()) return
    await repair.toOtherPage()
  })

  async function toOtherPage(): Promise<void> {
    await repairAction.run()
  }

  async function openService(tile: HomeTile): Promise<void> {
    const first = decideTileTap(tile, deps.listData.value)
    switch (first.kind) {
      case 'dispatch':
        return deps.launcher.open(first.item)
      case 'homeRepair':
        return toOtherPage()
      case 'mini':
        if (first.needsPhone && !hasPhone()) return
        return minis.openMiniByAppId(first.code)
      case 'byName':
        break
    }
    if (!hasPhone()) return
    const decision = decideNamedTile(tile.name, {
      baseUrl: baseUrl.value,
      project: store.projectInfo,
      user: store.userInfo,
      openId: store.openId,
      token: readText(platform.storage, 'accessToken'),
      miniAppId: LAUNCHER_MINI_APP_ID,
    })
    switch (decision.kind) {
      case 'authPrompt':
        deps.launcher.openAuthPrompt()
        return
      case 'webview':
        deps.launcher.openWebView(decision.url)
        return
      case 'needsServiceType':
        await deps.launcher.openWithServiceType(decision.code, decision.url, decision.missingText)
        return
      case 'toast':
        platform.feedback.toast(decision.text)
        return
    }
  }

  function toMorePage(): void {
    if (readText(platform.storage, 'accessToken')) void nav.switchTab({ name: 'service' }).catch(() => undefined)
    else void nav.navigateTo(`${config.loginPath}?isBack=1`).catch(() => undefined)
  }

  async function setCurrentProject(record: ProjectInfo): Promise<void> {
    const commit = () => {
      store.setProjectInfo(record)
      store.updateCurrentProject(record)
    }
    const approval = textOf(record.userApproveId)
    if (approval === '') {
      // A later choice without an approval wins over an earlier one still waiting for its reply.
      projectGate.invalidate()
      commit()
      return
    }
    await runLatest(
      projectGate,
      approval,
      () => selectDefaultProject(http, approval),
      (reply) => {
        if (reply.type === 'ok') commit()
      },
    )
  }

  const pickAction = useSingleAction(async () => {
    if (!hasPhone()) return
    const opened = await nav
      .navigateTo({
        name: 'selectProject',
        events: {
          getProjectInfo: (data) => {
            const record = pickedProject(data)
            if (record) void setCurrentProject(record)
          },
        },
      })
      .catch(() => undefined)
    opened?.eventChannel.emit('sendData', { data: { ...store.projectInfo } })
  })

  async function selectProject(): Promise<void> {
    await pickAction.run()
  }

  async function getDefaultProject(): Promise<void> {
    const hasProject = () => textOf(store.projectInfo.projectId) !== ''
    // The request needs a session; signed out there is nothing to choose from.
    if (hasProject() || !readText(platform.storage, 'accessToken')) return
    const reply = await loadApprovedProjects(http, config.appId)
    if (reply.type !== 'ok' || hasProject()) return
    const chosen = chooseDefaultProject(reply.data)
    if (chosen) await setCurrentProject(chosen)
  }

  function noProjectId(): void {
    if (!hasPhone()) return
    deps.launcher.openAuthPrompt()
    // Opened from a widget of the page itself, the prompt leaves the tab bar in place.
    nav.showTabBar()
  }

  return { openService, toOtherPage, toMorePage, selectProject, setCurrentProject, getDefaultProject, noProjectId }
}
