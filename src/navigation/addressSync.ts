import type { AddressBar } from '../platform/types'
import type { Navigator } from './navigator'
import { ENTRY_PATH, isPageUrl, isRouteUrl } from './routes'
import type { RouteUrl } from './routes'
import { splitUrl } from '../logic/address'

// A typed address may leave out the leading "/" ("#pages/...").
function withSlash(route: string): string {
  return route === '' || route.startsWith('/') ? route : '/' + route
}

/**
 * Mirrors the top page in the address bar: opening a page pushes an entry, replacing
 * replaces it, going back goes back in the history. The browser's back button goes
 * back one page; an address that arrives while the app runs (typed, or handed over by a
 * web module) opens its page on top, in place of that history entry. Returns the route the address named at start ("" for none), which
 * start-up opens over the home tab.
 */
export function syncAddressBar(nav: Navigator, bar: AddressBar): RouteUrl | '' {
  const initial = withSlash(bar.current())
  // Pops we caused ourselves (history.go) must not pop the stack a second time.
  let ownPops = 0
  let depth = 1
  // The next opened page takes over the history entry an outside address made.
  let adoptEntry = false
  nav.subscribe((snap, change) => {
    const top = snap.stack[snap.stack.length - 1]
    if (!top) return
    const route = top.fullPath
    const newDepth = snap.stack.length
    switch (change.kind) {
      case 'push':
        if (adoptEntry) bar.replace(route, newDepth)
        else bar.push(route, newDepth)
        break
      case 'replace':
        bar.replace(route, newDepth)
        break
      case 'back':
      case 'reset':
        if (depth > newDepth) {
          ownPops += 1
          bar.go(newDepth - depth)
        }
        bar.replace(route, newDepth)
        break
      case 'tabBar':
        return
    }
    adoptEntry = false
    depth = newDepth
  })
  bar.onPop((route, popDepth, resumed) => {
    if (ownPops > 0) {
      ownPops -= 1
      const top = nav.top
      if (top) bar.replace(top.fullPath, nav.getCurrentPages().length)
      return
    }
    const len = nav.getCurrentPages().length
    if (popDepth === undefined) {
      openFromOutside(route, resumed)
      return
    }
    if (popDepth < len) {
      depth = Math.max(1, popDepth)
      void nav.navigateBack(len - popDepth).catch(() => undefined)
    } else {
      // Forward or unknown entries: keep the address on the top page.
      const top = nav.top
      if (top) bar.replace(top.fullPath, len)
    }
  })
  function openFromOutside(typed: string, resumed: boolean) {
    const route = withSlash(typed)
    const top = nav.top
    if (!isRouteUrl(route) || (top && top.fullPath === route)) {
      if (top) bar.replace(top.fullPath, nav.getCurrentPages().length)
      return
    }
    if (!isPageUrl(route)) {
      void nav.open(route, resumed ? 'resume' : 'inside').catch(() => undefined)
      return
    }
    adoptEntry = true
    void nav.navigateTo(route).catch(() => {
      adoptEntry = false
    })
  }

  return isRouteUrl(initial) && splitUrl(initial).path !== ENTRY_PATH ? initial : ''
}
