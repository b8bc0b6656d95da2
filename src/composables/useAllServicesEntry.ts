import { useApp } from '../app/context'
import type { CatalogueCategory, TopService } from '../http/types'
import { useAppStore, isOk } from '../store/app'
import { BUILT_IN_TOP_SERVICES } from '../logic/services'

export const ALL_SERVICES_MENU_PLAN_ID = '690869327309574144'

/**
 * `jumpAllService`: loads the all-services catalogue into the store, opens the editor
 * with a copy of the pinned list, and takes the saved list back.
 */
export function useAllServicesEntry() {
  const { http, api, nav } = useApp()
  const store = useAppStore()

  async function loadTopServices(): Promise<TopService[]> {
    const reply = await http.Geting<TopService[]>(api.getTopServices, { tenantId: store.projectInfo.tenantId ?? '' })
    const list = isOk(reply) && Array.isArray(reply.data) ? reply.data : []
    store.setTopServices(list)
    return list
  }

  async function jumpAllService(): Promise<void> {
    const [catalogue] = await Promise.all([
      http.Geting<CatalogueCategory[]>(api.getAllServices, { menuPlanId: ALL_SERVICES_MENU_PLAN_ID, tenantId: store.projectInfo.tenantId ?? '' }),
      store.topServices.length ? Promise.resolve(store.topServices) : loadTopServices(),
    ])
    if (isOk(catalogue)) store.setAllServiceList(Array.isArray(catalogue.data) ? catalogue.data : [])
    const opened = await nav
      .navigateTo({
        name: 'allServices',
        events: {
          getTopServiceList: (list) => store.setTopServices(Array.isArray(list) ? (list as TopService[]) : []),
        },
      })
      .catch(() => undefined)
    // A user without pinned services of their own starts from the built-in five.
    const pinned = store.topServices.length ? store.topServices : BUILT_IN_TOP_SERVICES
    opened?.eventChannel.emit('sendData', { data: pinned.map((s) => ({ ...s })) })
  }

  return { jumpAllService, loadTopServices }
}
