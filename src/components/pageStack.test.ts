// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'
import type { MountedPage } from '../testing/mountPage'
import { seedSession } from '../testing/appHarness'
import { PULL_DOWN_REFRESH_LIMIT_MS } from '../navigation/lifecycle'

let app: MountedPage | undefined
afterEach(() => app?.unmount())

const userName = (a: MountedPage) => a.top().querySelector('.user-block__name')?.textContent

describe('a tab page replaced by another page', () => {
  it('shows again when switched back: the mine tab knows the user who signed in meanwhile', async () => {
    const a = (app = await mountPage({ at: '/pages/mine/index' }))
    expect(userName(a)).toBe('未登录')
    // What the missing-openId dialog's confirm does on the mine tab.
    await a.nav.redirectTo({ name: 'login' })
    await a.settle()
    seedSession(a.sandbox, a.mem.platform.storage, '13912345678')
    // Signed in, the login page goes back, else home (it was the only page).
    await a.nav.backOrHome()
    a.root.querySelector<HTMLElement>('[data-tab="/pages/mine/index"]')!.click()
    await a.settle()
    expect(a.top().dataset.route).toBe('/pages/mine/index')
    expect(userName(a)).toBe('林晓')
  })
})

/** Pulls the page body down by `dy` px the way a finger does. */
async function pull(a: MountedPage, dy: number) {
  const track = a.top().querySelector('.van-pull-refresh__track')!
  const at = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
  track.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), at(0)))
  for (const y of [20, dy / 2, dy]) track.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), at(y)))
  track.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), at(dy)))
  await a.settle()
}

const refreshing = (a: MountedPage) => a.top().querySelector('.van-pull-refresh__head')?.textContent?.includes('加载中') ?? false

describe('pull-down refresh', () => {
  // Without CSS in jsdom the page body is no scroller, so Vant reads the window's scroll
  // offset, which this test environment leaves undefined: the page is at its top.
  beforeAll(() => Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true }))

  // The message tab stops its own refresh; its hooks are handed a stop that does nothing,
  // so the page host is seen with a page that leaves the stopping to the test (or to nobody).
  async function messageTab() {
    const a = (app = await mountPage({ at: '/pages/message/index' }))
    await a.settle()
    const stops: Array<() => void> = []
    const entry = a.nav.top!
    const fire = entry.fire.bind(entry)
    entry.fire = (name, arg) => {
      if (name !== 'pullDownRefresh') return fire(name, arg)
      stops.push(arg as () => void)
      return fire(name, () => undefined)
    }
    return { a, stops }
  }

  it('fires the hook of a page whose route asks for it and shows the indicator until the page stops it', async () => {
    const { a, stops } = await messageTab()
    await pull(a, 200)
    expect(stops).toHaveLength(1)
    expect(refreshing(a)).toBe(true)
    stops[0]()
    await a.settle()
    expect(refreshing(a)).toBe(false)
  })

  it('closes the indicator after a bounded time when the page never stops it', async () => {
    const { a, stops } = await messageTab()
    await pull(a, 200)
    a.mem.advance(PULL_DOWN_REFRESH_LIMIT_MS - 1)
    await a.settle()
    expect(refreshing(a)).toBe(true)
    a.mem.advance(1)
    await a.settle()
    expect([refreshing(a), stops.length]).toEqual([false, 1])
  })

  it('does not fire for a short pull, and is absent from pages that do not ask for it', async () => {
    const { a, stops } = await messageTab()
    await pull(a, 30)
    expect(stops).toHaveLength(0)
    await a.open('/pages/mine/index')
    expect(a.top().querySelector('.van-pull-refresh')).toBeNull()
  })
})
