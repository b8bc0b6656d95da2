/*
 * Turns a tap on a service record into one action: a toast, the authentication prompt, a web view,
 * a lookup of the service type or the launcher's own dispatch. `decideAllServicesOpen` chooses
 * from the record, the catalogue and the store's project, user and ids, and the code here only
 * carries the choice out.
 */
import { useApp } from '../app/context'
import type { CatalogueCategory } from '../http/endpoints/services'
import { decideAllServicesOpen } from '../logic/pinnedServices'
import type { OpenableRecord } from '../logic/pinnedServices'
import type { Platform } from '../platform/types'
import { useAppStore } from '../store/app'
import type { AppStore } from '../store/app'
import type { ServiceLauncher } from './useServiceLauncher'

export interface CatalogueOpenDeps {
  launcher: ServiceLauncher
  platform: Platform
  store: AppStore
}

/**
 * Opens a pinned entry or a service of the all-services catalogue the editor's way
 * (`decideAllServicesOpen`), through the page's service launcher.
 */
export async function openCatalogueRecord(deps: CatalogueOpenDeps, record: OpenableRecord, catalogue: readonly CatalogueCategory[]): Promise<void> {
  const { launcher, platform, store } = deps
  const decision = decideAllServicesOpen(record, {
    project: store.projectInfo,
    user: store.userInfo,
    openId: store.openId,
    miniAppId: store.miniAppId,
    catalogue,
  })
  // The last two cases are awaited, so the caller's promise settles with the launcher's and a
  // rejection there reaches the caller.
  switch (decision.kind) {
    case 'toast':
      platform.feedback.toast(decision.text)
      return
    case 'authPrompt':
      launcher.openAuthPrompt()
      return
    case 'webview':
      launcher.openWebView(decision.url)
      return
    case 'needsServiceType':
      await launcher.openWithServiceType(decision.code, decision.url, decision.missingText)
      return
    case 'dispatch':
      await launcher.open(decision.item)
      return
  }
}

/** `openCatalogueRecord` for a page, with the store's catalogue. */
export function useCatalogueOpen(launcher: ServiceLauncher) {
  const { platform } = useApp()
  const store = useAppStore()
  // The catalogue is read from the store on each call, so one loaded after setup is still used.
  return (record: OpenableRecord) => openCatalogueRecord({ launcher, platform, store }, record, store.allServiceList)
}
