/*
 * Tests the speech adapter with a fake engine whose readings stay open until the test ends them.
 * That control lets a reading settle after it was replaced or stopped, when its end must not be
 * reported a second time.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeSpeech } from './speech'

/** The text-to-speech plugin: `speak` settles when the test ends the reading, as the engine does. */
function fakeTts(supported: boolean | 'fails') {
  const readings: { text: string; lang?: string; end: () => void }[] = []
  const api = {
    isLanguageSupported: vi.fn(async () => {
      // Stands for an engine that cannot answer at all; `available` turns the rejection into
      // false.
      if (supported === 'fails') throw new Error('no engine')
      return { supported }
    }),
    speak: vi.fn((o: { text: string; lang?: string }) => new Promise<void>((resolve) => readings.push({ text: o.text, lang: o.lang, end: resolve }))),
    stop: vi.fn(async () => undefined),
  }
  return { api, readings }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('native speech', () => {
  it.each<[boolean | 'fails', boolean]>([
    [true, true],
    [false, false],
    ['fails', false],
  ])('with Chinese supported %s is available %s', async (supported, available) => {
    expect(await createNativeSpeech(fakeTts(supported).api, vi.fn()).available()).toBe(available)
  })

  it('reads in Chinese and reports the end once, also when a stop or another reading cuts it short', async () => {
    const f = fakeTts(true)
    const speech = createNativeSpeech(f.api, vi.fn())
    const ends: string[] = []
    speech.speak('第一段', () => ends.push('first'))
    expect(f.readings[0]).toMatchObject({ text: '第一段', lang: 'zh-CN' })
    speech.speak('第二段', () => ends.push('second'))
    // The second `speak` reports the first one's end before its own reading starts, with no wait
    // needed.
    expect(ends).toEqual(['first'])
    // The replaced reading settles late: the pending callback is now the second one, so nothing is
    // reported.
    f.readings[0].end()
    await settle()
    expect(ends).toEqual(['first'])
    speech.stop()
    // The stop count is 1 because a replacing `speak` does not call the plugin's `stop`.
    expect([ends, f.api.stop.mock.calls.length]).toEqual([['first', 'second'], 1])
    f.readings[1].end()
    await settle()
    expect(ends).toEqual(['first', 'second'])
  })
})
