import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { MALL_SEARCH_PATH, api, generalSettingsPath } from '../src/http/api'
import type { ResponseEnvelope } from '../src/http/types'
import type { WoodPeckerToken } from '../src/http/endpoints/partners'
import type { ApproveProjectAndAll } from '../src/http/endpoints/projects'
import type { ServiceCategory, TopService } from '../src/http/endpoints/services'
import { RESIDENT_MOBILE } from './seed'
import { serviceState } from './routes/services'

function sandbox() {
  const sb = createSandbox()
  const session = sb.state.createSession(sb.state.userByMobile(RESIDENT_MOBILE)!.id)
  const call = async <T = unknown>(method: string, path: string, init: { body?: unknown; headers?: Record<string, string>; token?: string | null } = {}) => {
    const headers: Record<string, string> = { ...init.headers }
    if (init.token !== null) headers['X-Access-Token'] = init.token ?? session
    let body: string | undefined
    if (init.body !== undefined) {
      headers['content-type'] = 'application/json'
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body)
    }
    const res = await sb.app.request(path, { method, headers, body })
    return (await res.json()) as ResponseEnvelope<T>
  }
  return { ...sb, session, call }
}

const q = (path: string, params: Record<string, string>) => `${path}?${new URLSearchParams(params)}`

describe('sessions', () => {
  it.each([
    ['GET', q(api.getApplicationSet, { tenantId: '1001', projectId: '20001' })],
    ['POST', api.getAppList],
    ['GET', q(api.jieShunGetToken, { name: '林晓', phone: RESIDENT_MOBILE })],
    ['GET', q(api.getWoodPeckerSsoToken, { mobile: RESIDENT_MOBILE, openId: 'o1', deviceId: '' })],
    ['GET', q(api.getMipoSsoToken, { mobile: RESIDENT_MOBILE, openId: 'o1' })],
    ['GET', q(api.getUserApproveProjectAndAll, { appId: 'hv-resident-app' })],
    ['PUT', `${api.selectDefaultProject}/50002`],
    ['GET', q(api.getTopServices, { tenantId: '1001' })],
    ['POST', api.setTopServices],
  ])('%s %s answers "-200" without a session', async (method, path) => {
    const sb = sandbox()
    expect((await sb.call(method, path, { token: null, body: method === 'POST' ? [] : undefined })).code).toBe('-200')
    expect((await sb.call(method, path, { token: 'forged', body: method === 'POST' ? [] : undefined })).code).toBe('-200')
  })
})

describe('service catalogues', () => {
  it('answers the project catalogue with full addresses on the request origin, and nothing for a project of another tenant', async () => {
    const sb = sandbox()
    const reply = await sb.call<ServiceCategory[]>('GET', q(api.getApplicationSet, { tenantId: '1001', projectId: '20001' }))
    const apps = reply.data.flatMap((c) => c.apps)
    expect(apps.find((a) => a.appName === '智慧人行')?.h5Url).toBe('http://localhost/partner/access/index.html#/pedestrian')
    expect(JSON.stringify(reply.data)).not.toContain('{origin}')
    expect((await sb.call<unknown[]>('GET', q(api.getApplicationSet, { tenantId: '9999', projectId: '20001' }))).data).toEqual([])
  })

  it('falls back to the tenant list by orgId', async () => {
    const sb = sandbox()
    expect((await sb.call<unknown[]>('POST', api.getAppList, { body: { appTerminal: 2, cusType: 1, orgId: 1001 } })).data).not.toHaveLength(0)
    expect((await sb.call<unknown[]>('POST', api.getAppList, { body: { appTerminal: 2, cusType: 1, orgId: '9999' } })).data).toEqual([])
  })
})

describe('general setting 500301', () => {
  it('answers the value kept in state, also after a test changes it', async () => {
    const sb = sandbox()
    const read = async () => (await sb.call<Array<{ settingValue: string }>>('POST', generalSettingsPath('1001'), { token: null, body: {} })).data[0]?.settingValue
    expect(await read()).toBe('1')
    serviceState(sb.state).generalSettings['1001'][0].settingValue = '0'
    expect(await read()).toBe('0')
    sb.state.reset()
    expect(await read()).toBe('1')
  })
})

