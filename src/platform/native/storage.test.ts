import { describe, expect, it, vi } from 'vitest'
import { fakePreferences } from './fakes'
import { createNativeStorage } from './storage'

describe('native storage', () => {
  it('reads a value at once, keeps its JSON type, and has it again after a restart', async () => {
    const prefs = fakePreferences()
    const storage = await createNativeStorage(prefs.api, vi.fn())
    storage.set('projectInfo', { id: 20001, name: '滨江花园' })
    storage.set('count', 3)
    expect(storage.get('count')).toBe(3)
    await storage.flush()

    const restarted = await createNativeStorage(prefs.api, vi.fn())
    expect(restarted.get('projectInfo')).toEqual({ id: 20001, name: '滨江花园' })
    expect(restarted.get('count')).toBe(3)
    expect(restarted.get('missing')).toBe('')
  })

  it('loads and clears only the app keys, and writes the changes in the order they were made', async () => {
    const prefs = fakePreferences({ 'hv:accessToken': '"t1"', 'other-plugin': 'x' })
    const storage = await createNativeStorage(prefs.api, vi.fn())
    expect(storage.keys()).toEqual(['accessToken'])
    storage.set('accessToken', 't2')
    storage.remove('accessToken')
    storage.set('a', 1)
    storage.clear()
    storage.set('b', 2)
    await storage.flush()
    expect(Object.fromEntries(prefs.saved)).toEqual({ 'other-plugin': 'x', 'hv:b': '2' })
  })

  it('reports a failed write, keeps the value, and writes it on the next flush', async () => {
    const prefs = fakePreferences()
    const failed = vi.fn()
    const storage = await createNativeStorage(prefs.api, failed)
    prefs.state.failWrites = true
    storage.set('accessToken', 'secret')
    expect(await storage.flush()).toEqual(['accessToken'])
    expect(failed).toHaveBeenCalledWith('accessToken', expect.any(Error))
    expect(storage.get('accessToken')).toBe('secret')

    prefs.state.failWrites = false
    expect(await storage.flush()).toEqual([])
    expect(prefs.saved.get('hv:accessToken')).toBe('"secret"')
  })
})
