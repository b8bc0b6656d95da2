import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { useApp } from '../app/context'
import { queryGridStewardList } from '../http/endpoints/community'
import type { Steward } from '../http/types'
import { asText } from '../logic/dispatch'
import { createLatestGate, runLatest } from '../logic/latest'
import { useAppStore } from '../store/app'
import { readText } from '../store/storageKeys'

export interface Stewards {
  stewardList: Readonly<Ref<Steward[]>>
  /** True while the list of the current project is asked for and has not arrived. */
  stewardsPending: Readonly<Ref<boolean>>
  queryStewardList(): Promise<void>
  /** Calls the steward, when the steward has a number. */
  phone(s: Steward): void
  resetStewards(): void
}

/**
 * The stewards of the current project's grid. The list is the user's own (it is asked
 * for with the user's number), so nothing is asked without a session or a project; a
 * failed reply keeps what is shown.
 */
export function useStewards(): Stewards {
  const { http, platform } = useApp()
  const store = useAppStore()
  const gate = createLatestGate<string>()
  const stewardList = ref<Steward[]>([])
  const stewardsPending = ref(false)

  const projectKey = () => asText(store.projectInfo.projectId)

  async function queryStewardList(): Promise<void> {
    const projectId = store.projectInfo.projectId
    const key = projectKey()
    if (projectId === undefined || key === '' || !readText(platform.storage, 'accessToken')) return
    stewardsPending.value = true
    await runLatest(
      gate,
      key,
      () => queryGridStewardList(http, { projectId, mobile: store.userInfo.mobile ?? '' }),
      (reply) => {
        stewardsPending.value = false
        if (reply.type === 'ok' && key === projectKey()) stewardList.value = reply.data
      },
    )
  }

  function phone(s: Steward): void {
    if (!s.mobile) return
    try {
      platform.call(s.mobile)
    } catch {
      // A phone that cannot call has nothing to show the user.
    }
  }

  function resetStewards(): void {
    gate.invalidate()
    stewardList.value = []
    stewardsPending.value = false
  }

  return { stewardList: computed(() => stewardList.value), stewardsPending: computed(() => stewardsPending.value), queryStewardList, phone, resetStewards }
}
