import { textOf } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { Id, NearbyService, ProjectInfo } from '../types'
import { nearbyServiceSchema } from '../types'
import { atPath, decodeList, fromReply, isRecord } from './result'
import type { ApiResult, Narrow } from './result'
import { id, listOf, maybe, number, record, text } from '../schema'
import type { Schema } from '../schema'

/** Where a picture of the home page leads: 1 an app, 2 a link, 3 a partner mini program. */
export interface PictureLink {
  type?: number
  /** The app it opens (type 1), matched against `appId` of the enabled apps. */
  applicationId?: Id
  /** The address it opens (type 2); "wx:" + a path opens an in-app page. */
  linkUrl?: string
  /** The partner mini program it launches (type 3). */
  appId?: string
  imageUrl?: string
  title?: string
  applicationName?: string
  /** Grid entries of layout type 3 name their app here, like every grid entry. */
  moduleId?: Id
}

export const pictureLinkSchema: Schema<PictureLink> = record({
  type: maybe(number),
  applicationId: maybe(id),
  linkUrl: maybe(text),
  appId: maybe(text),
  imageUrl: maybe(text),
  title: maybe(text),
  applicationName: maybe(text),
  moduleId: maybe(id),
})

/** A grid entry of the home page as the server sends it. */
export interface HomeTileSetting {
  /** The app it opens; matched against `appId` of the enabled apps. */
  moduleId?: Id
  moduleName?: string
  /** Icon address, absolute or relative to the base address. */
  moduleUrl?: string
}

export const homeTileSettingSchema: Schema<HomeTileSetting> = record({ moduleId: maybe(id), moduleName: maybe(text), moduleUrl: maybe(text) })

/**
 * A tile of the home page's service grid as the page shows it: a server entry (or a
 * type-3 picture) with its caption `name` and its absolute icon `imgUrl`, or one of
 * the signed-out entries (`id`, `appServiceId`).
 */
export interface HomeTile extends HomeTileSetting {
  name: string
  imgUrl: string
  id?: number
  appServiceId?: string
}

/** One module of the home page settings. */
export interface ModuleSetting {
  moduleType: number
  /** 0 = shown. */
  hidden?: number
  /** 0 = the module's title row is shown. */
  moduleHidden?: number
  moduleName?: string
  /** 0 = the module offers a "more" entry. */
  moreHidden?: number
  aplicationList?: HomeTileSetting[]
  /** Grid background in layout type 2: 1 none, 2 picture, 3 colour. */
  backgroundType?: number
  /** Six hex digits without "#". */
  colorValue?: string
  imageUrl?: string
  customPicDetail?: PictureLink
  customPicDetailList?: PictureLink[]
}

export const moduleSettingSchema: Schema<ModuleSetting> = record({
  moduleType: number,
  hidden: maybe(number),
  moduleHidden: maybe(number),
  moduleName: maybe(text),
  moreHidden: maybe(number),
  aplicationList: maybe(listOf(homeTileSettingSchema, 'aplicationList')),
  backgroundType: maybe(number),
  colorValue: maybe(text),
  imageUrl: maybe(text),
  customPicDetail: maybe(pictureLinkSchema),
  customPicDetailList: maybe(listOf(pictureLinkSchema, 'customPicDetailList')),
})

/** The home page settings of a project (`data` of `searchHomeIndex`). */
export interface PageSettings {
  /** Layout type 1, 2 or 3; missing or 0 counts as 1. */
  type?: number
  homePage1List?: ModuleSetting[]
  homePage2List?: ModuleSetting[]
  homePage3List?: ModuleSetting[]
}

/** A module list; absent = none, modules that fail their schema are dropped; anything else is malformed. */
const moduleList: Narrow<ModuleSetting[]> = decodeList(moduleSettingSchema, 'homePageList', 'none')

/** The settings record as the home page reads it (also what a kept copy is checked against). */
export const pageSettings: Narrow<PageSettings> = (d) => {
  if (!isRecord(d)) return undefined
  const lists = [moduleList(d.homePage1List), moduleList(d.homePage2List), moduleList(d.homePage3List)]
  const [homePage1List, homePage2List, homePage3List] = lists
  if (!homePage1List || !homePage2List || !homePage3List) return undefined
  const type = typeof d.type === 'number' ? d.type : Number(textOf(d.type)) || undefined
  return { type, homePage1List, homePage2List, homePage3List }
}

/**
 * The home page settings of a project: GET `searchHomeIndex` with the query written
 * into the path, "?tenantId=" (the project's `orgId`, else its `tenantId`) +
 * "&projectId=", values percent-encoded; success on `code` "0". `data` must be a
 * record whose module lists, where present, are lists (absent lists read as empty); a
 * `type` given as text is read as its number.
 */
export async function searchHomeIndex(http: HttpClient, project: ProjectInfo): Promise<ApiResult<PageSettings>> {
  const tenant = encodeURIComponent(textOf(project.orgId) || textOf(project.tenantId))
  const path = `${api.searchHomeIndex}?tenantId=${tenant}&projectId=${encodeURIComponent(textOf(project.projectId))}`
  return fromReply(await http.Geting(path, {}, undefined, PURE_READ), 'code', pageSettings)
}

const nearbyList: Narrow<NearbyService[]> = decodeList(nearbyServiceSchema, 'pageHomeCP')

/**
 * The convenience services near a project, all of them (GET `pageHomeCP`, the project id
 * percent-encoded as the last path segment; `code` "0"). `data` is the list itself; a
 * reply without a list is `failed`, so the list on screen stays as it was.
 */
export async function loadProjectNearby(http: HttpClient, projectId: Id): Promise<ApiResult<NearbyService[]>> {
  return atPath(textOf(projectId), async (id) => fromReply(await http.Geting(api.pageHomeCP(id), {}, undefined, PURE_READ), 'code', nearbyList))
}
