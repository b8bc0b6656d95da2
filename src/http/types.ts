import { anything, boolean, id, listOf, maybe, number, record, text } from './schema'
import type { Schema } from './schema'

/**
 * What every reply shares (ids, the envelopes, pages) and the records every domain reads:
 * the current project and the nearby service. Each domain's own records, with their
 * schemas, sit in its module of `endpoints/`; the sandbox builds its replies from the
 * same types. Ids are texts on the wire but may arrive as numbers; readers compare them
 * as texts.
 */

export type Id = string | number

/** Every back-end reply. `code` "0" = success, "-200" = the session has expired. */
export interface ResponseEnvelope<T = unknown> {
  code: string
  isSuccess: boolean
  message: string
  data: T
}

/** The tenant mall's replies carry a numeric code, 200 on success. */
export interface MallEnvelope<T = unknown> {
  code: number
  msg?: string
  data: T
}

/**
 * What a helper completes with: the reply body as the server sent it (an envelope,
 * the mall's envelope, a text, anything), or "" when there was none. Only the
 * endpoint functions look into it, through the guards of `endpoints/result.ts`.
 */
export type Reply = unknown

export interface Paged<T> {
  list: T[]
  total?: number
  hasNextPage?: boolean
  nextPage?: number
  pageNum?: number
  pageSize?: number
}

export interface PageRequest<Q = Record<string, unknown>> {
  pageNum: number
  pageSize: number
  query: Q
}

/**
 * The current project: a project or approval record plus the door fields. The type
 * names the fields the app reads; the record itself is kept whole (stored and handed
 * on with whatever else the back end put into it).
 */
export interface ProjectInfo {
  projectId?: Id
  projectName?: string
  /** The address as approval records carry it. */
  projectAddress?: string
  /** The address as the organisation's project records carry it. */
  address?: string
  tenantId?: Id
  orgId?: Id
  provinceId?: Id
  cityId?: Id
  userApproveId?: Id
  houseId?: Id
  houseName?: string
  currentHouse?: number
  openDoor?: boolean
  isFace?: boolean
  openType?: unknown
  mipoShopId?: Id
  identityType?: number
  identityName?: string
  status?: number
}

/** The fields of `ProjectInfo`, which the approval records carry too. */
export const projectInfoEntries = {
  projectId: maybe(id),
  projectName: maybe(text),
  projectAddress: maybe(text),
  address: maybe(text),
  tenantId: maybe(id),
  orgId: maybe(id),
  provinceId: maybe(id),
  cityId: maybe(id),
  userApproveId: maybe(id),
  houseId: maybe(id),
  houseName: maybe(text),
  currentHouse: maybe(number),
  openDoor: maybe(boolean),
  isFace: maybe(boolean),
  openType: anything,
  mipoShopId: maybe(id),
  identityType: maybe(number),
  identityName: maybe(text),
  status: maybe(number),
}

export const projectInfoSchema: Schema<ProjectInfo> = record(projectInfoEntries)

/**
 * A nearby convenience service (`cpageAll`, `pageHomeCP`, `cNearCommunityInfo`): the
 * server's record, open because the convenience widgets read more of it, with `position`
 * ("lng,lat" or "lat,lng" as decimal degrees) and `km`, the distance the page adds. The
 * home tab's endpoints and the convenience pages' read it alike: it sits here, with the
 * start's code, not in the home tab's chunk, which the chunk the convenience pages share
 * with others would then import (and every page that loads that chunk with it).
 */
export interface NearbyService {
  id?: Id
  name?: string
  /** The list picture. */
  showImage?: string
  position?: string
  phone?: string
  /** Region parts joined by ","; shown with the commas removed. */
  address?: string
  addressDetails?: string
  businessTime?: string
  contacts?: string
  /** The description, as HTML. */
  details?: string
  /** The detail page's pictures. */
  nearCommunityImageList?: Array<{ itemId?: Id; imageUrl?: string }>
  km?: string
  [key: string]: unknown
}

export const nearbyServiceSchema: Schema<NearbyService> = record({
  id: maybe(id),
  name: maybe(text),
  showImage: maybe(text),
  position: maybe(text),
  phone: maybe(text),
  address: maybe(text),
  addressDetails: maybe(text),
  businessTime: maybe(text),
  contacts: maybe(text),
  details: maybe(text),
  nearCommunityImageList: maybe(listOf(record({ itemId: maybe(id), imageUrl: maybe(text) }), 'nearCommunityImageList')),
  km: maybe(text),
})
