import { describe, expect, it } from 'vitest'
import { decideJump } from './jump'
import type { JumpContext } from './jump'
import { resolveWebViewAddress } from './webview'

const base: Omit<JumpContext, 'query'> = {
  project: { projectId: 'p1', projectName: '花园', tenantId: 't9' },
  user: { mobile: '139', nickname: '小王', photo: 'https://img.test/a.png', memberId: 'm7', userManagerId: 'u5' },
  token: 'TK',
  openId: 'oX',
  miniAppId: '1',
  baseUrl: 'https://be.test',
  partnerHostFrom: 'inner.test:8443',
  partnerHostTo: 'partner.test',
  random: () => 0.5,
}

const jump = (query: Record<string, string>, over: Partial<JumpContext> = {}) => decideJump({ ...base, query, ...over })
const pageUrl = (request: Record<string, unknown>) => encodeURIComponent(JSON.stringify(request))

describe('decideJump: when nothing opens', () => {
  it('sends a user without a session to log in', () => {
    expect(jump({ toPage: 'zel-finance-owner-h5' }, { token: '' })).toEqual({ kind: 'login', text: '您没有登录，请先登录！', delayMs: 1500 })
  })

  it.each([
    [{}],
    [{ other: '1' }],
    [{ toPage: 'zel-unknown-h5' }],
    [{ toPage: 'zel-notice-owner-h5', pageType: 'unknownDetail', id: '1' }],
    [{ pageUrl: '%7Bnot json' }],
    [{ pageUrl: pageUrl({ pageType: 'noticeDetail' }) }],
    [{ pageUrl: encodeURIComponent('[1,2]') }],
    [{ toPage: 'https://evil.test/zel-electronic-invoicing-h5' }],
  ])('lands on the home tab for %o', (query) => {
    expect(jump(query)).toEqual({ kind: 'home' })
  })
})

describe('decideJump: module addresses', () => {
  it.each([
    [{ QRID: 'q&1', toPage: 'zel-finance-owner-h5' }, '/zel-notice-owner-h5/index.html#/quesetionDetail?token=TK&userName=%E5%B0%8F%E7%8E%8B&memberId=m7&id=q%261', 'redirectTo'],
    [
      { toPage: 'zel-finance-owner-h5' },
      '/zel-finance-owner-h5/index.html#/checkPayment/checkList?userPhoneNumber=139&openId=oX&headImgUrl=https%3A%2F%2Fimg.test%2Fa.png&miniAppId=1&logined=true',
      'redirectTo',
    ],
    [
      { pageUrl: pageUrl({ appUrl: 'zel-finance-owner-h5', userPhoneNumber: 188, openId: 'oY' }) },
      '/zel-finance-owner-h5/index.html#/checkPayment/checkList?userPhoneNumber=188&openId=oY&headImgUrl=https%3A%2F%2Fimg.test%2Fa.png&miniAppId=1&logined=true',
      'redirectTo',
    ],
    [
      { toPage: 'zel-customer-service-owner-h5', workOrderId: 'w1', customerId: 'c1', tenantId: 'o2', projectId: '' },
      '/zel-customer-service-owner-h5/index.html#/orderDetail?userManagerId=u5&mobile=139&projectId=p1&customerId=c1&workOrderId=w1&tenantId=o2&logined=true&openId=oX',
      'redirectTo',
    ],
    [
      { toPage: 'zel-electronic-invoicing-h5' },
      'zel-electronic-invoicing-h5?projectId=p1&projectName=%E8%8A%B1%E5%9B%AD&userPhoneNumber=139&openId=oX&headImgUrl=https%3A%2F%2Fimg.test%2Fa.png&miniAppId=1&logined=true',
      'redirectTo',
    ],
    [
      { pageUrl: pageUrl({ appUrl: 'https://be.test/zel-electronic-invoicing-h5/#/list' }) },
      'https://be.test/zel-electronic-invoicing-h5/#/list?projectId=p1&projectName=%E8%8A%B1%E5%9B%AD&userPhoneNumber=139&openId=oX&headImgUrl=https%3A%2F%2Fimg.test%2Fa.png&miniAppId=1&logined=true',
      'redirectTo',
    ],
  ])('%o', (query, url, mode) => {
    expect(jump(query)).toEqual({ kind: 'open', url, mode, delayMs: 500 })
  })

  it.each([
    [
      { pageType: 'activityDetail', id: 5, typeName: '亲子' },
      '/zel-notice-owner-h5/index.html#/activityDetail?orgId=t9&projectId=p1&id=5&typeColor=%231FD42E&token=TK',
      'navigateTo',
    ],
    [
      { pageType: 'activityDetail', id: 5, typeName: '讲座' },
      '/zel-notice-owner-h5/index.html#/activityDetail?orgId=t9&projectId=p1&id=5&typeColor=%231FD42E&token=TK',
      'navigateTo',
    ],
    [{ pageType: 'noticeDetail', id: 'n1' }, '/zel-notice-owner-h5/index.html#/noticeDetail?orgId=t9&userManagerId=u5&id=n1&token=TK', 'navigateTo'],
    [{ pageType: 'registerPass', id: 'r1' }, 'https://be.test/zel-notice-owner-h5/index.html#/registerPass?id=r1', 'navigateTo'],
    [{ pageType: 'quesetionDetail', id: 'q1' }, '/zel-notice-owner-h5/index.html#/quesetionDetail?token=TK&userName=%E5%B0%8F%E7%8E%8B&memberId=m7&id=q1', 'redirectTo'],
  ])('notice module %o', (request, url, mode) => {
    const expected = { kind: 'open', url, mode, delayMs: 500 }
    expect(jump({ pageUrl: pageUrl({ appUrl: 'zel-notice-owner-h5', ...request }) })).toEqual(expected)
    expect(jump({ pageUrl: JSON.stringify({ appUrl: 'zel-notice-owner-h5', ...request }) })).toEqual(expected)
  })
})

