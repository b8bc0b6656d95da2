import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { useApp } from '../../../app/context'
import { queryGridStewardList } from '../../../http/endpoints/community'
import type { Steward } from '../../../http/endpoints/community'
import type { LoadStatus } from '../../../logic/loadState'
import { useAppStore } from '../../../store/app'
import { useProjectScope } from '../../../composables/useProjectScope'

export interface Stewards {
  stewardList: Readonly<Ref<Steward[]>>
  /** True while the list of the current project is asked for and has not arrived. */
  stewardsPending: Readonly<Ref<boolean>>
  /** How the last load of the current project's stewards went. */
  stewardsStatus: Readonly<Ref<LoadStatus>>
  queryStewardList(): Promise<void>
  /** Calls the steward, when the steward has a number. */
  phone(s: Steward): void
  resetStewards(): void
}

/**
 * The stewards of the current project's grid. The list is the user's own (it is asked
 * for with the user's number), so nothing is asked without a session or a project; a
 * failed reply keeps what is shown, and a switch of project takes the list away at once:
 * a tap must never call the previous project's steward.
 */
export function useStewards(): Stewards {
  const { http, platform } = useApp()
  const store = useAppStore()
  const stewardList = ref<Steward[]>([])
  const scope = useProjectScope({
    needsSession: true,
    start: 'manual',
    load: (project) => queryGridStewardList(http, { projectId: project.projectId ?? '', mobile: store.userInfo.mobile ?? '' }),
    apply: (list) => (stewardList.value = list),
    clear: () => (stewardList.value = []),
  })

  function phone(s: Steward): void {
    if (!s.mobile) return
    try {
      platform.call(s.mobile)
    } catch {
      // A phone that cannot call has nothing to show the user.
    }
  }

  return {
    stewardList: computed(() => stewardList.value),
    stewardsPending: computed(() => scope.status.value === 'loading'),
    stewardsStatus: scope.status,
    queryStewardList: scope.reload,
    phone,
    resetStewards: scope.reset,
  }
}
