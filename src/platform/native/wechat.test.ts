import { describe, expect, it, vi } from 'vitest'
import type { PaymentArguments, WeChat } from '../wechat'
import { createNativeWeChat } from './wechat'
import type { WeChatPlugin } from './wechat'

const ARGS: PaymentArguments = { timeStamp: '1766476800', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's1' }

function plugin(over: Partial<WeChatPlugin> = {}) {
  return {
    isInstalled: vi.fn(async () => ({ installed: true })),
    login: vi.fn<WeChatPlugin['login']>(async () => ({ result: 'ok', code: 'code-1' })),
    pay: vi.fn<WeChatPlugin['pay']>(async () => ({ result: 'paid' })),
    launchMiniProgram: vi.fn(async () => undefined),
    ...over,
  }
}

const fallback: WeChat = {
  shareServices: async () => [],
  launchMiniProgram: () => false,
  login: async () => ({ type: 'unavailable' }),
  pay: async () => ({ type: 'unavailable' }),
}

describe('native WeChat', () => {
  it('falls back (simulated or none) without a plugin or without WeChat installed', () => {
    expect(createNativeWeChat(undefined, false, fallback, vi.fn())).toBe(fallback)
    expect(createNativeWeChat(plugin(), false, fallback, vi.fn())).toBe(fallback)
  })

  it('launches a mini program directly and through the share service', async () => {
    const launchMiniProgram = vi.fn(async () => undefined)
    const wechat = createNativeWeChat(plugin({ launchMiniProgram }), true, fallback, vi.fn())
    expect(wechat.launchMiniProgram({ appId: 'gh_abc', path: 'pages/index?x=1', envVersion: 'release' })).toBe(true)
    const [share] = await wechat.shareServices()
    share?.launchMiniProgram({ id: 'gh_mall', path: '', type: 'release' })
    expect(launchMiniProgram.mock.calls).toEqual([
      [{ userName: 'gh_abc', path: 'pages/index?x=1', miniProgramType: 'release' }],
      [{ userName: 'gh_mall', path: '', miniProgramType: 'release' }],
    ])
  })

  it.each([
    [
      { result: 'ok', code: 'code-1' },
      { type: 'ok', code: 'code-1' },
    ],
    [
      { result: 'ok', code: '' },
      { type: 'failed', reason: 'WeChat returned no login code' },
    ],
    [{ result: 'cancelled' }, { type: 'cancelled' }],
    [
      { result: 'failed', message: 'ERR_AUTH_DENIED' },
      { type: 'failed', reason: 'ERR_AUTH_DENIED' },
    ],
  ] as const)('sign-in answer %j', async (answer, expected) => {
    const wechat = createNativeWeChat(plugin({ login: async () => answer }), true, fallback, vi.fn())
    expect(await wechat.login()).toEqual(expected)
  })

  it.each([
    [{ result: 'paid' }, { type: 'paid' }],
    [{ result: 'cancelled' }, { type: 'cancelled' }],
    [
      { result: 'failed', message: 'errCode -1' },
      { type: 'failed', reason: 'errCode -1' },
    ],
  ] as const)('payment answer %j', async (answer, expected) => {
    const p = plugin({ pay: vi.fn(async () => answer) })
    expect(await createNativeWeChat(p, true, fallback, vi.fn()).pay(ARGS, { amount: '12.50', order: 'A1' })).toEqual(expected)
    expect(p.pay).toHaveBeenCalledWith(ARGS)
  })

  it('refuses a payment with a missing signed value before WeChat opens, and a broken plugin is a failure', async () => {
    const p = plugin()
    const wechat = createNativeWeChat(p, true, fallback, vi.fn())
    expect(await wechat.pay({ ...ARGS, paySign: '' })).toEqual({ type: 'failed', reason: 'missing payment arguments: paySign' })
    expect(p.pay).not.toHaveBeenCalled()
    const broken = createNativeWeChat(plugin({ login: () => Promise.reject(new Error('not implemented')) }), true, fallback, vi.fn())
    expect(await broken.login()).toEqual({ type: 'failed', reason: 'not implemented' })
  })
})
