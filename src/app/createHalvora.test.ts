// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '../testing/mountApp'
import { RESIDENT_MOBILE, RESIDENT_PROJECT } from '../../sandbox/seed'
import { api } from '../http/api'
import { PATHS } from '../navigation/routes'

let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

describe('start-up', () => {
  it('registers the share of every page: the landing page, except where a page offers its own', async () => {
    const a = (app = await mountApp())
    const landing = { title: '', path: '/pages/emptyPage/index' }
    expect([a.nav.share('chat'), a.nav.share('timeline')]).toEqual([landing, landing])
    await a.nav.navigateTo('/mineView/pages/onlineHelp/index')
    await a.settle()
    expect(a.nav.share('chat')).toEqual(landing)
    await a.nav.navigateTo({ name: 'webViewPage', params: { url: '/zel-notice-owner-h5/index.html' } })
    await a.settle()
    expect(a.nav.share('chat')).toEqual({ title: 'Halvora云', path: '/pages/home/index', imageUrl: '' })
    await a.nav.navigateBack()
    expect(a.nav.share('timeline')).toEqual(landing)
  })
})

describe('session expiry', () => {
  it('empties the session state of the store and opens the login page', async () => {
    const a = (app = await mountApp({ signedInAs: RESIDENT_MOBILE, storage: { projectInfo: JSON.stringify(RESIDENT_PROJECT) } }))
    a.store.setTopServices([{ appInfoId: 'a1', appInfoName: '物业缴费', appIcon: '', appUrl: '', appStatus: 1, sort: '1' }])
    a.store.setAllServiceList([{ classifyId: 'c1', classifyName: '生活', dto: { appInfos: [] } }])
    expect(a.store.projectInfo.projectId).toBe(RESIDENT_PROJECT.projectId)
    a.mem.platform.storage.set('accessToken', 'a-session-the-server-no-longer-knows')
    await a.http.Geting(api.getPersonalInfo)
    await a.settle()
    expect([a.store.projectInfo, a.store.topServices, a.store.allServiceList]).toEqual([{}, [], []])
    expect(a.nav.top?.def.path).toBe(PATHS.login)
  })
})
