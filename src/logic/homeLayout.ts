import { sameId } from './values'
import { addQueryParams } from './address'

import { iconAddress } from './services'
import { resolveWebViewAddress } from './webview'
import type { RouteUrl } from '../navigation/routes'
import type { HomeTile, HomeTileSetting, ModuleSetting, PageSettings, PictureLink } from '../http/endpoints/home'
import type { ProjectInfo } from '../http/types'
import type { ServiceCategory, ServiceItem } from '../http/endpoints/services'

/** The three layouts of the live home page. */
export type HomeType = 1 | 2 | 3

/**
 * What a module slot places. The notice carousel, activity list, community profile,
 * convenience services, information, news, enterprises and goods widgets are named
 * here so that their slots exist in the page's order before the widgets do.
 */
export type HomeWidget =
  | 'stewards'
  | 'notices'
  | 'activities'
  | 'communityProfile'
  | 'convenience'
  | 'information'
  | 'news'
  | 'enterprises'
  | 'customerService'
  | 'picture'
  | 'goods'
  | 'goodsMore'
  | 'twoPictures'
  | 'threePictures'
  | 'none'

/** One entry of the module list: `id` the module type, `show` = its `hidden` is 0. */
export interface ModuleSlot {
  id: number
  show: boolean
  /** The module's setting; null where the widget takes none. */
  moduleData: ModuleSetting | null
  widget: HomeWidget
}

/** Grid background of layout type 2 (the other types have none). */
export type GridBackground = { kind: 'none' } | { kind: 'picture'; url: string } | { kind: 'colour'; colour: string }

export interface HomeGridSetting {
  /** The grid entry is present and its `hidden` is 0. */
  shown: boolean
  /** The tiles whose app is enabled, in setting order. */
  tiles: HomeTile[]
  /** The "更多服务" tile is offered (layouts 1 and 2). */
  more: boolean
  background: GridBackground
}

/** The page's layout: the last successful settings reply, or the start (signed-out) layout. */
export interface HomeLayout {
  homeType: HomeType
  grid: HomeGridSetting
  modules: ModuleSlot[]
}

/** A cell of the grid as drawn. */
export type GridCell = { kind: 'tile'; tile: HomeTile } | { kind: 'homeRepair'; tile: HomeTile } | { kind: 'more' }

/** The grid as drawn: its cells, its corners and whether the type-1 fallback widgets sit on top. */
export interface GridView {
  cells: GridCell[]
  background: GridBackground
  /** Rounded corners of the type-2 card: none, the top two, or all four (10 px). */
  corners: 'none' | 'top' | 'all'
  /** Layout 1 without a shown grid: an activity list and a community profile come first. */
  fallbackWidgets: boolean
}

const isZero = (v: unknown): boolean => v === 0 || v === '0'

const NO_BACKGROUND: GridBackground = { kind: 'none' }

/**
 * The six tiles a signed-out user sees until a settings reply replaces them. Icons are
 * pictures of the back end; the first is the build setting `quickReportIcon`.
 */
export function signedOutTiles(baseUrl: string, quickReportIcon: string): HomeTile[] {
  const icon = (file: string) => `${baseUrl}/zel-api-web/static/mobileNew/${file}`
  return [
    { id: 7, name: '快速报事', imgUrl: quickReportIcon },
    { id: 8, name: '物业缴费', imgUrl: icon('C端物业缴费3.png') },
    { id: 2, name: '生活缴费', imgUrl: icon('生活缴费.png') },
    { id: 5, name: '手机充值', imgUrl: icon('手机充值.png') },
    { id: 3, name: '衣物洗护', imgUrl: icon('衣物洗护.png') },
    { id: 6, name: '社区商城', imgUrl: icon('C端商城1.png'), appServiceId: 'SQSC_DSF' },
  ]
}

/** The layout before any settings reply: type 1 with the given tiles, grid not loaded, no modules. */
export function startLayout(tiles: HomeTile[] = []): HomeLayout {
  return { homeType: 1, grid: { shown: false, tiles, more: false, background: NO_BACKGROUND }, modules: [] }
}

/** The enabled apps: every group's `apps` whose `status`, read as a number, is 1, in group order. */
export function enabledApps(groups: readonly ServiceCategory[]): ServiceItem[] {
  return groups.flatMap((g) => g.apps.filter((app) => Number(app.status) === 1))
}

/**
 * Keeps, in order, the tiles whose `moduleId` names an app of `apps` (ids compared as
 * texts, so 12 equals "12") with `status` 1 (number or text).
 */
export function isStatus<T extends Pick<HomeTile, 'moduleId'>>(tiles: readonly T[], apps: readonly ServiceItem[]): T[] {
  return tiles.filter((tile) => apps.some((app) => sameId(app.appId, tile.moduleId) && Number(app.status) === 1))
}

