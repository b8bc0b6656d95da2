import { sameId, textOf } from './values'
import { appendParams, encodeValue, parseQuery } from './address'
import type { ParamValue } from './address'
import type { Id, ProjectInfo } from '../http/types'
import type { UserInfo } from '../http/endpoints/account'
import type { ApprovalRecord } from '../http/endpoints/projects'
import type { GeneralSetting, ServiceItem, ServiceType } from '../http/endpoints/services'
import { tokenForAddress } from './webview'
import type { WebViewHosts } from './webview'

/** Everything the dispatcher reads when one service tile is tapped. */
export interface DispatchContext {
  item: ServiceItem
  /** The current project. */
  project: ProjectInfo
  user: UserInfo
  /** The store's WeChat `openId` ("" when unknown). */
  openId: string
  /** The session token (storage key `accessToken`). */
  token: string
  /** The hosts the app frames (`framedHosts`): only their pages get the session token. */
  hosts: WebViewHosts
  /** The tenant mall's address (storage key `shopUrl`). */
  shopUrl: string
  /** The host page's `miniAppId` ("1" on the service tab and the live home page). */
  miniAppId: string
  /** First entry of the tenant's general setting 500301; undefined until loaded. */
  generalSetting?: GeneralSetting
  /** Current time in ms, for the mall's cache-busting `t`. */
  now: number
}

/** The texts the dispatcher shows. */
export const DISPATCH_TEXT = {
  notYet: '正在开发中，敬请期待',
  notOpened: '该功能未开通',
  needsOpenType: 'url地址需要有openType等参数',
  /** Every "this service is not available" of the app reads the same. */
  notAvailable: '暂未开通此服务',
  noMall: '当前社区暂未开通商城',
} as const

/** Service code of the home repair partner. */
export const HOME_REPAIR_CODE = 'JTWX_DSF'

/** Service codes that start a partner mini program. */
export const PARTNER_MINI_CODES = ['YZCS_DSF', 'SHJF_DSF', 'SJCZ_DSF', 'YWXH_DSF', 'SQSC_DSF', 'SFSY_DSF', 'YB_DSF'] as const

/** Partner mini programs that need a signed-in phone number before they start. */
const NEEDS_PHONE: readonly string[] = ['YWXH_DSF', 'SQSC_DSF']

/** Visitor registration opens without any gate. */
const VISITOR_REGISTRATION_INFO_ID = '100857'
/** Records announced but not yet available. */
const ANNOUNCED_IDS: readonly string[] = ['950001', '950002']
const ACCESS_NAMES: readonly string[] = ['智慧人行', '智慧车行']
/** Services open to users who are not authenticated, unless setting 500301 closes them. */
const OPEN_WITHOUT_AUTH: readonly string[] = ['公区报修', '访客登记', '问卷调查', '商城']
/** Services that setting 500301 "0" does not close. */
const SETTING_EXEMPT: readonly string[] = ['场地预约', '问卷调查']
const NOTICE_PAGES: readonly string[] = ['visitRegister', 'visitInvite', 'quesetion', 'orderList']
const NOTICE_ROUTES: readonly string[] = ['#/enterprise', '#/news', '#/information']

/**
 * The first half of the dispatch, before the current project is refreshed.
 * - `webview`: open the web view host with `url`.
 * - `authPrompt`: hide the tab bar and show the authentication prompt.
 * - `homeRepair`: run the host's home repair sign-on (`toOtherPage`).
 * - `miniProgram`: when `needsPhone`, ask `hasPhone` and stop on no; then `openMiniByAppId(code)`.
 * - `parking`: start `getUserInfo` without waiting; with `request` null stop silently, else
 *   GET `jieShunGetToken` with it and, when `isSuccess`, open `buildParkingUrl(h5Url, data)`.
 * - `continue`: refresh the project (`matchApprovedProject`) and go on with `buildServiceAddress`.
 */
export type ServiceOpenDecision =
  | { kind: 'webview'; url: string }
  | { kind: 'authPrompt'; door?: true }
  | { kind: 'toast'; text: string }
  | { kind: 'homeRepair' }
  | { kind: 'miniProgram'; code: string; needsPhone: boolean }
  | { kind: 'parking'; request: { name: string; phone: string } | null }
  | { kind: 'continue' }

/**
 * The second half: the address of the service after the project was refreshed.
 * - `noOpenId`: show the missing-openId dialog.
 * - `outmini`: launch the mini program `appId` at `path` in the "release" environment.
 * - `needsServiceType`: fetch the project's service types; open `url` when `code` is among
 *   them (see `hasServiceType`), else toast `missingText`.
 * - `none`: nothing happens.
 */