describe("decideJump: the user's identity goes only to the back end and the partner hosts", () => {
  const invoicing = (appUrl: string) => appUrl + '/zel-electronic-invoicing-h5'

  it.each([
    ['a leading space', ' https://evil.test'],
    ['a leading tab', '\thttps://evil.test'],
    ['a leading no-break space', '\u00a0https://evil.test'],
    ['a leading ideographic space', '\u3000https://evil.test'],
    ['a line break', '\nhttps://evil.test'],
    ['mixed case', 'HTTPS://EVIL.test'],
    ['userinfo that names the back end', 'https://be.test@evil.test'],
    ['userinfo with a port', 'https://be.test:443@evil.test'],
    ['another port of the back end', 'https://be.test:8443'],
    ['another scheme of the back end', 'http://be.test'],
    ['a host that starts like the back end', 'https://be.test.evil.test'],
    ['a host that starts like the partner', 'https://inner.test:8443.evil.test'],
  ])('%s (%j) lands on the home tab', (_label, host) => {
    expect(jump({ toPage: invoicing(host) })).toEqual({ kind: 'home' })
    expect(jump({ pageUrl: pageUrl({ appUrl: invoicing(host) }) })).toEqual({ kind: 'home' })
  })

  it.each([
    ['the back end in capitals', 'HTTPS://BE.TEST', 'be.test'],
    ['the back end with its default port', 'https://be.test:443', 'be.test'],
    ['the partner host', 'https://partner.test', 'partner.test'],
    ['the partner host before its rewrite', 'https://inner.test:8443', 'partner.test'],
    ['an encoded address (a path under the back end)', '%20https%3A%2F%2Fevil.test', 'be.test'],
    ['a network-path address (a path under the back end)', '//evil.test', 'be.test'],
  ])('%s (%s) opens on %s', (_label, host, shownOn) => {
    const decision = jump({ toPage: invoicing(host) })
    if (decision.kind !== 'open') throw new Error('expected an address, got ' + decision.kind)
    expect(new URL(resolveWebViewAddress(decision.url, base)!).host).toBe(shownOn)
  })
})
