import { textOf } from './values'
import { appendParams } from './address'
import { DISPATCH_TEXT } from './dispatch'
import type { UserInfo } from '../http/endpoints/account'

/** Partner mini program account ids by service code. */
export const MINI_PROGRAM_IDS: Readonly<Record<string, string>> = {
  SFSY_DSF: 'gh_f9d9fca26a50',
  YB_DSF: 'gh_45334679e384',
  YWXH_DSF: 'gh_c403894c9318',
  SJCZ_DSF: 'gh_fefb88a96b0e',
  SHJF_DSF: 'gh_aceb9bd462ab',
  SQSC_DSF: 'gh_09ac02014723',
}

export const MINI_TEXT = {
  noWechat: '当前环境不支持微信操作!',
  notOpen: DISPATCH_TEXT.notAvailable,
} as const

/** What `openMiniByAppId` reads: storage keys `phone`, `openId` and `userInfo`. */
export interface MiniProgramContext {
  code: string
  /** Whether the platform's WeChat share service is present. */
  hasWechat: boolean
  phone: string
  openId: string
  user: UserInfo
  /** The caller's start path (the mall widget's goods page); "" for none. */
  path?: string
}

/**
 * - `alert`: the platform's native alert with `text`.
 * - `toast`: a code without a mini program.
 * - `launch`: start mini program `appId` at `path` ("" = its home).
 * - `mallSignOn`: GET `getMipoSsoToken` with `mobile` and `openId`, then start `appId` at
 *   `mallStartPath(path, buildHvToken(reply.data))` whatever the reply's code.
 */
export type MiniProgramDecision =
  | { kind: 'alert'; text: string }
  | { kind: 'toast'; text: string }
  | { kind: 'launch'; appId: string; path: string }
  | { kind: 'mallSignOn'; appId: string; mobile: string; openId: string; path: string }

/**
 * Decides how a partner mini program starts. Without WeChat every code gets the alert;
 * a code without an entry in the table gets a toast rather than a launch without an id.
 * The laundry carries the phone, `shop_id` 3, the nickname and the photo.
 */
export function decideMiniProgram(ctx: MiniProgramContext): MiniProgramDecision {
  if (!ctx.hasWechat) return { kind: 'alert', text: MINI_TEXT.noWechat }
  const appId = Object.hasOwn(MINI_PROGRAM_IDS, ctx.code) ? MINI_PROGRAM_IDS[ctx.code] : undefined
  if (!appId) return { kind: 'toast', text: MINI_TEXT.notOpen }
  if (ctx.code === 'YWXH_DSF') {
    return {
      kind: 'launch',
      appId,
      path: appendParams('pages/home/index', '?', [
        ['mobile', ctx.phone],
        ['shop_id', '3'],
        ['nickname', ctx.user.nickname],
        ['photo', ctx.user.photo],
      ]),
    }
  }
  if (ctx.code === 'SQSC_DSF') return { kind: 'mallSignOn', appId, mobile: ctx.phone, openId: ctx.openId, path: ctx.path ?? '' }
  return { kind: 'launch', appId, path: '' }
}

function field(record: unknown, name: string): string {
  return record !== null && typeof record === 'object' ? textOf((record as Record<string, unknown>)[name]) : ''
}

/**
 * The mall sign-on record `hvToken` from the `data` of `getMipoSsoToken`: JSON of
 * `access_token` and `refresh_token`, percent-encoded as a URI component. An empty or
 * failed reply gives a token of empty fields, so the mall still starts (signed out).
 */
export function buildHvToken(replyData: unknown): string {
  return encodeURIComponent(JSON.stringify({ access_token: field(replyData, 'accessToken'), refresh_token: field(replyData, 'refreshToken') }))
}

/**
 * The mall mini program's start path: the caller's path + "&hvToken=" + the token, or
 * its home with "?hvToken=". `hvToken` is already encoded and goes in as it is.
 */
export function mallStartPath(callerPath: string | undefined, hvToken: string): string {
  return callerPath ? `${callerPath}&hvToken=${hvToken}` : `pages/MainHome/MainHome?hvToken=${hvToken}`
}

/** The mall's goods page that the home page's mall widget starts at. */
export function mallGoodsPath(goodsId: string | number): string {
  return appendParams('page_superMarket/GoodsDetail/GoodsDetail', '?', [['id', goodsId]])
}

/** Recommended goods: the first four are shown large, the rest in the second list. */
export function splitRecommendList<T>(list: readonly T[] | null | undefined): { recommendList: T[]; recommendListJZ: T[] } {
  const all: readonly T[] = Array.isArray(list) ? list : []
  return { recommendList: all.slice(0, 4), recommendListJZ: all.slice(4) }
}
