import { api } from '../../src/http/api'
import type { MessageItem } from '../../src/http/endpoints/messageList'
import { fail, jsonBody, ok, page, text, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import type { SandboxState } from '../state'
import type { SeedUser } from '../seed'
import { groupTypeOf } from '../seed/messages'
import type { SeedMessage } from '../seed/messages'

const record = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/** A message as the back end lists it; `status` and `msgStatus` are 1 once read, else 0. */
function item(m: SeedMessage, now: number): MessageItem {
  const flag = m.read ? 1 : 0
  return {
    msgId: m.msgId,
    msgTitle: m.msgTitle,
    msgContent: m.msgContent,
    sendTime: now - m.minutesAgo * 60_000,
    status: flag,
    msgStatus: flag,
    templateCode: m.templateCode ?? '',
    jumpUrlsJson: m.jumpUrlsJson ?? '',
    paramsJson: m.paramsJson ?? '',
  }
}

/** The user's messages of the given types, newest first. */
function messagesOf(state: SandboxState, user: SeedUser, types: number[]): SeedMessage[] {
  return (state.data.messages.messages[user.id] ?? []).filter((m) => types.includes(m.msgType)).sort((a, b) => a.minutesAgo - b.minutesAgo)
}

/**
 * The message centre: the groups with their unread counters and latest message, the
 * paged lists (one type, or the notice group's several), and clearing, which marks a
 * message read and lowers its group's counter once.
 */
export function registerMessages(app: SandboxApp, { state }: RouteContext): void {
  app.get(
    api.listMiniGroupByMsgType,
    withUser((c, user) => {
      const now = state.now()
      const groups = (state.data.messages.groups[user.id] ?? []).map((g) => {
        const latest = (state.data.messages.messages[user.id] ?? []).filter((m) => groupTypeOf(m.msgType) === g.msgType).sort((a, b) => a.minutesAgo - b.minutesAgo)[0]
        return { msgType: g.msgType, msgTypeName: g.msgTypeName, msgTitle: latest?.msgTitle ?? '', count: g.count, sendTime: latest ? now - latest.minutesAgo * 60_000 : now }
      })
      return c.json(ok(groups))
    }),
  )

  app.post(
    api.getMsgTypeDetailList,
    withUser(async (c, user) => {
      const body = await jsonBody(c)
      const msgType = record(body.query).msgType
      if (typeof msgType !== 'number') return c.json(fail('消息类型不正确', '400'))
      const now = state.now()
      const p = page(messagesOf(state, user, [msgType]), body.pageNum, body.pageSize)
      return c.json(ok({ ...p, list: p.list.map((m) => item(m, now)) }))
    }),
  )

  app.post(
    api.noticeMsgList,
    withUser(async (c, user) => {
      const body = await jsonBody(c)
      const types = record(body.query).msgTypes
      if (!Array.isArray(types) || !types.every((t) => typeof t === 'number')) return c.json(fail('消息类型不正确', '400'))
      const now = state.now()
      const p = page(messagesOf(state, user, types), body.pageNum, body.pageSize)
      return c.json(ok({ ...p, list: p.list.map((m) => item(m, now)) }))
    }),
  )

  app.post(
    api.msgCleanCount,
    withUser(async (c, user) => {
      const body = await jsonBody(c)
      const message = (state.data.messages.messages[user.id] ?? []).find((m) => m.msgId === text(body.msgId))
      if (!message) return c.json(fail('消息不存在'))
      if (Number(text(body.msgType)) !== message.msgType) return c.json(fail('消息类型不匹配'))
      if (!message.read) {
        message.read = true
        const group = state.data.messages.groups[user.id]?.find((g) => g.msgType === groupTypeOf(message.msgType))
        if (group && group.count > 0) group.count -= 1
      }
      return c.json(ok(null))
    }),
  )
}
