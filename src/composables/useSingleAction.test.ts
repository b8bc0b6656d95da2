// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { useSingleAction } from './useSingleAction'

describe('useSingleAction', () => {
  it('sends once for two taps while the first is under way, and is free again afterwards', async () => {
    let sent = 0
    let finish!: () => void
    const action = useSingleAction(() => {
      sent += 1
      return new Promise<string>((r) => (finish = () => r('saved')))
    })
    const first = action.run()
    const second = action.run()
    expect(action.busy.value).toBe(true)
    finish()
    expect(await first).toBe('saved')
    expect(await second).toBeUndefined()
    expect(sent).toBe(1)
    expect(action.busy.value).toBe(false)
    const third = action.run()
    finish()
    await third
    expect(sent).toBe(2)
  })

  it('is free again after the action threw', async () => {
    const action = useSingleAction(async () => {
      throw new Error('network')
    })
    await expect(action.run()).rejects.toThrow('network')
    expect(action.busy.value).toBe(false)
  })
})

describe('usePageGuard', () => {
  it('a timer or reply that navigates does nothing once its page is beneath another or closed', async () => {
    const { mountApp } = await import('../testing/mountApp')
    const { PAGE_ENTRY } = await import('../navigation/lifecycle')
    const { usePageGuard } = await import('./useSingleAction')
    const app = await mountApp()
    try {
      await app.nav.navigateTo('/pages/emptyPage/index')
      const entry = app.nav.top
      if (!entry) throw new Error('no page')
      const guard = app.app.runWithContext(() => {
        app.app.provide(PAGE_ENTRY, entry)
        return usePageGuard()
      })
      const fired: string[] = []
      guard.later(() => fired.push('first'), 1000)
      expect(guard.isOnTop()).toBe(true)
      await app.nav.navigateTo('/pages/wyAgreement/index')
      expect([guard.isAlive(), guard.isOnTop()]).toEqual([true, false])
      await app.nav.navigateBack(2)
      expect(guard.isAlive()).toBe(false)
      app.mem.advance(1000)
      expect(fired).toEqual([])
    } finally {
      app.unmount()
    }
  })
})
