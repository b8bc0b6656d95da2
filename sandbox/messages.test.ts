import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { api } from '../src/http/api'
import type { ResponseEnvelope } from '../src/http/types'
import type { MessageGroup } from '../src/http/endpoints/messages'
import type { MessageItem } from '../src/http/endpoints/messageList'
import { NEWCOMER_MOBILE, RESIDENT_MOBILE } from './seed'

function sandbox() {
  const sb = createSandbox({ now: () => 1_718_000_000_000 })
  const token = (mobile: string) => sb.state.createSession(sb.state.userByMobile(mobile)!.id)
  const resident = token(RESIDENT_MOBILE)
  const call = async <T = unknown>(method: string, path: string, body?: unknown, session = resident) => {
    const res = await sb.app.request(path, {
      method,
      headers: { 'X-Access-Token': session, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as ResponseEnvelope<T>
  }
  type Page = { list: MessageItem[]; hasNextPage: boolean }
  const typePage = (msgType: number, pageNum: number) => call<Page>('POST', api.getMsgTypeDetailList, { pageNum, pageSize: 10, query: { msgType } })
  const groups = async () => (await call<MessageGroup[]>('GET', api.listMiniGroupByMsgType)).data
  return { ...sb, token, call, typePage, groups }
}

describe('message groups', () => {
  it('the resident has the four groups with counters 99, 100, 6 and 0, each with its latest message', async () => {
    const sb = sandbox()
    const groups = await sb.groups()
    expect(groups.map((g) => [g.msgType, g.msgTypeName, g.count])).toEqual([
      [9, '服务消息', 99],
      [10, '费用通知', 100],
      [11, '通知公告', 6],
      [14, '系统消息', 0],
    ])
    const first = (await sb.typePage(9, 1)).data.list[0]
    expect([groups[0].msgTitle, groups[0].sendTime]).toEqual([first.msgTitle, first.sendTime])
  })

  it('a newcomer has none', async () => {
    const sb = sandbox()
    expect((await sb.call('GET', api.listMiniGroupByMsgType, undefined, sb.token(NEWCOMER_MOBILE))).data).toEqual([])
  })

  it.each(['x1.png', 'x2.png', 'x3.png'])('serves the group picture %s', async (name) => {
    const res = await sandbox().app.request('/dun-entry-miniprogram/static/serverImage/' + name)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('<circle')
  })
})

describe('message lists', () => {
  it('pages a type by hasNextPage, newest first, without repeats', async () => {
    const sb = sandbox()
    const pages = [await sb.typePage(9, 1), await sb.typePage(9, 2), await sb.typePage(9, 3)]
    expect(pages.map((p) => [p.data.list.length, p.data.hasNextPage])).toEqual([
      [10, true],
      [10, true],
      [8, false],
    ])
    const all = pages.flatMap((p) => p.data.list)
    expect(new Set(all.map((m) => m.msgId)).size).toBe(28)
    expect(all.map((m) => Number(m.sendTime))).toEqual([...all.map((m) => Number(m.sendTime))].sort((a, b) => b - a))
  })

  it('the notice group lists its four types together, with every template', async () => {
    const sb = sandbox()
    const body = (pageNum: number) => ({ pageNum, pageSize: 10, query: { msgTypes: [11, 12, 13, 25] } })
    const list = [
      ...(await sb.call<{ list: MessageItem[] }>('POST', api.noticeMsgList, body(1))).data.list,
      ...(await sb.call<{ list: MessageItem[] }>('POST', api.noticeMsgList, body(2))).data.list,
      ...(await sb.call<{ list: MessageItem[] }>('POST', api.noticeMsgList, body(3))).data.list,
    ]
    expect(list).toHaveLength(28)
    expect(new Set(list.map((m) => m.templateCode))).toEqual(new Set(['WYGG001', 'HDTZ001', 'HDQX001', 'WQDC001']))
  })
})

describe('clearing', () => {
  it('marks an unread message read and lowers its group counter once', async () => {
    const sb = sandbox()
    expect((await sb.call('POST', api.msgCleanCount, { msgType: '9', msgId: '19001' })).code).toBe('0')
    expect((await sb.call('POST', api.msgCleanCount, { msgType: '9', msgId: '19001' })).code).toBe('0')
    expect((await sb.groups())[0].count).toBe(98)
    expect((await sb.typePage(9, 1)).data.list[0]).toMatchObject({ msgId: '19001', status: 1, msgStatus: 1 })
  })

  it('a questionnaire clears as 25 and lowers the notice group', async () => {
    const sb = sandbox()
    expect((await sb.call('POST', api.msgCleanCount, { msgType: 25, msgId: '111004' })).code).toBe('0')
    expect((await sb.groups())[2].count).toBe(5)
  })

  it.each([
    ['another type', { msgType: 11, msgId: '19001' }],
    ['an unknown message', { msgType: 9, msgId: 'nope' }],
  ])('refuses %s', async (_, body) => {
    const sb = sandbox()
    expect((await sb.call('POST', api.msgCleanCount, body)).code).not.toBe('0')
    expect((await sb.groups())[0].count).toBe(99)
  })
})
