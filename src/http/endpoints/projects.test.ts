import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import { api } from '../api'
import type { HttpClient } from '../client'
import { loadApprovedProjects, loadMallAddress, loadUserApprovals } from './projects'
import { loadRegions } from './regions'
import { RESIDENT_MOBILE } from '../../../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const envelope = (data: unknown, code = '0', isSuccess = code === '0', message = '') => ({ code, isSuccess, message, data })

type Call = (http: HttpClient) => Promise<unknown>
const CALLS = {
  regions: [(http) => loadRegions(http), api.getAllProvinceAndCity],
  mall: [(http) => loadMallAddress(http, '1001'), api.getShopMallConfigByTenantld],
  approvals: [(http) => loadUserApprovals(http), api.getUserApprovePro],
  approvedAndAll: [(http) => loadApprovedProjects(http, 'app'), api.getUserApproveProjectAndAll],
} satisfies Record<string, [Call, string]>

async function withReply(name: keyof typeof CALLS, body?: unknown) {
  const h = storeHarness({ signedInAs: RESIDENT })
  const [call, path] = CALLS[name]
  if (body !== undefined) h.sandbox.state.scripts.push({ method: 'GET', path, body, status: 200, delayMs: 0, times: 1 })
  return { result: await call(h.http), log: h.sandbox.state.log }
}

describe('picker endpoints', () => {
  it.each([
    [
      'the sandbox tree',
      'regions',
      undefined,
      { type: 'ok', data: expect.arrayContaining([{ id: '330000', name: '浙江省', regionH5DtoList: expect.arrayContaining([{ id: '330100', name: '杭州市' }]) }]) },
    ],
    ['no data is no province', 'regions', envelope(null), { type: 'ok', data: [] }],
    [
      'nameless entries and cities are left out, numeric ids read as text',
      'regions',
      envelope([{ id: 1, name: 'A', regionH5DtoList: [{ id: 11 }, { id: 12, name: 'B' }] }, { id: 2 }]),
      { type: 'ok', data: [{ id: '1', name: 'A', regionH5DtoList: [{ id: '12', name: 'B' }] }] },
    ],
    ['a tree that is no list', 'regions', envelope({ id: 1 }), { type: 'failed' }],
    ['a refused tree', 'regions', envelope(null, '500', false, 'busy'), { type: 'refused', message: 'busy', code: '500' }],
    ['the mall address', 'mall', undefined, { type: 'ok', data: expect.stringMatching(/\/mall\/$/) }],
    ['a mall without domainUrl', 'mall', envelope({ tenantId: '1001' }), { type: 'failed' }],
    ['a mall answer with code "0" but not isSuccess', 'mall', envelope({ domainUrl: 'https://m/' }, '0', false, 'x'), { type: 'refused', message: 'x', code: '0' }],
    [
      'an approval without its approval id is left out',
      'approvals',
      envelope([
        { projectId: 1, status: 1 },
        { userApproveId: 9, projectId: 1, status: 1 },
      ]),
      { type: 'ok', data: [{ userApproveId: 9, projectId: 1, status: 1 }] },
    ],
    ['approvals that are no list', 'approvals', envelope({ list: [] }), { type: 'failed' }],
    [
      'approvals and projects: a list that is no list reads as none, an approval of the wrong shape is left out',
      'approvedAndAll',
      envelope({
        userApproveH5DtoList: [
          { userApproveId: 9, status: '1' },
          { userApproveId: 8, status: 1 },
        ],
        orgProjectList: 'x',
      }),
      { type: 'ok', data: { userApproveH5DtoList: [{ userApproveId: 8, status: 1 }], orgProjectList: [] } },
    ],
  ] as const)('%s', async (_, name, body, expected) => {
    expect((await withReply(name, body)).result).toEqual(expected)
  })

  it('asks for the mall of the tenant in the query', async () => {
    const { log } = await withReply('mall')
    expect(log.at(-1)).toMatchObject({ method: 'GET', path: api.getShopMallConfigByTenantld, query: { tenantId: '1001' } })
  })
})
