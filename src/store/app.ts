import { defineStore } from 'pinia'
import { inject, ref } from 'vue'
import type { InjectionKey } from 'vue'
import type { HttpClient } from '../http/client'
import { loadPersonalInfo } from '../http/endpoints/account'
import { TYPE_CODES, loadCommonConfig, loadTypeOptions } from '../http/endpoints/config'
import { loadDoorCapability } from '../http/endpoints/door'
import { loadMessageGroups } from '../http/endpoints/messages'
import { loadUserApprovals } from '../http/endpoints/projects'
import { projectInfoSchema } from '../http/types'
import type { ApiResult } from '../http/endpoints/result'
import { check } from '../http/schema'
import { createLatestGate } from '../logic/latest'
import { unreadTotal } from '../logic/unread'
import type { UserInfo } from '../http/endpoints/account'
import type { CommonConfigEntry, TypeOption } from '../http/endpoints/config'
import type { DoorCapability } from '../http/endpoints/door'
import type { ApprovalRecord } from '../http/endpoints/projects'
import type { ProjectInfo } from '../http/types'
import type { CatalogueCategory, TopService } from '../http/endpoints/services'
import type { KeyValueStorage } from '../platform/types'
import { STORAGE_KEYS, readText } from './storageKeys'

export interface StoreDeps {
  storage: KeyValueStorage
  http: HttpClient
  /** The home layout to start with (the build's `homeEnvironment`); 2 when not given. */
  environment?: number
  /** Development-only log. */
  log?: (message: string, err?: unknown) => void
}

export const STORE_DEPS: InjectionKey<StoreDeps> = Symbol('store-deps')

export interface CommonHeight {
  statusBarHeight: number
  navigationBarHeight: number
  navHeight: number
}

/**
 * The current project with a project's door capability: with smart equipment,
 * `openDoor` (automatic opening), `isFace` and `openType` as reported; without,
 * `openDoor` false alone.
 */
export function withDoorCapability<T extends ProjectInfo>(entry: T, door: Partial<DoorCapability>): T {
  if (Number(door.isSmartEquipment) !== 1) return { ...entry, openDoor: false }
  return { ...entry, openDoor: Number(door.isAutoOpen) === 1, isFace: Number(door.isFace) === 1, openType: door.openType }
}

/** Reads the saved current project; anything but a JSON record gives an empty project. */
export function restoreProjectInfo(storage: KeyValueStorage, log?: StoreDeps['log']): ProjectInfo {
  const raw = storage.get(STORAGE_KEYS.projectInfo)
  if (raw === '' || raw === null || raw === undefined) return {}
  try {
    const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    const project = check(projectInfoSchema, 'stored projectInfo', parsed)
    if (project) return project
  } catch (err) {
    log?.('stored projectInfo is not JSON; starting without a project', err)
  }
  return {}
}

/**
 * The app store: what several screens share. Fields change only through the named
 * mutations (each replaces one field) and the four actions.
 */
