import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { api } from '../src/http/api'
import type { ResponseEnvelope } from '../src/http/types'
import type { PaymentArguments } from '../src/platform/wechat'
import { RESIDENT_MOBILE } from './seed'
import { SIMULATED_WECHAT_PAY_PATH, paymentState } from './routes/payment'

function sandbox() {
  const sb = createSandbox()
  const session = sb.state.createSession(sb.state.userByMobile(RESIDENT_MOBILE)!.id)
  const post = async <T = Record<string, unknown>>(path: string, body: unknown) => {
    const res = await sb.app.request(path, { method: 'POST', headers: { 'X-Access-Token': session, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as ResponseEnvelope<T>
  }
  let codes = 0
  const openIdBody = (over: Record<string, unknown> = {}) => ({
    var1: `code-${++codes}`,
    var2: '1',
    encryptedData: '1',
    iv: '1',
    appId: 'hv-resident-app',
    tenantId: '1001',
    ...over,
  })
  const openId = async () => (await post<string>(api.getNewOpenId, openIdBody())).data
  return { ...sb, post, openIdBody, openId }
}

const BILL = { billIds: ['B30101-202612'], tenantId: '1001', payCode: 'CMB_APPLET_PAY', totalPaid: 1 }
const RECHARGE = { page: 'prepayRecord', tenantId: '1001', payCode: 'CMB_APPLET_PAY', totalPaid: '500.00', payParam: { houseId: '30101' } }

describe('getNewOpenId', () => {
  it('hands out an openId for the body as the app sends it, each login code once', async () => {
    const sb = sandbox()
    const body = sb.openIdBody()
    const first = await sb.post(api.getNewOpenId, body)
    expect(first).toMatchObject({ code: '0', data: expect.stringMatching(/^o/) })
    expect(await sb.post(api.getNewOpenId, body)).toMatchObject({ code: '500' })
  })

  it.each([
    ['var2', { var2: '2' }],
    ['encryptedData', { encryptedData: 'x' }],
    ['iv', { iv: 1 }],
    ['appId', { appId: '' }],
    ['tenantId', { tenantId: '9999' }],
    ['var1', { var1: '' }],
  ])('refuses a body with a wrong %s', async (_, over) => {
    const sb = sandbox()
    expect(await sb.post(api.getNewOpenId, sb.openIdBody(over))).toMatchObject({ code: '500', data: null })
  })
})

describe('orders', () => {
  it.each([
    ['CPCN_COMMON_PAY', (d: Record<string, unknown>) => d],
    ['CMB_APPLET_PAY', (d: Record<string, unknown>) => d.payInfo],
  ])('a bill paid by %s carries the payment values where the channel puts them', async (payCode, place) => {
    const sb = sandbox()
    const r = await sb.post(api.zhaoShangPay, { ...BILL, payCode, openId: await sb.openId() })
    expect(r.code).toBe('0')
    expect(place(r.data)).toMatchObject({ package: expect.stringMatching(/^prepay_id=wx/), signType: 'RSA', paySign: expect.any(String) })
  })

  it.each(['CMB_ALI_PAY', 'ZNWXAPP'])('a bill paid by %s has no WeChat values', async (payCode) => {
    const sb = sandbox()
    const r = await sb.post(api.zhaoShangPay, { ...BILL, payCode, openId: await sb.openId() })
    expect(r).toMatchObject({ code: '0', data: { errCode: '0' } })
    expect(r.data).not.toHaveProperty('package')
    expect(r.data).not.toHaveProperty('payInfo')
  })

  it.each([
    ['CPCN_COMMON_PAY', (d: Record<string, unknown>) => d],
    ['CMB_APPLET_PAY', (d: Record<string, unknown>) => d.payData],
    ['CMB_ALI_PAY', (d: Record<string, unknown>) => d],
    ['ZNWXAPP', (d: Record<string, unknown>) => d],
  ])('a recharge by %s carries the payment values where the channel puts them', async (payCode, place) => {
    const sb = sandbox()
    const r = await sb.post(api.prePaymentRechargeRecharge, { ...RECHARGE, payCode, payParam: { openId: await sb.openId() } })
    expect(place(r.data)).toMatchObject({ package: expect.stringMatching(/^prepay_id=wx/) })
  })

  it('refuses an openId in the wrong place or one it never issued', async () => {
    const sb = sandbox()
    const openId = await sb.openId()
    expect(await sb.post(api.zhaoShangPay, { ...BILL, payParam: { openId } })).toMatchObject({ code: '500' })
    expect(await sb.post(api.zhaoShangPay, { ...BILL, openId: 'o-forged' })).toMatchObject({ code: '500' })
    expect(await sb.post(api.prePaymentRechargeRecharge, { ...RECHARGE, openId })).toMatchObject({ code: '500' })
    expect(await sb.post(api.prePaymentRechargeRecharge, { ...RECHARGE, payParam: { openId: 'o-forged' } })).toMatchObject({ code: '500' })
  })

  it('answers errCode "1" with a message for a bill already paid', async () => {
    const sb = sandbox()
    const r = await sb.post(api.zhaoShangPay, { ...BILL, billIds: ['B30101-202611'], openId: await sb.openId() })
    expect(r).toMatchObject({ code: '0', data: { errCode: '1', errMsg: '该账单已缴清，请勿重复缴费' } })
  })
})

describe('settlement', () => {
  it('settles a bill only on the simulated WeChat Pay confirmation of the signed values, once', async () => {
    const sb = sandbox()
    const order = await sb.post(api.zhaoShangPay, { ...BILL, openId: await sb.openId() })
    const args = order.data.payInfo as PaymentArguments
    const bill = () => paymentState(sb.state).bills.find((b) => b.billId === 'B30101-202612')!
    expect(bill().paid).toBe(false)
    const confirm = async (body: unknown) =>
      (await (await sb.app.request(SIMULATED_WECHAT_PAY_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as unknown
    expect(await confirm({ ...args, paySign: 'forged' })).toEqual({ paid: false, message: '签名错误' })
    expect(bill().paid).toBe(false)
    expect(await confirm(args)).toEqual({ paid: true, message: '支付成功' })
    expect(bill().paid).toBe(true)
    expect(await confirm(args)).toMatchObject({ paid: false })
    const again = await sb.post(api.zhaoShangPay, { ...BILL, openId: await sb.openId() })
    expect(again.data).toMatchObject({ errCode: '1' })
  })
})

describe('payment modules', () => {
  it('the finance module hands bills and direct payments to the app pages; other modules have no such buttons', async () => {
    const sb = sandbox()
    const html = await (await sb.app.request('/zel-finance-owner-h5/index.html')).text()
    const routes = [...html.matchAll(/data-route="([^"]+)"/g)].map((m) => m[1].replace(/&#38;/g, '&'))
    expect(routes.filter((r) => r.startsWith('/pages/appPay/appPay?payString='))).toHaveLength(3)
    const direct = routes.filter((r) => r.startsWith('/pages/pay/pay?payString=')).map((r) => JSON.parse(decodeURIComponent(r.split('payString=')[1])) as Record<string, unknown>)
    expect(direct.map((d) => d.backUrl)).toEqual([
      '/zel-finance-owner-h5/index.html#/checkPayment/paymentRecord?from=pay',
      'http://localhost/zel-finance-owner-h5/index.html#/checkPayment/paymentRecord?from=pay',
      undefined,
    ])
    expect(direct[0]).toMatchObject({ package: expect.stringMatching(/^prepay_id=/), paySign: expect.any(String) })
    const notice = await (await sb.app.request('/zel-notice-owner-h5/index.html')).text()
    expect(notice).not.toContain('class="action"')
  })
})
