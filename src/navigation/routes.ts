/**
 * The route table: the one list of pages. Every page is reached by its path, and
 * the pages with a route name also by that name with a parameter record. Paths and
 * names are types derived from the table, so a navigation to a page that does not
 * exist does not compile; addresses that arrive as text at run time (the address bar,
 * a build setting) are checked with `isRouteUrl` / `isPageUrl`.
 */
export interface WindowOptions {
  /** Tab pages are only reached by switching tabs. */
  tab?: boolean
  /** "default" = the system title bar; "custom" = the page draws its own (the default). */
  navigationStyle?: 'custom' | 'default'
  /** Title of the system title bar. */
  title?: string
  /** The page can be pulled down to refresh; it then receives `pullDownRefresh`. */
  pullDownRefresh?: boolean
  /** Distance from the bottom, in px, at which the end-of-list event fires. */
  reachBottomDistance?: number
}

/**
 * What a page needs at its start, beside it: the build plans its chunks from this
 * (`build/chunkPlan.ts`, read in `vite.config.ts`).
 */
export interface StartNeeds {
  /** A page a resident lands on (the tabs but the door's, the login page): its first screen's code is planned for it alone and compiled as it arrives. */
  lands?: boolean
  /** It opens services: the service dispatcher and its prompts come with its first screen. */
  opensServices?: boolean
  /** Its page module goes into its first screen's chunk rather than a file of its own. */
  moduleInFirstScreen?: boolean
}

interface RouteSpec {
  path: `/${string}`
  name?: string
  options: WindowOptions
  start?: StartNeeds
}

/**
 * Every page, keyed by an identifier that is its route name where it has one. The
 * keys of pages without a route name (opened by path only) are not route names.
 */
const ROUTE_TABLE = {
  home: { path: '/pages/home/index', name: 'home', options: { tab: true, reachBottomDistance: 50 }, start: { lands: true, opensServices: true, moduleInFirstScreen: true } },
  login: { path: '/pages/login/index', name: 'login', options: {}, start: { lands: true } },
  emptyPage: { path: '/pages/emptyPage/index', name: 'emptyPage', options: { title: '' } },
  wyAgreement: { path: '/pages/wyAgreement/index', name: 'wyAgreement', options: {} },
  webViewPage: { path: '/pages/webViewPage/index', name: 'webViewPage', options: { navigationStyle: 'default', title: '' }, start: { opensServices: true } },
  service: { path: '/pages/service/index', name: 'service', options: { tab: true }, start: { lands: true, opensServices: true } },
  circle: { path: '/pages/circle/index', name: 'circle', options: {} },
  WeChatMap: { path: '/pages/WeChatMap/index', name: 'WeChatMap', options: {} },
  message: { path: '/pages/message/index', name: 'message', options: { tab: true, pullDownRefresh: true }, start: { lands: true } },
  mine: { path: '/pages/mine/index', name: 'mine', options: { tab: true }, start: { lands: true, opensServices: true } },
  selectCommunity: { path: '/pages/home/selectCommunity/index', name: 'selectCommunity', options: {} },
  convenientServerDetail: { path: '/pages/home/convenientServerDetail/convenientServerDetail', name: 'convenientServerDetail', options: {} },
  convenientServerAll: { path: '/pages/home/convenientServerAll/convenientServerAll', name: 'convenientServerAll', options: {} },
  allServices: { path: '/pages/home/allServices', name: 'allServices', options: {}, start: { opensServices: true } },
  activityInfo: { path: '/pages/home/activityInfo', name: 'activityInfo', options: {} },
  identityAuthentication: { path: '/pages/identityAuthentication/index', name: 'identityAuthentication', options: {} },
  selectProject: { path: '/pages/identityAuthentication/selectProject', name: 'selectProject', options: {} },
  selectHouse: { path: '/pages/identityAuthentication/selectHouse', name: 'selectHouse', options: {} },
  messageList: { path: '/pages/message/messageList/messageList', name: 'messageList', options: {} },
  pay: { path: '/pages/pay/pay', name: 'pay', options: {}, start: { opensServices: true } },
  paySuccess: { path: '/pages/pay/paySuccess', name: 'paySuccess', options: {} },
  communityDetails: { path: '/pages/communityDetails/index', name: 'communityDetails', options: {}, start: { opensServices: true } },
  jumppage: { path: '/pages/jumppage/jumppage', name: 'jumppage', options: { title: '' }, start: { opensServices: true } },
  appPay: { path: '/pages/appPay/appPay', options: { title: '支付', pullDownRefresh: false } },
  payErrorApp: { path: '/pages/pay/payErrorApp', options: { title: '支付结果', pullDownRefresh: false } },
  paySuccessApp: { path: '/pages/pay/paySuccessApp', options: { title: '支付结果', pullDownRefresh: false } },
  openDoor: { path: '/pages/openDoor/index', options: { tab: true, title: '一键开门', pullDownRefresh: false, navigationStyle: 'custom' } },
  doorHelp: { path: '/pages/openDoor/doorHelp', name: 'doorHelp', options: { title: '为什么开不了门？' } },
  enterFaceApp: { path: '/mineView/pages/personalInfo/enterFaceApp', options: { title: '人脸录入', pullDownRefresh: false, navigationStyle: 'default' } },
  personalInfo: { path: '/mineView/pages/personalInfo/index', name: 'personalInfo', options: {} },
  modifyNickname: { path: '/mineView/pages/personalInfo/modifyNickname', name: 'modifyNickname', options: {} },
  myHouse: { path: '/mineView/pages/myHouse/index', name: 'myHouse', options: {} },
  closeAccount: { path: '/mineView/pages/closeAccount/index', name: 'closeAccount', options: {} },
  onlineHelp: { path: '/mineView/pages/onlineHelp/index', name: 'onlineHelp', options: {} },
  houseDetail: { path: '/mineView/pages/houseDetail/index', name: 'houseDetail', options: {} },
  videoRecord: { path: '/mineView/pages/videoRecord/index', name: 'videoRecord', options: {} },
  search: { path: '/pages/search/index', name: 'search', options: {} },
} as const satisfies Record<string, RouteSpec>

