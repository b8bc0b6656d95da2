// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, TEST_ORIGIN } from '../testing/mountApp'
import { useMiniPrograms } from './useMiniPrograms'

let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

describe('partner mini programs', () => {
  it('start the mall with the sign-on token and the laundry with the stored phone, nickname and photo', async () => {
    app = await mountApp({ signedInAs: '13912345678', wechat: true, storage: { userInfo: { nickname: '林 晓&', photo: 'http://p.test/a.png' } } })
    const minis = app.app.runWithContext(() => useMiniPrograms())
    await minis.readyMiniConfig()
    await minis.openMiniByAppId('SQSC_DSF', 'page_superMarket/GoodsDetail/GoodsDetail?id=8')
    await minis.openMiniByAppId('YWXH_DSF')
    await minis.openMiniByAppId('YZCS_DSF')
    const [mall, laundry] = app.mem.launches
    expect(mall.id).toBe('gh_09ac02014723')
    const token = JSON.parse(decodeURIComponent(mall.path.split('&hvToken=')[1])) as Record<string, string>
    expect(mall.path.startsWith('page_superMarket/GoodsDetail/GoodsDetail?id=8&hvToken=')).toBe(true)
    expect(Object.keys(token)).toEqual(['access_token', 'refresh_token'])
    expect(token.access_token).not.toBe('')
    expect(laundry).toEqual({
      id: 'gh_c403894c9318',
      path: 'pages/home/index?mobile=13912345678&shop_id=3&nickname=%E6%9E%97%20%E6%99%93%26&photo=http%3A%2F%2Fp.test%2Fa.png',
      type: 'release',
    })
    expect(app.mem.launches).toHaveLength(2)
    expect(app.mem.toasts).toEqual(['暂未开通此服务'])
  })

  it('load recommended goods from the tenant mall with the project headers, four and the rest', async () => {
    app = await mountApp({ signedInAs: '13912345678', storage: { shopUrl: TEST_ORIGIN + '/mall/', projectInfo: JSON.stringify({ projectId: '20001', userApproveId: '50001' }) } })
    const minis = app.app.runWithContext(() => useMiniPrograms())
    await minis.getRecommendList()
    expect([minis.recommendList.value.length, minis.recommendListJZ.value.length]).toEqual([4, 4])
    const search = app.sandbox.state.log.find((l) => l.path === '/mall/api/gruul-mall-search/search/product')
    expect(search?.headers).toMatchObject({ 'project-id': '20001', 'project-auth': '1' })
    expect(search?.body).toMatchObject({ current: 1, size: 8, recommendState: 1, orderByParams: [{ order: 'createTime', sort: 'desc' }] })
  })

  it('keep the goods when the mall answers with an error code or no mall address is known', async () => {
    app = await mountApp({ signedInAs: '13912345678', storage: { shopUrl: TEST_ORIGIN + '/mall/', projectInfo: JSON.stringify({ projectId: 'unknown' }) } })
    const minis = app.app.runWithContext(() => useMiniPrograms())
    await minis.getRecommendList()
    expect(minis.recommendList.value).toEqual([])
    app.mem.platform.storage.remove('shopUrl')
    const before = app.sandbox.state.log.length
    await minis.getRecommendList()
    expect(app.sandbox.state.log.length).toBe(before)
  })
})
