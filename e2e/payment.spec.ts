import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { paymentState } from '../sandbox/routes/payment'
import { RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const FINANCE = '/zel-finance-owner-h5/index.html#/checkPayment/checkList?userPhoneNumber=13912345678&logined=true'
const PREPAY = '/zel-prepay-h5/index.html#/prepayRecord?houseId=30101'

/** Opens a module in the web view host, as the service tab does. */
async function openModule(page: Page, address: string) {
  await openApp(page, `/pages/webViewPage/index?url=${encodeURIComponent(address)}`)
  const frame = page.frameLocator('.page--active iframe')
  await expect(frame.locator('#module')).toBeVisible()
  return frame
}

const route = (page: Page) => page.locator('.page--active').getAttribute('data-route')

async function allowLogin(page: Page) {
  const login = page.locator('.hv-simulated-wechat-login')
  await expect(login).toBeVisible()
  await login.getByRole('button', { name: '允许' }).click()
}

function paySheet(page: Page) {
  return page.locator('.hv-simulated-pay')
}

test.describe('app payment from the finance module', () => {
  test('a bill paid through the pay sheet shows "支付成功" and the module its own result route', async ({ page, signIn, sandbox, shot }) => {
    await signIn(RESIDENT)
    const frame = await openModule(page, FINANCE)
    await shot('finance-module')
    await frame.getByRole('button', { name: '缴纳2026年12月物业服务费 ¥1280.00' }).click()
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/appPay/appPay')
    await expect(page.locator('.page--active .nav-bar__title')).toHaveText('支付')
    await shot('wechat-login')
    await allowLogin(page)
    const sheet = paySheet(page)
    await expect(sheet).toContainText('支付金额：¥1280.00')
    await expect(sheet).toContainText(/订单号：wx[0-9a-f]+/)
    await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible()
    await shot('pay-sheet')
    expect(paymentState(sandbox.state).bills.find((b) => b.billId === 'B30101-202612')?.paid).toBe(false)
    await sheet.getByRole('button', { name: '支付', exact: true }).click()

    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/pay/paySuccessApp')
    await expect(page.locator('.page--active .pay-result__text')).toHaveText('支付成功')
    await expect(page.locator('.page--active .nav-bar__back')).toHaveCount(0)
    await expect(page.locator('.page--active .pay-result__amount')).toHaveText('¥1280.00')
    await shot('success')
    expect(paymentState(sandbox.state).bills.find((b) => b.billId === 'B30101-202612')?.paid).toBe(true)

    // The way out where the browser has no back button (a web app started from the home screen).
    await page.locator('.page--active').getByRole('button', { name: '完成' }).click()
    await expect(frame.locator('#route')).toHaveText('paymentSuccessApp')
    await expect(frame.locator('#params tr[data-name="paymentMoney"] td')).toHaveText('1280')
    await expect(frame.locator('#params tr[data-name="userPhoneNumber"] td')).toHaveText(RESIDENT)
    await shot('module-success-route')
  })

  test('a cancel shows "支付已取消", not a failure; "重试" logs in again and pays a new order', async ({ page, signIn, sandbox, shot }) => {
    await signIn(RESIDENT)
    const frame = await openModule(page, FINANCE)
    await frame.getByRole('button', { name: '缴纳2026年12月物业服务费 ¥1280.00' }).click()
    await allowLogin(page)
    await paySheet(page).getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/pay/payErrorApp')
    await expect(page.locator('.page--active .pay-result__text')).toHaveText('支付已取消')
    await expect(page.locator('.page--active .pay-result__icon--cancelled')).toBeVisible()
    await expect(page.locator('.page--active .nav-bar__title')).toHaveText('支付结果')
    await expect(page.locator('.page--active').getByRole('button', { name: '完成' })).toBeVisible()
    await shot('cancelled')

    await page.locator('.page--active').getByRole('button', { name: '重试' }).click()
    await allowLogin(page)
    await paySheet(page).getByRole('button', { name: '支付', exact: true }).click()
    await expect(page.locator('.page--active .pay-result__text')).toHaveText('支付成功')
    const logins = sandbox.state.log.filter((r) => r.path === '/usermanager/h5/noLogin/getOpenId').map((r) => (r.body as { var1: string }).var1)
    expect(logins).toHaveLength(2)
    expect(logins[0]).not.toBe(logins[1])
    const orders = [...paymentState(sandbox.state).orders.values()].filter((o) => o.kind === 'multiPay')
    expect(orders.map((o) => o.status)).toEqual(['pending', 'paid'])

    await page.goBack()
    await expect(frame.locator('#route')).toHaveText('paymentSuccessApp')
  })

  test('a bill already paid toasts the refusal and stays on the payment page', async ({ page, signIn, sandbox, shot }) => {
    await signIn(RESIDENT)
    const frame = await openModule(page, FINANCE)
    await frame.getByRole('button', { name: '缴纳2026年11月物业服务费 ¥1280.00（已缴）' }).click()
    await allowLogin(page)
    await expect(page.locator('.van-toast')).toContainText('该账单已缴清，请勿重复缴费')
    await shot('paid-bill-toast')
    await expect(paySheet(page)).toHaveCount(0)
    expect(await route(page)).toBe('/pages/appPay/appPay')
    expect([...paymentState(sandbox.state).orders.values()].filter((o) => o.kind === 'multiPay')).toEqual([])
  })
})

test.describe('recharge from the prepay module', () => {
  test('a recharge sends the openId inside payParam and returns to the module with the amount', async ({ page, signIn, sandbox, shot }) => {
    await signIn(RESIDENT)
    const frame = await openModule(page, PREPAY)
    await shot('prepay-module')
    await frame.getByRole('button', { name: '预缴物业费 ¥500.00', exact: true }).click()
    await allowLogin(page)
    await expect(paySheet(page)).toContainText('支付金额：¥500.00')
    await paySheet(page).getByRole('button', { name: '支付', exact: true }).click()
    await expect(page.locator('.page--active .pay-result__text')).toHaveText('支付成功')
    const [order] = sandbox.state.log.filter((r) => r.path === '/financeReceipts/h5/prePaymentRecharge/recharge')
    expect(order.body).toMatchObject({ page: 'prepayRecord', payCode: 'CMB_APPLET_PAY', payParam: { houseId: '30101', openId: expect.stringMatching(/^o/) } })
    expect(order.body).not.toHaveProperty('openId')
    await page.goBack()
    await expect(frame.locator('#route')).toHaveText('paymentSuccessApp')
    await expect(frame.locator('#params tr[data-name="paymentMoney"] td')).toHaveText('500.00')
    await shot('prepay-success-route')
  })
})

test.describe('direct payment', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn(RESIDENT)
  })

  for (const [name, button, shownRoute] of [
    ['a path backUrl, under the base address', '停车费 ¥10.00 直接支付 · 返回缴费记录', 'checkPayment/paymentRecord'],
    ['a full backUrl', '停车费 ¥10.00 直接支付 · 返回完整地址', 'checkPayment/paymentRecord'],
    ['no backUrl, the bill list', '停车费 ¥10.00 直接支付 · 返回账单列表', 'checkPayment/checkList'],
  ]) {
    test(`pays and shows ${name}`, async ({ page, shot }) => {
      const frame = await openModule(page, FINANCE)
      await frame.getByRole('button', { name: button }).click()
      await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/pay/pay')
      await expect(page.locator('.page--active')).toContainText('您当前正在进行支付')
      await expect(paySheet(page)).toContainText('订单号：wx')
      await shot('direct-pay')
      await paySheet(page).getByRole('button', { name: '支付', exact: true }).click()
      await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/webViewPage/index')
      const shown = page.frameLocator('.page--active iframe')
      await expect(shown.locator('#route')).toHaveText(shownRoute)
      if (shownRoute === 'checkPayment/checkList') await expect(shown.locator('#params tr').last()).toHaveAttribute('data-name', 'logined')
      await shot('after-direct-pay')
    })
  }

  test('a backUrl of another scheme lands on the bill list', async ({ page, shot }) => {
    const frame = await openModule(page, FINANCE)
    const handOver = await frame.getByRole('button', { name: '停车费 ¥10.00 直接支付 · 返回账单列表' }).getAttribute('data-route')
    const request = JSON.parse(decodeURIComponent(handOver!.split('payString=')[1])) as Record<string, unknown>
    const forged = `/pages/pay/pay?payString=${encodeURIComponent(JSON.stringify({ ...request, backUrl: 'javascript:alert("http://x")' }))}`
    await page.evaluate((h) => void (window.location.hash = h), forged)
    await paySheet(page).getByRole('button', { name: '支付', exact: true }).click()
    const shown = page.frameLocator('.page--active iframe')
    await expect(shown.locator('#route')).toHaveText('checkPayment/checkList')
    expect(await page.locator('.page--active iframe').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/zel-finance-owner-h5\//)
    await shot('other-scheme-bill-list')
  })

  test('a cancel leaves the page after "处理中..." without a toast', async ({ page, shot }) => {
    const frame = await openModule(page, FINANCE)
    await frame.getByRole('button', { name: '停车费 ¥10.00 直接支付 · 返回账单列表' }).click()
    await paySheet(page).getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-toast')).toContainText('处理中...')
    await shot('direct-cancel')
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/webViewPage/index', { timeout: 6000 })
    await expect(page.locator('.van-toast--text')).toHaveCount(0)
  })

  test('without payString the home tab opens', async ({ page }) => {
    await openApp(page, '/pages/pay/pay')
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/home/index')
  })

  test('the plain payment result page has its back button', async ({ page, shot }) => {
    await openApp(page, '/pages/pay/paySuccess')
    await expect(page.locator('.page--active .pay-result__text')).toHaveText('支付成功')
    await expect(page.locator('.page--active .nav-bar__title')).toHaveText('支付结果')
    await shot('pay-success-plain')
    await page.locator('.page--active .nav-bar__back').click()
    await expect(page.locator('.page--active')).toHaveAttribute('data-route', '/pages/home/index')
  })
})