export const useAppStore = defineStore('app', () => {
  const deps = inject(STORE_DEPS)
  if (!deps) throw new Error('the app store needs its dependencies provided (STORE_DEPS)')
  const { storage, http } = deps

  const environment = ref(deps.environment ?? 2)
  const userInfo = ref<UserInfo>({})
  const commonHeight = ref<CommonHeight>({ statusBarHeight: 0, navigationBarHeight: 0, navHeight: 0 })
  const userCertifiedProjectList = ref<ApprovalRecord[]>([])
  const projectInfo = ref<ProjectInfo>(restoreProjectInfo(storage, deps.log))
  const allServiceList = ref<CatalogueCategory[]>([])
  const topServices = ref<TopService[]>([])
  const miniAppId = ref('')
  const openId = ref('')
  const userAgreement = ref('')
  const commonConfig = ref<CommonConfigEntry[]>([])
  const noticeType = ref<TypeOption[]>([])
  const activityType = ref<TypeOption[]>([])
  const notSystemType = ref<TypeOption[]>([])
  const appNoUpdateRecently = ref(false)
  const appHasNewVersion = ref(false)
  const careMode = ref(storage.get(STORAGE_KEYS.careMode) === true)
  /** The door-capability follow-up of the last `getUserApprovePro`; login waits for it. */
  let doorCapabilityQuery: Promise<void> = Promise.resolve()
  const doorGate = createLatestGate<string>()
  /** The user's unread messages over every group, for the message tab's badge; 0 signed out. */
  const unreadCount = ref(0)
  const unreadGate = createLatestGate<string>()

  // Mutations
  const setUserInfo = (v: UserInfo) => void (userInfo.value = v)
  const setOpenId = (v: string) => void (openId.value = v)
  const setCommonHeight = (v: CommonHeight) => void (commonHeight.value = v)
  const setProjectInfo = (v: ProjectInfo | null | undefined) => {
    projectInfo.value = v ?? {}
    if (v !== null && v !== undefined) storage.set(STORAGE_KEYS.projectInfo, JSON.stringify(v))
  }
  const setUserCertifiedProjectList = (v: ApprovalRecord[]) => void (userCertifiedProjectList.value = v)
  const updateCurrentProject = (record: ProjectInfo) => {
    userCertifiedProjectList.value = userCertifiedProjectList.value.map((p) => ({
      ...p,
      currentHouse: String(p.projectId) === String(record.projectId) ? 1 : 0,
    }))
  }
  const setAllServiceList = (v: CatalogueCategory[]) => void (allServiceList.value = v)
  const setTopServices = (v: TopService[]) => void (topServices.value = v)
  const setConmmonConfigInfo = (v: CommonConfigEntry[]) => void (commonConfig.value = v)
  const setAppNoUpdateRecently = (v: boolean) => void (appNoUpdateRecently.value = v)
  const setAppHasNewVersion = (v: boolean) => void (appHasNewVersion.value = v)
  const setUserAgreement = (v: string) => void (userAgreement.value = v)
  const setCareMode = (v: boolean) => {
    careMode.value = v
    storage.set(STORAGE_KEYS.careMode, v)
  }
  /** Sets the unread total, e.g. from the groups the message tab has just loaded; replies still on their way are dropped. */
  const setUnreadCount = (v: number) => {
    unreadGate.invalidate()
    unreadCount.value = v
  }

  // Actions
  async function getUserInfo(option?: { login?: boolean }): Promise<void> {
    const result = await loadPersonalInfo(http)
    if (result.type !== 'ok') return
    const record = result.data
    if (option?.login) {
      storage.set(STORAGE_KEYS.phone, record.mobile ?? '')
      storage.set(STORAGE_KEYS.userInfo, record)
      storage.set(STORAGE_KEYS.openId, record.memberId ?? '')
      storage.set(STORAGE_KEYS.userManagerId, record.userManagerId ?? '')
      setOpenId(record.memberId ?? '')
    }
    setUserInfo(record)
    if (option?.login) void refreshUnreadCount()
  }

  /**
   * Asks for the message groups and keeps their unread total. Signed out there is no
   * badge and no request. A reply for a session that ended or changed meanwhile is
   * dropped, and a failed one keeps the count shown.
   */
  async function refreshUnreadCount(): Promise<void> {
    const token = readText(storage, 'accessToken')
    if (token === '') {
      setUnreadCount(0)
      return
    }
    const ticket = unreadGate.begin(token)
    const reply = await loadMessageGroups(http)
    if (reply.type !== 'ok' || !unreadGate.isCurrent(ticket) || readText(storage, 'accessToken') !== token) return
    unreadCount.value = unreadTotal(reply.data)
  }

  async function getUserApprovePro(): Promise<boolean> {
    setUserCertifiedProjectList([])
    setProjectInfo({})
    doorCapabilityQuery = Promise.resolve()
    const result = await loadUserApprovals(http)
    if (result.type !== 'ok' || result.data.length === 0) return false
    const approvals = result.data
    setUserCertifiedProjectList(approvals)
    const current = approvals.find((p) => Number(p.currentHouse) === 1)
    if (current) {
      doorCapabilityQuery = loadDoorCapability(http, current.projectId).then((door) => {
        if (door.type !== 'ok') return
        setProjectInfo(withDoorCapability(current, door.data))
      })
    }
    return true
  }

  /**
   * Asks for the door capability of the current project and writes it into the record.
   * Every way a project becomes current ends here. A reply for a project that is no
   * longer current is dropped: it would make that project current again.
   */
  async function refreshDoorCapability(): Promise<void> {
    const asked = projectInfo.value.projectId
    if (asked === undefined || String(asked) === '') {
      doorGate.invalidate()
      return
    }
    const ticket = doorGate.begin(String(asked))
    const reply = await loadDoorCapability(http, asked)
    if (reply.type !== 'ok' || !doorGate.isCurrent(ticket) || String(projectInfo.value.projectId ?? '') !== String(asked)) return
    setProjectInfo(withDoorCapability(projectInfo.value, reply.data))
  }

  /** Resolves once the door-capability follow-up of `getUserApprovePro` has been applied or failed. */
  function whenDoorCapabilityKnown(): Promise<void> {
    return doorCapabilityQuery
  }

  async function getConmmonConfigInfo(): Promise<void> {
    const result = await loadCommonConfig(http)
    if (result.type === 'ok') setConmmonConfigInfo(result.data)
  }

  /** Loads the notice ("公告") or, for any other kind, the activity type options; answers the result. */
  async function getOptionSetData(kind: string): Promise<ApiResult<TypeOption[]>> {
    const isNotice = kind === '公告'
    const result = await loadTypeOptions(http, projectInfo.value.orgId, isNotice ? TYPE_CODES.notice : TYPE_CODES.activity)
    if (result.type === 'ok') {
      if (isNotice) noticeType.value = result.data
      else activityType.value = result.data
      notSystemType.value = result.data.filter((o) => Number(o.factorySetting) === 0)
    }
    return result
  }

  return {
    environment,
    userInfo,
    commonHeight,
    userCertifiedProjectList,
    projectInfo,
    allServiceList,
    topServices,
    miniAppId,
    openId,
    userAgreement,
    commonConfig,
    noticeType,
    activityType,
    notSystemType,
    appNoUpdateRecently,
    appHasNewVersion,
    /** Care mode: large type, higher contrast and the four-tile home. */
    careMode,
    unreadCount,
    setUserInfo,
    setOpenId,
    setCommonHeight,
    setProjectInfo,
    setUserCertifiedProjectList,
    updateCurrentProject,
    setAllServiceList,
    setTopServices,
    setConmmonConfigInfo,
    setAppNoUpdateRecently,
    setAppHasNewVersion,
    setUserAgreement,
    setCareMode,
    setUnreadCount,
    getUserInfo,
    refreshUnreadCount,
    getUserApprovePro,
    whenDoorCapabilityKnown,
    refreshDoorCapability,
    getConmmonConfigInfo,
    getOptionSetData,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
