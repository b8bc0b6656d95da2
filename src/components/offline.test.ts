// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '../testing/mountApp'

let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

const banner = () => app!.root.querySelector('.offline-banner')

/** Settles until `found` finds something: the prompt's chunk loads on its first offer. */
async function settleUntil<T>(found: () => T | null): Promise<T | null> {
  for (let i = 0; i < 100 && !found(); i++) await app!.settle()
  return found()
}

describe('the offline banner', () => {
  it('is over the pages while offline, from the start and after a change, and gone when the network is back', async () => {
    app = await mountApp({ online: false })
    expect(banner()?.textContent?.trim()).toBe('当前网络不可用，请检查网络设置')
    app.mem.setOnline(true)
    await app.settle()
    expect(banner()).toBeNull()
    await app.nav.navigateTo('/mineView/pages/onlineHelp/index')
    app.mem.setOnline(false)
    await app.settle()
    expect(banner()).not.toBeNull()
  })
})

describe('the update prompt', () => {
  it('appears when a newer build is offered; 立即更新 switches to it once, closing only hides it', async () => {
    app = await mountApp()
    const prompt = () => app!.root.querySelector('.web-build-prompt')
    expect(prompt()).toBeNull()
    let applied = 0
    app.offerUpdate(() => (applied += 1))
    expect((await settleUntil(prompt))?.textContent).toContain('发现新版本')
    app.root.querySelector<HTMLButtonElement>('.web-build-prompt__close')!.click()
    await app.settle()
    expect([prompt(), applied]).toEqual([null, 0])

    app.offerUpdate(() => (applied += 1))
    await app.settle()
    const apply = app.root.querySelector<HTMLButtonElement>('.web-build-prompt__apply')!
    expect(apply.textContent).toBe('立即更新')
    apply.click()
    await app.settle()
    expect([prompt(), applied]).toEqual([null, 1])
  })
})
