import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { useApp } from '../app/context'
import { listBanner } from '../http/endpoints/community'
import type { BannerItem } from '../http/types'
import { asText } from '../logic/dispatch'
import { bannerListFor, decideBannerTap, defaultBanner, MALL_MINI_CODE, toBannerItems } from '../logic/homeActions'
import { createLatestGate, runLatest } from '../logic/latest'
import { useAppStore } from '../store/app'
import { useMiniPrograms } from './useMiniPrograms'
import type { ServiceLauncher } from './useServiceLauncher'
import { useSignIn } from './useSignIn'

export interface HomeBanners {
  bannerList: Readonly<Ref<BannerItem[]>>
  /** False while a video banner plays, so the carousel does not slide away from it. */
  bannerAutoPlay: Ref<boolean>
  queryBannerList(): Promise<void>
  clickBanner(index: number): void
  resetBanners(): void
}

export interface HomeBannerOptions {
  launcher: ServiceLauncher
  /**
   * Whether the banners lead into the mall (the default): a project without banners
   * shows the default banner linked to the mall's goods page, and mall links open the
   * mall mini program for a signed-in user. Off, the default banner has no link and
   * every link opens in the web view.
   */
  mall?: boolean
}

/**
 * The home page's banner carousel: the current project's banners (the default banner
 * until they are in, when there are none and when the request fails) and where a tap
 * leads: mall links into the mall mini program, other links only through the web view.
 */
export function useHomeBanners(deps: HomeBannerOptions): HomeBanners {
  const { http, config, baseUrl } = useApp()
  const store = useAppStore()
  const { hasPhone } = useSignIn()
  const minis = useMiniPrograms()
  const gate = createLatestGate<string>()
  const bannerList = ref<BannerItem[]>([defaultBanner(baseUrl.value)])
  const bannerAutoPlay = ref(true)
  const mall = deps.mall ?? true
  const plainBannerList = (reply: Parameters<typeof bannerListFor>[0]): BannerItem[] => {
    const items = reply.type === 'ok' ? toBannerItems(reply.data) : []
    return items.length ? items : [defaultBanner(baseUrl.value)]
  }

  void minis.readyMiniConfig()

  const projectKey = () => JSON.stringify([asText(store.projectInfo.projectId), asText(store.projectInfo.tenantId)])

  async function queryBannerList(): Promise<void> {
    const project = store.projectInfo
    if (project.projectId === undefined || asText(project.projectId) === '') return
    const key = projectKey()
    await runLatest(
      gate,
      key,
      () => listBanner(http, { projectId: project.projectId ?? '', tenantId: project.tenantId }),
      (reply) => {
        // A reply that arrives after the project changed, before the next load began, is just as stale.
        if (key !== projectKey()) return
        bannerList.value = mall ? bannerListFor(reply, { baseUrl: baseUrl.value, mallWebAddress: config.mallWebAddress }) : plainBannerList(reply)
        bannerAutoPlay.value = true
      },
    )
  }

  function clickBanner(index: number): void {
    const decision = decideBannerTap(bannerList.value[index], mall ? config.mallWebAddress : '')
    if (decision.kind === 'mall') {
      if (hasPhone()) void minis.openMiniByAppId(MALL_MINI_CODE, decision.path)
    } else if (decision.kind === 'webview') {
      deps.launcher.openWebView(decision.url)
    }
  }

  function resetBanners(): void {
    gate.invalidate()
    bannerList.value = [defaultBanner(baseUrl.value)]
    bannerAutoPlay.value = true
  }

  return { bannerList: computed(() => bannerList.value), bannerAutoPlay, queryBannerList, clickBanner, resetBanners }
}
