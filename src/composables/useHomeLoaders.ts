import { textOf } from '../logic/values'
import { computed, getCurrentInstance, getCurrentScope, nextTick, onScopeDispose, provide, readonly, ref, shallowRef } from 'vue'
import type { InjectionKey, Ref } from 'vue'
import { useApp } from '../app/context'
import { loadNearbyServices } from '../http/endpoints/nearby'
import { searchRecommendedGoods } from '../http/endpoints/partners'
import { loadMallAddress } from '../http/endpoints/projects'
import type { MallGoods } from '../http/endpoints/partners'
import { loadTopServices } from '../http/endpoints/services'
import type { NearbyService } from '../http/types'
import type { TopService } from '../http/endpoints/services'
import { isAuthenticated } from '../logic/dispatch'
import { createLatestGate } from '../logic/latest'
import type { LatestGate } from '../logic/latest'
import { splitRecommendList } from '../logic/miniPrograms'
import { withDistances } from '../logic/nearby'
import type { GeoPoint } from '../logic/nearby'
import { useAppStore } from '../store/app'
import { STORAGE_KEYS, readText } from '../store/storageKeys'
import { useProjectScope } from './useProjectScope'

/** The explanation shown at the top of the screen while Android asks for the position. */
export const LOCATION_PERMISSION_TEXT = '为了向您推荐附近的便民服务，需要获取您的位置信息'

/** What `LocationPermissionPrompt` shows: whether the explanation is up, and its text. */
export interface LocationPermissionPromptState {
  visible: Readonly<Ref<boolean>>
  text: string
}

/** Handed by `useHomeLoaders` to the `LocationPermissionPrompt` placed on the same page. */
export const LOCATION_PERMISSION_PROMPT: InjectionKey<LocationPermissionPromptState> = Symbol('location-permission-prompt')

export interface HomeLoaders {
  /** The first four recommended goods of the tenant's mall. */
  recommendList: Readonly<Ref<MallGoods[]>>
  /** True while the recommended goods of the current project are asked for and have not arrived. */
  goodsPending: Readonly<Ref<boolean>>
  /** The recommended goods after the first four. */
  recommendListJZ: Readonly<Ref<MallGoods[]>>
  /** The nearby convenience services, with `km` where the device position is known. */
  bmListAll: Readonly<Ref<NearbyService[]>>
  /** Whether the position may be read on Android (granted, now or earlier). */
  hasPermission: Readonly<Ref<boolean>>
  /** The tenant's mall address (kept app-wide), then the recommended goods from it. */
  getShopUrl(): Promise<void>
  /** The user's pinned services of the tenant, committed to the store; empty without a tenant or a session. */
  getTopServices(): Promise<TopService[]>
  /** The device position (asking on Android as needed), then the nearby services. */
  getAddrInfo(): void
  /** Empties the nearby and recommended lists, forgets the page's position and drops replies under way. */
  resetLoaders(): void
}

/**
 * The home page's background loaders. Each load is tagged with the project it was
 * asked for: a reply that comes after the project changed (or after a reset) belongs
 * to the previous project and is dropped. None of them shows a message. Signed out,
 * nothing that needs a session is asked for. Placed in a component, it provides the
 * state of the position explanation for `LocationPermissionPrompt`.
 */
