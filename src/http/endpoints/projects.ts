import type { HttpClient } from '../client'
import { api } from '../api'
import type { ApprovalRecord, ApproveProjectAndAll, Id, ProjectInfo } from '../types'
import { asRecords, fromReply, isRecord } from './result'
import type { ApiResult } from './result'

function approveProjectAndAll(d: unknown): ApproveProjectAndAll | undefined {
  if (!isRecord(d)) return undefined
  return {
    userApproveH5DtoList: (asRecords<ApprovalRecord>(d.userApproveH5DtoList) ?? []),
    orgProjectList: (asRecords<ProjectInfo>(d.orgProjectList) ?? []),
  }
}

/**
 * The user's approved projects and the projects of the app's organisation
 * (`getUserApproveProjectAndAll`, success on `code` "0"). Missing lists read as empty.
 */
export async function loadApprovedProjects(http: HttpClient, appId: string): Promise<ApiResult<ApproveProjectAndAll>> {
  return fromReply(await http.Geting(api.getUserApproveProjectAndAll, { appId }), 'code', approveProjectAndAll)
}

/** Makes one approval the user's current project on the server (`selectDefaultProject`, `code` "0"). */
export async function selectDefaultProject(http: HttpClient, userApproveId: Id): Promise<ApiResult<unknown>> {
  return fromReply(await http.Puting(api.selectDefaultProject + '/' + encodeURIComponent(String(userApproveId)), {}), 'code', (d) => d ?? null)
}

/** The user's approval records (`getUserApprovePro`, `code` "0"); not an array = failed. */
export async function loadUserApprovals(http: HttpClient): Promise<ApiResult<ApprovalRecord[]>> {
  return fromReply(await http.Geting(api.getUserApprovePro), 'code', (d) => asRecords<ApprovalRecord>(d))
}
