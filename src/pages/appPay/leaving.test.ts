// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '../../testing/mountApp'
import { WAYS_TO_LEAVE, leaveWhileWaiting } from '../../testing/leavePage'
import { waitFor } from '../../testing/mountPage'
import { api } from '../../http/api'
import { paymentState } from '../../../sandbox/routes/payment'
import { expireSession, holdPaySheet, signInOnLoginPage } from '../../testing/sessionExpiry'

/**
 * Checks payments that are overtaken by something else: the resident leaves before the order is
 * answered, or the session expires while the pay sheet is open. In the first case the late order
 * must change nothing; in the second the result must wait until the resident has signed in again.
 * Both tests put a second page under the pay page, so a wrong replacement or a lost page shows in
 * the stack. The mounted app is shared through `app`, which the helpers read.
 */
type App = Awaited<ReturnType<typeof mountApp>>
let app: App | undefined
afterEach(() => app?.unmount())

const BILL = { billIds: ['B30101-202612'], tenantId: '1001', payCode: 'CMB_APPLET_PAY', totalPaid: 1280, remark: '12月 100% 物业费' }

const appPay = (request: unknown) => `/pages/appPay/appPay?payString=${encodeURIComponent(typeof request === 'string' ? request : JSON.stringify(request))}` as const
const calls = (name: string) => app!.mem.calls.filter((c) => c.name === name)
const paths = () => app!.nav.getCurrentPages().map((p) => p.def.path)

describe('a payment whose order comes after the resident left the page', () => {
  it.each(WAYS_TO_LEAVE)('opens no pay sheet and no result page when the resident %s meanwhile', async (_, leave) => {
    const a = (app = await mountApp({ signedInAs: '13912345678', wechat: true }))
    await a.nav.navigateTo('/pages/home/selectCommunity/index')
    await a.settle()
    // The pattern picks the order request as the one to wait on, so the resident leaves while that
    // reply is still due.
    const outcome = await leaveWhileWaiting(a, /commonPay\/multi\/pay/, () => a.nav.navigateTo(appPay(BILL)), leave)
    // The state after the late replies must equal the state right after leaving.
    expect(outcome.afterReplies).toEqual(outcome.afterLeaving)
    expect(calls('wechat.pay')).toEqual([])
    expect(outcome.overlays).toEqual([])
  })
})

describe('a payment whose result comes while the login page covers the page', () => {
  it.each([
    ['paid', 'pay', '/pages/pay/paySuccessApp', '支付成功', 1],
    ['cancelled', 'cancel', '/pages/pay/payErrorApp', '支付已取消', 0],
  ] as const)('shows it (%s) once the resident has signed in again and is back, paying once', async (_, answer, resultPath, text, ordersPaid) => {
    const a = (app = await mountApp({ signedInAs: '13912345678', wechat: true }))
    await a.nav.navigateTo('/pages/home/selectCommunity/index')
    await a.settle()
    // The sheet is held before the page opens, so the payment stays pending until the test answers
    // it.
    const answerSheet = holdPaySheet(a)
    await a.nav.navigateTo(appPay(BILL))
    // The session may expire only once the sheet is open; earlier, there would be no pending
    // payment to cover.
    await waitFor(() => a.mem.payments.length === 1)

    await expireSession(a)
    answerSheet(answer)
    await a.settle()
    // The result has arrived, yet the login page must stay on top.
    expect(a.nav.top?.def.path).toBe(a.config.loginPath)

    await signInOnLoginPage(a, '13912345678')
    await waitFor(() => a.nav.top?.def.path === resultPath)
    await a.settle()
    expect(paths()).toEqual(['/pages/home/index', '/pages/home/selectCommunity/index', resultPath])
    expect(a.top()?.querySelector('.pay-result__text')?.textContent).toBe(text)
    expect(a.mem.payments).toHaveLength(1)
    expect(a.sandbox.state.log.filter((r) => r.path === api.zhaoShangPay)).toHaveLength(1)
    // The sandbox's own books must agree: one paid order after paying, none after cancelling.
    expect([...paymentState(a.sandbox.state).orders.values()].filter((o) => o.status === 'paid')).toHaveLength(ordersPaid)
  })
})
