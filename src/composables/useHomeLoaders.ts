import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import type { MallGoods } from '../http/endpoints/partners'
import type { NearbyService, TopService } from '../http/types'

/** The background loaders of the home page (mall address, top services, position, nearby services). */
export function useHomeLoaders(): {
  recommendList: Readonly<Ref<MallGoods[]>>
  recommendListJZ: Readonly<Ref<MallGoods[]>>
  bmListAll: Readonly<Ref<NearbyService[]>>
  getShopUrl(): Promise<void>
  getTopServices(): Promise<TopService[]>
  getAddrInfo(): void
  resetLoaders(): void
} {
  const recommendList = ref<MallGoods[]>([])
  const recommendListJZ = ref<MallGoods[]>([])
  const bmListAll = ref<NearbyService[]>([])
  return {
    recommendList: readonly(recommendList) as Readonly<Ref<MallGoods[]>>,
    recommendListJZ: readonly(recommendListJZ) as Readonly<Ref<MallGoods[]>>,
    bmListAll: readonly(bmListAll) as Readonly<Ref<NearbyService[]>>,
    getShopUrl: () => Promise.resolve(),
    getTopServices: () => Promise.resolve([]),
    getAddrInfo: () => undefined,
    resetLoaders: () => {
      bmListAll.value = []
      recommendList.value = []
      recommendListJZ.value = []
    },
  }
}
