import { describe, expect, it } from 'vitest'
import { BUILT_IN_TOP_SERVICES, decideAllServicesOpen, isDisabled, otherServices, replacePinned } from './pinnedServices'
import type { AllServicesContext } from './pinnedServices'
import type { CatalogueCategory, CatalogueService, TopService } from '../http/endpoints/services'

describe('BUILT_IN_TOP_SERVICES', () => {
  it('pins five services, the fifth showing the complaint icon', () => {
    expect(BUILT_IN_TOP_SERVICES.map((s) => [s.appInfoName, s.appIcon, s.sort])).toEqual([
      ['物业缴费', '/zel-api-web/static/mini/物业缴费.png', '2'],
      ['快速报事', '/zel-api-web/static/mini/快速报事.png', '3'],
      ['投诉建议', '/zel-api-web/static/mini/投诉建议.png', '4'],
      ['开票中心', '/zel-api-web/static/mini/开票中心.png', '5'],
      ['访客登记', '/zel-api-web/static/mini/投诉建议.png', '9999'],
    ])
  })
})

const pinned: TopService[] = [
  { id: 'e1', memberId: 'm', appInfoId: '1', appInfoName: '一', appIcon: '', appUrl: '', appStatus: 1, sort: '1' },
  { id: 'e2', memberId: 'm', appInfoId: '2', appInfoName: '二', appIcon: '', appUrl: '', appStatus: 1, sort: '2' },
]
const catalogue = (appId: string, over: Partial<CatalogueService> = {}): CatalogueService => ({ appId, appName: `服务${appId}`, ...over })

describe('all-services editor', () => {
  it.each([
    [2, true],
    [3, true],
    ['3', true],
    [1, false],
    [4, false],
    [undefined, false],
  ])('appStatus %s disabled: %s', (s, d) => {
    expect(isDisabled(s)).toBe(d)
  })

  it('replaces the selected slot, keeping its entry id, member and position', () => {
    const service = catalogue('9', { otherName: '别名', appH5Logo: '/i.png', appH5Url: '/m/', appStatus: 1, isBuy: 1 })
    const edit = replacePinned(pinned, 1, service)
    expect(edit).toEqual({
      kind: 'replaced',
      list: [pinned[0], { id: 'e2', memberId: 'm', sort: '2', appInfoId: '9', appInfoName: '别名', appIcon: '/i.png', appUrl: '/m/', appStatus: 1, isBuy: 1 }],
    })
    expect(pinned[1].appInfoId).toBe('2')
  })

  it.each([
    [undefined, catalogue('9'), { kind: 'toast', text: '请先选择需要替换的置顶服务' }],
    [5, catalogue('9'), { kind: 'toast', text: '请先选择需要替换的置顶服务' }],
    [0, catalogue('2'), { kind: 'unchanged' }],
    [0, { ...catalogue('x'), appId: 2 }, { kind: 'unchanged' }],
  ])('slot %s with %o', (index, service, edit) => {
    expect(replacePinned(pinned, index, service)).toEqual(edit)
  })

  it('offers the first four services that are not pinned, in category order', () => {
    const cats: CatalogueCategory[] = [
      { classifyId: 'a', classifyName: 'A', dto: { appInfos: [catalogue('1'), catalogue('3'), catalogue('4')] } },
      { classifyId: 'b', classifyName: 'B', dto: { appInfos: [catalogue('2'), catalogue('5'), catalogue('6'), catalogue('7')] } },
    ]
    expect(otherServices(pinned, cats).map((s) => s.appId)).toEqual(['3', '4', '5', '6'])
    expect(otherServices(pinned, undefined)).toEqual([])
  })
})

