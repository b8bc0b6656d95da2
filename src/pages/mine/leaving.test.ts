// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { pageUnderTest } from '../../testing/mountPage'
import { WAYS_TO_LEAVE_A_TAB, leaveWhileWaiting } from '../../testing/leavePage'
import { RESIDENT_HOUSE_PROJECT } from '../../../sandbox/seed'

const app = pageUnderTest()

const GARDEN = { ...RESIDENT_HOUSE_PROJECT }
const entry = (code: string) => app.top().querySelector<HTMLElement>(`.mine-entries [data-code="${code}"]`)!

describe('a mine menu entry whose reply comes after the resident left the mine tab', () => {
  it.each(WAYS_TO_LEAVE_A_TAB)('我的报事 opens no module when the resident %s meanwhile', async (_, leave) => {
    const a = await app.mount({ signedInAs: '13912345678', storage: { projectInfo: JSON.stringify(GARDEN) }, at: '/pages/mine/index' })
    const outcome = await leaveWhileWaiting(a, /serviceOpen\/platform\/deptOpens/, () => entry('1').click(), leave)
    expect(outcome.afterReplies).toEqual(outcome.afterLeaving)
    expect(outcome.overlays).toEqual([])
  })

  it.each(WAYS_TO_LEAVE_A_TAB)('without a current project, reloads the approvals and opens no prompt when the resident %s meanwhile', async (_, leave) => {
    const a = await app.mount({ signedInAs: '13700000001', at: '/pages/mine/index' })
    const outcome = await leaveWhileWaiting(a, /userApprove\/getUserApprovePro/, () => entry('6').click(), leave)
    expect(outcome.afterReplies).toEqual(outcome.afterLeaving)
    expect(outcome.overlays).toEqual([])
    expect(a.nav.snapshot().tabBarVisible).toBe(true)
    expect(a.mem.toasts).toEqual([])
    expect(a.sandbox.state.log.filter((l) => l.path.endsWith('/getUserApprovePro'))).not.toHaveLength(0)
  })
})
