import { getCurrentScope, onScopeDispose, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import { useAppStore } from '../store/app'
import { asText } from '../logic/dispatch'
import { createLatestGate } from '../logic/latest'
import type { ApiResult } from '../http/endpoints/result'
import type { ProjectInfo } from '../http/types'

export interface ProjectContentOptions<T> {
  /** Asks for the project's list. */
  load: (project: ProjectInfo) => Promise<ApiResult<T[]>>
  /** The list before any load, and again whenever the current project changes. */
  initial: () => T[]
  /** Empties the list at the start of every load, so that a failed load shows nothing. */
  emptyBeforeLoad?: boolean
  /** Whether an arrived list replaces the one shown (default: any list). */
  accept?: (list: T[]) => boolean
  /** What is shown of an accepted list. */
  shape?: (list: T[]) => T[]
  /** Loads at creation too, not only on later changes of the current project. */
  immediate: boolean
}

export interface ProjectContent<T> {
  items: Readonly<Ref<readonly T[]>>
  /** The project and tenant taken at the last change of the current project ("" without one). */
  taken: Readonly<Ref<{ projectId: string; tenantId: string }>>
}

/**
 * A home widget's list of the current project. It reloads on every change of the
 * store's `projectInfo`, whole or inside. A reply that arrives after the project
 * changed, or after a newer load started, belongs to what the widget no longer shows
 * and is dropped; when the project itself changes the list of the previous one goes
 * back to its start at once, so no widget shows another community's content while the
 * new list is on its way.
 */
export function useProjectContent<T>(options: ProjectContentOptions<T>): ProjectContent<T> {
  const store = useAppStore()
  const items = shallowRef<readonly T[]>(options.initial())
  const taken = shallowRef({ projectId: '', tenantId: '' })
  const gate = createLatestGate<string>()
  let shownProject: string | undefined

  async function reload(): Promise<void> {
    const project = store.projectInfo
    const projectId = asText(project.projectId)
    taken.value = { projectId, tenantId: projectId ? asText(project.tenantId) : '' }
    if (shownProject !== undefined && shownProject !== projectId) items.value = options.initial()
    shownProject = projectId
    if (!projectId) {
      gate.invalidate()
      return
    }
    if (options.emptyBeforeLoad) items.value = []
    const ticket = gate.begin(projectId)
    const reply = await options.load(project)
    if (!gate.isCurrent(ticket) || asText(store.projectInfo.projectId) !== projectId) return
    if (reply.type !== 'ok' || !(options.accept?.(reply.data) ?? true)) return
    items.value = options.shape ? options.shape(reply.data) : reply.data
  }

  watch(
    () => store.projectInfo,
    () => void reload(),
    { deep: true, immediate: options.immediate },
  )
  if (getCurrentScope()) onScopeDispose(() => gate.invalidate())
  return { items, taken }
}
