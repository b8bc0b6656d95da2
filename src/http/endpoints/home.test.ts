import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import { loadProjectNearby, searchHomeIndex } from './home'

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
    [
      'ok',
      okWith({ type: '2', homePage2List: [{ moduleType: 2 }, 3] }),
      { type: 'ok', data: { type: 2, homePage1List: [], homePage2List: [{ moduleType: 2 }], homePage3List: [] } },
    ],
    ['refused', { code: '500', isSuccess: false, message: '服务繁忙', data: null }, { type: 'refused', message: '服务繁忙', code: '500' }],
    ['failed', '<html>502</html>', { type: 'failed' }],
    ['no data', okWith(null), { type: 'failed' }],
    ['a list that is not a list', okWith({ type: 1, homePage1List: 'x' }), { type: 'failed' }],
    [
      'a module whose own lists are not lists is left out',
      okWith({ type: 1, homePage1List: [{ moduleType: 2, aplicationList: 'x' }, { moduleType: 7, customPicDetailList: { imageUrl: '/a.png' } }, { moduleType: 4 }] }),
      { type: 'ok', data: { type: 1, homePage1List: [{ moduleType: 4 }], homePage2List: [], homePage3List: [] } },
    ],
    [
      'a module without its type is left out',
      okWith({ type: 1, homePage1List: [{ hidden: 0 }, { moduleType: 3, hidden: 0 }] }),
      { type: 'ok', data: { type: 1, homePage1List: [{ moduleType: 3, hidden: 0 }], homePage2List: [], homePage3List: [] } },
    ],
  ])('%s', async (_, reply, result) => {
    const { http, script } = sandbox()
    script(reply)
    expect(await searchHomeIndex(http, { orgId: '1001', projectId: '20001' })).toEqual(result)
  })
})

describe('loadProjectNearby', () => {
  const NEAR = '/usermanager/h5/nearCommunity/pageHome/'

  it('asks under the project id as one encoded path segment', async () => {
    const { sandbox: sb, http } = sandbox()
    await loadProjectNearby(http, 'a/b?c')
    expect(sb.state.log.map((l) => l.path)).toEqual([NEAR + 'a%2Fb%3Fc'])
  })

  it.each([
    ['the list itself', okWith([{ id: 1, position: '30.2,120.2' }, 'x']), { type: 'ok', data: [{ id: 1, position: '30.2,120.2' }] }],
    ['a page record is not the list', okWith({ list: [] }), { type: 'failed' }],
    ['no data', okWith(null), { type: 'failed' }],
  ])('%s', async (_label, body, result) => {
    const { sandbox: sb, http } = sandbox()
    sb.state.scripts.push({ method: 'GET', path: NEAR + '20001', body, status: 200, delayMs: 0, times: 1 })
    expect(await loadProjectNearby(http, '20001')).toMatchObject(result)
  })
})
