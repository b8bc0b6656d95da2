import type { ApiResult } from '../http/endpoints/result'
import type { UserInfo } from '../http/endpoints/account'
import type { CommonConfigEntry } from '../http/endpoints/config'
import type { ProjectInfo } from '../http/types'
import type { ServiceType, TopService } from '../http/endpoints/services'
import { appendParams } from './address'
import { compareVersion, isDottedVersion } from './version'
import { hasApproval, hasProject } from './login'

/** The mini-app id the mine page hands to web modules. */
export const MINE_MINI_APP_ID = '1'

export const NEW_COMMUNITY_TOAST = '您有新的认证社区，等待加载数据，请稍候重新点击'
export const NO_SERVICE_TYPE_TOAST = '缺少服务类型'
export const LATEST_VERSION_TOAST = '未发现新版本，您使用的已是最新版本'
export const DOWNLOAD_ADDRESS_CONFIG = 'C端APP下载地址'
export const COMPLAINT_TYPE = 'ST_TSJY'

/** Identity badges in the order they show, each with the `tags` number that earns it. */
const BADGES: ReadonlyArray<readonly [number, string]> = [
  [0, '业主'],
  [2, '家属'],
  [1, '租户'],
]

/**
 * The identity badges of a user: "业主" (0), "家属" (2), "租户" (1), always in this
 * order, each only when `tags` holds its number (numbers sent as texts count too).
 * Anything but a list gives no badge.
 */
export function identityBadges(tags: unknown): string[] {
  if (!Array.isArray(tags)) return []
  const held = new Set(tags.map((t) => Number(t)))
  return BADGES.filter(([n]) => held.has(n)).map(([, text]) => text)
}

/** The name in the user block: the nickname or "-" when signed in, "未登录" when not. */
export function mineDisplayName(signedIn: boolean, nickname: string | undefined): string {
  if (!signedIn) return '未登录'
  return nickname ? nickname : '-'
}

/** The demo account may not open personal info; a user without a number is not the demo account. */
export function isDemoAccount(mobile: string | undefined, demoMobile: string): boolean {
  return !!mobile && mobile === demoMobile
}

/** The entries of the mine page by their codes. */
export type MenuCode = '1' | '2' | '3' | '5' | '6'

/** "我的报事", "我的投诉", "预交查询" and "我的账单" need a current project; "我的房屋" does not. */
export function needsCurrentProject(code: MenuCode, project: ProjectInfo): boolean {
  return code !== '5' && !hasProject(project)
}

export interface MineContext {
  baseUrl: string
  user: UserInfo
  project: ProjectInfo
  openId: string
  topServices: readonly TopService[]
}

/**
 * Where a menu entry goes once the project check has passed:
 * - `myHouse`: the houses page;
 * - `authPrompt`: the no-certified-community popup (complaints without an approval);
 * - `serviceTypes`: load the project's service types, then `customerServiceTarget`;
 * - `noOpenId`: the bills need the open id, which is missing;
 * - `webview`: open the address in the web view page.
 */
export type MenuDecision =
  | { kind: 'myHouse' }
  | { kind: 'authPrompt' }
  | { kind: 'serviceTypes'; code: '1' | '2' }
  | { kind: 'noOpenId' }
  | { kind: 'webview'; url: string }

export function decideMenu(code: MenuCode, ctx: MineContext): MenuDecision {
  switch (code) {
    case '5':
      return { kind: 'myHouse' }
    case '1':
      return { kind: 'serviceTypes', code }
    case '2':
      return hasApproval(ctx.project) ? { kind: 'serviceTypes', code } : { kind: 'authPrompt' }
    case '3':
      return { kind: 'webview', url: buildPrepayUrl(ctx) }
    case '6':
      return ctx.openId ? { kind: 'webview', url: buildBillUrl(ctx) } : { kind: 'noOpenId' }
  }
}

/** Reports ("1") take every service type but complaints; complaints ("2") take only those. */
export function pickServiceTypes(code: '1' | '2', types: readonly ServiceType[]): ServiceType[] {
  return types.filter((t) => (t.serviceTypeCode === COMPLAINT_TYPE) === (code === '2'))
}

/** The customer-service module for reports or complaints, or the toast "缺少服务类型". */
export function customerServiceTarget(
  code: '1' | '2',
  types: readonly ServiceType[],
  ctx: MineContext,
): { kind: 'toast'; text: string } | { kind: 'webview'; url: string } {
  const chosen = pickServiceTypes(code, types)
  if (chosen.length === 0) return { kind: 'toast', text: NO_SERVICE_TYPE_TOAST }
  return { kind: 'webview', url: buildCustomerServiceUrl(code, chosen, ctx) }
}

/**
 * "我的报事"/"我的投诉": the customer-service module's report list. Parameters in this
 * order, values percent-encoded; "&&userId=" (a doubled "&") is what the module reads.
 */
export function buildCustomerServiceUrl(code: '1' | '2', types: readonly ServiceType[], ctx: MineContext): string {
  const { user, project } = ctx
  return appendParams(ctx.baseUrl + '/zel-customer-service-owner-h5/#/myNewspaper', '?', [
    ['userManagerId', user.userManagerId],
    ['mobile', user.mobile],
    ['fromType', code],
    ['projectId', project.projectId],
    ['projectName', project.projectName],
    ['openId', ctx.openId],
    ['tenantId', project.tenantId],
    ['serviceTypeIds', types.map((t) => String(t.serviceTypeId)).join(',')],
    ['isVisitor', hasApproval(project) ? '0' : '1'],
    ['&userId', user.userManagerId],
    ['userName', user.nickname],
  ])
}

