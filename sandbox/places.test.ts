import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { api } from '../src/http/api'
import type { Paged, ResponseEnvelope } from '../src/http/types'
import type { ApprovalRecord } from '../src/http/endpoints/projects'
import type { PlaceNode } from '../src/http/endpoints/places'
import { NEWCOMER_MOBILE, RESIDENT_MOBILE } from './seed'
import { HOUSE_NODE_TYPE, LARGE_UNIT_ID } from './seed/places'
import { applicationProblem, fromHouseDetail } from '../src/logic/identity'

function sandbox(mobile = NEWCOMER_MOBILE) {
  const sb = createSandbox()
  const user = sb.state.userByMobile(mobile)!
  const session = sb.state.createSession(user.id)
  const post = async <T = unknown>(path: string, body: unknown) => {
    const res = await sb.app.request(path, { method: 'POST', headers: { 'X-Access-Token': session, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as ResponseEnvelope<T>
  }
  const places = async (path: string, nodeId: string, nodeType: number, pageNum = 1, pageSize = 200) =>
    (await post<Paged<PlaceNode>>(path, { pageNum, pageSize, query: { lowerFlag: true, nodeId, nodeType } })).data
  const names = async (path: string, nodeId: string, nodeType: number) => (await places(path, nodeId, nodeType)).list.map((n) => n.nodeName)
  return { ...sb, user, post, places, names, approvals: () => sb.state.data.approvals[user.id] ?? [] }
}

const houseOf = (sb: ReturnType<typeof sandbox>, projectId: string, name: string) =>
  sb.state.data.places.find((p) => p.projectId === projectId && p.nodeName === name && p.houseCode)!
const application = (houseId: string, extra: Record<string, unknown> = {}) => ({ identityType: 0, projectId: '20003', houseId, userName: '王芳', ...extra })

describe('place trees', () => {
  it('lists each level under a parent, at every depth below it, so that levels can be skipped', async () => {
    const sb = sandbox()
    expect(await sb.names(api.getArea, '20001', 4)).toEqual(['一期', '二期'])
    expect(await sb.names(api.getBuilding, '20001', 4)).toEqual(['1幢', '2幢', '5幢', '6幢'])
    // 云栖苑 has neither areas nor units: its houses sit straight under the buildings.
    expect(await sb.names(api.getArea, '20002', 4)).toEqual([])
    const building2 = sb.state.data.places.find((p) => p.projectId === '20002' && p.nodeName === '2幢')!
    expect(await sb.names(api.getUnit, building2.nodeId, 6)).toEqual([])
    expect((await sb.places(api.getHouse, building2.nodeId, 6, 1, 100)).list).toContainEqual(
      expect.objectContaining({ nodeId: '30205', nodeName: '502室', houseCode: 'YQY-2-502' }),
    )
  })

  it('every seeded project has a tree', async () => {
    const sb = sandbox()
    for (const { projectId } of sb.state.data.projects) expect((await sb.places(api.getHouse, projectId, 4, 1, 10)).list.length, projectId).toBeGreaterThan(0)
  })

  it('pages the houses of the large unit as asked', async () => {
    const sb = sandbox()
    const first = await sb.places(api.getHouse, LARGE_UNIT_ID, 7, 1, 100)
    const second = await sb.places(api.getHouse, LARGE_UNIT_ID, 7, 2, 100)
    expect([first.list.length, second.list.length, first.total]).toEqual([100, 30, 130])
    expect(second.list.at(-1)?.nodeName).toBe('2605室')
  })
})

describe('identity applications', () => {
  it('approves an owner of 锦绣天地 at once and makes a first approval current', async () => {
    const sb = sandbox()
    const house = houseOf(sb, '20003', '101室')
    const reply = await sb.post(api.identityAuth, application(house.nodeId, { houseCode: house.houseCode }))
    expect(reply).toMatchObject({ code: '0', data: true })
    expect(sb.approvals()).toEqual([
      expect.objectContaining({
        projectId: '20003',
        projectName: '锦绣天地',
        houseId: house.nodeId,
        houseName: '101室',
        houseDetailAddress: '锦绣天地东区A座1单元101室',
        identityType: 0,
        identityName: '业主',
        status: 1,
        currentHouse: 1,
        userName: '王芳',
      }),
    ])
  })

  it.each([
    ['a tenant of 锦绣天地', '20003', 1],
    ['an owner of 滨江花园', '20001', 0],
  ])('sends %s to review', async (_, projectId, identityType) => {
    const sb = sandbox()
    const house = houseOf(sb, projectId, '202室')
    expect(await sb.post(api.identityAuth, application(house.nodeId, { projectId, identityType }))).toMatchObject({ code: '0', data: false })
    expect(sb.approvals()).toEqual([expect.objectContaining({ status: 0, currentHouse: 0, identityType })])
  })

  it.each([
    ['no identity', { identityType: '' }, '请选择用户身份'],
    ['an identity out of range', { identityType: 3 }, '请选择用户身份'],
    ['an unknown project', { projectId: '29999' }, '社区不存在'],
    ['a house of another project', { houseId: '30101' }, '该社区下没有这套房屋'],
    ['no name', { userName: '' }, '姓名不能为空'],
    ['an unknown application to update', { userApproveId: '59999' }, '认证记录不存在'],
  ])('refuses %s', async (_, change, message) => {
    const sb = sandbox()
    const reply = await sb.post(api.identityAuth, application(houseOf(sb, '20003', '101室').nodeId, change))
    expect(reply).toMatchObject({ code: '500', message })
    expect(sb.approvals()).toEqual([])
  })

  it('refuses a second application for the same house, and updates a record named by its userApproveId', async () => {
    const sb = sandbox(RESIDENT_MOBILE)
    const again = { identityType: 1, projectId: '20001', houseId: '30101', userName: '林晓' }
    expect(await sb.post(api.identityAuth, again)).toMatchObject({ code: '500', message: '您已提交过该房屋的认证申请' })
    const before = sb.approvals().length
    const moved = houseOf(sb, '20001', '302室')
    expect(await sb.post(api.identityAuth, { ...again, userApproveId: '50001', houseId: moved.nodeId })).toMatchObject({ code: '0', data: false })
    expect(sb.approvals()).toHaveLength(before)
    expect(sb.approvals().find((a: ApprovalRecord) => a.userApproveId === '50001')).toMatchObject({ houseId: moved.nodeId, status: 0, identityType: 1, currentHouse: 0 })
  })
})

describe('the seeded applications', () => {
  it("name houses of their projects' place trees, with the house code and whole address", () => {
    const sb = sandbox()
    const all = Object.values(sb.state.data.approvals).flat()
    expect(all.length).toBeGreaterThan(5)
    for (const a of all) {
      const house = sb.state.data.places.find((p) => p.nodeId === String(a.houseId) && p.nodeType === HOUSE_NODE_TYPE)
      expect(house, String(a.userApproveId)).toMatchObject({ projectId: String(a.projectId), houseCode: a.houseCode })
      expect(a.houseDetailAddress, String(a.userApproveId)).toMatch(new RegExp('^' + String(a.projectName) + '.+' + String(house?.nodeName) + '$'))
    }
  })

  it.each([
    ['withdrawn and changed while under review', '50011'],
    ['applied for again after a refusal with a reason', '50012'],
    ['applied for again after a refusal without one', '50013'],
  ])('can be %s as the house detail hands them on', async (_, id) => {
    const sb = sandbox(RESIDENT_MOBILE)
    const application = fromHouseDetail({ ...sb.approvals().find((a: ApprovalRecord) => a.userApproveId === id) })
    expect(applicationProblem(application)).toBeUndefined()
    expect(await sb.post(api.identityAuth, application)).toMatchObject({ code: '0' })
    expect(sb.approvals().find((a: ApprovalRecord) => a.userApproveId === id)).toMatchObject({ status: 0, houseId: application.houseId })
  })
})
