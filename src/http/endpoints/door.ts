import type { HttpClient } from '../client'
import { api } from '../api'
import type { DoorCapability, Id } from '../types'
import { fromReply, isRecord } from './result'
import type { ApiResult } from './result'

/** The door capability of a project (`hasOpenDoor`, success on `isSuccess`); no record = an empty one. */
export async function loadDoorCapability(http: HttpClient, projectId: Id | undefined): Promise<ApiResult<Partial<DoorCapability>>> {
  return fromReply(await http.Geting(api.hasOpenDoor, { projectId }), 'isSuccess', (d) => (isRecord(d) ? (d as Partial<DoorCapability>) : {}))
}

/** Whether the user's face picture is on file for a project (`hasFace`, success on `isSuccess`). */
export async function loadFaceState(http: HttpClient, projectId: Id | undefined): Promise<ApiResult<{ enrolled: boolean }>> {
  return fromReply(await http.Geting(api.hasFace, { projectId }), 'isSuccess', (d) => ({ enrolled: isRecord(d) && Boolean(d.faceImage) }))
}
