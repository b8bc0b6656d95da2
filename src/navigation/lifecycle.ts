import { getCurrentInstance, inject, onBeforeUnmount, onMounted } from 'vue'
import type { InjectionKey } from 'vue'
import type { PageEntry, PageHookName, PageShare, ShareKind } from './navigator'
import type { EventChannel } from './eventChannel'

/**
 * Longest time the pull-down refresh indicator shows when the page does not stop it,
 * so a refresh whose reply never comes does not leave the page spinning.
 */
export const PULL_DOWN_REFRESH_LIMIT_MS = 10_000

/** The page entry a page component belongs to, provided by the page host. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

function register(name: PageHookName, hook: (arg?: unknown) => unknown) {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) return
  // A part of the page placed after the page has loaded (a layout or mode whose code
  // arrives on demand) still receives the page's load and the show under way, once it
  // has mounted: it would otherwise wait for the next show to fill itself.
  const late = entry.loaded && (name === 'load' || (name === 'show' && entry.showing))
  const off = entry.on(name, hook)
  onBeforeUnmount(off)
  if (late && getCurrentInstance()) {
    onMounted(() => {
      if (entry.closed) return
      if (name === 'load') hook({ ...entry.query })
      else if (entry.showing) hook()
    })
  }
}

/** Runs once with the page's decoded query parameters. */
export function onLoad(hook: (query: Record<string, string>) => void): void {
  register('load', (q) => hook(q as Record<string, string>))
}
export function onShow(hook: () => void): void {
  register('show', hook)
}
export function onHide(hook: () => void): void {
  register('hide', hook)
}
export function onUnload(hook: () => void): void {
  register('unload', hook)
}
export function onReachBottom(hook: () => void): void {
  register('reachBottom', hook)
}
/** Runs on every scroll of the page's body (keep it cheap: no layout reads). */
export function onPageScroll(hook: () => void): void {
  register('pageScroll', hook)
}
/**
 * Runs when the user pulls a page down whose route has `pullDownRefresh`. The indicator
 * shows until the page calls `stop` (or `nav.stopPullDownRefresh()`), at most
 * `PULL_DOWN_REFRESH_LIMIT_MS`.
 */
export function onPullDownRefresh(hook: (stop: () => void) => void): void {
  register('pullDownRefresh', (stop) => hook(stop as () => void))
}
export function onTabItemTap(hook: () => void): void {
  register('tabItemTap', hook)
}
/** Answer true to keep the page (the back navigation is then cancelled). */
export function onBackPress(hook: () => boolean | void): void {
  register('backPress', hook)
}

/** The page's own share record, offered in place of the one every page offers. */
export function onShare(share: (kind: ShareKind) => PageShare): void {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) return
  onBeforeUnmount(entry.setShare(share))
}

/** The page's own entry (route, query, what it exposes to the pages above). */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_ENTRY, null)
}

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return inject(PAGE_ENTRY, null)?.eventChannel
}
