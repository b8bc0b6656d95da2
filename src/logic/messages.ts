import { clockTime, epochMs, isDayBefore, isoDate, localParts, monthDay, sameLocalDay } from './dates'
import { textOf } from './values'
/**
 * Rules of the message centre: the group pictures and badges, the placeholder groups of
 * a signed-out user, which operation pages a group's messages, how a send time reads,
 * and what a tap on a message does. Pure: records in, decisions out.
 */
import { appendParams } from './address'
import type { MessageGroup } from '../http/endpoints/messages'
import type { MessageItem } from '../http/endpoints/messageList'

export type { MessageGroup, MessageItem }
// The tab bar's badge is worked out apart: every start page shows it, only the message pages need the rest.
export { badgeText, unreadTotal } from './unread'

/** The type of the notice group, which also lists the types 12, 13 and 25. */
export const NOTICE_GROUP_TYPE = 11
export const NOTICE_GROUP_TYPES = [11, 12, 13, 25] as const
export const MESSAGE_PAGE_SIZE = 10

const GROUP_PICTURES: Record<number, string> = {
  9: '/dun-entry-miniprogram/static/serverImage/x3.png',
  10: '/dun-entry-miniprogram/static/serverImage/x1.png',
  11: '/dun-entry-miniprogram/static/serverImage/x2.png',
}

/** The picture of a group type under the base address; "" for a type without one. */
export function groupIcon(msgType: number, baseUrl: string): string {
  const path = GROUP_PICTURES[msgType]
  return path ? baseUrl + path : ''
}

/** The groups with their pictures, in the order given. */
export function withGroupIcons(groups: readonly MessageGroup[], baseUrl: string): MessageGroup[] {
  return groups.map((g) => ({ ...g, icon: groupIcon(g.msgType, baseUrl) }))
}

/** The three groups a signed-out user sees, each unread count 0 and sent `now`. */
export function placeholderGroups(now: number, baseUrl: string): MessageGroup[] {
  return withGroupIcons(
    [
      { msgType: 9, msgTypeName: '服务消息', msgTitle: '工单进度提醒', count: 0, sendTime: now },
      { msgType: 10, msgTypeName: '费用通知', msgTitle: '', count: 0, sendTime: now },
      { msgType: 11, msgTypeName: '通知公告', msgTitle: '通知公告', count: 0, sendTime: now },
    ],
    baseUrl,
  )
}

/** Which operation lists a group's messages: the notice group has its own, with its four types. */
export type MessageListSource = { operation: 'noticeMsgList'; msgTypes: number[] } | { operation: 'getMsgTypeDetailList'; msgType: number }

/** Whether the list page's type (the text of its address) is the notice group. */
export function isNoticeGroup(type: string): boolean {
  return type.trim() !== '' && Number(type) === NOTICE_GROUP_TYPE
}

/**
 * The notice group pages through `noticeMsgList` with all four of its types; any other
 * group through `getMsgTypeDetailList` with its type read as a number.
 */
export function messageListSource(type: string): MessageListSource {
  if (isNoticeGroup(type)) return { operation: 'noticeMsgList', msgTypes: [...NOTICE_GROUP_TYPES] }
  return { operation: 'getMsgTypeDetailList', msgType: Number(type) }
}

/**
 * A flag as the back end sends it: set when non-empty and non-zero (true, 1, "1", any
 * other text); unset for absent, false, 0, "", "0" and "false".
 */
export function isFlagSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '' || v === '0' || v === 'false')
}

/**
 * The compact send time of the message screens, in the device's time zone: "HH:mm" for
 * today, "昨天 HH:mm" for yesterday, "MM-DD HH:mm" earlier this year (and for a time
 * ahead of the clock), "YYYY-MM-DD" for another year. "" for a time that is not a
 * finite number of epoch milliseconds (a numeric text is read as its number).
 */
export function formatDateTime2(time: unknown, now: number): string {
  const ms = epochMs(time)
  if (ms === undefined) return ''
  const clock = clockTime(ms)
  if (sameLocalDay(ms, now)) return clock
  if (isDayBefore(ms, now)) return `昨天 ${clock}`
  if (localParts(ms).year === localParts(now).year) return `${monthDay(ms)} ${clock}`
  return isoDate(ms)
}

/** The clearing type of each notice template; other templates clear with the page's type. */
const TEMPLATE_TYPES: Record<string, number> = { WYGG001: 11, HDTZ001: 12, HDQX001: 13, WQDC001: 25 }

