import type { ApproveProjectAndAll, ProjectInfo, Reply } from '../http/types'

export const PHONE_EMPTY = '手机号不能为空'
export const CODE_EMPTY = '请输入验证码'

/** Length of the SMS code countdown, in seconds. */
export const CODE_COUNTDOWN_SECONDS = 60

/** Taps on the logo, each within this many milliseconds of the last, that switch the back end. */
export const ENV_SWITCH_TAPS = 6
export const ENV_TAP_WINDOW_MS = 5000

export const TO_PROD_TOAST = '已经切换到正式环境'
export const TO_TEST_TOAST = '已经切换到测试环境'

/** Shown when the server accepts a login but hands back no session token. */
export const NO_TOKEN_TOAST = '登录失败，请稍后重试'

/**
 * The error text of the phone field: "手机号不能为空" for an empty number, else "".
 * No format or length rule applies; the numeric keyboard and the limit of 11
 * characters are the input's own.
 */
export function validatePhone(phone: string): string {
  return phone === '' ? PHONE_EMPTY : ''
}

/** The error text of the code field: "请输入验证码" when it is empty after trimming, else "". */
export function validateCode(code: string): string {
  return code.trim() === '' ? CODE_EMPTY : ''
}

/**
 * The code button's text: "获取验证码" before any request (`secondsLeft` null), "X秒重新获取"
 * while the countdown runs, "重新获取" once it has ended (0 or less).
 */
export function codeButtonText(secondsLeft: number | null): string {
  if (secondsLeft === null) return '获取验证码'
  return secondsLeft > 0 ? `${secondsLeft}秒重新获取` : '重新获取'
}

/** The body of `getPhoneCode`. */
export function phoneCodeBody(phone: string) {
  return { phone, bizType: 'ali', smsTemplateCode: 'DXYZM001' }
}

/**
 * The body of `loginByPhoneAndCode`. `clientType` is the number 10; `clientId` (the
 * device's push client id) is left out where the platform reports none.
 */
export function loginBody(mobile: string, code: string, clientId: string | undefined) {
  const body: { mobile: string; code: string; clientType: number; clientId?: string } = { mobile, code, clientType: 10 }
  if (clientId) body.clientId = clientId
  return body
}

/**
 * What a login reply means:
 * - `refused`: `isSuccess` is not true (an empty reply included); `message` is the
 *   server's text, "" when there is none;
 * - `ignored`: `isSuccess` true but `code` not "0": nothing is stored and nothing shown;
 * - `noToken`: accepted but without a usable `accessToken` in `data`: a session cannot
 *   start, so it is treated as a failed login;
 * - `accepted` with the session token.
 */
export type LoginOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'ignored' }
  | { kind: 'noToken' }
  | { kind: 'accepted'; token: string }

export function decideLoginReply(reply: Reply<unknown>): LoginOutcome {
  if (typeof reply !== 'object' || reply === null || reply.isSuccess !== true) {
    const message = typeof reply === 'object' && reply !== null && typeof reply.message === 'string' ? reply.message : ''
    return { kind: 'refused', message }
  }
  if (reply.code !== '0') return { kind: 'ignored' }
  const data: unknown = reply.data
  const token = data && typeof data === 'object' ? (data as { accessToken?: unknown }).accessToken : undefined
  return typeof token === 'string' && token !== '' ? { kind: 'accepted', token } : { kind: 'noToken' }
}

/**
 * The logo tap that makes the burst's count reach exactly six switches the back end:
 * from the test address to production, from anything else to the test address. Any
 * other count changes nothing (undefined).
 */
export function decideEnvironmentSwitch(
  count: number,
  current: string,
  testBaseUrl: string,
  prodBaseUrl: string,
): { baseUrl: string; toast: string } | undefined {
  if (count !== ENV_SWITCH_TAPS) return undefined
  return current === testBaseUrl ? { baseUrl: prodBaseUrl, toast: TO_PROD_TOAST } : { baseUrl: testBaseUrl, toast: TO_TEST_TOAST }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** True when the record names a project (`projectId` not empty). */
export function hasProject(project: ProjectInfo | null | undefined): boolean {
  return present(project?.projectId)
}

/** True when the record is an approval of the user (`userApproveId` not empty). */
export function hasApproval(project: ProjectInfo | null | undefined): boolean {
  return present(project?.userApproveId)
}

/**
 * The project to make current when the user has none: the first approval record,
 * else the first project of the app's organisation, else none. Lists that are not
 * lists count as empty.
 */
export function chooseDefaultProject(data: Partial<ApproveProjectAndAll> | null | undefined): ProjectInfo | undefined {
  const approvals = Array.isArray(data?.userApproveH5DtoList) ? data.userApproveH5DtoList : []
  const projects = Array.isArray(data?.orgProjectList) ? data.orgProjectList : []
  return approvals[0] ?? projects[0]
}
