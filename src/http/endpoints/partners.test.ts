import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import type { HttpClient } from '../client'
import type { ApiResult } from './result'
import { loadHomeRepairToken, loadMallSignOnToken, loadParkingToken, loadShopGoods, searchRecommendedGoods } from './partners'
import { RESIDENT_MOBILE } from '../../../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const MALL = 'http://sandbox.test/mall/'
const MALL_SEARCH = '/mall/api/gruul-mall-search/search/product'
const SHOP_GOODS = '/integration/qxto/mapu/mall/get/shopGoods/list'

function sandbox() {
  const { sandbox, http } = storeHarness({ signedInAs: RESIDENT })
  const script = (method: string, path: string, body: unknown) => sandbox.state.scripts.push({ method, path, body, status: 200, delayMs: 0, times: 1 })
  const sent = () => sandbox.state.log.map(({ method, path, query, headers, body }) => ({ method, path, query, headers, body }))
  return { sandbox, http, script, sent }
}

const refusal = { code: '500', isSuccess: false, message: '服务繁忙', data: null }
const gateway = '<html>502 Bad Gateway</html>'

describe('sign-on tokens', () => {
  it("are asked for with the user's details and read from the seeded partners", async () => {
    const { http, sent } = sandbox()
    const parking = await loadParkingToken(http, { name: '林晓', phone: RESIDENT })
    expect(parking.type === 'ok' && parking.data).toContain('"respData":{"token":')
    const repair = await loadHomeRepairToken(http, { mobile: RESIDENT, openId: 'mem-88001', deviceId: '' })
    expect(repair).toMatchObject({ type: 'ok', data: { platType: 'HV_APP', sourceID: 'hv1001' } })
    expect(repair.type === 'ok' && repair.data.jumpUrl).toMatch(/\/partner\/home-repair$/)
    expect(repair.type === 'ok' && repair.data.accessToken).toContain('"token"')
    const mall = await loadMallSignOnToken(http, { mobile: RESIDENT, openId: 'mem-88001' })
    expect(mall.type === 'ok' && [mall.data.accessToken !== '', mall.data.refreshToken !== '']).toEqual([true, true])
    expect(sent().map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/usermanager/h5/jieShun/getToken', { name: '林晓', phone: RESIDENT }],
      ['GET', '/integration/qxto/sso/getWoodPeckerSsoToken', { mobile: RESIDENT, openId: 'mem-88001', deviceId: '' }],
      ['GET', '/integration/qxto/sso/getMipoSsoToken', { mobile: RESIDENT, openId: 'mem-88001' }],
    ])
  })

  type Call = (http: HttpClient) => Promise<ApiResult<unknown>>
  it.each<[string, string, Call, Record<string, [unknown, unknown]>]>([
    [
      'access partner (isSuccess)',
      '/usermanager/h5/jieShun/getToken',
      (h) => loadParkingToken(h, { name: '林晓', phone: RESIDENT }),
      {
        refused: [refusal, { type: 'refused', message: '服务繁忙', code: '500' }],
        'code "0" without isSuccess': [
          { code: '0', message: '', data: '{}' },
          { type: 'refused', message: '', code: '0' },
        ],
        gateway: [gateway, { type: 'failed' }],
        'data that is no text': [{ code: '0', isSuccess: true, message: '', data: { token: 't' } }, { type: 'failed' }],
      },
    ],
    [
      'home repair (code "0")',
      '/integration/qxto/sso/getWoodPeckerSsoToken',
      (h) => loadHomeRepairToken(h, { mobile: RESIDENT, openId: '', deviceId: '' }),
      {
        refused: [refusal, { type: 'refused', message: '服务繁忙', code: '500' }],
        gateway: [gateway, { type: 'failed' }],
        'data that is no record': [{ code: '0', isSuccess: true, message: '', data: 'x' }, { type: 'failed' }],
        'missing fields': [
          { code: '0', isSuccess: true, message: '', data: { jumpUrl: 'https://wp.test', sourceID: 7 } },
          {
            type: 'ok',
            data: { accessToken: '', platType: '', sourceID: '7', jumpUrl: 'https://wp.test' },
          },
        ],
      },
    ],
    // The mall starts whatever the sign-on answered, so its code is not checked.
    [
      'mall sign-on (no code check)',
      '/integration/qxto/sso/getMipoSsoToken',
      (h) => loadMallSignOnToken(h, { mobile: RESIDENT, openId: '' }),
      {
        'a refusal with tokens': [
          { ...refusal, data: { accessToken: 'a', refreshToken: 'r' } },
          { type: 'ok', data: { accessToken: 'a', refreshToken: 'r' } },
        ],
        'a refusal without data': [refusal, { type: 'failed' }],
        gateway: [gateway, { type: 'failed' }],
      },
    ],
  ])('%s', async (_, path, call, shapes) => {
    const { http, script } = sandbox()
    for (const [shape, [body, expected]] of Object.entries(shapes)) {
      script('GET', path, body)
      expect([shape, await call(http)]).toEqual([shape, expected])
    }
  })
})

