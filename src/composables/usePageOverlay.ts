import { customRef, getCurrentInstance, onBeforeUnmount } from 'vue'
import type { Ref } from 'vue'
import { useAppIfAny } from '../app/context'

/**
 * Whether an overlay of the calling page (a popup, a dialog, a bottom sheet) shows.
 * It belongs to its page: it opens only while that page is on top (a reply that comes
 * after the resident went elsewhere opens nothing over the other page), and it closes
 * as soon as the page stops being on top or closes, with `onClose` run as a tap on its
 * own close control would. Bind it as the overlay's `show`.
 */
export interface PageOverlayOptions {
  /**
   * Kept open while the page is covered, and shown again when the page is back on top
   * (a consent that must be answered, whose links open pages over it). It still opens
   * only from its own page.
   */
  keep?: boolean
}

export function usePageOverlay(onClose?: () => void, options: PageOverlayOptions = {}): Ref<boolean> {
  const scope = useAppIfAny()?.scope ?? null
  let shown = false
  let trigger = () => {}
  const state = customRef<boolean>((track, notify) => {
    trigger = notify
    return {
      get() {
        track()
        return shown && (!options.keep || (scope?.isOnTop() ?? true))
      },
      set(value) {
        const next = value && (scope?.isOnTop() ?? true)
        if (next === shown && !options.keep) return
        shown = next
        notify()
      },
    }
  })
  if (scope) {
    const offLeave = scope.onLeave(() => {
      if (!shown) return
      if (options.keep) return trigger()
      shown = false
      trigger()
      onClose?.()
    })
    const offReturn = scope.onReturn(() => {
      if (shown) trigger()
    })
    if (getCurrentInstance()) {
      onBeforeUnmount(() => {
        offLeave()
        offReturn()
      })
    }
  }
  return state
}
