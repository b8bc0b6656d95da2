/** The picture upload, which only the personal information page sends (the avatar). */
import { textOf } from '../../logic/values'
import type { HttpClient } from '../client'
import { isEnvelope, isRecord, passes } from './result'
import type { ApiResult } from './result'

export interface UploadReply {
  accessUrl: string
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
