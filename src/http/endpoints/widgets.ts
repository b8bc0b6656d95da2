import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { ActivityItem, Id, Notice } from '../types'
import { activityItemSchema, noticeSchema, projectImageSchema } from '../types'
import { atPath, decodeList, fromReply, isRecord } from './result'
import type { ApiResult, Narrow } from './result'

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
  return pictureList(d.projectImageList)?.map((p) => p.imageUrl).filter((url) => url !== '')
}

/**
 * The picture addresses of a project's profile: GET `communityProfileList` (the project
 * id as the last path segment, percent-encoded); success on `code` "0"; the `imageUrl`
 * of each entry of `data.projectImageList` (absent = none, entries without one dropped).
 */
export async function loadProfilePictures(http: HttpClient, projectId: Id): Promise<ApiResult<string[]>> {
  return atPath(projectId, async (id) => fromReply(await http.Geting(api.communityProfileList(id), {}, undefined, PURE_READ), 'code', profilePictures))
}
