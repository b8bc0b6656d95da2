import { epochMs, isoDate } from './dates'
import { appendParams } from './address'
import type { ParamValue } from './address'
import { activityTypeList, colorList } from './colors'
import { NOTICE_MODULE_PATH } from './notices'
import type { Id } from '../http/types'
import type { TypeOption } from '../http/endpoints/config'
import type { ActivityItem } from '../http/endpoints/widgets'

/** The live home page's activity list and the default home page's. */
export type ActivityVariant = 'live' | 'default'

/** An activity as the widgets show it: the server's record plus its type colour and shown count. */
export interface ShownActivity extends ActivityItem {
  /** The type's colour, "#" included; "" when the tenant has no type of its own to give one. */
  typeColor: string
  showNum: number
}

/** The id that marks the sample activity shown without a current project. */
export const PLACEHOLDER_ACTIVITY_ID = 10001

/** Server pictures of the activity widgets, under `baseUrl`. */
export const ACTIVITY_PICTURE_FOLDER = '/dun-entry-miniprogram/static/serverImage/'

/** The sample activity shown while no project is current (its times fixed in the past). */
export function placeholderActivity(baseUrl: string): ShownActivity {
  return {
    activityId: PLACEHOLDER_ACTIVITY_ID,
    title: '邻里交友会：周末一起来认识新朋友',
    typeName: '交友',
    typeColor: activityTypeList['交友'],
    imageUrl: baseUrl + ACTIVITY_PICTURE_FOLDER + 'care-selected-img1.png',
    startTime: Date.UTC(2023, 4, 20, 1),
    endTime: Date.UTC(2023, 4, 20, 9),
    address: '社区活动中心',
    cycleStatus: 2,
    showNum: 13,
  }
}

/** A list is the placeholder exactly when its first entry has the sample id; any loaded list, an empty one too, is real. */
export function isPlaceholderList(list: readonly Pick<ActivityItem, 'activityId'>[]): boolean {
  return list.length > 0 && String(list[0].activityId) === String(PLACEHOLDER_ACTIVITY_ID)
}

const num = (v: unknown): number => {
  const n = Number(v)
  return typeof v === 'boolean' || !Number.isFinite(n) ? 0 : n
}

/**
 * The colour of an activity's type: a system type ("交友", "亲子", "便民", "公益") has its
 * fixed colour; a tenant's own type the entry of `colorList` at its position (modulo 4)
 * among the tenant's own types, so different types get different colours. A name not in
 * that list takes the position of the first named entry; with no own type, "".
 */
export function activityColour(typeName: string | undefined, ownTypes: readonly Pick<TypeOption, 'optionName'>[]): string {
  if (typeName !== undefined && Object.hasOwn(activityTypeList, typeName)) return activityTypeList[typeName]
  const own = ownTypes.findIndex((t) => t.optionName === typeName && typeName !== '' && typeName !== undefined)
  const position = own >= 0 ? own : ownTypes.findIndex((t) => (t.optionName ?? '') !== '')
  return position < 0 ? '' : colorList[position % colorList.length]
}

/**
 * The count shown: `activityJoinNum`, except that from `regStartTime` + `intervalMinutes`
 * on (both read as numbers, empty as 0) it is `activityJoinDefaultNum` when that is
 * greater. Without `regStartTime` the joined count always shows.
 */
export function shownCount(a: Pick<ActivityItem, 'regStartTime' | 'intervalMinutes' | 'activityJoinNum' | 'activityJoinDefaultNum'>, nowMs: number): number {
  const joined = num(a.activityJoinNum)
  if (a.regStartTime === undefined || a.regStartTime === null || String(a.regStartTime) === '') return joined
  const floorSeconds = num(a.regStartTime) / 1000 + 60 * num(a.intervalMinutes)
  if (floorSeconds >= nowMs / 1000) return joined
  return Math.max(num(a.activityJoinDefaultNum), joined)
}

/** Each activity with its `typeColor` and `showNum`, in the server's order. */
export function prepareActivities(list: readonly ActivityItem[], ownTypes: readonly Pick<TypeOption, 'optionName'>[], nowMs: number): ShownActivity[] {
  return list.map((a) => ({ ...a, typeColor: activityColour(a.typeName, ownTypes), showNum: shownCount(a, nowMs) }))
}

/** The state label: "未开始" (0), "进行中" (1), "已结束" (2); "" for any other state. */
export function activityStateLabel(cycleStatus: unknown): string {
  return ['未开始', '进行中', '已结束'][Number(cycleStatus)] ?? ''
}

/** The count icon of a state: "no.png" (0), "join.png" (1), "over.png" (2, and any other). */
export function activityCountIcon(cycleStatus: unknown): string {
  return ['no.png', 'join.png'][Number(cycleStatus)] ?? 'over.png'
}

/** "yyyy-MM-dd" in local time, zero-padded; "" without a time. */
export function activityDate(ms: number | undefined): string {
  const at = epochMs(ms)
  return at === undefined ? '' : isoDate(at)
}

/** What the activity addresses carry besides the activity. */
export interface ActivityAddressContext {
  /** The back end's base address, without a trailing "/". */
  baseUrl: string
  orgId: ParamValue
  projectId: ParamValue
  userApproveId: ParamValue
  /** The session token ("" when there is none). */
  token: string
}

/**
 * The detail page of an activity in the notice module: "/activityDetail?orgId=&id=
 * &projectId=&typeColor=&token=" and, for the live variant, "&userApproveId=". Every
 * value is percent-encoded: the colour's "#" would otherwise end the module's query
 * and the token and approval behind it would be lost.
 */
export function activityDetailUrl(ctx: ActivityAddressContext, activity: { activityId: Id; typeColor: string }, variant: ActivityVariant): string {
  const pairs: [string, ParamValue][] = [
    ['orgId', ctx.orgId],
    ['id', activity.activityId],
    ['projectId', ctx.projectId],
    ['typeColor', activity.typeColor],
    ['token', ctx.token],
  ]
  if (variant === 'live') pairs.push(['userApproveId', ctx.userApproveId])
  return appendParams(ctx.baseUrl + NOTICE_MODULE_PATH + '/activityDetail', '?', pairs)
}

/**
 * The full activity list: "/activityList?orgId=&projectId=" then, for the live variant,
 * "&title=活动列表", then "&token=", values percent-encoded.
 */
export function activityListUrl(ctx: ActivityAddressContext, variant: ActivityVariant): string {
  const pairs: [string, ParamValue][] = [
    ['orgId', ctx.orgId],
    ['projectId', ctx.projectId],
  ]
  if (variant === 'live') pairs.push(['title', '活动列表'])
  pairs.push(['token', ctx.token])
  return appendParams(ctx.baseUrl + NOTICE_MODULE_PATH + '/activityList', '?', pairs)
}