type Table = typeof ROUTE_TABLE
type TableEntry = Table[keyof Table]
type TabEntry = Extract<TableEntry, { options: { tab: true } }>

/** The path of a page ("/pages/home/index"). */
export type RoutePath = TableEntry['path']
/** The route name of a page that has one. */
export type RouteName = Extract<TableEntry, { name: string }>['name']
/** The path of a tab page: reached only by switching tabs. */
export type TabPath = TabEntry['path']
/** The path of a page that is opened on top or in place of another (every page but the tabs). */
export type PagePath = Exclude<RoutePath, TabPath>
/** The route name of a tab page. */
export type TabName = Extract<TabEntry, { name: string }>['name']
/** The route name of a page that is not a tab. */
export type PageName = Exclude<RouteName, TabName>
/** A page's path, optionally with a query. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`
/** A non-tab page's path, optionally with a query. */
export type PageUrl = PagePath | `${PagePath}?${string}`

/** One row of the route table. */
export interface RouteDef {
  readonly path: RoutePath
  readonly name?: RouteName
  readonly options: Readonly<WindowOptions>
  readonly start?: Readonly<StartNeeds>
}

/** The pages in the table's order. */
export const ROUTES: readonly RouteDef[] = Object.values(ROUTE_TABLE)

/** The path of every page by its key in the table: `PATHS.home`, `PATHS.enterFaceApp`. */
export const PATHS = Object.fromEntries(Object.entries(ROUTE_TABLE).map(([key, r]) => [key, r.path])) as {
  readonly [K in keyof Table]: Table[K]['path']
}

export const ENTRY_PATH = PATHS.home

export interface TabDef {
  path: TabPath
  text: string
  icon: string
  selectedIcon: string
}

/** The five tabs, in order. Icons are the app's own SVG files under static/. */
export const TABS: readonly TabDef[] = [
  { path: PATHS.home, text: '首页', icon: 'static/img/norvel1.svg', selectedIcon: 'static/img/norvel1s.svg' },
  { path: PATHS.service, text: '服务', icon: 'static/img/norvel2.svg', selectedIcon: 'static/img/norvel2s.svg' },
  { path: PATHS.openDoor, text: '一键开门', icon: 'static/opendoor.svg', selectedIcon: 'static/opendoor.svg' },
  { path: PATHS.message, text: '消息', icon: 'static/img/message.svg', selectedIcon: 'static/img/message-active.svg' },
  { path: PATHS.mine, text: '我的', icon: 'static/img/norvel5.svg', selectedIcon: 'static/img/norvel5s.svg' },
]

export const TAB_BAR_STYLE = {
  // The theme's tokens, so the bar follows dark mode and care mode and stays legible.
  color: 'var(--hv-tab-text)',
  selectedColor: 'var(--hv-tab-selected)',
  backgroundColor: 'var(--hv-tab-bar)',
  borderTop: 'rgba(0,0,0,0.4)',
  height: '50px',
} as const

/** Global window style of every page unless its own options say otherwise. */
export const GLOBAL_STYLE = {
  navigationStyle: 'custom',
  titleColor: '#000000',
  background: '#F8F8F8',
} as const

const byPath = new Map<string, RouteDef>(ROUTES.map((r) => [r.path, r]))
const byName = new Map<string, RouteDef>(ROUTES.flatMap((r) => (r.name ? [[r.name, r] as const] : [])))

function pathPart(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** The route with this path; a leading "/" is optional. */
export function findRouteByPath(path: string): RouteDef | undefined {
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}

export function findRouteByName(name: string): RouteDef | undefined {
  return byName.get(name)
}

/** Whether a text read at run time is a page's path of the table, with or without a query. */
export function isRouteUrl(url: string): url is RouteUrl {
  return byPath.has(pathPart(url))
}

/** Whether a text read at run time is the path of a non-tab page, with or without a query. */
export function isPageUrl(url: string): url is PageUrl {
  const def = byPath.get(pathPart(url))
  return def !== undefined && !def.options.tab
}

/** Whether a text read at run time is the path (without a query) of a non-tab page. */
export function isPagePath(path: string): path is PagePath {
  const def = byPath.get(path)
  return def !== undefined && !def.options.tab
}

/** Whether a path is one of the tab pages. */
export function isTabPath(path: string): path is TabPath {
  return byPath.get(path)?.options.tab === true
}
