import { computed, onMounted, onScopeDispose, watch } from 'vue'
import type { ComputedRef } from 'vue'
import { useApp } from '../../../app/context'
import { useAppStore } from '../../../store/app'
import { readText } from '../../../store/storageKeys'
import { asText } from '../../../logic/dispatch'
import { createLatestGate } from '../../../logic/latest'
import type { ApiResult } from '../../../http/endpoints/result'
import { useWidgetReload } from '../norvel/widgetReload'
import type { ReloadableWidget } from '../norvel/widgetReload'

export interface ProjectWidgetOptions<T> {
  /** The name the page reaches the widget by. */
  name: ReloadableWidget
  /** Loads the list of one project. */
  load(projectId: string): Promise<ApiResult<T>>
  /** Takes a successful reply; a refused or failed one keeps what is shown. */
  apply(data: T): void
  /** Runs instead of a load while no project is current. */
  withoutProject?(): void
  /** Empties the list of the project that is no longer current. */
  clear(): void
  /** Runs before each load of a project (the activity list's type options). */
  beforeLoad?(): void
}

/**
 * The loading shared by the home list widgets: a load when placed, again whenever the
 * page asks (registered under `name`), and on a change of the current project, whose
 * previous list is emptied at once. Signed out it loads nothing. Each load is tagged with its project: a reply for a
 * project that is no longer current, or of a load since superseded, is dropped.
 */
export function useProjectWidget<T>(options: ProjectWidgetOptions<T>): { getList: () => Promise<void>; projectId: ComputedRef<string> } {
  const { platform } = useApp()
  const store = useAppStore()
  const gate = createLatestGate<string>()
  const projectId = computed(() => asText(store.projectInfo.projectId))

  async function getList(): Promise<void> {
    const asked = projectId.value
    // Signed out, a remembered project is not asked for: the lists need a session.
    if (asked === '' || readText(platform.storage, 'accessToken') === '') {
      gate.invalidate()
      options.withoutProject?.()
      return
    }
    options.beforeLoad?.()
    const ticket = gate.begin(asked)
    const reply = await options.load(asked)
    if (!gate.isCurrent(ticket) || projectId.value !== asked) return
    if (reply.type === 'ok') options.apply(reply.data)
  }

  watch(projectId, () => {
    gate.invalidate()
    options.clear()
    void getList()
  })
  onMounted(() => void getList())
  useWidgetReload(options.name, getList)
  onScopeDispose(() => gate.invalidate())
  return { getList, projectId }
}
