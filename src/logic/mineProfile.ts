import type { ApiResult } from '../http/endpoints/result'

/** Identity badges in the order they show, each with the `tags` number that earns it. */
const BADGES: ReadonlyArray<readonly [number, string]> = [
  [0, '业主'],
  [2, '家属'],
  [1, '租户'],
]

/**
 * The identity badges of a user: "业主" (0), "家属" (2), "租户" (1), always in this
 * order, each only when `tags` holds its number (numbers sent as texts count too).
 * Anything but a list gives no badge.
 */
export function identityBadges(tags: unknown): string[] {
  if (!Array.isArray(tags)) return []
  const held = new Set(tags.map((t) => Number(t)))
  return BADGES.filter(([n]) => held.has(n)).map(([, text]) => text)
}

/** The name in the user block: the nickname or "-" when signed in, "未登录" when not. */
export function mineDisplayName(signedIn: boolean, nickname: string | undefined): string {
  if (!signedIn) return '未登录'
  return nickname ? nickname : '-'
}

/** The demo account may not open personal info; a user without a number is not the demo account. */
export function isDemoAccount(mobile: string | undefined, demoMobile: string): boolean {
  return !!mobile && mobile === demoMobile
}

/** The face state text: "已录入", "暂未录入", or undefined while the server has not told. */
export function faceStateText(face: ApiResult<{ enrolled: boolean }>): string | undefined {
  if (face.type !== 'ok') return undefined
  return face.data.enrolled ? '已录入' : '暂未录入'
}
