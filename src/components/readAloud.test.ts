// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../testing/mountPage'
import { PATHS } from '../navigation/routes'
import { RESIDENT_PROJECT } from '../../sandbox/seed'

const app = pageUnderTest()

const GARDEN = { ...RESIDENT_PROJECT }
const LIST = `${PATHS.messageList}?type=9&title=${encodeURIComponent('服务消息')}` as const

async function messages(options: { care?: boolean; speech?: boolean } = {}) {
  // Speech and care mode both default to on, so a test names only the condition it takes away.
  await app.mount({ signedInAs: '13912345678', speech: options.speech ?? true, storage: { projectInfo: JSON.stringify(GARDEN), careMode: options.care ?? true } })
  await app.open(LIST)
  // The list has to be on screen before controls are looked for, otherwise "no control is offered"
  // would also hold for a page that has not loaded yet.
  await waitFor(() => app.top().querySelectorAll('.message').length > 0)
  await app.settle()
  return app
}

/**
 * Looks in the top page at the moment of the call and returns a plain array, empty when nothing
 * matches, so tests can destructure it or compare it with [].
 */
const controls = () => [...app.top().querySelectorAll<HTMLButtonElement>('[data-testid="read-aloud"]')]

describe('read aloud', () => {
  it.each([
    ['care mode is off', { care: false }],
    ['there is no Chinese voice', { speech: false }],
  ])('is not offered when %s', async (_case, options) => {
    await messages(options)
    expect(controls()).toEqual([])
  })

  it('reads a message in care mode, and stops when the page is left', async () => {
    await messages()
    const first = app.top().querySelector('.message')!
    const [control] = controls()
    control.click()
    await app.settle()
    expect(app.mem.spoken).toEqual([`${first.querySelector('.message__title')!.textContent}。${first.querySelector('.message__content')!.textContent}`])
    expect([control.textContent?.trim(), app.mem.speaking()]).toEqual(['停止朗读', true])
    await app.nav.navigateBack(1)
    await app.settle()
    expect(app.mem.speaking()).toBe(false)
    // The single logged stop shows that leaving the page cut the reading off, rather than the
    // speech having run to its end.
    expect(app.mem.calls.filter((c) => c.name === 'speech.stop')).toHaveLength(1)
  })

  it('is read to its end, or stopped by a second tap, one reading at a time', async () => {
    await messages()
    const [a, b] = controls()
    a.click()
    await app.settle()
    b.click()
    await app.settle()
    expect([a.textContent?.trim(), b.textContent?.trim()]).toEqual(['朗读', '停止朗读'])
    app.mem.finishSpeech()
    await app.settle()
    expect(b.textContent?.trim()).toBe('朗读')
    a.click()
    await app.settle()
    a.click()
    await app.settle()
    // Three readings were started: the first, the second, then the first again. The last tap only
    // stops, so it adds nothing to what was spoken.
    expect([a.textContent?.trim(), app.mem.speaking(), app.mem.spoken.length]).toEqual(['朗读', false, 3])
  })

  it('reads the door help', async () => {
    await app.mount({ speech: true, storage: { careMode: true } })
    await app.open(PATHS.doorHelp)
    await waitFor(() => controls().length === 1)
    controls()[0].click()
    await app.settle()
    // Sentences between the lead and the first reason are left open: the text must begin with the
    // lead and contain that reason's title somewhere.
    expect(app.mem.spoken[0]).toContain(app.top().querySelector('.reason__title')!.textContent)
    expect(app.mem.spoken[0].startsWith(app.top().querySelector('.door-help__lead')!.textContent)).toBe(true)
  })
})
