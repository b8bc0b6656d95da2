// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '../../testing/mountApp'
import { waitFor } from '../../testing/mountPage'
import { api } from '../../http/api'

type App = Awaited<ReturnType<typeof mountApp>>
let app: App | undefined
afterEach(() => app?.unmount())

const BILL = { billIds: ['B30101-202612'], tenantId: '1001', payCode: 'CMB_APPLET_PAY', totalPaid: 1280, remark: '12月 100% 物业费' }
const RECHARGE = { page: 'prepayRecord', tenantId: '1001', payCode: 'CMB_APPLET_PAY', totalPaid: '500.00', payParam: { houseId: '30101' } }

const appPay = (request: unknown) => `/pages/appPay/appPay?payString=${encodeURIComponent(typeof request === 'string' ? request : JSON.stringify(request))}` as const
const paths = () => app!.nav.getCurrentPages().map((p) => p.def.path)
const sent = (path: string) => app!.sandbox.state.log.filter((r) => r.path === path)
const calls = (name: string) => app!.mem.calls.filter((c) => c.name === name)

async function open(url: `/pages/${string}`, options: Parameters<typeof mountApp>[0] = {}) {
  app = await mountApp({ signedInAs: '13912345678', wechat: true, ...options })
  await app.nav.navigateTo(url as `/pages/appPay/appPay?${string}`)
  await waitFor(() => app!.nav.top?.def.path !== '/pages/appPay/appPay' || calls('hideLoading').length > 0)
  await app.settle()
}

describe('app payment: a bill', () => {
  it('exchanges the login code, orders with the openId at the top, pays with payInfo and shows success', async () => {
    await open(appPay(BILL))
    expect(sent(api.getNewOpenId).map((r) => r.body)).toEqual([{ var1: 'memory-login-code-1', var2: '1', encryptedData: '1', iv: '1', appId: 'hv-resident-app', tenantId: '1001' }])
    const [order] = sent(api.zhaoShangPay)
    expect(order.body).toEqual({ ...BILL, openId: expect.stringMatching(/^o/) })
    expect(app!.mem.payments).toEqual([expect.objectContaining({ package: expect.stringMatching(/^prepay_id=wx/), signType: 'RSA' })])
    expect(calls('wechat.pay')[0].args[1]).toMatchObject({ amount: '1280.00' })
    expect(paths().at(-1)).toBe('/pages/pay/paySuccessApp')
    expect(paths()).not.toContain('/pages/appPay/appPay')
    expect(calls('showLoading').map((c) => c.args[0])).toEqual(['处理中'])
    expect(calls('hideLoading')).toHaveLength(1)
    // The kept request never holds this attempt's openId; the amount keeps its type.
    expect(JSON.parse(app!.mem.platform.storage.get('payString') as string)).toEqual(BILL)
    expect(app!.mem.platform.storage.get('money')).toBe(1280)
  })

  it('toasts the refusal of a bill already paid and stays, without paying', async () => {
    await open(appPay({ ...BILL, billIds: ['B30101-202611'] }))
    expect(app!.mem.toasts).toEqual(['该账单已缴清，请勿重复缴费'])
    expect(app!.mem.payments).toEqual([])
    expect(paths().at(-1)).toBe('/pages/appPay/appPay')
    expect(calls('hideLoading')).toHaveLength(1)
    // The page says so, with the way back, instead of standing empty under its title.
    expect(app!.top()?.querySelector('.app-pay__refused-text')?.textContent).toBe('该账单已缴清，请勿重复缴费')
    expect(app!.top()?.querySelector('.app-pay__back')).toBeTruthy()
  })

  it('pays with empty values where the channel has none for a bill, and fails as the device does', async () => {
    await open(appPay({ ...BILL, payCode: 'CMB_ALI_PAY' }), { wechat: true })
    expect(app!.mem.payments).toEqual([{ timeStamp: '', nonceStr: '', package: '', signType: '', paySign: '' }])
  })
})

