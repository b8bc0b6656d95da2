import type { ProjectInfo } from '../http/types'
import type { ServiceType, TopService } from '../http/endpoints/services'
import type { UserInfo } from '../http/endpoints/account'
import { appendParams } from './address'
import { hasApproval, hasProject } from './login'

/** The mini-app id the mine page hands to web modules. */
export const MINE_MINI_APP_ID = '1'

export const NEW_COMMUNITY_TOAST = '您有新的认证社区，等待加载数据，请稍候重新点击'
export const NO_SERVICE_TYPE_TOAST = '缺少服务类型'
export const COMPLAINT_TYPE = 'ST_TSJY'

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
export type MenuDecision = { kind: 'myHouse' } | { kind: 'authPrompt' } | { kind: 'serviceTypes'; code: '1' | '2' } | { kind: 'noOpenId' } | { kind: 'webview'; url: string }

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
export function customerServiceTarget(code: '1' | '2', types: readonly ServiceType[], ctx: MineContext): { kind: 'toast'; text: string } | { kind: 'webview'; url: string } {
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
