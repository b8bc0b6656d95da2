// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { TEST_ORIGIN, mountApp } from '../testing/mountApp'
import { createHalvora } from './createHalvora'
import { createMemoryPlatform } from '../platform/memory'
import { readConfig } from '../config'
import { sandboxAdapter } from '../testing/sandboxAdapter'
import { createSandbox } from '../../sandbox/app'
import { loadedPage, pageLoader } from '../pages/registry'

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

describe('the first page', () => {
  it('comes with the shell, without a spinner first, when its code is already here', async () => {
    const login = '/pages/login/index'
    expect(loadedPage(login)).toBeUndefined()
    // What the start script's preload and the shell's wait for the page's code amount to.
    await pageLoader(login)!()
    expect(loadedPage(login)).toBeDefined()
    const mem = createMemoryPlatform()
    mem.history.push(login)
    const halvora = createHalvora(mem.platform, readConfig({}, TEST_ORIGIN), { adapter: sandboxAdapter(createSandbox().app, TEST_ORIGIN) })
    const root = document.body.appendChild(document.createElement('div'))
    try {
      await halvora.start(root)
      // Right as the shell is mounted, nothing having settled yet.
      expect(root.querySelector('.page--active')?.getAttribute('data-route')).toBe(login)
      expect(root.querySelector('.page--active .login__card')).not.toBeNull()
      expect(root.querySelector('.page-loading')).toBeNull()
    } finally {
      halvora.app.unmount()
      root.remove()
    }
  })
})
