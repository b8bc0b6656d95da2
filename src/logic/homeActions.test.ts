import { describe, expect, it } from 'vitest'
import { bannerListFor, buildHomePageRepairUrl, decideBannerTap, decideNamedTile, decideTileTap, mallBannerPath, toBannerItems } from './homeActions'
import type { HomeAddressContext } from './homeActions'
import type { ServerBanner } from '../http/endpoints/community'
import type { ServiceItem } from '../http/endpoints/services'

const app = (appId: string | number, appName = '物业缴费'): ServiceItem => ({ appId, id: appId, appName, h5Url: 'https://be.test/x' })

describe('the first steps of a tile tap', () => {
  it.each([
    [
      'an enabled app, ids compared loosely, whatever its name',
      { moduleId: 12, appServiceId: 'JTWX_DSF' },
      [app('7'), app('12', '家庭维修')],
      { kind: 'dispatch', item: app('12', '家庭维修') },
    ],
    ['home repair without an enabled app', { moduleId: 99, appServiceId: 'JTWX_DSF' }, [app('7')], { kind: 'homeRepair' }],
    ['the laundry needs a phone', { appServiceId: 'YWXH_DSF' }, [], { kind: 'mini', code: 'YWXH_DSF', needsPhone: true }],
    ['the mall needs a phone', { appServiceId: 'SQSC_DSF' }, [], { kind: 'mini', code: 'SQSC_DSF', needsPhone: true }],
    ['the life payment does not', { appServiceId: 'SHJF_DSF' }, [], { kind: 'mini', code: 'SHJF_DSF', needsPhone: false }],
    ['a code the home page does not start', { appServiceId: 'YZCS_DSF' }, [], { kind: 'byName' }],
    ['no id and no code', {}, [app('7')], { kind: 'byName' }],
  ])('%s', (_label, tile, listData, decision) => expect(decideTileTap(tile, listData)).toEqual(decision))
})

describe('tiles opened by their name', () => {
  const ctx: HomeAddressContext = {
    baseUrl: 'https://be.test',
    project: { projectId: 'p1', projectName: '阳光&花园', tenantId: 't9', userApproveId: 'a1' },
    user: { mobile: '139', photo: 'http://img.test/a.png?x=1', userManagerId: 'u5', nickname: '小 王', memberId: 'm7' },
    openId: 'o#1',
    token: 'TK',
    miniAppId: '1',
  }
  const name = '%E9%98%B3%E5%85%89%26%E8%8A%B1%E5%9B%AD'
  const photo = 'http%3A%2F%2Fimg.test%2Fa.png%3Fx%3D1'
  const quickly = (fromType: string, isMini: string) =>
    `https://be.test/zel-customer-service-owner-h5/#/quicklyThings?userManagerId=u5&mobile=139&projectId=p1&projectName=${name}&openId=o%231&fromType=${fromType}&tenantId=t9&headImgUrl=${photo}&logined=true&isMini=${isMini}`
  const notice = (page: string) =>
    `https://be.test/zel-notice-owner-h5/index.html#/${page}?token=TK&projectName=${name}&projectId=p1&tenantId=t9&userId=u5&userName=%E5%B0%8F%20%E7%8E%8B&memberId=m7`

  it.each([
    [
      '物业缴费',
      ctx,
      {
        kind: 'webview',
        url: `https://be.test/zel-finance-owner-h5/index.html#/checkPayment/checkList?projectId=p1&projectName=${name}&userPhoneNumber=139&openId=o%231&headImgUrl=${photo}&miniAppId=1&logined=true&isApp=1`,
      },
    ],
    ['快速报事', ctx, { kind: 'webview', url: quickly('1', '0') }],
    ['投诉建议', ctx, { kind: 'needsServiceType', code: 'ST_TSJY', url: quickly('2', '1'), missingText: '该功能未开通' }],
    ['问卷调查', ctx, { kind: 'webview', url: notice('quesetion') }],
    ['新闻消息', ctx, { kind: 'webview', url: notice('news') }],
    [
      '访客邀请',
      ctx,
      {
        kind: 'webview',
        url: `https://be.test/zel-notice-owner-h5/index.html#/visitInvite?projectId=p1&isMini=true&isKV=true&orgId=t9&title=${encodeURIComponent('访客邀请')}&token=TK`,
      },
    ],
    ['访客邀请', { ...ctx, project: {} }, { kind: 'webview', url: 'https://be.test/zel-notice-owner-h5/index.html#/visitInvite?token=TK' }],
    ['物业缴费', { ...ctx, project: { projectId: 'p1' } }, { kind: 'authPrompt' }],
    ['快速报事', { ...ctx, project: { projectId: 'p1', userApproveId: '' } }, { kind: 'authPrompt' }],
    ['智能家居', ctx, { kind: 'toast', text: '暂未开通此服务' }],
  ])('%s (%#)', (tileName, context, decision) => expect(decideNamedTile(tileName, context)).toEqual(decision))
})

