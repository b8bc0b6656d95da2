import { textOf } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import { anything, maybe, number, numberOrText, record, text } from '../schema'
import type { Schema } from '../schema'
import { decodeList, fromReply, isRecord } from './result'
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

/** One message of a group's list. Flags and the JSON texts are kept as the back end sends them. */
/** A group as the app keeps it (its cached copy is checked against this). */
export const messageGroupSchema: Schema<MessageGroup> = record({
  msgType: number,
  msgTypeName: text,
  msgTitle: text,
  count: number,
  sendTime: number,
  icon: maybe(text),
})

export interface MessageItem {
  msgId?: string | number
  msgTitle?: string
  msgContent?: string
  /** Epoch milliseconds. */
  sendTime?: number | string
  /** Read on the server: no clearing request is sent. */
  status?: unknown
  /** Read marker of the dot (green once read). */
  msgStatus?: unknown
  /** Template of a notice-group message ("WYGG001", "HDTZ001", "HDQX001", "WQDC001"). */
  templateCode?: unknown
  /** JSON text of `{ applet: [path, ...] }`: the first path is the message's detail page. */
  jumpUrlsJson?: unknown
  /** JSON text of the message's parameters (ids of what it refers to). */
  paramsJson?: unknown
}

/** One page of a group's messages; `hasNextPage` is true only when the reply says so. */
export const messageItemSchema: Schema<MessageItem> = record({
  msgId: maybe(numberOrText),
  msgTitle: maybe(text),
  msgContent: maybe(text),
  sendTime: maybe(numberOrText),
  status: anything,
  msgStatus: anything,
  templateCode: anything,
  jumpUrlsJson: anything,
  paramsJson: anything,
})

export interface MessagePage {
  list: MessageItem[]
  hasNextPage: boolean
}

/** The page asked for, numbered from 1. */
export interface MessagePageAsk {
  pageNum: number
  pageSize: number
}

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
const messageList = decodeList(messageItemSchema, 'messages', 'none')

/** A page: absent `data` or `list` is an empty page; `hasNextPage` only when it is true. */
const messagePage: Narrow<MessagePage> = (d) => {
  if (d === undefined || d === null) return { list: [], hasNextPage: false }
  if (!isRecord(d)) return undefined
  const list = messageList(d.list)
  return list ? { list, hasNextPage: d.hasNextPage === true } : undefined
}

/**
 * The user's message groups in the server's order (GET `listMiniGroupByMsgType`, success
 * on `code` "0"), without pictures. Counts and times sent as texts are read as numbers.
 */
export async function loadMessageGroups(http: HttpClient): Promise<ApiResult<MessageGroup[]>> {
  return fromReply(await http.Geting(api.listMiniGroupByMsgType, {}, undefined, PURE_READ), 'code', groups)
}

/** One page of the notice group, all of `msgTypes` (POST `noticeMsgList`, `code` "0"). */
export async function loadNoticeMessages(http: HttpClient, msgTypes: readonly number[], ask: MessagePageAsk): Promise<ApiResult<MessagePage>> {
  const body = { pageNum: ask.pageNum, pageSize: ask.pageSize, query: { msgTypes: [...msgTypes] } }
  return fromReply(await http.Posting(api.noticeMsgList, body), 'code', messagePage)
}

/** One page of the messages of one type (POST `getMsgTypeDetailList`, `code` "0"). */
export async function loadTypeMessages(http: HttpClient, msgType: number, ask: MessagePageAsk): Promise<ApiResult<MessagePage>> {
  const body = { pageNum: ask.pageNum, pageSize: ask.pageSize, query: { msgType } }
  return fromReply(await http.Posting(api.getMsgTypeDetailList, body), 'code', messagePage)
}

/**
 * Marks one message read and lowers its group's count (POST `msgCleanCount` with
 * `msgType` and `msgId` as given, `code` "0").
 */
export async function cleanMessageCount(http: HttpClient, msgType: number | string, msgId: string | number): Promise<ApiResult<unknown>> {
  return fromReply(await http.Posting(api.msgCleanCount, { msgType, msgId }), 'code', (d) => d ?? null)
}
