/**
 * The route table: the one list of pages. Every page is reached by its path, and
 * the pages with a route name also by that name with a parameter record.
 */
export interface WindowOptions {
  /** Tab pages are only reached by switching tabs. */
  tab?: boolean
  /** "default" = the system title bar; "custom" = the page draws its own (the default). */
  navigationStyle?: 'custom' | 'default'
  /** Title of the system title bar. */
  title?: string
  pullDownRefresh?: boolean
  /** Distance from the bottom, in px, at which the end-of-list event fires. */
  reachBottomDistance?: number
}

export interface RouteDef {
  path: string
  name?: string
  options: WindowOptions
}

export const ROUTES: readonly RouteDef[] = [
  { path: '/pages/home/index', name: 'home', options: { tab: true, reachBottomDistance: 50 } },
  { path: '/pages/login/index', name: 'login', options: {} },
  { path: '/pages/emptyPage/index', name: 'emptyPage', options: { title: '' } },
  { path: '/pages/wyAgreement/index', name: 'wyAgreement', options: {} },
  { path: '/pages/webViewPage/index', name: 'webViewPage', options: { navigationStyle: 'default', title: '' } },
  { path: '/pages/service/index', name: 'service', options: { tab: true } },
  { path: '/pages/circle/index', name: 'circle', options: {} },
  { path: '/pages/WeChatMap/index', name: 'WeChatMap', options: {} },
  { path: '/pages/message/index', name: 'message', options: { tab: true, pullDownRefresh: true } },
  { path: '/pages/mine/index', name: 'mine', options: { tab: true } },
  { path: '/pages/home/selectCommunity/index', name: 'selectCommunity', options: {} },
  { path: '/pages/home/convenientServerDetail/convenientServerDetail', name: 'convenientServerDetail', options: {} },
  { path: '/pages/home/convenientServerAll/convenientServerAll', name: 'convenientServerAll', options: {} },
  { path: '/pages/home/allServices', name: 'allServices', options: {} },
  { path: '/pages/home/activityInfo', name: 'activityInfo', options: {} },
  { path: '/pages/identityAuthentication/index', name: 'identityAuthentication', options: {} },
  { path: '/pages/identityAuthentication/selectProject', name: 'selectProject', options: {} },
  { path: '/pages/identityAuthentication/selectHouse', name: 'selectHouse', options: {} },
  { path: '/pages/message/messageList/messageList', name: 'messageList', options: {} },
  { path: '/pages/pay/pay', name: 'pay', options: {} },
  { path: '/pages/pay/paySuccess', name: 'paySuccess', options: {} },
  { path: '/pages/communityDetails/index', name: 'communityDetails', options: {} },
  { path: '/pages/jumppage/jumppage', name: 'jumppage', options: { title: '' } },
  { path: '/pages/appPay/appPay', options: { title: '支付', pullDownRefresh: false } },
  { path: '/pages/pay/payErrorApp', options: { title: '支付结果', pullDownRefresh: false } },
  { path: '/pages/pay/paySuccessApp', options: { title: '支付结果', pullDownRefresh: false } },
  { path: '/pages/openDoor/index', options: { tab: true, title: '一键开门', pullDownRefresh: false, navigationStyle: 'custom' } },
  { path: '/mineView/pages/personalInfo/enterFaceApp', options: { title: '人脸录入', pullDownRefresh: false, navigationStyle: 'default' } },
  { path: '/mineView/pages/personalInfo/index', name: 'personalInfo', options: {} },
  { path: '/mineView/pages/personalInfo/modifyNickname', name: 'modifyNickname', options: {} },
  { path: '/mineView/pages/myHouse/index', name: 'myHouse', options: {} },
  { path: '/mineView/pages/closeAccount/index', name: 'closeAccount', options: {} },
  { path: '/mineView/pages/onlineHelp/index', name: 'onlineHelp', options: {} },
  { path: '/mineView/pages/houseDetail/index', name: 'houseDetail', options: {} },
  { path: '/mineView/pages/videoRecord/index', name: 'videoRecord', options: {} },
]

export const ENTRY_PATH = '/pages/home/index'

export interface TabDef {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

/** The five tabs, in order. Icons are the app's own SVG files under static/. */
export const TABS: readonly TabDef[] = [
  { path: '/pages/home/index', text: '首页', icon: 'static/img/norvel1.svg', selectedIcon: 'static/img/norvel1s.svg' },
  { path: '/pages/service/index', text: '服务', icon: 'static/img/norvel2.svg', selectedIcon: 'static/img/norvel2s.svg' },
  { path: '/pages/openDoor/index', text: '一键开门', icon: 'static/opendoor.svg', selectedIcon: 'static/opendoor.svg' },
  { path: '/pages/message/index', text: '消息', icon: 'static/img/message.svg', selectedIcon: 'static/img/message-active.svg' },
  { path: '/pages/mine/index', text: '我的', icon: 'static/img/norvel5.svg', selectedIcon: 'static/img/norvel5s.svg' },
]

export const TAB_BAR_STYLE = {
  color: '#939DB2',
  selectedColor: '#3772FF',
  backgroundColor: '#ffffff',
  borderTop: 'rgba(0,0,0,0.4)',
  height: '50px',
} as const

/** Global window style of every page unless its own options say otherwise. */
export const GLOBAL_STYLE = {
  navigationStyle: 'custom',
  titleColor: '#000000',
  background: '#F8F8F8',
} as const

const byPath = new Map(ROUTES.map((r) => [r.path, r]))
const byName = new Map(ROUTES.filter((r) => r.name).map((r) => [r.name as string, r]))

/** The route with this path; a leading "/" is optional. */
export function findRouteByPath(path: string): RouteDef | undefined {
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}

export function findRouteByName(name: string): RouteDef | undefined {
  return byName.get(name)
}
