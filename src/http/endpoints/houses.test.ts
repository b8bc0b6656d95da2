import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import { api } from '../api'
import { deleteHouse, forbidUserApproval, loadHouse, loadHouseList } from './houses'

function sandbox() {
  const { sandbox, http } = storeHarness({ signedInAs: '13912345678' })
  const script = (method: string, path: string, body: unknown) => sandbox.state.scripts.push({ method, path, body, status: 200, delayMs: 0, times: 1 })
  const sent = () => sandbox.state.log.map(({ method, path, body }) => ({ method, path, body }))
  return { sandbox, http, script, sent }
}

const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })

describe('the requests of the houses pages', () => {
  it('send the first page of 200 and put every id into one path segment', async () => {
    const { http, sent } = sandbox()
    await loadHouseList(http)
    await loadHouse(http, '50012')
    await deleteHouse(http, '../userApprove/50001?x=1#')
    await forbidUserApproval(http, '50021/../50001')
    expect(sent()).toEqual([
      { method: 'POST', path: api.getHouseList, body: { pageNum: 1, pageSize: 200, query: {} } },
      { method: 'GET', path: api.handleHouse + '/50012', body: undefined },
      { method: 'DELETE', path: api.handleHouse + '/..%2FuserApprove%2F50001%3Fx%3D1%23', body: undefined },
      { method: 'POST', path: api.forbidUserApproval + '/50021%2F..%2F50001', body: {} },
    ])
  })
})

describe('reading the replies', () => {
  it.each([
    ['the list', okWith({ list: [{ userApproveId: '1', status: 0 }, 'junk'], total: 1 }), { type: 'ok', data: [{ userApproveId: '1', status: 0 }] }],
    ['a page without a list is none', okWith({ total: 0 }), { type: 'ok', data: [] }],
    ['no data is none', okWith(null), { type: 'ok', data: [] }],
    ['a list of another shape', okWith({ list: 'x' }), { type: 'failed' }],
    ['a refusal', { code: '500', message: '服务繁忙', data: null }, { type: 'refused', message: '服务繁忙', code: '500' }],
  ])('houses: %s', async (_, reply, result) => {
    const { http, script } = sandbox()
    script('POST', api.getHouseList, reply)
    expect(await loadHouseList(http)).toEqual(result)
  })

  it.each([
    [
      'members read as texts; one without an id is left out',
      { userApproveId: 5, status: 1, userApproveH5DtoList: [{ userApproveId: 7, userName: '王磊', identityName: '租户', mobile: 13912340001 }, { userName: '无名' }] },
      { userApproveId: 5, status: 1, userApproveH5DtoList: [{ userApproveId: '7', userName: '王磊', identityName: '租户', mobile: '13912340001' }] },
    ],
    ['no member list is none; a null field reads as absent', { userApproveId: '5', status: 1, refuseRemark: null }, { userApproveId: '5', status: 1, userApproveH5DtoList: [] }],
    ['a record without its approval id is failed', { status: 1 }, undefined],
  ])('detail: %s', async (_, data, record) => {
    const { http, script } = sandbox()
    script('GET', api.handleHouse + '/5', okWith(data))
    expect(await loadHouse(http, '5')).toEqual(record ? { type: 'ok', data: record } : { type: 'failed' })
  })

  it('detail: a reply without a record is failed, so the page keeps what it shows', async () => {
    const { http, script } = sandbox()
    script('GET', api.handleHouse + '/5', okWith(null))
    expect(await loadHouse(http, '5')).toEqual({ type: 'failed' })
  })

  it.each([
    ['isSuccess true with a code other than "0"', { code: '200', isSuccess: true, message: '', data: null }, 'ok'],
    ['isSuccess false with code "0"', { code: '0', isSuccess: false, message: '', data: null }, 'refused'],
  ])('deletion and cancelling test isSuccess: %s', async (_, reply, type) => {
    const { http, script } = sandbox()
    script('DELETE', api.handleHouse + '/5', reply)
    script('POST', api.forbidUserApproval + '/6', reply)
    expect((await deleteHouse(http, '5')).type).toBe(type)
    expect((await forbidUserApproval(http, '6')).type).toBe(type)
  })
})
