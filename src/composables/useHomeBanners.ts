import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import type { BannerItem } from '../http/types'
import type { ServiceLauncher } from './useServiceLauncher'

/** The home banner carousel's list and its taps. */
export function useHomeBanners(deps: { launcher: ServiceLauncher }): {
  bannerList: Readonly<Ref<BannerItem[]>>
  bannerAutoPlay: Ref<boolean>
  queryBannerList(): Promise<void>
  clickBanner(index: number): void
  resetBanners(): void
} {
  void deps
  const bannerList = ref<BannerItem[]>([])
  return {
    bannerList: readonly(bannerList) as Readonly<Ref<BannerItem[]>>,
    bannerAutoPlay: ref(true),
    queryBannerList: () => Promise.resolve(),
    clickBanner: () => undefined,
    resetBanners: () => undefined,
  }
}
