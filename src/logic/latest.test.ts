import { describe, expect, it } from 'vitest'
import { createLatestGate, runLatest } from './latest'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('latest reply wins', () => {
  it('drops the reply of the previous project when it arrives after the new one', async () => {
    const gate = createLatestGate<{ projectId: string }>()
    const applied: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const a = runLatest(
      gate,
      { projectId: 'p1' },
      () => first.promise,
      (v) => applied.push(v),
    )
    const b = runLatest(
      gate,
      { projectId: 'p2' },
      () => second.promise,
      (v) => applied.push(v),
    )
    second.resolve('p2 services')
    first.resolve('p1 services')
    expect(await Promise.all([a, b])).toEqual([false, true])
    expect(applied).toEqual(['p2 services'])
  })

  it.each([
    ['the same subject loaded again', { projectId: 'p1' }, false],
    ['a different subject', { projectId: 'p2' }, false],
  ])('an older ticket stops counting after %s', (_, key, expected) => {
    const gate = createLatestGate<{ projectId: string }>()
    const t = gate.begin({ projectId: 'p1' })
    gate.begin(key)
    expect(gate.isCurrent(t)).toBe(expected)
  })

  it('invalidate drops every outstanding load', () => {
    const gate = createLatestGate<string>()
    const t = gate.begin('p1')
    expect(gate.isCurrent(t)).toBe(true)
    gate.invalidate()
    expect(gate.isCurrent(t)).toBe(false)
  })
})