/** A web module page opened for a message, or the jump page with its query. */
export type MessageTarget = { kind: 'webview'; url: string } | { kind: 'jump'; params: Record<string, string> }

/**
 * What a tap on a message does, in this order: `openFirst` at once (a notice's detail),
 * then the clearing request `clear` when the message is unread (its dot turns green on
 * success), then `openAfter` once the clearing reply is in, whatever it was (a work
 * order or the bills), or at once when nothing is cleared.
 */
export interface MessageTapPlan {
  openFirst?: MessageTarget
  clear?: { msgType: number | string; msgId: string | number }
  openAfter?: MessageTarget
}

/** What a tap reads besides the message. Ids absent from the records are "". */
export interface MessageTapContext {
  /** The list page's type, the text it was opened with. */
  pageType: string
  baseUrl: string
  orgId: unknown
  projectId: unknown
  userManagerId: unknown
  memberId: unknown
  token: string
}

/** A JSON text read as a record; anything else (absent, empty, unreadable, not a record) is none. */
function jsonRecord(v: unknown): Record<string, unknown> | undefined {
  if (typeof v !== 'string' || v.trim() === '') return undefined
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const has = (record: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(record, key)

/**
 * The first `applet` entry of a notice when it names a detail page ("Detail"). Only a
 * path is taken: the address is the base address followed by it, so an entry with a
 * scheme or a host ("https://…", "//…") would make an address nobody meant.
 */
function detailPath(jumpUrls: Record<string, unknown> | undefined): string | undefined {
  const applet = jumpUrls?.applet
  const first: unknown = Array.isArray(applet) ? applet[0] : undefined
  if (typeof first !== 'string' || !first.includes('Detail')) return undefined
  const path = first.trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return undefined
  return path.startsWith('/') ? path : '/' + path
}

function noticeDetail(item: MessageItem, ctx: MessageTapContext): MessageTarget | undefined {
  const path = detailPath(jsonRecord(item.jumpUrlsJson))
  if (path === undefined) return undefined
  const params = jsonRecord(item.paramsJson) ?? {}
  const id = has(params, 'noticeId') ? params.noticeId : has(params, 'naireId') ? params.naireId : params.activityId
  const url = appendParams(ctx.baseUrl + path, '?', [
    ['orgId', textOf(ctx.orgId)],
    ['userManagerId', textOf(ctx.userManagerId)],
    ['memberId', textOf(ctx.memberId)],
    ['id', textOf(id)],
    ['projectId', textOf(ctx.projectId)],
    ['token', ctx.token],
  ])
  return { kind: 'webview', url }
}

function serviceTarget(item: MessageItem, pageType: string): MessageTarget | undefined {
  const params = jsonRecord(item.paramsJson) ?? {}
  if (pageType === '9' && has(params, 'workOrderId')) {
    return {
      kind: 'jump',
      params: {
        toPage: 'zel-customer-service-owner-h5',
        workOrderId: textOf(params.workOrderId),
        customerId: textOf(params.customerId),
        tenantId: textOf(params.orgId),
        projectId: textOf(params.dept_id),
      },
    }
  }
  if (pageType === '10' && has(params, 'detailId')) return { kind: 'jump', params: { toPage: 'zel-finance-owner-h5' } }
  return undefined
}

/**
 * The plan of a tap on `item` in a list of type `ctx.pageType`. A notice opens its
 * detail page (the first `applet` entry, when it names one) with the id of the notice,
 * questionnaire or activity, and is cleared with its template's type (a number); other
 * messages are cleared with the page's type as its text. A work-order message (type "9"
 * with a `workOrderId`) and a fee notice (type "10" with a `detailId`) open through the
 * jump page. JSON texts that are absent or unreadable open nothing; the message is still
 * cleared. A message without an id cannot be cleared.
 */
export function decideMessageTap(item: MessageItem, ctx: MessageTapContext): MessageTapPlan {
  const plan: MessageTapPlan = {}
  let clearType: number | string = ctx.pageType
  if (isNoticeGroup(ctx.pageType)) {
    const template = typeof item.templateCode === 'string' ? item.templateCode : ''
    if (has(TEMPLATE_TYPES, template)) clearType = TEMPLATE_TYPES[template]
    plan.openFirst = noticeDetail(item, ctx)
  }
  const msgId = item.msgId
  const hasId = typeof msgId === 'number' || (typeof msgId === 'string' && msgId !== '')
  if (!isFlagSet(item.status) && hasId) plan.clear = { msgType: clearType, msgId }
  plan.openAfter = serviceTarget(item, ctx.pageType)
  return plan
}
