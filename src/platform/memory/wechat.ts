import type { MiniProgramLaunch, PaymentArguments, PaymentResult, WeChat, WeChatLoginResult } from '../wechat'
import type { Record } from './calls'

/**
 * WeChat present (`enabled`) or not. Sign-ins and payments take the next scripted
 * result; with none scripted a present WeChat signs in with "memory-login-code-<n>" and
 * pays, an absent one answers `unavailable`.
 */
export function createMemoryWeChat(record: Record, enabled: boolean) {
  const launches: MiniProgramLaunch[] = []
  const loginResults: WeChatLoginResult[] = []
  const payResults: PaymentResult[] = []
  const payments: PaymentArguments[] = []
  let logins = 0
  const wechat: WeChat = {
    async shareServices() {
      if (!enabled) return []
      return [{ id: 'weixin', launchMiniProgram: (l: MiniProgramLaunch) => void launches.push(l) }]
    },
    launchMiniProgram(l) {
      record('launchMiniProgram', l)
      return enabled
    },
    async login() {
      record('wechat.login')
      logins += 1
      return loginResults.shift() ?? (enabled ? { type: 'ok', code: `memory-login-code-${logins}` } : { type: 'unavailable' })
    },
    async pay(args, display) {
      record('wechat.pay', args, display)
      payments.push(args)
      return payResults.shift() ?? (enabled ? { type: 'paid' } : { type: 'unavailable' })
    },
  }
  return { wechat, launches, loginResults, payResults, payments }
}
