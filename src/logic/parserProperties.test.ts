import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { encodeValue, splitUrl } from './address'
import { buildParkingUrl } from './dispatch'
import { fromHouseDetail } from './identity'
import { decideJump } from './jump'
import { decideMessageTap } from './messages'
import { parsePayRequest } from './payment'
import { readHomeRepairSignOn } from './homeRepair'
import { completeWebViewUrl, isTrustedAddress, readPaymentResult, resolveWebViewAddress } from './webview'
import { restoreProjectInfo } from '../store/app'

const RUNS = { numRuns: 80 }
const hosts = { baseUrl: 'https://be.test', partnerHostFrom: 'inner.test:8443', partnerHostTo: 'partner.test' }

/** Any text, and texts that look like addresses or JSON but are a little off. */
const text = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('{', '}', '[', '"', ':', ',', '%7B', '%22', '%', 'null', '1e999', '\\u', 'a', ' ') }),
  fc.json(),
  fc.json().map(encodeURIComponent),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constantFrom('javascript:alert(1)', ' JAVASCRIPT:x', 'data:text/html,x', '//evil.test/', 'https:evil.test', '\u00a0https://evil.test', 'https%3A%2F%2Fevil.test'),
)
const record = fc.dictionary(fc.string(), fc.jsonValue())

describe('the web view address completion', () => {
  it('never throws, and shows nothing but http and https addresses that carry the time stamp', () => {
    fc.assert(
      fc.property(text, fc.oneof(fc.integer(), fc.string()), (raw, timestamp) => {
        const url = completeWebViewUrl(raw, { ...hosts, timestamp })
        if (url === undefined) return
        const parsed = new URL(url)
        expect(['http:', 'https:']).toContain(parsed.protocol)
        expect(new URLSearchParams(parsed.search).getAll('t').at(-1)).toBe(String(timestamp))
      }),
      RUNS,
    )
  })

  it('keeps a module path on the back end, whatever its encoded values', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        const shown = resolveWebViewAddress(`/zel-x-h5/index.html#/p?a=${encodeValue(a)}&b=${encodeValue(b)}`, hosts) ?? ''
        expect(isTrustedAddress(shown, hosts)).toBe(true)
        expect(splitUrl(shown.slice(shown.indexOf('#') + 1)).query).toEqual({ a: decodeURIComponent(encodeValue(a)), b: decodeURIComponent(encodeValue(b)) })
      }),
      RUNS,
    )
  })
})

describe('the jump page request', () => {
  const ctx = { ...hosts, project: { projectId: '20001', tenantId: '1001' }, user: { mobile: '139', userManagerId: 10001 }, token: 'tk', openId: 'o', miniAppId: '' }

  it('never throws on any query, and opens only addresses the web view would show on a trusted host', () => {
    const query = fc.dictionary(fc.constantFrom('toPage', 'pageUrl', 'QRID', 'pageType', 'id', 'appUrl', 'workOrderId', 'constructor', '__proto__'), text)
    fc.assert(
      fc.property(query, (q) => {
        const decision = decideJump({ ...ctx, query: q })
        if (decision.kind !== 'open') return
        const shown = resolveWebViewAddress(decision.url, hosts)
        expect(shown !== undefined && isTrustedAddress(shown, hosts)).toBe(true)
      }),
      RUNS,
    )
  })

  it('reads a pageUrl record alike whether it arrives encoded or not', () => {
    const request = fc.record({
      appUrl: fc.constantFrom('zel-notice-owner-h5', 'zel-finance-owner-h5', 'zel-customer-service-owner-h5'),
      pageType: fc.constantFrom('noticeDetail', 'activityDetail', 'registerPass', 'quesetionDetail'),
      id: fc.string(),
      workOrderId: fc.string(),
    })
    fc.assert(
      fc.property(request, (req) => {
        const json = JSON.stringify(req)
        const plain = decideJump({ ...ctx, query: { pageUrl: json }, random: () => 0 })
        expect(decideJump({ ...ctx, query: { pageUrl: encodeURIComponent(json) }, random: () => 0 })).toEqual(plain)
        expect(plain.kind).toBe('open')
      }),
      RUNS,
    )
  })
})

describe('JSON carried in texts: any text, never a throw', () => {
  it('payString: a record comes back whole, encoded once or not at all', () => {
    fc.assert(
      fc.property(text, (raw) => {
        const r = parsePayRequest(raw)
        expect(r === undefined || (typeof r === 'object' && !Array.isArray(r))).toBe(true)
      }),
      RUNS,
    )
    fc.assert(
      fc.property(record, (r) => {
        const json = JSON.stringify(r)
        expect(parsePayRequest(json)).toEqual(JSON.parse(json))
        expect(parsePayRequest(encodeURIComponent(json))).toEqual(JSON.parse(json))
      }),
      RUNS,
    )
  })

  it('jumpUrlsJson and paramsJson of a message', () => {
    const item = fc.record(
      { msgId: fc.oneof(fc.string(), fc.integer()), status: fc.jsonValue(), templateCode: fc.string(), jumpUrlsJson: text, paramsJson: text },
      { requiredKeys: [] },
    )
    fc.assert(
      fc.property(item, fc.constantFrom('9', '10', '11', '21'), (m, pageType) => {
        const ctxm = { pageType, baseUrl: 'https://be.test', orgId: '1', projectId: '2', userManagerId: 3, memberId: 4, token: 'tk' }
        const plan = decideMessageTap(m, ctxm)
        if (plan.openFirst?.kind === 'webview') expect(new URL(plan.openFirst.url).origin).toBe('https://be.test')
      }),
      RUNS,
    )
  })

  it.each<[string, (raw: string) => unknown]>([
    ['launch arguments', readPaymentResult],
    ['the parking token reply', (raw) => buildParkingUrl('https://park.test/', raw)],
    ['the home repair sign-on', (raw) => readHomeRepairSignOn({ jumpUrl: 'https://r.test', sourceID: '1', accessToken: raw })],
    ['the stored house record', fromHouseDetail],
    ['the stored project', (raw) => restoreProjectInfo({ get: () => raw, set: () => undefined, remove: () => undefined, clear: () => undefined, keys: () => [] })],
  ])('%s', (_name, read) => {
    fc.assert(
      fc.property(text, (raw) => {
        expect(() => read(raw)).not.toThrow()
      }),
      RUNS,
    )
  })
})