describe('app payment: a recharge', () => {
  it('orders with the openId inside payParam and pays with payData', async () => {
    await open(appPay(RECHARGE))
    const [order] = sent(api.prePaymentRechargeRecharge)
    expect(order.body).toEqual({ ...RECHARGE, payParam: { houseId: '30101', openId: expect.stringMatching(/^o/) } })
    expect(sent(api.zhaoShangPay)).toEqual([])
    expect(app!.mem.payments[0]).toMatchObject({ package: expect.stringMatching(/^prepay_id=wx/) })
    expect(app!.mem.platform.storage.get('money')).toBe('500.00')
    expect(paths().at(-1)).toBe('/pages/pay/paySuccessApp')
  })
})

describe('app payment: failures lead to the error page', () => {
  it.each([
    ['the WeChat login is unavailable', { wechat: false }, () => undefined],
    [
      'the openId exchange is refused',
      {},
      (a: App) => a.sandbox.state.scripts.push({ method: 'POST', path: api.getNewOpenId, body: { code: '500', message: 'x', data: null }, status: 200, delayMs: 0, times: 1 }),
    ],
    [
      'the order has no data',
      {},
      (a: App) => a.sandbox.state.scripts.push({ method: 'POST', path: api.zhaoShangPay, body: { code: '0', data: null }, status: 200, delayMs: 0, times: 1 }),
    ],
    ['the payment is cancelled', {}, (a: App) => a.mem.payResults.push({ type: 'cancelled' })],
  ])('when %s', async (_, options, script) => {
    app = await mountApp({ signedInAs: '13912345678', wechat: true, ...options })
    script(app)
    await app.nav.navigateTo(appPay(BILL))
    await waitFor(() => paths().at(-1) === '/pages/pay/payErrorApp')
    expect(paths()).not.toContain('/pages/appPay/appPay')
    expect(app.mem.toasts).toEqual([])
  })

  it.each([
    ['missing', '/pages/appPay/appPay'],
    ['not JSON', appPay('{billIds:[')],
    ['an encoded text that is broken', '/pages/appPay/appPay?payString=%257B%25E0'],
  ])('when the request is %s, without a crash or a request', async (_, url) => {
    app = await mountApp({ signedInAs: '13912345678', wechat: true })
    await app.nav.navigateTo(url as '/pages/appPay/appPay')
    await waitFor(() => paths().at(-1) === '/pages/pay/payErrorApp')
    expect(calls('wechat.login')).toEqual([])
  })
})

describe('app payment: never twice', () => {
  it('runs once on opening; a later show places no second order', async () => {
    app = await mountApp({ signedInAs: '13912345678', wechat: true })
    await app.nav.navigateTo(appPay({ ...BILL, billIds: ['B30101-202611'] }))
    await waitFor(() => app!.mem.toasts.length > 0)
    app.mem.hide()
    app.mem.show()
    await app.settle()
    expect(sent(api.zhaoShangPay)).toHaveLength(1)
    expect(calls('wechat.login')).toHaveLength(1)
  })

  it('a reply after the user left opens no pay sheet and replaces nothing', async () => {
    app = await mountApp({ signedInAs: '13912345678', wechat: true })
    app.sandbox.state.scripts.push({ method: 'POST', path: api.zhaoShangPay, body: { code: '0', data: { errCode: '0', payInfo: {} } }, status: 200, delayMs: 150, times: 1 })
    await app.nav.navigateTo(appPay(BILL))
    await waitFor(() => sent(api.zhaoShangPay).length === 1)
    await app.nav.navigateBack()
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    expect(paths()).toEqual(['/pages/home/index'])
    expect(app.mem.payments).toEqual([])
    expect(calls('hideLoading')).not.toHaveLength(0)
  })
})

