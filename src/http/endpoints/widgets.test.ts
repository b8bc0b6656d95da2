import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import { loadActivities, loadNotices, loadProfilePictures } from './widgets'

const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })
const refused = { code: '500', isSuccess: false, message: '服务繁忙', data: null }

function harness(method: string, path: string, body?: unknown) {
  const h = storeHarness({ signedInAs: '13912345678' })
  if (body !== undefined) h.sandbox.state.scripts.push({ method, path, body, status: 200, delayMs: 0, times: 1 })
  return h
}

describe('widget endpoints', () => {
  it('ask with the project in the path, percent-encoded', async () => {
    const { http, sandbox } = harness('GET', '/x')
    await loadActivities(http, 'a/b')
    await loadProfilePictures(http, 'a/b')
    expect(sandbox.state.log.map((l) => l.path)).toEqual(['/usermanager/h5/activity/query/a%2Fb', '/usermanager/h5/userProject/a%2Fb'])
  })

  it.each([
    [
      'notices: the list, ids kept as texts, entries without an id dropped',
      () => loadNotices,
      'POST',
      '/usermanager/h5/userNotice/page',
      okWith({ list: [{ id: 8, title: '停水', isRead: '1' }, { title: '无编号' }] }),
      { type: 'ok', data: [{ id: '8', title: '停水', isRead: '1' }] },
    ],
    ['notices: no list is none', () => loadNotices, 'POST', '/usermanager/h5/userNotice/page', okWith({}), { type: 'ok', data: [] }],
    ['notices: refused', () => loadNotices, 'POST', '/usermanager/h5/userNotice/page', refused, { type: 'refused', message: '服务繁忙', code: '500' }],
    ['activities: no data is a failure', () => loadActivities, 'GET', '/usermanager/h5/activity/query/20001', okWith(null), { type: 'failed' }],
    [
      'activities: entries without an id dropped',
      () => loadActivities,
      'GET',
      '/usermanager/h5/activity/query/20001',
      okWith([{ activityId: 1, title: '植树' }, { title: '?' }]),
      { type: 'ok', data: [{ activityId: '1', title: '植树' }] },
    ],
    [
      'profile: the picture addresses',
      () => loadProfilePictures,
      'GET',
      '/usermanager/h5/userProject/20001',
      okWith({ projectName: '滨江花园', projectImageList: [{ imageUrl: '/a.png' }, { itemId: 2 }] }),
      { type: 'ok', data: ['/a.png'] },
    ],
    ['profile: no list is none', () => loadProfilePictures, 'GET', '/usermanager/h5/userProject/20001', okWith({ projectName: '滨江花园' }), { type: 'ok', data: [] }],
  ])('%s', async (_, fn, method, path, reply, result) => {
    const { http } = harness(method, path, reply)
    expect(await fn()(http, '20001')).toEqual(result)
  })
})
