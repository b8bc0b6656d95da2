import { useApp } from '../../app/context'
import { usePageGuard } from '../../composables/useSingleAction'
import { loadApprovedProjects, selectDefaultProject } from '../../http/endpoints/projects'
import type { ProjectInfo } from '../../http/types'
import { chooseDefaultProject, hasApproval, hasProject } from '../../logic/login'
import { useAppStore } from '../../store/app'
import { STORAGE_KEYS } from '../../store/storageKeys'

/**
 * What follows an accepted login: the session is stored, the user's projects and
 * record are loaded, a current project is made sure of, and the user goes back where
 * they came from or to the home tab. Call it in the login page's setup: the move
 * away only happens while the login page is still the page on top.
 */
export function useLoginFlow() {
  const { platform, http, config, nav } = useApp()
  const store = useAppStore()
  const guard = usePageGuard()

  /** Makes a record the current project; an approval is first chosen on the server. */
  async function setCurrentProject(record: ProjectInfo): Promise<void> {
    if (hasApproval(record) && record.userApproveId !== undefined) {
      const chosen = await selectDefaultProject(http, record.userApproveId)
      if (chosen.type !== 'ok') return
    }
    store.setProjectInfo(record)
    store.updateCurrentProject(record)
  }

  /** Keeps the current project; without one, the first approval or else the first organisation project. */
  async function getDefaultProject(): Promise<void> {
    if (hasProject(store.projectInfo)) return
    const projects = await loadApprovedProjects(http, config.appId)
    if (projects.type !== 'ok') return
    const record = chooseDefaultProject(projects.data)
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
    // The user is signed in either way; a login page that was left meanwhile takes
    // nobody anywhere (going back would close the page the user went to).
    if (!guard.isOnTop()) return
    if (goBack) await nav.backOrHome()
    else await nav.switchTab({ name: 'home' })
  }

  return { completeLogin, getDefaultProject }
}
