import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { Id } from '../types'
import { atPath, decodeList, fromReply, isRecord } from './result'
import type { ApiResult, Narrow } from './result'
import { id, idText, maybe, number, numberOrText, record, text, textOrEmpty } from '../schema'
import type { Schema } from '../schema'

/** A notice of the current project (`noticeList`). `isRead` "1" = read by this user. */
export interface Notice {
  id: Id
  title: string
  isRead?: string | number
  url?: string
}

export const noticeSchema: Schema<Notice> = record({
  id: idText,
  title: textOrEmpty,
  isRead: maybe(numberOrText),
  url: maybe(text),
})

/** One activity as `activityList` returns it; times are epoch milliseconds. */
export interface ActivityItem {
  activityId: Id
  title: string
  imageUrl?: string
  typeName?: string
  startTime?: number
  endTime?: number
  address?: string
  /** 0 not started, 1 in progress, 2 ended. */
  cycleStatus?: number
  regStartTime?: number
  /** Minutes after `regStartTime` from which the shown count has a floor; empty = 0. */
  intervalMinutes?: number | string
  activityJoinNum?: number | string
  /** The floor of the shown count; empty = 0. */
  activityJoinDefaultNum?: number | string
}

export const activityItemSchema: Schema<ActivityItem> = record({
  activityId: idText,
  title: textOrEmpty,
  imageUrl: maybe(text),
  typeName: maybe(text),
  startTime: maybe(number),
  endTime: maybe(number),
  address: maybe(text),
  cycleStatus: maybe(number),
  regStartTime: maybe(number),
  intervalMinutes: maybe(numberOrText),
  activityJoinNum: maybe(numberOrText),
  activityJoinDefaultNum: maybe(numberOrText),
})

/** One picture of a project's profile (`communityProfileList`). */
export interface ProjectImage {
  itemId?: Id
  imageUrl: string
}

export const projectImageSchema: Schema<ProjectImage> = record({ itemId: maybe(id), imageUrl: text })

/** How many notices the home carousel asks for: one page. */
export const NOTICE_PAGE_SIZE = 6

const noticeList = decodeList(noticeSchema, 'noticeList.list', 'none')

const notices: Narrow<Notice[]> = (d) => {
  if (!isRecord(d)) return undefined
  return noticeList(d.list)
}

/**
 * The latest notices of a project: POST `noticeList` with `pageNum` 1, `pageSize` 6 and
 * `query.sendRageId` = the project; success on `code` "0"; `data.list` (absent = none).
 * Notices without an id are dropped; a missing title reads as "".
 */
export async function loadNotices(http: HttpClient, projectId: Id): Promise<ApiResult<Notice[]>> {
  const reply = await http.Posting(api.noticeList, { pageNum: 1, pageSize: NOTICE_PAGE_SIZE, query: { sendRageId: projectId } })
  return fromReply(reply, 'code', notices)
}

const activities: Narrow<ActivityItem[]> = decodeList(activityItemSchema, 'activityList')

/**
 * The activities of a project: GET `activityList` with the project id as the last path
 * segment (percent-encoded); success on `code` "0" with a list as `data` (no `data` is
 * a failure, so the list shown stays). Entries without an `activityId` are dropped.
 */
export async function loadActivities(http: HttpClient, projectId: Id): Promise<ApiResult<ActivityItem[]>> {
  return atPath(projectId, async (id) => fromReply(await http.Geting(api.activityList(id), {}, undefined, PURE_READ), 'code', activities))
}

const pictureList = decodeList(projectImageSchema, 'projectImageList', 'none')

const profilePictures: Narrow<string[]> = (d) => {
  if (!isRecord(d)) return undefined
  return pictureList(d.projectImageList)
    ?.map((p) => p.imageUrl)
    .filter((url) => url !== '')
}

/**
 * The picture addresses of a project's profile: GET `communityProfileList` (the project
 * id as the last path segment, percent-encoded); success on `code` "0"; the `imageUrl`
 * of each entry of `data.projectImageList` (absent = none, entries without one dropped).
 */
export async function loadProfilePictures(http: HttpClient, projectId: Id): Promise<ApiResult<string[]>> {
  return atPath(projectId, async (id) => fromReply(await http.Geting(api.communityProfileList(id), {}, undefined, PURE_READ), 'code', profilePictures))
}
