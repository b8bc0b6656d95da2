import { buildQuery, splitUrl } from '../logic/address'
import type { ParamValue } from '../logic/address'
import { ENTRY_PATH, findRouteByName, findRouteByPath, isPageUrl, isTabPath } from './routes'
import type { PageName, PageUrl, RouteDef, RouteName, RouteUrl, TabName, TabPath } from './routes'
import { EventChannel } from './eventChannel'

export type PageHookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll' | 'pullDownRefresh' | 'tabItemTap' | 'backPress'

type Hook = (arg?: unknown) => unknown

/** What sharing a page offers: a title, the page the share opens, a picture. */
export interface PageShare {
  title: string
  path: string
  imageUrl?: string
}

/** Where a page is shared to: a chat or the timeline. */
export type ShareKind = 'chat' | 'timeline'

/** One page on the stack (or a kept-alive tab page). */
export class PageEntry {
  readonly hooks = new Map<PageHookName, Hook[]>()
  /** Set once the page's component has registered its hooks and received `load`. */
  loaded = false
  /** A tab tap that arrived before the page had loaded, delivered once it has. */
  pendingTabTap = false
  /** What the page offers to the pages above it (the page beneath). */
  exposed: Record<string, unknown> = {}
  /** Set once the page has been closed; its timers and replies must then do nothing. */
  closed = false
  /** True from a `show` of the page until its next `hide` (or its close). */
  showing = false
  private ownShare: ((kind: ShareKind) => PageShare) | undefined
  private refreshEnd: (() => void) | undefined

  constructor(
    readonly id: number,
    readonly def: RouteDef,
    readonly query: Record<string, string>,
    readonly eventChannel: EventChannel,
  ) {}

  /** The route without its leading "/", as the platform reports it ("pages/home/index"). */
  get route(): string {
    return this.def.path.slice(1)
  }

  get fullPath(): string {
    return this.def.path + buildQuery(this.query)
  }

  on(name: PageHookName, hook: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(hook)
    this.hooks.set(name, list)
    return () => {
      const i = list.indexOf(hook)
      if (i >= 0) list.splice(i, 1)
    }
  }

  /**
   * The page's own share record, in place of the one every page offers. Returns a
   * function that removes it again.
   */
  setShare(share: (kind: ShareKind) => PageShare): () => void {
    this.ownShare = share
    return () => {
      if (this.ownShare === share) this.ownShare = undefined
    }
  }

  /** The page's own share record; undefined when it has none. */
  shareOf(kind: ShareKind): PageShare | undefined {
    return this.ownShare?.(kind)
  }

  /**
   * The user pulled the page down: runs its `pullDownRefresh` hooks, handing them the
   * stop function. `end` closes the page host's indicator; it runs once, on the first
   * stop, and at once when the page has no such hook (nothing would ever stop it).
   */
  pullDownRefresh(end: () => void): void {
    this.refreshEnd = end
    if (!this.hooks.get('pullDownRefresh')?.length) {
      this.stopPullDownRefresh()
      return
    }
    this.fire('pullDownRefresh', () => this.stopPullDownRefresh())
  }

  /** Closes the page's pull-down refresh indicator; nothing when none shows. */
  stopPullDownRefresh(): void {
    const end = this.refreshEnd
    this.refreshEnd = undefined
    end?.()
  }

  /** Runs the page's hooks of one kind; true when any hook answered true (back press). */
  fire(name: PageHookName, arg?: unknown): boolean {
    if (name === 'show') this.showing = true
    else if (name === 'hide' || name === 'unload') this.showing = false
    let handled = false
    for (const hook of [...(this.hooks.get(name) ?? [])]) {
      try {
        if (hook(arg) === true) handled = true
      } catch (err) {
        if (import.meta.env?.DEV) console.error(`page hook ${name} of ${this.def.path} failed`, err)
      }
    }
    return handled
  }
}

type Events = Record<string, (data: unknown) => void>

/** Where to go: a page's path with its query, or a route name with a parameter record. */
export type Target = RouteUrl | { url: RouteUrl; events?: Events } | { name: RouteName; params?: Record<string, ParamValue>; events?: Events }

/** A target that is not a tab page: what is opened on top of or in place of a page. */
export type PageTarget = PageUrl | { url: PageUrl; events?: Events } | { name: PageName; params?: Record<string, ParamValue>; events?: Events }

export class NavigationError extends Error {}

/**
 * Where an address opened by `open` came from: the one the app was launched with, one
 * that brought the app back from the background, or one set while the app was in front
 * (typed, or by a module page inside the app).
 */
export type AddressOrigin = 'launch' | 'resume' | 'inside'

/** The query an address handed a tab page, and where that address came from. */
export interface HandedQuery {
  query: Record<string, string>
  from: AddressOrigin
}

