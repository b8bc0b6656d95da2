// @vitest-environment jsdom
import { describe, it, expect, vi } from 'vitest'
import { useVersionCheck } from '../../composables/useVersionCheck'
import { pageUnderTest } from '../../testing/mountPage'
import type { MountedPage, MountPageOptions } from '../../testing/mountPage'

const app = pageUnderTest()

async function mineWithNewVersion(options: MountPageOptions) {
  await app.mount(options)
  const config = app.sandbox.state.data.runtimeConfig
  for (const key of ['c_newest_version', 'c_newest_version_android', 'c_newest_version_ios']) config[key] = '1.0.27'
  config['c_app_version_1.0.27'] = '更快|更稳'
  await app.open('/pages/mine/index')
  return app
}

async function tapVersionUpdate(a: MountedPage) {
  a.top().querySelector<HTMLElement>('[data-item="version"]')!.click()
  await a.settle(20)
  // The dialog's code loads the first time there is an update to show.
  await vi.waitFor(() => expect(document.querySelector('.update-version')).not.toBeNull())
}

const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.update-version button')].find((b) => b.textContent === text)!

describe('the mine tab', () => {
  it('places its menu and the sign-out button once the top of the page is painted', async () => {
    await app.mount({ signedInAs: '13912345678' })
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    try {
      void app.nav.switchTab('/pages/mine/index')
      await vi.waitFor(() => expect(app.top().querySelector('.mine-entries')).not.toBeNull())
      expect(app.top().querySelector('.mine__list')).toBeNull()
      expect(app.top().querySelector('.mine__logout')).toBeNull()
      frames.splice(0).forEach((f) => f())
      await vi.waitFor(() => expect(app.top().querySelector('.mine__list')).not.toBeNull())
      expect(app.top().querySelector('.mine__logout')?.textContent).toBe('退出登录')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('the update dialog on a phone', () => {
  it('sends an iOS user to the App Store', async () => {
    const a = await mineWithNewVersion({ platform: 'ios' })
    await tapVersionUpdate(a)
    expect(a.sandbox.state.log.filter((r) => r.query.configKey?.startsWith('c_newest_version')).map((r) => r.query.configKey)).toEqual([
      'c_newest_version_ios',
      'c_newest_version_ios',
    ])
    expect(document.querySelector('.update-version__title')?.textContent).toBe('发现新版本:Ver1.0.27')
    expect(a.nav.snapshot().tabBarVisible).toBe(false)
    button('立即更新').click()
    await a.settle()
    expect(a.mem.calls.filter((c) => c.name === 'openExternal').map((c) => c.args[0])).toEqual([a.config.appStoreUrl])
    expect(a.mem.calls.some((c) => c.name === 'download.start')).toBe(false)
    expect(a.nav.snapshot().tabBarVisible).toBe(true)
  })

  it('downloads the package on Android and clears both flags once it is installed', async () => {
    const a = await mineWithNewVersion({ platform: 'android' })
    a.store.setConmmonConfigInfo([{ configName: 'C端APP下载地址', configValue: 'https://cdn.example/pkg{version}.apk' }])
    await tapVersionUpdate(a)
    button('立即更新').click()
    await a.settle()
    expect(a.mem.calls.filter((c) => c.name === 'download.start').map((c) => c.args[0])).toEqual(['https://cdn.example/pkg1.0.27.apk'])
    a.store.setAppNoUpdateRecently(true)
    a.mem.download({ state: 4, filename: '_downloads/pkg.apk' })
    expect(a.mem.calls.filter((c) => c.name === 'install').map((c) => c.args[0])).toEqual(['_downloads/pkg.apk'])
    expect(a.store.appHasNewVersion).toBe(false)
    expect(a.store.appNoUpdateRecently).toBe(false)
  })

  it('puts the update off on cancel', async () => {
    const a = await mineWithNewVersion({ platform: 'android' })
    await tapVersionUpdate(a)
    button('暂不更新').click()
    await a.settle()
    expect(a.store.appNoUpdateRecently).toBe(true)
    expect(a.nav.snapshot().tabBarVisible).toBe(true)
  })
})

describe('the version check of the home page', () => {
  it('opens nothing once the user has put the update off, and never says there is no newer version', async () => {
    await app.mount({ platform: 'android' })
    const check = app.app.runWithContext(() => useVersionCheck())
    app.sandbox.state.data.runtimeConfig['c_newest_version_android'] = '1.0.27'
    app.sandbox.state.data.runtimeConfig['c_app_version_1.0.27'] = 'a|b|c'
    expect((await check.runVersionCheck('prompt'))?.buildUpdateDescription).toEqual(['a', 'b', 'c'])
    app.store.setAppNoUpdateRecently(true)
    const before = app.sandbox.state.log.length
    expect(await check.runVersionCheck('prompt')).toBeUndefined()
    expect(app.store.appHasNewVersion).toBe(true)
    expect(app.sandbox.state.log.slice(before).map((r) => r.query.configKey)).toEqual(['c_newest_version_android'])

    app.sandbox.state.data.runtimeConfig['c_newest_version_android'] = '1.0.26'
    expect(await check.runVersionCheck('prompt')).toBeUndefined()
    expect(app.store.appHasNewVersion).toBe(false)
    expect(app.mem.toasts).toEqual([])
  })

  it('treats a running version that is not dotted numbers as up to date', async () => {
    await app.mount({ appVersion: 'dev-build' })
    const check = app.app.runWithContext(() => useVersionCheck())
    app.sandbox.state.data.runtimeConfig['c_newest_version'] = '9.0.0'
    expect(await check.runVersionCheck('manual')).toBeUndefined()
    expect(app.mem.toasts).toEqual(['未发现新版本，您使用的已是最新版本'])
  })
})

describe('online help', () => {
  it('calls the hotline when the number is tapped', async () => {
    await app.mount({ at: '/mineView/pages/onlineHelp/index' })
    app.top().querySelector<HTMLElement>('.online-help__number')!.click()
    expect(app.mem.calls.filter((c) => c.name === 'call').map((c) => c.args[0])).toEqual(['400-820-6688'])
  })
})
