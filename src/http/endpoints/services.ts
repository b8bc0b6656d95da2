import { textOf } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api, generalSettingsPath } from '../api'
import type { Id, Reply, ProjectInfo } from '../types'
import { anyData, decodeList, fromReply, isEnvelope, isRecord } from './result'
import type { ApiResult, Narrow } from './result'
import { id, listOrNone, maybe, number, numberOrText, record, text } from '../schema'
import type { Schema } from '../schema'

/** One configurable service inside a service category. */
export interface ServiceItem {
  appId: Id
  id: Id
  appName: string
  alias?: string
  appServiceId?: string
  appInfoId?: Id
  appCode?: Id
  appStatus?: number
  status?: number | string
  h5Url: string
  appIcon?: string
  h5Icon?: string
}

export const serviceItemSchema: Schema<ServiceItem> = record({
  appId: id,
  id: id,
  appName: text,
  alias: maybe(text),
  appServiceId: maybe(text),
  appInfoId: maybe(id),
  appCode: maybe(id),
  appStatus: maybe(number),
  status: maybe(numberOrText),
  h5Url: text,
  appIcon: maybe(text),
  h5Icon: maybe(text),
})

export interface ServiceCategory {
  classifyId: Id
  classifyName: string
  alias?: string
  apps: ServiceItem[]
}

export const serviceCategorySchema: Schema<ServiceCategory> = record({
  classifyId: id,
  classifyName: text,
  alias: maybe(text),
  apps: listOrNone(serviceItemSchema, 'apps'),
})

/**
 * One pinned service of the user, as `getTopServices` returns it and `setTopServices`
 * takes it back. The back end's bookkeeping fields (`delFlag`, `createDate`, ...) are
 * kept as they came and go back to it unchanged; the app does not read them.
 */
export interface TopService {
  id?: Id
  memberId?: string
  appInfoId: Id
  /** The name shown: the tenant's display name of the service where it has one. */
  appInfoName: string
  appIcon: string
  appUrl: string
  /** 2 or 3 = not yet available. */
  appStatus: number
  isBuy?: number
  sort: string
  userApproveId?: Id
}

export const topServiceSchema: Schema<TopService> = record({
  id: maybe(id),
  memberId: maybe(text),
  appInfoId: id,
  appInfoName: text,
  appIcon: text,
  appUrl: text,
  appStatus: number,
  isBuy: maybe(number),
  sort: text,
  userApproveId: maybe(id),
})

/** A service of the all-services catalogue. */
export interface CatalogueService {
  appId: Id
  appName: string
  otherName?: string
  appH5Logo?: string
  appH5Url?: string
  appStatus?: number
  isBuy?: number
}

export const catalogueServiceSchema: Schema<CatalogueService> = record({
  appId: id,
  appName: text,
  otherName: maybe(text),
  appH5Logo: maybe(text),
  appH5Url: maybe(text),
  appStatus: maybe(number),
  isBuy: maybe(number),
})

export interface CatalogueCategory {
  classifyId: Id
  classifyName: string
  dto: { appInfos: CatalogueService[] }
}

const catalogueDto = record({ appInfos: listOrNone(catalogueServiceSchema, 'appInfos') })

export const catalogueCategorySchema: Schema<CatalogueCategory> = record({
  classifyId: id,
  classifyName: text,
  dto: (x) => (x === undefined || x === null ? { appInfos: [] } : catalogueDto(x)),
})

/** One entry of a tenant's general settings; `settingValue` "0" of 500301 closes services to visitors. */
export interface GeneralSetting {
  settingCode?: string
  settingName?: string
  settingValue: string
  tenantId?: Id
}

export interface ServiceType {
  serviceTypeCode: string
  serviceTypeId: Id
  serviceTypeName?: string
}

export const serviceTypeSchema: Schema<ServiceType> = record({ serviceTypeCode: text, serviceTypeId: id, serviceTypeName: maybe(text) })

/** Plan id of the all-services catalogue the app asks for. */
export const ALL_SERVICES_MENU_PLAN_ID = '690869327309574144'

/**
 * For the operations whose callers read `data` whatever the reply says (they have
 * no success test of their own): any envelope counts, only its `data` is narrowed.
 */