function settingTiles(list: readonly HomeTileSetting[] | undefined, baseUrl: string): HomeTile[] {
  return (list ?? []).map((t) => ({ ...t, name: t.moduleName ?? '', imgUrl: iconAddress(t.moduleUrl, baseUrl) }))
}

function pictureTiles(list: readonly PictureLink[] | undefined, baseUrl: string): HomeTile[] {
  return (list ?? []).map((p) => ({ ...p, moduleId: p.moduleId, name: p.applicationName ?? '', imgUrl: iconAddress(p.imageUrl, baseUrl) }))
}

const SHARED_TYPES_1_2: Readonly<Record<number, { widget: HomeWidget; data: boolean }>> = {
  3: { widget: 'stewards', data: false },
  4: { widget: 'notices', data: false },
  5: { widget: 'activities', data: true },
  6: { widget: 'communityProfile', data: true },
  9: { widget: 'none', data: true },
  10: { widget: 'convenience', data: true },
}

/** Which widget each module type places, by layout; types not listed are never drawn. */
const MODULE_TABLES: Readonly<Record<HomeType, Readonly<Record<number, { widget: HomeWidget; data: boolean }>>>> = {
  1: {
    ...SHARED_TYPES_1_2,
    11: { widget: 'information', data: true },
    12: { widget: 'news', data: true },
    13: { widget: 'enterprises', data: true },
    14: { widget: 'customerService', data: true },
  },
  2: {
    ...SHARED_TYPES_1_2,
    11: { widget: 'picture', data: true },
    12: { widget: 'picture', data: true },
    13: { widget: 'goods', data: true },
    18: { widget: 'goodsMore', data: true },
    14: { widget: 'information', data: true },
    15: { widget: 'news', data: true },
    16: { widget: 'enterprises', data: true },
    17: { widget: 'customerService', data: true },
  },
  3: {
    3: { widget: 'twoPictures', data: true },
    4: { widget: 'threePictures', data: true },
    5: { widget: 'notices', data: true },
    6: { widget: 'activities', data: true },
    10: { widget: 'customerService', data: true },
  },
}

function moduleSlots(list: readonly ModuleSetting[], homeType: HomeType): ModuleSlot[] {
  const table = MODULE_TABLES[homeType]
  return list.slice(2).map((entry) => {
    const id = Number(entry.moduleType)
    const row = table[id]
    if (!row) return { id, show: false, moduleData: null, widget: 'none' }
    // The first setting of a type stands for every slot of that type.
    const setting = list.find((e) => Number(e.moduleType) === id) ?? entry
    return { id, show: isZero(setting.hidden), moduleData: row.data ? setting : null, widget: row.widget }
  })
}

/** `type` 1, 2 or 3; missing, 0 or any other value counts as 1. */
export function homeTypeOf(settings: Pick<PageSettings, 'type'>): HomeType {
  const t = Number(settings.type)
  return t === 2 || t === 3 ? t : 1
}

/**
 * Turns a settings reply into the page's layout. Only the list of the chosen type is
 * read; its first two entries never become modules; the grid is its first entry with
 * `moduleType` 2 (absent = the grid is hidden); in layout 1 the "更多服务" flag is the
 * second entry's `moreHidden` (0 = offered), in layout 2 the grid entry's own, and
 * layout 3 has none. Tiles keep only enabled apps (`isStatus`); icons that are not full
 * web addresses are put under `baseUrl`.
 */
export function getPageSetting(settings: PageSettings, apps: readonly ServiceItem[], baseUrl: string): HomeLayout {
  const homeType = homeTypeOf(settings)
  const raw = homeType === 1 ? settings.homePage1List : homeType === 2 ? settings.homePage2List : settings.homePage3List
  const list = raw ?? []
  const grid = list.find((e) => Number(e.moduleType) === 2)
  const shown = grid !== undefined && isZero(grid.hidden)
  const modules = moduleSlots(list, homeType)
  if (homeType === 3) {
    return { homeType, grid: { shown, tiles: isStatus(pictureTiles(grid?.customPicDetailList, baseUrl), apps), more: false, background: NO_BACKGROUND }, modules }
  }
  const tiles = isStatus(settingTiles(grid?.aplicationList, baseUrl), apps)
  if (homeType === 1) return { homeType, grid: { shown, tiles, more: isZero(list[1]?.moreHidden), background: NO_BACKGROUND }, modules }
  const type = Number(grid?.backgroundType)
  const background: GridBackground =
    grid === undefined || type === 1
      ? NO_BACKGROUND
      : type === 2
        ? { kind: 'picture', url: grid.imageUrl ?? '' }
        : { kind: 'colour', colour: '#' + (type === 3 ? (grid.colorValue ?? '') : '') }
  return { homeType, grid: { shown, tiles, more: grid !== undefined && isZero(grid.moreHidden), background }, modules }
}

