// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../testing/mountPage'
import { api } from '../http/api'
import { RESIDENT_MOBILE } from '../../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const GARDEN = JSON.stringify({ projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001', userApproveId: '50001' })

const app = pageUnderTest()

/**
 * Null means the badge element is absent, which a test can tell apart from a badge that shows some
 * text.
 */
const badge = () => app.root.querySelector('[data-tab="/pages/message/index"] [data-unread]')?.textContent ?? null
const groupRequests = () => app.sandbox.state.log.filter((r) => r.path === api.listMiniGroupByMsgType)
/** Sets the resident's unread counts on the server, group by group. */
function serverCounts(...counts: number[]) {
  // Groups without a given count are set to 0, so `serverCounts(4)` makes the total exactly 4.
  // Only the sandbox's data changes; the app learns of it with its next request.
  app.sandbox.state.data.messages.groups['u-1'].forEach((g, i) => (g.count = counts[i] ?? 0))
}
/**
 * Hiding first matters, as it is the change from hidden to shown that stands for a return;
 * settling then lets the refresh it starts finish.
 */
async function returnToForeground() {
  app.mem.hide()
  app.mem.show()
  await app.settle()
}

describe("the message tab's unread badge", () => {
  it('shows the server\'s total on launch and again on every return to the foreground, capped at "99+"', async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: GARDEN } })
    await waitFor(() => badge() !== null)
    expect(badge()).toBe('99+')
    serverCounts(2, 3, 0, 1)
    await returnToForeground()
    // The badge shows the sum over the groups: 2 + 3 + 0 + 1 = 6.
    await waitFor(() => badge() === '6')
    serverCounts(0, 0, 0, 0)
    await returnToForeground()
    // A total of zero takes the badge away instead of showing "0".
    await waitFor(() => badge() === null)
  })

  it('signed out: no badge and no request, on launch or on return', async () => {
    await app.mount({})
    await app.settle()
    await returnToForeground()
    expect(badge()).toBeNull()
    expect(groupRequests()).toHaveLength(0)
  })

  it('keeps the count when a refresh fails', async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: GARDEN } })
    serverCounts(4)
    await returnToForeground()
    await waitFor(() => badge() === '4')
    // Scripted for one request, so the refresh on the next return fails while the launch and the
    // earlier return were answered normally.
    app.sandbox.state.scripts.push({ method: 'GET', path: api.listMiniGroupByMsgType, body: '', status: 502, delayMs: 0, times: 1 })
    await returnToForeground()
    expect(badge()).toBe('4')
  })

  it('follows the groups the message tab loads', async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: GARDEN } })
    await waitFor(() => badge() !== null)
    serverCounts(1, 1)
    await app.open('/pages/message/index')
    // No return to the foreground happens here, so the new total of 1 + 1 = 2 has to come with the
    // groups loaded by opening the tab.
    await waitFor(() => badge() === '2')
  })

  it('is asked afresh after a message is cleared and after signing in', async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: GARDEN } })
    serverCounts(2, 0, 0, 0)
    await returnToForeground()
    await waitFor(() => app.store.unreadCount === 2)
    await app.nav.navigateTo({ name: 'messageList', params: { title: '服务消息', type: '9' } })
    await waitFor(() => app.top()?.querySelector('.message[data-id]') !== null)
    // The sandbox's own data names a message that is still unread; its id then finds the matching
    // row to tap.
    const unread = app.sandbox.state.data.messages.messages['u-1'].find((m) => m.msgType === 9 && !m.read)!
    app.top().querySelector<HTMLElement>(`.message[data-id="${unread.msgId}"]`)!.click()
    await waitFor(() => app.store.unreadCount === 1)

    serverCounts(7)
    // Taken right before signing in, so the check below counts only the requests sign-in causes:
    // exactly one more.
    const before = groupRequests().length
    await app.store.getUserInfo({ login: true })
    await waitFor(() => app.store.unreadCount === 7)
    expect(groupRequests()).toHaveLength(before + 1)
  })
})
