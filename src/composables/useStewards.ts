import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import type { Steward } from '../http/types'

/** The stewards of the current project and the call to one of them. */
export function useStewards(): {
  stewardList: Readonly<Ref<Steward[]>>
  queryStewardList(): Promise<void>
  phone(s: Steward): void
  resetStewards(): void
} {
  const stewardList = ref<Steward[]>([])
  return {
    stewardList: readonly(stewardList) as Readonly<Ref<Steward[]>>,
    queryStewardList: () => Promise.resolve(),
    phone: () => undefined,
    resetStewards: () => void (stewardList.value = []),
  }
}
