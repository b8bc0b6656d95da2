import type { HttpClient } from '../client'
import { api } from '../api'
import type { Id } from '../types'
import { id, maybe, number, record, text } from '../schema'
import type { Schema } from '../schema'
import { decodeList, fromReply, isRecord, passes } from './result'
import type { ApiResult } from './result'

/** One article of the property (`getNewsData`). */
export interface NewsItem {
  id?: Id
  title?: string
  /** A short summary (news only). */
  abstractMessage?: string
  /** A picture (news only); without it the text takes the whole row. */
  newsUrl?: string
  /** Last change, epoch milliseconds (news only). */
  updateDate?: number
  /** "1" = read (information only). */
  isRead?: string
}

export const newsItemSchema: Schema<NewsItem> = record({
  id: maybe(id),
  title: maybe(text),
  abstractMessage: maybe(text),
  newsUrl: maybe(text),
  updateDate: maybe(number),
  isRead: maybe(text),
})

/** A recommended house for rent (`getRecommendedHouseList`), plus the card picture the app adds. */
export interface LeaseHouse {
  houseId?: Id
  houseTitle?: string
  houseName?: string
  /** Area text. */
  chargeArea?: string
  /** Price text. */
  avgHousePrice?: string
  /** Only the sample houses carry it ("…人想要"). */
  num?: string
  /** Added by the app: the server picture by position. */
  img?: string
}

export const leaseHouseSchema: Schema<LeaseHouse> = record({
  houseId: maybe(id),
  houseTitle: maybe(text),
  houseName: maybe(text),
  chargeArea: maybe(text),
  avgHousePrice: maybe(text),
  num: maybe(text),
  img: maybe(text),
})

/** An enterprise recommended for the project (`getEnterData`). */
export interface Enterprise {
  id?: Id
  companyName?: string
  companyLogoUrl?: string
}

export const enterpriseSchema: Schema<Enterprise> = record({ id: maybe(id), companyName: maybe(text), companyLogoUrl: maybe(text) })

/**
 * The first articles of a project (POST `getNewsData`, page 1, `status` 1; `code` "0"):
 * `newType` 1 news, 2 policy information. A page without `list` has none.
 */
export async function loadNews(http: HttpClient, request: { newType: 1 | 2; pageSize: number; projectId: Id }): Promise<ApiResult<NewsItem[]>> {
  const reply = await http.Posting(api.getNewsData, { pageNum: 1, pageSize: request.pageSize, query: { newType: request.newType, status: 1, projectId: request.projectId } })
  return fromReply(reply, 'code', (d) => (isRecord(d) ? decodeList(newsItemSchema, 'getNewsData.list', 'none')(d.list) : d === null ? [] : undefined))
}

/**
 * The houses the back end recommends for a project (POST `getRecommendedHouseList`,
 * no house ids; `code` "0" and `isSuccess`).
 */
export async function loadRecommendedHouses(http: HttpClient, request: { projectId: Id; tenantId: Id }): Promise<ApiResult<LeaseHouse[]>> {
  const reply = await http.Posting(api.getRecommendedHouseList, { houseIds: [], projectId: request.projectId, tenantId: request.tenantId })
  const result = fromReply(reply, 'code', decodeList(leaseHouseSchema, 'getRecommendedHouseList', 'none'))
  return result.type === 'ok' && !passes(reply, 'isSuccess') ? { type: 'failed' } : result
}

/**
 * The enterprises recommended for a project (POST `getEnterData`, `recommendStatus` 1,
 * the project's company as `tenantId`; `code` "0"). No `data` is a failed reply: the
 * enterprises shown before stay.
 */
export async function loadEnterprises(http: HttpClient, request: { projectId: Id; tenantId: Id }): Promise<ApiResult<Enterprise[]>> {
  const reply = await http.Posting(api.getEnterData, { projectId: request.projectId, recommendStatus: 1, tenantId: request.tenantId })
  return fromReply(reply, 'code', decodeList(enterpriseSchema, 'getEnterData'))
}
