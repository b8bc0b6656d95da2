import { defineStore } from 'pinia'
import { inject, ref } from 'vue'
import type { InjectionKey } from 'vue'
import type { HttpClient } from '../http/client'
import { api } from '../http/api'
import type {
  ApprovalRecord,
  CatalogueCategory,
  CommonConfigEntry,
  DoorCapability,
  ProjectInfo,
  ResponseEnvelope,
  TopService,
  TypeOption,
  UserInfo,
  Reply,
} from '../http/types'
import type { KeyValueStorage } from '../platform/types'
import { STORAGE_KEYS } from './storageKeys'

export interface StoreDeps {
  storage: KeyValueStorage
  http: HttpClient
  /** Development-only log. */
  log?: (message: string, err?: unknown) => void
}

export const STORE_DEPS: InjectionKey<StoreDeps> = Symbol('store-deps')

export interface CommonHeight {
  statusBarHeight: number
  navigationBarHeight: number
  navHeight: number
}

/** True when a reply is an envelope (not "" or a text body). */
export function isEnvelope<T>(r: Reply<T>): r is ResponseEnvelope<T> {
  return typeof r === 'object' && r !== null
}

export function isOk<T>(r: Reply<T>): r is ResponseEnvelope<T> {
  return isEnvelope(r) && r.code === '0'
}

/** Reads the saved current project; anything but a JSON record gives an empty project. */
export function restoreProjectInfo(storage: KeyValueStorage, log?: StoreDeps['log']): ProjectInfo {
  const raw = storage.get(STORAGE_KEYS.projectInfo)
  if (raw === '' || raw === null || raw === undefined) return {}
  try {
    const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as ProjectInfo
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

  const environment = ref(2)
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
  /** The door-capability follow-up of the last `getUserApprovePro`; login waits for it. */
  let doorCapabilityQuery: Promise<void> = Promise.resolve()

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

  // Actions
  async function getUserInfo(option?: { login?: boolean }): Promise<void> {
    const res = await http.Geting<UserInfo>(api.getPersonalInfo)
    if (!isOk(res) || !res.data || typeof res.data !== 'object') return
    const record = res.data
    if (option?.login) {
      storage.set(STORAGE_KEYS.phone, record.mobile ?? '')
      storage.set(STORAGE_KEYS.userInfo, record)
      storage.set(STORAGE_KEYS.openId, record.memberId ?? '')
      storage.set(STORAGE_KEYS.userManagerId, record.userManagerId ?? '')
      setOpenId(record.memberId ?? '')
    }
    setUserInfo(record)
  }

  async function getUserApprovePro(): Promise<boolean> {
    setUserCertifiedProjectList([])
    setProjectInfo({})
    doorCapabilityQuery = Promise.resolve()
    const res = await http.Geting<ApprovalRecord[]>(api.getUserApprovePro)
    if (!isOk(res) || !Array.isArray(res.data) || res.data.length === 0) return false
    setUserCertifiedProjectList(res.data)
    const current = res.data.find((p) => Number(p.currentHouse) === 1)
    if (current) {
      doorCapabilityQuery = http.Geting<DoorCapability>(api.hasOpenDoor, { projectId: current.projectId }).then((door) => {
        if (!isEnvelope(door) || door.isSuccess !== true) return
        const entry: ApprovalRecord = { ...current }
        const d = door.data
        if (d && Number(d.isSmartEquipment) === 1) {
          entry.openDoor = Number(d.isAutoOpen) === 1
          entry.isFace = Number(d.isFace) === 1
          entry.openType = d.openType
        } else {
          entry.openDoor = false
        }
        setProjectInfo(entry)
      })
    }
    return true
  }

  /** Resolves once the door-capability follow-up of `getUserApprovePro` has been applied or failed. */
  function whenDoorCapabilityKnown(): Promise<void> {
    return doorCapabilityQuery
  }

  async function getConmmonConfigInfo(): Promise<void> {
    const res = await http.Geting<CommonConfigEntry[]>(api.commonConfigList)
    if (isOk(res) && Array.isArray(res.data)) setConmmonConfigInfo(res.data)
  }

  async function getOptionSetData(kind: string): Promise<Reply<TypeOption[]>> {
    const isNotice = kind === '公告'
    const res = await http.Geting<TypeOption[]>(api.getTypeOptions, {
      tenantId: projectInfo.value.orgId ?? '',
      typeCode: isNotice ? '98001' : '98002',
    })
    if (isEnvelope(res) && res.isSuccess && Array.isArray(res.data)) {
      if (isNotice) noticeType.value = res.data
      else activityType.value = res.data
      notSystemType.value = res.data.filter((o) => Number(o.factorySetting) === 0)
    }
    return res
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
    getUserInfo,
    getUserApprovePro,
    whenDoorCapabilityKnown,
    getConmmonConfigInfo,
    getOptionSetData,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
