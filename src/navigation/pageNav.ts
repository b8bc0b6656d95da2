import { EventChannel } from './eventChannel'
import type { AddressOrigin, HandedQuery, Navigator, NavigatorSnapshot, PageEntry, PageShare, PageTarget, ShareKind, Target } from './navigator'
import type { RouteUrl, TabName, TabPath } from './routes'

/**
 * The navigation a page (and every composable and component it uses) is given: the
 * navigator's moves, bound to that page. A move asked for by a page that has been
 * closed, or that is no longer on top, does nothing: a reply that arrives after the
 * resident went elsewhere, or a second tap that lands in the same task as the first,
 * leaves the stack as it is. A dropped move completes normally (a push with an inert
 * event channel), so callers need no special case.
 */
export interface PageNav {
  navigateTo(target: PageTarget): Promise<{ eventChannel: EventChannel }>
  redirectTo(target: PageTarget): Promise<{ eventChannel: EventChannel }>
  switchTab(target: TabPath | { name: TabName }): Promise<void>
  reLaunch(target: Target): Promise<void>
  navigateBack(delta?: number): Promise<void>
  backOrHome(): Promise<void>
  open(url: RouteUrl, from?: AddressOrigin): Promise<void>
  tapTab(path: TabPath): Promise<void>
  /**
   * Hides the tab bar for this page; it shows again once the page is hidden or
   * closed, so a prompt that hid it never leaves another page without it.
   */
  hideTabBar(): void
  showTabBar(): void
  stopPullDownRefresh(): void
  /** The page stack, bottom first. */
  getCurrentPages(): PageEntry[]
  readonly top: PageEntry | undefined
  share(kind?: ShareKind): PageShare | undefined
  takeHandedQuery(path: TabPath): HandedQuery | undefined
  /** Tells `listener` after every move, whoever made it; returns a function that stops it. */
  subscribe(listener: (snap: NavigatorSnapshot) => void): () => void
  /** True while moves from this handle are carried out. */
  canNavigate(): boolean
  /**
   * A handle bound to the page now on top, for a move made later on behalf of the page
   * this one sent the resident to: it happens only while that page is still on top.
   */
  boundToTop(): PageNav
}

/**
 * Binds the navigator to a page entry. Without an entry (the app's own chrome, a bare
 * component in a test) every move is carried out.
 */
export function bindPageNav(nav: Navigator, entry: PageEntry | null): PageNav {
  const canNavigate = () => !entry || (!entry.closed && nav.top === entry)
  const inert = () => Promise.resolve({ eventChannel: new EventChannel() })
  let tabBarHidden = false
  let restoring = false
  const restore = () => {
    if (!tabBarHidden) return
    tabBarHidden = false
    nav.showTabBar()
  }
  return {
    navigateTo: (target) => (canNavigate() ? nav.navigateTo(target) : inert()),
    redirectTo: (target) => (canNavigate() ? nav.redirectTo(target) : inert()),
    switchTab: (target) => (canNavigate() ? nav.switchTab(target) : Promise.resolve()),
    reLaunch: (target) => (canNavigate() ? nav.reLaunch(target) : Promise.resolve()),
    navigateBack: (delta) => (canNavigate() ? nav.navigateBack(delta) : Promise.resolve()),
    backOrHome: () => (canNavigate() ? nav.backOrHome() : Promise.resolve()),
    open: (url, from) => (canNavigate() ? nav.open(url, from) : Promise.resolve()),
    tapTab: (path) => (canNavigate() ? nav.tapTab(path) : Promise.resolve()),
    hideTabBar() {
      if (!canNavigate()) return
      tabBarHidden = true
      if (entry && !restoring) {
        restoring = true
        entry.on('hide', restore)
        entry.on('unload', restore)
      }
      nav.hideTabBar()
    },
    showTabBar() {
      tabBarHidden = false
      nav.showTabBar()
    },
    stopPullDownRefresh() {
      if (entry) entry.stopPullDownRefresh()
      else nav.stopPullDownRefresh()
    },
    getCurrentPages: () => nav.getCurrentPages(),
    get top() {
      return nav.top
    },
    share: (kind) => nav.share(kind),
    takeHandedQuery: (path) => nav.takeHandedQuery(path),
    subscribe: (listener) => nav.subscribe((snap) => listener(snap)),
    canNavigate,
    boundToTop: () => (nav.top ? bindPageNav(nav, nav.top) : bindPageNav(nav, entry)),
  }
}
