import { describe, expect, it } from 'vitest'
import { api } from '../http/api'
import { storeHarness } from '../testing/appHarness'
import { RESIDENT_MOBILE } from '../../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'

describe('store creation', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['"{}"', '"{}"', {}],
    ['a saved project', JSON.stringify(JSON.stringify({ projectId: '20001', projectName: '滨江花园' })), { projectId: '20001', projectName: '滨江花园' }],
    ['text that is not JSON', '"{not json"', {}],
    ['a JSON list', JSON.stringify('[1,2]'), {}],
    ['a project whose id is no id', JSON.stringify(JSON.stringify({ projectId: { id: 1 }, projectName: '滨江花园' })), {}],
    ['a stored text that is not JSON at all', '{raw', {}],
  ])('restores the current project from %s', (_label, raw, expected) => {
    const h = storeHarness()
    if (raw !== undefined) h.mem.setRawStorage('projectInfo', raw)
    expect(h.makeStore().projectInfo).toEqual(expected)
  })
})

describe('mutations', () => {
  it('setProjectInfo saves the record as JSON text, an empty record included', () => {
    const h = storeHarness()
    const store = h.makeStore()
    store.setProjectInfo({ projectId: 1 })
    expect(h.mem.platform.storage.get('projectInfo')).toBe('{"projectId":1}')
    store.setProjectInfo({})
    expect(h.mem.platform.storage.get('projectInfo')).toBe('{}')
  })

  it('updateCurrentProject marks only the matching project current, text and number ids alike', () => {
    const store = storeHarness().makeStore()
    store.setUserCertifiedProjectList([
      { projectId: '1', currentHouse: 1 },
      { projectId: 2, currentHouse: 0 },
    ] as never)
    store.updateCurrentProject({ projectId: '2' })
    expect(store.userCertifiedProjectList.map((p) => p.currentHouse)).toEqual([0, 1])
  })
})

describe('getUserInfo', () => {
  it('with the login option stores phone, user record, openId and userManagerId', async () => {
    const h = storeHarness({ signedInAs: RESIDENT })
    const store = h.makeStore()
    await store.getUserInfo({ login: true })
    expect(store.userInfo.nickname).toBe('林晓')
    expect(store.openId).toBe('mem-88001')
    expect(['phone', 'openId', 'userManagerId'].map((k) => h.mem.platform.storage.get(k))).toEqual([RESIDENT, 'mem-88001', '10001'])
    expect((h.mem.platform.storage.get('userInfo') as { mobile: string }).mobile).toBe(RESIDENT)
  })

  it('without the option never touches storage; a refused reply keeps the previous record', async () => {
    const h = storeHarness({ signedInAs: RESIDENT })
    const store = h.makeStore()
    await store.getUserInfo()
    expect(store.userInfo.mobile).toBe(RESIDENT)
    expect(h.mem.platform.storage.keys()).toEqual(['accessToken'])
    h.sandbox.state.sessions.clear()
    await store.getUserInfo()
    expect(store.userInfo.mobile).toBe(RESIDENT)
  })
})

describe('getUserApprovePro', () => {
  it('makes the current approval the project, with its door capability once the follow-up arrives', async () => {
    const h = storeHarness({ signedInAs: RESIDENT })
    const store = h.makeStore()
    await expect(store.getUserApprovePro()).resolves.toBe(true)
    expect(store.userCertifiedProjectList).toHaveLength(2)
    await store.whenDoorCapabilityKnown()
    expect(store.projectInfo).toMatchObject({ projectId: '20001', userApproveId: '50001', openDoor: true, isFace: true, openType: 2 })
  })

  it('a project without smart equipment becomes current with openDoor false only', async () => {
    const h = storeHarness({ signedInAs: RESIDENT })
    const approvals = h.sandbox.state.data.approvals['u-1']
    approvals[0].currentHouse = 0
    approvals[1].currentHouse = 1
    const store = h.makeStore()
    await store.getUserApprovePro()
    await store.whenDoorCapabilityKnown()
    expect(store.projectInfo.projectId).toBe('20002')
    expect(store.projectInfo.openDoor).toBe(false)
    expect('isFace' in store.projectInfo).toBe(false)
  })

  it('with no approval marked current returns true and leaves the project empty', async () => {
    const h = storeHarness({ signedInAs: RESIDENT })
    h.sandbox.state.data.approvals['u-1'].forEach((a) => (a.currentHouse = 0))
    const store = h.makeStore()
    store.setProjectInfo({ projectId: 'old' })
    await expect(store.getUserApprovePro()).resolves.toBe(true)
    await store.whenDoorCapabilityKnown()
    expect(store.projectInfo).toEqual({})
    expect(h.mem.platform.storage.get('projectInfo')).toBe('{}')
  })

  it.each([
    ['a user without approvals', NEWCOMER],
    ['an expired session', undefined],
  ])('returns false for %s and leaves list and project empty', async (_label, mobile) => {
    const h = storeHarness({ signedInAs: mobile })
    const store = h.makeStore()
    store.setProjectInfo({ projectId: 'old' })
    await expect(store.getUserApprovePro()).resolves.toBe(false)
    expect(store.userCertifiedProjectList).toEqual([])
    expect(store.projectInfo).toEqual({})
  })
})

describe('refreshDoorCapability', () => {
  it('writes the capability into the current project, and drops a reply that arrives after a switch', async () => {
    const h = storeHarness({ signedInAs: RESIDENT })
    const store = h.makeStore()
    store.setProjectInfo({ projectId: '20001', projectName: '滨江花园' })
    await store.refreshDoorCapability()
    expect(store.projectInfo).toMatchObject({ projectId: '20001', projectName: '滨江花园', openDoor: true, isFace: true })

    const smart = { code: '0', isSuccess: true, data: { isSmartEquipment: 1, isAutoOpen: 1, isFace: 1, openType: 2 } }
    h.sandbox.state.scripts.push({ method: 'GET', path: api.hasOpenDoor, body: smart, status: 200, delayMs: 150, times: 1 })
    store.setProjectInfo({ projectId: '20001' })
    const late = store.refreshDoorCapability()
    store.setProjectInfo({ projectId: '20002', projectName: '云栖苑' })
    const current = store.refreshDoorCapability()
    await Promise.all([late, current])
    expect(store.projectInfo).toMatchObject({ projectId: '20002', projectName: '云栖苑', openDoor: false })
  })
})

describe('getOptionSetData', () => {
  it.each([
    ['公告', '98001', 'noticeType', ['社区公告', '温馨提示']],
    ['活动', '98002', 'activityType', ['邻里节']],
  ] as const)('%s asks for type code %s and recomputes the non-system types', async (kind, typeCode, field, notSystem) => {
    const h = storeHarness()
    const store = h.makeStore()
    store.setProjectInfo({ orgId: '1001' })
    await store.getOptionSetData(kind)
    expect(h.sandbox.state.log.at(-1)?.query).toEqual({ tenantId: '1001', typeCode })
    expect(store[field].length).toBeGreaterThan(0)
    expect(store.notSystemType.map((o) => o.optionName)).toEqual(notSystem)
  })
})

describe('getConmmonConfigInfo', () => {
  it('keeps the configuration entries', async () => {
    const store = storeHarness().makeStore()
    await store.getConmmonConfigInfo()
    expect(store.commonConfig.map((c) => c.configName)).toContain('C端APP下载地址')
  })
})