describe('service types', () => {
  it.each([
    ['20001', ['ST_GQBX', 'ST_TSJY', 'ST_ZXFW']],
    ['20002', ['ST_GQBX', 'ST_ZXFW']],
    ['29999', []],
  ])('project %s has opened %j', async (deptId, codes) => {
    const sb = sandbox()
    const reply = await sb.call<Array<{ serviceTypeCode: string }>>('GET', q(api.platformDeptOpens, { deptId, tenantId: '1001', deptLevel: '5', platformCode: 'YZD_KSBS' }))
    expect(reply.data.map((t) => t.serviceTypeCode)).toEqual(codes)
  })
})

describe('partner sign-on', () => {
  it('answers the access partner token as a JSON text', async () => {
    const sb = sandbox()
    const reply = await sb.call<string>('GET', q(api.jieShunGetToken, { name: '林晓', phone: RESIDENT_MOBILE }))
    expect(reply.isSuccess).toBe(true)
    expect(typeof reply.data).toBe('string')
    const resp = (JSON.parse(reply.data) as { biz_response: { respData: { token: string; userId: string } } }).biz_response.respData
    expect(resp.token).toMatch(/^[0-9a-f]{32}$/)
    expect(resp.userId).toBe('js10001')
  })

  it('hands the home repair partner a token text and a sandbox partner page', async () => {
    const sb = sandbox()
    const { code, data } = await sb.call<WoodPeckerToken>('GET', q(api.getWoodPeckerSsoToken, { mobile: RESIDENT_MOBILE, openId: '', deviceId: '' }))
    expect(code).toBe('0')
    expect((JSON.parse(data.accessToken) as { token: string }).token).not.toBe('')
    const page = await sb.app.request(`${new URL(data.jumpUrl).pathname}/${data.sourceID}/`)
    expect(await page.text()).toContain('<h1 id="module">居家维修</h1>')
  })

  it.each([
    [q(api.jieShunGetToken, { name: '林晓', phone: '13700000001' })],
    [q(api.getWoodPeckerSsoToken, { mobile: '13700000001', openId: '', deviceId: '' })],
    [q(api.getMipoSsoToken, { mobile: '13700000001', openId: '' })],
  ])('refuses a token for another user’s number: %s', async (path) => {
    const reply = await sandbox().call('GET', path)
    expect(reply).toMatchObject({ isSuccess: false, message: '手机号与当前登录账号不一致' })
  })
})

describe('approved projects and the default house', () => {
  it('lists the approved houses and the tenant projects; selecting a house makes it the only current one', async () => {
    const sb = sandbox()
    const current = async () => {
      const { data } = await sb.call<ApproveProjectAndAll>('GET', q(api.getUserApproveProjectAndAll, { appId: 'hv-resident-app' }))
      return data
    }
    const before = await current()
    expect(before.orgProjectList.map((p) => p.projectName).slice(0, 3)).toEqual(['滨江花园', '云栖苑', '锦绣天地'])
    expect(before.orgProjectList.every((p) => p.tenantId === '1001')).toBe(true)
    expect(before.orgProjectList[0]).not.toHaveProperty('door')
    expect(before.userApproveH5DtoList.map((a) => [a.userApproveId, a.currentHouse])).toEqual([
      ['50001', 1],
      ['50002', 0],
    ])

    expect((await sb.call('PUT', `${api.selectDefaultProject}/50002`)).code).toBe('0')
    expect((await current()).userApproveH5DtoList.map((a) => [a.userApproveId, a.currentHouse])).toEqual([
      ['50001', 0],
      ['50002', 1],
    ])
  })

  it.each([
    ['an unknown id', '59999'],
    ['another user’s house', '50003'],
  ])('refuses %s and changes nothing', async (_, id) => {
    const sb = sandbox()
    const markers = () => sb.state.data.approvals['u-1'].map((a) => a.currentHouse)
    const before = markers()
    expect(before.slice(0, 2)).toEqual([1, 0])
    expect((await sb.call('PUT', `${api.selectDefaultProject}/${id}`)).isSuccess).toBe(false)
    expect(markers()).toEqual(before)
    expect(sb.state.data.approvals['u-3'].map((a) => a.currentHouse)).toEqual([0])
  })

  it('refuses a house still under review', async () => {
    const sb = sandbox()
    sb.state.data.approvals['u-1'][1].status = 0
    const before = sb.state.data.approvals['u-1'].map((a) => a.currentHouse)
    expect((await sb.call('PUT', `${api.selectDefaultProject}/50002`)).isSuccess).toBe(false)
    expect(sb.state.data.approvals['u-1'].map((a) => a.currentHouse)).toEqual(before)
  })
})