describe('the home repair address of the home page', () => {
  it.each([
    [
      { jumpUrl: 'https://wp.test/h', sourceID: 's&1', platType: 'P 1', accessToken: '{"token":"t=1"}' },
      'https://wp.test/h/s&1/?t=1700000000000#/?platType=P%201&platTitle=%E5%95%84%E6%9C%A8%E9%B8%9F%E5%AE%B6%E5%BA%AD%E7%BB%B4%E4%BF%AE&accessToken=t%3D1&thirdExtensionField=',
    ],
    [{ jumpUrl: 'https://wp.test/h', sourceID: 's', accessToken: 'not json' }, undefined],
    [{ jumpUrl: 'https://wp.test/h', sourceID: 's', accessToken: '{}' }, undefined],
    [null, undefined],
  ])('%o', (data, url) => expect(buildHomePageRepairUrl(data, 1_700_000_000_000)).toBe(url))
})

describe('banners', () => {
  const picture = (n: number): ServerBanner => ({ materialUrl: `p${n}.png`, materialType: 1, linkUrl: `https://x.test/${n}` })
  const video: ServerBanner = { materialUrl: 'v.mp4', materialType: 2, thumbnailUrl: 'v.jpg' }
  const settings = { baseUrl: 'https://be.test', mallWebAddress: 'https://mall.test/' }
  const fallback = 'https://be.test/dun-entry-miniprogram/static/serverImage/home-bg2.png'

  it('show videos with their poster first, then pictures in server order, and drop other types', () => {
    expect(toBannerItems([picture(1), { materialUrl: 'x', materialType: 3 }, video, picture(2)])).toEqual([
      { url: 'v.mp4', title: '', linkUrl: undefined, type: 'video', poster: 'v.jpg' },
      { url: 'p1.png', title: '', linkUrl: 'https://x.test/1', type: 'image' },
      { url: 'p2.png', title: '', linkUrl: 'https://x.test/2', type: 'image' },
    ])
  })

  it.each([
    [
      'an empty reply: the default banner into the mall',
      { type: 'ok', data: [] },
      settings,
      [{ url: fallback, title: '', type: 'image', linkUrl: 'https://mall.test/#/page_superMarket/GoodsDetail/GoodsDetail?id=10713' }],
    ],
    [
      'a mall address without its trailing slash',
      { type: 'ok', data: [] },
      { ...settings, mallWebAddress: 'https://mall.test' },
      [{ url: fallback, title: '', type: 'image', linkUrl: 'https://mall.test/#/page_superMarket/GoodsDetail/GoodsDetail?id=10713' }],
    ],
    [
      'only banners of other types',
      { type: 'ok', data: [{ materialUrl: 'x', materialType: 3 }] },
      settings,
      [{ url: fallback, title: '', type: 'image', linkUrl: 'https://mall.test/#/page_superMarket/GoodsDetail/GoodsDetail?id=10713' }],
    ],
    ['a refusal: the default banner without a link', { type: 'refused', message: 'no', code: '500' }, settings, [{ url: fallback, title: '', type: 'image' }]],
    ['no reply', { type: 'failed' }, settings, [{ url: fallback, title: '', type: 'image' }]],
    [
      'an empty reply without a mall: the default banner without a link',
      { type: 'ok', data: [] },
      { ...settings, mallWebAddress: '' },
      [{ url: fallback, title: '', type: 'image' }],
    ],
  ] as const)('%s', (_label, reply, s, list) => expect(bannerListFor(reply, s)).toEqual(list))

  it.each([
    ['https://mall.test/#/page_superMarket/GoodsDetail/GoodsDetail?id=10713', 'page_superMarket/GoodsDetail/GoodsDetail?id=10713'],
    ['https://mall.test/#/a/b?x=1#frag', 'a/b?x=1'],
    ['https://mall.test/##', ''],
    ['https://mall.test/goods', ''],
  ])('the mall path of %s', (link, path) => expect(mallBannerPath(link)).toBe(path))

  const mall = 'https://mall.test/'
  it.each([
    ['no entry', undefined, { kind: 'none' }],
    ['no link', { url: 'a', title: '', type: 'image' }, { kind: 'none' }],
    ['a mall link', { url: 'a', title: '', type: 'image', linkUrl: 'https://mall.test/#/page_x/y?id=1' }, { kind: 'mall', path: 'page_x/y?id=1' }],
    ['a mall link without "#"', { url: 'a', title: '', type: 'image', linkUrl: 'https://mall.test/goods' }, { kind: 'mall', path: '' }],
    ['any other link', { url: 'a', title: '', type: 'video', linkUrl: 'https://news.test/1' }, { kind: 'webview', url: 'https://news.test/1' }],
    ['a script link', { url: 'a', title: '', type: 'image', linkUrl: ' javascript:alert(1)' }, { kind: 'none' }],
    ['an escaped script link', { url: 'a', title: '', type: 'image', linkUrl: 'javascript%3Aalert(1)' }, { kind: 'none' }],
    ['a data link naming the mall', { url: 'a', title: '', type: 'image', linkUrl: 'data:text/html,https://mall.test/' }, { kind: 'none' }],
    ['a path under the base address', { url: 'a', title: '', type: 'image', linkUrl: '/zel-notice-owner-h5/' }, { kind: 'webview', url: '/zel-notice-owner-h5/' }],
  ] as const)('a tap on %s', (_label, item, decision) => expect(decideBannerTap(item, mall)).toEqual(decision))
})
