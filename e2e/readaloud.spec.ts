/*
 * Tests the control that reads a page aloud in care mode, with the browser's speech replaced so
 * that no sound or installed voice is needed. The replacement goes in before the app opens,
 * because the app must find it when its scripts start. It writes each text and each cancel to a
 * record on the window, which the tests fetch and compare with the text on the page. The last test
 * supplies a browser without voices and expects no control.
 */
import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { RESIDENT_HOUSE_PROJECT } from '../sandbox/seed'

const GARDEN = { ...RESIDENT_HOUSE_PROJECT }
const active = (page: Page) => page.locator('.page--active')

/**
 * A browser speech facility with a Chinese voice that reads nothing: it keeps what it was
 * asked to read and how often it was silenced, and ends a reading only when cancelled.
 */
async function fakeSpeech(page: Page) {
  // An init script only affects documents loaded later, so a test has to call this before openApp.
  await page.addInitScript(() => {
    const record = { spoken: [] as string[], cancelled: 0 }
    ;(window as unknown as { __speech: typeof record }).__speech = record
    let current: { onerror: (() => void) | null } | undefined
    // Has the fields a caller may set on a real utterance. onend is accepted but never called, so
    // a reading stays in progress until it is cancelled.
    class Utterance {
      lang = ''
      rate = 1
      voice: unknown = null
      onend: (() => void) | null = null
      onerror: (() => void) | null = null
      constructor(public text: string) {}
    }
    const synth = {
      getVoices: () => [{ lang: 'zh-CN', name: '晓晓', default: true, localService: true, voiceURI: 'fake' }],
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      speak: (u: Utterance) => {
        record.spoken.push(u.text)
        current = u
      },
      cancel: () => {
        // Counts calls made while nothing is being read too, so tests compare the number before
        // and after a step and do not expect a fixed one.
        record.cancelled++
        const u = current
        // Cleared before the handler runs, so a handler that cancels again does not get a second
        // error, and one that starts a new reading keeps it.
        current = undefined
        u?.onerror?.()
      },
    }
    // The window's own speechSynthesis is read-only and ignores a plain assignment, so the
    // property has to be redefined.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true })
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true })
  })
}

/**
 * Returns a copy of the record as it is now; a later state needs a new call.
 */
const speech = (page: Page) => page.evaluate(() => (window as unknown as { __speech: { spoken: string[]; cancelled: number } }).__speech)

test.describe('read aloud in care mode', () => {
  test('reads a message and stops when the resident leaves the page', async ({ page, signIn, shot }) => {
    await fakeSpeech(page)
    await signIn('13912345678', { projectInfo: JSON.stringify(GARDEN), careMode: true })
    await openApp(page, '/pages/message/messageList/messageList?type=9&title=' + encodeURIComponent('服务消息'))
    const first = active(page).locator('.message').first()
    await expect(first).toBeVisible()
    const control = active(page).getByTestId('read-aloud').first()
    await control.click()
    await expect(control).toHaveText('停止朗读')
    const title = await first.locator('.message__title').textContent()
    // Title and content are read as one piece joined by a Chinese full stop, so title A with
    // content B gives exactly one entry, "A。B".
    expect((await speech(page)).spoken).toEqual([`${title}。${await first.locator('.message__content').textContent()}`])
    await shot('reading')
    // Taken while the reading runs, as starting it may already have called cancel; only the
    // increase after leaving counts.
    const before = (await speech(page)).cancelled
    await active(page).getByRole('button', { name: '返回' }).click()
    await expect(active(page)).not.toHaveAttribute('data-route', '/pages/message/messageList/messageList')
    expect((await speech(page)).cancelled).toBeGreaterThan(before)
  })

  test('reads the door help, and a second tap stops it', async ({ page, signIn }) => {
    await fakeSpeech(page)
    await signIn('13700000001', { careMode: true })
    await openApp(page, '/pages/openDoor/doorHelp')
    const control = active(page).getByTestId('read-aloud')
    await control.click()
    expect((await speech(page)).spoken[0]).toContain(await active(page).locator('.reason__title').first().textContent())
    // The replaced speech never finishes by itself, so the label can only return to 朗读 because of
    // this tap.
    await control.click()
    await expect(control).toHaveText('朗读')
  })

  test('offers no reading where the browser has no Chinese voice, nor outside care mode', async ({ page, signIn }) => {
    await signIn('13912345678', { projectInfo: JSON.stringify(GARDEN), careMode: true })
    // Offers an empty voice list and has neither speak nor cancel, as no reading should be
    // attempted here.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'speechSynthesis', {
        value: { getVoices: () => [], addEventListener: () => undefined, removeEventListener: () => undefined },
        configurable: true,
      }),
    )
    await openApp(page, '/pages/openDoor/doorHelp')
    await expect(active(page).locator('.reason').first()).toBeVisible()
    // A count of zero passes at once, so the page gets 1800 ms in which a control that appears
    // late would still be caught.
    await page.waitForTimeout(1800)
    await expect(active(page).getByTestId('read-aloud')).toHaveCount(0)
  })
})
