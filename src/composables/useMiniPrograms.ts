import { ref } from 'vue'
import { useApp } from '../app/context'
import { decideMiniProgram, mallStartPath, buildHvToken, splitRecommendList } from '../logic/miniPrograms'
import { isAuthenticated } from '../logic/dispatch'
import { loadMallSignOnToken, searchRecommendedGoods } from '../http/endpoints/partners'
import type { MallGoods } from '../http/endpoints/partners'
import { dataOr } from '../http/endpoints/result'
import type { WeChatShareService } from '../platform/types'
import { useAppStore } from '../store/app'
import { readText } from '../store/storageKeys'

/**
 * Partner mini programs (through the platform's WeChat share service) and the
 * recommended goods of the tenant's mall, for the pages that host services.
 */
export function useMiniPrograms() {
  const { platform, http } = useApp()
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
        const reply = await loadMallSignOnToken(http, { mobile: decision.mobile, openId: decision.openId })
        const token = buildHvToken(dataOr(reply, undefined))
        wechat?.launchMiniProgram({ id: decision.appId, path: mallStartPath(decision.path, token), type: 'release' })
        return
      }
    }
  }

  async function getRecommendList(): Promise<void> {
    const shopUrl = readText(platform.storage, 'shopUrl')
    if (!shopUrl) return
    const reply = await searchRecommendedGoods(http, shopUrl, {
      projectId: String(store.projectInfo.projectId ?? ''),
      authenticated: isAuthenticated(store.projectInfo),
    })
    if (reply.type !== 'ok') return
    const split = splitRecommendList(reply.data)
    recommendList.value = split.recommendList
    recommendListJZ.value = split.recommendListJZ
  }

  return { sweixin, readyMiniConfig, openMiniByAppId, recommendList, recommendListJZ, getRecommendList }
}
