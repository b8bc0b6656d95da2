// Runs inline, first in the built page's head (`build/preloadStartPage.ts`): on a
// signed-in start it sends the first reads of the home, service and message tabs before
// the app's scripts have arrived. On a phone network the scripts take a second or more,
// and those tabs' first screens wait for these replies after them. The app's HTTP client
// takes each reply for the first GET of the same address with the same token, once
// (`platform/web/earlyReads.ts`); a reply that did not come is asked for again.
import { STORAGE_PREFIX, decodeStored } from '../../storageFormat'
import { EARLY_READS_KEY } from '../../earlyReads'
import type { EarlyRead } from '../../earlyReads'
import { routeOf } from './route'

/** What the build tells the head of the start. */
export interface EarlyStart {
  /** The route an address without one opens. */
  entryPath: string
  /** The back end's base address; "" for the page's own origin. */
  base: string
  /** True when the home tab shows the live home page, laid out from the back end's settings. */
  liveHome: boolean
  timeoutMs: number
  /**
   * The endpoints' paths, from the app's catalogue (`api`): the message groups
   * (`loadMessageGroups`), the project's services (`loadServiceCategories`) and the home
   * settings (`searchHomeIndex`); a test holds the addresses to the ones they build.
   */
  paths: { messageGroups: string; applicationSet: string; homeSettings: string }
}

/**
 * Sends the start's first reads. Anything unexpected in storage sends nothing: the app
 * then asks itself.
 */
export function startEarlyReads(start: EarlyStart): void {
  try {
    const read = (key: string): unknown => decodeStored(window.localStorage.getItem(STORAGE_PREFIX + key))
    const rawToken = read('accessToken')
    const token = typeof rawToken === 'string' ? rawToken : typeof rawToken === 'number' ? String(rawToken) : ''
    if (token === '') return
    const base = (start.base || window.location.origin).replace(/\/+$/, '')
    const urls: string[] = []
    const route = routeOf(window.location.hash, start.entryPath)
    // The message tab starts from the user's message groups, whatever the project.
    if (route === '/pages/message/index') urls.push(base + start.paths.messageGroups)
    const stored = read('projectInfo')
    let project: unknown
    try {
      project = typeof stored === 'string' ? (stored === '' ? {} : JSON.parse(stored)) : stored
    } catch {
      project = undefined
    }
    const p = project && typeof project === 'object' ? (project as Record<string, unknown>) : {}
    const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)
    const projectId = text(p.projectId)
    // The live home and the service tab start from the project's services; the default home does not.
    const home = route === '/pages/home/index' && start.liveHome && !!projectId
    if (projectId && (home || route === '/pages/service/index')) {
      const tenant = text(p.orgId || p.tenantId || '')
      if (tenant !== undefined)
        urls.push(
          base +
            start.paths.applicationSet +
            '?' +
            new URLSearchParams([
              ['tenantId', tenant],
              ['projectId', projectId],
            ]).toString(),
        )
    }
    if (home) {
      const tenant = text(p.orgId) || text(p.tenantId) || ''
      urls.push(base + start.paths.homeSettings + '?tenantId=' + encodeURIComponent(tenant) + '&projectId=' + encodeURIComponent(projectId ?? ''))
    }
    const reads = urls.map((url) => {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), start.timeoutMs)
      const reply = fetch(url, { method: 'GET', headers: { 'X-Access-Token': token }, signal: abort.signal })
        .then((res) => res.text().then((t) => ({ ok: res.ok, text: t })))
        .catch(() => undefined)
        .finally(() => clearTimeout(timer))
      return { url, token, at: Date.now(), reply }
    })
    ;(window as unknown as Record<string, EarlyRead[]>)[EARLY_READS_KEY] = reads
    const preload = (address: string) => {
      const link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = address
      link.setAttribute('fetchpriority', 'high')
      document.head.appendChild(link)
    }
    // The service tab's first screen is its first category's icons: asked for as soon as
    // the reply is in, as the tab will show them (enabled apps only, `appIcon` else
    // `h5Icon`, under the base address unless the icon is a whole address).
    if (route === '/pages/service/index' && reads[0]) {
      void reads[0].reply
        .then((r) => {
          if (!r || !r.ok) return
          const body: unknown = JSON.parse(r.text)
          const categories = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
          if (!Array.isArray(categories)) return
          for (const category of categories as unknown[]) {
            const apps = category && typeof category === 'object' ? (category as { apps?: unknown }).apps : undefined
            const enabled = Array.isArray(apps) ? (apps as unknown[]).filter((a) => a !== null && typeof a === 'object' && Number((a as { status?: unknown }).status) === 1) : []
            if (enabled.length === 0) continue
            for (const app of enabled.slice(0, 8) as Array<{ appIcon?: unknown; h5Icon?: unknown }>) {
              const icon = app.appIcon || app.h5Icon || ''
              if (typeof icon !== 'string' || icon === '') continue
              preload(icon.includes('http') ? icon : base + icon)
            }
            return
          }
        })
        .catch(() => undefined)
    }
    // The live home's first picture module is most often the largest thing on its first
    // screen: its pictures are asked for as soon as the settings are in, as the page will
    // show them. Of the chosen layout's list (`type` 2 or 3, else 1), past its first two
    // entries, the first module of a picture type whose type's first setting is not
    // hidden: one picture (layout 2's types 11 and 12), the first two of two, the first
    // of three (layout 3's types 3 and 4); under the base address unless a whole address.
    if (home && reads[1]) {
      void reads[1].reply
        .then((r) => {
          if (!r || !r.ok) return
          const body: unknown = JSON.parse(r.text)
          const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
          if (!data || typeof data !== 'object') return
          const settings = data as Record<string, unknown>
          const type = Number(settings.type) === 2 || Number(settings.type) === 3 ? Number(settings.type) : 1
          const raw = settings['homePage' + type + 'List']
          const list = (Array.isArray(raw) ? (raw as unknown[]) : []).filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
          const pictures: Record<number, number> = type === 2 ? { 11: 1, 12: 1 } : type === 3 ? { 3: 2, 4: 3 } : {}
          for (const entry of list.slice(2)) {
            const kind = pictures[Number(entry.moduleType)]
            if (!kind) continue
            const setting = list.find((e) => Number(e.moduleType) === Number(entry.moduleType)) ?? entry
            if (setting.hidden !== 0 && setting.hidden !== '0') continue
            const many = Array.isArray(setting.customPicDetailList) ? (setting.customPicDetailList as unknown[]) : []
            for (const p of kind === 1 ? [setting.customPicDetail] : many.slice(0, kind === 2 ? 2 : 1)) {
              const url = p && typeof p === 'object' ? (p as { imageUrl?: unknown }).imageUrl : undefined
              if (typeof url === 'string' && url !== '') preload(url.includes('http') ? url : base + url)
            }
            return
          }
        })
        .catch(() => undefined)
    }
  } catch {
    // The app asks for everything itself.
  }
}
