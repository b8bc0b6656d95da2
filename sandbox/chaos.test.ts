import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { ChaosFaults, seededRandom, spoilTypes } from './chaos'
import type { ChaosSettings } from './chaos'
import { api } from '../src/http/api'

const settings = (over: Partial<ChaosSettings> = {}): ChaosSettings => ({
  seed: 7,
  rate: 0.5,
  kinds: ['status500', 'expired', 'wrongTypes'],
  spare: [],
  lateMs: 10,
  timeoutMs: 10,
  ...over,
})

describe('chaos faults', () => {
  it('fault the same requests of each path for the same seed, whatever order the paths come in', () => {
    const paths = Array.from({ length: 40 }, (_, i) => `/p${i % 5}`)
    const perPath = (chaos: ChaosFaults, order: string[]) => {
      const seen = new Map<string, string[]>()
      for (const p of order) seen.set(p, [...(seen.get(p) ?? []), chaos.next('GET', p)?.kind ?? '-'])
      return Object.fromEntries([...seen].sort(([x], [y]) => x.localeCompare(y)))
    }
    // A "-200" storm hits whatever comes next, so it is left out here.
    const own = (seed = 7) => new ChaosFaults(settings({ seed, kinds: ['status500', 'wrongTypes'] }))
    const a = own()
    expect(perPath(a, paths)).toEqual(perPath(own(), [...paths].reverse()))
    expect(perPath(own(8), paths)).not.toEqual(perPath(own(), paths))
    expect(a.figures.requests).toBe(40)
    expect(a.figures.faults).toBeGreaterThan(5)
  })

  it('follow a "-200" with a storm of them on any path, and never fault a spared path', () => {
    const chaos = new ChaosFaults(settings({ rate: 1, kinds: ['expired'], spare: ['/login'] }))
    expect(chaos.next('POST', '/login')).toBeUndefined()
    const kinds = Array.from({ length: 10 }, (_, i) => chaos.next('GET', `/x${i}`)?.kind)
    expect(kinds.every((k) => k === 'expired')).toBe(true)
    expect(chaos.figures).toMatchObject({ requests: 10, faults: 10 })
  })

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('spoil a reply but keep its envelope code (seed %i)', (seed) => {
    const body = { code: '0', data: { records: [{ id: 1, name: 'a' }], total: 1 } }
    const spoiled = spoilTypes(structuredClone(body), seededRandom(seed)) as { code: string }
    expect(spoiled.code).toBe('0')
    expect(spoiled).not.toEqual(body)
  })
})

describe('the chaos control', () => {
  it('switches faults on from a seed, counts them, and a reset switches them off', async () => {
    const { app, state } = createSandbox({ control: true })
    const start = await app.request('/__control/chaos', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seed: 3, rate: 1, kinds: ['status500'] }),
    })
    expect(start.status).toBe(200)
    expect((await app.request(api.getPersonalInfo)).status).toBe(500)
    expect(await (await app.request('/__control/chaos')).json()).toMatchObject({ requests: 1, faults: 1, byKind: { status500: 1 } })
    // The log tells a faulted request from an honest one, so that a run can check what the app claims.
    expect(state.log.at(-1)).toMatchObject({ path: api.getPersonalInfo, fault: 'status500' })
    state.reset()
    expect((await app.request(api.getPersonalInfo)).status).toBe(200)
    expect(state.log.at(-1)).not.toHaveProperty('fault')
    expect((await app.request('/__control/chaos', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).status).toBe(400)
  })
})
