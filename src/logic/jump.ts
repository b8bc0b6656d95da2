import { textOf } from './values'
import { appendParams } from './address'
import type { ParamValue } from './address'
import { activityTypeColor } from './colors'

import type { UserInfo } from '../http/endpoints/account'
import type { ProjectInfo } from '../http/types'
import { isTrustedAddress, resolveWebViewAddress } from './webview'
import type { WebViewHosts } from './webview'

/**
 * What the jump page reads besides its query. `baseUrl` and the partner hosts are the
 * web view host's: every address opened carries the user's identity, so it may only go
 * where the web view host would show the back end or a configured partner.
 */
export interface JumpContext extends WebViewHosts {
  /** The page's query, decoded once by the navigator. */
  query: Record<string, string>
  project: ProjectInfo
  user: UserInfo
  /** The session token; "" when the user is not signed in. */
  token: string
  openId: string
  /** The store's `miniAppId`; "" when there is none. */
  miniAppId: string
  /** Uniform in [0, 1), for the colour of an activity type without a fixed one. */
  random?: () => number
}

/**
 * - `login`: toast `text`, then after `delayMs` restart at the login page.
 * - `home`: switch to the home tab.
 * - `open`: after `delayMs`, open "/pages/webViewPage/index?url=" + the percent-encoded
 *   `url`, on top of the jump page (`navigateTo`) or in its place (`redirectTo`).
 */
export type JumpDecision = { kind: 'login'; text: string; delayMs: number } | { kind: 'home' } | { kind: 'open'; url: string; mode: 'navigateTo' | 'redirectTo'; delayMs: number }

type JumpRequest = Record<string, unknown>

/** The request of a `pageUrl`: its JSON record, percent-encoded or not; {} when malformed. */
function readPageUrl(pageUrl: string): JumpRequest {
  let text = pageUrl.trim()
  if (!text.startsWith('{')) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return {}
    }
  }
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JumpRequest) : {}
  } catch {
    return {}
  }
}

function moduleAddress(ctx: JumpContext, req: JumpRequest): string | undefined {
  const { project: p, user: u, token, openId, baseUrl } = ctx
  const q = ctx.query
  const or = (name: string, fallback: ParamValue): ParamValue => textOf(req[name]) || fallback
  if (q.QRID) {
    return appendParams('/zel-notice-owner-h5/index.html#/quesetionDetail', '?', [
      ['token', token],
      ['userName', u.nickname],
      ['memberId', u.memberId],
      ['id', q.QRID],
    ])
  }
  const appUrl = textOf(req.appUrl)
  if (appUrl.includes('zel-electronic-invoicing-h5')) {
    return appendParams(appUrl, '?', [
      ['projectId', p.projectId],
      ['projectName', p.projectName],
      ['userPhoneNumber', u.mobile],
      ['openId', openId],
      ['headImgUrl', u.photo],
      ['miniAppId', ctx.miniAppId],
      ['logined', 'true'],
    ])
  }
  if (appUrl.includes('zel-finance-owner-h5')) {
    return appendParams(`/${appUrl}/index.html#/checkPayment/checkList`, '?', [
      ['userPhoneNumber', or('userPhoneNumber', u.mobile)],
      ['openId', or('openId', openId)],
      ['headImgUrl', u.photo],
      ['miniAppId', ctx.miniAppId],
      ['logined', 'true'],
    ])
  }
  if (appUrl.includes('zel-customer-service-owner-h5')) {
    return appendParams(`/${appUrl}/index.html#/orderDetail`, '?', [
      ['userManagerId', u.userManagerId],
      ['mobile', or('mobile', u.mobile)],
      ['projectId', or('projectId', p.projectId)],
      ['customerId', textOf(req.customerId)],
      ['workOrderId', or('workOrderId', '')],
      ['tenantId', or('tenantId', p.tenantId)],
      ['logined', 'true'],
      ['openId', openId],
    ])
  }
  if (appUrl.includes('zel-notice-owner-h5')) {
    const pageType = textOf(req.pageType)
    const page = `/${appUrl}/index.html#/${pageType}`
    const id = textOf(req.id)
    switch (pageType) {
      case 'activityDetail':
        return appendParams(page, '?', [
          ['orgId', p.tenantId],
          ['projectId', p.projectId],
          ['id', id],
          ['typeColor', activityTypeColor(textOf(req.typeName), ctx.random)],
          ['token', token],
        ])
      case 'noticeDetail':
        return appendParams(page, '?', [
          ['orgId', p.tenantId],
          ['userManagerId', u.userManagerId],
          ['id', id],
          ['token', token],
        ])
      case 'registerPass':
        return appendParams(baseUrl + page, '?', [['id', id]])
      case 'quesetionDetail':
        return appendParams(page, '?', [
          ['token', token],
          ['userName', u.nickname],
          ['memberId', u.memberId],
          ['id', id],
        ])
    }
  }
  return undefined
}

/** Notice and activity details and visitor passes stay above the jump page; everything else replaces it. */
function openMode(url: string): 'navigateTo' | 'redirectTo' {
  const detail = url.includes('zel-notice-owner-h5') && (url.includes('#/noticeDetail') || url.includes('#/activityDetail'))
  return detail || url.includes('registerPass') ? 'navigateTo' : 'redirectTo'
}

/**
 * Turns the jump page's short request into a module address for the web view host:
 * a questionnaire (`QRID`), or a module folder (`toPage`, with the other query
 * parameters as the request's fields, or `pageUrl`, a JSON record) for invoices, bills,
 * a work order or a notice page. An unknown module or page type, a malformed `pageUrl`,
 * and an address that the web view host would show on another host than the back end's
 * or a configured partner's (the request may come from a link outside the app) land on
 * the home tab; without a session token the user is sent to log in.
 */
export function decideJump(ctx: JumpContext): JumpDecision {
  if (!ctx.token) return { kind: 'login', text: '您没有登录，请先登录！', delayMs: 1500 }
  const { toPage, pageUrl, QRID } = ctx.query
  if (!toPage && !pageUrl && !QRID) return { kind: 'home' }
  let request: JumpRequest = {}
  if (toPage) {
    const rest: JumpRequest = { ...ctx.query }
    delete rest.toPage
    request = { ...rest, appUrl: toPage }
  } else if (pageUrl) {
    request = readPageUrl(pageUrl)
  }
  const url = moduleAddress(ctx, request)
  if (url === undefined) return { kind: 'home' }
  const shown = resolveWebViewAddress(url, ctx)
  if (shown === undefined || !isTrustedAddress(shown, ctx)) return { kind: 'home' }
  return { kind: 'open', url, mode: openMode(url), delayMs: 500 }
}
