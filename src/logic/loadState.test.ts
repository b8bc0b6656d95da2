import { describe, expect, it } from 'vitest'
import { loadView } from './loadState'
import type { LoadStatus, LoadView } from './loadState'

describe('what a screen without its data says', () => {
  it.each<[LoadStatus, boolean, boolean, LoadView]>([
    ['ok', false, true, 'content'],
    ['failed', false, false, 'content'],
    ['loading', false, true, 'content'],
    ['ok', true, true, 'empty'],
    ['ok', true, false, 'empty'],
    ['idle', true, true, 'empty'],
    ['loading', true, true, 'loading'],
    ['loading', true, false, 'offline'],
    ['failed', true, true, 'failed'],
    ['refused', true, true, 'failed'],
    ['failed', true, false, 'offline'],
    ['refused', true, false, 'offline'],
  ])('status %s, empty %s, online %s: %s', (status, empty, online, view) => {
    expect(loadView({ status, empty, online })).toBe(view)
  })
})
