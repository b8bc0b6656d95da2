import { useApp } from '../../../app/context'
import { useAppStore } from '../../../store/app'
import { readText } from '../../../store/storageKeys'
import { newsAddress } from '../../../logic/news'
import type { NewsTarget } from '../../../logic/news'
import { enterpriseAddress } from '../../../logic/lease'
import type { ParamValue } from '../../../logic/address'

/** Opens pages of the notice module in the web view host, with the current project, user and session. */
export function useNoticeModule() {
  const { nav, baseUrl, platform } = useApp()
  const store = useAppStore()
  const ctx = () => ({ baseUrl: baseUrl.value, project: store.projectInfo, user: store.userInfo, token: readText(platform.storage, 'accessToken') })
  const open = (url: string) => void nav.navigateTo({ name: 'webViewPage', params: { url } }).catch(() => undefined)
  return {
    openNews: (target: NewsTarget, title: string, id?: ParamValue) => open(newsAddress(target, ctx(), title, id)),
    openEnterprise: (title: string, id?: ParamValue) => open(enterpriseAddress(ctx(), title, id)),
    open,
  }
}