export function useHomeLoaders(): HomeLoaders {
  const ctx = useApp()
  const { platform, http } = ctx
  const store = useAppStore()
  const recommendList = shallowRef<MallGoods[]>([])
  const recommendListJZ = shallowRef<MallGoods[]>([])
  const bmListAll = shallowRef<NearbyService[]>([])
  const hasPermission = ref(false)
  const promptVisible = ref(false)
  let position: GeoPoint | undefined

  const topGate = createLatestGate<string>()

  const projectId = (): string => String(store.projectInfo.projectId ?? '')
  const tenantId = (): string => String(store.projectInfo.tenantId ?? '')
  const signedIn = (): boolean => readText(platform.storage, 'accessToken') !== ''

  /** Starts a load for the current project; the check says whether its reply still counts. */
  function begin(gate: LatestGate<string>): () => boolean {
    const asked = projectId()
    const ticket = gate.begin(asked)
    return () => gate.isCurrent(ticket) && projectId() === asked
  }

  // The goods are the tenant mall's for the project: they belong to both.
  const goods = useProjectScope<MallGoods[]>({
    start: 'manual',
    subject: (project) => (textOf(project.tenantId) ? JSON.stringify([textOf(project.tenantId), textOf(project.projectId)]) : ''),
    load: async (project, current) => {
      const address = await loadMallAddress(http, project.tenantId)
      if (address.type !== 'ok') return address
      if (!current()) return { type: 'failed' }
      ctx.shopUrl = address.data
      platform.storage.set(STORAGE_KEYS.shopUrl, address.data)
      return searchRecommendedGoods(http, address.data, { projectId: textOf(project.projectId), authenticated: isAuthenticated(project) })
    },
    apply: (list) => {
      const split = splitRecommendList(list)
      recommendList.value = split.recommendList
      recommendListJZ.value = split.recommendListJZ
    },
    clear: () => {
      recommendList.value = []
      recommendListJZ.value = []
    },
  })
  // Only the latest load ends the wait: a superseded one leaves it to its successor.
  const goodsPending = computed(() => goods.status.value === 'loading')

  async function getShopUrl(): Promise<void> {
    await goods.reload()
  }

  async function getTopServices(): Promise<TopService[]> {
    if (!tenantId() || !signedIn()) return []
    const current = begin(topGate)
    const reply = await loadTopServices(http, tenantId())
    if (reply.type !== 'ok' || !current()) return []
    store.setTopServices(reply.data)
    return reply.data
  }

  /**
   * Android: a permission granted earlier counts; one not asked yet is asked once,
   * with the explanation at the top of the screen while the system asks.
   */
  async function androidPermission(): Promise<boolean> {
    let answer = await platform.position.permission()
    if (answer === 'notAsked') {
      promptVisible.value = true
      try {
        answer = await platform.position.requestPermission()
      } finally {
        promptVisible.value = false
      }
    }
    hasPermission.value = answer === 'granted'
    return hasPermission.value
  }

  async function readPosition(): Promise<GeoPoint | undefined> {
    const fix = await platform.position.current().catch(() => undefined)
    if (fix?.type !== 'ok') return undefined
    return { latitude: fix.latitude, longitude: fix.longitude }
  }

  const nearby = useProjectScope<NearbyService[]>({
    needsSession: true,
    start: 'manual',
    load: async (project, current) => {
      await nextTick()
      const mayRead = platform.system.platform !== 'android' || (await androidPermission())
      const fix = mayRead ? await readPosition() : undefined
      if (!current()) return { type: 'failed' }
      if (fix) {
        position = fix
        platform.storage.set(STORAGE_KEYS.longitude, fix.longitude)
        platform.storage.set(STORAGE_KEYS.latitude, fix.latitude)
      }
      return loadNearbyServices(http, textOf(project.projectId))
    },
    apply: (list) => (bmListAll.value = withDistances(list, position)),
    clear: () => {
      bmListAll.value = []
      position = undefined
    },
  })

  function getAddrInfo(): void {
    void nearby.reload()
  }

  function resetLoaders(): void {
    topGate.invalidate()
    nearby.reset()
    goods.reset()
  }

  if (getCurrentScope()) onScopeDispose(() => topGate.invalidate())
  if (getCurrentInstance()) provide(LOCATION_PERMISSION_PROMPT, { visible: readonly(promptVisible), text: LOCATION_PERMISSION_TEXT })

  return {
    recommendList,
    goodsPending,
    recommendListJZ,
    bmListAll,
    hasPermission: readonly(hasPermission),
    getShopUrl,
    getTopServices,
    getAddrInfo,
    resetLoaders,
  }
}
