/**
 * The event the page's own start-up script waits for before it takes away the first
 * screen it drew while the scripts were on their way (see `scripts/firstScreens.ts`):
 * the start page says when its own first screen is all in the page.
 */
export const FIRST_SCREEN_EVENT = 'hv-first-screen'

let shown = false

/** Says, once per visit, that the start page's first screen is in the page. */
export function firstScreenShown(): void {
  if (shown) return
  shown = true
  window.dispatchEvent(new Event(FIRST_SCREEN_EVENT))
}
