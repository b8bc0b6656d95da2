// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '../testing/mountApp'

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
