import { textOf } from '../../../logic/values'
import { computed, ref, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import { storeToRefs } from 'pinia'
import { useApp } from '../../../app/context'
import { useAppStore } from '../../../store/app'
import { STORAGE_KEYS, readText } from '../../../store/storageKeys'
import { loadProjectNearby } from '../../../http/endpoints/home'
import type { NearbyService } from '../../../http/types'
import type { TopService } from '../../../http/endpoints/services'
import { decideDefaultHomeOpen, gridEntries, nearbyWithDistances } from '../../../logic/defaultHome'
import type { DefaultHomeTile } from '../../../logic/defaultHome'
import { createLatestGate } from '../../../logic/latest'
import { framedHosts } from '../../../logic/webview'
import type { GeoPoint } from '../../../logic/nearby'
import { onLoad, onShow } from '../../../navigation/lifecycle'
import { useServiceLauncher } from '../../../composables/useServiceLauncher'
import { useHomeActions } from './useHomeActions'
import { useHomeBanners } from './useHomeBanners'
import { useStewards } from './useStewards'
import { useProjectScope } from '../../../composables/useProjectScope'
import { useHomeLoaders } from '../../../composables/useHomeLoaders'
import { useSignIn } from '../../../composables/useSignIn'
import { useSingleAction } from '../../../composables/useSingleAction'
import { provideWidgetReload } from '../widgets/widgetReload'

/**
 * The default home layout: a fixed page of banners, the community selector, the user's
 * pinned services, stewards and the community's list widgets, which opens a tapped
 * service by its own rule. It loads itself on its own load and show; `dialog` is the
 * privacy dialog it opens where the platform asks for consent.
 */
/** The privacy dialog, as the page's template ref holds it. */
export type ConsentDialog = { open(): void }

export function useDefaultHome(dialog: Ref<ConsentDialog | undefined>) {
  const { http, platform, baseUrl, config } = useApp()
  const store = useAppStore()
  const { projectInfo, userInfo, commonHeight } = storeToRefs(store)
  const launcher = useServiceLauncher({ generalSetting: true })
  const actions = useHomeActions({ launcher, listData: ref([]) })
  const banners = useHomeBanners({ launcher, mall: false })
  const { bannerAutoPlay } = banners
  const stewards = useStewards()
  const loaders = useHomeLoaders()
  const widgets = provideWidgetReload()
  const { hasPhone } = useSignIn()

  const serverImage = (name: string) => `${baseUrl.value}/dun-entry-miniprogram/static/serverImage/${name}`
  const topServiceList = shallowRef<readonly TopService[]>([])
  const bmListAll = shallowRef<NearbyService[]>([])
  const imgList = ref<string[]>([])
  const isInit = ref(true)
  let position: GeoPoint | undefined

  const token = () => readText(platform.storage, 'accessToken')
  const projectId = computed(() => textOf(projectInfo.value.projectId))
  const hasProject = computed(() => projectId.value !== '')
  const tiles = computed(() => gridEntries(topServiceList.value))
  const stewardBackdrop = computed(() => ({ picture: serverImage('h1.png'), corner: serverImage('h2.png') }))

  const topGate = createLatestGate<string>()
  // The services near the project are asked for once the position is known; a switch takes
  // the previous project's away at once.
  const nearby = useProjectScope<NearbyService[]>({
    start: 'manual',
    load: (project) => loadProjectNearby(http, textOf(project.projectId)),
    apply: (list) => (bmListAll.value = nearbyWithDistances(list, position)),
    clear: () => (bmListAll.value = []),
  })

  async function getTopServices(): Promise<void> {
    const ticket = topGate.begin(projectId.value)
    const before = store.topServices
    await loaders.getTopServices()
    // Only a reply that arrived commits a new list; a failed one keeps what the grid shows.
    if (topGate.isCurrent(ticket) && store.topServices !== before) topServiceList.value = store.topServices
  }

  /** The approximate position, then the services near the project; without a position nothing is loaded. */
  async function getAddrInfo(): Promise<void> {
    const asked = projectId.value
    const fix = await platform.position.current({ accuracy: 'approximate' }).catch(() => undefined)
    if (fix?.type !== 'ok' || asked !== projectId.value) return
    position = { latitude: fix.latitude, longitude: fix.longitude }
    platform.storage.set(STORAGE_KEYS.longitude, fix.longitude)
    platform.storage.set(STORAGE_KEYS.latitude, fix.latitude)
    await nearby.reload()
  }

  function getServiceData(): void {
    // Everything below is the signed-in user's; a saved project without a session loads nothing.
    if (!token() || !hasProject.value) return
    void getTopServices()
    void banners.queryBannerList()
    void getAddrInfo()
  }

  function resetData(): void {
    store.setTopServices([])
    store.setAllServiceList([])
    store.setUserCertifiedProjectList([])
    store.setProjectInfo({})
    // A stored token is a live session: its user record stays.
    if (!token()) store.setUserInfo({})
    topGate.invalidate()
    nearby.reset()
    topServiceList.value = []
    position = undefined
    imgList.value = []
    stewards.resetStewards()
    banners.resetBanners()
    isInit.value = false
  }

  function load(): void {
    if (token()) {
      void store.getConmmonConfigInfo()
      void store.getUserInfo()
    }
    const getSetting = platform.privacy.getSetting
    if (getSetting) {
      getSetting().then(
        ({ needAuthorization }) => needAuthorization && dialog.value?.open(),
        () => undefined,
      )
    }
  }

  let shows = 0
  async function show(): Promise<void> {
    const isNeedRefresh = readText(platform.storage, 'isNeedRefresh')
    // On the first show the launcher is already loading the setting of the project.
    if (shows++ > 0) await launcher.reloadGeneralSetting()
    if (!token() || !hasProject.value) resetData()
    if (isNeedRefresh === '1') {
      if (token()) void store.getUserInfo()
      platform.storage.set('isNeedRefresh', '0')
      isInit.value = false
      getServiceData()
    }
    const picture = serverImage('swiper-img1.png')
    if (!imgList.value.includes(picture)) imgList.value = [...imgList.value, picture]
    if (isInit.value) isInit.value = false
    else widgets.reloadAll()
  }

  onLoad(load)
  onShow(() => void show())

  watch(
    projectId,
    (id, previous) => {
      if (id === previous) return
      if (id) getServiceData()
    },
    { immediate: true },
  )

  // The stewards are the user's in the project: asked for again when either changes. The
  // user record is often in before this lazily loaded layout exists, so a user already
  // known at creation counts too; another project's stewards are never left on screen.
  watch(
    [() => textOf(userInfo.value.mobile), projectId],
    ([mobile, id], previous) => {
      if (previous && previous[1] !== id) stewards.resetStewards()
      if (mobile && id && (!previous || previous[0] !== mobile || previous[1] !== id)) void stewards.queryStewardList()
    },
    { immediate: true },
  )

  const tapAction = useSingleAction(async (tile: DefaultHomeTile) => {
    if (!hasPhone()) return
    const decision = decideDefaultHomeOpen({
      tile,
      project: store.projectInfo,
      user: store.userInfo,
      openId: store.openId,
      token: token(),
      hosts: framedHosts(config, baseUrl.value),
      miniAppId: store.miniAppId,
      generalSetting: launcher.generalSetting.value,
    })
    switch (decision.kind) {
      case 'authPrompt':
        launcher.openAuthPrompt()
        return
      case 'toast':
        platform.feedback.toast(decision.text)
        return
      case 'noOpenId':
        launcher.openNoOpenId()
        return
      case 'webview':
        launcher.openWebView(decision.url)
        return
      case 'needsServiceType':
        await launcher.openWithServiceType(decision.code, decision.url, decision.missingText)
        return
      case 'outmini':
        if (!platform.wechat.launchMiniProgram({ appId: decision.appId, path: decision.path, envVersion: decision.envVersion })) {
          await platform.feedback.alert('当前环境不支持微信操作!')
        }
        return
      case 'none':
        return
    }
  })

  function openService(tile: DefaultHomeTile): void {
    void tapAction.run(tile)
  }
  return {
    projectId,
    projectInfo,
    commonHeight,
    baseUrl,
    launcher,
    actions,
    banners,
    bannerAutoPlay,
    stewards,
    imgList,
    bmListAll,
    hasProject,
    tiles,
    stewardBackdrop,
    openService,
  }
}
