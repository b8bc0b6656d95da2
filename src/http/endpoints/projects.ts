import { maybeText } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { Id, ProjectInfo } from '../types'
import { projectInfoEntries, projectInfoSchema } from '../types'
import { atPath, decodeList, fromReply, isRecord } from './result'
import type { ApiResult } from './result'
import { id, maybe, record, text } from '../schema'
import type { Schema } from '../schema'

/** One identity application of the user for a house. */
export interface ApprovalRecord extends ProjectInfo {
  userApproveId: Id
  projectId?: Id
  projectName?: string
  tenantId?: Id
  houseId?: Id
  houseName?: string
  houseCode?: string
  /** The names of the places from the project down to the house, joined without separator. */
  houseDetailAddress?: string
  /** 0 "业主", 1 "租户", 2 "家属" */
  identityType?: number
  identityName?: string
  /** 0 "审核中", 1 "已认证", 2 "审核失败", 3 "已失效" */
  status?: number
  refuseRemark?: string
  currentHouse?: number
  /** The applicant's name as the application gave it. */
  userName?: string
}

export const approvalRecordSchema: Schema<ApprovalRecord> = record({
  ...projectInfoEntries,
  userApproveId: id,
  houseCode: maybe(text),
  houseDetailAddress: maybe(text),
  refuseRemark: maybe(text),
  userName: maybe(text),
})

export interface ApproveProjectAndAll {
  userApproveH5DtoList: ApprovalRecord[]
  orgProjectList: ProjectInfo[]
}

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
