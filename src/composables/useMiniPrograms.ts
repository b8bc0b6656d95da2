import { ref } from 'vue'
import { useApp } from '../app/context'
import { decideMiniProgram, mallStartPath, buildHvToken, splitRecommendList } from '../logic/miniPrograms'
import { isAuthenticated } from '../logic/dispatch'
import { MALL_SEARCH_PATH } from '../http/api'
import type { MallEnvelope, MipoSsoToken } from '../http/types'
import type { WeChatShareService } from '../platform/types'
import { useAppStore, isEnvelope } from '../store/app'
import { readText } from '../store/storageKeys'

/** A recommended goods record of the tenant's mall search. */
export interface MallGoods {
  id: string | number
  goodsName?: string
  price?: number | string
  pic?: string
  [key: string]: unknown
}

/**
 * Partner mini programs (through the platform's WeChat share service) and the
 * recommended goods of the tenant's mall, for the pages that host services.
 */
export function useMiniPrograms() {
  const { platform, http, api } = useApp()
  const store = useAppStore()
  const sweixin = ref<WeChatShareService>()
  const recommendList = ref<MallGoods[]>([])
  const recommendListJZ = ref<MallGoods[]>([])

  async function readyMiniConfig(): Promise<void> {
    try {
      sweixin.value = (await platform.wechat.shareServices()).find((s) => s.id === 'weixin')
    } catch {
      sweixin.value = undefined
    }
  }

  async function openMiniByAppId(code: string, path = ''): Promise<void> {
    const stored = platform.storage.get('userInfo')
    const decision = decideMiniProgram({
      code,
      hasWechat: !!sweixin.value,
      phone: readText(platform.storage, 'phone'),
      openId: readText(platform.storage, 'openId'),
      user: stored && typeof stored === 'object' ? stored : {},
      path,
    })
    const wechat = sweixin.value
    switch (decision.kind) {
      case 'alert':
        await platform.feedback.alert(decision.text)
        return
      case 'toast':
        platform.feedback.toast(decision.text)
        return
      case 'launch':
        wechat?.launchMiniProgram({ id: decision.appId, path: decision.path, type: 'release' })
        return
      case 'mallSignOn': {
        const reply = await http.Geting<MipoSsoToken>(api.getMipoSsoToken, { mobile: decision.mobile, openId: decision.openId })
        const token = buildHvToken(isEnvelope(reply) ? reply.data : undefined)
        wechat?.launchMiniProgram({ id: decision.appId, path: mallStartPath(decision.path, token), type: 'release' })
        return
      }
    }
  }

  async function getRecommendList(): Promise<void> {
    const shopUrl = readText(platform.storage, 'shopUrl')
    if (!shopUrl) return
    const reply = await http.Posting<{ list?: MallGoods[] }>(
      shopUrl + MALL_SEARCH_PATH,
      { current: 1, size: 8, recommendState: 1, orderByParams: [{ order: 'createTime', sort: 'desc' }] },
      { 'Project-Id': String(store.projectInfo.projectId ?? ''), 'Project-Auth': isAuthenticated(store.projectInfo) ? '1' : '0' },
    )
    const mall = reply as unknown as MallEnvelope<{ list?: MallGoods[] }>
    if (typeof reply !== 'object' || mall.code !== 200) return
    const split = splitRecommendList(mall.data?.list)
    recommendList.value = split.recommendList
    recommendListJZ.value = split.recommendListJZ
  }

  return { sweixin, readyMiniConfig, openMiniByAppId, recommendList, recommendListJZ, getRecommendList }
}
