import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import type { HttpClient } from '../client'
import { loadNearbyServices } from './nearby'
import { loadMallAddress } from './projects'
import type { ApiResult } from './result'

const NEARBY = '/usermanager/h5/nearCommunity/page'
const MALL_CONFIG = '/basedata/api/shopMallConfig/getShopMallConfigByTenantId'

function sandbox() {
  const { sandbox, http } = storeHarness({ signedInAs: '13912345678' })
  const script = (method: string, path: string, body: unknown) => sandbox.state.scripts.push({ method, path, body, status: 200, delayMs: 0, times: 1 })
  const sent = () => sandbox.state.log.map(({ method, path, query, body }) => ({ method, path, query, body }))
  return { http, script, sent }
}

const refusal = { code: '500', isSuccess: false, message: '服务繁忙', data: null }
const gateway = '<html>502 Bad Gateway</html>'
const ok = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })

describe("the home page's background endpoints", () => {
  it('send the requests the back end takes', async () => {
    const { http, script, sent } = sandbox()
    script('POST', NEARBY, ok({ list: [] }))
    await loadNearbyServices(http, '20001')
    await loadMallAddress(http, '10 01')
    expect(sent()).toEqual([
      expect.objectContaining({ method: 'POST', path: NEARBY, body: { pageNum: 1, pageSize: 4, query: { projectId: '20001' } } }),
      expect.objectContaining({ method: 'GET', path: MALL_CONFIG, query: { tenantId: '10 01' } }),
    ])
  })

  type Call = (http: HttpClient) => Promise<ApiResult<unknown>>
  it.each<[string, string, string, Call, [unknown, ApiResult<unknown>][]]>([
    [
      'nearby services (code "0")',
      'POST',
      NEARBY,
      (h) => loadNearbyServices(h, '20001'),
      [
        [ok({ list: [{ id: 1, position: '34.75,113.62' }, 'junk'] }), { type: 'ok', data: [{ id: 1, position: '34.75,113.62' }] }],
        [ok({}), { type: 'ok', data: [] }],
        [ok(null), { type: 'failed' }],
        [ok({ list: 'x' }), { type: 'failed' }],
        [
          { ...ok({ list: [] }), code: '1' },
          { type: 'refused', message: '', code: '1' },
        ],
        [gateway, { type: 'failed' }],
      ],
    ],
    [
      'mall address (isSuccess)',
      'GET',
      MALL_CONFIG,
      (h) => loadMallAddress(h, '1001'),
      [
        [ok({ domainUrl: 'https://mall.test/' }), { type: 'ok', data: 'https://mall.test/' }],
        [
          { code: '0', message: '', data: { domainUrl: 'https://mall.test/' } },
          { type: 'refused', message: '', code: '0' },
        ],
        [ok({ domainUrl: '' }), { type: 'failed' }],
        [ok(null), { type: 'failed' }],
        [refusal, { type: 'refused', message: '服务繁忙', code: '500' }],
        [gateway, { type: 'failed' }],
      ],
    ],
  ])('%s: ok, refused, malformed', async (_, method, path, call, cases) => {
    const { http, script } = sandbox()
    for (const [reply, expected] of cases) {
      script(method, path, reply)
      expect(await call(http)).toEqual(expected)
    }
  })
})
