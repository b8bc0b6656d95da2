// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../testing/mountApp'
import { clearStorageKeeping } from '../../store/storageKeys'
import { RESIDENT_HOUSE_PROJECT } from '../../../sandbox/seed'

let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

const GARDEN = { ...RESIDENT_HOUSE_PROJECT }

describe('care mode', () => {
  it('a saved care mode is applied before the app mounts, and the home tab shows the four tiles', async () => {
    const a = (app = await mountApp({ signedInAs: '13912345678', storage: { careMode: true, projectInfo: JSON.stringify(GARDEN) } }))
    expect(a.mem.calls.find((c) => c.name === 'appearance.setCareMode')?.args).toEqual([true])
    await a.settle()
    await vi.waitFor(() => expect(a.top()!.querySelectorAll('.care-home__tile')).toHaveLength(4))
    const tiles = [...a.top()!.querySelectorAll<HTMLElement>('.care-home__tile')]
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['一键开门', '物业缴费', '快速报事，报修', expect.stringMatching(/^(呼叫管家|拨打客服热线)/)])
    expect(a.top()!.querySelector('.norvel, .slides')).toBeNull()
  })

  it("after a restart, the call tile rings the project's first steward: the tiles that arrive during the first show receive it", async () => {
    const a = (app = await mountApp({ signedInAs: '13912345678', storage: { careMode: true, projectInfo: JSON.stringify(GARDEN) } }))
    await a.settle()
    await vi.waitFor(() => expect(a.top()!.querySelector('[data-tile="call"]')?.textContent).toContain('呼叫管家'))
    a.top()!.querySelector<HTMLElement>('[data-tile="call"]')!.click()
    const called = a.mem.calls.filter((c) => c.name === 'call').map((c) => c.args[0])
    expect(called).toHaveLength(1)
    expect(String(called[0])).toMatch(/^1\d{10}$/)
  })

  it('without a steward, the call tile rings the hotline', async () => {
    const a = (app = await mountApp({ signedInAs: '13912345678', storage: { careMode: true, projectInfo: JSON.stringify(GARDEN) } }))
    await a.settle()
    a.sandbox.state.scripts.push({
      method: 'POST',
      path: '/usermanager/web/api/steward/queryGridList',
      body: { code: '0', isSuccess: true, message: '', data: [] },
      status: 200,
      delayMs: 0,
      times: Infinity,
    })
    void a.nav.switchTab('/pages/mine/index')
    await a.settle()
    void a.nav.switchTab('/pages/home/index')
    await a.settle()
    await vi.waitFor(() => expect(a.top()!.querySelector('[data-tile="call"]')?.textContent).toContain('客服热线'))
    a.top()!.querySelector<HTMLElement>('[data-tile="call"]')!.click()
    expect(a.mem.calls.filter((c) => c.name === 'call').map((c) => c.args[0])).toEqual([a.config.hotline])
  })

  it('signed out, paying opens the login page', async () => {
    const a = (app = await mountApp({ storage: { careMode: true } }))
    await a.settle()
    a.top()!.querySelector<HTMLElement>('[data-tile="pay"]')!.click()
    await a.settle()
    expect(a.nav.top?.route).toBe('pages/login/index')
  })

  it('clearing the session keeps the care mode', async () => {
    const a = (app = await mountApp({ storage: { careMode: true, accessToken: 't' } }))
    clearStorageKeeping(a.mem.platform.storage, ['phone'])
    expect(a.mem.platform.storage.get('careMode')).toBe(true)
    expect(a.mem.platform.storage.get('accessToken')).toBeFalsy()
  })
})
