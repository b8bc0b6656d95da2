/**
 * The default home layout's own rules: which tiles its grid shows, how a tapped tile
 * opens (an older and stricter form of the service dispatcher, with its own lists of
 * who may open what), and the distances of the nearby services it lists.
 */
import { textOf } from './values'
import { appendParams, encodeValue, parseQuery } from './address'
import type { ParamValue } from './address'
import { parsePosition } from './coords'
import { DISPATCH_TEXT, isAuthenticated, noticeUserParams, tokenPair } from './dispatch'
import { distanceText } from './nearby'
import type { GeoPoint } from './nearby'
import { BUILT_IN_TOP_SERVICES, isDisabled } from './pinnedServices'
import { tokenForAddress } from './webview'
import type { WebViewHosts } from './webview'
import type { Id, NearbyService, ProjectInfo } from '../http/types'
import type { UserInfo } from '../http/endpoints/account'
import type { GeneralSetting, TopService } from '../http/endpoints/services'

/** A grid entry: a pinned service as `getTopServices` sends it, with the catalogue names it may carry. */
export interface DefaultHomeTile extends Partial<Omit<TopService, 'appStatus'>> {
  appInfoId?: Id
  appInfoName?: string
  /** The tenant's display name, preferred in the caption. */
  otherName?: string
  appName?: string
  appStatus?: number | string
  appH5Url?: string
}

/** The texts the rule shows. */
export const DEFAULT_HOME_TEXT = {
  notYet: DISPATCH_TEXT.notYet,
  notOffered: DISPATCH_TEXT.notAvailable,
  notOpened: DISPATCH_TEXT.notOpened,
  needsOpenType: DISPATCH_TEXT.needsOpenType,
  /** An "outmini" address that names no mini program. */
  notAvailable: DISPATCH_TEXT.notAvailable,
} as const

/** Visitor registration opens without any gate. */
const VISITOR_REGISTRATION_INFO_ID = '100857'
const ANNOUNCED_IDS: readonly string[] = ['950001', '950002']
/** What a user who is not authenticated may open (场地预约 only while setting 500301 is not "0"). */
const OPEN_WITHOUT_AUTH: readonly string[] = ['公区报修', '场地预约', '商城']
/** The services this layout opens at all. */
const OFFERED: readonly string[] = ['物业缴费', '快速报事', '投诉建议', '开票中心', '预交充值', '访客邀请', '访客登记', '问卷调查', '商城', '公区报修', '场地预约']
const NOTICE_PAGES: readonly string[] = ['visitRegister', 'visitInvite', 'quesetion', 'orderList']
const CUSTOMER_SERVICE = 'zel-customer-service-owner-h5'

/** The grid: the user's pinned services, else the five built-in ones. */
export function gridEntries(topServiceList: readonly DefaultHomeTile[]): readonly DefaultHomeTile[] {
  return topServiceList.length ? topServiceList : BUILT_IN_TOP_SERVICES
}

/** A tile's icon: a full web address as it stands, else relative to the base address. */
export function tileIcon(tile: DefaultHomeTile, baseUrl: string): string {
  const icon = textOf(tile.appIcon)
  return /^https?:\/\//i.test(icon) ? icon : baseUrl + icon
}

/** A tile's caption: the display name, else the service's name. */
export function tileCaption(tile: DefaultHomeTile): string {
  return textOf(tile.otherName) || textOf(tile.appInfoName)
}

/** A tile of a service not yet available (`appStatus` 2 or 3) is dimmed. */
export function isTileDimmed(tile: DefaultHomeTile): boolean {
  return isDisabled(tile.appStatus)
}

/** Everything a tile tap reads. */
export interface DefaultHomeContext {
  tile: DefaultHomeTile
  project: ProjectInfo
  user: UserInfo
  /** The store's WeChat `openId` ("" when unknown). */
  openId: string
  /** The session token. */
  token: string
  /** The hosts the app frames (`framedHosts`): only their pages get the session token. */
  hosts: WebViewHosts
  /** The store's `miniAppId`. */
  miniAppId: string
  /** First entry of the tenant's general setting 500301; undefined until loaded. */
  generalSetting?: GeneralSetting
}

