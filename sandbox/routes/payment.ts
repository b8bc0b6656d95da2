import { createHash, createHmac, randomBytes } from 'node:crypto'
import { api } from '../../src/http/api'
import type { PaymentArguments } from '../../src/platform/wechat'
import type { OrderReply } from '../../src/http/endpoints/payment'
import { fail, jsonBody, longerThan, ok, sessionUser, text, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import { BoundedMap, OwnedStore } from '../state'
import type { SandboxState } from '../state'
import { seedBills } from '../seed/payment'
import type { SeedBill } from '../seed/payment'

/** Where the simulated WeChat Pay confirms a payment; it stands in for WeChat's own server. */
export const SIMULATED_WECHAT_PAY_PATH = '/simulated-wechat/pay'

/** An order the sandbox issued; only the simulated WeChat Pay's confirmation settles it. */
export interface SandboxOrder {
  orderNo: string
  kind: 'multiPay' | 'prepayment' | 'direct'
  billIds: string[]
  amount: number
  args: PaymentArguments
  status: 'pending' | 'paid'
}

/**
 * Orders one owner (a user, or the client address a module page was served to) keeps;
 * issuing more drops that owner's oldest, never another's.
 */
export const MAX_ORDERS_PER_OWNER = 20
/** WeChat login codes are a few dozen characters. */
export const MAX_LOGIN_CODE_LENGTH = 128
/**
 * Login codes remembered as used. A code forgotten beyond it could be exchanged again,
 * but it only yields the same `openId` that any new code of the same payer yields.
 */
export const MAX_USED_CODES = 10_000

interface PaymentState {
  bills: SeedBill[]
  /** Orders by prepay id. */
  orders: OwnedStore<SandboxOrder>
  /** Every `openId` handed out (a digest per tenant and payer, so as many as those); an order must name one of them. */
  openIds: Set<string>
  /** WeChat login codes are good for one exchange. */
  usedCodes: BoundedMap<string, true>
}

const SECRET = randomBytes(16)

export function paymentState(state: SandboxState): PaymentState {
  return state.bucket<PaymentState>('payment', () => ({
    bills: seedBills(),
    orders: new OwnedStore(MAX_ORDERS_PER_OWNER),
    openIds: new Set(),
    usedCodes: new BoundedMap(MAX_USED_CODES),
  }))
}

const signOf = (a: Omit<PaymentArguments, 'paySign'>) => createHmac('sha256', SECRET).update([a.timeStamp, a.nonceStr, a.package, a.signType].join('\n')).digest('base64')

/** Issues an order with freshly signed WeChat Pay values. */
export function issueOrder(state: SandboxState, order: Pick<SandboxOrder, 'kind' | 'billIds' | 'amount'>, owner: string): SandboxOrder {
  const prepayId = 'wx' + randomBytes(12).toString('hex')
  const unsigned = { timeStamp: String(Math.floor(state.now() / 1000)), nonceStr: randomBytes(8).toString('hex'), package: `prepay_id=${prepayId}`, signType: 'RSA' }
  const issued: SandboxOrder = { ...order, orderNo: 'HV' + state.now() + randomBytes(2).toString('hex'), args: { ...unsigned, paySign: signOf(unsigned) }, status: 'pending' }
  paymentState(state).orders.set(prepayId, owner, issued)
  return issued
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Payments: the payer's `openId`, the multi-pay and prepayment orders with the reply
 * shape of each channel, and the simulated WeChat Pay server that settles them.
 */
export function registerPayment(app: SandboxApp, { state }: RouteContext): void {
  app.post(api.getNewOpenId, async (c) => {
    const b = await jsonBody(c)
    const code = text(b.var1)
    const pay = paymentState(state)
    if (b.var2 !== '1' || b.encryptedData !== '1' || b.iv !== '1') return c.json(fail('参数错误：var2、encryptedData、iv 应为 "1"'))
    if (!text(b.appId)) return c.json(fail('缺少 appId'))
    const tenantId = text(b.tenantId)
    if (!state.data.projects.some((p) => p.tenantId === tenantId)) return c.json(fail('租户不存在'))
    if (!code || longerThan(code, MAX_LOGIN_CODE_LENGTH) || pay.usedCodes.has(code)) return c.json(fail('微信登录凭证无效或已使用'))
    pay.usedCodes.set(code, true)
    const who = sessionUser(c)?.memberId ?? 'guest'
    const openId = 'o' + createHash('sha256').update(`${tenantId}:${who}`).digest('base64url').slice(0, 27)
    pay.openIds.add(openId)
    return c.json(ok(openId))
  })

  app.post(
    api.zhaoShangPay,
    withUser(async (c, user) => {
      const b = await jsonBody(c)
      const pay = paymentState(state)
      if (!pay.openIds.has(text(b.openId))) return c.json(fail('openId 无效：多笔缴费的 openId 应在请求的最外层'))
      const ids = Array.isArray(b.billIds) ? b.billIds.map(text) : []
      const bills = ids.map((id) => pay.bills.find((x) => x.billId === id))
      if (!ids.length || bills.some((x) => !x)) return c.json(fail('未找到要缴纳的账单'))
      if (bills.some((x) => x?.paid)) return c.json(ok<OrderReply>({ errCode: '1', errMsg: '该账单已缴清，请勿重复缴费' }))
      const amount = bills.reduce((sum, x) => sum + (x?.amount ?? 0), 0)
      const payCode = text(b.payCode)
      if (!['CPCN_COMMON_PAY', 'CMB_APPLET_PAY', 'CMB_ALI_PAY', 'ZNWXAPP'].includes(payCode)) return c.json(fail('不支持的支付方式'))
      const order = issueOrder(state, { kind: 'multiPay', billIds: ids, amount }, user.id)
      const base = { errCode: '0', errMsg: '', orderNo: order.orderNo, totalPaid: amount.toFixed(2) }
      const data: OrderReply =
        payCode === 'CPCN_COMMON_PAY'
          ? { ...base, ...order.args }
          : payCode === 'CMB_APPLET_PAY'
            ? { ...base, payInfo: order.args }
            : payCode === 'CMB_ALI_PAY'
              ? { ...base, qrCode: `https://qr.alipay.example/${order.orderNo}` }
              : { ...base, payUrl: `https://pay.znwx.example/cashier?orderNo=${order.orderNo}` }
      return c.json(ok(data))
    }),
  )

  app.post(
    api.prePaymentRechargeRecharge,
    withUser(async (c, user) => {
      const b = await jsonBody(c)
      const pay = paymentState(state)
      if ('openId' in b) return c.json(fail('openId 应放在 payParam 中'))
      const param = isRecord(b.payParam) ? b.payParam : {}
      if (!pay.openIds.has(text(param.openId))) return c.json(fail('openId 无效：预缴充值的 openId 应在 payParam 中'))
      const amount = Number(text(b.totalPaid))
      if (!(amount > 0)) return c.json(fail('充值金额不正确'))
      const payCode = text(b.payCode)
      if (!['CPCN_COMMON_PAY', 'CMB_APPLET_PAY', 'CMB_ALI_PAY', 'ZNWXAPP'].includes(payCode)) return c.json(fail('不支持的支付方式'))
      const order = issueOrder(state, { kind: 'prepayment', billIds: [], amount }, user.id)
      const base = { errCode: '0', errMsg: '', orderNo: order.orderNo }
      return c.json(ok<OrderReply>(payCode === 'CMB_APPLET_PAY' ? { ...base, payData: order.args } : { ...base, ...order.args }))
    }),
  )

  // WeChat's side: the pay sheet's confirmation, checked against the signed values issued.
  app.post(SIMULATED_WECHAT_PAY_PATH, async (c) => {
    const b = await jsonBody(c)
    const pay = paymentState(state)
    const prepayId = text(b.package).replace(/^prepay_id=/, '')
    const order = pay.orders.get(prepayId)
    if (!order) return c.json({ paid: false, message: '订单不存在' })
    const same = (['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const).every((k) => text(b[k]) === order.args[k])
    if (!same) return c.json({ paid: false, message: '签名错误' })
    if (order.status === 'paid') return c.json({ paid: false, message: '订单已支付' })
    const bills = order.billIds.map((id) => pay.bills.find((x) => x.billId === id))
    if (bills.some((x) => x?.paid)) return c.json({ paid: false, message: '账单已缴清' })
    order.status = 'paid'
    bills.forEach((x) => x && (x.paid = true))
    return c.json({ paid: true, message: '支付成功' })
  })
}
