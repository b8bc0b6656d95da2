import { textOf } from '../logic/values'
import { computed, getCurrentInstance, getCurrentScope, onMounted, onScopeDispose, shallowRef, watch } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { useApp } from '../app/context'
import { useAppStore } from '../store/app'
import { readText } from '../store/storageKeys'

import { createLatestGate } from '../logic/latest'
import type { ApiResult } from '../http/endpoints/result'
import type { ProjectInfo } from '../http/types'
import type { LoadStatus } from '../logic/loadState'

export interface ProjectListOptions<T> {
  /** Asks for the list of a project; `current` says, between two requests of one load, whether it still counts. */
  load(project: ProjectInfo, current: () => boolean): Promise<ApiResult<T>>
  /** Takes a successful reply for the project that is current; a refused or failed one keeps what is shown. */
  apply(data: T): void
  /**
   * Takes away what is shown of the project that is no longer current. It runs at the
   * moment the project changes, before any reply of the new one can arrive, and when
   * the project goes.
   */
  clear(): void
  /** Runs instead of a load while there is no project (or, with `needsSession`, no session). */
  withoutProject?(): void
  /** Runs before each load of a project. */
  beforeLoad?(project: ProjectInfo): void
  /** Signed out nothing is asked for: the list needs a session. */
  needsSession?: boolean
  /**
   * What the list belongs to, "" for nothing: by default the project's id. A list of
   * the tenant's (the service catalogue) names the tenant here too.
   */
  subject?(project: ProjectInfo): string
  /** What else of the current project, besides its subject, makes the list load again. */
  alsoOn?(project: ProjectInfo): unknown
  /**
   * When the list loads by itself, besides on every later change of its project:
   * at once ("created"), once its component is placed ("mounted", the default), or
   * never ("changes": only later changes; "manual": the owner calls `reload` itself,
   * and a change only empties the list).
   */
  start?: 'created' | 'mounted' | 'changes' | 'manual'
}

export interface ProjectList {
  /** The subject the list is for now ("" without one). */
  subject: ComputedRef<string>
  /** How the last load of the current subject went: what the screen tells the resident. */
  status: Readonly<Ref<LoadStatus>>
  /** The project and tenant of the last load or change ("" without a project). */
  taken: Readonly<Ref<{ projectId: string; tenantId: string }>>
  /** Loads the list of the current project again. */
  reload: () => Promise<void>
  /** Drops the replies under way and takes away what is shown. */
  reset: () => void
}

/**
 * Project scope: a list that belongs to the current project. Every project-scoped
 * loader goes through here, so that on a switch every list of the previous project
 * empties at once (not when the new replies come, nor never when they fail), a reply
 * asked for a project that is no longer current, or overtaken by a newer load, is
 * dropped, and a load that failed while the phone was offline runs again when the
 * network returns.
 */
export function useProjectScope<T>(options: ProjectListOptions<T>): ProjectList {
  const { platform } = useApp()
  const store = useAppStore()
  const gate = createLatestGate<string>()
  const subjectOf = (p: ProjectInfo): string => (options.subject ? options.subject(p) : textOf(p.projectId))
  const subject = computed(() => subjectOf(store.projectInfo))
  const start = options.start ?? 'mounted'
  // A list that loads by itself is on its way from the start: until its component is
  // placed it must not read as one that has nothing.
  const status = shallowRef<LoadStatus>(start === 'created' || start === 'mounted' ? 'loading' : 'idle')
  const taken = shallowRef({ projectId: '', tenantId: '' })

  const signedOut = () => options.needsSession === true && readText(platform.storage, 'accessToken') === ''

  async function reload(): Promise<void> {
    const project = store.projectInfo
    const asked = subject.value
    const projectId = textOf(project.projectId)
    taken.value = { projectId, tenantId: projectId ? textOf(project.tenantId) : '' }
    if (asked === '' || signedOut()) {
      gate.invalidate()
      status.value = 'idle'
      options.withoutProject?.()
      return
    }
    options.beforeLoad?.(project)
    const ticket = gate.begin(asked)
    const current = () => gate.isCurrent(ticket) && subject.value === asked
    status.value = 'loading'
    const reply = await options.load(project, current)
    if (!current()) return
    status.value = reply.type === 'ok' ? 'ok' : reply.type
    if (reply.type === 'ok') options.apply(reply.data)
  }

  function reset(): void {
    gate.invalidate()
    status.value = 'idle'
    options.clear()
  }

  // Synchronous: the old project's list is gone in the same turn as the project, so no
  // frame, no tap and no reply of the new project ever meets it.
  watch(subject, reset, { flush: 'sync' })
  if (start !== 'manual') {
    watch(
      () => subject.value + '\n' + JSON.stringify(options.alsoOn?.(store.projectInfo) ?? null),
      () => void reload(),
      { immediate: start === 'created' },
    )
  }
  if (start === 'mounted') {
    if (getCurrentInstance()) onMounted(() => void reload())
    else void reload()
  }

  const unsubscribe = platform.network.onChange((online) => {
    if (online && status.value === 'failed') void reload()
  })
  if (getCurrentScope())
    onScopeDispose(() => {
      unsubscribe()
      gate.invalidate()
    })

  return { subject, status, taken, reload, reset }
}
