import { describe, expect, it } from 'vitest'
import { loadWithRetries } from './loadOnce'

describe('loadWithRetries', () => {
  it.each([
    [0, 'loaded', []],
    [1, 'loaded', [30]],
    [2, 'loaded', [30, 60]],
    [3, undefined, [30, 60]],
  ])('after %i failed loads: %s, having waited %o', async (failures, result, waited) => {
    let left = failures
    const waits: number[] = []
    const load = () => (left-- > 0 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve('loaded'))
    expect(await loadWithRetries(load, [30, 60], (ms) => (waits.push(ms), Promise.resolve()))).toBe(result)
    expect(waits).toEqual(waited)
  })
})
