import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import type { HttpClient } from '../client'
import type { ApiResult } from './result'
import { loadAllServices, loadGeneralSetting, loadServiceCategories, loadServiceTypes, loadTopServices, saveTopServices } from './services'

const GARDEN = { projectId: '20001', tenantId: '1001', orgId: '1001' }
const UM = '/usermanager/h5'

function sandbox() {
  const { sandbox, http } = storeHarness({ signedInAs: '13912345678' })
  const script = (method: string, path: string, body: unknown) => sandbox.state.scripts.push({ method, path, body, status: 200, delayMs: 0, times: 1 })
  const sent = () => sandbox.state.log.map(({ method, path, query, body }) => ({ method, path, query, body }))
  return { sandbox, http, script, sent }
}

const refusal = { code: '500', isSuccess: false, message: '服务繁忙', data: null }
const gateway = '<html>502 Bad Gateway</html>'
const malformed = { code: '0', isSuccess: true, message: '', data: 'oops' }
const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })

describe('the requests, as the back end takes them', () => {
  it.each<[string, (http: HttpClient) => Promise<ApiResult<unknown>>, object]>([
    [
      'general setting: a POST with its query in the path and no body',
      (h) => loadGeneralSetting(h, '1001'),
      {
        method: 'POST',
        path: UM + '/common/queryGeneralSettings',
        query: { settingCodes: '500301', tenantId: '1001' },
        body: {},
      },
    ],
    ['pinned services', (h) => loadTopServices(h, '1001'), { method: 'GET', path: UM + '/userTop/page/v1', query: { tenantId: '1001' } }],
    [
      'the all-services catalogue',
      (h) => loadAllServices(h, '1001'),
      {
        method: 'GET',
        path: UM + '/userTop/findList',
        query: { menuPlanId: '690869327309574144', tenantId: '1001' },
      },
    ],
    [
      'service types',
      (h) => loadServiceTypes(h, GARDEN),
      {
        method: 'GET',
        path: '/workorderweb/customer/serviceOpen/platform/deptOpens',
        query: { deptId: '20001', tenantId: '1001', deptLevel: '5', platformCode: 'YZD_KSBS' },
      },
    ],
    [
      'saving the pinned list sends the list itself',
      (h) => saveTopServices(h, [{ id: 'e1', appInfoId: '1', appInfoName: '一', appIcon: '', appUrl: '', appStatus: 1, sort: '1' }]),
      {
        method: 'POST',
        path: UM + '/userTop/sort',
        body: [{ id: 'e1', appInfoId: '1', appInfoName: '一', appIcon: '', appUrl: '', appStatus: 1, sort: '1' }],
      },
    ],
  ])('%s', async (_, call, request) => {
    const { http, sent } = sandbox()
    expect((await call(http)).type).toBe('ok')
    expect(sent()).toEqual([expect.objectContaining(request)])
  })
})

