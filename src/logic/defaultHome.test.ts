import { describe, expect, it } from 'vitest'
import { decideDefaultHomeOpen, gridEntries, isTileDimmed, nearbyWithDistances, tileCaption, tileIcon } from './defaultHome'
import type { DefaultHomeContext, DefaultHomeTile } from './defaultHome'
import { BUILT_IN_TOP_SERVICES } from './pinnedServices'

const AUTHENTICATED = { projectId: 'p1', projectName: '阳光&花园', tenantId: 't#9', userApproveId: 'a1' }
const USER = { mobile: '139', photo: 'http://img.test/a.png?x=1', userManagerId: 'u5', nickname: '小 王', memberId: 'm7' }
const NAME = '%E9%98%B3%E5%85%89%26%E8%8A%B1%E5%9B%AD'
const PHOTO = 'http%3A%2F%2Fimg.test%2Fa.png%3Fx%3D1'
const TENANT = 't%239'

const tile = (appInfoName: string, appUrl: string, extra: Partial<DefaultHomeTile> = {}): DefaultHomeTile => ({ appInfoId: '1', appInfoName, appUrl, appStatus: 4, ...extra })

function ctx(t: DefaultHomeTile, extra: Partial<DefaultHomeContext> = {}): DefaultHomeContext {
  return {
    tile: t,
    project: AUTHENTICATED,
    user: USER,
    openId: 'o&1',
    token: 'T K',
    hosts: { baseUrl: 'https://be.test', partnerHostFrom: '', partnerHostTo: '' },
    miniAppId: '',
    ...extra,
  }
}

const notAuthenticated = { project: { projectId: 'p1', projectName: '阳光&花园', tenantId: 't#9' } }
const noProject = { project: {} }
const closed = { generalSetting: { settingValue: '0' } }

describe('the gates of a tile tap, in their order', () => {
  it.each([
    [
      'visitor registration skips every gate, even unauthenticated and unavailable',
      tile('访客登记', '/zel-notice-owner-h5/index.html#/visitRegister', { appInfoId: '100857', appStatus: 2 }),
      notAuthenticated,
      'webview',
    ],
    ['物业缴费 needs an authentication', tile('物业缴费', '/zel-finance-owner-h5/index.html'), notAuthenticated, 'authPrompt'],
    ['a name outside the open list, even with a display name that is on it', tile('访客邀请', '/x?openType=outh5', { otherName: '商城' }), notAuthenticated, 'authPrompt'],
    ['公区报修 is open without an authentication', tile('公区报修', '/zel-customer-service-owner-h5/#/publicThings'), notAuthenticated, 'needsServiceType'],
    ['商城 is open without an authentication', tile('商城', '/mall?openType=outh5'), notAuthenticated, 'webview'],
    ['场地预约 is open while the setting is not "0"', tile('场地预约', '/zel-notice-owner-h5/index.html#/orderList'), notAuthenticated, 'webview'],
    ['场地预约 is closed by setting "0"', tile('场地预约', '/zel-notice-owner-h5/index.html#/orderList'), { ...notAuthenticated, ...closed }, 'authPrompt'],
    ['the setting does not close 公区报修', tile('公区报修', '/zel-customer-service-owner-h5/#/publicThings'), { ...notAuthenticated, ...closed }, 'needsServiceType'],
  ])('%s', (_label, t, extra, kind) => expect(decideDefaultHomeOpen(ctx(t, extra)).kind).toBe(kind))

  it.each([
    ['an announced record 950001', tile('物业缴费', '/zel-finance-owner-h5/', { id: '950001' }), '正在开发中，敬请期待'],
    ['an announced record 950002 (number id)', tile('物业缴费', '/zel-finance-owner-h5/', { id: 950002 }), '正在开发中，敬请期待'],
    ['appStatus 2', tile('物业缴费', '/zel-finance-owner-h5/', { appStatus: 2 }), '正在开发中，敬请期待'],
    ['appStatus "3"', tile('物业缴费', '/zel-finance-owner-h5/', { appStatus: '3' }), '正在开发中，敬请期待'],
    ['a name the layout does not offer', tile('家政保洁', '/x?openType=outh5'), '暂未开通此服务'],
    ['no appInfoName: the display name decides', { appInfoId: '2', otherName: '智慧停车', appUrl: '/x?openType=outh5', appStatus: 4 }, '暂未开通此服务'],
    [
      'no appInfoName: the display name is offered, then the app name is not asked',
      { appInfoId: '2', otherName: '商城', appName: '其他', appUrl: '/x?openType=outh5', appStatus: 4 },
      undefined,
    ],
    ['no names but appName', { appInfoId: '2', appName: '家政', appUrl: '/x?openType=outh5', appStatus: 4 }, '暂未开通此服务'],
  ])('%s', (_label, t, text) => {
    const decision = decideDefaultHomeOpen(ctx(t))
    if (text) expect(decision).toEqual({ kind: 'toast', text })
    else expect(decision.kind).toBe('webview')
  })

  it('the authentication comes before the announcement and the offer', () => {
    expect(decideDefaultHomeOpen(ctx(tile('家政保洁', '/x', { id: '950001' }), notAuthenticated))).toEqual({ kind: 'authPrompt' })
  })
})