const HOME_REPAIR_ICON = '/zel-api-web/static/mobileNew/C啄木鸟.png?v=1.0'

/**
 * The grid as drawn. Layouts 2 and 3 draw their tiles (and "更多服务" where offered)
 * only while the grid is shown. Layout 1 with a shown grid draws its tiles and
 * "更多服务"; hidden or not loaded, a signed-out user gets the signed-out grid (icons
 * with "?v=1.0", "家庭维修" before the fourth tile, "更多服务" last) and everyone the
 * fallback activity list and community profile.
 */
export function gridView(layout: HomeLayout, signedIn: boolean, baseUrl: string): GridView {
  const { grid } = layout
  const tiles = (list: HomeTile[]): GridCell[] => list.map((tile) => ({ kind: 'tile', tile }))
  const more: GridCell[] = grid.more ? [{ kind: 'more' }] : []
  if (layout.homeType !== 1) {
    if (!grid.shown) return { cells: [], background: NO_BACKGROUND, corners: 'none', fallbackWidgets: false }
    const cells = layout.homeType === 2 ? [...tiles(grid.tiles), ...more] : tiles(grid.tiles)
    const decorated = layout.homeType === 2 && grid.background.kind !== 'none'
    return { cells, background: grid.background, corners: !decorated ? 'none' : grid.tiles.length > 4 ? 'all' : 'top', fallbackWidgets: false }
  }
  if (grid.shown) return { cells: [...tiles(grid.tiles), ...more], background: NO_BACKGROUND, corners: 'none', fallbackWidgets: false }
  if (signedIn) return { cells: [], background: NO_BACKGROUND, corners: 'none', fallbackWidgets: true }
  const cells: GridCell[] = grid.tiles.map((tile) => ({ kind: 'tile', tile: { ...tile, imgUrl: tile.imgUrl + '?v=1.0' } }))
  if (cells.length >= 4) cells.splice(3, 0, { kind: 'homeRepair', tile: { name: '家庭维修', imgUrl: baseUrl + HOME_REPAIR_ICON, appServiceId: 'JTWX_DSF' } })
  cells.push({ kind: 'more' })
  return { cells, background: NO_BACKGROUND, corners: 'none', fallbackWidgets: true }
}

/** What a module's draw condition reads besides its slot. */
export interface SlotContext {
  hasProject: boolean
  stewards: number
  nearby: number
  recommended: number
  /** The stewards or the goods are still on their way: their slot keeps its place meanwhile. */
  stewardsPending?: boolean
  goodsPending?: boolean
}

/**
 * Whether a slot draws its widget: never when hidden or of a type its layout does not
 * know (9 included); the stewards only with a project and stewards, the convenience
 * services only with a project and nearby services, both goods slots only with a
 * project and recommended goods (module 18 then draws the goods after the fourth,
 * which may be none). While the stewards or the goods are still on their way, their
 * slot is drawn as a placeholder, so that the modules below do not move when they arrive.
 */
export function isSlotDrawn(slot: ModuleSlot, ctx: SlotContext): boolean {
  if (!slot.show || slot.widget === 'none') return false
  switch (slot.widget) {
    case 'stewards':
      return ctx.hasProject && (ctx.stewards > 0 || ctx.stewardsPending === true)
    case 'convenience':
      return ctx.hasProject && ctx.nearby > 0
    case 'goods':
    case 'goodsMore':
      return ctx.hasProject && (ctx.recommended > 0 || ctx.goodsPending === true)
    default:
      return true
  }
}

/** The widgets that show the back end's pictures. */
export const PICTURE_WIDGETS: ReadonlySet<HomeWidget> = new Set<HomeWidget>(['picture', 'twoPictures', 'threePictures'])

/**
 * How wide each picture module shows its pictures, as `sizes`: one picture across the
 * screen within the 12 px margins, the two or three side by side 333 of 750 wide.
 */
export const MODULE_PICTURE_SIZES: Record<'picture' | 'twoPictures' | 'threePictures', string> = {
  picture: 'calc(100vw - 24px)',
  twoPictures: '44.4vw',
  threePictures: '44.4vw',
}

/** The `sizes` of a widget's pictures; undefined for a widget that is no picture module. */
export function modulePictureSizes(widget: HomeWidget | undefined): string | undefined {
  return widget === 'picture' || widget === 'twoPictures' || widget === 'threePictures' ? MODULE_PICTURE_SIZES[widget] : undefined
}