export type ServiceAddressDecision =
  | { kind: 'webview'; url: string }
  | { kind: 'noOpenId' }
  | { kind: 'toast'; text: string }
  | { kind: 'outmini'; appId: string; path: string; envVersion: 'release' }
  | { kind: 'needsServiceType'; code: 'ST_TSJY' | 'ST_GQBX'; url: string; missingText: string }
  | { kind: 'none' }

/** Authenticated for the current project: it carries a `userApproveId`. */
export function isAuthenticated(project: ProjectInfo | undefined): boolean {
  return textOf(project?.userApproveId) !== ''
}

/** "2" and 2 alike: a service status of 2 or 3 is not yet available. */
function isUnavailable(appStatus: unknown): boolean {
  const n = Number(appStatus)
  return n === 2 || n === 3
}

function gateDecision(ctx: DispatchContext): ServiceOpenDecision | undefined {
  const { item } = ctx
  if (textOf(item.appInfoId) === VISITOR_REGISTRATION_INFO_ID) return undefined
  const name = item.appName
  if (!isAuthenticated(ctx.project)) {
    // Pedestrian and vehicle access are doors: the prompt then also says why a door stays shut.
    if (ACCESS_NAMES.includes(name)) return { kind: 'authPrompt', door: true }
    if (!OPEN_WITHOUT_AUTH.includes(name)) return { kind: 'authPrompt' }
    if (!SETTING_EXEMPT.includes(name) && ctx.generalSetting?.settingValue === '0') return { kind: 'authPrompt' }
  }
  if (ANNOUNCED_IDS.includes(textOf(item.id))) return { kind: 'toast', text: DISPATCH_TEXT.notYet }
  if (isUnavailable(item.appStatus)) return { kind: 'toast', text: DISPATCH_TEXT.notYet }
  return undefined
}

/**
 * Decides the steps of a tap that need no request: the tenant's mall (always open),
 * the gates (who may open what without being authenticated; setting 500301 "0" closes
 * more), services not yet available, the partners. Visitor registration (`appInfoId`
 * "100857") skips every gate, even a status of "not yet available".
 */
export function decideServiceOpen(ctx: DispatchContext): ServiceOpenDecision {
  const { item, project, user } = ctx
  const h5Url = textOf(item.h5Url)
  if (item.appServiceId === 'shopmall') {
    return {
      kind: 'webview',
      url: appendParams(h5Url, '?', [
        ['projectId', project.projectId],
        ['orgId', project.tenantId],
        ['openId', ctx.openId],
        ['projectAuth', isAuthenticated(project) ? '1' : '0'],
        ['phone', user.mobile],
      ]),
    }
  }
  const gate = gateDecision(ctx)
  if (gate) return gate
  const code = textOf(item.appServiceId)
  if (code === HOME_REPAIR_CODE) return { kind: 'homeRepair' }
  if ((PARTNER_MINI_CODES as readonly string[]).includes(code)) {
    return { kind: 'miniProgram', code, needsPhone: NEEDS_PHONE.includes(code) }
  }
  if (ACCESS_NAMES.includes(item.appName)) {
    const name = parkingUserName(user, project)
    return { kind: 'parking', request: name === undefined ? null : { name, phone: textOf(user.mobile) } }
  }
  return { kind: 'continue' }
}

/**
 * The name the access partner knows the user by: the user's `userName`, else the one of
 * the approval for the current house. Undefined when neither exists (the dispatch then
 * stops without a message).
 */
export function parkingUserName(user: UserInfo, project: ProjectInfo): string | undefined {
  const own = textOf(user.userName)
  if (own) return own
  const approves = Array.isArray(user.userApproves) ? user.userApproves : []
  const entry = approves.find((a) => a !== null && typeof a === 'object' && sameId(a.houseId, project.houseId))
  return entry ? textOf(entry.userName) : undefined
}

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

/**
 * The access partner's page from the `data` of a successful `jieShunGetToken` reply:
 * a JSON text whose `biz_response.respData` holds `token` and `userId`. Undefined when
 * the text is not JSON or lacks either value.
 */
export function buildParkingUrl(h5Url: string, dataText: unknown): string | undefined {
  const resp = field(field(parseJson(dataText), 'biz_response'), 'respData')
  const token = textOf(field(resp, 'token'))
  const userId = textOf(field(resp, 'userId'))
  if (!token || !userId) return undefined
  return appendParams(textOf(h5Url), '?', [
    ['token', token],
    ['userId', userId],
    ['h5Source', 'APP'],
    ['appSource', 'external'],
    ['roleType', '1'],
  ])
}

/**
 * The approval that refreshes the current project from `userApproveH5DtoList`: the entry
 * of the same project (text and number ids alike). When the user holds several houses in
 * the project, the entry of the current approval (`userApproveId`) is kept, so that a tap
 * never switches the user's house; without it the last matching entry is taken.
 * Undefined when nothing matches.
 */