describe('the address of each rule', () => {
  const finance = `projectId=p1&projectName=${NAME}&userPhoneNumber=139&openId=o%261&headImgUrl=${PHOTO}&miniAppId=&logined=true`
  it.each([
    ['finance', tile('物业缴费', '/zel-finance-owner-h5/index.html#/checkPayment/checkList'), {}, `/zel-finance-owner-h5/index.html#/checkPayment/checkList?${finance}`],
    [
      'invoicing, without the openId check',
      tile('开票中心', '/zel-electronic-invoicing-h5/#/invoiceCenter/invoiceList'),
      { openId: '' },
      `/zel-electronic-invoicing-h5/#/invoiceCenter/invoiceList?${finance.replace('o%261', '')}`,
    ],
    [
      'quick report, cut to the module and trimmed',
      tile('快速报事', ' https://cdn.test/a/zel-customer-service-owner-h5/#/quicklyThings '),
      {},
      `/zel-customer-service-owner-h5/#/quicklyThings?mobile=139&projectId=p1&projectName=${NAME}&fromType=1&tenantId=${TENANT}&headImgUrl=${PHOTO}&logined=true&isMini=1`,
    ],
    ['prepayment', tile('预交充值', '/zel-prepay-h5/#/'), {}, '/zel-prepay-h5/#/?phone=139&projectId=p1&openId=o%261&miniAppId='],
    [
      'survey',
      tile('问卷调查', '/zel-notice-owner-h5/index.html#/quesetion'),
      {},
      `/zel-notice-owner-h5/index.html#/quesetion?token=T%20K&projectName=${NAME}&projectId=p1&tenantId=${TENANT}&userId=u5&userName=%E5%B0%8F%20%E7%8E%8B&memberId=m7`,
    ],
    [
      'venue booking',
      tile('场地预约', '/zel-notice-owner-h5/index.html#/orderList'),
      {},
      `/zel-notice-owner-h5/index.html#/orderList?token=T%20K&projectName=${NAME}&projectId=p1&tenantId=${TENANT}&openId=o%261`,
    ],
    [
      'visitor invitation with a project',
      tile('访客邀请', '/zel-notice-owner-h5/index.html#/visitInvite'),
      {},
      `/zel-notice-owner-h5/index.html#/visitInvite?projectId=p1&isMini=true&isKV=true&orgId=${TENANT}&token=T%20K`,
    ],
    [
      'visitor registration without a project',
      tile('访客登记', '/zel-notice-owner-h5/index.html#/visitRegister', { appInfoId: '100857' }),
      noProject,
      '/zel-notice-owner-h5/index.html#/visitRegister?token=T%20K',
    ],
    [
      'a survey on another host: no session token',
      tile('问卷调查', 'https://survey.test/zel-notice-owner-h5/index.html#/quesetion'),
      {},
      `https://survey.test/zel-notice-owner-h5/index.html#/quesetion?projectName=${NAME}&projectId=p1&tenantId=${TENANT}&userId=u5&userName=%E5%B0%8F%20%E7%8E%8B&memberId=m7`,
    ],
    [
      'venue booking on another host: no session token',
      tile('场地预约', 'https://survey.test/zel-notice-owner-h5/index.html#/orderList'),
      {},
      `https://survey.test/zel-notice-owner-h5/index.html#/orderList?projectName=${NAME}&projectId=p1&tenantId=${TENANT}&openId=o%261`,
    ],
    [
      'a visitor page of the back end given in full keeps the token',
      tile('访客登记', 'https://be.test/zel-notice-owner-h5/index.html#/visitRegister', { appInfoId: '100857' }),
      noProject,
      'https://be.test/zel-notice-owner-h5/index.html#/visitRegister?token=T%20K',
    ],
    [
      'outh5 with project, tenant and openId',
      tile('商城', 'https://mall.test/?openType=outh5'),
      {},
      `https://mall.test/?openType=outh5?projectId=p1&orgId=${TENANT}&openId=o%261&projectAuth=1&phone=139`,
    ],
    [
      'outh5 not authenticated: projectAuth 0',
      tile('商城', 'https://mall.test/?openType=outh5'),
      notAuthenticated,
      `https://mall.test/?openType=outh5?projectId=p1&orgId=${TENANT}&openId=o%261&projectAuth=0&phone=139`,
    ],
    ['outh5 without project and openId', tile('商城', 'https://mall.test/?openType=outh5'), { ...noProject, openId: '' }, 'https://mall.test/?openType=outh5?'],
    ['appH5Url wins over appUrl', tile('开票中心', '/elsewhere', { appH5Url: '/zel-electronic-invoicing-h5/' }), {}, `/zel-electronic-invoicing-h5/?${finance}`],
  ])('%s', (_label, t, extra, url) => expect(decideDefaultHomeOpen(ctx(t, extra))).toEqual({ kind: 'webview', url }))

  it.each([
    [
      'complaints need the complaint type',
      tile('投诉建议', '/zel-customer-service-owner-h5/#/quicklyThings'),
      'ST_TSJY',
      `/zel-customer-service-owner-h5/#/quicklyThings?mobile=139&projectId=p1&projectName=${NAME}&fromType=2&tenantId=${TENANT}&headImgUrl=${PHOTO}&logined=true&isMini=1`,
    ],
    [
      'public-area repair needs its type; a visitor flag for an unauthenticated user',
      tile('公区报修', '/zel-customer-service-owner-h5/#/publicThings'),
      'ST_GQBX',
      `/zel-customer-service-owner-h5/#/publicThings?mobile=139&projectId=p1&projectName=${NAME}&tenantId=${TENANT}&logined=true&isMini=1&isVisitor=1&userId=u5&userName=%E5%B0%8F%20%E7%8E%8B&headImgUrl=${PHOTO}`,
    ],
  ])('%s', (_label, t, code, url) => {
    expect(decideDefaultHomeOpen(ctx(t, code === 'ST_GQBX' ? notAuthenticated : {}))).toEqual({ kind: 'needsServiceType', code, url, missingText: '该功能未开通' })
  })

  it.each([
    ['finance without an openId', tile('物业缴费', '/zel-finance-owner-h5/'), { kind: 'noOpenId' }],
    ['prepayment without an openId', tile('预交充值', '/zel-prepay-h5/'), { kind: 'noOpenId' }],
    ['a customer-service page without parameters of its own', tile('快速报事', '/zel-customer-service-owner-h5/#/orders'), { kind: 'toast', text: '该功能未开通' }],
    ['an address without a query', tile('商城', 'https://mall.test/home'), { kind: 'toast', text: 'url地址需要有openType等参数' }],
    ['no openType is outmini', tile('商城', 'pages/index/index?miniAppId=gh_1&x=1'), { kind: 'outmini', appId: 'gh_1', path: 'pages/index/index', envVersion: 'release' }],
    [
      'outmini reads the query before a route',
      tile('商城', 'pages/a?openType=outmini&miniAppId=gh%202#/x?miniAppId=no'),
      { kind: 'outmini', appId: 'gh 2', path: 'pages/a', envVersion: 'release' },
    ],
    ['outmini without a mini program id', tile('商城', 'pages/a?openType=outmini'), { kind: 'toast', text: '暂未开通此服务' }],
    ['another openType does nothing', tile('商城', 'pages/a?openType=native'), { kind: 'none' }],
  ])('%s', (_label, t, decision) => expect(decideDefaultHomeOpen(ctx(t, { openId: '' }))).toEqual(decision))
})

