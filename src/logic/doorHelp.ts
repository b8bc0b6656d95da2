import { textOf } from './values'
import type { ApprovalRecord } from '../http/endpoints/projects'
import type { ProjectInfo } from '../http/types'

/** What the user has to do about one reason, with the text of its button. */
export type DoorHelpAction =
  | { kind: 'login'; label: '去登录' }
  | { kind: 'pickProject'; label: '选择其他社区' | '选择社区' }
  | { kind: 'certify'; label: '前往认证' | '重新认证' }
  | { kind: 'myHouses'; label: '查看我的房屋' }
  | { kind: 'enrolFace'; label: '录入人脸' }
  | { kind: 'openDoor'; label: '去开门' }

/** One of the user's applications in the current project, as the explanation lists it. */
export interface DoorHelpApplication {
  /** The house, as precisely as the record names it. */
  house: string
  identity: string
  /** 0 under review, 1 approved, 2 refused, 3 no longer valid (other values: unknown). */
  status: number
  /** "审核中", "已认证", "审核失败", "已失效", or "状态未知". */
  state: string
  /** A refusal's reason as the reviewer gave it; "未说明原因" when none was given. */
  reason?: string
}

/**
 * One condition that keeps the door closed, or `clear` when none holds:
 * - `signedOut`: no session (nothing else can be known);
 * - `noProject`: signed in, no current community;
 * - `noDoorAccess`: the current community has no door access;
 * - `notAuthenticated`: no approval in the current community, with the user's
 *   applications there (`applications`) in the server's order;
 * - `faceMissing`: the community's doors recognise faces and none is enrolled.
 */
export interface DoorHelpReason {
  kind: 'signedOut' | 'noProject' | 'noDoorAccess' | 'notAuthenticated' | 'faceMissing' | 'clear'
  title: string
  detail: string
  applications?: DoorHelpApplication[]
  action: DoorHelpAction
}

/** What the app knows when the user asks. */
export interface DoorHelpFacts {
  signedIn: boolean
  /** The current project, its door capability as fresh as the app has it. */
  project: ProjectInfo
  /** The user's applications in every review state; undefined when they could not be loaded. */
  applications?: readonly ApprovalRecord[]
  /** Whether a face is enrolled in the current project; undefined when unknown. */
  faceEnrolled?: boolean
}

const STATE: Record<number, string> = { 0: '审核中', 1: '已认证', 2: '审核失败', 3: '已失效' }

const text = (v: unknown): string => textOf(v).trim()
const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

function application(r: ApprovalRecord): DoorHelpApplication {
  const status = Number(r.status)
  const house = text(r.houseDetailAddress) || text(r.houseName) || '未命名房屋'
  const entry: DoorHelpApplication = { house, identity: text(r.identityName), status, state: STATE[status] ?? '状态未知' }
  if (status === 2) entry.reason = text(r.refuseRemark) || '未说明原因'
  return entry
}

/**
 * Why the user's application state keeps the door closed and which single step helps:
 * none in the community → "前往认证"; one under review or one approved that is not the
 * current house → "查看我的房屋" (there is nothing to apply for again); only refused or
 * expired ones → "重新认证".
 */
function notAuthenticated(project: ProjectInfo, records: readonly ApprovalRecord[] | undefined): DoorHelpReason {
  const name = text(project.projectName) || '当前社区'
  const mine = (records ?? []).filter((r) => sameId(r.projectId, project.projectId)).map(application)
  const base = { kind: 'notAuthenticated' as const, title: '您尚未通过房屋认证', applications: mine }
  if (mine.length === 0) {
    const detail = records === undefined ? `认证记录暂时无法读取。在${name}通过房屋认证后才能开门。` : `您在${name}还没有认证申请，通过房屋认证后即可开门。`
    return { ...base, detail, action: { kind: 'certify', label: '前往认证' } }
  }
  if (mine.some((a) => a.status === 0)) {
    return { ...base, detail: `您在${name}的认证申请正在审核，审核通过后即可开门。`, action: { kind: 'myHouses', label: '查看我的房屋' } }
  }
  if (mine.some((a) => a.status === 1)) {
    return { ...base, detail: `您在${name}有已认证的房屋，请在我的房屋中查看并切换到该房屋。`, action: { kind: 'myHouses', label: '查看我的房屋' } }
  }
  return { ...base, detail: `您在${name}的认证申请未通过或已失效，请重新提交认证。`, action: { kind: 'certify', label: '重新认证' } }
}

/**
 * Every condition that keeps the door closed for the user, in the order they must be
 * fixed, each with the one action that fixes it; `[clear]` when none holds. Signed out,
 * only that is reported (the rest depends on who signs in). A community without door
 * access is reported alone: nothing the user does there opens a door. Face enrolment
 * counts only where the doors recognise faces (`isFace`), once the user is authenticated
 * (enrolment needs the approval) and only when the app knows none is enrolled.
 */
export function explainDoorBlock(facts: DoorHelpFacts): DoorHelpReason[] {
  const { project } = facts
  if (!facts.signedIn) {
    return [{ kind: 'signedOut', title: '您还没有登录', detail: '登录后才能查看和打开您有权限的门禁。', action: { kind: 'login', label: '去登录' } }]
  }
  if (text(project.projectId) === '') {
    return [{ kind: 'noProject', title: '还没有选择社区', detail: '请先选择您居住的社区。', action: { kind: 'pickProject', label: '选择社区' } }]
  }
  const name = text(project.projectName) || '当前社区'
  if (project.openDoor !== true) {
    return [
      {
        kind: 'noDoorAccess',
        title: '当前社区未开通手机开门',
        detail: `${name}暂未接入智能门禁设备，可以切换到其他已认证的社区。`,
        action: { kind: 'pickProject', label: '选择其他社区' },
      },
    ]
  }
  const reasons: DoorHelpReason[] = []
  const authenticated = text(project.userApproveId) !== ''
  if (!authenticated) reasons.push(notAuthenticated(project, facts.applications))
  if (authenticated && project.isFace === true && facts.faceEnrolled === false) {
    reasons.push({ kind: 'faceMissing', title: '尚未录入人脸', detail: `${name}的门禁需要识别人脸，录入后即可刷脸开门。`, action: { kind: 'enrolFace', label: '录入人脸' } })
  }
  if (reasons.length > 0) return reasons
  return [
    {
      kind: 'clear',
      title: '没有发现问题',
      detail: `您可以在${name}使用一键开门。若门仍打不开，可能是设备离线，请联系物业管理处。`,
      action: { kind: 'openDoor', label: '去开门' },
    },
  ]
}
