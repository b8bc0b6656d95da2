/**
 * Rules of the identity application: the record it collects, what a chosen project and
 * a chosen house do to it, the prefill from a stored house record, the checks before
 * sending and what the server's answer leads to.
 */
import type { ApiResult } from '../http/endpoints/result'
import { isRecord } from './values'
import type { Id, ProjectInfo } from '../http/types'

/** 0 owner, 1 tenant, 2 family member. */
export type IdentityType = 0 | 1 | 2

export const IDENTITY_CARDS: readonly { type: IdentityType; label: string; icon: string }[] = [
  { type: 0, label: '业主', icon: 'static/identity/owner.svg' },
  { type: 1, label: '租户', icon: 'static/identity/tenant.svg' },
  { type: 2, label: '家属', icon: 'static/identity/family.svg' },
]

/**
 * The application as it is sent. A record prefilled from a stored house keeps every
 * field that record holds (its `userApproveId` makes the server update that application).
 */
export interface Application extends Record<string, unknown> {
  /** None until a card is chosen; 0 is a choice. */
  identityType?: number | null
  projectId: Id
  projectName: string
  projectAddress: string
  tenantId: Id
  houseCode: string
  houseId: Id
  houseName: string
  houseDetailAddress: string
  userName: string
}

/** The record of a freshly opened page: every text empty, no identity. */
export function emptyApplication(): Application {
  return { projectId: '', projectName: '', projectAddress: '', tenantId: '', houseCode: '', houseId: '', houseName: '', houseDetailAddress: '', userName: '' }
}

const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The identity of the record as a card value; undefined when none (or none of the three) is chosen. */
export function chosenIdentity(application: Application): IdentityType | undefined {
  const v = application.identityType
  if (blank(v)) return undefined
  const n = Number(v)
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

/**
 * The record prefilled from the stored house record (an object, or its JSON text): the
 * empty record overlaid with every field of the stored one. Anything but a record leaves
 * the empty record.
 */
export function fromHouseDetail(stored: unknown): Application {
  let record: unknown = stored
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored) as unknown
    } catch {
      record = undefined
    }
  }
  return isRecord(record) ? { ...emptyApplication(), ...record } : emptyApplication()
}

/** What the project picker is shown as selected: the project fields of the record. */
export function projectOf(application: Application): ProjectInfo {
  const { projectId, projectName, projectAddress, tenantId } = application
  return { projectId, projectName, projectAddress, tenantId }
}

/**
 * The record with the project the picker returned. A project other than the current one
 * (ids compared as text) empties the house, which belonged to the previous project.
 */
export function withProject(application: Application, project: ProjectInfo): Application {
  const changed = String(project.projectId ?? '') !== String(application.projectId)
  const house = changed ? { houseCode: '', houseId: '', houseName: '', houseDetailAddress: '' } : {}
  return {
    ...application,
    ...house,
    projectId: project.projectId ?? '',
    projectName: project.projectName ?? '',
    projectAddress: project.projectAddress ?? '',
    tenantId: project.tenantId ?? '',
  }
}

/** A house as the house picker hands it over. */
export interface HandedHouse {
  houseCode?: string
  nodeId: Id
  nodeName: string
  nodePath?: readonly { nodeName?: string }[]
}

/** The names of the nodes from the project down to the house, joined without separator. */
export function houseDetailAddress(nodePath: readonly { nodeName?: string }[] | undefined): string {
  return (nodePath ?? []).map((n) => n.nodeName ?? '').join('')
}

/** The record with the house the picker handed over. */
export function withHouse(application: Application, house: HandedHouse): Application {
  return {
    ...application,
    houseCode: house.houseCode ?? '',
    houseId: house.nodeId,
    houseName: house.nodeName,
    houseDetailAddress: houseDetailAddress(house.nodePath),
  }
}

/**
 * The toast of the first check the record fails, in order: identity, project, house,
 * name; undefined when it may be sent. The name is not trimmed: a name of spaces passes.
 */
export function applicationProblem(application: Application): string | undefined {
  if (chosenIdentity(application) === undefined) return '请选择用户身份'
  if (blank(application.projectId)) return '社区不能为空'
  if (blank(application.houseCode)) return '房屋不能为空'
  if (blank(application.userName)) return '姓名不能为空'
  return undefined
}

/** The house field's tap: the house picker for the record's project, or the toast when it has none. */
export function houseFieldTap(application: Application): { kind: 'toast'; text: string } | { kind: 'pickHouse'; projectId: string; projectName: string } {
  if (blank(application.projectId)) return { kind: 'toast', text: '请先选择社区' }
  return { kind: 'pickHouse', projectId: String(application.projectId), projectName: application.projectName }
}

export const APPROVED_TEXT = '认证成功'
export const UNDER_REVIEW_TEXT = '您的信息已提交后台审核，请耐心等候！'
const NOT_SENT_TEXT = '提交失败，请稍后重试'

export interface ApplicationOutcome {
  kind: 'approved' | 'review' | 'refused'
  text: string
}

/**
 * What the answer to an application leads to: approved at once (a true `data`), queued
 * for review (any other `data`), or refused with the server's message; a refusal without
 * a message and no usable reply say that the application did not go through.
 */
export function applicationOutcome(result: ApiResult<unknown>): ApplicationOutcome {
  if (result.type === 'ok') return result.data ? { kind: 'approved', text: APPROVED_TEXT } : { kind: 'review', text: UNDER_REVIEW_TEXT }
  if (result.type === 'refused') return { kind: 'refused', text: result.message || NOT_SENT_TEXT }
  return { kind: 'refused', text: NOT_SENT_TEXT }
}
