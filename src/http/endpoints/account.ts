import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import { anyData, decode, fromReply } from './result'
import type { ApiResult } from './result'
import type { Id } from '../types'
import { id, listOf, maybe, number, record, text } from '../schema'
import type { Schema } from '../schema'

export interface UserApproveRef {
  houseId: Id
  userName?: string
}

export const userApproveRefSchema: Schema<UserApproveRef> = record({ houseId: id, userName: maybe(text) })

/**
 * The signed-in user's record (`data` of `getPersonalInfo`): the fields the app reads.
 * The avatar change sends the record back whole, with any further fields it holds.
 */
export interface UserInfo {
  mobile?: string
  nickname?: string
  photo?: string
  memberId?: string
  userManagerId?: Id
  userName?: string
  userApproves?: UserApproveRef[]
  /** Identity types held: 0 "业主", 1 "租户", 2 "家属". */
  tags?: number[]
}

export const userInfoSchema: Schema<UserInfo> = record({
  mobile: maybe(text),
  nickname: maybe(text),
  photo: maybe(text),
  memberId: maybe(text),
  userManagerId: maybe(id),
  userName: maybe(text),
  userApproves: maybe(listOf(userApproveRefSchema, 'userApproves')),
  tags: maybe(listOf(number, 'tags')),
})

/**
 * Ends the session on the server (`logout`). Callers sign out locally whatever it answers.
 * A command sent as a GET: each call is a request of its own, never a reply shared with another.
 */
export async function logOut(http: HttpClient): Promise<ApiResult<unknown>> {
  return fromReply(await http.Geting(api.logout), 'code', anyData)
}

/** The signed-in user's record (`getPersonalInfo`, success on `code` "0"); not a record = failed. */
export async function loadPersonalInfo(http: HttpClient): Promise<ApiResult<UserInfo>> {
  return fromReply(await http.Geting(api.getPersonalInfo, {}, undefined, PURE_READ), 'code', decode(userInfoSchema, 'getPersonalInfo'))
}

/**
 * Saves the user record (`updatePersonalInfo`, PUT, success on `code` "0"). The body
 * is sent as given: the avatar change sends the whole record, the nickname page only
 * `nickname`.
 */
export async function updatePersonalInfo(http: HttpClient, record: UserInfo): Promise<ApiResult<unknown>> {
  return fromReply(await http.Puting(api.updatePersonalInfo, record), 'code', anyData)
}
