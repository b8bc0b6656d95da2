// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import { WAYS_TO_LEAVE_A_TAB, leaveWhileWaiting } from '../../testing/leavePage'
import { RESIDENT_MOBILE, RESIDENT_PROJECT } from '../../../sandbox/seed'

const app = pageUnderTest()

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
const GARDEN = { ...RESIDENT_PROJECT }
const SERVICE_TAB = '/pages/service/index'

/**
 * Stores the project as JSON at mount, before the tab is tapped, so the tab finds it on its first
 * load. The wait on the `loaded` flag comes before the settle, and the caller gets back the same
 * shared `app`.
 */
async function serviceTab(signedInAs = RESIDENT, project: object = GARDEN) {
  await app.mount({ signedInAs, storage: { projectInfo: JSON.stringify(project) } })
  await app.nav.tapTab(SERVICE_TAB)
  await waitFor(() => app.nav.snapshot().tabs.some((t) => t.def.path === SERVICE_TAB && t.loaded))
  await app.settle()
  return app
}
const tile = (name: string) => app.top().querySelector<HTMLElement>(`[data-service="${name}"]`)!

describe('a service tap whose reply comes after the resident left the service tab', () => {
  it.each(WAYS_TO_LEAVE_A_TAB)('opens nothing and shows nothing when the resident %s; the refreshed project still lands', async (_, leave) => {
    const a = await serviceTab()
    // The tap is handed over as a callback so that the leaving falls between the request matching
    // the pattern and its reply. Equal `afterLeaving` and `afterReplies` mean the late reply
    // changed nothing on screen, while the store assertion below shows its data was still kept.
    const outcome = await leaveWhileWaiting(a, /getUserApproveProjectAndAll/, () => tile('物业缴费').click(), leave)
    expect(outcome.afterReplies).toEqual(outcome.afterLeaving)
    expect(outcome.overlays).toEqual([])
    expect(a.store.projectInfo.projectId).toBe('20001')
  })

  it.each(WAYS_TO_LEAVE_A_TAB)('常用管理 opens no editor when the resident %s meanwhile; the catalogue still lands', async (_, leave) => {
    const a = await serviceTab()
    const outcome = await leaveWhileWaiting(a, /userTop\/findList/, () => a.top().querySelector<HTMLElement>('.service-tab__manage')!.click(), leave)
    expect(outcome.afterReplies).toEqual(outcome.afterLeaving)
    expect(a.store.allServiceList.length).toBeGreaterThan(0)
  })

  it('the authentication prompt of a newcomer closes when the resident switches tab, and the tab bar comes back', async () => {
    const a = await serviceTab(NEWCOMER, { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001' })
    tile('物业缴费').click()
    await a.settle()
    await waitFor(() => document.querySelector('.auth-prompt') !== null)
    expect(a.nav.snapshot().tabBarVisible).toBe(false)
    await a.nav.tapTab('/pages/mine/index')
    await a.settle()
    // A prompt removed from the document and one kept with `display: none` both count as closed: a
    // missing element falls back to 'none', while a visible one yields an empty string and keeps
    // the wait going.
    await waitFor(() => (document.querySelector<HTMLElement>('.auth-prompt')?.style.display ?? 'none') === 'none')
    expect(a.nav.snapshot().tabBarVisible).toBe(true)
  })
})
