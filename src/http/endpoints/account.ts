import { textOf } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { UserInfo } from '../types'
import { userInfoSchema } from '../types'
import { anyData, decode, fromReply, isEnvelope, isRecord, passes } from './result'
import type { ApiResult } from './result'

/**
 * Asks for an SMS code for a number (`getPhoneCode`, success on `isSuccess`). A
 * refusal carries the server's reason, e.g. "手机号格式不正确".
 */
export async function requestSmsCode(http: HttpClient, phone: string): Promise<ApiResult<unknown>> {
  return fromReply(await http.Posting(api.getPhoneCode, { phone, bizType: 'ali', smsTemplateCode: 'DXYZM001' }), 'isSuccess', anyData)
}

/**
 * What an accepted login hands back. Only `code` "0" starts a session: the server
 * also accepts with other codes, and then nothing is to be stored. `token` is
 * undefined when the reply names no usable session token.
 */
export interface LoginAcceptance {
  code: string
  token: string | undefined
}

/**
 * The body of `loginByPhoneAndCode`. `clientType` is the number 10; `clientId` (the
 * device's push client id) is left out where the platform reports none.
 */
function loginBody(mobile: string, code: string, clientId: string | undefined) {
  const body: { mobile: string; code: string; clientType: number; clientId?: string } = { mobile, code, clientType: 10 }
  if (clientId) body.clientId = clientId
  return body
}

/**
 * Logs in with a number and its SMS code (`loginByPhoneAndCode`, success on
 * `isSuccess`); a refusal carries the server's reason, e.g. "验证码错误".
 */
export async function logInByCode(
  http: HttpClient,
  mobile: string,
  code: string,
  clientId: string | undefined,
): Promise<ApiResult<LoginAcceptance>> {
  const reply = await http.Posting(api.loginByPhoneAndCode, loginBody(mobile, code, clientId))
  // The code is a text on the wire; a number 0 is not the text "0".
  const envelopeCode = isEnvelope(reply) && typeof reply.code === 'string' ? reply.code : ''
  return fromReply(reply, 'isSuccess', (d) => {
    const token = isRecord(d) ? d.accessToken : undefined
    return { code: envelopeCode, token: typeof token === 'string' && token !== '' ? token : undefined }
  })
}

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
