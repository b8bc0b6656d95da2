import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { appendParams, parseQuery } from './address'
import {
  DEFAULT_SHARE,
  FRAME_PERMISSIONS,
  applyPaymentResult,
  completeWebViewUrl,
  frameAllow,
  frameSources,
  framedHosts,
  isAppPath,
  isTrustedAddress,
  readPaymentResult,
  shareFromMessages,
  webViewPath,
} from './webview'

const settings = { baseUrl: 'https://be.test', partnerHostFrom: 'inner.test:8443', partnerHostTo: 'partner.test', timestamp: 1700 }

describe('completeWebViewUrl', () => {
  it.each([
    [
      '/zel-finance-owner-h5/index.html#/checkPayment/checkList?projectId=1&openId=o',
      'https://be.test/zel-finance-owner-h5/index.html?t=1700#/checkPayment/checkList?projectId=1&openId=o',
    ],
    ['https://x.test/p?a=1', 'https://x.test/p?a=1&t=1700'],
    ['  https://x.test/p  ', 'https://x.test/p?t=1700'],
    ['', 'https://be.test?t=1700'],
    [undefined, 'https://be.test?t=1700'],
    ['zel-electronic-invoicing-h5/#/list?x=1', 'https://be.test/zel-electronic-invoicing-h5/?t=1700#/list?x=1'],
    ['https://inner.test:8443/a?b=inner.test:8443', 'https://partner.test/a?b=inner.test:8443&t=1700'],
    ['https%3A%2F%2Fx.test%2Fp%3Fa%3D1', 'https://x.test/p?a=1&t=1700'],
    ['/m/?name=A%26B%23C', 'https://be.test/m/?name=A%26B%23C&t=1700'],
    ['//evil.test/p', 'https://be.test//evil.test/p?t=1700'],
    ['HTTPS://x.test/p', 'HTTPS://x.test/p?t=1700'],
    ['httpdocs/a.html', 'https://be.test/httpdocs/a.html?t=1700'],
    ['/p#top#/route', 'https://be.test/p?t=1700#top#/route'],
  ])('%s becomes %s', (raw, url) => {
    expect(completeWebViewUrl(raw, settings)).toBe(url)
  })

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['javascript%3Aalert(1)'],
    ['httpx://x.test/'],
    ['file:///etc/passwd'],
  ])('never shows %s', (raw) => {
    expect(completeWebViewUrl(raw, settings)).toBeUndefined()
  })

  it('keeps every encoded query value of a module address intact', () => {
    fc.assert(
      fc.property(fc.string(), (value) => {
        const url = completeWebViewUrl(
          appendParams('/zel-notice-owner-h5/index.html#/list', '?', [
            ['title', value],
            ['token', 'T'],
          ]),
          settings,
        )
        if (!url) return false
        const query = parseQuery(url.slice(url.lastIndexOf('?') + 1))
        return query.title === value && query.token === 'T'
      }),
    )
  })
})

describe('isTrustedAddress', () => {
  it.each([
    ['https://be.test/m/index.html', true],
    ['HTTPS://BE.Test/m', true],
    ['https://be.test:443/m', true],
    ['https://partner.test/p', true],
    ['http://partner.test/p', true],
    ['https://Partner.TEST:443/p', true],
    ['https://inner.test:8443/p', true],
    ['http://be.test/m', false],
    ['https://be.test:8443/m', false],
    ['https://be.test@evil.test/m', false],
    ['https://partner.test:443@evil.test/m', false],
    ['https://evil.test/?u=https://be.test', false],
    ['https://evil.test/#@be.test', false],
    ['https://be.test.evil.test/', false],
    ['https://inner.test/p', false],
    ['https://inner.test:8443.evil.test/p', false],
    ['javascript://be.test/%0aalert(1)', false],
    ['/m/index.html', false],
    ['', false],
  ])('%s: %s', (url, trusted) => {
    expect(isTrustedAddress(url, settings)).toBe(trusted)
  })

  it('trusts no partner where none is configured', () => {
    expect(isTrustedAddress('https://partner.test/p', { ...settings, partnerHostFrom: '', partnerHostTo: '' })).toBe(false)
  })

  it('grants the frame its device permissions only for trusted addresses', () => {
    expect([frameAllow('https://be.test/m', settings), frameAllow('https://evil.test/m', settings)]).toEqual([FRAME_PERMISSIONS, undefined])
  })
})

