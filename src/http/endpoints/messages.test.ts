import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import { api } from '../api'
import { loadMessageGroups } from './messages'
import { loadTypeMessages } from './messageList'

const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })

function sandbox() {
  const { sandbox, http } = storeHarness({ signedInAs: '13912345678' })
  const script = (method: string, path: string, body: unknown) => sandbox.state.scripts.push({ method, path, body, status: 200, delayMs: 0, times: 1 })
  return { http, script }
}

describe('loadMessageGroups', () => {
  it.each([
    ['absent data: no groups', okWith(null), { type: 'ok', data: [] }],
    [
      'counts and times sent as texts are numbers; entries that are not records are dropped',
      okWith([{ msgType: '9', msgTypeName: '服务消息', msgTitle: 7, count: '100', sendTime: '1718000000000' }, 'x']),
      { type: 'ok', data: [{ msgType: 9, msgTypeName: '服务消息', msgTitle: '7', count: 100, sendTime: 1718000000000 }] },
    ],
    ['data that is not a list', okWith({ list: [] }), { type: 'failed' }],
    ['a refusal', { code: '500', message: '服务繁忙', data: null }, { type: 'refused', message: '服务繁忙', code: '500' }],
  ])('%s', async (_, body, result) => {
    const { http, script } = sandbox()
    script('GET', api.listMiniGroupByMsgType, body)
    expect(await loadMessageGroups(http)).toEqual(result)
  })
})

describe('loadTypeMessages', () => {
  it.each([
    ['absent list: an empty page, which ends the list', okWith({ hasNextPage: true }), { type: 'ok', data: { list: [], hasNextPage: true } }],
    ['hasNextPage only when true', okWith({ list: [{ msgId: 1 }], hasNextPage: 'true' }), { type: 'ok', data: { list: [{ msgId: 1 }], hasNextPage: false } }],
    ['a list that is not a list', okWith({ list: 'none' }), { type: 'failed' }],
  ])('%s', async (_, body, result) => {
    const { http, script } = sandbox()
    script('POST', api.getMsgTypeDetailList, body)
    expect(await loadTypeMessages(http, 9, { pageNum: 1, pageSize: 10 })).toEqual(result)
  })
})