describe('the grid', () => {
  it('shows the user’s pinned services, else the five built-in ones', () => {
    const own = [tile('物业缴费', '/a')]
    expect(gridEntries(own)).toBe(own)
    expect(gridEntries([]).map((t) => t.appInfoName)).toEqual(['物业缴费', '快速报事', '投诉建议', '开票中心', '访客登记'])
    expect(gridEntries([])).toBe(BUILT_IN_TOP_SERVICES)
  })

  it.each([
    [{ appIcon: '/i/a.png' }, 'https://be.test/i/a.png'],
    [{ appIcon: 'https://cdn.test/a.png' }, 'https://cdn.test/a.png'],
    [{ appIcon: 'HTTP://cdn.test/a.png' }, 'HTTP://cdn.test/a.png'],
  ])('icon %o', (t, icon) => expect(tileIcon(t, 'https://be.test')).toBe(icon))

  it.each([
    [{ otherName: '缴费', appInfoName: '物业缴费' }, '缴费'],
    [{ otherName: '', appInfoName: '物业缴费' }, '物业缴费'],
  ])('caption %o', (t, caption) => expect(tileCaption(t)).toBe(caption))

  it.each([
    [2, true],
    ['3', true],
    [1, false],
    [4, false],
    [undefined, false],
  ])('appStatus %s dimmed: %s', (appStatus, dimmed) => expect(isTileDimmed({ appStatus })).toBe(dimmed))
})

describe('nearby distances', () => {
  const device = { latitude: 43.8, longitude: 87.6 }
  it.each([
    ['latitude first', '43.81,87.6', '1.11'],
    ['longitude first', '87.6,43.81', '1.11'],
    // Compared as texts, "87.6" sorts after "43.81" and would be taken for the latitude.
    ['read numerically, not as texts', '87.6,43.79', '1.11'],
    ['a malformed position', '87.6;43.8', undefined],
    ['one number', '87.6', undefined],
    ['words', 'abc,def', undefined],
    ['no position', undefined, undefined],
  ])('%s', (_label, position, km) => {
    const [service] = nearbyWithDistances([{ id: 1, position }], device)
    expect(service.km).toBe(km)
  })

  it('without a device position the list stays as it came', () => {
    expect(nearbyWithDistances([{ id: 1, position: '30.2,120.2' }], undefined)).toEqual([{ id: 1, position: '30.2,120.2' }])
  })
})
