import type { MiniProgramLaunch, PaymentArguments, PaymentDisplay, WeChat } from '../wechat'
import { loadFeedback, withFeedback } from './feedback'
import './simulatedWeChat.css'

/** The dialogs the simulated WeChat shows; tests hand in stubs. */
export interface SimulatedWeChatDialogs {
  /** Resolves true on confirm, false on cancel; rejects where the dialog cannot be shown. */
  confirm(o: { title: string; message: string; confirmText: string; cancelText: string; className: string }): Promise<boolean>
  notice(o: { title: string; message: string; confirmText: string; className: string }): void
}

const vantDialogs: SimulatedWeChatDialogs = {
  confirm: async (o) => {
    const v = await loadFeedback()
    return v.showConfirmDialog({ title: o.title, message: o.message, confirmButtonText: o.confirmText, cancelButtonText: o.cancelText, className: o.className }).then(
      () => true,
      () => false,
    )
  },
  notice: (o) => withFeedback((v) => v.showDialog({ title: o.title, message: o.message, confirmButtonText: o.confirmText, className: o.className })),
}

const PAYMENT_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The payment fields that are missing or empty; WeChat refuses a payment without any of them. */
export function missingPaymentFields(args: Partial<PaymentArguments>): string[] {
  return PAYMENT_FIELDS.filter((f) => typeof args[f] !== 'string' || args[f] === '')
}

function oneTimeCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  return 'simulated-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const describe = (err: unknown) => (err instanceof Error ? err.message : String(err))

/**
 * Confirms a simulated payment to the payment server that issued its order, as WeChat
 * Pay would: the order is settled there, never on the app's word. Resolves with the
 * server's refusal as a reason, or undefined once the server has accepted.
 */
export type SimulatedPaymentServer = (args: PaymentArguments) => Promise<string | undefined>

/**
 * The sandbox's stand-in for WeChat Pay's server at `url`: POSTs the five values and
 * takes `{ paid: true }` as accepted; anything else is refused with its `message`.
 */
export function simulatedPaymentServerAt(url: string): SimulatedPaymentServer {
  return async (args) => {
    try {
      const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(args) })
      const reply = (await res.json().catch(() => null)) as { paid?: unknown; message?: unknown } | null
      if (reply?.paid === true) return undefined
      return typeof reply?.message === 'string' && reply.message ? reply.message : `payment server answered ${res.status}`
    } catch (err) {
      return 'payment server unreachable: ' + describe(err)
    }
  }
}

export interface WebWeChatOptions {
  /** Shows what WeChat would do (launch, sign-in, pay sheet) instead of having no WeChat at all. */
  simulated: boolean
  dialogs?: SimulatedWeChatDialogs
  /** Where a confirmed simulated payment is settled; without one the sheet's answer stands alone. */
  paymentServer?: SimulatedPaymentServer
}

function paySheetMessage(display: PaymentDisplay | undefined): string {
  const lines = ['这是演示环境的模拟支付，不会真实扣款。']
  if (display?.amount) lines.push(`支付金额：¥${display.amount}`)
  if (display?.order) lines.push(`订单号：${display.order}`)
  return lines.join('\n')
}

/**
 * A browser has no WeChat: without the simulation there is no share service, no
 * launch, and sign-in and payment answer `unavailable`. The simulation lets the demo and
 * the journeys run these flows; it never charges anything and its login codes are
 * random texts that only the sandbox accepts.
 */
export function createWebWeChat({ simulated, dialogs = vantDialogs, paymentServer }: WebWeChatOptions): WeChat {
  const simulatedLaunch = (l: MiniProgramLaunch) =>
    dialogs.notice({
      title: '模拟微信',
      // The sign-on token is the user's credential: say that it goes along, never show it.
      message: `将打开小程序\n${l.id}\n路径：${l.path.replace(/(hvToken=)[^&]*/, '$1（登录凭证）') || '（首页）'}`,
      className: 'hv-simulated-wechat',
      confirmText: '知道了',
    })

  return {
    shareServices: async () => (simulated ? [{ id: 'weixin', launchMiniProgram: simulatedLaunch }] : []),
    launchMiniProgram(l) {
      if (!simulated) return false
      simulatedLaunch({ id: l.appId, path: l.path, type: 'release' })
      return true
    },
    async login() {
      if (!simulated) return { type: 'unavailable' }
      try {
        const allowed = await dialogs.confirm({
          title: '模拟微信登录',
          message: '本应用申请使用您的微信身份登录，用于完成支付。',
          confirmText: '允许',
          cancelText: '拒绝',
          className: 'hv-simulated-wechat-login',
        })
        return allowed ? { type: 'ok', code: oneTimeCode() } : { type: 'cancelled' }
      } catch (err) {
        return { type: 'failed', reason: 'the sign-in sheet could not be shown: ' + describe(err) }
      }
    },
    async pay(args, display) {
      if (!simulated) return { type: 'unavailable' }
      const missing = missingPaymentFields(args)
      if (missing.length) return { type: 'failed', reason: 'missing payment arguments: ' + missing.join(', ') }
      let paid: boolean
      try {
        paid = await dialogs.confirm({
          title: '微信支付（模拟）',
          message: paySheetMessage(display),
          confirmText: '支付',
          cancelText: '取消',
          className: 'hv-simulated-pay',
        })
      } catch (err) {
        return { type: 'failed', reason: 'the pay sheet could not be shown: ' + describe(err) }
      }
      if (!paid) return { type: 'cancelled' }
      const refused = paymentServer ? await paymentServer(args) : undefined
      return refused === undefined ? { type: 'paid' } : { type: 'failed', reason: refused }
    },
  }
}
