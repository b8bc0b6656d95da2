import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import { api } from '../api'
import { loadPlaces } from './places'
import { submitIdentityAuth } from './projects'

const envelope = (data: unknown, code = '0', message = '') => ({ code, isSuccess: code === '0', message, data })
const request = { pageNum: 1, pageSize: 200, query: { lowerFlag: true as const, nodeId: '20001', nodeType: 4 } }

async function placesWith(body: unknown) {
  const h = storeHarness({ signedInAs: '13700000001' })
  h.sandbox.state.scripts.push({ method: 'POST', path: api.getUnit, body, status: 200, delayMs: 0, times: 1 })
  return loadPlaces(h.http, '单元', request)
}

describe('place lists', () => {
  it.each([
    [
      'nodes without an id or a name are left out; ids read as text, types as numbers',
      envelope({ list: [{ nodeId: 7, nodeName: '1单元', nodeType: '7' }, { nodeName: '无编号' }, { nodeId: 8 }] }),
      { type: 'ok', data: { list: [{ nodeId: '7', nodeName: '1单元', nodeType: 7 }] } },
    ],
    ['no data is an empty page', envelope(null), { type: 'ok', data: { list: [] } }],
    ['a list that is no list', envelope({ list: {} }), { type: 'failed' }],
    ['a refusal', envelope(null, '500', '服务繁忙'), { type: 'refused', code: '500', message: '服务繁忙' }],
  ])('%s', async (_, body, expected) => {
    expect(await placesWith(body)).toEqual(expected)
  })

  it('each level asks its own operation with the body as given', async () => {
    const h = storeHarness({ signedInAs: '13700000001' })
    for (const level of ['区域', '楼栋', '单元', '房屋'] as const) await loadPlaces(h.http, level, request)
    expect(h.sandbox.state.log.map((r) => [r.method, r.path, r.body])).toEqual([api.getArea, api.getBuilding, api.getUnit, api.getHouse].map((p) => ['POST', p, request]))
  })
})

describe('identity application', () => {
  it.each([
    [envelope(true), { type: 'ok', data: true }],
    [envelope(null), { type: 'ok', data: false }],
    [envelope(null, '500', '您已提交过该房屋的认证申请'), { type: 'refused', code: '500', message: '您已提交过该房屋的认证申请' }],
  ])('%j', async (body, expected) => {
    const h = storeHarness({ signedInAs: '13700000001' })
    h.sandbox.state.scripts.push({ method: 'POST', path: api.identityAuth, body, status: 200, delayMs: 0, times: 1 })
    expect(await submitIdentityAuth(h.http, { identityType: 0, extra: 'kept' })).toEqual(expected)
    expect(h.sandbox.state.log.at(-1)?.body).toEqual({ identityType: 0, extra: 'kept' })
  })
})
