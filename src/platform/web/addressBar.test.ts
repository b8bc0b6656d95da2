// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebAddressBar } from './addressBar'

let visibility: DocumentVisibilityState = 'visible'
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  vi.useRealTimers()
  setVisibility('visible')
})

describe('an address arriving in the browser', () => {
  it.each([
    ['while the app is in front', () => undefined, false],
    ['while the app is in the background (a shortcut of the running app)', () => setVisibility('hidden'), true],
    ['just as the app comes back to the front', () => (setVisibility('hidden'), setVisibility('visible')), true],
  ])('%s', (_, before, resumed) => {
    const bar = createWebAddressBar()
    const seen: Array<[string, number | undefined, boolean]> = []
    bar.onPop((route, depth, r) => seen.push([route, depth, r]))
    before()
    window.location.hash = '#/pages/openDoor/index?open=last'
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(seen).toEqual([['/pages/openDoor/index?open=last', undefined, resumed]])
  })

  it('counts as set inside the app once the app has been in front a while', () => {
    vi.useFakeTimers({ toFake: ['performance'] })
    const bar = createWebAddressBar()
    const seen: boolean[] = []
    bar.onPop((_, __, r) => seen.push(r))
    setVisibility('hidden')
    setVisibility('visible')
    vi.advanceTimersByTime(1500)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 2 } }))
    expect(seen).toEqual([false])
  })
})
