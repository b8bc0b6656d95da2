import { describe, expect, it, vi } from 'vitest'
import { createDeferredWeChat } from './deferredWeChat'
import type { WeChat } from '../wechat'

const launch = { appId: 'wx1', path: 'pages/index', envVersion: 'release' as const }

function loaded(wechat: Partial<WeChat>) {
  return vi.fn(async () => ({ createWebWeChat: () => wechat as WeChat, simulatedPaymentServerAt: () => async () => undefined }) as never)
}

describe('the deferred WeChat', () => {
  it('loads the simulation once, on first use, and hands every call to it', async () => {
    const launched: unknown[] = []
    const load = loaded({ login: async () => ({ type: 'ok', code: 'c1' }), launchMiniProgram: (l) => (launched.push(l), true), shareServices: async () => [] })
    const toast = vi.fn()
    const wechat = createDeferredWeChat({ simulated: true, feedback: { toast } }, load)
    expect(load).not.toHaveBeenCalled()
    expect(wechat.launchMiniProgram(launch)).toBe(true)
    expect(await wechat.login()).toEqual({ type: 'ok', code: 'c1' })
    expect(await wechat.shareServices()).toEqual([])
    expect(launched).toEqual([launch])
    expect(load).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('without the simulation launches nothing and loads nothing for it', () => {
    const load = loaded({})
    expect(createDeferredWeChat({ simulated: false, feedback: { toast: vi.fn() } }, load).launchMiniProgram(launch)).toBe(false)
    expect(load).not.toHaveBeenCalled()
  })

  it('answers a failed load with failed sign-in and payment and a toast for a launch, and loads again next time', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'))
    load.mockResolvedValue({ createWebWeChat: () => ({ login: async () => ({ type: 'cancelled' }) }), simulatedPaymentServerAt: () => async () => undefined })
    const toast = vi.fn()
    const wechat = createDeferredWeChat({ simulated: true, feedback: { toast } }, load)
    expect(await wechat.login()).toEqual({ type: 'failed', reason: 'WeChat could not be loaded: offline' })
    expect(await wechat.pay({ timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' })).toEqual({
      type: 'failed',
      reason: 'WeChat could not be loaded: offline',
    })
    wechat.launchMiniProgram(launch)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('页面加载失败，请检查网络后重试'))
    expect(await wechat.login()).toEqual({ type: 'cancelled' })
    expect(load).toHaveBeenCalledTimes(4)
  })
})
