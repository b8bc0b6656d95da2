import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { Id } from '../types'
import { anything, maybe, numberOrText, record } from '../schema'
import type { Schema } from '../schema'
import { decode, fromReply, isRecord } from './result'
import type { ApiResult } from './result'

/** What a project's doors offer; 1 = yes, sent as a number or its text. */
export interface DoorCapability {
  isSmartEquipment?: number | string
  isAutoOpen?: number | string
  isFace?: number | string
  openType?: unknown
}

export const doorCapabilitySchema: Schema<DoorCapability> = record({
  isSmartEquipment: maybe(numberOrText),
  isAutoOpen: maybe(numberOrText),
  isFace: maybe(numberOrText),
  openType: anything,
})

const doorCapability = decode(doorCapabilitySchema, 'hasOpenDoor')

/**
 * The door capability of a project (`hasOpenDoor`, success on `isSuccess`); no record = an
 * empty one, a record whose flags are neither numbers nor texts = failed.
 */
export async function loadDoorCapability(http: HttpClient, projectId: Id | undefined): Promise<ApiResult<DoorCapability>> {
  return fromReply(await http.Geting(api.hasOpenDoor, { projectId }, undefined, PURE_READ), 'isSuccess', (d) => (isRecord(d) ? doorCapability(d) : {}))
}