describe('the failure page', () => {
  it('"重试" starts the kept request again with a fresh login and a new order, once', async () => {
    app = await mountApp({ signedInAs: '13912345678', wechat: true })
    app.mem.payResults.push({ type: 'cancelled' })
    await app.nav.navigateTo('/pages/home/selectCommunity/index')
    await app.nav.navigateTo(appPay(BILL))
    await waitFor(() => paths().at(-1) === '/pages/pay/payErrorApp')
    await app.settle()
    const retry = [...app.top()!.querySelectorAll('button')].find((b) => b.textContent?.includes('重试'))!
    retry.click()
    retry.click()
    await waitFor(() => paths().at(-1) === '/pages/pay/paySuccessApp')
    await app.settle()
    expect(app.nav.top!.fullPath).toBe('/pages/pay/paySuccessApp')
    expect(paths()).toEqual(['/pages/home/index', '/pages/home/selectCommunity/index', '/pages/pay/paySuccessApp'])
    expect(sent(api.getNewOpenId).map((r) => (r.body as { var1: string }).var1)).toEqual(['memory-login-code-1', 'memory-login-code-2'])
    const orders = sent(api.zhaoShangPay).map((r) => r.body)
    expect(orders).toHaveLength(2)
    expect(orders[1]).toEqual({ ...BILL, openId: expect.any(String) })
    const [first, second] = app.mem.payments
    expect(second.package).not.toBe(first.package)
  })
})

describe('handing the outcome back to the web module beneath', () => {
  it.each([
    ['success', [], '{"status":"success","data":1280}', '/pages/pay/paySuccessApp'],
    ['error', [{ type: 'cancelled' as const }], '{"status":"error","data":null}', '/pages/pay/payErrorApp'],
  ])('leaves the %s for the web view host, which switches the module to its result route', async (_, results, text, page) => {
    app = await mountApp({ signedInAs: '13912345678', wechat: true })
    app.mem.payResults.push(...results)
    await app.nav.navigateTo({ name: 'webViewPage', params: { url: '/zel-finance-owner-h5/index.html#/checkPayment/checkList?userPhoneNumber=13912345678' } })
    await app.settle()
    await app.nav.navigateTo(appPay(BILL))
    await waitFor(() => paths().at(-1) === page)
    await app.settle()
    expect(calls('setLaunchArguments').map((c) => c.args[0])).toEqual([text])
    await app.nav.navigateBack()
    await app.settle()
    const src = app.top()!.querySelector('iframe')!.getAttribute('src')!
    expect(src).toMatch(text.includes('success') ? /#\/paymentSuccessApp\?paymentMoney=1280&userPhoneNumber=/ : /#\/paymentErrorApp\?userPhoneNumber=/)
  })

  it('leaves nothing behind where no web view is beneath', async () => {
    await open(appPay(BILL))
    expect(paths().at(-1)).toBe('/pages/pay/paySuccessApp')
    expect(calls('setLaunchArguments')).toEqual([])
  })
})

describe('the result pages', () => {
  it.each([
    ['paid', { type: 'paid' as const }, '支付成功', '¥1280.00', false],
    ['cancelled on the pay sheet', { type: 'cancelled' as const }, '支付已取消', undefined, true],
    ['refused by the device', { type: 'failed' as const, reason: 'fail' }, '支付失败', undefined, false],
  ])('%s: say %s, and 完成 leads back to the module', async (_, result, text, amount, neutral) => {
    app = await mountApp({ signedInAs: '13912345678', wechat: true })
    app.mem.payResults.push(result)
    await app.nav.navigateTo({ name: 'webViewPage', params: { url: '/zel-finance-owner-h5/index.html#/checkPayment/checkList?userPhoneNumber=13912345678' } })
    await app.settle()
    await app.nav.navigateTo(appPay(BILL))
    await waitFor(() => app!.top()?.querySelector('.pay-result__text') !== null)
    await app.settle()
    const page = app.top()!
    expect(page.querySelector('.pay-result__text')!.textContent).toBe(text)
    expect(page.querySelector('.pay-result__amount')?.textContent).toBe(amount)
    expect(page.querySelector('.pay-result__icon--cancelled') !== null).toBe(neutral)
    ;[...page.querySelectorAll('button')].find((b) => b.textContent?.trim() === '完成')!.click()
    await waitFor(() => app!.nav.top?.def.path === '/pages/webViewPage/index')
  })
})
