import { useApp } from '../app/context'
import { loadAllServices, loadTopServices } from '../http/endpoints/services'
import { isRecord } from '../http/endpoints/result'
import type { TopService } from '../http/endpoints/services'
import { useAppStore } from '../store/app'

/** The list the editor hands back after a save: its `TopService` records, anything else dropped. */
function savedList(list: unknown): TopService[] {
  return Array.isArray(list) ? list.filter((e): e is TopService => isRecord(e) && 'appInfoId' in e) : []
}

/**
 * `jumpAllService`: loads the all-services catalogue into the store, opens the editor
 * with a copy of the opener's pinned list, and takes the saved list back.
 */
export function useAllServicesEntry() {
  const { http, nav } = useApp()
  const store = useAppStore()

  /** The user's pinned services from the back end, committed to the store (none when the request fails). */
  async function loadPinned(): Promise<TopService[]> {
    const reply = await loadTopServices(http, store.projectInfo.tenantId)
    const list = reply.type === 'ok' ? reply.data : []
    store.setTopServices(list)
    return list
  }

  /**
   * Opens the editor with `pinned`, the list the opener shows (or its load under way):
   * the editor saves into those entries' slots, so it must get what the opener really
   * has, never a stand-in list without back-end entry ids.
   */
  async function jumpAllService(pinned: readonly TopService[] | Promise<readonly TopService[]>): Promise<void> {
    const [catalogue, list] = await Promise.all([loadAllServices(http, store.projectInfo.tenantId), pinned])
    if (catalogue.type === 'ok') store.setAllServiceList(catalogue.data)
    const opened = await nav
      .navigateTo({
        name: 'allServices',
        events: { getTopServiceList: (saved) => store.setTopServices(savedList(saved)) },
      })
      .catch(() => undefined)
    opened?.eventChannel.emit('sendData', { data: list.map((s) => ({ ...s })) })
  }

  return { jumpAllService, loadPinned }
}
