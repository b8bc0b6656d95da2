import type { ModuleAction } from './page'
import type { SandboxState } from '../state'
import { TENANT_ID } from '../seed'
import { issueOrder, paymentState } from '../routes/payment'

const appRoute = (path: '/pages/appPay/appPay' | '/pages/pay/pay', request: Record<string, unknown>) => `${path}?payString=${encodeURIComponent(JSON.stringify(request))}`

const yuan = (n: number) => n.toFixed(2)

/**
 * The payment requests the placeholder finance and prepay modules hand to the app, as
 * the real modules build them: a bill or a recharge for the app payment page, and
 * signed values of a temporary parking fee for the direct payment page (the module's
 * back end issues that order, here the sandbox when the page is served). `base` is the
 * address the module is served under ("http://host" or "http://host/test-env"); the
 * parking orders belong to the client address the page was served to.
 */
export function paymentActions(state: SandboxState, folder: string, base: string, address: string): ModuleAction[] {
  if (folder === 'zel-finance-owner-h5') {
    const bills = paymentState(state).bills
    const bill = (b: (typeof bills)[number], payCode: string, label: string): ModuleAction => ({
      label,
      route: appRoute('/pages/appPay/appPay', {
        billIds: [b.billId],
        houseId: b.houseId,
        projectId: '20001',
        tenantId: TENANT_ID,
        payCode,
        totalPaid: b.amount,
        remark: `${b.period}${b.feeName}`,
      }),
    })
    const direct = (label: string, backUrl?: string): ModuleAction => {
      const order = issueOrder(state, { kind: 'direct', billIds: [], amount: 10 }, `address:${address}`)
      return { label, route: appRoute('/pages/pay/pay', backUrl === undefined ? { ...order.args } : { ...order.args, backUrl }) }
    }
    const record = '/zel-finance-owner-h5/index.html#/checkPayment/paymentRecord?from=pay'
    return [
      ...bills.filter((b) => b.feeName === '物业服务费').map((b) => bill(b, 'CMB_APPLET_PAY', `缴纳${b.period}${b.feeName} ¥${yuan(b.amount)}${b.paid ? '（已缴）' : ''}`)),
      ...bills.filter((b) => b.feeName === '水费').map((b) => bill(b, 'CPCN_COMMON_PAY', `缴纳${b.period}${b.feeName} ¥${yuan(b.amount)}（中金支付）${b.paid ? '（已缴）' : ''}`)),
      direct('停车费 ¥10.00 直接支付 · 返回缴费记录', record),
      direct('停车费 ¥10.00 直接支付 · 返回完整地址', base + record),
      direct('停车费 ¥10.00 直接支付 · 返回账单列表'),
    ]
  }
  if (folder === 'zel-prepay-h5') {
    const recharge = (amount: string, payCode: string, label: string): ModuleAction => ({
      label,
      route: appRoute('/pages/appPay/appPay', {
        page: 'prepayRecord',
        tenantId: TENANT_ID,
        projectId: '20001',
        houseId: '30101',
        payCode,
        totalPaid: amount,
        payParam: { chargeItem: '物业服务费', houseId: '30101', amount },
      }),
    })
    return [recharge('500.00', 'CMB_APPLET_PAY', '预缴物业费 ¥500.00'), recharge('200.00', 'CPCN_COMMON_PAY', '预缴物业费 ¥200.00（中金支付）')]
  }
  return []
}