export function matchApprovedProject(list: readonly ApprovalRecord[], projectId: Id | undefined, userApproveId?: Id): ApprovalRecord | undefined {
  const matches = list.filter((e) => sameId(e.projectId, projectId))
  return matches.find((e) => sameId(e.userApproveId, userApproveId)) ?? matches[matches.length - 1]
}

/** True when the project's service types (`platformDeptOpens`) include `code`. */
export function hasServiceType(types: readonly ServiceType[], code: string): boolean {
  return types.some((t) => t.serviceTypeCode === code)
}

const CUSTOMER_SERVICE = 'zel-customer-service-owner-h5'

function customerServiceAddress(ctx: DispatchContext, address: string): ServiceAddressDecision {
  const { item, project: p, user: u, openId } = ctx
  const cut = address.indexOf('/' + CUSTOMER_SERVICE)
  const c = (cut >= 0 ? address.slice(cut) : address).trim()
  if (c.includes('quicklyThings')) {
    const complaint = item.appName === '投诉建议'
    const url = appendParams(c, '?', [
      ['userManagerId', u.userManagerId],
      ['mobile', u.mobile],
      ['projectId', p.projectId],
      ['projectName', p.projectName],
      ['openId', openId],
      ['fromType', complaint ? '2' : '1'],
      ['tenantId', p.tenantId],
      ['headImgUrl', u.photo],
      ['logined', 'true'],
      ['isMini', '1'],
    ])
    return complaint ? { kind: 'needsServiceType', code: 'ST_TSJY', url, missingText: DISPATCH_TEXT.notOpened } : { kind: 'webview', url }
  }
  if (c.includes('publicThings')) {
    const url = appendParams(c, '?', [
      ['mobile', u.mobile],
      ['projectId', p.projectId],
      ['projectName', p.projectName],
      ['openId', openId],
      ['tenantId', p.tenantId],
      ['logined', 'true'],
      ['isMini', '1'],
      ['isVisitor', isAuthenticated(p) ? '0' : '1'],
      ['userId', u.userManagerId],
      ['userName', u.nickname],
      ['headImgUrl', u.photo],
    ])
    return { kind: 'needsServiceType', code: 'ST_GQBX', url, missingText: DISPATCH_TEXT.notOpened }
  }
  // A work-order page the app has no parameters for would open blank; say so instead.
  return { kind: 'toast', text: DISPATCH_TEXT.notOpened }
}

/**
 * The query of the notice module's survey and news pages: the session token, the project
 * and who the user is, in the order the module reads them.
 */
export function noticeUserParams(p: ProjectInfo, u: UserInfo, token: string | undefined): Array<[string, ParamValue]> {
  return [
    ...tokenPair(token),
    ['projectName', p.projectName],
    ['projectId', p.projectId],
    ['tenantId', p.tenantId],
    ['userId', u.userManagerId],
    ['userName', u.nickname],
    ['memberId', u.memberId],
  ]
}

/**
 * The query of a notice module page opened for the current project (visitor invitations
 * and the like): the project with the page's `title` when a project is current, then the
 * session token.
 */
export function projectPageParams(p: ProjectInfo, title: string, token: string | undefined): Array<[string, ParamValue]> {
  const project: Array<[string, ParamValue]> =
    textOf(p.projectId) !== ''
      ? [
          ['projectId', p.projectId],
          ['isMini', 'true'],
          ['isKV', 'true'],
          ['orgId', p.tenantId],
          ['title', title],
        ]
      : []
  return [...project, ...tokenPair(token)]
}

/** The `token` parameter, or none where the address may not have the token (undefined, see `tokenForAddress`). */
export function tokenPair(token: string | undefined): Array<[string, ParamValue]> {
  return token === undefined ? [] : [['token', token]]
}

function tokenFor(ctx: DispatchContext, c: string): string | undefined {
  return tokenForAddress(c, ctx.token, ctx.hosts)
}

function noticeAddress(ctx: DispatchContext, c: string): string {
  const { item, project: p, user: u } = ctx
  const token = tokenFor(ctx, c)
  if (item.appName === '问卷调查') return appendParams(c, '?', noticeUserParams(p, u, token))
  if (item.appName === '场地预约') {
    return appendParams(c, '?', [...tokenPair(token), ['projectName', p.projectName], ['projectId', p.projectId], ['tenantId', p.tenantId]])
  }
  return appendParams(c, '?', projectPageParams(p, item.appName, token))
}

