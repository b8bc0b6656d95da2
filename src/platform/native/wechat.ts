import type { PaymentArguments, WeChat } from '../wechat'
import { missingPaymentFields } from '../web/wechat'

/**
 * The boundary of the native WeChat plugin the shell expects (registered on the native
 * side under `WECHAT_PLUGIN_NAME`, built on WeChat's OpenSDK with the app's WeChat app id).
 * Every call resolves; an outcome is a value, never a rejection, except where the
 * plugin itself breaks.
 */
export interface WeChatPlugin {
  /** Whether WeChat is installed (and supports the OpenSDK calls below). */
  isInstalled(): Promise<{ installed: boolean }>
  /**
   * WeChat sign-in (SendAuth, scope "snsapi_userinfo"): `code` is the one-time code
   * that the back end exchanges. `cancelled` when the user declines or returns without
   * answering; `failed` with WeChat's error text otherwise.
   */
  login(): Promise<{ result: 'ok'; code: string } | { result: 'cancelled' } | { result: 'failed'; message: string }>
  /**
   * WeChat Pay with the five signed values exactly as the back end issued them; the
   * plugin maps them onto WeChat's pay request and answers with WeChat's outcome
   * (errCode 0 paid, -2 cancelled, anything else failed).
   */
  pay(args: PaymentArguments): Promise<{ result: 'paid' } | { result: 'cancelled' } | { result: 'failed'; message: string }>
  /** Opens the mini program `userName` (its original id, "gh_...") at `path`, the released version. */
  launchMiniProgram(options: { userName: string; path: string; miniProgramType: 'release' }): Promise<void>
}

/**
 * WeChat through the native plugin. Where the shell has no plugin, or WeChat is not
 * installed, the app gets `fallback`: the simulated WeChat in a development build,
 * otherwise no WeChat at all (no share service, `unavailable`).
 */
export function createNativeWeChat(plugin: WeChatPlugin | undefined, installed: boolean, fallback: WeChat, onError: (err: unknown) => void): WeChat {
  if (!plugin || !installed) return fallback
  const launch = (userName: string, path: string) => void plugin.launchMiniProgram({ userName, path, miniProgramType: 'release' }).catch(onError)
  return {
    shareServices: async () => [{ id: 'weixin', launchMiniProgram: (l) => launch(l.id, l.path) }],
    launchMiniProgram(l) {
      launch(l.appId, l.path)
      return true
    },
    async login() {
      try {
        const r = await plugin.login()
        if (r.result === 'ok') return r.code ? { type: 'ok', code: r.code } : { type: 'failed', reason: 'WeChat returned no login code' }
        return r.result === 'cancelled' ? { type: 'cancelled' } : { type: 'failed', reason: r.message }
      } catch (err) {
        return { type: 'failed', reason: err instanceof Error ? err.message : String(err) }
      }
    },
    async pay(args) {
      const missing = missingPaymentFields(args)
      if (missing.length) return { type: 'failed', reason: 'missing payment arguments: ' + missing.join(', ') }
      try {
        const r = await plugin.pay({ timeStamp: args.timeStamp, nonceStr: args.nonceStr, package: args.package, signType: args.signType, paySign: args.paySign })
        return r.result === 'failed' ? { type: 'failed', reason: r.message } : { type: r.result }
      } catch (err) {
        return { type: 'failed', reason: err instanceof Error ? err.message : String(err) }
      }
    },
  }
}
