import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { parseQuery } from './address'
import { buildParkingUrl, buildServiceAddress, decideServiceOpen, hasServiceType, matchApprovedProject, parkingUserName } from './dispatch'
import type { DispatchContext } from './dispatch'
import type { UserInfo } from '../http/endpoints/account'
import type { ApprovalRecord } from '../http/endpoints/projects'
import type { ProjectInfo } from '../http/types'
import type { ServiceItem } from '../http/endpoints/services'

const authed: ProjectInfo = { projectId: 'p1', projectName: '阳光&花园', tenantId: 't9', userApproveId: 'ua1', houseId: 'h1' }
const guest: ProjectInfo = { projectId: 'p1', projectName: '阳光&花园', tenantId: 't9' }
const user: UserInfo = { mobile: '13912345678', nickname: '小王', photo: 'https://img.test/a.png', memberId: 'm7', userManagerId: 'u5' }

function service(over: Partial<ServiceItem> = {}): ServiceItem {
  return { appId: 'a1', id: 's1', appName: '物业缴费', appStatus: 1, h5Url: '/zel-finance-owner-h5/index.html', ...over }
}

function ctx(over: Partial<DispatchContext> = {}): DispatchContext {
  return {
    item: service(),
    project: authed,
    user,
    openId: 'oX',
    token: 'TK',
    hosts: { baseUrl: 'https://be.test', partnerHostFrom: '', partnerHostTo: 'partner.test', ownAddresses: ['https://test.be.test'] },
    shopUrl: 'https://mall.test/',
    miniAppId: '1',
    generalSetting: undefined,
    now: 1700000000000,
    ...over,
  }
}

describe('decideServiceOpen: the mall', () => {
  it('opens with the project, openId, standing and phone, before any gate', () => {
    const item = service({ appServiceId: 'shopmall', appName: '社区商城', appStatus: 2, h5Url: 'https://mall.test/index' })
    expect(decideServiceOpen(ctx({ item, project: guest }))).toEqual({
      kind: 'webview',
      url: 'https://mall.test/index?projectId=p1&orgId=t9&openId=oX&projectAuth=0&phone=13912345678',
    })
    const authenticated = decideServiceOpen(ctx({ item }))
    expect(authenticated.kind === 'webview' && authenticated.url).toContain('projectAuth=1&')
  })
})

describe('decideServiceOpen: who may open what without authentication', () => {
  it.each([
    ['问卷调查', '0', 'continue', false],
    ['问卷调查', undefined, 'continue', false],
    ['公区报修', '0', 'authPrompt', false],
    ['公区报修', '1', 'continue', false],
    ['访客登记', undefined, 'continue', false],
    ['商城', '0', 'authPrompt', false],
    ['商城', '1', 'continue', false],
    ['场地预约', '1', 'authPrompt', false],
    ['智慧人行', '1', 'authPrompt', true],
    ['智慧车行', undefined, 'authPrompt', true],
    ['物业缴费', '1', 'authPrompt', false],
  ])('%s with setting %s: %s (for a door: %s)', (appName, settingValue, kind, door) => {
    const generalSetting = settingValue === undefined ? undefined : { settingValue }
    const decision = decideServiceOpen(ctx({ item: service({ appName }), project: guest, generalSetting }))
    expect(decision.kind).toBe(kind)
    expect(decision.kind === 'authPrompt' && decision.door === true).toBe(door)
  })

  it('lets an authenticated user pass every gate, whatever the setting', () => {
    expect(decideServiceOpen(ctx({ item: service({ appName: '场地预约' }), generalSetting: { settingValue: '0' } })).kind).toBe('continue')
  })

  it('opens visitor registration for anyone, even when marked not yet available', () => {
    const item = service({ appName: '物业缴费', appInfoId: 100857, appStatus: 2, id: '950001' })
    expect(decideServiceOpen(ctx({ item, project: guest, generalSetting: { settingValue: '0' } })).kind).toBe('continue')
  })

  it.each([[{ id: '950001' }], [{ id: 950002 }], [{ appStatus: 2 }], [{ appStatus: 3 }]])('announces %o as not yet available', (over) => {
    expect(decideServiceOpen(ctx({ item: service(over) }))).toEqual({ kind: 'toast', text: '正在开发中，敬请期待' })
  })
})

