import { useApp } from '../../app/context'
import type { ApproveProjectAndAll, ProjectInfo } from '../../http/types'
import { chooseDefaultProject, hasApproval, hasProject } from '../../logic/login'
import { isOk, useAppStore } from '../../store/app'
import { STORAGE_KEYS } from '../../store/storageKeys'

/**
 * What follows an accepted login: the session is stored, the user's projects and
 * record are loaded, a current project is made sure of, and the user goes back where
 * they came from or to the home tab.
 */
export function useLoginFlow() {
  const { platform, http, api, config, nav } = useApp()
  const store = useAppStore()

  /** Makes a record the current project; an approval is first chosen on the server. */
  async function setCurrentProject(record: ProjectInfo): Promise<void> {
    if (hasApproval(record)) {
      const reply = await http.Puting(api.selectDefaultProject + '/' + encodeURIComponent(String(record.userApproveId)), {})
      if (!isOk(reply)) return
    }
    store.setProjectInfo(record)
    store.updateCurrentProject(record)
  }

  /** Keeps the current project; without one, the first approval or else the first organisation project. */
  async function getDefaultProject(): Promise<void> {
    if (hasProject(store.projectInfo)) return
    const reply = await http.Geting<ApproveProjectAndAll>(api.getUserApproveProjectAndAll, { appId: config.appId })
    if (!isOk(reply)) return
    const record = chooseDefaultProject(reply.data)
    if (record) await setCurrentProject(record)
  }

  async function completeLogin(token: string, phone: string, goBack: boolean): Promise<void> {
    platform.storage.set(STORAGE_KEYS.accessToken, token)
    platform.storage.set(STORAGE_KEYS.phone, phone)
    await store.getUserApprovePro()
    await store.getUserInfo({ login: true })
    // The project the server marks as current becomes current only once its door
    // capability has arrived; choosing a default before that would replace it.
    await store.whenDoorCapabilityKnown()
    await getDefaultProject()
    platform.storage.set(STORAGE_KEYS.isNeedRefresh, goBack ? '1' : '0')
    if (goBack) await nav.backOrHome()
    else await nav.switchTab({ name: 'home' })
  }

  return { completeLogin, getDefaultProject }
}