describe('the framed hosts of the build settings', () => {
  const built = {
    baseUrl: 'https://be.test',
    devBaseUrl: 'https://be.test',
    testBaseUrl: 'https://test.be.test/test-env',
    prodBaseUrl: 'https://be.test',
    downloadHost: 'https://dl.test',
    mallWebAddress: 'https://dl.test/mall/',
    partnerHostFrom: 'Inner.test:8443',
    partnerHostTo: 'partner.test',
  }

  it.each([
    ['https://test.be.test/test-env/m/', true],
    ['https://dl.test/apkrel/privacy/hv/index.html', true],
    ['https://be.test/m', true],
    ['https://partner.test/p', true],
    ['https://evil.test/m', false],
    ['http://dl.test/p', false],
  ])('trusts %s: %s, whichever base address is in use', (url, trusted) => {
    expect(isTrustedAddress(url, framedHosts(built))).toBe(trusted)
    expect(isTrustedAddress(url, framedHosts(built, 'https://test.be.test/test-env'))).toBe(trusted)
  })

  it("frames exactly what it trusts: its own origin, the operator's origins and the partner hosts", () => {
    expect(frameSources(framedHosts(built))).toEqual(["'self'", 'https://be.test', 'https://test.be.test', 'https://dl.test', 'inner.test:8443', 'partner.test'])
  })

  it("frames only its own origin where every address is the page's own (a build without a base address)", () => {
    const own = {
      ...built,
      baseUrl: '',
      devBaseUrl: '',
      testBaseUrl: '/test-env',
      prodBaseUrl: '',
      downloadHost: '',
      mallWebAddress: '/mall/',
      partnerHostFrom: '',
      partnerHostTo: '',
    }
    expect(frameSources(framedHosts(own))).toEqual(["'self'"])
  })

  it.each([['bad host; script-src *'], ['a b'], ['*']])('never writes a partner host %s that would widen the policy', (partnerHostTo) => {
    expect(frameSources(framedHosts({ ...built, partnerHostTo }))).toEqual(["'self'", 'https://be.test', 'https://test.be.test', 'https://dl.test', 'inner.test:8443'])
  })
})

describe('webViewPath', () => {
  it('hands the address over as one encoded parameter', () => {
    expect(webViewPath('https://x.test/a?b=1#/c')).toBe('/pages/webViewPage/index?url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1%23%2Fc')
  })
})

describe('readPaymentResult', () => {
  it.each([
    ['{"status":"success","data":"12.50"}', { status: 'success', data: '12.50' }],
    ['{"status":"success","data":8}', { status: 'success', data: '8' }],
    ['{"status":"success"}', { status: 'success', data: '' }],
    ['{"status":"error","data":"x"}', { status: 'error' }],
    [{ status: 'error' }, { status: 'error' }],
    ['{"status":"cancel"}', undefined],
    ['{"data":"1"}', undefined],
    ['not json', undefined],
    ['null', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%o', (args, result) => {
    expect(readPaymentResult(args)).toEqual(result)
  })
})

describe('applyPaymentResult', () => {
  const shown = 'https://be.test/zel-finance-owner-h5/index.html?t=1#/checkPayment/checkList?openId=o&isApp=1'
  it.each([
    [{ status: 'success', data: '12.50' } as const, 'https://be.test/zel-finance-owner-h5/index.html?t=1#/paymentSuccessApp?paymentMoney=12.50&openId=o&isApp=1'],
    [{ status: 'success', data: '1&x=2' } as const, 'https://be.test/zel-finance-owner-h5/index.html?t=1#/paymentSuccessApp?paymentMoney=1%26x%3D2&openId=o&isApp=1'],
    [{ status: 'error' } as const, 'https://be.test/zel-finance-owner-h5/index.html?t=1#/paymentErrorApp?openId=o&isApp=1'],
  ])('%o', (result, url) => {
    expect(applyPaymentResult(shown, result)).toBe(url)
  })

  it.each([
    [{ status: 'success', data: '1' } as const, 'https://be.test/m/?t=1#/pay'],
    [{ status: 'error' } as const, 'https://be.test/m/?t=1#/paymentErrorApp'],
  ])('on a route without a query: %o', (result, url) => {
    expect(applyPaymentResult('https://be.test/m/?t=1#/pay', result)).toBe(url)
  })
})

describe('isAppPath', () => {
  it.each([
    ['/pages/home/index', true],
    ['/pages/webViewPage/index?url=https%3A%2F%2Fbe.test%2Fm', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['//evil.test', false],
    ['/\\evil.test', false],
    ['/pages/a\nb', false],
    ['pages/home/index', false],
  ])('%s: %s', (path, inside) => {
    expect(isAppPath(path)).toBe(inside)
  })
})

describe('shareFromMessages', () => {
  it('offers the home page before any message', () => {
    expect(DEFAULT_SHARE).toEqual({ title: 'Halvora云', path: '/pages/home/index', imageUrl: '' })
  })

  it.each([
    [
      [
        { title: 'a', path: '/p/a', imageUrl: 'i' },
        { title: 'b', path: '/p/b', imageUrl: '' },
      ],
      { title: 'b', path: '/p/b', imageUrl: '' },
    ],
    [[{ title: '活动' }], { title: '活动', path: '/pages/home/index', imageUrl: '' }],
    [[], undefined],
    [[{ title: 'a' }, 'late'], undefined],
    [[{ other: 1 }], undefined],
    [[{ title: 3, path: '/p' }], undefined],
    [[null], undefined],
    [[{ title: '缴费', path: '/pages/pay/pay?id=1' }], { title: '缴费', path: '/pages/pay/pay?id=1', imageUrl: '' }],
    [[{ title: 'a', path: 'javascript:alert(document.cookie)' }], undefined],
    [[{ title: 'a', path: ' javascript:alert(1)' }], undefined],
    [[{ title: 'a', path: 'https://evil.test/p' }], undefined],
    [[{ title: 'a', path: '//evil.test/p' }], undefined],
    [[{ title: 'a', path: '/\\evil.test/p' }], undefined],
    [[{ title: 'a', path: '/\tjavascript:alert(1)' }], undefined],
    [[{ title: 'a', path: '' }], undefined],
    [{ title: 'a' }, undefined],
    ['x', undefined],
  ])('%o', (data, share) => {
    expect(shareFromMessages(data)).toEqual(share)
  })
})
