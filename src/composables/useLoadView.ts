import { computed, watch } from 'vue'
import type { ComputedRef } from 'vue'
import { loadView } from '../logic/loadState'
import type { LoadStatus, LoadView } from '../logic/loadState'
import { useOnline } from './useOnline'

/** What `LoadState` shows for a screen: its last load's status and whether anything of its data is on screen, against the network's state. */
export function useLoadView(status: () => LoadStatus, empty: () => boolean): ComputedRef<LoadView> {
  const online = useOnline()
  return computed(() => loadView({ status: status(), empty: empty(), online: online.value }))
}

/**
 * A screen's read that failed runs again when the network returns. Only reads come
 * here: a write that got no reply is the resident's to send again.
 */
export function useRetryOnReconnect(failed: () => boolean, retry: () => void): void {
  const online = useOnline()
  watch(online, (now) => {
    if (now && failed()) retry()
  })
}
