import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { appendParams, buildQuery, encodeValue, parseQuery, splitUrl } from './address'
import { activityDetailUrl, activityListUrl } from './activities'
import { buildParkingUrl, noticeUserParams, projectPageParams } from './dispatch'
import { enterpriseAddress, leaseHouseAddress, leaseListAddress } from './lease'
import { buildBillUrl, buildCustomerServiceUrl, buildPrepayUrl } from './mineMenu'
import { newsAddress } from './news'
import { noticeDetailUrl, noticeListUrl } from './notices'
import { billListAddress } from './payment'
import { recommendGoodsUrl, recommendMoreUrl } from './recommendGoods'
import { webViewPath } from './webview'
import type { UserInfo } from '../http/endpoints/account'
import type { ProjectInfo } from '../http/types'

const RUNS = { numRuns: 60 }

/** Texts that break addresses: structure characters, escapes, blanks, emoji, Chinese, long runs. */
const nasty = fc.oneof(
  fc.string({ unit: fc.constantFrom('&', '#', '?', '%', '+', ' ', '=', '/', ':', '%25', '%2', '😀', '滨江', 'a', '\u00a0', '\ud800') }),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.string({ unit: fc.constantFrom('&#?%+ 业主😀'), minLength: 500, maxLength: 2000 }),
)

/** The text URL encoding keeps of a value: a lone surrogate has no UTF-8 form and becomes U+FFFD. */
const kept = (v: string) => v.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd')

/** The parameters of an address as a standard parser reads them: those of the route after "#" where it has a query. */
function pairsOf(url: string): Array<[string, string]> {
  const parsed = new URL(url, 'http://base.test')
  const hash = parsed.hash.indexOf('?')
  return [...new URLSearchParams(hash >= 0 ? parsed.hash.slice(hash + 1) : parsed.search)]
}

/** The address without its query or its route's query: what the values must never change. */
function frontOf(url: string): string {
  const parsed = new URL(url, 'http://base.test')
  const hash = parsed.hash.indexOf('?')
  return hash >= 0 ? parsed.origin + parsed.pathname + parsed.search + parsed.hash.slice(0, hash) : parsed.origin + parsed.pathname + parsed.hash
}

/**
 * Builds the address once with a marker per field and once with hostile values: the
 * hostile address must have the same structure (front, names, their order), every marker
 * replaced by its field's value exactly as it went in, and every fixed value unchanged.
 */
function keepsEveryValue<K extends string>(fields: readonly K[], build: (v: Record<K, string>) => string) {
  const markers = Object.fromEntries(fields.map((f, i) => [f, `m${i}x`])) as Record<K, string>
  const plain = build(markers)
  // Empty values are left out here: some fields fall back to others when empty (appendParams covers "").
  const value = nasty.filter((v) => v.trim() !== '')
  fc.assert(
    fc.property(fc.record(Object.fromEntries(fields.map((f) => [f, value])) as Record<K, fc.Arbitrary<string>>), (drawn) => {
      const values = drawn as Record<K, string>
      const hostile = build(values)
      expect(frontOf(hostile)).toBe(frontOf(plain))
      const expected = pairsOf(plain).map(([name, text]) => [name, text.replace(/m\d+x/g, (m) => kept(values[fields[Number(m.slice(1, -1))]]))])
      expect(pairsOf(hostile)).toEqual(expected)
    }),
    RUNS,
  )
}

const P = ['projectId', 'projectName', 'tenantId', 'orgId'] as const
const U = ['nickname', 'mobile', 'photo', 'userManagerId', 'memberId'] as const
type Field = (typeof P)[number] | (typeof U)[number] | 'token' | 'openId' | 'title' | 'id' | 'extra'
const FIELDS: readonly Field[] = [...P, ...U, 'token', 'openId', 'title', 'id', 'extra']
const project = (v: Record<Field, string>): ProjectInfo => ({ projectId: v.projectId, projectName: v.projectName, tenantId: v.tenantId, orgId: v.orgId, userApproveId: v.extra })
const user = (v: Record<Field, string>): UserInfo => ({ nickname: v.nickname, mobile: v.mobile, photo: v.photo, userManagerId: v.userManagerId, memberId: v.memberId })
const base = 'https://be.test'

