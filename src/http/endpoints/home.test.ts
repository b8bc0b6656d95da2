import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import { searchHomeIndex } from './home'

const PATH = '/usermanager/h5/userTop/getHomePage'
const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })

function sandbox() {
  const { sandbox, http } = storeHarness({ signedInAs: '13912345678' })
  const script = (body: unknown) => sandbox.state.scripts.push({ method: 'GET', path: PATH, body, status: 200, delayMs: 0, times: 1 })
  return { sandbox, http, script }
}

describe('searchHomeIndex', () => {
  it('asks under the orgId, else the tenantId, with the values encoded', async () => {
    const { sandbox: sb, http, script } = sandbox()
    script(okWith({ type: 1 }))
    script(okWith({ type: 1 }))
    await searchHomeIndex(http, { orgId: '1001', tenantId: 't', projectId: '20001' })
    await searchHomeIndex(http, { tenantId: 'a&b', projectId: 7 })
    expect(sb.state.log.map((l) => [l.method, l.path, l.query])).toEqual([
      ['GET', PATH, { tenantId: '1001', projectId: '20001' }],
      ['GET', PATH, { tenantId: 'a&b', projectId: '7' }],
    ])
  })

  it.each([
    ['ok', okWith({ type: '2', homePage2List: [{ moduleType: 2 }, 3] }), { type: 'ok', data: { type: 2, homePage1List: [], homePage2List: [{ moduleType: 2 }], homePage3List: [] } }],
    ['refused', { code: '500', isSuccess: false, message: '服务繁忙', data: null }, { type: 'refused', message: '服务繁忙', code: '500' }],
    ['failed', '<html>502</html>', { type: 'failed' }],
    ['no data', okWith(null), { type: 'failed' }],
    ['a list that is not a list', okWith({ type: 1, homePage1List: 'x' }), { type: 'failed' }],
  ])('%s', async (_, reply, result) => {
    const { http, script } = sandbox()
    script(reply)
    expect(await searchHomeIndex(http, { orgId: '1001', projectId: '20001' })).toEqual(result)
  })
})
