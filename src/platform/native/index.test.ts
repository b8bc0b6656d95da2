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
import { CONSENT_KEY } from './consent'
import type { PrivacyAnswer } from '../privacy'
import type { NativePlugins } from './plugins'

function fakePlugins(o: { preferences?: Record<string, string>; launchUrl?: string; saved?: Map<string, string> } = {}) {
  const app = fakeListeners()
  const shortcuts = fakeListeners()
  const prefs = fakePreferences(o.preferences)
  if (o.saved) prefs.saved = o.saved
  /** What the shell asked of the device that needs the user's consent, in order. */
  const personal: string[] = []
  const note =
    <T>(name: string, value: T) =>
    async () => {
      personal.push(name)
      return value
    }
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
      checkPermissions: note('push permission', { receive: 'prompt' }),
      requestPermissions: note('push permission asked', { receive: 'granted' }),
      register: note('push registered', undefined),
    },
    badge: { set: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) },
    geolocation: {
      checkPermissions: note('position permission', { location: 'granted', coarseLocation: 'granted' }),
      requestPermissions: note('position permission asked', { location: 'granted', coarseLocation: 'granted' }),
      getCurrentPosition: note('position', { coords: { latitude: 30.27, longitude: 120.15, accuracy: 30 } }),
    },
    camera: { getPhoto: vi.fn() },
    device: { getId: note('device id', { identifier: 'device-7f3a' }) },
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
  return { plugins: plugins as unknown as NativePlugins, fake: plugins, app, prefs, personal, shortcuts }
}

const options = { simulatedWechat: false, onError: vi.fn(), privacyPolicyUrl: 'http://sandbox.test/apkrel/privacy/hv/index.html' }
const CONSENTED = { [CONSENT_KEY]: '{"agreedAt":1767225600000}' }

describe('the native platform', () => {
  it('has storage, device id and launch arguments ready before the app mounts', async () => {
    const f = fakePlugins({ preferences: { 'hv:accessToken': '"t-1"', ...CONSENTED }, launchUrl: 'halvora://pay?arguments=%7B%7D' })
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

  describe('privacy consent', () => {
    /** A privacy dialog as the app places one: it keeps each question the platform puts. */
    function dialog(platform: Awaited<ReturnType<typeof createNativePlatform>>['platform']) {
      const questions: PrivacyAnswer[] = []
      const unregister = platform.privacy.onNeedAuthorization?.((answer) => questions.push(answer))
      return { questions, unregister }
    }

    it('at the first launch touches nothing personal until the user agrees, then registers push and reads the device id', async () => {
      const f = fakePlugins()
      const { platform } = await createNativePlatform('android', options, f.plugins)
      await flushPromises()
      expect(f.personal).toEqual([])
      expect(platform.system.deviceId).toBe('')
      expect(await platform.position.permission()).toBe('notAsked')
      expect(platform.privacy.getSetting).toBeNull()

      const d = dialog(platform)
      expect(d.questions).toHaveLength(1)
      expect(f.personal).toEqual([])
      d.questions[0]({ buttonId: 'agree-btn', event: 'agree' })
      await flushPromises()
      expect([...f.personal].sort()).toEqual(['device id', 'push permission', 'push permission asked', 'push registered'])
      expect(platform.system.deviceId).toBe('device-7f3a')
      expect(f.prefs.saved.has(CONSENT_KEY)).toBe(true)

      platform.privacy.openContract()
      expect(f.fake.appLauncher.openUrl).toHaveBeenCalledWith({ url: options.privacyPolicyUrl })
    })

    it('asks nothing at a later launch once agreed, and keeps the consent when the app clears its storage', async () => {
      const f = fakePlugins({ preferences: CONSENTED })
      const { platform } = await createNativePlatform('ios', options, f.plugins)
      const d = dialog(platform)
      await flushPromises()
      expect(d.questions).toEqual([])
      expect(platform.system.deviceId).toBe('device-7f3a')
      expect(f.personal).toContain('push registered')
      platform.storage.clear()
      await flushPromises()
      expect(f.prefs.saved.has(CONSENT_KEY)).toBe(true)
    })

    it('after a refusal starts nothing, and asks again when a page needs the position', async () => {
      const f = fakePlugins()
      const { platform } = await createNativePlatform('android', options, f.plugins)
      const d = dialog(platform)
      d.questions[0]({ event: 'disagree' })
      await flushPromises()
      expect(f.personal).toEqual([])
      expect(f.prefs.saved.has(CONSENT_KEY)).toBe(false)

      const refused = platform.position.current()
      await flushPromises()
      expect(d.questions).toHaveLength(2)
      d.questions[1]({ event: 'disagree' })
      expect(await refused).toEqual({ type: 'denied' })
      expect(f.personal).toEqual([])

      const agreed = platform.position.current()
      await flushPromises()
      d.questions[2]({ buttonId: 'agree-btn', event: 'agree' })
      expect(await agreed).toMatchObject({ type: 'ok', latitude: 30.27 })
      expect(f.personal).toContain('position')
    })

    it('hands an open question to the dialog that remains when its holder goes away with its page', async () => {
      const f = fakePlugins()
      const { platform } = await createNativePlatform('android', options, f.plugins)
      const appWide = dialog(platform)
      const onPage = dialog(platform)
      expect(appWide.questions).toHaveLength(1)
      expect(onPage.questions).toEqual([])
      appWide.unregister?.()
      expect(onPage.questions).toHaveLength(1)
    })

    it('shows the dialog over the first page of the app, and registers push once 同意并继续 is tapped', async () => {
      const f = fakePlugins()
      const origin = 'http://sandbox.test'
      let halvora: ReturnType<typeof createHalvora> | undefined
      const root = document.createElement('div')
      document.body.appendChild(root)
      await startInShell(
        'android',
        options,
        async (platform) => {
          halvora = createHalvora(platform, readConfig({}, origin), { adapter: sandboxAdapter(createSandbox().app, origin) })
          await halvora.start(root)
          return halvora.nav.top
        },
        f.plugins,
      )
      await vi.waitFor(() => expect(document.body.textContent).toContain('用户协议及隐私协议服务提示'), { timeout: 5000 })
      expect(f.personal).toEqual([])
      document.querySelector<HTMLButtonElement>('#agree-btn')?.click()
      await vi.waitFor(() => expect(f.personal).toContain('push registered'))
      halvora?.app.unmount()
    })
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
