import { describe, expect, it, vi } from 'vitest'
import { fakeListeners } from './fakes'
import { createNativePush } from './push'

type Receive = 'granted' | 'denied' | 'prompt'

function fakePush(checked: Receive, answered: Receive = checked) {
  const events = fakeListeners()
  const api = {
    addListener: events.addListener,
    checkPermissions: vi.fn(async () => ({ receive: checked })),
    requestPermissions: vi.fn(async () => ({ receive: answered })),
    register: vi.fn(async () => undefined),
  }
  const badge = { set: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) }
  return { api, events, badge, push: createNativePush(api, badge, vi.fn(), Promise.resolve(true)) }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('native push', () => {
  it.each<[Receive, Receive, boolean]>([
    ['granted', 'granted', true],
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'denied', false],
  ])('permission %s, answered %s: registers %s', async (checked, answered, registers) => {
    const f = fakePush(checked, answered)
    await settle()
    expect(f.api.requestPermissions).toHaveBeenCalledTimes(checked === 'prompt' ? 1 : 0)
    expect(f.api.register).toHaveBeenCalledTimes(registers ? 1 : 0)
  })

  it('has the registration token as client id, and hands on clicks and received notices', async () => {
    const f = fakePush('granted')
    expect(f.push.clientId()).toBeUndefined()
    f.events.emit('registration', { value: 'token-1' })
    expect(f.push.clientId()).toBe('token-1')
    const clicked = vi.fn()
    const received = vi.fn()
    f.push.onClick(clicked)
    f.push.onReceive(received)
    f.events.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { type: 'notice' } } })
    f.events.emit('pushNotificationReceived', { id: '2', data: { type: 'bill' } })
    expect(clicked).toHaveBeenCalledWith({ type: 'notice' })
    expect(received).toHaveBeenCalledWith({ type: 'bill' })
  })

  it('sets the icon badge and clears it at 0', () => {
    const f = fakePush('granted')
    f.push.setBadge(3)
    f.push.setBadge(0)
    expect(f.badge.set).toHaveBeenCalledWith({ count: 3 })
    expect(f.badge.clear).toHaveBeenCalledOnce()
  })
})
