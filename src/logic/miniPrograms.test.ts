import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { buildHvToken, decideMiniProgram, mallGoodsPath, mallStartPath, splitRecommendList } from './miniPrograms'
import type { MiniProgramContext } from './miniPrograms'

const mini = (code: string, over: Partial<MiniProgramContext> = {}) =>
  decideMiniProgram({ code, hasWechat: true, phone: '139', openId: 'oX', user: { nickname: '小 王&', photo: 'https://img.test/a.png' }, ...over })

describe('decideMiniProgram', () => {
  it.each([
    ['SFSY_DSF', { kind: 'launch', appId: 'gh_f9d9fca26a50', path: '' }],
    ['YB_DSF', { kind: 'launch', appId: 'gh_45334679e384', path: '' }],
    ['SJCZ_DSF', { kind: 'launch', appId: 'gh_fefb88a96b0e', path: '' }],
    ['SHJF_DSF', { kind: 'launch', appId: 'gh_aceb9bd462ab', path: '' }],
    [
      'YWXH_DSF',
      { kind: 'launch', appId: 'gh_c403894c9318', path: 'pages/home/index?mobile=139&shop_id=3&nickname=%E5%B0%8F%20%E7%8E%8B%26&photo=https%3A%2F%2Fimg.test%2Fa.png' },
    ],
    ['SQSC_DSF', { kind: 'mallSignOn', appId: 'gh_09ac02014723', mobile: '139', openId: 'oX', path: '' }],
    ['YZCS_DSF', { kind: 'toast', text: '暂未开通此服务' }],
    ['toString', { kind: 'toast', text: '暂未开通此服务' }],
  ])('%s', (code, decision) => {
    expect(mini(code)).toEqual(decision)
  })

  it('answers every code with the alert when WeChat is absent', () => {
    for (const code of ['YWXH_DSF', 'SQSC_DSF', 'YZCS_DSF']) {
      expect(mini(code, { hasWechat: false })).toEqual({ kind: 'alert', text: '当前环境不支持微信操作!' })
    }
  })

  it('passes the goods path on to the mall', () => {
    expect(mini('SQSC_DSF', { path: mallGoodsPath(42) })).toMatchObject({ path: 'page_superMarket/GoodsDetail/GoodsDetail?id=42' })
  })
})

describe('buildHvToken and mallStartPath', () => {
  const empty = encodeURIComponent('{"access_token":"","refresh_token":""}')
  it.each([
    [{ accessToken: 'a', refreshToken: 'r' }, encodeURIComponent('{"access_token":"a","refresh_token":"r"}')],
    [undefined, empty],
    ['', empty],
    [{ accessToken: { x: 1 } }, empty],
  ])('%o', (data, token) => {
    expect(buildHvToken(data)).toBe(token)
  })

  it.each([
    [undefined, 'pages/MainHome/MainHome?hvToken=TOK'],
    ['', 'pages/MainHome/MainHome?hvToken=TOK'],
    ['page_superMarket/GoodsDetail/GoodsDetail?id=42', 'page_superMarket/GoodsDetail/GoodsDetail?id=42&hvToken=TOK'],
  ])('from %s', (path, start) => {
    expect(mallStartPath(path, 'TOK')).toBe(start)
  })

  it('hands any token over intact, encoded once', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (accessToken, refreshToken) => {
        const path = mallStartPath(undefined, buildHvToken({ accessToken, refreshToken }))
        const value = new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('hvToken')
        return value !== null && JSON.stringify(JSON.parse(value)) === JSON.stringify({ access_token: accessToken, refresh_token: refreshToken })
      }),
    )
  })
})

describe('splitRecommendList', () => {
  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7, 8],
      [1, 2, 3, 4],
      [5, 6, 7, 8],
    ],
    [[1, 2, 3], [1, 2, 3], []],
    [undefined, [], []],
  ])('%o', (list, recommendList, recommendListJZ) => {
    expect(splitRecommendList(list)).toEqual({ recommendList, recommendListJZ })
  })
})
