/** Signing in: the SMS code and the login with it, which only the login page sends. */
import type { HttpClient } from '../client'
import { api } from '../api'
import { anyData, fromReply, isEnvelope, isRecord } from './result'
import type { ApiResult } from './result'

export interface LoginReply {
  accessToken: string
}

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
export async function logInByCode(http: HttpClient, mobile: string, code: string, clientId: string | undefined): Promise<ApiResult<LoginAcceptance>> {
  const reply = await http.Posting(api.loginByPhoneAndCode, loginBody(mobile, code, clientId))
  // The code is a text on the wire; a number 0 is not the text "0".
  const envelopeCode = isEnvelope(reply) && typeof reply.code === 'string' ? reply.code : ''
  return fromReply(reply, 'isSuccess', (d) => {
    const token = isRecord(d) ? d.accessToken : undefined
    return { code: envelopeCode, token: typeof token === 'string' && token !== '' ? token : undefined }
  })
}
