/**
 * The messages of one group, page by page, and the read mark: a module apart from the
 * groups (which the tab bar's badge reads at start), so only the message list loads it.
 */
import type { HttpClient } from '../client'
import { api } from '../api'
import { anything, maybe, numberOrText, record, text } from '../schema'
import type { Schema } from '../schema'
import { decodeList, fromReply, isRecord } from './result'
import type { ApiResult, Narrow } from './result'

/** One message of a group's list. Flags and the JSON texts are kept as the back end sends them. */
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

/** One page of a group's messages; `hasNextPage` is true only when the reply says so. */
export interface MessagePage {
  list: MessageItem[]
  hasNextPage: boolean
}

/** The page asked for, numbered from 1. */
export interface MessagePageAsk {
  pageNum: number
  pageSize: number
}

const messageList = decodeList(messageItemSchema, 'messages', 'none')

/** A page: absent `data` or `list` is an empty page; `hasNextPage` only when it is true. */
const messagePage: Narrow<MessagePage> = (d) => {
  if (d === undefined || d === null) return { list: [], hasNextPage: false }
  if (!isRecord(d)) return undefined
  const list = messageList(d.list)
  return list ? { list, hasNextPage: d.hasNextPage === true } : undefined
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