describe('address helpers read back by a standard URL parser', () => {
  it('appendParams keeps every name and value in order', () => {
    const name = fc.string({ unit: fc.constantFrom('a', 'b', 'Z', '_', '1'), minLength: 1 })
    fc.assert(
      fc.property(fc.array(fc.tuple(name, nasty)), (pairs) => {
        const url = appendParams('https://be.test/m/index.html#/page', '?', pairs)
        expect(pairsOf(url)).toEqual(pairs.map(([n, v]) => [n, kept(v)]))
      }),
      RUNS,
    )
  })

  it('encodeValue never throws and decodes back to the value (lone surrogates as U+FFFD)', () => {
    fc.assert(
      fc.property(nasty, (v) => {
        expect(decodeURIComponent(encodeValue(v))).toBe(kept(v))
      }),
      RUNS,
    )
  })

  it('parseQuery reads what buildQuery wrote, one decode per value, any names included', () => {
    const names = fc.uniqueArray(fc.oneof(nasty, fc.constantFrom('constructor', 'toString', '__proto__', 'hasOwnProperty')), { minLength: 1, maxLength: 6 })
    fc.assert(
      fc.property(names, fc.array(nasty, { minLength: 6, maxLength: 6 }), (ns, vs) => {
        // Names are encoded too, so that the query can carry any of them.
        const pairs = ns.map((n, i): [string, string] => [kept(n), kept(vs[i])]).filter(([n], i, all) => n !== '' && all.findIndex(([m]) => m === n) === i)
        const query = '?' + pairs.map(([n, v]) => `${encodeValue(n)}=${encodeValue(v)}`).join('&')
        const read = parseQuery(query)
        expect(Object.entries(read)).toEqual(pairs)
        expect(Object.getPrototypeOf(read)).toBe(Object.prototype)
      }),
      RUNS,
    )
  })

  it('buildQuery and splitUrl round-trip a record and keep an encoded value encoded once', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: fc.constantFrom('a', 'b', 'c'), minLength: 1 }), nasty), (record) => {
        const { path, query } = splitUrl('/pages/x/index' + buildQuery(record))
        expect(path).toBe('/pages/x/index')
        expect(query).toEqual(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, kept(v)])))
      }),
      RUNS,
    )
    // One decode: a value that itself holds an encoded address comes out still encoded.
    expect(splitUrl('/p?url=' + encodeValue('https://x.test/?a=%26')).query.url).toBe('https://x.test/?a=%26')
  })

  it('webViewPath carries any address as one parameter', () => {
    fc.assert(
      fc.property(nasty, (url) => {
        expect(splitUrl(webViewPath(url)).query).toEqual({ url: kept(url) })
      }),
      RUNS,
    )
  })
})

describe('module addresses keep every value intact and in order', () => {
  it.each<[string, (v: Record<Field, string>) => string]>([
    ['notice detail', (v) => noticeDetailUrl({ baseUrl: base, orgId: v.orgId, userManagerId: v.userManagerId, projectId: v.projectId, token: v.token }, v.id)],
    ['notice list', (v) => noticeListUrl({ baseUrl: base, orgId: v.orgId, userManagerId: v.userManagerId, projectId: v.projectId, token: v.token })],
    [
      'activity detail',
      (v) => activityDetailUrl({ baseUrl: base, orgId: v.orgId, projectId: v.projectId, userApproveId: v.extra, token: v.token }, { activityId: v.id, typeColor: v.title }, 'live'),
    ],
    ['activity list', (v) => activityListUrl({ baseUrl: base, orgId: v.orgId, projectId: v.projectId, userApproveId: v.extra, token: v.token }, 'live')],
    ['news detail', (v) => newsAddress('newsDetail', { baseUrl: base, project: project(v), user: user(v), token: v.token }, v.title, v.id)],
    ['information list', (v) => newsAddress('informationList', { baseUrl: base, project: project(v), user: user(v), token: v.token }, v.title)],
    ['lease list', (v) => leaseListAddress({ projectId: v.projectId, tenantId: v.tenantId, openId: v.openId, user: user(v) })],
    ['lease house', (v) => leaseHouseAddress({ projectId: v.projectId, tenantId: v.tenantId, openId: v.openId, user: user(v) }, v.id)],
    ['enterprise', (v) => enterpriseAddress({ baseUrl: base, project: project(v), user: user(v), token: v.token }, v.title, v.id)],
    ['bill list', (v) => billListAddress(base, { mobile: v.mobile, openId: v.openId, photo: v.photo, miniAppId: v.extra })],
    [
      'customer service',
      (v) =>
        buildCustomerServiceUrl('1', [{ serviceTypeId: v.id, serviceTypeCode: 'ST_BS' }], { baseUrl: base, user: user(v), project: project(v), openId: v.openId, topServices: [] }),
    ],
    ['prepay', (v) => buildPrepayUrl({ baseUrl: base, user: user(v), project: project(v), openId: v.openId, topServices: [] })],
    ['bills', (v) => buildBillUrl({ baseUrl: base, user: user(v), project: project(v), openId: v.openId, topServices: [] })],
    ['mall more', (v) => recommendMoreUrl({ shopUrl: 'https://mall.test', project: project(v), user: user(v), openId: v.openId }, 1)],
    ['notice user', (v) => appendParams(base + '/zel-notice-owner-h5/index.html#/survey', '?', noticeUserParams(project(v), user(v), v.token))],
    [
      'project page',
      (v) => appendParams(base + '/zel-notice-owner-h5/index.html#/visitor', '?', projectPageParams({ ...project(v), projectId: 'p' + v.projectId }, v.title, v.token)),
    ],
    ['parking', (v) => buildParkingUrl('https://park.test/h5/', JSON.stringify({ biz_response: { respData: { token: 't' + v.token, userId: 'u' + v.id } } })) ?? ''],
  ])('%s', (_name, build) => {
    keepsEveryValue(FIELDS, build)
  })

  it('a goods entry carries its page as one value whose own ids stay intact', () => {
    fc.assert(
      fc.property(nasty, nasty, (shopId, productId) => {
        const url = recommendGoodsUrl({ shopUrl: 'https://mall.test', project: { projectId: '1' }, user: { mobile: '1' }, openId: 'o' }, { shopId, productId })
        const redirect = new Map(pairsOf(url)).get('redirect') ?? ''
        expect([...new URLSearchParams(redirect.slice(redirect.indexOf('?') + 1))]).toEqual([
          ['shopId', kept(shopId)],
          ['goodId', kept(productId)],
        ])
      }),
      RUNS,
    )
  })
})
