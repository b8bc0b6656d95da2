import { describe, it, expect } from 'vitest'
import type { TopService } from '../http/endpoints/services'
import { buildBillUrl, buildCustomerServiceUrl, buildPrepayUrl, customerServiceTarget, decideMenu, financeHostPrefix, needsCurrentProject, pickServiceTypes } from './mineMenu'
import type { MineContext } from './mineMenu'

const BASE = 'http://sb.test'
const top = (appUrl: string): TopService => ({ appInfoId: 1, appInfoName: 's', appIcon: '', appUrl, appStatus: 1, sort: '1' })
const ctx = (over: Partial<MineContext> = {}): MineContext => ({
  baseUrl: BASE,
  user: { userManagerId: '10001', mobile: '13912345678', nickname: '林晓', photo: 'http://sb.test/a.png' },
  project: { projectId: '20001', projectName: '滨江花园', tenantId: '1001', userApproveId: '50001' },
  openId: 'mem-88001',
  topServices: [],
  ...over,
})
const types = [
  { serviceTypeCode: 'ST_GQBX', serviceTypeId: 't1' },
  { serviceTypeCode: 'ST_TSJY', serviceTypeId: 't2' },
  { serviceTypeCode: 'ST_QT', serviceTypeId: 't3' },
]
describe('menu targets', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['3', true],
    ['6', true],
    ['5', false],
  ] as const)('code %s without a project needs one: %s', (code, needs) => {
    expect(needsCurrentProject(code, {})).toBe(needs)
    expect(needsCurrentProject(code, { projectId: '20001' })).toBe(false)
  })

  it('sends complaints without an approval to the popup, bills without an open id to the open-id dialog', () => {
    expect(decideMenu('2', ctx({ project: { projectId: '20001' } }))).toEqual({ kind: 'authPrompt' })
    expect(decideMenu('2', ctx())).toEqual({ kind: 'serviceTypes', code: '2' })
    expect(decideMenu('1', ctx({ project: { projectId: '20001' } }))).toEqual({ kind: 'serviceTypes', code: '1' })
    expect(decideMenu('6', ctx({ openId: '' }))).toEqual({ kind: 'noOpenId' })
    expect(decideMenu('5', ctx())).toEqual({ kind: 'myHouse' })
    expect(decideMenu('3', ctx())).toEqual({ kind: 'webview', url: buildPrepayUrl(ctx()) })
  })

  it.each([
    ['1', ['t1', 't3']],
    ['2', ['t2']],
  ] as const)('code %s picks the types %j', (code, ids) => {
    expect(pickServiceTypes(code, types).map((t) => t.serviceTypeId)).toEqual(ids)
  })

  it.each([
    ['no types', []],
    ['complaints when the project has none', [types[0]]],
  ])('toasts "缺少服务类型" for %s', (_n, list) => {
    expect(customerServiceTarget('2', list, ctx())).toEqual({ kind: 'toast', text: '缺少服务类型' })
  })
})

describe('addresses', () => {
  it('builds the report list with its parameters in order, the doubled "&" before userId included', () => {
    expect(buildCustomerServiceUrl('1', [types[0], types[2]], ctx())).toBe(
      'http://sb.test/zel-customer-service-owner-h5/#/myNewspaper?userManagerId=10001&mobile=13912345678&fromType=1&projectId=20001' +
        '&projectName=%E6%BB%A8%E6%B1%9F%E8%8A%B1%E5%9B%AD&openId=mem-88001&tenantId=1001&serviceTypeIds=t1%2Ct3&isVisitor=0' +
        '&&userId=10001&userName=%E6%9E%97%E6%99%93',
    )
  })

  it('marks a user without an approval as a visitor', () => {
    const url = buildCustomerServiceUrl('1', types, ctx({ project: { projectId: '20001', tenantId: '1001' } }))
    expect(url).toContain('&isVisitor=1&&userId=10001&')
  })

  it('keeps a value from changing the address structure', () => {
    const url = buildCustomerServiceUrl('1', types, ctx({ user: { userManagerId: '1', nickname: 'a&isVisitor=0#x' } }))
    expect(url.endsWith('&userName=a%26isVisitor%3D0%23x')).toBe(true)
  })

  it('builds the prepayment records', () => {
    expect(buildPrepayUrl(ctx())).toBe('http://sb.test/zel-prepay-h5/index.html#/prepayRecord?phone=13912345678&projectId=20001&openId=mem-88001&miniAppId=1')
  })

  it('builds the bill list with "logined=true" twice', () => {
    expect(buildBillUrl(ctx())).toBe(
      '/zel-finance-owner-h5/index.html#/checkPayment/checkList?projectId=20001&projectName=%E6%BB%A8%E6%B1%9F%E8%8A%B1%E5%9B%AD' +
        '&userPhoneNumber=13912345678&logined=true&openId=mem-88001&headImgUrl=http%3A%2F%2Fsb.test%2Fa.png&miniAppId=1&logined=true&isApp=1',
    )
  })

  it.each([
    ['no top services', [], ''],
    ['a relative finance address', [top('/zel-finance-owner-h5/index.html')], ''],
    ['another module first', [top('http://a.test/zel-prepay-h5/'), top('https://fin.test:8443/zel-finance-owner-h5/index.html#/x')], 'https://fin.test:8443'],
    ['the first matching service', [top('http://one.test/zel-finance-owner-h5/'), top('http://two.test/zel-finance-owner-h5/')], 'http://one.test'],
  ])('takes the bill host from %s', (_n, list, prefix) => {
    expect(financeHostPrefix(list)).toBe(prefix)
    expect(buildBillUrl(ctx({ topServices: list }))).toMatch(new RegExp('^' + prefix.replace(/[.:/]/g, '\\$&') + '/zel-finance-owner-h5/index.html#'))
  })
})
