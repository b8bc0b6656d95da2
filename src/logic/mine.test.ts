import { describe, it, expect } from 'vitest'
import type { TopService } from '../http/endpoints/services'
import {
  buildBillUrl,
  buildCustomerServiceUrl,
  buildPrepayUrl,
  buildUpdateRecord,
  customerServiceTarget,
  decideMenu,
  decideVersion,
  downloadAddressOf,
  faceStateText,
  financeHostPrefix,
  identityBadges,
  mineDisplayName,
  needsCurrentProject,
  packageAddress,
  pickServiceTypes,
  updateDialogTitle,
  updateNotes,
} from './mine'
import type { MineContext } from './mine'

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

describe('user block', () => {
  it.each([
    [[1, 0], ['业主', '租户']],
    [[2, 1, 0], ['业主', '家属', '租户']],
    [['2'], ['家属']],
    [[], []],
    [undefined, []],
    ['0', []],
  ])('tags %j show %j', (tags, badges) => expect(identityBadges(tags)).toEqual(badges))

  it.each([
    [true, '林晓', '林晓'],
    [true, '', '-'],
    [true, undefined, '-'],
    [false, '林晓', '未登录'],
  ])('signed in %s with nickname %j reads %j', (signedIn, nickname, text) => expect(mineDisplayName(signedIn, nickname)).toBe(text))
})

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

describe('version check', () => {
  const reply = (data: string) => ({ type: 'ok', data }) as const
  it.each([
    ['1.0.10', '1.0.9', { kind: 'newer', newest: '1.0.10' }],
    ['1.0.27', '1.0.26', { kind: 'newer', newest: '1.0.27' }],
    ['1.1', '1.1.0', { kind: 'latest' }],
    ['1.0.26', '1.0.26', { kind: 'latest' }],
    ['1.0.3', '1.0.26', { kind: 'latest' }],
    ['2.0.0', 'dev-build', { kind: 'latest' }],
    ['2.0.0', '', { kind: 'latest' }],
    ['新版本', '1.0.0', { kind: 'latest' }],
    ['', '1.0.0', { kind: 'latest' }],
    [' 1.0.27 ', '1.0.26', { kind: 'newer', newest: '1.0.27' }],
  ])('newest %j against running %j', (newest, running, decision) => expect(decideVersion(reply(newest), running)).toEqual(decision))

  it.each([
    ['no answer', { type: 'failed' }],
    ['a refusal', { type: 'refused', message: '配置不存在', code: '404' }],
  ] as const)('stops silently on %s', (_n, r) => {
    expect(decideVersion(r, '1.0.0')).toEqual({ kind: 'unknown' })
  })

  it('builds the update record with the notes split at every "|"', () => {
    const record = buildUpdateRecord('1.0.26', '1.0.27', 'http://dl/x.apk', 'a|b|c')
    expect(record).toEqual({
      curAppVersion: '1.0.26',
      buildBuildVersion: '1.0.27',
      forceUpdateVersion: '1.0.27',
      buildVersionNo: '1.0.27',
      buildVersion: '1.0.27',
      forceUpdateVersionNo: '20221230',
      needForceUpdate: false,
      downloadURL: 'http://dl/x.apk',
      buildHaveNewVersion: true,
      buildShortcutUrl: '',
      buildUpdateDescription: ['a', 'b', 'c'],
    })
    expect(updateDialogTitle(record)).toBe('发现新版本:Ver1.0.27')
    expect(updateNotes(record)).toEqual(['a', 'b', 'c'])
  })

  it.each([[''], [null]])('shows the default note for notes %j', (notes) => {
    const record = buildUpdateRecord('1', '2', '', notes)
    expect(record.buildUpdateDescription).toEqual([])
    expect(updateNotes(record)).toEqual(['修复了一些已知问题'])
  })

  it('titles the dialog without a version before any record', () => expect(updateDialogTitle(undefined)).toBe('发现新版本'))

  it.each([
    ['no configuration', [], ''],
    ['the download address', [{ configName: '小程序用户协议', configValue: 'x' }, { configName: 'C端APP下载地址', configValue: 'http://d/a.apk' }], 'http://d/a.apk'],
  ])('reads the download address from %s', (_n, list, address) => expect(downloadAddressOf(list)).toBe(address))
})

describe('package address', () => {
  const HOST = 'https://dl.halvora.test'
  it.each([
    ['the version put into the configured address', 'https://cdn.test/pkg{version}.apk', 'https://cdn.test/pkg2.3.1.apk'],
    ['only the first "{version}" replaced', 'https://cdn.test/{version}/pkg{version}.apk', 'https://cdn.test/2.3.1/pkg{version}.apk'],
    ['another host used as it stands', 'https://cdn.test/latest.apk', 'https://cdn.test/latest.apk'],
    ['the built-in address for an empty configuration', '', 'https://dl.halvora.test/apkrel/halvo/halvo2.3.1/halvo.apk'],
    ['the built-in address for the own host', 'https://dl.halvora.test/old.apk', 'https://dl.halvora.test/apkrel/halvo/halvo2.3.1/halvo.apk'],
  ])('%s', (_n, configured, address) => expect(packageAddress(configured, '2.3.1', HOST)).toBe(address))
})

describe('face state', () => {
  it.each([
    [{ type: 'ok', data: { enrolled: true } }, '已录入'],
    [{ type: 'ok', data: { enrolled: false } }, '暂未录入'],
    [{ type: 'refused', message: '', code: '500' }, undefined],
    [{ type: 'failed' }, undefined],
  ] as const)('%j reads %j', (face, text) => expect(faceStateText(face)).toBe(text))
})
