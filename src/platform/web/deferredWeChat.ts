import type { Feedback } from '../feedback'
import type { WeChat } from '../wechat'
import { loadOnce } from './loadOnce'

export interface DeferredWeChatOptions {
  simulated: boolean
  /** Where the simulation settles a confirmed payment (the sandbox's stand-in for WeChat Pay). */
  paymentServerUrl?: string
  /** Says so when the simulation's code cannot be loaded for a launch. */
  feedback: Pick<Feedback, 'toast'>
}

/**
 * The browser's WeChat, whose simulation (its dialogs and their styles) is loaded the first
 * time it is used: no first screen needs it. A failed load is tried again on the next use;
 * meanwhile sign-in and payment answer `failed` with why.
 */
export function createDeferredWeChat(options: DeferredWeChatOptions, load = () => import('./wechat')): WeChat {
  const wechat = loadOnce(() =>
    load().then((m) =>
      m.createWebWeChat({
        simulated: options.simulated,
        paymentServer: options.paymentServerUrl ? m.simulatedPaymentServerAt(options.paymentServerUrl) : undefined,
      }),
    ),
  )
  const failed = (err: unknown) => ({ type: 'failed' as const, reason: 'WeChat could not be loaded: ' + (err instanceof Error ? err.message : String(err)) })

  return {
    shareServices: () => wechat().then((w) => w.shareServices()),
    launchMiniProgram(launch) {
      // Without the simulation the browser has nothing to launch with, which the caller says.
      if (!options.simulated) return false
      wechat().then(
        (w) => void w.launchMiniProgram(launch),
        () => options.feedback.toast('页面加载失败，请检查网络后重试'),
      )
      return true
    },
    login: () => wechat().then((w) => w.login(), failed),
    pay: (args, display) => wechat().then((w) => w.pay(args, display), failed),
  }
}
