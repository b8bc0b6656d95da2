import type { AddressBar } from '../addressBar'

function decodeHashRoute(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash
}

/** The route lives in the hash; each entry the app makes carries its page-stack depth in the history state. */
export function createWebAddressBar(): AddressBar {
  const handlers: Array<(route: string, depth: number | undefined) => void> = []
  window.addEventListener('popstate', (e) => {
    const state = e.state as { depth?: unknown } | null
    const depth = typeof state?.depth === 'number' ? state.depth : undefined
    const route = decodeHashRoute(window.location.hash)
    handlers.forEach((cb) => cb(route, depth))
  })
  return {
    current: () => decodeHashRoute(window.location.hash),
    push: (route, depth) => window.history.pushState({ depth }, '', '#' + route),
    replace: (route, depth) => window.history.replaceState({ depth }, '', '#' + route),
    go: (delta) => window.history.go(delta),
    onPop: (cb) => void handlers.push(cb),
  }
}