describe('decideServiceOpen: partners', () => {
  it.each([
    ['JTWX_DSF', { kind: 'homeRepair' }],
    ['YWXH_DSF', { kind: 'miniProgram', code: 'YWXH_DSF', needsPhone: true }],
    ['SQSC_DSF', { kind: 'miniProgram', code: 'SQSC_DSF', needsPhone: true }],
    ['YZCS_DSF', { kind: 'miniProgram', code: 'YZCS_DSF', needsPhone: false }],
    ['YB_DSF', { kind: 'miniProgram', code: 'YB_DSF', needsPhone: false }],
    ['OTHER', { kind: 'continue' }],
  ])('%s', (appServiceId, decision) => {
    expect(decideServiceOpen(ctx({ item: service({ appServiceId }) }))).toEqual(decision)
  })

  it.each([
    [
      { ...user, userName: '王五' },
      { name: '王五', phone: '13912345678' },
    ],
    [
      {
        ...user,
        userApproves: [
          { houseId: 'h0', userName: '甲' },
          { houseId: 'h1', userName: '乙' },
        ],
      },
      { name: '乙', phone: '13912345678' },
    ],
    [{ ...user, userApproves: [{ houseId: 'h0', userName: '甲' }] }, null],
  ])('pedestrian and vehicle access ask the partner by name (%#)', (u, request) => {
    for (const appName of ['智慧人行', '智慧车行']) {
      expect(decideServiceOpen(ctx({ item: service({ appName }), user: u }))).toEqual({ kind: 'parking', request })
    }
  })
})

describe('parkingUserName', () => {
  it.each([
    [{ userName: '王五' }, { houseId: 'h1' }, '王五'],
    [{ userApproves: [{ houseId: 12, userName: '乙' }] }, { houseId: '12' }, '乙'],
    [{ userApproves: [{ houseId: 'h2', userName: '乙' }] }, { houseId: 'h1' }, undefined],
    [{ userApproves: [{ houseId: undefined, userName: '乙' }] }, {}, undefined],
    [{}, { houseId: 'h1' }, undefined],
  ] as Array<[UserInfo, ProjectInfo, string | undefined]>)('%o in %o: %s', (u, p, name) => {
    expect(parkingUserName(u, p)).toBe(name)
  })
})