/**
 * What a tile tap does, once the user is known to be signed in:
 * - `authPrompt`: hide the tab bar and show the authentication prompt;
 * - `noOpenId`: show the missing-openId dialog;
 * - `needsServiceType`: open `url` only when the project's service types include `code`, else toast `missingText`;
 * - `outmini`: launch the mini program `appId` at `path`, release environment;
 * - `none`: nothing happens.
 */
export type DefaultHomeDecision =
  | { kind: 'authPrompt' }
  | { kind: 'toast'; text: string }
  | { kind: 'noOpenId' }
  | { kind: 'webview'; url: string }
  | { kind: 'needsServiceType'; code: 'ST_TSJY' | 'ST_GQBX'; url: string; missingText: string }
  | { kind: 'outmini'; appId: string; path: string; envVersion: 'release' }
  | { kind: 'none' }

function gate(ctx: DefaultHomeContext): DefaultHomeDecision | undefined {
  const { tile } = ctx
  if (textOf(tile.appInfoId) === VISITOR_REGISTRATION_INFO_ID) return undefined
  const name = textOf(tile.appInfoName)
  if (!isAuthenticated(ctx.project)) {
    if (!OPEN_WITHOUT_AUTH.includes(name)) return { kind: 'authPrompt' }
    if (name === '场地预约' && ctx.generalSetting?.settingValue === '0') return { kind: 'authPrompt' }
  }
  if (ANNOUNCED_IDS.includes(textOf(tile.id))) return { kind: 'toast', text: DEFAULT_HOME_TEXT.notYet }
  if (isDisabled(tile.appStatus)) return { kind: 'toast', text: DEFAULT_HOME_TEXT.notYet }
  const shown = textOf(tile.appInfoName) || textOf(tile.otherName) || textOf(tile.appName)
  if (!OFFERED.includes(shown)) return { kind: 'toast', text: DEFAULT_HOME_TEXT.notOffered }
  return undefined
}

function financePairs(ctx: DefaultHomeContext): Array<[string, ParamValue]> {
  const { project: p, user: u } = ctx
  return [
    ['projectId', p.projectId],
    ['projectName', p.projectName],
    ['userPhoneNumber', u.mobile],
    ['openId', ctx.openId],
    ['headImgUrl', u.photo],
    ['miniAppId', ctx.miniAppId],
    ['logined', 'true'],
  ]
}

function customerServiceAddress(ctx: DefaultHomeContext, address: string): DefaultHomeDecision {
  const { tile, project: p, user: u } = ctx
  const cut = address.indexOf('/' + CUSTOMER_SERVICE)
  const c = (cut >= 0 ? address.slice(cut) : address).trim()
  if (c.includes('quicklyThings')) {
    const complaint = tile.appInfoName === '投诉建议'
    const url = appendParams(c, '?', [
      ['mobile', u.mobile],
      ['projectId', p.projectId],
      ['projectName', p.projectName],
      ['fromType', complaint ? '2' : '1'],
      ['tenantId', p.tenantId],
      ['headImgUrl', u.photo],
      ['logined', 'true'],
      ['isMini', '1'],
    ])
    return complaint ? { kind: 'needsServiceType', code: 'ST_TSJY', url, missingText: DEFAULT_HOME_TEXT.notOpened } : { kind: 'webview', url }
  }
  if (c.includes('publicThings')) {
    const url = appendParams(c, '?', [
      ['mobile', u.mobile],
      ['projectId', p.projectId],
      ['projectName', p.projectName],
      ['tenantId', p.tenantId],
      ['logined', 'true'],
      ['isMini', '1'],
      ['isVisitor', isAuthenticated(p) ? '0' : '1'],
      ['userId', u.userManagerId],
      ['userName', u.nickname],
      ['headImgUrl', u.photo],
    ])
    return { kind: 'needsServiceType', code: 'ST_GQBX', url, missingText: DEFAULT_HOME_TEXT.notOpened }
  }
  // A work-order page the app has no parameters for would open blank; say so instead.
  return { kind: 'toast', text: DEFAULT_HOME_TEXT.notOpened }
}

