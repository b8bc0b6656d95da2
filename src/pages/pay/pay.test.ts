// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '../../testing/mountApp'
import { waitFor } from '../../testing/mountPage'
import type { PaymentResult } from '../../platform/wechat'
import { expireSession, holdPaySheet, signInOnLoginPage } from '../../testing/sessionExpiry'
import { issueOrder, paymentState } from '../../../sandbox/routes/payment'

let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

const ARGS = { timeStamp: '1766000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's1' }
const payUrl = (request: Record<string, unknown>) => `/pages/pay/pay?payString=${encodeURIComponent(JSON.stringify(request))}` as const
const paths = () => app!.nav.getCurrentPages().map((p) => p.def.path)
const calls = (name: string) => app!.mem.calls.filter((c) => c.name === name)

async function openPay(url: `/pages/pay/pay${string}`, result?: PaymentResult) {
  app = await mountApp({ signedInAs: '13912345678', wechat: true, storage: { userInfo: { mobile: '13912345678', photo: '' } } })
  if (result) app.mem.payResults.push(result)
  await app.nav.navigateTo('/pages/home/selectCommunity/index')
  await app.nav.navigateTo(url as '/pages/pay/pay')
  await waitFor(() => app!.nav.top?.loaded === true)
  await app.settle()
}

describe('direct payment', () => {
  const LIST = 'http://sandbox.test/zel-finance-owner-h5/index.html#/checkPayment/checkList?userPhoneNumber=13912345678&openId=mem-88001&headImgUrl=&miniAppId=&logined=true'
  it.each([
    ['a full backUrl, unchanged', 'https://pay.example.com/done?a=1', 'https://pay.example.com/done?a=1'],
    [
      'a path backUrl, under the base address',
      '/zel-finance-owner-h5/index.html#/checkPayment/paymentRecord',
      'http://sandbox.test/zel-finance-owner-h5/index.html#/checkPayment/paymentRecord',
    ],
    ['no backUrl, the bill list', undefined, LIST],
    ['a javascript: backUrl containing "http", the bill list', 'javascript:alert("http://x")', LIST],
  ])('pays with the five values and then shows %s in the web view', async (_, backUrl, shown) => {
    await openPay(payUrl({ ...ARGS, backUrl }))
    expect(app!.mem.payments).toEqual([ARGS])
    await waitFor(() => paths().at(-1) === '/pages/webViewPage/index')
    expect(paths()).toEqual(['/pages/home/index', '/pages/home/selectCommunity/index', '/pages/webViewPage/index'])
    expect(app!.nav.top!.query.url).toBe(shown)
  })

  it.each([
    ['a cancel shows no toast', { type: 'cancelled' } as const, []],
    ['a failure shows "支付出错了!!"', { type: 'failed', reason: 'x' } as const, ['支付出错了!!']],
  ])('%s, then "处理中..." for 3000 ms and back', async (_, result, toasts) => {
    await openPay(payUrl(ARGS), result)
    expect(app!.mem.toasts).toEqual(toasts)
    expect(calls('showLoading').map((c) => c.args[0])).toEqual(['处理中...'])
    app!.mem.advance(2999)
    await app!.settle()
    expect(paths().at(-1)).toBe('/pages/pay/pay')
    app!.mem.advance(1)
    await app!.settle()
    expect(paths()).toEqual(['/pages/home/index', '/pages/home/selectCommunity/index'])
    expect(calls('hideLoading')).toHaveLength(1)
  })

  it('once the user has left, the 3000 ms timer navigates nothing and the indicator is gone', async () => {
    await openPay(payUrl(ARGS), { type: 'cancelled' })
    await app!.nav.navigateBack()
    await app!.nav.navigateTo('/pages/home/allServices')
    app!.mem.advance(3000)
    await app!.settle()
    expect(paths()).toEqual(['/pages/home/index', '/pages/home/selectCommunity/index', '/pages/home/allServices'])
    expect(calls('hideLoading')).toHaveLength(1)
  })

  it.each([
    ['without payString', '/pages/pay/pay'],
    ['with a payString that is not JSON', '/pages/pay/pay?payString=%7Bnope'],
  ] as const)('%s lands on the home tab and pays nothing', async (_, url) => {
    await openPay(url)
    expect(paths()).toEqual(['/pages/home/index'])
    expect(app!.mem.payments).toEqual([])
  })
})

describe('direct payment: the outcome comes while the login page covers the page', () => {
  it.each([
    ['paid: the bill list in the web view', 'pay', 1],
    ['cancelled: "处理中..." and back', 'cancel', 0],
  ] as const)('shows it once the resident has signed in again and is back (%s), paying once', async (_, answer, ordersPaid) => {
    app = await mountApp({ signedInAs: '13912345678', wechat: true, storage: { userInfo: { mobile: '13912345678', photo: '' } } })
    const order = issueOrder(app.sandbox.state, { kind: 'direct', billIds: [], amount: 1 }, 'opener')
    const answerSheet = holdPaySheet(app)
    await app.nav.navigateTo('/pages/home/selectCommunity/index')
    await app.nav.navigateTo(payUrl({ ...order.args }))
    await waitFor(() => app!.mem.payments.length === 1)

    await expireSession(app)
    answerSheet(answer)
    await app.settle()
    expect(app.nav.top?.def.path).toBe(app.config.loginPath)
    expect(calls('showLoading')).toEqual([])

    await signInOnLoginPage(app, '13912345678')
    if (answer === 'pay') {
      await waitFor(() => paths().at(-1) === '/pages/webViewPage/index')
      expect(paths()).toEqual(['/pages/home/index', '/pages/home/selectCommunity/index', '/pages/webViewPage/index'])
    } else {
      await waitFor(() => paths().at(-1) === '/pages/pay/pay' && calls('showLoading').some((c) => c.args[0] === '处理中...'))
      app.mem.advance(3000)
      await app.settle()
      expect(paths()).toEqual(['/pages/home/index', '/pages/home/selectCommunity/index'])
    }
    expect(app.mem.toasts).toEqual([])
    expect(app.mem.payments).toHaveLength(1)
    expect([...paymentState(app.sandbox.state).orders.values()].filter((o) => o.status === 'paid')).toHaveLength(ordersPaid)
  })
})
