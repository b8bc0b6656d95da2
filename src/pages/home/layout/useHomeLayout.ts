import { textOf } from '../../../logic/values'
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import type { Component, Ref } from 'vue'
import { storeToRefs } from 'pinia'
import { useApp } from '../../../app/context'
import { useAppStore } from '../../../store/app'
import { readText } from '../../../store/storageKeys'
import { loadServiceCategories } from '../../../http/endpoints/services'
import { pageSettings, searchHomeIndex } from '../../../http/endpoints/home'
import { dataOr, decodeList, isRecord } from '../../../http/endpoints/result'
import { isRouteUrl } from '../../../navigation/routes'
import type { ApiResult, Narrow } from '../../../http/endpoints/result'
import type { ModuleSetting, PageSettings, PictureLink } from '../../../http/endpoints/home'
import type { ServiceItem } from '../../../http/endpoints/services'
import { serviceItemSchema } from '../../../http/endpoints/services'
import { createLatestGate } from '../../../logic/latest'
import type { LatestTicket } from '../../../logic/latest'
import { serviceProjectKey } from '../../../logic/services'
import {
  decidePictureOpen,
  enabledApps,
  getPageSetting,
  gridView,
  isSlotDrawn,
  leadPictures,
  modulePictureSizes,
  PICTURE_WIDGETS,
  signedOutTiles,
  startLayout,
} from '../../../logic/homeLayout'
import type { HomeLayout, ModuleSlot } from '../../../logic/homeLayout'
import { useServiceLauncher } from '../../../composables/useServiceLauncher'
import { useMiniPrograms } from '../../../composables/useMiniPrograms'
import { useHomeActions } from './useHomeActions'
import { useHomeBanners } from './useHomeBanners'
import { useStewards } from './useStewards'
import { useHomeLoaders } from '../../../composables/useHomeLoaders'
import { useCachedLoad } from '../../../composables/useCachedLoad'
import { provideWidgetReload } from '../widgets/widgetReload'
import { PROFILE_PLACEHOLDER_PATH } from './profilePlaceholder'
import { preloadPicture } from './preloadPicture'
import { useStagedRender } from './stagedRender'

/**
 * The designed home layout: the grid laid out from the project's apps and settings (kept
 * per project for the next start), the modules placed in turn below it, and the reads for
 * what lies below the first screen held until the first screen is in.
 */
/** The app package's upgrade check the page places once asked for: its instance, set by the page's template ref. */
export type UpgradeCheck = { checkHasNewVersion(): Promise<void> }