function noticeAddress(ctx: DefaultHomeContext, c: string): string {
  const { tile, project: p, user: u } = ctx
  const token = tokenForAddress(c, ctx.token, ctx.hosts)
  if (tile.appInfoName === '问卷调查') return appendParams(c, '?', noticeUserParams(p, u, token))
  if (tile.appInfoName === '场地预约') {
    return appendParams(c, '?', [...tokenPair(token), ['projectName', p.projectName], ['projectId', p.projectId], ['tenantId', p.tenantId], ['openId', ctx.openId]])
  }
  const project: Array<[string, ParamValue]> =
    textOf(p.projectId) !== ''
      ? [
          ['projectId', p.projectId],
          ['isMini', 'true'],
          ['isKV', 'true'],
          ['orgId', p.tenantId],
        ]
      : []
  return appendParams(c, '?', [...project, ...tokenPair(token)])
}

function ownQueryAddress(ctx: DefaultHomeContext, c: string): DefaultHomeDecision {
  const q = c.indexOf('?')
  if (q < 0) return { kind: 'toast', text: DEFAULT_HOME_TEXT.needsOpenType }
  const query = c.slice(q + 1)
  const route = query.indexOf('#/')
  const params = parseQuery(route >= 0 ? query.slice(0, route) : query)
  const openType = 'openType' in params ? params.openType : 'outmini'
  if (openType === 'outmini') {
    const appId = params.miniAppId ?? ''
    if (!appId) return { kind: 'toast', text: DEFAULT_HOME_TEXT.notAvailable }
    return { kind: 'outmini', appId, path: c.slice(0, q), envVersion: 'release' }
  }
  if (openType !== 'outh5') return { kind: 'none' }
  const { project: p, user: u, openId } = ctx
  let url = c + '?'
  if (textOf(p.projectId) !== '') url += `projectId=${encodeValue(p.projectId)}&`
  if (textOf(p.tenantId) !== '') url += `orgId=${encodeValue(p.tenantId)}&`
  if (openId) {
    url += appendParams('', '', [
      ['openId', openId],
      ['projectAuth', isAuthenticated(p) ? '1' : '0'],
      ['phone', u.mobile],
    ])
  }
  return { kind: 'webview', url }
}

/**
 * How a tapped tile opens (the page asks `hasPhone` first). The gates, in order:
 * visitor registration (`appInfoId` "100857") skips them all; a user who is not
 * authenticated may open only 公区报修, 商城 and 场地预约 (the last only while setting
 * 500301 is not "0"); announced records and `appStatus` 2 or 3 are "not yet"; a name
 * outside the offered services is "暂未开通此服务". Then the address from `appH5Url`
 * (else `appUrl`) by the first module it names, else by its own `openType`. Every value
 * is percent-encoded; names, order and structure are what the modules read.
 */
export function decideDefaultHomeOpen(ctx: DefaultHomeContext): DefaultHomeDecision {
  const stop = gate(ctx)
  if (stop) return stop
  const c = textOf(ctx.tile.appH5Url) || textOf(ctx.tile.appUrl)
  const { project: p, user: u, openId } = ctx
  if (c.includes('zel-finance-owner-h5')) {
    if (!openId) return { kind: 'noOpenId' }
    return { kind: 'webview', url: appendParams(c, '?', financePairs(ctx)) }
  }
  if (c.includes('zel-electronic-invoicing-h5')) return { kind: 'webview', url: appendParams(c, '?', financePairs(ctx)) }
  if (c.includes(CUSTOMER_SERVICE)) return customerServiceAddress(ctx, c)
  if (c.includes('zel-prepay-h5')) {
    if (!openId) return { kind: 'noOpenId' }
    return {
      kind: 'webview',
      url: appendParams(c, '?', [
        ['phone', u.mobile],
        ['projectId', p.projectId],
        ['openId', openId],
        ['miniAppId', ctx.miniAppId],
      ]),
    }
  }
  if (c.includes('zel-notice-owner-h5') && NOTICE_PAGES.some((page) => c.includes(page))) return { kind: 'webview', url: noticeAddress(ctx, c) }
  return ownQueryAddress(ctx, c)
}

/**
 * The nearby services with `km` from the device. Each position is read numerically in
 * either order; a service whose position cannot be read gets no `km` (never "NaN").
 * Without a device position the list is left as it came.
 */
export function nearbyWithDistances(list: readonly NearbyService[], device: GeoPoint | undefined): NearbyService[] {
  if (!device) return [...list]
  return list.map((service) => {
    const point = parsePosition(service.position)
    return point ? { ...service, km: distanceText(device, { latitude: point.lat, longitude: point.lng }) } : { ...service }
  })
}
