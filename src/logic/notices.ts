import { appendParams } from './address'
import type { ParamValue } from './address'
import type { Id } from '../http/types'
import type { Notice } from '../http/endpoints/widgets'

/** The two looks of the notice carousel: the live home page's and the default home page's. */
export type NoticeVariant = 'live' | 'default'

/** Where the notice module lives under the back end's base address (a hash-routed H5 page). */
export const NOTICE_MODULE_PATH = '/zel-notice-owner-h5/index.html#'

/** What the notice addresses carry besides the notice. */
export interface NoticeAddressContext {
  /** The back end's base address, without a trailing "/". */
  baseUrl: string
  orgId: ParamValue
  userManagerId: ParamValue
  projectId: ParamValue
  /** The session token ("" when there is none). */
  token: string
}

/** The dot colours, theme tokens: unread, read. */
const DOTS: Readonly<Record<NoticeVariant, readonly [string, string]>> = {
  live: ['var(--hv-dot-unread)', 'var(--hv-ink)'],
  default: ['var(--hv-dot-unread-default)', 'var(--hv-dot-read-default)'],
}

/** A notice is read exactly when `isRead` is "1" (number 1 alike); any other value is unread. */
export function isNoticeRead(notice: Pick<Notice, 'isRead'>): boolean {
  return String(notice.isRead ?? '') === '1'
}

/** The colour of a notice's dot in a variant. */
export function noticeDotColour(notice: Pick<Notice, 'isRead'>, variant: NoticeVariant): string {
  return DOTS[variant][isNoticeRead(notice) ? 1 : 0]
}

/**
 * How many lines the carousel shows at once: the live variant as many as there are, at
 * most 3; the default variant 1 for a single notice, else 2. Never more than there are.
 */
export function noticesAtOnce(count: number, variant: NoticeVariant): number {
  if (count <= 0) return 0
  return variant === 'live' ? Math.min(count, 3) : count === 1 ? 1 : 2
}

/** The list with the notice `id` marked read (a new list; the others unchanged). */
export function markNoticeRead<T extends Notice>(list: readonly T[], id: Id): T[] {
  return list.map((n) => (String(n.id) === String(id) ? { ...n, isRead: '1' } : n))
}

/**
 * A reloaded list with the notices the resident tapped shown read, and the taps still to
 * keep: the module records a read on its own time, so a list asked for right after a tap
 * may still say unread. A tap is kept until a list says that notice is read.
 */
export function keepTappedReads<T extends Notice>(list: readonly T[], tapped: ReadonlySet<string>): { list: T[]; tapped: Set<string> } {
  const kept = new Set(tapped)
  for (const n of list) if (isNoticeRead(n)) kept.delete(String(n.id))
  return { list: list.map((n) => (kept.has(String(n.id)) ? { ...n, isRead: '1' } : n)), tapped: kept }
}

/**
 * The detail page of a notice: module + "/noticeDetail?orgId=&userManagerId=&id=&token="
 * in that order, each value percent-encoded.
 */
export function noticeDetailUrl(ctx: NoticeAddressContext, id: Id): string {
  return appendParams(ctx.baseUrl + NOTICE_MODULE_PATH + '/noticeDetail', '?', [
    ['orgId', ctx.orgId],
    ['userManagerId', ctx.userManagerId],
    ['id', id],
    ['token', ctx.token],
  ])
}

/**
 * The notice list of the project: module + "/noticeList?orgId=&userManagerId=&sendRageId=&token="
 * in that order, each value percent-encoded.
 */
export function noticeListUrl(ctx: NoticeAddressContext): string {
  return appendParams(ctx.baseUrl + NOTICE_MODULE_PATH + '/noticeList', '?', [
    ['orgId', ctx.orgId],
    ['userManagerId', ctx.userManagerId],
    ['sendRageId', ctx.projectId],
    ['token', ctx.token],
  ])
}
