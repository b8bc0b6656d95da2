/** Opening the doors: the devices, the opening itself and the face picture, which only the door and personal pages send. */
import { textOf } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { Id } from '../types'
import { anyData, fromReply, isEnvelope, isRecord } from './result'
import type { ApiResult } from './result'

/** Whether the user's face picture is on file for a project (`hasFace`, success on `isSuccess`). */
export async function loadFaceState(http: HttpClient, projectId: Id | undefined): Promise<ApiResult<{ enrolled: boolean }>> {
  return fromReply(await http.Geting(api.hasFace, { projectId }, undefined, PURE_READ), 'isSuccess', (d) => ({ enrolled: isRecord(d) && Boolean(d.faceImage) }))
}

/** One door device the user may open, as `getAuthorizationList` lists it. */
export interface DoorDevice {
  /** Serial number: the key for opening the device and the list's key. */
  devSn: string
  /** The name shown for the device. */
  equipmentArchivesName: string
}

function asDoorDevices(d: unknown): DoorDevice[] | undefined {
  if (!Array.isArray(d)) return undefined
  // A device without a serial number cannot be opened, so it is not listed.
  return d.filter(isRecord).flatMap((r) => {
    const devSn = textOf(r.devSn)
    return devSn ? [{ devSn, equipmentArchivesName: textOf(r.equipmentArchivesName) }] : []
  })
}

/** The door devices of a project the user may open (`getAuthorizationList`, success on `isSuccess`). */
export async function loadDoorDevices(http: HttpClient, projectId: Id | undefined): Promise<ApiResult<DoorDevice[]>> {
  return fromReply(await http.Geting(api.getAuthorizationList, { projectId }, undefined, PURE_READ), 'isSuccess', asDoorDevices)
}

/** What an `openDoor` reply's `data` carries: the device's own result code (0 or "0" = opened). */
export interface DoorOpenReply {
  code?: unknown
}

/**
 * Opens a door (`openDoor`). The outcome is the device's result code inside `data`;
 * the envelope's `code` and `isSuccess` say nothing about the door, so any envelope
 * is `ok` (with `{}` when `data` is no record) and no envelope (no reply) is `failed`.
 * A command sent as a GET: every tap sends a request of its own, so two quick taps
 * open the door twice rather than sharing one reply.
 */
export async function openDoor(http: HttpClient, devSn: string, projectId: Id | undefined): Promise<ApiResult<DoorOpenReply>> {
  const reply = await http.Geting(api.openDoor, { devSn, projectId })
  if (!isEnvelope(reply)) return { type: 'failed' }
  return { type: 'ok', data: isRecord(reply.data) ? { code: reply.data.code } : {} }
}

/**
 * Uploads the user's face picture for a project (`enterFace`, success on `isSuccess`).
 * `faceImage` is the picture's bare Base64 (see `faceImageOf`).
 */
export async function enterFace(http: HttpClient, projectId: Id | undefined, faceImage: string): Promise<ApiResult<unknown>> {
  return fromReply(await http.Posting(api.enterFace, { projectId, faceImage }), 'isSuccess', anyData)
}