export interface NavigatorSnapshot {
  stack: readonly PageEntry[]
  tabs: readonly PageEntry[]
  tabBarVisible: boolean
}

type Listener = (snap: NavigatorSnapshot, change: NavigationChange) => void

/** What the last navigation did, for the address bar mirror. */
export type NavigationChange = { kind: 'push' } | { kind: 'replace' } | { kind: 'back'; delta: number } | { kind: 'reset' } | { kind: 'tabBar' }

/**
 * The page-stack navigator. Plain TypeScript: it keeps the stack of pages and the
 * visited tab pages, runs their lifecycle hooks and tells its listeners; the
 * `PageStack` component renders what it holds.
 */
export class Navigator {
  private stack: PageEntry[] = []
  private tabs = new Map<string, PageEntry>()
  private nextId = 1
  private listeners: Listener[] = []
  private tabBarVisible = true
  private pageShare: ((kind: ShareKind) => PageShare) | undefined
  private handedQueries = new Map<string, HandedQuery>()

  subscribe(listener: Listener): () => void {
    this.listeners.push(listener)
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener)
    }
  }

  snapshot(): NavigatorSnapshot {
    return { stack: [...this.stack], tabs: [...this.tabs.values()], tabBarVisible: this.tabBarVisible }
  }

  /** The page stack, bottom first (the last entry is on top). */
  getCurrentPages(): PageEntry[] {
    return [...this.stack]
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Opens a page on top of the current one. Tab pages cannot be opened this way. */
  async navigateTo(target: PageTarget): Promise<{ eventChannel: EventChannel }> {
    const { def, query, events } = this.resolve(target)
    if (def.options.tab) throw this.fail(`navigateTo cannot open the tab page ${def.path}; use switchTab`)
    const entry = this.create(def, query, events)
    this.top?.fire('hide')
    this.stack.push(entry)
    this.emit({ kind: 'push' })
    return { eventChannel: entry.eventChannel }
  }

  /**
   * Replaces the current page. A tab page replaced this way is only hidden: it stays
   * in the tab set with its state and hooks and shows again when switched back to.
   */
  async redirectTo(target: PageTarget): Promise<{ eventChannel: EventChannel }> {
    const { def, query, events } = this.resolve(target)
    if (def.options.tab) throw this.fail(`redirectTo cannot open the tab page ${def.path}; use switchTab`)
    const entry = this.create(def, query, events)
    const old = this.stack.pop()
    if (old?.def.options.tab) old.fire('hide')
    else if (old) this.close(old)
    this.stack.push(entry)
    this.emit({ kind: 'replace' })
    return { eventChannel: entry.eventChannel }
  }

  /** Closes every non-tab page and shows the tab page (kept alive with its state). */
  async switchTab(target: TabPath | { name: TabName }): Promise<void> {
    const { def } = this.resolve(target)
    if (!def.options.tab) throw this.fail(`switchTab needs a tab page, got ${def.path}`)
    const current = this.top
    let tab = this.tabs.get(def.path)
    if (current === tab && this.stack.length === 1) return
    current?.fire('hide')
    for (const e of this.stack) if (!e.def.options.tab) this.close(e)
    if (!tab) {
      tab = this.create(def, {})
      this.tabs.set(def.path, tab)
    } else if (tab.loaded) {
      tab.fire('show')
    }
    this.stack = [tab]
    this.emit({ kind: 'reset' })
  }

  /** Empties the stack (tab pages included) and opens one page. */
  async reLaunch(target: Target): Promise<void> {
    const { def, query } = this.resolve(target)
    this.top?.fire('hide')
    for (const e of this.stack) if (!e.def.options.tab) this.close(e)
    for (const t of this.tabs.values()) this.close(t)
    this.tabs.clear()
    const entry = this.create(def, query)
    if (def.options.tab) this.tabs.set(def.path, entry)
    this.stack = [entry]
    this.emit({ kind: 'reset' })
  }

  /**
   * Opens an address: a tab page by switching to it (its query is handed to the page,
   * see `takeHandedQuery`), any other page on top. For addresses that may name either,
   * such as one opened from outside.
   */
  async open(url: RouteUrl, from: AddressOrigin = 'inside'): Promise<void> {
    if (isPageUrl(url)) {
      await this.navigateTo(url)
      return
    }
    const { path, query } = splitUrl(url)
    if (!isTabPath(path)) throw this.fail(`no page at ${path}`)
    if (Object.keys(query).length === 0) {
      await this.switchTab(path)
      return
    }
    this.handedQueries.set(path, { query, from })
    const alreadyShown = this.stack.length === 1 && this.top === this.tabs.get(path)
    await this.switchTab(path)
    // Switching to the tab on top shows nothing new, yet the page must see what it was handed.
    if (alreadyShown && this.top?.loaded) this.top.fire('show')
  }

  /**
   * The query an address handed a tab page through `open` (a tab page keeps no query of
   * its own, so its address stays the bare path); answered once, then forgotten.
   */
  takeHandedQuery(path: TabPath): HandedQuery | undefined {
    const query = this.handedQueries.get(path)
    this.handedQueries.delete(path)
    return query
  }

  /** Goes back one page, or to the home tab where there is no page beneath. */
  async backOrHome(): Promise<void> {
    if (this.stack.length > 1) await this.navigateBack(1)
    else await this.switchTab(ENTRY_PATH)
  }

  /** Goes back `delta` pages (at least one page stays). */
  async navigateBack(delta = 1): Promise<void> {
    const n = Math.min(Math.max(1, Math.floor(delta)), this.stack.length - 1)
    if (n <= 0) throw this.fail('navigateBack: there is no page beneath')
    const closing = this.stack.splice(this.stack.length - n, n)
    closing.reverse().forEach((e) => (e.def.options.tab ? e.fire('hide') : this.close(e)))
    if (this.top?.loaded) this.top.fire('show')
    this.emit({ kind: 'back', delta: n })
  }

  /** A tap on a tab: switch to it and tell the page (once it has loaded). */
  async tapTab(path: TabPath): Promise<void> {
    await this.switchTab(path)
    const tab = this.tabs.get(path)
    if (!tab) return
    if (tab.loaded) tab.fire('tabItemTap')
    else tab.pendingTabTap = true
  }

  hideTabBar(): void {
    if (!this.tabBarVisible) return
    this.tabBarVisible = false
    this.emit({ kind: 'tabBar' })
  }

  showTabBar(): void {
    if (this.tabBarVisible) return
    this.tabBarVisible = true
    this.emit({ kind: 'tabBar' })
  }

  /**
   * Registers what sharing offers on every page that has no share record of its own.
   * Start-up does this once, before the first page opens.
   */
  registerShareTargets(share: (kind: ShareKind) => PageShare): void {
    this.pageShare = share
  }

  /**
   * What sharing the page on top offers, to a chat or to the timeline: the page's own
   * record, else the one registered for every page; undefined when neither exists.
   */
  share(kind: ShareKind = 'chat'): PageShare | undefined {
    const top = this.top
    if (!top) return undefined
    return top.shareOf(kind) ?? this.pageShare?.(kind)
  }

  /** Closes the pull-down refresh indicator of the page on top. */
  stopPullDownRefresh(): void {
    this.top?.stopPullDownRefresh()
  }

  /** Called by the page host once the page's component has registered its hooks. */
  pageReady(entry: PageEntry): void {
    if (entry.loaded) return
    entry.loaded = true
    entry.fire('load', { ...entry.query })
    if (entry === this.top) entry.fire('show')
    if (entry.pendingTabTap) {
      entry.pendingTabTap = false
      entry.fire('tabItemTap')
    }
  }

  /** The app came to the foreground or went to the background. */
  appShow(): void {
    if (this.top?.loaded) this.top.fire('show')
  }

  appHide(): void {
    if (this.top?.loaded) this.top.fire('hide')
  }

  private create(def: RouteDef, query: Record<string, string>, events?: Record<string, (data: unknown) => void>): PageEntry {
    const channel = new EventChannel()
    for (const [name, handler] of Object.entries(events ?? {})) channel.on(name, handler)
    return new PageEntry(this.nextId++, def, query, channel)
  }

  private close(entry: PageEntry) {
    entry.closed = true
    entry.fire('unload')
    entry.hooks.clear()
  }

  private resolve(target: Target): { def: RouteDef; query: Record<string, string>; events?: Record<string, (data: unknown) => void> } {
    if (typeof target === 'string' || 'url' in target) {
      const url = typeof target === 'string' ? target : target.url
      const { path, query } = splitUrl(url)
      const def = findRouteByPath(path)
      if (!def) throw this.fail(`no page at ${path}`)
      return { def, query, events: typeof target === 'string' ? undefined : target.events }
    }
    const def = findRouteByName(target.name)
    if (!def) throw this.fail(`no route named ${target.name}`)
    const query: Record<string, string> = {}
    for (const [k, v] of Object.entries(target.params ?? {})) query[k] = v === null || v === undefined ? '' : String(v)
    return { def, query, events: target.events }
  }

  private fail(message: string): NavigationError {
    const err = new NavigationError(message)
    if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.error(err)
    return err
  }

  private emit(change: NavigationChange) {
    const snap = this.snapshot()
    this.listeners.forEach((l) => l(snap, change))
  }
}
