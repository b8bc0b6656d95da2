import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import { api } from '../api'
import { listBanner, loadCommunityInfo, queryGridStewardList } from './community'

function sandbox() {
  const { sandbox, http } = storeHarness({ signedInAs: '13912345678' })
  const script = (path: string, body: unknown) => sandbox.state.scripts.push({ method: 'POST', path, body, status: 200, delayMs: 0, times: 1 })
  const sent = () => sandbox.state.log.map(({ method, path, body }) => ({ method, path, body }))
  return { http, script, sent }
}

const okWith = (data: unknown) => ({ code: '0', message: '', data })
const refusal = { code: '500', message: '服务繁忙', data: null }

describe('banners and stewards of the project', () => {
  it('send the project as the back end takes it', async () => {
    const { http, script, sent } = sandbox()
    script(api.listBanner, okWith([]))
    script(api.queryGridStewardList, okWith([]))
    await listBanner(http, { projectId: '20001', tenantId: '1001' })
    await queryGridStewardList(http, { projectId: '20001', mobile: '13912345678' })
    expect(sent()).toEqual([
      { method: 'POST', path: api.listBanner, body: { bannerType: 1, nodeId: '20001', nodeType: '5', tenantId: '1001' } },
      { method: 'POST', path: api.queryGridStewardList, body: { projectId: '20001', mobile: '13912345678' } },
    ])
  })

  it.each([
    [
      'banners read with their types as numbers; entries without a material dropped',
      api.listBanner,
      okWith([
        { materialUrl: 'v.mp4', materialType: '2', thumbnailUrl: 'v.jpg' },
        { materialType: 1 },
        'junk',
        { materialUrl: 'p.png', materialType: 1, linkUrl: 'https://x.test' },
      ]),
      {
        type: 'ok',
        data: [
          { materialUrl: 'v.mp4', materialType: 2, thumbnailUrl: 'v.jpg', linkUrl: undefined },
          { materialUrl: 'p.png', materialType: 1, linkUrl: 'https://x.test', thumbnailUrl: undefined },
        ],
      },
    ],
    ['banners: no data is none', api.listBanner, okWith(null), { type: 'ok', data: [] }],
    ['banners: data of another shape', api.listBanner, okWith({ list: [] }), { type: 'failed' }],
    ['banners: a refusal', api.listBanner, refusal, { type: 'refused', message: '服务繁忙', code: '500' }],
    ['banners: not an envelope', api.listBanner, '<html>502</html>', { type: 'failed' }],
    [
      'stewards with and without a number',
      api.queryGridStewardList,
      okWith([
        { stewardId: 1, nickname: '张管家', mobile: '13500000001' },
        { stewardId: '2', nickname: '李管家', mobile: '' },
      ]),
      {
        type: 'ok',
        data: [
          { stewardId: '1', nickname: '张管家', mobile: '13500000001' },
          { stewardId: '2', nickname: '李管家', mobile: undefined },
        ],
      },
    ],
    ['stewards: no data is none', api.queryGridStewardList, okWith(null), { type: 'ok', data: [] }],
    ['stewards: data of another shape', api.queryGridStewardList, okWith('x'), { type: 'failed' }],
    ['stewards: a numeric code 0 is not the text "0"', api.queryGridStewardList, { code: 0, data: [] }, { type: 'refused', message: '', code: '0' }],
  ])('%s', async (_label, path, reply, result) => {
    const { http, script } = sandbox()
    script(path, reply)
    const call = path === api.listBanner ? listBanner(http, { projectId: '20001', tenantId: '1001' }) : queryGridStewardList(http, { projectId: '20001', mobile: '139' })
    expect(await call).toEqual(result)
  })
})

describe('the community profile', () => {
  it.each([
    [
      'pictures without an address dropped',
      okWith({ projectName: '滨江花园', projectImageList: [{ itemId: 1, imageUrl: '/a.png' }, { itemId: 2 }] }),
      { type: 'ok', data: { projectName: '滨江花园', projectImageList: [{ itemId: '1', imageUrl: '/a.png' }] } },
    ],
    ['no picture list is none', okWith({ projectName: '云栖苑', projectImageList: null }), { type: 'ok', data: { projectName: '云栖苑', projectImageList: [] } }],
    ['no profile is failed', okWith(null), { type: 'failed' }],
    ['a refusal', refusal, { type: 'refused', message: '服务繁忙', code: '500' }],
  ])('%s', async (_label, reply, result) => {
    const { http, sandbox: sb } = storeHarness({ signedInAs: '13912345678' })
    sb.state.scripts.push({ method: 'GET', path: api.communityInfo('20001'), body: reply, status: 200, delayMs: 0, times: 1 })
    expect(await loadCommunityInfo(http, '20001')).toEqual(result)
  })

  it('puts the project id into one path segment', async () => {
    const { http, sandbox: sb } = storeHarness({ signedInAs: '13912345678' })
    await loadCommunityInfo(http, '20001/../x')
    expect(sb.state.log.map((r) => r.path)).toEqual([api.communityInfo('20001%2F..%2Fx')])
  })
})
