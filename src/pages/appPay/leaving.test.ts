// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '../../testing/mountApp'
import { WAYS_TO_LEAVE, leaveWhileWaiting } from '../../testing/leavePage'

type App = Awaited<ReturnType<typeof mountApp>>
let app: App | undefined
afterEach(() => app?.unmount())

const BILL = { billIds: ['B30101-202612'], tenantId: '1001', payCode: 'CMB_APPLET_PAY', totalPaid: 1280, remark: '12月 100% 物业费' }

const appPay = (request: unknown) => `/pages/appPay/appPay?payString=${encodeURIComponent(typeof request === 'string' ? request : JSON.stringify(request))}` as const
const calls = (name: string) => app!.mem.calls.filter((c) => c.name === name)

describe('a payment whose order comes after the resident left the page', () => {
  it.each(WAYS_TO_LEAVE)('opens no pay sheet and no result page when the resident %s meanwhile', async (_, leave) => {
    const a = (app = await mountApp({ signedInAs: '13912345678', wechat: true }))
    await a.nav.navigateTo('/pages/home/selectCommunity/index')
    await a.settle()
    const outcome = await leaveWhileWaiting(a, /commonPay\/multi\/pay/, () => a.nav.navigateTo(appPay(BILL)), leave)
    expect(outcome.afterReplies).toEqual(outcome.afterLeaving)
    expect(calls('wechat.pay')).toEqual([])
    expect(outcome.overlays).toEqual([])
  })
})
