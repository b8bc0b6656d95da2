import { maybeText } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { Id } from '../types'
import { atPath, fromReply, isRecord } from './result'
import type { ApiResult } from './result'

/** A banner as the server sends it (`listBanner`). */
export interface ServerBanner {
  materialUrl: string
  /** 1 picture, 2 video. */
  materialType: number
  linkUrl?: string
  thumbnailUrl?: string
}

/** One entry of the home banner carousel. */
export interface BannerItem {
  url: string
  title: string
  linkUrl?: string
  type: 'image' | 'video'
  poster?: string
}

/** A steward as the server sends it (`queryGridStewardList`). */
export interface Steward {
  stewardId: Id
  nickname: string
  mobile?: string
}

/**
 * A list payload where the back end may send `null` for "none": absent means empty,
 * anything but an array is not the operation's shape.
 */
function listOf<T>(d: unknown, item: (r: Record<string, unknown>) => T | undefined): T[] | undefined {
  if (d === null || d === undefined) return []
  if (!Array.isArray(d)) return undefined
  return d.flatMap((r) => {
    const v = isRecord(r) ? item(r) : undefined
    return v === undefined ? [] : [v]
  })
}

function banner(r: Record<string, unknown>): ServerBanner | undefined {
  const materialUrl = maybeText(r.materialUrl)
  if (!materialUrl) return undefined
  return {
    materialUrl,
    materialType: Number(r.materialType),
    linkUrl: maybeText(r.linkUrl) || undefined,
    thumbnailUrl: maybeText(r.thumbnailUrl) || undefined,
  }
}

function steward(r: Record<string, unknown>): Steward | undefined {
  const stewardId = maybeText(r.stewardId)
  if (stewardId === undefined) return undefined
  return { stewardId, nickname: maybeText(r.nickname) ?? '', mobile: maybeText(r.mobile) || undefined }
}

/**
 * The project's home banners (POST `listBanner`: `bannerType` 1, the project as node of
 * type "5", its tenant; `code` "0"). No `data` reads as none; entries without a
 * material address are dropped.
 */
export async function listBanner(http: HttpClient, project: { projectId: Id; tenantId?: Id }): Promise<ApiResult<ServerBanner[]>> {
  const reply = await http.Posting(api.listBanner, { bannerType: 1, nodeId: project.projectId, nodeType: '5', tenantId: project.tenantId ?? '' })
  return fromReply(reply, 'code', (d) => listOf(d, banner))
}

/**
 * The stewards of the project's grid (POST `queryGridStewardList` with `projectId` and
 * the user's `mobile`; `code` "0"). No `data` reads as none; a steward without a
 * `mobile` is kept (it shows, but cannot be called).
 */
export async function queryGridStewardList(http: HttpClient, request: { projectId: Id; mobile: string }): Promise<ApiResult<Steward[]>> {
  return fromReply(await http.Posting(api.queryGridStewardList, request), 'code', (d) => listOf(d, steward))
}

/** A picture of a community profile. */
export interface CommunityPicture {
  itemId?: Id
  imageUrl: string
}

/**
 * The profile of a project as the community details show it. Every value is shown as
 * text; the record is open because the back end sends its facts as texts or numbers.
 */
export interface CommunityProfile {
  projectName?: string
  projectAddress?: string
  details?: string
  projectImageList: CommunityPicture[]
  /** Two decimals separated by ",", latitude or longitude first. */
  projectPosition?: string
  projectPositionDetailAddress?: string
  propertyPhone?: string | number
  [field: string]: unknown
}

function picture(r: Record<string, unknown>): CommunityPicture | undefined {
  const imageUrl = maybeText(r.imageUrl)
  return imageUrl ? { itemId: maybeText(r.itemId), imageUrl } : undefined
}

/**
 * The profile of a project (GET `communityInfo` for the project id, `code` "0"). No
 * `data` is failed (there is nothing to show); pictures without an address are dropped,
 * a missing picture list is none.
 */
export async function loadCommunityInfo(http: HttpClient, projectId: Id): Promise<ApiResult<CommunityProfile>> {
  return atPath(projectId, async (id) =>
    fromReply(await http.Geting(api.communityInfo(id), {}, undefined, PURE_READ), 'code', (d) => {
      if (!isRecord(d)) return undefined
      return { ...d, projectImageList: listOf(d.projectImageList, picture) ?? [] }
    }),
  )
}