describe('what comes back', () => {
  it('reads the seeded records', async () => {
    const { http } = sandbox()
    expect(await loadGeneralSetting(http, '1001')).toEqual({ type: 'ok', data: { settingCode: '500301', settingValue: '1' } })
    expect(await loadGeneralSetting(http, '9999')).toEqual({ type: 'ok', data: null })
    const pinned = await loadTopServices(http, '1001')
    expect(pinned.type === 'ok' && pinned.data.map((s) => s.appInfoName)).toEqual(['物业缴费', '快速报事', '访客登记', '开票中心'])
    const catalogue = await loadAllServices(http, '1001')
    expect(catalogue.type === 'ok' && catalogue.data.map((c) => c.dto.appInfos.length)).toEqual([6, 4, 2])
    const types = await loadServiceTypes(http, GARDEN)
    expect(types.type === 'ok' && types.data.map((t) => t.serviceTypeCode)).toEqual(['ST_GQBX', 'ST_TSJY', 'ST_ZXFW'])
  })

  type Call = (http: HttpClient) => Promise<ApiResult<unknown>>
  it.each<[string, string, string, Call, { refused: unknown; gateway: unknown; malformed: unknown; absent: unknown }]>([
    [
      'general setting',
      'POST',
      UM + '/common/queryGeneralSettings',
      (h) => loadGeneralSetting(h, '1001'),
      {
        refused: { type: 'refused', message: '服务繁忙', code: '500' },
        gateway: { type: 'failed' },
        malformed: { type: 'failed' },
        absent: { type: 'failed' },
      },
    ],
    [
      'pinned services',
      'GET',
      UM + '/userTop/page/v1',
      (h) => loadTopServices(h, '1001'),
      {
        refused: { type: 'refused', message: '服务繁忙', code: '500' },
        gateway: { type: 'failed' },
        malformed: { type: 'failed' },
        absent: { type: 'ok', data: [] },
      },
    ],
    [
      'the all-services catalogue',
      'GET',
      UM + '/userTop/findList',
      (h) => loadAllServices(h, '1001'),
      {
        refused: { type: 'refused', message: '服务繁忙', code: '500' },
        gateway: { type: 'failed' },
        malformed: { type: 'failed' },
        absent: { type: 'ok', data: [] },
      },
    ],
    // The service types are read whatever the code says.
    [
      'service types',
      'GET',
      '/workorderweb/customer/serviceOpen/platform/deptOpens',
      (h) => loadServiceTypes(h, GARDEN),
      {
        refused: { type: 'ok', data: [] },
        gateway: { type: 'failed' },
        malformed: { type: 'failed' },
        absent: { type: 'ok', data: [] },
      },
    ],
  ])('%s: refused, no envelope, malformed data, absent data', async (_, method, path, call, expected) => {
    const { http, script } = sandbox()
    const results: Record<string, unknown> = {}
    for (const [shape, body] of [
      ['refused', refusal],
      ['gateway', gateway],
      ['malformed', malformed],
      ['absent', okWith(null)],
    ] as const) {
      script(method, path, body)
      results[shape] = await call(http)
    }
    expect(results).toEqual(expected)
  })

  it('keeps only records, and a category without apps has none', async () => {
    const { http, script } = sandbox()
    script(
      'GET',
      UM + '/userTop/findList',
      okWith([{ classifyId: 'a', classifyName: 'A' }, 'x', { classifyId: 'b', classifyName: 'B', dto: { appInfos: [null, { appId: '1', appName: '一' }] } }]),
    )
    expect(await loadAllServices(http, '1001')).toEqual({
      type: 'ok',
      data: [
        { classifyId: 'a', classifyName: 'A', dto: { appInfos: [] } },
        { classifyId: 'b', classifyName: 'B', dto: { appInfos: [{ appId: '1', appName: '一' }] } },
      ],
    })
  })
})

describe('loadServiceCategories', () => {
  const tenantList = ['常用服务']
  const names = (r: ApiResult<Array<{ classifyName: string }>>) => (r.type === 'ok' ? r.data.map((c) => c.classifyName) : r)

  it("takes the project's own set, asked for under its orgId", async () => {
    const { http, sent } = sandbox()
    expect(names(await loadServiceCategories(http, { ...GARDEN, orgId: '1001', tenantId: 't-other' }))).toEqual([
      '物业服务',
      '社区生活',
      '智慧通行',
      '便民生活',
      '更多服务',
      '拼团优惠',
    ])
    expect(sent()).toEqual([expect.objectContaining({ method: 'GET', path: UM + '/userTop/getApplicationSet', query: { tenantId: '1001', projectId: '20001' } })])
  })

  it.each([
    ['an empty set', okWith([])],
    ['a refusal', refusal],
    ['no envelope', gateway],
    ['a set that is no list', malformed],
  ])("falls back to the tenant's general list after %s", async (_, reply) => {
    const { http, script, sent } = sandbox()
    script('GET', UM + '/userTop/getApplicationSet', reply)
    expect(names(await loadServiceCategories(http, { projectId: '20001', tenantId: '1001' }))).toEqual(tenantList)
    expect(sent()[1]).toEqual(expect.objectContaining({ method: 'POST', path: UM + '/userTop/getAppList', body: { appTerminal: 2, cusType: 1, orgId: '1001' } }))
  })

  it('takes the general list whatever its code, and fails when it is no list either', async () => {
    const { http, script } = sandbox()
    script('GET', UM + '/userTop/getApplicationSet', okWith([]))
    script('POST', UM + '/userTop/getAppList', {
      ...refusal,
      data: [{ classifyId: 'g', classifyName: '通用', apps: [{ appId: '1', id: '1', appName: '一', h5Url: '' }, { appId: '2' }, 7] }],
    })
    expect(await loadServiceCategories(http, GARDEN)).toEqual({
      type: 'ok',
      data: [{ classifyId: 'g', classifyName: '通用', apps: [{ appId: '1', id: '1', appName: '一', h5Url: '' }] }],
    })
    script('GET', UM + '/userTop/getApplicationSet', refusal)
    script('POST', UM + '/userTop/getAppList', refusal)
    expect(await loadServiceCategories(http, GARDEN)).toEqual({ type: 'failed' })
  })
})
