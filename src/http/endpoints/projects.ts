import { maybeText } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { ApprovalRecord, ApproveProjectAndAll, Id } from '../types'
import { approvalRecordSchema, projectInfoSchema } from '../types'
import { atPath, decodeList, fromReply, isRecord } from './result'
import type { ApiResult } from './result'

const approvals = decodeList(approvalRecordSchema, 'userApproveH5DtoList')
const orgProjects = decodeList(projectInfoSchema, 'orgProjectList')

function approveProjectAndAll(d: unknown): ApproveProjectAndAll | undefined {
  if (!isRecord(d)) return undefined
  return {
    userApproveH5DtoList: approvals(d.userApproveH5DtoList) ?? [],
    orgProjectList: orgProjects(d.orgProjectList) ?? [],
  }
}

/**
 * The user's approved projects and the projects of the app's organisation
 * (`getUserApproveProjectAndAll`, success on `code` "0"). Missing lists read as empty.
 */
export async function loadApprovedProjects(http: HttpClient, appId: string): Promise<ApiResult<ApproveProjectAndAll>> {
  return fromReply(await http.Geting(api.getUserApproveProjectAndAll, { appId }, undefined, PURE_READ), 'code', approveProjectAndAll)
}

/** Makes one approval the user's current project on the server (`selectDefaultProject`, `code` "0"). */
export async function selectDefaultProject(http: HttpClient, userApproveId: Id): Promise<ApiResult<unknown>> {
  return atPath(userApproveId, async (id) => fromReply(await http.Puting(api.selectDefaultProject + '/' + id, {}), 'code', (d) => d ?? null))
}

/** The user's approval records (`getUserApprovePro`, `code` "0"); not an array = failed. */
export async function loadUserApprovals(http: HttpClient): Promise<ApiResult<ApprovalRecord[]>> {
  return fromReply(await http.Geting(api.getUserApprovePro, {}, undefined, PURE_READ), 'code', approvals)
}

/** A city of the picker's region tree. */
export interface Region {
  id: string
  name: string
}

/** A province with its cities (`regionH5DtoList`). */
export interface Province extends Region {
  regionH5DtoList: Region[]
}

function region(r: unknown): Region | undefined {
  if (!isRecord(r)) return undefined
  const id = maybeText(r.id)
  const name = maybeText(r.name)
  return id !== undefined && name !== undefined ? { id, name } : undefined
}

function province(p: unknown): Province | undefined {
  const named = region(p)
  if (!named || !isRecord(p)) return undefined
  const cities = Array.isArray(p.regionH5DtoList) ? p.regionH5DtoList.map(region) : []
  return { ...named, regionH5DtoList: cities.filter((c): c is Region => c !== undefined) }
}

/**
 * The provinces and their cities (`getAllProvinceAndCity`, `code` "0"). An empty `data`
 * is an empty tree; entries without an id or a name are left out.
 */
export async function loadRegions(http: HttpClient): Promise<ApiResult<Province[]>> {
  return fromReply(await http.Geting(api.getAllProvinceAndCity, {}, undefined, PURE_READ), 'code', (d) => {
    if (d === null || d === undefined) return []
    if (!Array.isArray(d)) return undefined
    return d.map(province).filter((p): p is Province => p !== undefined)
  })
}


/**
 * Sends an identity application (`identityAuth`, POST, `code` "0") with the record as it
 * stands, every field included. `data` true means approved at once; anything else that
 * passes means queued for review.
 */
export async function submitIdentityAuth(http: HttpClient, application: Record<string, unknown>): Promise<ApiResult<boolean>> {
  return fromReply(await http.Posting(api.identityAuth, application), 'code', (d) => Boolean(d))
}

/**
 * The tenant's mall address (GET `getShopMallConfigByTenantld` with the tenant in the
 * path, success on `isSuccess`): the `domainUrl` of `data`; a reply without one is
 * `failed`. Read with the choice of a project, and by the home's mall.
 */
export async function loadMallAddress(http: HttpClient, tenantId: Id | undefined): Promise<ApiResult<string>> {
  const reply = await http.Geting(api.getShopMallConfigByTenantld + '?tenantId=' + encodeURIComponent(String(tenantId ?? '')), {}, undefined, PURE_READ)
  return fromReply(reply, 'isSuccess', (d) => {
    const url = isRecord(d) ? maybeText(d.domainUrl) : undefined
    return url ? url : undefined
  })
}
