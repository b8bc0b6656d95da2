import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { useApp } from '../app/context'
import { listBanner } from '../http/endpoints/community'
import type { BannerItem } from '../http/types'
import { asText } from '../logic/dispatch'
import { bannerListFor, decideBannerTap, defaultBanner, MALL_MINI_CODE } from '../logic/homeActions'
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

/**
 * The home page's banner carousel: the current project's banners (the default banner
 * until they are in, when there are none and when the request fails) and where a tap
 * leads: mall links into the mall mini program, other links only through the web view.
 * With `mall` false the banners know no mall: a project without banners shows the
 * default banner without a link, and every link opens in the web view.
 */
export function useHomeBanners(deps: { launcher: ServiceLauncher; mall?: boolean }): HomeBanners {
  const { http, config, baseUrl } = useApp()
  const store = useAppStore()
  const { hasPhone } = useSignIn()
  const minis = useMiniPrograms()
  const gate = createLatestGate<string>()
  const bannerList = ref<BannerItem[]>([defaultBanner(baseUrl.value)])
  const bannerAutoPlay = ref(true)
  const mallWebAddress = deps.mall === false ? '' : config.mallWebAddress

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
        bannerList.value = bannerListFor(reply, { baseUrl: baseUrl.value, mallWebAddress })
        bannerAutoPlay.value = true
      },
    )
  }

  function clickBanner(index: number): void {
    const decision = decideBannerTap(bannerList.value[index], mallWebAddress)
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
