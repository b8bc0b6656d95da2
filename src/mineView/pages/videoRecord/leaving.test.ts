// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, waitFor } from '../../../testing/mountPage'
import type { MountedPage } from '../../../testing/mountPage'

let app: MountedPage | undefined
afterEach(() => app?.unmount())

describe('the video page left while it records', () => {
  it('ends the take when the resident goes back: nothing recorded, no toast, no indicator left', async () => {
    const a = (app = await mountPage({ at: '/pages/mine/index' }))
    await a.open('/mineView/pages/videoRecord/index')
    // Queues a take that stays under way instead of a finished result, so it can end only by being
    // aborted.
    a.mem.videos.push('recording')
    a.top().querySelector<HTMLButtonElement>('.video-record__start')!.click()
    // Going back before recordVideo was called would leave no take to abort.
    await waitFor(() => a.mem.calls.some((c) => c.name === 'recordVideo'))
    await a.nav.navigateBack()
    await a.settle()
    expect(a.mem.abortedTakes).toHaveLength(1)
    expect(a.mem.toasts).toEqual([])
    const loading = a.mem.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading').map((c) => c.name)
    // Only the last call counts: a final showLoading would leave the indicator over the page
    // beneath.
    expect(loading.at(-1)).toBe('hideLoading')
    expect(a.nav.top?.def.name).toBe('mine')
  })
})
