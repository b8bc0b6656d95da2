import { describe, expect, it, vi } from 'vitest'
import { fakeListeners } from './fakes'
import { createNativeLifecycle, launchArgumentsOf } from './lifecycle'
import type { AppApi } from './plugins'

function fakeApp() {
  const events = fakeListeners()
  const app = { addListener: events.addListener, exitApp: vi.fn(async () => undefined), getInfo: vi.fn(), getLaunchUrl: vi.fn() }
  return { app: app as unknown as AppApi, events, exitApp: app.exitApp }
}

describe('native lifecycle', () => {
  it('follows the foreground state for show and hide', () => {
    const { app, events } = fakeApp()
    const lifecycle = createNativeLifecycle(app, 'android', undefined)
    const seen: string[] = []
    lifecycle.onShow(() => seen.push('show'))
    lifecycle.onHide(() => seen.push('hide'))
    events.emit('appStateChange', { isActive: false })
    events.emit('appStateChange', { isActive: true })
    expect(seen).toEqual(['hide', 'show'])
  })

  it('has the hardware back key and exit on Android only', () => {
    const android = fakeApp()
    const lifecycle = createNativeLifecycle(android.app, 'android', undefined)
    const pressed = vi.fn()
    lifecycle.backKey?.onPress(pressed)
    android.events.emit('backButton', { canGoBack: false })
    expect(pressed).toHaveBeenCalledOnce()
    lifecycle.exit()
    expect(android.exitApp).toHaveBeenCalledOnce()

    const ios = fakeApp()
    expect(createNativeLifecycle(ios.app, 'ios', undefined).backKey).toBeNull()
    expect(ios.events.count('backButton')).toBe(0)
  })

  it('keeps the arguments of the launch address and of an app handing back control until cleared', () => {
    const { app, events } = fakeApp()
    const args = JSON.stringify({ status: 'success', data: '12.50' })
    const lifecycle = createNativeLifecycle(app, 'ios', 'halvora://pay?arguments=' + encodeURIComponent(args))
    expect(lifecycle.launchArguments()).toBe(args)
    lifecycle.clearLaunchArguments()
    expect(lifecycle.launchArguments()).toBe('')
    events.emit('appUrlOpen', { url: 'halvora://pay?arguments=' + encodeURIComponent('{"status":"error","data":null}') })
    expect(lifecycle.launchArguments()).toBe('{"status":"error","data":null}')
  })

  it.each([
    ['halvora://pay?arguments=%7B%22a%22%3A1%7D', '{"a":1}'],
    ['halvora://pay?other=1', 'halvora://pay?other=1'],
    ['not an address', 'not an address'],
  ])('launch arguments of %s', (url, expected) => {
    expect(launchArgumentsOf(url)).toBe(expected)
  })
})
