import { describe, expect, it } from 'vitest'
import { decideLeaseTap, enterpriseAddress, enterpriseLogo, leaseCard, sampleHouses, withLeasePictures } from './lease'

const BASE = 'https://b.test'
const rent = { projectId: '20001', tenantId: '1001', openId: 'mem 1', user: { nickname: '林晓', photo: 'https://p.test/a.png?x=1' } }
const RENT_QUERY = 'tenantId=1001&openId=mem%201&nickname=%E6%9E%97%E6%99%93&headImgUrl=https%3A%2F%2Fp.test%2Fa.png%3Fx%3D1'

describe('the lease cards', () => {
  it('numbers the server pictures by position, whatever the houses carry', () => {
    const five = Array.from({ length: 5 }, (_, i) => ({ houseId: String(i), img: 'own.png' }))
    expect(withLeasePictures(five, BASE).map((h) => h.img)).toEqual([1, 2, 3, 4, 5].map((n) => `${BASE}/dun-entry-miniprogram/static/serverImage/gongyu${n}.png`))
  })

  it.each([
    [
      { houseTitle: '精装两居', houseName: 'A', chargeArea: '60㎡', avgHousePrice: '￥3000.00' },
      { title: '精装两居', area: '60㎡', price: '￥3000.00' },
    ],
    [{ houseName: '3幢201' }, { title: '3幢201', area: '74.35㎡', price: '￥5233.00' }],
    [{}, { title: '租赁', area: '74.35㎡', price: '￥5233.00' }],
  ])('%j', (house, card) => {
    expect(leaseCard(house)).toEqual(card)
  })
})

describe('a tap on the lease widget', () => {
  const samples = sampleHouses(BASE)
  const houses = [{ houseId: '88', houseTitle: '两居' }, { houseTitle: '无编号' }]
  const toast = { kind: 'toast', text: '暂未开通，敬请期待', durationMs: 1000 }
  const list = { kind: 'webview', url: `/zel-rent-owner-h5/?${RENT_QUERY}&activeIndex=1` }

  it.each([
    ['the widget with the samples', undefined, samples, rent, toast],
    ['a sample house with a project', samples[0], samples, rent, toast],
    ['a house without a known project', houses[0], houses, { ...rent, projectId: '' }, { kind: 'noProjectId' }],
    ['a sample without a known project', samples[0], samples, { ...rent, projectId: '' }, { kind: 'noProjectId' }],
    ['the widget with real houses', undefined, houses, rent, list],
    ['a house', houses[0], houses, rent, { kind: 'webview', url: `/zel-rent-owner-h5/#/houseDetail?${RENT_QUERY}&houseId=88` }],
    // No fixed fallback house: it would show a listing of another community.
    ['a house without houseId: the lease list', houses[1], houses, rent, list],
  ] as const)('%s', (_, house, shown, ctx, decision) => {
    expect(decideLeaseTap(house, shown, ctx)).toEqual(decision)
  })
})

describe('the enterprise widget', () => {
  const ctx = { baseUrl: BASE, project: { tenantId: '1001', projectId: '20001' }, user: { userManagerId: '10001' }, token: 'tk' }

  it('falls back to the default logo', () => {
    expect([enterpriseLogo({ companyLogoUrl: 'https://x/l.png' }, BASE), enterpriseLogo({ companyLogoUrl: '' }, BASE)]).toEqual([
      'https://x/l.png',
      `${BASE}/dun-entry-miniprogram/static/serverImage/qy1.png`,
    ])
  })

  it.each([
    ['the list', undefined, '/enterprise?orgId=1001&userManagerId=10001&projectId=20001&token=tk&title=%E4%BC%81%E4%B8%9A%E4%BB%8B%E7%BB%8D'],
    ['one enterprise (the tenant, without orgId)', 9, '/enterpriseDetail?orgId=1001&userManagerId=10001&id=9&projectId=20001&token=tk&title=%E4%BC%81%E4%B8%9A%E4%BB%8B%E7%BB%8D'],
  ])('%s', (_, id, tail) => {
    expect(enterpriseAddress(ctx, '企业介绍', id)).toBe(`${BASE}/zel-notice-owner-h5/index.html#${tail}`)
  })
})
