// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebSpeech } from './speechSynthesis'

class FakeUtterance {
  lang = ''
  rate = 1
  voice: unknown = null
  onend: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor(public text: string) {}
}

/** The browser's speech synthesis, with the voices it lists now and those it lists later. */
function fakeSynthesis(voices: { lang: string; name: string }[]) {
  const listeners: (() => void)[] = []
  const spoken: FakeUtterance[] = []
  const synth = {
    getVoices: () => voices,
    addEventListener: (_: string, cb: () => void) => listeners.push(cb),
    removeEventListener: vi.fn(),
    speak: (u: FakeUtterance) => spoken.push(u),
    cancel: vi.fn(() => spoken.at(-1)?.onerror?.()),
  }
  vi.stubGlobal('speechSynthesis', synth)
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance)
  return {
    synth,
    spoken,
    listVoices: (more: { lang: string; name: string }[]) => {
      voices = more
      listeners.forEach((cb) => cb())
    },
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web speech', () => {
  it('is available once the browser lists a Chinese voice, and reads with it', async () => {
    const f = fakeSynthesis([{ lang: 'en-US', name: 'Samantha' }])
    const speech = createWebSpeech()
    const answer = speech.available()
    f.listVoices([
      { lang: 'en-US', name: 'Samantha' },
      { lang: 'zh_CN', name: 'Tingting' },
    ])
    expect(await answer).toBe(true)
    const ended = vi.fn()
    speech.speak('停水通知', ended)
    expect(f.spoken[0]).toMatchObject({ text: '停水通知', lang: 'zh_CN', voice: { name: 'Tingting' } })
    speech.stop()
    expect(ended).toHaveBeenCalledOnce()
  })

  it('is not available without a Chinese voice, after a short wait', async () => {
    vi.useFakeTimers()
    fakeSynthesis([{ lang: 'en-US', name: 'Samantha' }])
    const answer = createWebSpeech().available()
    await vi.advanceTimersByTimeAsync(2000)
    expect(await answer).toBe(false)
  })

  it('is not available where the browser has no speech synthesis', async () => {
    expect(await createWebSpeech().available()).toBe(false)
  })
})
