// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'
import type { MountedPage } from '../testing/mountPage'
import { seedSession } from '../testing/appHarness'

let app: MountedPage | undefined
afterEach(() => app?.unmount())

const userName = (a: MountedPage) => a.top().querySelector('.user-block__name')?.textContent

describe('a tab page replaced by another page', () => {
  it('shows again when switched back: the mine tab knows the user who signed in meanwhile', async () => {
    const a = (app = await mountPage({ at: '/pages/mine/index' }))
    expect(userName(a)).toBe('未登录')
    // What the missing-openId dialog's confirm does on the mine tab.
    await a.nav.redirectTo({ name: 'login' })
    await a.settle()
    seedSession(a.sandbox, a.mem.platform.storage, '13912345678')
    // Signed in, the login page goes back, else home (it was the only page).
    await a.nav.backOrHome()
    a.root.querySelector<HTMLElement>('[data-tab="/pages/mine/index"]')!.click()
    await a.settle()
    expect(a.top().dataset.route).toBe('/pages/mine/index')
    expect(userName(a)).toBe('林晓')
  })
})
