// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createHalvora } from '../../app/createHalvora'
import { EXIT_PROMPT } from '../../app/lifecycle'
import { readConfig } from '../../config'
import { createSandbox } from '../../../sandbox/app'
import { sandboxAdapter } from '../../testing/sandboxAdapter'
import { fakeListeners, fakePreferences } from './fakes'
import { APP_SHORTCUTS } from '../../logic/shortcuts'
import { createNativePlatform, startInShell } from './index'
import type { NativePlugins } from './plugins'

function fakePlugins(o: { preferences?: Record<string, string>; launchUrl?: string } = {}) {
  const app = fakeListeners()
  const shortcuts = fakeListeners()
  const prefs = fakePreferences(o.preferences)
  const plugins = {
    preferences: prefs.api,
    app: {
      addListener: app.addListener,
      exitApp: vi.fn(async () => undefined),
      getInfo: vi.fn(async () => ({ name: 'Halvora', id: 'cn.halvora.resident', build: '122', version: '1.0.26' })),
      getLaunchUrl: vi.fn(async () => (o.launchUrl ? { url: o.launchUrl } : undefined)),
    },
    push: {
      addListener: fakeListeners().addListener,
      checkPermissions: async () => ({ receive: 'denied' }),
      requestPermissions: async () => ({ receive: 'denied' }),
      register: vi.fn(),
    },
    badge: { set: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) },
    geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
    camera: { getPhoto: vi.fn() },
    device: { getId: async () => ({ identifier: 'device-7f3a' }) },
    filesystem: { addListener: fakeListeners().addListener, downloadFile: vi.fn() },
    fileViewer: { openDocumentFromLocalPath: vi.fn() },
    appLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
    statusBar: { setOverlaysWebView: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => undefined) },
    splashScreen: { hide: vi.fn(async () => undefined) },
    shortcuts: { set: vi.fn(async (_options: { shortcuts: object[] }) => undefined), addListener: shortcuts.addListener },
    share: { share: vi.fn(async () => ({})) },
    textToSpeech: { speak: vi.fn(async () => undefined), stop: vi.fn(async () => undefined), isLanguageSupported: vi.fn(async () => ({ supported: true })) },
    wechat: undefined,
  }
  return { plugins: plugins as unknown as NativePlugins, fake: plugins, app, prefs, shortcuts }
}

const options = { simulatedWechat: false, onError: vi.fn() }

describe('the native platform', () => {
  it('has storage, device id and launch arguments ready before the app mounts', async () => {
    const f = fakePlugins({ preferences: { 'hv:accessToken': '"t-1"' }, launchUrl: 'halvora://pay?arguments=%7B%7D' })
    const { platform } = await createNativePlatform('android', options, f.plugins)
    expect(platform.storage.get('accessToken')).toBe('t-1')
    expect(platform.system.deviceId).toBe('device-7f3a')
    expect(platform.system.platform).toBe('android')
    expect(await platform.system.appVersion()).toBe('1.0.26')
    expect(platform.lifecycle.launchArguments()).toBe('{}')
    expect(f.fake.statusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
    expect(f.fake.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
  })

  it('writes storage through when the app goes to the background', async () => {
    const f = fakePlugins()
    const { platform } = await createNativePlatform('ios', options, f.plugins)
    platform.storage.set('phone', '13912345678')
    f.app.emit('appStateChange', { isActive: false })
    await flushPromises()
    expect(f.prefs.saved.get('hv:phone')).toBe('"13912345678"')
  })

  it('downloads packages on Android only, and opens outside addresses and calls through the system', async () => {
    const ios = fakePlugins()
    const onIos = (await createNativePlatform('ios', options, ios.plugins)).platform
    expect(onIos.downloads).toBeNull()
    expect(onIos.lifecycle.backKey).toBeNull()
    onIos.openExternal('https://apps.apple.com/cn/app/id0000000000')
    onIos.call('400-820-6688')
    expect(ios.fake.appLauncher.openUrl.mock.calls).toEqual([[{ url: 'https://apps.apple.com/cn/app/id0000000000' }], [{ url: 'tel:4008206688' }]])
    expect((await createNativePlatform('android', options, fakePlugins().plugins)).platform.downloads).not.toBeNull()
  })

  it('hides the splash screen once, when told the first page has rendered', async () => {
    const f = fakePlugins()
    const shell = await createNativePlatform('android', options, f.plugins)
    expect(f.fake.splashScreen.hide).not.toHaveBeenCalled()
    shell.rendered()
    shell.rendered()
    expect(f.fake.splashScreen.hide).toHaveBeenCalledOnce()
  })

  it('starts the app in the shell and keeps the splash screen until the first page has loaded', async () => {
    const f = fakePlugins()
    const loads: Array<() => void> = []
    const start = vi.fn(async () => ({ loaded: false, on: (_name: 'load', cb: () => void) => loads.push(cb) }))
    await startInShell('android', options, start, f.plugins)
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ storage: expect.any(Object) }))
    expect(f.fake.splashScreen.hide).not.toHaveBeenCalled()
    loads.forEach((cb) => cb())
    expect(f.fake.splashScreen.hide).toHaveBeenCalledOnce()

    const already = fakePlugins()
    await startInShell('ios', options, async () => ({ loaded: true, on: vi.fn() }), already.plugins)
    expect(already.fake.splashScreen.hide).toHaveBeenCalledOnce()
  })

  it('asks before quitting when the back button is pressed on the first page', async () => {
    const f = fakePlugins()
    const { platform } = await createNativePlatform('android', options, f.plugins)
    const origin = 'http://sandbox.test'
    const halvora = createHalvora(platform, readConfig({ VITE_HOME_ENVIRONMENT: '1' }, origin), { adapter: sandboxAdapter(createSandbox().app, origin) })
    const root = document.createElement('div')
    document.body.appendChild(root)
    await halvora.start(root)
    await new Promise((r) => setTimeout(r, 600))
    f.app.emit('backButton', { canGoBack: false })
    await vi.waitFor(() => expect(document.body.textContent).toContain(EXIT_PROMPT), { timeout: 5000 })
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].pop()
    confirm?.click()
    await vi.waitFor(() => expect(f.fake.app.exitApp).toHaveBeenCalledOnce())
    halvora.app.unmount()
  })

  it('puts the door, the bill payment and the messages on the app icon, and a pick opens its page', async () => {
    const f = fakePlugins()
    const { platform } = await createNativePlatform('android', options, f.plugins)
    const origin = 'http://sandbox.test'
    const halvora = createHalvora(platform, readConfig({ VITE_HOME_ENVIRONMENT: '1' }, origin), { adapter: sandboxAdapter(createSandbox().app, origin) })
    const root = document.createElement('div')
    document.body.appendChild(root)
    await halvora.start(root)
    expect(f.fake.shortcuts.set.mock.calls[0]?.[0]).toEqual({ shortcuts: APP_SHORTCUTS.map((s) => ({ ...s })) })
    await vi.waitFor(() => expect(f.shortcuts.count('click')).toBe(1))
    f.shortcuts.emit('click', { shortcutId: 'messages' })
    await vi.waitFor(() => expect(halvora.nav.top?.def.path).toBe('/pages/message/index'))
    halvora.app.unmount()
  })

  it('shares through the system sheet at the configured web address', async () => {
    const f = fakePlugins()
    const { platform } = await createNativePlatform('ios', { ...options, webAddress: 'https://app.example.com/' }, f.plugins)
    expect(platform.share.appAddress()).toBe('https://app.example.com/')
    expect(await platform.speech.available()).toBe(true)
  })
})
