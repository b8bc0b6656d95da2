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

describe('connections to an origin', () => {
  const timings = (entries: Array<{ name: string; nextHopProtocol: string }>) =>
    vi.spyOn(performance, 'getEntriesByType').mockImplementation((type: string) => (type === 'resource' ? entries : []) as unknown as PerformanceEntryList)

  it.each([
    ['HTTP/1.1', [{ name: 'http://api.test/a', nextHopProtocol: 'http/1.1' }], 6],
    ['HTTP/2', [{ name: 'http://api.test/a', nextHopProtocol: 'h2' }], Infinity],
    ['HTTP/3', [{ name: 'http://api.test/a', nextHopProtocol: 'h3' }], Infinity],
    [
      'the latest protocol of that origin, not of another',
      [
        { name: 'http://api.test/a', nextHopProtocol: 'h2' },
        { name: 'http://api.test/b', nextHopProtocol: 'http/1.1' },
        { name: 'http://cdn.test/c', nextHopProtocol: 'h2' },
      ],
      6,
    ],
    ['none it may tell of (another origin without timing access)', [{ name: 'http://api.test/a', nextHopProtocol: '' }], Infinity],
    ['no request yet', [], Infinity],
  ])('%s', (_, entries, connections) => {
    timings(entries)
    expect(createWebNetwork().connectionsTo('http://api.test/usermanager/x?y=1')).toBe(connections)
  })
})
