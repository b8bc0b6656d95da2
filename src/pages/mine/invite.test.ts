// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import { INVITE_COPIED, INVITE_FAILED, INVITE_TEXT, INVITE_TITLE } from '../../logic/invite'
import type { ShareOutcome } from '../../platform/share'

const app = pageUnderTest()

describe('分享给邻居', () => {
  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', [INVITE_COPIED]],
    ['failed', [INVITE_FAILED]],
  ])('shares the landing page; after %s the toasts are %j', async (outcome, toasts) => {
    await app.mount()
    app.mem.shareOutcomes.push(outcome)
    await app.open('/pages/mine/index')
    await waitFor(() => app.top().querySelector('[data-item="invite"]') !== null)
    expect(app.top().querySelector('[data-item="invite"]')!.textContent).toContain('分享给邻居')
    app.top().querySelector<HTMLElement>('[data-item="invite"]')!.click()
    await app.settle()
    expect(app.mem.shared).toEqual([{ title: INVITE_TITLE, text: INVITE_TEXT, url: 'https://app.halvora.test/#/pages/emptyPage/index' }])
    expect(app.mem.toasts).toEqual(toasts)
  })
})
