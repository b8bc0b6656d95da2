import type { DoorOpenReply } from '../http/endpoints/door'
import type { ApiResult } from '../http/endpoints/result'
import type { ProjectInfo } from '../http/types'

export const DOOR_OPENED_TOAST = '门已开启'
export const DOOR_FAILED_TOAST = '开门失败，请联系管理员'
export const NO_FACE_TOAST = '请先采集人脸！'
export const FACE_ENROLLED_TOAST = '录入成功!'
/** The prefix a captured JPEG's data address starts with; the back end takes the Base64 after it. */
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,'

/**
 * What the door tab offers, the first gate that holds winning: `login` (no session),
 * `noDoor` (the current project has no door access), `notCertified` (no approval in
 * the current project), else `devices` for `projectId`.
 */
export type DoorTabGate = { kind: 'login' } | { kind: 'noDoor' } | { kind: 'notCertified' } | { kind: 'devices'; projectId: string }

/**
 * The door tab's gate for a session state and the current project. `openDoor` counts
 * only when it is `true` (a project whose capability is not known yet has no door
 * access); an approval id of "" or none is no approval.
 */
export function decideDoorTab(signedIn: boolean, project: ProjectInfo): DoorTabGate {
  if (!signedIn) return { kind: 'login' }
  if (project.openDoor !== true) return { kind: 'noDoor' }
  if (project.userApproveId === undefined || String(project.userApproveId) === '') return { kind: 'notCertified' }
  return { kind: 'devices', projectId: String(project.projectId ?? '') }
}

/**
 * Whether an `openDoor` reply's `data` says the door opened: its own `code` is 0, as a
 * number or the text "0". The envelope around it is not consulted.
 */
export function isDoorOpened(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false
  const code = (data as { code?: unknown }).code
  return code === 0 || code === '0'
}

/** The toast after a door tap: "门已开启" when it opened, "开门失败，请联系管理员" for anything else, no reply included. */
export function doorOpenToast(result: ApiResult<DoorOpenReply>): string {
  return result.type === 'ok' && isDoorOpened(result.data) ? DOOR_OPENED_TOAST : DOOR_FAILED_TOAST
}

/**
 * The face picture as the back end takes it: the data address with its first
 * "data:image/jpeg;base64," removed. A picture of another type keeps its prefix
 * (the back end then refuses it), so only a JPEG goes as bare Base64.
 */
export function faceImageOf(dataUrl: string): string {
  return dataUrl.replace(JPEG_DATA_PREFIX, '')
}