/** A module picture's address: under `baseUrl` unless it is a whole web address; "" for none. */
export function modulePictureAddress(picture: PictureLink | undefined, baseUrl: string): string {
  const url = picture?.imageUrl ?? ''
  return url === '' || url.includes('http') ? url : baseUrl + url
}

/**
 * The pictures a picture module shows largest, which it asks for first: the single
 * picture, both of two, the large one of three. None for other widgets.
 */
export function leadPictures(slot: ModuleSlot, baseUrl: string): string[] {
  const data = slot.moduleData
  const list = data?.customPicDetailList ?? []
  const shown = slot.widget === 'picture' ? [data?.customPicDetail] : slot.widget === 'twoPictures' ? list.slice(0, 2) : slot.widget === 'threePictures' ? list.slice(0, 1) : []
  return shown.map((p) => modulePictureAddress(p, baseUrl)).filter((u) => u !== '')
}

/**
 * Whether a drawn slot is still waiting for the list its drawing depends on: a stewards
 * slot without stewards, or a goods slot (either) without recommended goods, is drawn only
 * while that list is on its way (`isSlotDrawn`), and shows a placeholder meanwhile. Both
 * goods slots wait for the same list: the goods after the fourth may rightly be none.
 */
export function isSlotWaiting(slot: ModuleSlot, ctx: Pick<SlotContext, 'stewards' | 'recommended'>): boolean {
  switch (slot.widget) {
    case 'stewards':
      return ctx.stewards === 0
    case 'goods':
    case 'goodsMore':
      return ctx.recommended === 0
    default:
      return false
  }
}

/**
 * Opening a picture link:
 * - `service`: hand the enabled app to the dispatcher;
 * - `page`: an in-app page of the route table ("wx:" links);
 * - `webview`: the web view host with the project parameters;
 * - `mini`: launch a partner mini program;
 * - `none`: nothing to open.
 */
export type PictureDecision =
  | { kind: 'service'; app: ServiceItem }
  | { kind: 'page'; url: RouteUrl }
  | { kind: 'webview'; url: string }
  | { kind: 'mini'; appId: string; path: string; extraData: Record<string, string> }
  | { kind: 'none' }

export interface PictureContext {
  apps: readonly ServiceItem[]
  project: ProjectInfo
  /** The session token; "" when signed out. */
  token: string
  /** The back end's base address, without a trailing "/". */
  baseUrl: string
  /** Whether a path is a page of the app: the route table's test, handed in so that rules stay free of it. */
  isPage: (url: string) => url is RouteUrl
}

function isUnderBase(url: string, baseUrl: string): boolean {
  const shown = resolveWebViewAddress(url, { baseUrl, partnerHostFrom: '', partnerHostTo: '' })
  if (shown === undefined) return false
  try {
    const target = new URL(shown)
    const base = new URL(baseUrl)
    return target.origin === base.origin && (target.pathname + '/').startsWith(base.pathname.replace(/\/?$/, '/'))
  } catch {
    return false
  }
}

/**
 * `gotoView(link, flag)`: the target is `link` itself when `flag` is 1, else its
 * `customPicDetail`. Type 1 opens the enabled app `applicationId`; type 2 opens a
 * "wx:" link's path when the route table has it, any other link in the web view host
 * with "orgId", "projectId" (values percent-encoded) and, only for addresses under the
 * back end's base address, "token", as parameters of the query the module reads (its
 * hash route's when the link has one); type 3 launches the mini program `appId` at
 * "page/index/index" with `foo` = "bar".
 */
export function decidePictureOpen(link: PictureLink & { customPicDetail?: PictureLink }, flag: number | undefined, ctx: PictureContext): PictureDecision {
  const target = flag === 1 ? link : link.customPicDetail
  if (!target) return { kind: 'none' }
  switch (Number(target.type)) {
    case 1: {
      const app = ctx.apps.find((a) => sameId(a.appId, target.applicationId))
      return app ? { kind: 'service', app } : { kind: 'none' }
    }
    case 2: {
      const linkUrl = (target.linkUrl ?? '').trim()
      if (!linkUrl) return { kind: 'none' }
      if (linkUrl.includes('wx:')) {
        const path = linkUrl.slice(3)
        return ctx.isPage(path) ? { kind: 'page', url: path } : { kind: 'none' }
      }
      const pairs: [string, string | number | undefined][] = [
        ['orgId', ctx.project.tenantId],
        ['projectId', ctx.project.projectId],
      ]
      if (isUnderBase(linkUrl, ctx.baseUrl)) pairs.push(['token', ctx.token])
      return { kind: 'webview', url: addQueryParams(linkUrl, pairs) }
    }
    case 3:
      return target.appId ? { kind: 'mini', appId: target.appId, path: 'page/index/index', extraData: { foo: 'bar' } } : { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}
