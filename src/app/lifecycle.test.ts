import { describe, expect, it } from 'vitest'
import { Navigator } from '../navigation/navigator'
import { storeHarness } from '../testing/appHarness'
import { BACK_KEY_DELAY_MS, EXIT_PROMPT, PUSH_SIGNED_OUT_TOAST, launchApp, registerShareTargets, statusBarMetrics } from './lifecycle'
import type { MemoryPlatformOptions } from '../platform/memory'

async function launched(options: MemoryPlatformOptions & { signedInAs?: string } = {}) {
  const h = storeHarness(options)
  const nav = new Navigator()
  const store = h.makeStore()
  await nav.switchTab('/pages/home/index')
  launchApp({ platform: h.mem.platform, nav, store })
  return { ...h, nav, store }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('status-bar metrics', () => {
  it.each([
    [0, 60, 104],
    [24, 12, 80],
    [44, -28, 60],
  ])('a status bar of %i gives %i and %i, unclamped', (h, navigationBarHeight, navHeight) => {
    expect(statusBarMetrics(h)).toEqual({ statusBarHeight: h, navigationBarHeight, navHeight })
  })
})

describe('show', () => {
  it('stores the timestamp and commits the metrics on launch and on every return to the foreground', async () => {
    const app = await launched({ statusBarHeight: 24, now: 1000 })
    expect(app.mem.platform.storage.get('timestamp')).toBe(1000)
    expect(app.store.commonHeight).toEqual({ statusBarHeight: 24, navigationBarHeight: 12, navHeight: 80 })
    app.mem.advance(5000)
    app.mem.show()
    expect(app.mem.platform.storage.get('timestamp')).toBe(6000)
  })
})

describe('back key', () => {
  it('is watched only after 500 ms, asks before quitting on the first page, goes back elsewhere', async () => {
    const app = await launched()
    app.mem.pressBack()
    expect(app.mem.modals).toHaveLength(0)
    app.mem.advance(BACK_KEY_DELAY_MS)
    app.mem.modalAnswers.push(false, true)
    app.mem.pressBack()
    await flush()
    expect(app.mem.modals.map((m) => [m.title, m.content])).toEqual([['提示', EXIT_PROMPT]])
    expect(app.mem.calls.some((c) => c.name === 'exit')).toBe(false)
    app.mem.pressBack()
    await flush()
    expect(app.mem.calls.filter((c) => c.name === 'exit')).toHaveLength(1)

    await app.nav.navigateTo('/pages/login/index')
    app.mem.pressBack()
    await flush()
    expect(app.mem.modals).toHaveLength(2)
    expect(app.nav.getCurrentPages()).toHaveLength(1)
  })

  it('does nothing where the platform has no back key', async () => {
    const app = await launched({ hasBackKey: false })
    app.mem.advance(BACK_KEY_DELAY_MS)
    app.mem.pressBack()
    expect(app.mem.modals).toHaveLength(0)
  })
})

describe('push click', () => {
  it('signed out: toast and the login page on top, no tab switch', async () => {
    const app = await launched()
    app.mem.clickPush()
    expect(app.mem.toasts).toEqual([PUSH_SIGNED_OUT_TOAST])
    expect(app.nav.top?.def.path).toBe('/pages/login/index')
    expect(app.mem.calls.some((c) => c.name === 'setBadge')).toBe(false)
  })

  it.each([
    ['android', ['setBadge']],
    ['ios', ['setBadge', 'setVendorBadge']],
  ] as const)('signed in on %s: the message tab and the badges reset', async (platform, badges) => {
    const app = await launched({ platform, signedInAs: '13912345678' })
    await app.nav.navigateTo('/pages/wyAgreement/index')
    app.mem.clickPush()
    await flush()
    expect(app.nav.getCurrentPages().map((p) => p.def.path)).toEqual(['/pages/message/index'])
    expect(app.mem.calls.filter((c) => c.name.includes('Badge')).map((c) => [c.name, c.args[0]])).toEqual(badges.map((b) => [b, 0]))
  })
})

describe('share', () => {
  it('offers the landing page on every page, to a chat and to the timeline, unless the page has a share record of its own', async () => {
    const nav = new Navigator()
    registerShareTargets(nav)
    await nav.switchTab('/pages/home/index')
    const landing = { title: '', path: '/pages/emptyPage/index' }
    expect([nav.share('chat'), nav.share('timeline')]).toEqual([landing, landing])
    await nav.navigateTo('/pages/login/index')
    const remove = nav.top!.setShare(() => ({ title: 'T', path: '/p' }))
    expect(nav.share()).toEqual({ title: 'T', path: '/p' })
    remove()
    expect(nav.share()).toEqual(landing)
  })
})

describe('app icon shortcuts', () => {
  it('puts the door, the bill payment and the messages on the icon where it has a menu, and opens each pick', async () => {
    const app = await launched({ shortcuts: true, signedInAs: '13912345678' })
    await flush()
    expect(app.mem.shortcutList.map((s) => [s.id, s.title])).toEqual([
      ['openDoor', '一键开门'],
      ['payment', '物业缴费'],
      ['messages', '消息'],
    ])
    app.mem.pickShortcut('openDoor')
    await flush()
    expect([app.nav.top?.def.path, app.nav.takeHandedQuery('/pages/openDoor/index')]).toEqual(['/pages/openDoor/index', { query: { open: 'last' }, from: 'resume' }])
    app.mem.pickShortcut('messages')
    await flush()
    expect(app.nav.top?.def.path).toBe('/pages/message/index')
    app.mem.pickShortcut('payment')
    await flush()
    expect([app.nav.top?.def.path, app.nav.top?.query]).toEqual(['/pages/search/index', { open: '物业缴费' }])
    app.mem.pickShortcut('gone')
    await flush()
    expect(app.nav.top?.def.path).toBe('/pages/search/index')
  })

  it('sets no menu where the icon has none (the browser)', async () => {
    const app = await launched()
    expect(app.mem.calls.some((c) => c.name === 'shortcuts.set')).toBe(false)
  })
})