export function useHomeLayout(upgradeCheck: Ref<UpgradeCheck | undefined>) {
  const { http, platform, config, baseUrl, nav } = useApp()
  const store = useAppStore()
  const { projectInfo, commonHeight } = storeToRefs(store)

  const launcher = useServiceLauncher({ generalSetting: true, homeRepairAddress: 'home' })
  const promptsWanted = ref(false)
  watch(
    () => launcher.prompts.authPromptShown.value || launcher.prompts.noOpenIdShown.value,
    (shown) => {
      if (shown) promptsWanted.value = true
    },
  )
  const listData = ref<ServiceItem[]>([])
  const actions = useHomeActions({ launcher, listData })
  const banners = useHomeBanners({ launcher })
  const { bannerAutoPlay } = banners
  const stewards = useStewards()
  const loaders = useHomeLoaders()
  const minis = useMiniPrograms()
  // The update check and its dialog come once the home asks for it (after its first
  // screen): nothing the resident sees first waits for them. A failed download skips this
  // check; the next show asks again.
  const upgradeCheckPart = shallowRef<Component>()
  function placeUpgradeCheck(): Promise<UpgradeCheck | undefined> {
    if (upgradeCheck.value) return Promise.resolve(upgradeCheck.value)
    return import('./AppUpgradeCheck.vue').then(
      (m) =>
        new Promise<UpgradeCheck | undefined>((resolve) => {
          const stop = watch(upgradeCheck, (c) => {
            if (!c) return
            stop()
            resolve(c)
          })
          upgradeCheckPart.value = m.default
        }),
      () => undefined,
    )
  }
  const widgetReload = provideWidgetReload()

  const isLogin = ref(false)
  const isInit = ref(true)
  const layout = ref<HomeLayout>(startLayout())
  /** False until a settings reply (or the signed-out grid) has laid the grid out for the current project. */
  const gridReady = ref(false)
  const customerServiceClosed = ref(false)
  /** The last settings request brought no settings: without a grid on screen the page offers a retry. */
  const settingsFailed = ref(false)

  const token = () => readText(platform.storage, 'accessToken')
  // Signed out, the tab shows the community profile's picture among its fallback modules.
  if (token() === '') preloadPicture(baseUrl.value + PROFILE_PLACEHOLDER_PATH)
  const hasProject = computed(() => textOf(projectInfo.value.projectId) !== '')
  const view = computed(() => gridView(layout.value, isLogin.value, baseUrl.value))
  const showRetry = computed(() => isLogin.value && settingsFailed.value && view.value.cells.length === 0)
  const slotContext = computed(() => ({
    hasProject: hasProject.value,
    stewards: stewards.stewardList.value.length,
    nearby: loaders.bmListAll.value.length,
    recommended: loaders.recommendList.value.length,
    stewardsPending: stewards.stewardsPending.value,
    goodsPending: loaders.goodsPending.value,
  }))
  // Each drawn slot keeps its place in the layout as its key: a slot drawn later (the goods
  // once they arrive) must not shift the keys of the slots after it, which would place
  // their widgets anew and load their lists again.
  const drawnModules = computed(() =>
    layout.value.modules.flatMap((slot, place) => (isSlotDrawn(slot, slotContext.value) ? [{ slot, key: layout.value.homeType + ':' + place }] : [])),
  )
  // The first picture module is most often the largest thing on the first screen: its
  // pictures are asked for as soon as the layout is known, before the module is placed.
  const lead = computed(() => drawnModules.value.find((d) => PICTURE_WIDGETS.has(d.slot.widget)))
  const leadModule = computed(() => lead.value?.key)
  watch(
    () => (lead.value ? leadPictures(lead.value.slot, baseUrl.value).map((p) => [p, modulePictureSizes(lead.value?.slot.widget)] as const) : []),
    (pictures) => pictures.forEach(([p, sizes]) => preloadPicture(p, sizes)),
    { immediate: true },
  )

  const fallbackSlots: ModuleSlot[] = [
    { id: 5, show: true, moduleData: null, widget: 'activities' },
    { id: 6, show: true, moduleData: null, widget: 'communityProfile' },
  ]
  const moduleKeys = computed(() => [...(view.value.fallbackWidgets ? fallbackSlots.map((slot) => 'fallback' + slot.id) : []), ...drawnModules.value.map((d) => d.key)])
  // Reads for what lies below the first screen wait until the first screen's own requests
  // (its pictures among them) have left: on a phone network only a few requests are under
  // way at a time, and they are served in turn. The first picture module's picture is
  // asked for once that module is in the page.
  const { placedKeys, leadPlaced, firstScreenDone, afterFirstScreen, placeAll } = useStagedRender({
    ready: gridReady,
    keys: moduleKeys,
    lead: leadModule,
    // A waiting first picture module comes with those before it; signed out, the two
    // fallback modules come together: the community profile's picture is the largest thing there.
    batch: (waiting) => Math.max(waiting.indexOf(leadModule.value ?? '') + 1, waiting.filter((key) => key.startsWith('fallback')).length),
  })
  // The position's explanation is needed only by reads below the first screen: it is
  // placed with them, and stays.
  const promptPlaced = ref(false)
  watch(firstScreenDone, (done) => done && (promptPlaced.value = true), { immediate: true })

  const customerService = computed(() => (customerServiceClosed.value ? undefined : drawnModules.value.find((d) => d.slot.widget === 'customerService')?.slot))

  /** What the grid is laid out from; kept per project so that the next start shows it at once. */
  interface KeptHome {
    apps: ServiceItem[]
    settings: PageSettings
  }
  const keptHome: Narrow<KeptHome> = (d) => {
    const apps = isRecord(d) ? decodeList(serviceItemSchema, 'kept apps')(d.apps) : undefined
    const settings = isRecord(d) ? pageSettings(d.settings) : undefined
    return apps && settings ? { apps, settings } : undefined
  }
  const homeCache = useCachedLoad<KeptHome>({
    kind: 'homeLayout',
    narrow: keptHome,
    reload: () => {
      if (token() && hasProject.value) void getAppList()
    },
  })

  /** Lays the grid out from the project's last good settings while its replies are on their way. */
  function restoreLayout(key: string): void {
    const kept = homeCache.restore(key)
    if (!kept) return
    listData.value = kept.apps
    layout.value = getPageSetting(kept.settings, kept.apps, baseUrl.value)
    gridReady.value = true
  }

  // The apps and the settings belong together (the settings are filtered by the apps):
  // one chain per project, a reply of a chain whose project is no longer current is
  // dropped, and a second start for the same project joins the chain in flight.
  const chainGate = createLatestGate<string>()
  let chain: { key: string; apps: Promise<LatestTicket | undefined> } | undefined

  async function runChain(key: string): Promise<LatestTicket | undefined> {
    const project = projectInfo.value
    const ticket = chainGate.begin(key)
    let appsTaken: (current: boolean) => void = () => undefined
    const appsIn = new Promise<boolean>((resolve) => (appsTaken = resolve))
    // One read for the cache: only apps and settings that both arrived are kept.
    void homeCache.load(key, async (): Promise<ApiResult<KeptHome>> => {
      // The settings are asked for at once, beside the apps; they are laid out once the apps are in.
      const settingsReply = searchHomeIndex(http, project)
      const apps = await loadServiceCategories(http, project)
      const current = chainGate.isCurrent(ticket)
      appsTaken(current)
      if (!current) return apps.type === 'ok' ? { type: 'refused', message: '', code: '' } : apps
      const enabled = enabledApps(dataOr(apps, []))
      listData.value = enabled
      const reply = await settingsReply
      if (chainGate.isCurrent(ticket)) {
        if (reply.type === 'ok') layout.value = getPageSetting(reply.data, listData.value, baseUrl.value)
        settingsFailed.value = reply.type !== 'ok'
        gridReady.value = true
      }
      if (apps.type !== 'ok') return apps
      return reply.type === 'ok' ? { type: 'ok', data: { apps: enabled, settings: reply.data } } : reply
    })
    return (await appsIn) ? ticket : undefined
  }

  /** The apps, then the settings (not awaited); resolves once the apps are in. */
  async function getAppList(): Promise<void> {
    const key = serviceProjectKey(projectInfo.value)
    if (chain?.key !== key) {
      const started = { key, apps: runChain(key) }
      chain = started
      void started.apps.finally(() => {
        if (chain === started) chain = undefined
      })
    }
    await chain.apps
  }

  // The grid's replies are asked for first: on a phone network only a few requests are
  // under way at a time, and the first screen is laid out from them.
  function __getServiceData(): void {
    if (!token()) return
    void getAppList()
    void banners.queryBannerList()
    void stewards.queryStewardList()
    afterFirstScreen('services', () => {
      void loaders.getTopServices()
      loaders.getAddrInfo()
    })
  }

  function resetData(): void {
    store.setTopServices([])
    store.setAllServiceList([])
    store.setUserCertifiedProjectList([])
    store.setProjectInfo({})
    // A stored token is a live session: its user record stays.
    if (!token()) store.setUserInfo({})
    stewards.resetStewards()
    loaders.resetLoaders()
    banners.resetBanners()
    isInit.value = false
  }

  function comLoad(): void {
    if (!token()) return
    afterFirstScreen('account', () => {
      void store.getConmmonConfigInfo()
      void store.getUserInfo()
    })
  }

  async function comShow(first: boolean): Promise<void> {
    const isNeedRefresh = readText(platform.storage, 'isNeedRefresh')
    const signedIn = token() !== ''
    isLogin.value = signedIn
    if (signedIn) {
      await getAppList()
      // On the first show the launcher is already loading the setting of the project.
      if (!first) await launcher.reloadGeneralSetting()
      await actions.getDefaultProject()
    } else {
      chainGate.invalidate()
      chain = undefined
      homeCache.forget()
      listData.value = []
      layout.value = startLayout(signedOutTiles(baseUrl.value, config.quickReportIcon))
      gridReady.value = true
    }
    if (!signedIn || !hasProject.value) resetData()
    if (isNeedRefresh === '1') {
      platform.storage.set('isNeedRefresh', '0')
      isInit.value = false
      if (signedIn) void store.getUserInfo()
      __getServiceData()
    }
    // The first show's widgets load themselves when placed; on later shows each placed
    // notice carousel, activity list and community profile loads its list again.
    if (isInit.value) isInit.value = false
    else {
      await nextTick()
      widgetReload.reloadAll()
    }
  }

  /** Called by the home container on every show: the full load the first time, the show-time load after. */
  function loadPage(first: boolean): void {
    if (first) {
      void minis.readyMiniConfig()
      comLoad()
    }
    void comShow(first)
  }

  function checkHasNewVersion(): void {
    void placeUpgradeCheck().then((check) => check?.checkHasNewVersion())
  }

  watch(
    () => serviceProjectKey(projectInfo.value),
    (_key, previous) => {
      layout.value = startLayout(layout.value.grid.tiles)
      if (!hasProject.value) loaders.resetLoaders()
      if (previous === undefined && !hasProject.value) return
      if (!token()) return
      gridReady.value = false
      homeCache.forget()
      if (hasProject.value) restoreLayout(_key)
      __getServiceData()
      afterFirstScreen('goods', () => void loaders.getShopUrl())
    },
    { immediate: true },
  )

  function gotoView(link: PictureLink | ModuleSetting, flag: number | undefined): void {
    const decision = decidePictureOpen(link, flag, { apps: listData.value, project: projectInfo.value, token: token(), baseUrl: baseUrl.value, isPage: isRouteUrl })
    switch (decision.kind) {
      case 'service':
        void launcher.open(decision.app)
        return
      case 'page':
        void nav.open(decision.url).catch(() => undefined)
        return
      case 'webview':
        launcher.openWebView(decision.url)
        return
      case 'mini':
        minis.sweixin.value?.launchMiniProgram({ id: decision.appId, path: decision.path, type: 'release' })
        return
      case 'none':
        return
    }
  }

  function openCustomerService(): void {
    void nav.navigateTo({ name: 'onlineHelp' }).catch(() => undefined)
  }

  return {
    projectInfo,
    commonHeight,
    baseUrl,
    nav,
    launcher,
    promptsWanted,
    actions,
    banners,
    bannerAutoPlay,
    stewards,
    loaders,
    upgradeCheckPart,
    isLogin,
    layout,
    gridReady,
    customerServiceClosed,
    view,
    showRetry,
    drawnModules,
    leadModule,
    leadPlaced,
    promptPlaced,
    customerService,
    fallbackSlots,
    placedKeys,
    placeAll,
    homeCache,
    getAppList,
    comShow,
    loadPage,
    checkHasNewVersion,
    gotoView,
    openCustomerService,
    hasProject,
  }
}