function isNoticeAddress(c: string): boolean {
  return (c.includes('zel-notice-owner-h5') && NOTICE_PAGES.some((page) => c.includes(page))) || NOTICE_ROUTES.some((r) => c.includes(r))
}

function outh5Address(ctx: DispatchContext, c: string): string {
  const { project: p, user: u, openId, item } = ctx
  let url = c + '?'
  if (textOf(p.projectId) !== '') url += `projectId=${encodeValue(p.projectId)}&`
  if (textOf(p.tenantId) !== '') url += `orgId=${encodeValue(p.tenantId)}&`
  if (openId) {
    // projectAuth tells the module the user's standing in the project; claiming it for a
    // user who is not authenticated would hand them pages meant for residents.
    url += appendParams('', '', [
      ['openId', openId],
      ['projectAuth', isAuthenticated(p) ? '1' : '0'],
      ['phone', u.mobile],
    ])
  }
  if (item.appName === '商城') {
    url = ctx.shopUrl + url.replace('openType=outh5', `openType=outh5&t=${encodeValue(ctx.now)}`)
  }
  return url
}

function ownQueryAddress(ctx: DispatchContext, c: string): ServiceAddressDecision {
  const q = c.indexOf('?')
  if (q < 0) return { kind: 'toast', text: DISPATCH_TEXT.needsOpenType }
  const query = c.slice(q + 1)
  const route = query.indexOf('#/')
  const params = parseQuery(route >= 0 ? query.slice(0, route) : query)
  const openType = 'openType' in params ? params.openType : 'outmini'
  if (openType === 'outmini') {
    const appId = params.miniAppId ?? ''
    // Without a mini program id there is nothing to launch. The address is the tenant's
    // misconfiguration; the resident is told the service is not open, not what it lacks.
    if (!appId) return { kind: 'toast', text: DISPATCH_TEXT.notAvailable }
    return { kind: 'outmini', appId, path: c.slice(0, q), envVersion: 'release' }
  }
  if (openType === 'outh5') {
    // The mall's pages live under the tenant's mall address; without one there is nothing to open.
    if (ctx.item.appName === '商城' && !ctx.shopUrl) return { kind: 'toast', text: DISPATCH_TEXT.noMall }
    return { kind: 'webview', url: outh5Address(ctx, c) }
  }
  return { kind: 'none' }
}

/**
 * Builds the service's address once the current project is refreshed (pass the refreshed
 * project in `ctx.project`). Module names are searched anywhere in `h5Url`; the first
 * rule that matches decides: finance, invoicing, customer service, prepayment, the notice
 * module's pages, modules of type "342", and else the address's own `openType`. Every value
 * is percent-encoded; the structure (including a second "?" for "outh5") stays as the
 * modules expect it. The session token goes only to addresses on the hosts the app
 * frames (`ctx.hosts`); an address elsewhere is built without its `token` parameter.
 */
export function buildServiceAddress(ctx: DispatchContext): ServiceAddressDecision {
  const { item, project: p, user: u, openId, miniAppId } = ctx
  const c = textOf(item.h5Url)
  if (c.includes('zel-finance-owner-h5') || c.includes('zel-electronic-invoicing-h5')) {
    const finance = c.includes('zel-finance-owner-h5')
    if (finance && !openId) return { kind: 'noOpenId' }
    const pairs: Array<[string, ParamValue]> = [
      ['projectId', p.projectId],
      ['projectName', p.projectName],
      ['userPhoneNumber', u.mobile],
      ['openId', openId],
      ['headImgUrl', u.photo],
      ['miniAppId', miniAppId],
      ['logined', 'true'],
    ]
    if (finance) pairs.push(['isApp', '1'])
    return { kind: 'webview', url: appendParams(c, '?', pairs) }
  }
  if (c.includes(CUSTOMER_SERVICE)) return customerServiceAddress(ctx, c)
  if (c.includes('zel-prepay-h5')) {
    if (!openId) return { kind: 'noOpenId' }
    return {
      kind: 'webview',
      url: appendParams(c, '?', [
        ['phone', u.mobile],
        ['projectId', p.projectId],
        ['openId', openId],
        ['miniAppId', miniAppId],
        ['isApp', '1'],
      ]),
    }
  }
  if (isNoticeAddress(c)) return { kind: 'webview', url: noticeAddress(ctx, c) }
  if (textOf(item.appCode) === '342') {
    return {
      kind: 'webview',
      url: appendParams(c, '?', [
        ...tokenPair(tokenFor(ctx, c)),
        ['projectName', p.projectName],
        ['projectId', p.projectId],
        ['orgId', p.tenantId],
        // These modules read the tenant from their openId parameter.
        ['openId', p.tenantId],
        ['title', item.alias || item.appName],
      ]),
    }
  }
  return ownQueryAddress(ctx, c)
}
