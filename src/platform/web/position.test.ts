import { describe, expect, it, vi } from 'vitest'
import { createWebPosition, fromGeolocationError, toPositionPermission } from './position'
import type { GeolocationHost } from './position'

describe('permission and error mapping', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notAsked'],
  ] as const)('the browser state %s is %s', (state, expected) => expect(toPositionPermission(state)).toBe(expected))

  it.each([
    [1, { type: 'denied' }],
    [2, { type: 'failed', reason: 'unavailable' }],
    [3, { type: 'failed', reason: 'timeout' }],
  ])('geolocation error %i is %o', (code, expected) => expect(fromGeolocationError(code)).toEqual(expected))
})

type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number } | 'never'

/** A browser whose geolocation gives the scripted answers and whose permission query yields `states` in turn. */
function browser({ answers = [] as Answer[], states = ['prompt'] as PermissionState[], permissionsQuery = true, geolocation = true } = {}) {
  const timers: Array<() => void> = []
  const reads: PositionOptions[] = []
  const host: GeolocationHost = {
    geolocation: geolocation
      ? {
          getCurrentPosition(ok, fail, options) {
            reads.push(options ?? {})
            const a = answers.shift() ?? 'never'
            if (a === 'never') return
            if ('coords' in a) ok(a as GeolocationPosition)
            else fail?.(a as GeolocationPositionError)
          },
        }
      : undefined,
    permissions: permissionsQuery ? { query: vi.fn(async () => ({ state: states.length > 1 ? states.shift()! : states[0] }) as PermissionStatus) } : undefined,
    setTimeout: (cb) => timers.push(cb),
    clearTimeout: () => undefined,
  }
  return { host, reads, fireTimers: () => timers.splice(0).forEach((cb) => cb()) }
}

const fix = { coords: { latitude: 34.75, longitude: 113.62, accuracy: 30 } }

describe('createWebPosition', () => {
  it('reads an approximate position by default and a precise one on request', async () => {
    const b = browser({ answers: [fix, fix] })
    const position = createWebPosition(b.host)
    expect(await position.current()).toEqual({ type: 'ok', latitude: 34.75, longitude: 113.62, accuracy: 30 })
    await position.current({ accuracy: 'precise', timeoutMs: 5000 })
    expect(b.reads).toEqual([
      { enableHighAccuracy: false, timeout: 10_000, maximumAge: 600_000 },
      { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 },
    ])
  })

  it('gives up after its own time-out when the browser never answers', async () => {
    const b = browser({ answers: ['never'] })
    const reading = createWebPosition(b.host).current()
    b.fireTimers()
    expect(await reading).toEqual({ type: 'failed', reason: 'timeout' })
  })

  it('reports a refusal as denied', async () => {
    expect(await createWebPosition(browser({ answers: [{ code: 1 }] }).host).current()).toEqual({ type: 'denied' })
  })

  it('without geolocation has the permission denied and no position', async () => {
    const position = createWebPosition(browser({ geolocation: false }).host)
    expect(await position.permission()).toBe('denied')
    expect(await position.requestPermission()).toBe('denied')
    expect(await position.current()).toEqual({ type: 'failed', reason: 'unavailable' })
  })

  it('asks only while not asked: the request reads once and reports the state afterwards', async () => {
    const answered = browser({ answers: [fix], states: ['prompt', 'granted'] })
    expect(await createWebPosition(answered.host).requestPermission()).toBe('granted')
    expect(answered.reads).toHaveLength(1)

    const known = browser({ states: ['denied'] })
    expect(await createWebPosition(known.host).requestPermission()).toBe('denied')
    expect(known.reads).toHaveLength(0)

    // The user closed the question without answering: still not asked.
    const dismissed = browser({ answers: ['never'], states: ['prompt'] })
    const request = createWebPosition(dismissed.host).requestPermission()
    await vi.waitFor(() => expect(dismissed.reads).toHaveLength(1))
    dismissed.fireTimers()
    expect(await request).toBe('notAsked')
  })

  it.each([
    [fix, 'granted'],
    [{ code: 1 }, 'denied'],
    [{ code: 2 }, 'notAsked'],
  ] as const)('without a permissions query the reading %o decides: %s', async (answer, expected) => {
    const b = browser({ answers: [answer], permissionsQuery: false })
    const position = createWebPosition(b.host)
    expect(await position.permission()).toBe('notAsked')
    expect(await position.requestPermission()).toBe(expected)
  })
})