describe('mall goods', () => {
  it('searches the tenant mall with the project headers, eight newest recommended', async () => {
    const { http, sent } = sandbox()
    const goods = await searchRecommendedGoods(http, MALL, { projectId: '20001', authenticated: false })
    expect(goods.type === 'ok' && goods.data.length).toBe(8)
    expect(sent()[0]).toMatchObject({
      method: 'POST',
      path: MALL_SEARCH,
      headers: { 'project-id': '20001', 'project-auth': '0' },
      body: { current: 1, size: 8, recommendState: 1, orderByParams: [{ order: 'createTime', sort: 'desc' }] },
    })
  })

  it.each([
    ['the number 200', { code: 200, msg: 'ok', data: { list: [{ id: 1 }, { name: 'no id' }, 'x'] } }, { type: 'ok', data: [{ id: 1 }] }],
    ['200 as text is not the number', { code: '200', msg: 'ok', data: { list: [{ id: 1 }] } }, { type: 'refused', message: 'ok', code: '200' }],
    ["a refusal keeps the mall's msg", { code: 400, msg: '项目不存在', data: null }, { type: 'refused', message: '项目不存在', code: '400' }],
    ['no list', { code: 200, msg: 'ok', data: {} }, { type: 'ok', data: [] }],
    ['a list that is no list', { code: 200, msg: 'ok', data: { list: 'x' } }, { type: 'failed' }],
    ['no envelope', gateway, { type: 'failed' }],
  ])('recommended goods: %s', async (_, body, expected) => {
    const { http, script } = sandbox()
    script('POST', MALL_SEARCH, body)
    expect(await searchRecommendedGoods(http, MALL, { projectId: '20001', authenticated: true })).toEqual(expected)
  })

  it.each([
    ['code 0 as a number', { code: 0, data: { total: 12, list: [{ id: 'g1' }] } }, { type: 'ok', data: { total: 12, list: [{ id: 'g1' }] } }],
    ['code "0" as text, no total', { code: '0', data: { list: [{ id: 'g1' }, { id: 'g2' }] } }, { type: 'ok', data: { total: 2, list: [{ id: 'g1' }, { id: 'g2' }] } }],
    ['a blank code is no 0', { code: '', message: '', data: { list: [] } }, { type: 'refused', message: '', code: '' }],
    ['a refusal', { code: 500, message: '店铺不存在', data: null }, { type: 'refused', message: '店铺不存在', code: '500' }],
    ['data that is no record', { code: 0, data: [] }, { type: 'failed' }],
  ])('a page of shop goods: %s', async (_, body, expected) => {
    const { http, script, sent } = sandbox()
    script('POST', SHOP_GOODS, body)
    expect(await loadShopGoods(http, '3', 2)).toEqual(expected)
    expect(sent()[0].body).toEqual({ pageNum: 2, pageSize: 10, query: { shopId: '3' } })
  })
})