describe('buildParkingUrl', () => {
  const reply = (respData: unknown) => JSON.stringify({ biz_response: { respData } })
  it.each([
    [reply({ token: 'a&b', userId: 42 }), '/park/h5?token=a%26b&userId=42&h5Source=APP&appSource=external&roleType=1'],
    [reply({ token: 'a' }), undefined],
    [reply(null), undefined],
    ['{"biz_response":', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (data, url) => {
    expect(buildParkingUrl('/park/h5', data)).toBe(url)
  })
})

describe('matchApprovedProject', () => {
  const entry = (projectId: string | number, userApproveId: string): ApprovalRecord => ({
    userApproveId,
    projectId,
    projectName: 'x',
    tenantId: 't',
    houseId: 'h',
    houseName: '1-101',
    identityType: 0,
    identityName: '业主',
    status: 1,
    currentHouse: 0,
  })

  it.each([
    [[entry(7, 'a'), entry('8', 'b')], '8', undefined, 'b'],
    [[entry('7', 'a')], 7, undefined, 'a'],
    [[entry('7', 'a'), entry('7', 'b')], '7', undefined, 'b'],
    [[entry('7', 'a'), entry('7', 'b')], '7', 'a', 'a'],
    [[entry('7', 'a')], '8', undefined, undefined],
    [[entry('7', 'a')], undefined, undefined, undefined],
  ])('%#', (list, projectId, current, expected) => {
    expect(matchApprovedProject(list, projectId, current)?.userApproveId).toBe(expected)
  })

  it('finds nothing in an empty list', () => {
    expect(matchApprovedProject([], '7')).toBeUndefined()
  })
})

describe('hasServiceType', () => {
  it.each([
    [[{ serviceTypeCode: 'ST_TSJY', serviceTypeId: 1 }], true],
    [[{ serviceTypeCode: 'ST_GQBX', serviceTypeId: 2 }], false],
    [[], false],
  ])('%o', (types, found) => expect(hasServiceType(types, 'ST_TSJY')).toBe(found))
})

describe('buildServiceAddress: finance, invoicing, prepayment', () => {
  it('appends the finance parameters after the route, ending with isApp', () => {
    expect(buildServiceAddress(ctx({ item: service({ h5Url: 'https://be.test/zel-finance-owner-h5/index.html#/checkPayment/checkList' }) }))).toEqual({
      kind: 'webview',
      url:
        'https://be.test/zel-finance-owner-h5/index.html#/checkPayment/checkList?projectId=p1&projectName=%E9%98%B3%E5%85%89%26%E8%8A%B1%E5%9B%AD' +
        '&userPhoneNumber=13912345678&openId=oX&headImgUrl=https%3A%2F%2Fimg.test%2Fa.png&miniAppId=1&logined=true&isApp=1',
    })
  })

  it.each([
    ['/zel-finance-owner-h5/index.html', { kind: 'noOpenId' }],
    ['/zel-prepay-h5/#/prepay', { kind: 'noOpenId' }],
    [
      '/zel-electronic-invoicing-h5/#/invoiceCenter/invoiceList',
      {
        kind: 'webview',
        url: '/zel-electronic-invoicing-h5/#/invoiceCenter/invoiceList?projectId=p1&projectName=%E9%98%B3%E5%85%89%26%E8%8A%B1%E5%9B%AD&userPhoneNumber=13912345678&openId=&headImgUrl=https%3A%2F%2Fimg.test%2Fa.png&miniAppId=1&logined=true',
      },
    ],
  ])('without an openId, %s', (h5Url, decision) => {
    expect(buildServiceAddress(ctx({ item: service({ h5Url }), openId: '' }))).toEqual(decision)
  })

  it('builds the prepayment address', () => {
    expect(buildServiceAddress(ctx({ item: service({ h5Url: '/zel-prepay-h5/#/prepay' }) }))).toEqual({
      kind: 'webview',
      url: '/zel-prepay-h5/#/prepay?phone=13912345678&projectId=p1&openId=oX&miniAppId=1&isApp=1',
    })
  })
})

describe('buildServiceAddress: customer service', () => {
  const quickly = '/zel-customer-service-owner-h5/#/quicklyThings'
  const quicklyQuery = (fromType: string) =>
    `?userManagerId=u5&mobile=13912345678&projectId=p1&projectName=%E9%98%B3%E5%85%89%26%E8%8A%B1%E5%9B%AD&openId=oX&fromType=${fromType}&tenantId=t9&headImgUrl=https%3A%2F%2Fimg.test%2Fa.png&logined=true&isMini=1`

  it('addresses the module on the back end, cutting away the host and blanks', () => {
    const item = service({ appName: '快速报事', h5Url: '  https://other.test:8080/base/zel-customer-service-owner-h5/#/quicklyThings ' })
    expect(buildServiceAddress(ctx({ item }))).toEqual({ kind: 'webview', url: quickly + quicklyQuery('1') })
  })

  it('sends complaints with fromType 2, once the project has the service type', () => {
    expect(buildServiceAddress(ctx({ item: service({ appName: '投诉建议', h5Url: quickly }) }))).toEqual({
      kind: 'needsServiceType',
      code: 'ST_TSJY',
      url: quickly + quicklyQuery('2'),
      missingText: '该功能未开通',
    })
  })

  it('opens public repairs as a visitor when not authenticated, encoding the photo once', () => {
    const item = service({ appName: '公区报修', h5Url: '/zel-customer-service-owner-h5/#/publicThings' })
    const decision = buildServiceAddress(ctx({ item, project: guest, user: { ...user, photo: 'https://img.test/a b.png?s=1' } }))
    expect(decision).toEqual({
      kind: 'needsServiceType',
      code: 'ST_GQBX',
      missingText: '该功能未开通',
      url:
        '/zel-customer-service-owner-h5/#/publicThings?mobile=13912345678&projectId=p1&projectName=%E9%98%B3%E5%85%89%26%E8%8A%B1%E5%9B%AD&openId=oX&tenantId=t9' +
        '&logined=true&isMini=1&isVisitor=1&userId=u5&userName=%E5%B0%8F%E7%8E%8B&headImgUrl=https%3A%2F%2Fimg.test%2Fa%20b.png%3Fs%3D1',
    })
  })

  it('tells the user instead of opening a work-order page it has no parameters for', () => {
    expect(buildServiceAddress(ctx({ item: service({ h5Url: '/zel-customer-service-owner-h5/#/orderList' }) }))).toEqual({ kind: 'toast', text: '该功能未开通' })
  })
})

describe('buildServiceAddress: notice module pages and type 342', () => {
  it.each([
    [
      '问卷调查',
      '/zel-notice-owner-h5/index.html#/quesetionList',
      authed,
      '/zel-notice-owner-h5/index.html#/quesetionList?token=TK&projectName=%E9%98%B3%E5%85%89%26%E8%8A%B1%E5%9B%AD&projectId=p1&tenantId=t9&userId=u5&userName=%E5%B0%8F%E7%8E%8B&memberId=m7',
    ],
    [
      '场地预约',
      '/zel-notice-owner-h5/index.html#/orderList',
      authed,
      '/zel-notice-owner-h5/index.html#/orderList?token=TK&projectName=%E9%98%B3%E5%85%89%26%E8%8A%B1%E5%9B%AD&projectId=p1&tenantId=t9',
    ],
    [
      '访客登记',
      '/zel-notice-owner-h5/index.html#/visitRegister',
      authed,
      '/zel-notice-owner-h5/index.html#/visitRegister?projectId=p1&isMini=true&isKV=true&orgId=t9&title=%E8%AE%BF%E5%AE%A2%E7%99%BB%E8%AE%B0&token=TK',
    ],
    ['访客登记', '/zel-notice-owner-h5/index.html#/visitInvite', {}, '/zel-notice-owner-h5/index.html#/visitInvite?token=TK'],
    ['资讯', '/zel-rent-owner-h5/#/news', { projectId: 0, tenantId: 't' }, '/zel-rent-owner-h5/#/news?projectId=0&isMini=true&isKV=true&orgId=t&title=%E8%B5%84%E8%AE%AF&token=TK'],
  ] as Array<[string, string, ProjectInfo, string]>)('%s at %s', (appName, h5Url, project, url) => {
    expect(buildServiceAddress(ctx({ item: service({ appName, h5Url }), project }))).toEqual({ kind: 'webview', url })
  })

  it('hands modules of type 342 the tenant as openId and the alias as title', () => {
    const item = service({ appCode: 342, alias: '装修', appName: '装修管理', h5Url: 'https://partner.test/decor/' })
    expect(buildServiceAddress(ctx({ item }))).toEqual({
      kind: 'webview',
      url: 'https://partner.test/decor/?token=TK&projectName=%E9%98%B3%E5%85%89%26%E8%8A%B1%E5%9B%AD&projectId=p1&orgId=t9&openId=t9&title=%E8%A3%85%E4%BF%AE',
    })
  })

  it.each([
    ['/zel-activity-owner-h5/index.html#/activityList', true],
    ['https://be.test/decor/', true],
    ['https://test.be.test/decor/', true],
    ['https://partner.test/decor/', true],
    ['https://m.test/decor/', false],
    ['https://be.test@m.test/decor/', false],
    ['  https://m.test/decor/', false],
    ['https%3A%2F%2Fm.test%2Fdecor%2F', false],
  ])('adds the session token to a type 342 address %s only on a framed host: %s', (h5Url, withToken) => {
    const d = buildServiceAddress(ctx({ item: service({ appCode: '342', appName: '装修管理', h5Url }) }))
    if (d.kind !== 'webview') throw new Error(d.kind)
    const query = parseQuery(d.url.slice(d.url.indexOf('?') + 1))
    expect(query.token).toBe(withToken ? 'TK' : undefined)
    expect(query.projectId).toBe('p1')
  })

  it.each([
    [
      '问卷调查',
      'https://m.test/zel-notice-owner-h5/index.html#/quesetionList',
      'projectName=%E9%98%B3%E5%85%89%26%E8%8A%B1%E5%9B%AD&projectId=p1&tenantId=t9&userId=u5&userName=%E5%B0%8F%E7%8E%8B&memberId=m7',
    ],
    ['场地预约', 'https://m.test/zel-notice-owner-h5/index.html#/orderList', 'projectName=%E9%98%B3%E5%85%89%26%E8%8A%B1%E5%9B%AD&projectId=p1&tenantId=t9'],
    ['资讯', 'https://m.test/rent/#/news', 'projectId=p1&isMini=true&isKV=true&orgId=t9&title=%E8%B5%84%E8%AE%AF'],
  ])('gives %s at another host (%s) its parameters without the session token', (appName, h5Url, query) => {
    expect(buildServiceAddress(ctx({ item: service({ appName, h5Url }) }))).toEqual({ kind: 'webview', url: `${h5Url}?${query}` })
  })

  it('keeps any value intact through the query', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (nickname, projectName) => {
        const item = service({ appName: '问卷调查', h5Url: '/zel-notice-owner-h5/index.html#/quesetionList' })
        const d = buildServiceAddress(ctx({ item, user: { ...user, nickname }, project: { ...authed, projectName } }))
        if (d.kind !== 'webview') return false
        const query = parseQuery(d.url.slice(d.url.indexOf('?') + 1))
        return query.userName === nickname && query.projectName === projectName && Object.keys(query).join() === 'token,projectName,projectId,tenantId,userId,userName,memberId'
      }),
    )
  })
})

