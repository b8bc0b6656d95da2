import { describe, expect, it } from 'vitest'
import { parseQuery } from './address'
import { recommendGoodsUrl, recommendMoreUrl } from './recommendGoods'

const ctx = {
  shopUrl: 'http://mall.test/',
  project: { projectId: '20001', tenantId: '1001', userApproveId: '50001' },
  user: { mobile: '13912345678' },
  openId: 'mem-88001',
}
const Q = 'projectId=20001&orgId=1001&openId=mem-88001&projectAuth=1&phone=13912345678'

describe('recommended goods addresses', () => {
  it.each([
    [13, 'http://mall.test//h5/?openType=outh5#/pages/empty/empty?' + Q],
    [undefined, 'http://mall.test//h5/?openType=outh5#/pages/empty/empty?' + Q],
    [
      18,
      'http://mall.test/h5/?openType=outh5#/basePackage/pages/customPage/CustomPagePlatform??id=1928277569179914240&shopId=0&pageName=%E5%AE%B6%E6%94%BF%E9%A6%96%E9%A1%B5&' + Q,
    ],
  ])('"更多" of module type %s', (type, url) => {
    expect(recommendMoreUrl(ctx, type)).toBe(url)
  })

  it('says projectAuth 0 for a project without approval, and begins with "" without a mall address', () => {
    expect(recommendMoreUrl({ ...ctx, shopUrl: '', project: { projectId: '20003', tenantId: '1001' } }, 13)).toBe(
      '/h5/?openType=outh5#/pages/empty/empty?projectId=20003&orgId=1001&openId=mem-88001&projectAuth=0&phone=13912345678',
    )
  })

  it('hands the goods page over as one encoded redirect', () => {
    const url = recommendGoodsUrl(ctx, { shopId: '3', productId: '10701' })
    expect(url).toBe(
      'http://mall.test//h5/?openType=outh5#/pages/empty/empty?' + Q + '&redirect=%2FpluginPackage%2Fgoods%2FcommodityInfo%2FInfoEntrance%3FshopId%3D3%26goodId%3D10701',
    )
    expect(parseQuery(url.slice(url.lastIndexOf('?'))).redirect).toBe('/pluginPackage/goods/commodityInfo/InfoEntrance?shopId=3&goodId=10701')
  })
})
