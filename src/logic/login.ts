import type { LoginAcceptance } from '../http/endpoints/login'
import type { ApiResult } from '../http/endpoints/result'
import type { ApproveProjectAndAll } from '../http/endpoints/projects'
import type { ProjectInfo } from '../http/types'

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

/** Longest number the phone field takes: a mainland mobile number. */
export const PHONE_MAX_DIGITS = 11

/**
 * What the phone field keeps of what was typed or pasted: its digits, without a
 * leading country code 86 in front of a number beginning with 1, cut to 11. The
 * digits come first and the cut last, so that a pasted "139 1234 5678" or
 * "+86 139 1234 5678" becomes "13912345678", not the first 11 characters of the
 * text. A number of 11 digits or fewer that begins with 86 is left alone (it is
 * being typed, or it is not a mobile number).
 */
export function normalizePhoneInput(text: string): string {
  // NFKC reads full-width digits (and a full-width "+") as the ASCII ones, as Chinese keyboards paste them.
  const digits = text.normalize('NFKC').replace(/\D/g, '')
  const national = digits.length > PHONE_MAX_DIGITS && digits.startsWith('861') ? digits.slice(2) : digits
  return national.slice(0, PHONE_MAX_DIGITS)
}

/**
 * The error text of the phone field: "手机号不能为空" for an empty number, else "".
 * No format or length rule applies beyond what the field keeps (`normalizePhoneInput`).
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

/**
 * What a login result means:
 * - `refused`: `isSuccess` is not true (no reply included); `message` is the server's
 *   text, "" when there is none;
 * - `ignored`: `isSuccess` true but `code` not "0": nothing is stored and nothing shown;
 * - `noToken`: accepted but without a usable `accessToken`: a session cannot start, so
 *   it is treated as a failed login;
 * - `accepted` with the session token.
 */
export type LoginOutcome = { kind: 'refused'; message: string } | { kind: 'ignored' } | { kind: 'noToken' } | { kind: 'accepted'; token: string }

export function decideLoginReply(result: ApiResult<LoginAcceptance>): LoginOutcome {
  if (result.type === 'failed') return { kind: 'refused', message: '' }
  if (result.type === 'refused') return { kind: 'refused', message: result.message }
  if (result.data.code !== '0') return { kind: 'ignored' }
  return result.data.token === undefined ? { kind: 'noToken' } : { kind: 'accepted', token: result.data.token }
}

/**
 * The logo tap that makes the burst's count reach exactly six switches the back end:
 * from the test address to production, from anything else to the test address. Any
 * other count changes nothing (undefined).
 */
export function decideEnvironmentSwitch(count: number, current: string, testBaseUrl: string, prodBaseUrl: string): { baseUrl: string; toast: string } | undefined {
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
 * else the first project of the app's organisation, else none.
 */
export function chooseDefaultProject(data: Partial<ApproveProjectAndAll> | null | undefined): ProjectInfo | undefined {
  return data?.userApproveH5DtoList?.[0] ?? data?.orgProjectList?.[0]
}