function fromEnvelope<T>(reply: Reply, narrow: Narrow<T>): ApiResult<T> {
  if (!isEnvelope(reply)) return { type: 'failed' }
  const data = narrow(reply.data)
  return data === undefined ? { type: 'failed' } : { type: 'ok', data }
}

/** Service categories with their `apps` (absent = none; entries that fail their schema are dropped). */
const serviceCategories: Narrow<ServiceCategory[]> = decodeList(serviceCategorySchema, 'serviceCategories')

/** All-services categories with `dto.appInfos` (absent = none). */
const catalogueCategories: Narrow<CatalogueCategory[]> = decodeList(catalogueCategorySchema, 'getAllServices', 'none')

/** The tenant the service catalogues are kept under: the project's `orgId`, else its `tenantId`. */
function catalogueTenant(project: ProjectInfo): Id {
  return project.orgId || project.tenantId || ''
}

/**
 * The service categories of a project. GET `getApplicationSet` (the project's own
 * set) counts when its `code` is "0" and its `data` a non-empty list; otherwise the
 * tenant's general list, POST `getAppList`, whose `data` is taken whatever its code.
 * `failed` when neither gives a list; the status filter is the caller's.
 */
export async function loadServiceCategories(http: HttpClient, project: ProjectInfo): Promise<ApiResult<ServiceCategory[]>> {
  const tenant = catalogueTenant(project)
  const own = fromReply(await http.Geting(api.getApplicationSet, { tenantId: tenant, projectId: project.projectId ?? '' }, undefined, PURE_READ), 'code', serviceCategories)
  if (own.type === 'ok' && own.data.length > 0) return own
  return fromEnvelope(await http.Posting(api.getAppList, { appTerminal: 2, cusType: 1, orgId: tenant }), serviceCategories)
}

/**
 * The first entry of a tenant's general setting 500301 (POST `getQueryGeneralSettings`
 * with the query in the path and no body, success on `isSuccess`); `null` when the
 * tenant has none. A `settingValue` that is not a text reads as "".
 */
export async function loadGeneralSetting(http: HttpClient, tenantId: Id | undefined): Promise<ApiResult<GeneralSetting | null>> {
  return fromReply(await http.Posting(generalSettingsPath(tenantId)), 'isSuccess', (d) => {
    if (!Array.isArray(d)) return undefined
    const list = d.filter(isRecord)
    const first = list[0]
    if (!first) return null
    const setting: GeneralSetting = { settingValue: typeof first.settingValue === 'string' ? first.settingValue : '' }
    if (typeof first.settingCode === 'string') setting.settingCode = first.settingCode
    return setting
  })
}

/** The user's pinned services under a tenant (GET `getTopServices`, `code` "0"); absent `data` = none. */
export async function loadTopServices(http: HttpClient, tenantId: Id | undefined): Promise<ApiResult<TopService[]>> {
  return fromReply(await http.Geting(api.getTopServices, { tenantId: tenantId ?? '' }, undefined, PURE_READ), 'code', decodeList(topServiceSchema, 'getTopServices', 'none'))
}

/** Saves the whole pinned list (POST `setTopServices` with the list itself as the body, `code` "0"). */
export async function saveTopServices(http: HttpClient, list: readonly TopService[]): Promise<ApiResult<unknown>> {
  return fromReply(await http.Posting(api.setTopServices, list), 'code', anyData)
}

/** The all-services catalogue of a tenant (GET `getAllServices`, `code` "0"); absent `data` = none. */
export async function loadAllServices(http: HttpClient, tenantId: Id | undefined): Promise<ApiResult<CatalogueCategory[]>> {
  return fromReply(await http.Geting(api.getAllServices, { menuPlanId: ALL_SERVICES_MENU_PLAN_ID, tenantId: tenantId ?? '' }, undefined, PURE_READ), 'code', catalogueCategories)
}

/**
 * The work-order service types a project has opened (GET `platformDeptOpens`). The
 * reply's `data` is read whatever its code; absent `data` = none.
 */
export async function loadServiceTypes(http: HttpClient, project: ProjectInfo): Promise<ApiResult<ServiceType[]>> {
  const query = { deptId: textOf(project.projectId), tenantId: textOf(project.tenantId), deptLevel: 5, platformCode: 'YZD_KSBS' }
  return fromEnvelope(await http.Geting(api.platformDeptOpens, query, undefined, PURE_READ), decodeList(serviceTypeSchema, 'platformDeptOpens', 'none'))
}
