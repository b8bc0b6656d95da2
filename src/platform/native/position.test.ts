import { describe, expect, it, vi } from 'vitest'
import type { PermissionState } from '@capacitor/core'
import type { GeolocationApi } from './plugins'
import { createNativePosition } from './position'

const status = (location: PermissionState, coarseLocation: PermissionState = location) => ({ location, coarseLocation })

function fakeGeo(o: { checks: ReturnType<typeof status>[]; answer?: ReturnType<typeof status>; reading?: () => Promise<unknown> }) {
  const checks = [...o.checks]
  const api = {
    checkPermissions: vi.fn(async () => (checks.length > 1 ? checks.shift() : checks[0])),
    requestPermissions: vi.fn(async () => o.answer ?? checks[0]),
    getCurrentPosition: vi.fn(o.reading ?? (async () => ({ timestamp: 0, coords: { latitude: 30.25, longitude: 120.2, accuracy: 15 } }))),
  }
  return { api, position: createNativePosition(api as unknown as GeolocationApi) }
}

describe('native position', () => {
  it.each<[string, ReturnType<typeof status>, string]>([
    ['granted', status('granted'), 'granted'],
    ['approximate only', status('denied', 'granted'), 'granted'],
    ['denied', status('denied'), 'denied'],
    ['not asked', status('prompt'), 'notAsked'],
    ['not asked with a reason to show', status('prompt-with-rationale'), 'notAsked'],
  ])('the permission when %s', async (_name, s, expected) => {
    expect(await fakeGeo({ checks: [s] }).position.permission()).toBe(expected)
  })

  it('asks only where not asked yet', async () => {
    const asked = fakeGeo({ checks: [status('prompt')], answer: status('granted') })
    expect(await asked.position.requestPermission()).toBe('granted')
    const denied = fakeGeo({ checks: [status('denied')] })
    expect(await denied.position.requestPermission()).toBe('denied')
    expect(denied.api.requestPermissions).not.toHaveBeenCalled()
  })

  it('reads a precise fix fresh and an approximate one from a recent cache', async () => {
    const f = fakeGeo({ checks: [status('granted')] })
    expect(await f.position.current({ accuracy: 'precise', timeoutMs: 5000 })).toEqual({ type: 'ok', latitude: 30.25, longitude: 120.2, accuracy: 15 })
    expect(f.api.getCurrentPosition).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 })
    await f.position.current()
    expect(f.api.getCurrentPosition).toHaveBeenLastCalledWith(expect.objectContaining({ enableHighAccuracy: false, timeout: 10_000, maximumAge: 600_000 }))
  })

  it.each([
    ['the user refused the question of the reading', [status('denied')], 'location permission denied', { type: 'denied' }],
    ['it timed out', [status('granted')], 'Timeout expired', { type: 'failed', reason: 'timeout' }],
    ['positioning is off', [status('granted')], 'Location services are not enabled', { type: 'failed', reason: 'unavailable' }],
  ])('a failed reading when %s', async (_name, checks, message, expected) => {
    const f = fakeGeo({ checks, reading: () => Promise.reject(new Error(message)) })
    expect(await f.position.current()).toEqual(expected)
  })
})
