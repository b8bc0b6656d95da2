import { textOf } from '../../logic/values'
import type { HttpClient } from '../client'
import { MALL_SEARCH_PATH, api } from '../api'
import type { Id } from '../types'
import { id, maybe, numberOrText, record, text } from '../schema'
import type { Schema } from '../schema'
import { decodeList, fromReply, isRecord } from './result'
import type { ApiResult, Narrow } from './result'

export interface WoodPeckerToken {
  /** A JSON text whose `token` is the partner token. */
  accessToken: string
  platType: string
  sourceID: string
  jumpUrl: string
}

export interface MipoSsoToken {
  accessToken: string
  refreshToken: string
}

/**
 * A goods record of the tenant's mall. The mall owns the record and the widgets show
 * whichever of its fields they need, so it stays open beyond the `id` every caller reads.
 */
export interface MallGoods {
  id: Id
  goodsName?: string
  price?: number | string
  pic?: string
  productName?: string
  shopId?: Id
  productId?: Id
  [key: string]: unknown
}

export const mallGoodsSchema: Schema<MallGoods> = record({
  id,
  goodsName: maybe(text),
  productName: maybe(text),
  price: maybe(numberOrText),
  pic: maybe(text),
  shopId: maybe(id),
  productId: maybe(id),
})

/** One page of a mall shop's goods. */
export interface ShopGoodsPage {
  total: number
  list: MallGoods[]
}

/** A code read as a number ("0" and 0 alike); a missing or blank code is no number. */
function numericCode(code: unknown): number | undefined {
  if (typeof code === 'number') return code
  if (typeof code !== 'string' || code.trim() === '') return undefined
  const n = Number(code)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Replies whose success test is not the back end's text `code` "0" or `isSuccess`: the
 * mall's numeric codes, or none at all. A refusal keeps `message` (the mall: `msg`).
 */
function fromEnvelope<T>(envelope: unknown, accept: (envelope: Record<string, unknown>) => boolean, narrow: Narrow<T>): ApiResult<T> {
  if (!isRecord(envelope) || !('code' in envelope)) return { type: 'failed' }
  if (!accept(envelope)) return { type: 'refused', message: textOf(envelope.message ?? envelope.msg), code: textOf(envelope.code) }
  const data = narrow(envelope.data)
  return data === undefined ? { type: 'failed' } : { type: 'ok', data }
}

// The three sign-on tokens below may be single-use: each is asked for with a request of
// its own, never shared with an identical one under way.

const goods: Narrow<MallGoods[]> = decodeList(mallGoodsSchema, 'goods', 'none')

/**
 * The access partner's sign-on (GET `jieShunGetToken` with the user's `name` and
 * `phone`, success on `isSuccess`). Its `data` is the partner's own reply as a JSON
 * text, handed on as it is; anything but a text is `failed`.
 */
export async function loadParkingToken(http: HttpClient, request: { name: string; phone: string }): Promise<ApiResult<string>> {
  return fromReply(await http.Geting(api.jieShunGetToken, request), 'isSuccess', (d) => (typeof d === 'string' ? d : undefined))
}

/**
 * The home repair partner's sign-on (GET `getWoodPeckerSsoToken`, `code` "0"). Missing
 * fields read as ""; `accessToken` stays the JSON text the partner sent.
 */
export async function loadHomeRepairToken(http: HttpClient, request: { mobile: string; openId: string; deviceId: string }): Promise<ApiResult<WoodPeckerToken>> {
  return fromReply(await http.Geting(api.getWoodPeckerSsoToken, request), 'code', (d) =>
    isRecord(d) ? { accessToken: textOf(d.accessToken), platType: textOf(d.platType), sourceID: textOf(d.sourceID), jumpUrl: textOf(d.jumpUrl) } : undefined,
  )
}

/**
 * The community mall's sign-on tokens (GET `getMipoSsoToken` with `mobile` and `openId`).
 * The reply's code is not checked: the mall starts with whatever tokens came back.
 */
export async function loadMallSignOnToken(http: HttpClient, request: { mobile: string; openId: string }): Promise<ApiResult<MipoSsoToken>> {
  return fromEnvelope(
    await http.Geting(api.getMipoSsoToken, request),
    () => true,
    (d) => (isRecord(d) ? { accessToken: textOf(d.accessToken), refreshToken: textOf(d.refreshToken) } : undefined),
  )
}

/**
 * One page of a mall shop's goods (POST `getMipoSsoGoods` with `pageNum`, `pageSize` and
 * `query.shopId`). Success is a `code` that reads as the number 0; a missing `total`
 * counts the goods that came.
 */
export async function loadShopGoods(http: HttpClient, shopId: Id, pageNum: number, pageSize = 10): Promise<ApiResult<ShopGoodsPage>> {
  return fromEnvelope(
    await http.Posting(api.getMipoSsoGoods, { pageNum, pageSize, query: { shopId } }),
    (e) => numericCode(e.code) === 0,
    (d) => {
      if (!isRecord(d)) return undefined
      const list = goods(d.list)
      if (!list) return undefined
      return { total: typeof d.total === 'number' ? d.total : list.length, list }
    },
  )
}

/**
 * The tenant mall's recommended goods: POST to the mall address `shopUrl` +
 * "api/gruul-mall-search/search/product", newest first, eight at most, with the headers
 * "Project-Id" and "Project-Auth" ("1" = authenticated in the project). Success is the
 * number 200 in `code`; an absent `list` = none.
 */
export async function searchRecommendedGoods(http: HttpClient, shopUrl: string, project: { projectId: string; authenticated: boolean }): Promise<ApiResult<MallGoods[]>> {
  const reply = await http.Posting(
    shopUrl + MALL_SEARCH_PATH,
    { current: 1, size: 8, recommendState: 1, orderByParams: [{ order: 'createTime', sort: 'desc' }] },
    { 'Project-Id': project.projectId, 'Project-Auth': project.authenticated ? '1' : '0' },
  )
  return fromEnvelope(
    reply,
    (e) => e.code === 200,
    (d) => (isRecord(d) ? goods(d.list) : undefined),
  )
}
