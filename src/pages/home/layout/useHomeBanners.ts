import { textOf } from '../../../logic/values'
import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { useApp } from '../../../app/context'
import { listBanner } from '../../../http/endpoints/community'
import type { BannerItem } from '../../../http/endpoints/community'

import { bannerListFor, decideBannerTap, defaultBanner, MALL_MINI_CODE } from '../../../logic/homeActions'
import { useMiniPrograms } from '../../../composables/useMiniPrograms'
import { useProjectScope } from '../../../composables/useProjectScope'
import type { ServiceLauncher } from '../../../composables/useServiceLauncher'
import { useSignIn } from '../../../composables/useSignIn'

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
  const { hasPhone } = useSignIn()
  const minis = useMiniPrograms()
  const bannerList = ref<BannerItem[]>([defaultBanner(baseUrl.value)])
  const bannerAutoPlay = ref(true)
  const mallWebAddress = deps.mall === false ? '' : config.mallWebAddress

  void minis.readyMiniConfig()

  // The banners are the project's under its tenant. A failed request shows the default
  // banner too, so every reply is one to show.
  const banners = useProjectScope<BannerItem[]>({
    start: 'manual',
    subject: (project) => (textOf(project.projectId) ? JSON.stringify([textOf(project.projectId), textOf(project.tenantId)]) : ''),
    load: async (project) => ({
      type: 'ok',
      data: bannerListFor(await listBanner(http, { projectId: project.projectId ?? '', tenantId: project.tenantId }), { baseUrl: baseUrl.value, mallWebAddress }),
    }),
    apply: (list) => {
      bannerList.value = list
      bannerAutoPlay.value = true
    },
    clear: () => {
      bannerList.value = [defaultBanner(baseUrl.value)]
      bannerAutoPlay.value = true
    },
  })

  function clickBanner(index: number): void {
    const decision = decideBannerTap(bannerList.value[index], mallWebAddress)
    if (decision.kind === 'mall') {
      if (hasPhone()) void minis.openMiniByAppId(MALL_MINI_CODE, decision.path)
    } else if (decision.kind === 'webview') {
      deps.launcher.openWebView(decision.url)
    }
  }

  return { bannerList: computed(() => bannerList.value), bannerAutoPlay, queryBannerList: banners.reload, clickBanner, resetBanners: banners.reset }
}
