import type { AddressBar } from '../addressBar'

function decodeHashRoute(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash
}

/**
 * How long after the page comes back to the front an arriving address still counts as
 * the one that brought it back: a shortcut of the running app shows the page and then
 * changes its address, or the other way round.
 */
const RESUME_MS = 1000

/** The route lives in the hash; each entry the app makes carries its page-stack depth in the history state. */
export function createWebAddressBar(): AddressBar {
  const handlers: Array<(route: string, depth: number | undefined, resumed: boolean) => void> = []
  let shownAt = Number.NEGATIVE_INFINITY
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') shownAt = performance.now()
  })
  window.addEventListener('popstate', (e) => {
    const state = e.state as { depth?: unknown } | null
    const depth = typeof state?.depth === 'number' ? state.depth : undefined
    const route = decodeHashRoute(window.location.hash)
    const resumed = document.visibilityState !== 'visible' || performance.now() - shownAt < RESUME_MS
    handlers.forEach((cb) => cb(route, depth, resumed))
  })
  return {
    current: () => decodeHashRoute(window.location.hash),
    push: (route, depth) => window.history.pushState({ depth }, '', '#' + route),
    replace: (route, depth) => window.history.replaceState({ depth }, '', '#' + route),
    go: (delta) => window.history.go(delta),
    onPop: (cb) => void handlers.push(cb),
  }
}
