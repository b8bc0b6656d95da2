/** Changes to the user's record (the nickname, the avatar) and the picture upload, which only the personal pages send. */
import { textOf } from '../../logic/values'
import type { HttpClient } from '../client'
import { api } from '../api'
import type { UserInfo } from './account'
import { anyData, fromReply, isEnvelope, isRecord, passes } from './result'
import type { ApiResult } from './result'

export interface UploadReply {
  accessUrl: string
}

/**
 * Saves the user record (`updatePersonalInfo`, PUT, success on `code` "0"). The body
 * is sent as given: the avatar change sends the whole record, the nickname page only
 * `nickname`.
 */
export async function updatePersonalInfo(http: HttpClient, record: UserInfo): Promise<ApiResult<unknown>> {
  return fromReply(await http.Puting(api.updatePersonalInfo, record), 'code', anyData)
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return undefined
  }
}

/**
 * Uploads one picture to the picture store and answers the stored picture's address
 * (`accessUrl` of `data`). The store answers in the back end's envelope also when it
 * refuses (a picture that is too large, a file that is no picture; over its size
 * limit also with an error status); that is `refused` with its `message`. No reply,
 * a body that is not JSON, or a success without an address is `failed`, so that a
 * failed upload never replaces the avatar.
 */
export async function uploadPicture(http: HttpClient, file: Blob, name: string): Promise<ApiResult<string>> {
  const reply = parseBody(await http.uploadPicture(file, name))
  if (!isRecord(reply)) return { type: 'failed' }
  const url = isRecord(reply.data) ? reply.data.accessUrl : undefined
  if (typeof url === 'string' && url !== '') return { type: 'ok', data: url }
  if (!isEnvelope(reply) || passes(reply, 'code')) return { type: 'failed' }
  return { type: 'refused', message: textOf(reply.message), code: textOf(reply.code) }
}