describe('pinned services', () => {
  const read = async (sb: ReturnType<typeof sandbox>, token?: string) => (await sb.call<TopService[]>('GET', q(api.getTopServices, { tenantId: '1001' }), { token })).data

  it('keeps a saved list per user, owned by the user who saved it', async () => {
    const sb = sandbox()
    const seeded = await read(sb)
    expect(seeded.map((e) => e.appInfoName)).toEqual(['物业缴费', '快速报事', '访客登记', '开票中心'])
    const edited = seeded.map((e, i) => (i === 1 ? { ...e, appInfoId: '742029061605294080', appInfoName: '投诉建议', memberId: 'mem-someone-else' } : e))
    expect((await sb.call('POST', api.setTopServices, { body: edited })).code).toBe('0')

    const saved = await read(sb)
    expect(saved.map((e) => e.appInfoName)).toEqual(['物业缴费', '投诉建议', '访客登记', '开票中心'])
    expect(saved[1]).toMatchObject({ id: seeded[1].id, sort: seeded[1].sort, memberId: 'mem-88001' })
    const newcomer = sb.state.createSession(sb.state.userByMobile('13700000001')!.id)
    expect(await read(sb, newcomer)).toEqual([])
  })

  it.each([
    ['a record', { list: [] }],
    ['text', '"物业缴费"'],
    ['broken JSON', '[{'],
    ['an entry without a service', [{ appInfoName: '物业缴费' }]],
  ])('refuses %s as the body and keeps the list', async (_, body) => {
    const sb = sandbox()
    const before = await read(sb)
    expect((await sb.call('POST', api.setTopServices, { body })).isSuccess).toBe(false)
    expect(await read(sb)).toEqual(before)
  })
})

describe('mall', () => {
  it('hands out the mall address on the request origin, whose search answers eight goods with a numeric code', async () => {
    const sb = sandbox()
    const config = await sb.call<{ domainUrl: string }>('GET', `${api.getShopMallConfigByTenantld}?tenantId=1001`, { token: null })
    expect(config).toMatchObject({ isSuccess: true, data: { domainUrl: 'http://localhost/mall/' } })

    const search = (headers: Record<string, string>) =>
      sb.app.request(new URL(MALL_SEARCH_PATH, config.data.domainUrl).pathname, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-Access-Token': sb.session, ...headers },
        body: JSON.stringify({ current: 1, size: 8, recommendState: 1, orderByParams: [{ order: 'createTime', sort: 'desc' }] }),
      })
    const reply = (await (await search({ 'Project-Id': '20001', 'Project-Auth': '1' })).json()) as { code: unknown; data: { list: Array<Record<string, unknown>> } }
    expect(reply.code).toBe(200)
    expect(reply.data.list).toHaveLength(8)
    expect(Object.keys(reply.data.list[0])).toEqual(expect.arrayContaining(['id', 'goodsName', 'price', 'pic']))
    expect(((await (await search({ 'Project-Id': '', 'Project-Auth': '0' })).json()) as { code: unknown }).code).toBe(400)
    expect(sb.state.log.at(-1)?.headers).toMatchObject({ 'project-id': '', 'project-auth': '0' })
  })
})

describe('placeholder module pages', () => {
  it.each([
    ['/zel-finance-owner-h5/index.html', '物业缴费'],
    ['/zel-customer-service-owner-h5/', '客户服务'],
    ['/test-env/zel-notice-owner-h5/index.html', '社区通知'],
    ['/zel-canteen-owner-h5/index.html', 'zel-canteen-owner-h5'],
    ['/partner/access/index.html', '智慧通行'],
    ['/mall//h5/', '社区商城'],
  ])('%s is the page "%s", outside the API log', async (path, title) => {
    const sb = sandbox()
    const res = await sb.app.request(path)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain(`<h1 id="module">${title}</h1>`)
    expect(sb.state.log).toEqual([])
  })

  it('writes nothing of the address into the HTML and lets only its own script run', async () => {
    const sb = sandbox()
    const res = await sb.app.request('/zel-finance-owner-h5/index.html?projectName=%3Cscript%3Ealert(1)%3C%2Fscript%3EMARK1&raw=<img src=x onerror=alert(2)>#/x')
    const html = await res.text()
    expect(html).not.toMatch(/MARK1|alert|onerror|projectName/)
    expect(html.match(/<script>/g)).toHaveLength(1)
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'sha256-[^']+'(;|$)/)
  })
})
