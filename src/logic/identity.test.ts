import { describe, expect, it } from 'vitest'
import { applicationOutcome, applicationProblem, emptyApplication, fromHouseDetail, houseFieldTap, withHouse, withProject } from './identity'
import type { Application } from './identity'

const filled = (extra: Partial<Application> = {}): Application => ({
  ...emptyApplication(),
  identityType: 1,
  projectId: '20003',
  projectName: '锦绣天地',
  houseCode: 'JXTD-101',
  houseId: 'h1',
  houseName: '101室',
  houseDetailAddress: '锦绣天地东区A座1单元101室',
  userName: '王芳',
  ...extra,
})

describe('checks before sending', () => {
  it.each<[string, Partial<Application>, string | undefined]>([
    ['no identity', { identityType: undefined, projectId: '', houseCode: '', userName: '' }, '请选择用户身份'],
    ['no project', { projectId: '', houseCode: '', userName: '' }, '社区不能为空'],
    ['no house', { houseCode: '', userName: '' }, '房屋不能为空'],
    ['no name', { userName: '' }, '姓名不能为空'],
    ['the owner (0) with everything', { identityType: 0 }, undefined],
    ['a name of spaces', { userName: '  ' }, undefined],
    ['a numeric project id', { projectId: 20003 }, undefined],
  ])('%s', (_, change, problem) => {
    expect(applicationProblem(filled(change))).toBe(problem)
  })

  it('the house field asks for a project first', () => {
    expect(houseFieldTap(emptyApplication())).toEqual({ kind: 'toast', text: '请先选择社区' })
    expect(houseFieldTap(filled())).toEqual({ kind: 'pickHouse', projectId: '20003', projectName: '锦绣天地' })
  })
})

describe('choices', () => {
  const cloud = { projectId: '20002', projectName: '云栖苑', projectAddress: '杭州市西湖区云栖路66号', tenantId: '1001' }

  it('another project empties the house; the same one keeps it', () => {
    expect(withProject(filled(), cloud)).toMatchObject({ ...cloud, houseCode: '', houseId: '', houseName: '', houseDetailAddress: '', userName: '王芳' })
    expect(withProject(filled(), { projectId: 20003, projectName: '锦绣天地' })).toMatchObject({ houseName: '101室', houseCode: 'JXTD-101' })
  })

  it('a house takes its code, id and name, and its address from the node names of its path', () => {
    const path = ['A', 'B', 'C', 'D', 'E'].map((nodeName) => ({ nodeId: nodeName, nodeName }))
    expect(withHouse(emptyApplication(), { houseCode: 'X-1', nodeId: 'E', nodeName: 'E', nodePath: path })).toMatchObject({
      houseCode: 'X-1',
      houseId: 'E',
      houseName: 'E',
      houseDetailAddress: 'ABCDE',
    })
  })

  it.each([
    ['an object', { userApproveId: 50001, identityType: 2, projectName: '滨江花园', houseName: '101室', refuseRemark: '资料不全' }],
    ['its JSON text', JSON.stringify({ userApproveId: 50001, identityType: 2, projectName: '滨江花园', houseName: '101室', refuseRemark: '资料不全' })],
  ])('a stored house record given as %s prefills every field it holds', (_, stored) => {
    expect(fromHouseDetail(stored)).toEqual({ ...emptyApplication(), userApproveId: 50001, identityType: 2, projectName: '滨江花园', houseName: '101室', refuseRemark: '资料不全' })
  })

  it.each([undefined, '', 'not json', '[1]'])('a stored value %j that is no record prefills nothing', (stored) => {
    expect(fromHouseDetail(stored)).toEqual(emptyApplication())
  })
})

describe('the answer', () => {
  it.each([
    [{ type: 'ok', data: true } as const, { kind: 'approved', text: '认证成功' }],
    [{ type: 'ok', data: false } as const, { kind: 'review', text: '您的信息已提交后台审核，请耐心等候！' }],
    [{ type: 'refused', code: '500', message: '您已提交过该房屋的认证申请' } as const, { kind: 'refused', text: '您已提交过该房屋的认证申请' }],
    [{ type: 'refused', code: '500', message: '' } as const, { kind: 'refused', text: '提交失败，请稍后重试' }],
    [{ type: 'failed' } as const, { kind: 'refused', text: '提交失败，请稍后重试' }],
  ])('%j', (result, outcome) => {
    expect(applicationOutcome(result)).toEqual(outcome)
  })
})
