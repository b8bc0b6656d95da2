// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebNetwork } from './network'

afterEach(() => vi.restoreAllMocks())

describe('the browser network', () => {
  it('reads the connection state and hands each change on until unsubscribed', () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false)
    const network = createWebNetwork()
    expect(network.isOnline()).toBe(false)
    onLine.mockReturnValue(true)
    expect(network.isOnline()).toBe(true)

    const heard: boolean[] = []
    const stop = network.onChange((online) => heard.push(online))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(heard).toEqual([false, true])
  })
})