describe('decideAllServicesOpen', () => {
  const ctx: AllServicesContext = {
    project: { projectId: 'p1', projectName: '花园', tenantId: 't9' },
    user: { mobile: '139', photo: 'https://img.test/a.png' },
    openId: 'oX',
    miniAppId: '1',
    catalogue: [],
  }
  const [fees, quick, complaint, invoices, visitors] = BUILT_IN_TOP_SERVICES

  it.each([
    [{ ...fees, appStatus: 3 }, ctx, { kind: 'toast', text: '敬请期待' }],
    [fees, { ...ctx, project: {} }, { kind: 'authPrompt' }],
    [
      fees,
      ctx,
      {
        kind: 'webview',
        url: '/zel-finance-owner-h5/index.html#/checkPayment/checkList?userPhoneNumber=139&openId=oX&headImgUrl=https%3A%2F%2Fimg.test%2Fa.png&miniAppId=1&logined=true',
      },
    ],
    [
      quick,
      ctx,
      {
        kind: 'webview',
        url: '/zel-customer-service-owner-h5/#/quicklyThings?mobile=139&projectId=p1&projectName=%E8%8A%B1%E5%9B%AD&fromType=1&tenantId=t9&headImgUrl=https%3A%2F%2Fimg.test%2Fa.png&logined=true',
      },
    ],
    [
      complaint,
      ctx,
      {
        kind: 'needsServiceType',
        code: 'ST_TSJY',
        missingText: '缺少投诉建议的服务类型',
        url: '/zel-customer-service-owner-h5/#/quicklyThings?mobile=139&projectId=p1&projectName=%E8%8A%B1%E5%9B%AD&fromType=2&tenantId=t9&headImgUrl=https%3A%2F%2Fimg.test%2Fa.png&logined=true',
      },
    ],
    [
      catalogue('c', { appName: '投诉建议', otherName: '投诉', appH5Url: ' /zel-customer-service-owner-h5/#/quicklyThings ' }),
      ctx,
      {
        kind: 'needsServiceType',
        code: 'ST_TSJY',
        missingText: '缺少投诉建议的服务类型',
        url: '/zel-customer-service-owner-h5/#/quicklyThings?mobile=139&projectId=p1&projectName=%E8%8A%B1%E5%9B%AD&fromType=2&tenantId=t9&headImgUrl=https%3A%2F%2Fimg.test%2Fa.png&logined=true',
      },
    ],
  ] as Array<[TopService | CatalogueService, AllServicesContext, unknown]>)('%#', (record, c, decision) => {
    expect(decideAllServicesOpen(record, c)).toEqual(decision)
  })

  it.each([
    [visitors, { appId: '100857', appInfoId: '100857', appName: '访客登记', h5Url: '/zel-notice-owner-h5/index.html#/visitRegister' }],
    [invoices, { appId: '786185588343570432', appInfoId: '786185588343570432', appName: '开票中心', h5Url: '/zel-electronic-invoicing-h5/#/invoiceCenter/invoiceList' }],
    [
      catalogue('77', { otherName: '装修', appH5Url: '/decor/?openType=outh5' }),
      { appId: '77', appInfoId: '77', appName: '服务77', alias: '装修', h5Url: '/decor/?openType=outh5' },
    ],
  ])('hands other modules to the dispatcher: %o', (record, item) => {
    expect(decideAllServicesOpen(record, ctx)).toMatchObject({ kind: 'dispatch', item: { ...item, id: '' } })
  })

  describe('a service the tenant renamed', () => {
    const renamed = (appName: string, otherName: string, appH5Url: string): CatalogueCategory[] => [
      { classifyId: 'c', classifyName: 'C', dto: { appInfos: [catalogue('9'), catalogue('q', { appName, otherName, appH5Url })] } },
    ]
    const pinnedAs = (appInfoName: string, appUrl: string): TopService => ({ id: 'e1', appInfoId: 'q', appInfoName, appIcon: '', appUrl, appStatus: 1, sort: '1' })
    const survey = '/zel-notice-owner-h5/index.html#/quesetion'

    it('reaches the dispatcher under its own name, so its rules and gates still apply', () => {
      const withCatalogue = { ...ctx, catalogue: renamed('问卷调查', '居民问卷', survey) }
      expect(decideAllServicesOpen(pinnedAs('居民问卷', survey), withCatalogue)).toEqual({
        kind: 'dispatch',
        item: { appId: 'q', id: '', appName: '问卷调查', alias: '居民问卷', appInfoId: 'q', appStatus: 1, h5Url: survey },
      })
    })

    it('is a complaint by its own name', () => {
      const quickly = '/zel-customer-service-owner-h5/#/quicklyThings'
      const decision = decideAllServicesOpen(pinnedAs('意见反馈', quickly), { ...ctx, catalogue: renamed('投诉建议', '意见反馈', quickly) })
      expect(decision).toMatchObject({ kind: 'needsServiceType', code: 'ST_TSJY' })
      expect(decision.kind === 'needsServiceType' && decision.url).toContain('&fromType=2&')
    })

    it('keeps the shown name when the catalogue does not hold the service', () => {
      expect(decideAllServicesOpen(pinnedAs('居民问卷', survey), ctx)).toMatchObject({ kind: 'dispatch', item: { appName: '居民问卷', alias: undefined } })
    })
  })
})