/** "预交查询": the prepayment module's record list. */
export function buildPrepayUrl(ctx: MineContext): string {
  return appendParams(ctx.baseUrl + '/zel-prepay-h5/index.html#/prepayRecord', '?', [
    ['phone', ctx.user.mobile],
    ['projectId', ctx.project.projectId],
    ['openId', ctx.openId],
    ['miniAppId', MINE_MINI_APP_ID],
  ])
}

const FINANCE_MODULE = '/zel-finance-owner-h5'

/**
 * The host of the finance module as the user's top services know it: the part before
 * "/zel-finance-owner-h5" of the first `appUrl` that holds that fragment and begins
 * with "http"; "" when none does (the address then stays under the base address).
 */
export function financeHostPrefix(topServices: readonly TopService[]): string {
  const hit = topServices.find((s) => typeof s?.appUrl === 'string' && s.appUrl.startsWith('http') && s.appUrl.includes(FINANCE_MODULE))
  return hit ? hit.appUrl.slice(0, hit.appUrl.indexOf(FINANCE_MODULE)) : ''
}

/** "我的账单": the finance module's bill list; "logined=true" appears twice, as the module expects. */
export function buildBillUrl(ctx: MineContext): string {
  const { user, project } = ctx
  return appendParams(financeHostPrefix(ctx.topServices) + FINANCE_MODULE + '/index.html#/checkPayment/checkList', '?', [
    ['projectId', project.projectId],
    ['projectName', project.projectName],
    ['userPhoneNumber', user.mobile],
    ['logined', 'true'],
    ['openId', ctx.openId],
    ['headImgUrl', user.photo],
    ['miniAppId', MINE_MINI_APP_ID],
    ['logined', 'true'],
    ['isApp', '1'],
  ])
}

/** The privacy policy page, on the app's download host. */
export function privacyPolicyUrl(downloadHost: string): string {
  return downloadHost + '/apkrel/privacy/hv/index.html'
}

/** The package download address of the common configuration, "" when there is none. */
export function downloadAddressOf(commonConfig: readonly CommonConfigEntry[]): string {
  const value = commonConfig.find((c) => c?.configName === DOWNLOAD_ADDRESS_CONFIG)?.configValue
  return typeof value === 'string' ? value : ''
}

/**
 * The result of a newest-version answer against the running version:
 * - `unknown`: the server did not answer with a version; nothing is shown or changed;
 * - `newer` with the newest version;
 * - `latest`: no newer version. A running or newest version that is not dotted whole
 *   numbers cannot be compared and counts as no newer version.
 */
export type VersionDecision = { kind: 'unknown' } | { kind: 'newer'; newest: string } | { kind: 'latest' }

export function decideVersion(newest: ApiResult<string>, running: string): VersionDecision {
  if (newest.type !== 'ok') return { kind: 'unknown' }
  const version = newest.data.trim()
  if (!isDottedVersion(version) || !isDottedVersion(running)) return { kind: 'latest' }
  return compareVersion(version, running.trim()) > 0 ? { kind: 'newer', newest: version } : { kind: 'latest' }
}

/** What the update dialog is opened with. */
export interface UpdateRecord {
  curAppVersion: string
  buildBuildVersion: string
  forceUpdateVersion: string
  buildVersionNo: string
  buildVersion: string
  forceUpdateVersionNo: string
  needForceUpdate: boolean
  downloadURL: string
  buildHaveNewVersion: boolean
  buildShortcutUrl: string
  buildUpdateDescription: string[]
}

/** Release notes as the back end keeps them, "a|b|c", one note per part; "" gives none. */
export function splitReleaseNotes(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split('|')
}

export function buildUpdateRecord(running: string, newest: string, downloadURL: string, notes: unknown): UpdateRecord {
  return {
    curAppVersion: running,
    buildBuildVersion: newest,
    forceUpdateVersion: newest,
    buildVersionNo: newest,
    buildVersion: newest,
    forceUpdateVersionNo: '20221230',
    needForceUpdate: false,
    downloadURL,
    buildHaveNewVersion: true,
    buildShortcutUrl: '',
    buildUpdateDescription: splitReleaseNotes(notes),
  }
}

export const DEFAULT_RELEASE_NOTE = '修复了一些已知问题'

/** The dialog's title: "发现新版本" before any record, else with "Ver" and the newest version. */
export function updateDialogTitle(record: UpdateRecord | undefined): string {
  return record ? '发现新版本:Ver' + record.buildBuildVersion : '发现新版本'
}

/** The notes the dialog lists; "修复了一些已知问题" when there are none. */
export function updateNotes(record: UpdateRecord | undefined): string[] {
  const notes = record?.buildUpdateDescription ?? []
  return notes.length ? notes : [DEFAULT_RELEASE_NOTE]
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return address.replace(/^[a-z]+:\/\//i, '').split(/[/:?#]/)[0] ?? ''
  }
}

/**
 * Where the new package is downloaded from. A configured address with "{version}"
 * gets the newest version in place of its first "{version}"; a configured address on
 * another host than the app's download host is used as it stands; anything else falls
 * back to the built-in address on the download host.
 */
export function packageAddress(downloadURL: string, newest: string, downloadHost: string): string {
  if (downloadURL.includes('{version}')) return downloadURL.replace('{version}', newest)
  const host = hostOf(downloadHost)
  if (downloadURL !== '' && (host === '' || !downloadURL.includes(host))) return downloadURL
  return downloadHost + '/apkrel/halvo/halvo{version}/halvo.apk'.replace('{version}', newest)
}

/** The face state text: "已录入", "暂未录入", or undefined while the server has not told. */
export function faceStateText(face: ApiResult<{ enrolled: boolean }>): string | undefined {
  if (face.type !== 'ok') return undefined
  return face.data.enrolled ? '已录入' : '暂未录入'
}
