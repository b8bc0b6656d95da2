import { FIRST_SCREEN_EVENT } from '../platform/firstScreenState'

let shown = false
let markShown: () => void = () => undefined
/** Settles once the start page's first screen is in. */
export const firstScreenIn = new Promise<void>((resolve) => (markShown = resolve))

/**
 * Says, once per visit, that the start page's first screen is in the page: the page's
 * start-up script then takes away the one the build rendered (see `platform/firstScreenState.ts`).
 */
export function firstScreenShown(): void {
  if (shown) return
  shown = true
  markShown()
  window.dispatchEvent(new Event(FIRST_SCREEN_EVENT))
}
