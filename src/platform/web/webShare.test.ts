// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebShare } from './webShare'

const content = { title: 'Halvora云', text: '一起来用吧', url: 'http://localhost:3000/#/pages/emptyPage/index' }

/**
 * Replaces the three navigator properties that createWebShare reads and returns the clipboard spy,
 * so a test can see what was copied. `configurable: true` lets the next call redefine them. With
 * canShare undefined, its check falls back to true and share alone decides the path.
 */
function browser(share: ((c: object) => Promise<void>) | undefined, writeText: (t: string) => Promise<void>) {
  const copy = vi.fn(writeText)
  Object.defineProperty(navigator, 'share', { value: share, configurable: true })
  Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true })
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: copy }, configurable: true })
  return copy
}

afterEach(() => browser(undefined, async () => undefined))

describe('web share', () => {
  // The last column says whether the clipboard was tried, not whether it worked: in the 'neither'
  // row writeText rejects, yet the address was still handed to it once.
  it.each<[string, ((c: object) => Promise<void>) | undefined, (t: string) => Promise<void>, string, boolean]>([
    ['the share sheet', async () => undefined, async () => undefined, 'shared', false],
    ['a closed share sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), async () => undefined, 'cancelled', false],
    ['a refused share sheet, then the clipboard', () => Promise.reject(new DOMException('no', 'NotAllowedError')), async () => undefined, 'copied', true],
    ['no share sheet: the clipboard', undefined, async () => undefined, 'copied', true],
    ['neither', undefined, () => Promise.reject(new Error('denied')), 'failed', true],
  ])('%s', async (_case, share, writeText, outcome, copied) => {
    const copy = browser(share, writeText)
    expect(await createWebShare().share(content)).toBe(outcome)
    // For a closed sheet the list must be empty: a user who cancels should not find the clipboard
    // overwritten.
    expect(copy.mock.calls).toEqual(copied ? [[content.url]] : [])
  })

  it('names the page the app is served from', () => {
    expect(createWebShare().appAddress()).toBe(window.location.origin + window.location.pathname)
  })
})
