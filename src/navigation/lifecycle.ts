import { inject, onBeforeUnmount } from 'vue'
import type { InjectionKey } from 'vue'
import type { PageEntry, PageHookName, PageShare, ShareKind } from './navigator'
import type { EventChannel } from './eventChannel'

/** The page entry a page component belongs to, provided by the page host. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

function register(name: PageHookName, hook: (arg?: unknown) => unknown) {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) return
  const off = entry.on(name, hook)
  onBeforeUnmount(off)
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
export function onPullDownRefresh(hook: () => void): void {
  register('pullDownRefresh', hook)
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
