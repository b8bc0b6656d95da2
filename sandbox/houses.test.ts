import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { api } from '../src/http/api'
import type { HouseRecord } from '../src/http/endpoints/houses'
import type { CommunityProfile } from '../src/http/endpoints/community'
import type { Paged, ResponseEnvelope } from '../src/http/types'
import { RESIDENT_MOBILE } from './seed'

function sandbox(mobile = RESIDENT_MOBILE) {
  const sb = createSandbox()
  const session = sb.state.createSession(sb.state.userByMobile(mobile)!.id)
  const call = async <T = unknown>(method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = { 'X-Access-Token': session }
    if (body !== undefined) headers['content-type'] = 'application/json'
    const res = await sb.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return (await res.json()) as ResponseEnvelope<T>
  }
  const houses = async () => (await call<Paged<HouseRecord>>('POST', api.getHouseList, { pageNum: 1, pageSize: 200, query: {} })).data.list
  return { ...sb, call, houses }
}

describe('the resident’s houses', () => {
  it('lists every application in every state, with its project’s address', async () => {
    const list = await sandbox().houses()
    expect(list.map((h) => [h.userApproveId, h.status])).toEqual([
      ['50001', 1],
      ['50002', 1],
      ['50011', 0],
      ['50012', 2],
      ['50013', 2],
      ['50014', 3],
    ])
    expect(list.every((h) => typeof h.projectAddress === 'string' && h.projectAddress !== '')).toBe(true)
  })

  it('keeps the approved set of the store and the picker at the two houses', async () => {
    const sb = sandbox()
    expect((await sb.call<unknown[]>('GET', api.getUserApprovePro)).data).toHaveLength(2)
  })

  it('pages the list', async () => {
    const sb = sandbox()
    const second = await sb.call<Paged<HouseRecord>>('POST', api.getHouseList, { pageNum: 2, pageSize: 4, query: {} })
    expect(second.data.list.map((h) => h.userApproveId)).toEqual(['50013', '50014'])
    expect(second.data.total).toBe(6)
  })

  it.each([
    [
      'the owner sees the tenant and the family member with their numbers',
      '50001',
      [
        { userApproveId: '50021', userName: '王磊', identityName: '租户', mobile: '13912340001' },
        { userApproveId: '50022', userName: '林建华', identityName: '家属', mobile: '13912340002' },
      ],
    ],
    ['a family member gets no member list', '50002', undefined],
    ['a refusal keeps its reason', '50012', undefined],
  ])('detail: %s', async (_, id, members) => {
    const { data } = await sandbox().call<HouseRecord>('GET', `${api.handleHouse}/${id}`)
    expect(data.userApproveId).toBe(id)
    expect(data.userApproveH5DtoList).toEqual(members)
    if (id === '50012') expect(data.refuseRemark).toContain('房产证')
  })

  it('refuses another user’s house', async () => {
    expect((await sandbox().call('GET', `${api.handleHouse}/50003`)).isSuccess).toBe(false)
  })
})

describe('deleting an application', () => {
  it('deletes the user’s own refused house', async () => {
    const sb = sandbox()
    expect((await sb.call('DELETE', `${api.handleHouse}/50012`)).isSuccess).toBe(true)
    expect((await sb.houses()).map((h) => h.userApproveId)).not.toContain('50012')
  })

  it.each([
    ['the approved current house', '50001'],
    ['another user’s house', '50003'],
    ['an unknown id', '59999'],
  ])('refuses %s and deletes nothing', async (_, id) => {
    const sb = sandbox()
    expect((await sb.call('DELETE', `${api.handleHouse}/${id}`)).isSuccess).toBe(false)
    expect(await sb.houses()).toHaveLength(6)
    expect(sb.state.data.approvals['u-3']).toHaveLength(1)
  })
})

describe('cancelling a member’s identity', () => {
  it('lets the owner cancel a member: the member is gone from the house', async () => {
    const sb = sandbox()
    expect((await sb.call('POST', `${api.forbidUserApproval}/50021`)).isSuccess).toBe(true)
    const { data } = await sb.call<HouseRecord>('GET', `${api.handleHouse}/50001`)
    expect(data.userApproveH5DtoList?.map((m) => m.userName)).toEqual(['林建华'])
    expect(sb.state.data.approvals['u-4'][0]).toMatchObject({ status: 3, currentHouse: 0 })
  })

  it.each([
    ['a member of a house the user does not own', '13912340001', '50022'],
    ['the owner’s own approval, by a member', '13912340002', '50001'],
    ['a house of another project', RESIDENT_MOBILE, '50003'],
  ])('refuses %s', async (_, mobile, id) => {
    const sb = sandbox(mobile)
    expect((await sb.call('POST', `${api.forbidUserApproval}/${id}`)).isSuccess).toBe(false)
    expect(
      Object.values(sb.state.data.approvals)
        .flat()
        .filter((a) => a.status === 3),
    ).toHaveLength(1)
  })
})

describe('community profiles', () => {
  it.each([
    ['20001', 3, '30.2169,120.2166'],
    ['20002', 0, '120.1012,30.1968'],
    ['20003', 1, '30.3106,120.1392'],
  ])('%s: %i pictures, position %s', async (projectId, pictures, position) => {
    const { data } = await sandbox().call<CommunityProfile>('GET', api.communityInfo(projectId))
    expect(data.projectImageList).toHaveLength(pictures)
    expect(data.projectPosition).toBe(position)
    expect(data.propertyPhone).toBeTruthy()
  })

  it('serves the pictures the pages show', async () => {
    const sb = sandbox()
    for (const name of ['q1.png', 'b13.png']) {
      const res = await sb.app.request('/dun-entry-miniprogram/static/serverImage/' + name)
      expect(res.headers.get('content-type')).toContain('svg')
      expect(await res.text()).not.toContain('font-size="40"')
    }
  })
})
