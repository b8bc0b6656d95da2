import { textOf } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import { maybe, number, record, text } from '../schema'
import type { Schema } from '../schema'
import { decodeList, fromReply } from './result'
import type { ApiResult, Narrow } from './result'

/** One group row of the message tab, as the back end lists it (plus the app's picture). */
export interface MessageGroup {
  msgType: number
  msgTypeName: string
  msgTitle: string
  /** Unread messages of the group. */
  count: number
  /** Epoch milliseconds of the latest message; 0 when unknown. */
  sendTime: number
  /** The group's picture, added by the app; "" for a type without one. */
  icon?: string
}

/** A group as the app keeps it (its cached copy is checked against this). */
export const messageGroupSchema: Schema<MessageGroup> = record({
  msgType: number,
  msgTypeName: text,
  msgTitle: text,
  count: number,
  sendTime: number,
  icon: maybe(text),
})

/** A number field; a numeric text is read as its number, anything else is 0. */
function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

function group(r: Record<string, unknown>): MessageGroup {
  return {
    msgType: numberOf(r.msgType),
    msgTypeName: textOf(r.msgTypeName),
    msgTitle: textOf(r.msgTitle),
    count: numberOf(r.count),
    sendTime: numberOf(r.sendTime),
  }
}

/** Absent `data` is no groups; a list keeps its records (others dropped); anything else is malformed. */
const groupRecords = decodeList(record({}), 'listMiniGroupByMsgType', 'none')
const groups: Narrow<MessageGroup[]> = (d) => groupRecords(d)?.map(group)

/**
 * The user's message groups in the server's order (GET `listMiniGroupByMsgType`, success
 * on `code` "0"), without pictures. Counts and times sent as texts are read as numbers.
 */
export async function loadMessageGroups(http: HttpClient): Promise<ApiResult<MessageGroup[]>> {
  return fromReply(await http.Geting(api.listMiniGroupByMsgType, {}, undefined, PURE_READ), 'code', groups)
}
