// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createWebViewMessages } from './webViewMessages'

afterEach(() => {
  document.body.innerHTML = ''
})

function frameAt(src: string): HTMLIFrameElement {
  const el = document.createElement('iframe')
  el.src = src
  document.body.appendChild(el)
  return el
}

describe('messages of the web view frame', () => {
  const shown = 'https://be.test/zel-notice-owner-h5/index.html#/news'

  it.each<[string, (frame: HTMLIFrameElement, other: HTMLIFrameElement) => MessageEventInit, boolean]>([
    ['the frame, from the origin of its address', (f) => ({ source: f.contentWindow, origin: 'https://be.test' }), true],
    ['another frame, from the same origin', (_f, o) => ({ source: o.contentWindow, origin: 'https://be.test' }), false],
    ['the app window itself', () => ({ source: window, origin: 'https://be.test' }), false],
    ['no sender at all', () => ({ source: null, origin: 'https://be.test' }), false],
    ['the frame, after it was led to another origin', (f) => ({ source: f.contentWindow, origin: 'https://evil.test' }), false],
    ['the frame, from an opaque origin', (f) => ({ source: f.contentWindow, origin: 'null' }), false],
  ])('from %s: delivered %s', (_what, init, delivered) => {
    const frame = frameAt(shown)
    const other = frameAt('https://be.test/other.html')
    const got: unknown[] = []
    const stop = createWebViewMessages().listen(
      () => frame,
      (data) => got.push(data),
    )
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'hv-share' }, ...init(frame, other) }))
    stop()
    window.dispatchEvent(new MessageEvent('message', { data: 'late', source: frame.contentWindow, origin: 'https://be.test' }))
    expect(got).toEqual(delivered ? [{ type: 'hv-share' }] : [])
  })

  it('ignores every message while the frame is gone or has no address', () => {
    const got: unknown[] = []
    const blank = document.createElement('iframe')
    document.body.appendChild(blank)
    const stopGone = createWebViewMessages().listen(
      () => undefined,
      (d) => got.push(d),
    )
    const stopBlank = createWebViewMessages().listen(
      () => blank,
      (d) => got.push(d),
    )
    window.dispatchEvent(new MessageEvent('message', { data: 1, source: blank.contentWindow, origin: 'https://be.test' }))
    stopGone()
    stopBlank()
    expect(got).toEqual([])
  })
})