describe('buildServiceAddress: addresses that say where they open', () => {
  it.each([
    ['https://x.test/page', { kind: 'toast', text: 'url地址需要有openType等参数' }],
    ['pages/index/index?miniAppId=gh_abc&x=1', { kind: 'outmini', appId: 'gh_abc', path: 'pages/index/index', envVersion: 'release' }],
    ['pages/index/index?openType=outmini&miniAppId=gh_abc#/r?miniAppId=gh_no', { kind: 'outmini', appId: 'gh_abc', path: 'pages/index/index', envVersion: 'release' }],
    ['pages/index/index?x=1', { kind: 'toast', text: '暂未开通此服务' }],
    ['pages/index/index?openType=outmini&miniAppId=', { kind: 'toast', text: '暂未开通此服务' }],
    ['https://x.test/page?openType=other', { kind: 'none' }],
  ])('%s', (h5Url, decision) => {
    expect(buildServiceAddress(ctx({ item: service({ appName: '其他', h5Url }) }))).toEqual(decision)
  })

  it.each([
    [authed, 'oX', 'https://x.test/p?openType=outh5&k=1?projectId=p1&orgId=t9&openId=oX&projectAuth=1&phone=13912345678'],
    [guest, 'oX', 'https://x.test/p?openType=outh5&k=1?projectId=p1&orgId=t9&openId=oX&projectAuth=0&phone=13912345678'],
    [{ tenantId: 't9' }, '', 'https://x.test/p?openType=outh5&k=1?orgId=t9&'],
    [{}, '', 'https://x.test/p?openType=outh5&k=1?'],
  ] as Array<[ProjectInfo, string, string]>)('an outh5 page keeps its own query before a second "?" (%#)', (project, openId, url) => {
    const item = service({ appName: '其他', h5Url: 'https://x.test/p?openType=outh5&k=1' })
    expect(buildServiceAddress(ctx({ item, project, openId }))).toEqual({ kind: 'webview', url })
  })

  it("opens the mall's outh5 page under the mall address with the time stamp", () => {
    const item = service({ appName: '商城', h5Url: 'goods/list?openType=outh5' })
    expect(buildServiceAddress(ctx({ item, project: guest }))).toEqual({
      kind: 'webview',
      url: 'https://mall.test/goods/list?openType=outh5&t=1700000000000?projectId=p1&orgId=t9&openId=oX&projectAuth=0&phone=13912345678',
    })
    expect(buildServiceAddress(ctx({ item, project: guest, shopUrl: '' }))).toEqual({ kind: 'toast', text: '当前社区暂未开通商城' })
  })
})
