import { clockTime, localParts, sameLocalDay } from './dates'
import type { DoorDevice, DoorOpenReply } from '../http/endpoints/doorAccess'
import type { ApiResult } from '../http/endpoints/result'
import type { ProjectInfo } from '../http/types'

export const DOOR_OPENED_TOAST = '门已开启'
export const DOOR_FAILED_TOAST = '开门失败，请联系管理员'
/** A tap that could not reach the door: the network is named, not the administrator. */
export const DOOR_OFFLINE_TOAST = '网络不可用，请检查网络后重试'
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
 * Whether the door tab opens the remembered door at once: only for "open=last" on an
 * address the app was launched or brought back with (the home-screen shortcut). A module
 * page inside the app may set the app's address too; that never opens a door.
 */
export function opensRememberedDoor(handed: { query: Record<string, string>; from: 'launch' | 'resume' | 'inside' } | undefined): boolean {
  return handed !== undefined && handed.query.open === 'last' && handed.from !== 'inside'
}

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
 * Whether a show of the door tab asks the back end for the project's door capability
 * again: when the tab would say the project has no door access. The capability is
 * otherwise asked only when a project becomes current, so one failed or spoiled reply
 * then would say "no door devices" for the rest of the session.
 */
export function asksDoorCapability(gate: DoorTabGate, project: ProjectInfo): boolean {
  return gate.kind === 'noDoor' && project.projectId !== undefined && String(project.projectId) !== ''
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

/**
 * How a door tap ended: opened, refused by the door or the back end, or without a
 * reply while the phone has no network (the resident can do something about that one,
 * the administrator cannot).
 */
export function doorTapOutcome(result: ApiResult<DoorOpenReply>, online: boolean): Exclude<DoorTapState, 'opening'> {
  if (result.type === 'ok' && isDoorOpened(result.data)) return 'opened'
  return result.type === 'failed' && !online ? 'offline' : 'failed'
}

const DOOR_TOASTS: Record<Exclude<DoorTapState, 'opening'>, string> = { opened: DOOR_OPENED_TOAST, failed: DOOR_FAILED_TOAST, offline: DOOR_OFFLINE_TOAST }

/** The toast after a door tap: "门已开启" when it opened, the network named when there is none, else "开门失败，请联系管理员". */
export function doorOpenToast(result: ApiResult<DoorOpenReply>, online: boolean): string {
  return DOOR_TOASTS[doorTapOutcome(result, online)]
}

/**
 * The face picture as the back end takes it: the data address with its first
 * "data:image/jpeg;base64," removed. A picture of another type keeps its prefix
 * (the back end then refuses it), so only a JPEG goes as bare Base64.
 */
export function faceImageOf(dataUrl: string): string {
  return dataUrl.replace(JPEG_DATA_PREFIX, '')
}

/** A device list kept from its last successful load, with the time it arrived (ms). */
export interface CachedDoorList {
  at: number
  devices: DoorDevice[]
}

/** The door a resident opened last in a project: enough to open it again before any list arrives. */
export type RememberedDoor = DoorDevice

/**
 * How long a cached list may stand without its "as of" time while the fresh list is on
 * its way, in ms: past this the reply counts as late and the resident is told how old
 * the list shown is.
 */
export const DOOR_LIST_LATE_MS = 800

function asDevice(v: unknown): DoorDevice | undefined {
  if (typeof v !== 'object' || v === null) return undefined
  const { devSn, equipmentArchivesName } = v as Record<string, unknown>
  if (typeof devSn !== 'string' || devSn === '') return undefined
  return { devSn, equipmentArchivesName: typeof equipmentArchivesName === 'string' ? equipmentArchivesName : '' }
}

function entryOf(stored: unknown, projectId: string): unknown {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored) || projectId === '') return undefined
  return (stored as Record<string, unknown>)[projectId]
}

/**
 * The cached list of `projectId` out of the stored per-project record. Anything that is
 * not such a record (an older format, a hand-edited value) reads as no cache, and a
 * device without a serial number is dropped, as from a reply.
 */
export function cachedDoorListOf(stored: unknown, projectId: string): CachedDoorList | undefined {
  const entry = entryOf(stored, projectId)
  if (typeof entry !== 'object' || entry === null) return undefined
  const { at, devices } = entry as Record<string, unknown>
  if (typeof at !== 'number' || !Number.isFinite(at) || !Array.isArray(devices)) return undefined
  return { at, devices: devices.flatMap((d) => asDevice(d) ?? []) }
}

/** The remembered door of `projectId` out of the stored per-project record; undefined when none. */
export function rememberedDoorOf(stored: unknown, projectId: string): RememberedDoor | undefined {
  return asDevice(entryOf(stored, projectId))
}

/**
 * The stored per-project record with `projectId` set to `value`; other projects' entries
 * are kept, and a stored value that is no record starts afresh.
 */
export function withProjectEntry<T>(stored: unknown, projectId: string, value: T): Record<string, unknown> {
  const base = typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {}
  return { ...base, [projectId]: value }
}

/** The devices with the remembered one first; the others keep the server's order. */
export function lastUsedFirst(devices: readonly DoorDevice[], lastDevSn: string | undefined): DoorDevice[] {
  const i = lastDevSn ? devices.findIndex((d) => d.devSn === lastDevSn) : -1
  if (i <= 0) return [...devices]
  return [devices[i], ...devices.slice(0, i), ...devices.slice(i + 1)]
}

/**
 * The "as of" line of a cached list: "设备列表截至 HH:mm" on the day it arrived, else with its
 * date ("设备列表截至 M月D日 HH:mm"), in the device's time zone.
 */
export function doorListAsOf(at: number, now: number): string {
  const time = clockTime(at)
  if (sameLocalDay(at, now)) return `设备列表截至 ${time}`
  const { month, day } = localParts(at)
  return `设备列表截至 ${Number(month)}月${Number(day)}日 ${time}`
}

/** Where one door tap stands on its card: sent, opened, or failed or offline (then the card offers a retry). */
export type DoorTapState = 'opening' | 'opened' | 'failed' | 'offline'
