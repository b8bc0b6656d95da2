import { textOf } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { Id, ModuleSetting, NearbyService, PageSettings, ProjectInfo } from '../types'
import { moduleSettingSchema, nearbyServiceSchema } from '../types'
import { atPath, decodeList, fromReply, isRecord } from './result'
import type { ApiResult, Narrow } from './result'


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
