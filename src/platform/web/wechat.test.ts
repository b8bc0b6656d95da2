import { describe, expect, it } from 'vitest'
import type { PaymentArguments } from '../wechat'
import { createWebWeChat, missingPaymentFields } from './wechat'
import type { SimulatedWeChatDialogs } from './wechat'

const payment: PaymentArguments = { timeStamp: '1700000000', nonceStr: 'n0nce', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'c2lnbg==' }

/** Dialogs that answer as scripted (true = confirm, an Error = the dialog cannot show). */
function dialogs(...answers: Array<boolean | Error>) {
  const shown: Array<{ title: string; message: string; confirmText: string }> = []
  const stub: SimulatedWeChatDialogs = {
    async confirm(o) {
      shown.push(o)
      const a = answers.shift() ?? false
      if (a instanceof Error) throw a
      return a
    },
    notice: (o) => void shown.push(o),
  }
  return { stub, shown }
}

describe('WeChat without the simulation', () => {
  it('has no share service, launches nothing, and cannot sign in or pay', async () => {
    const d = dialogs()
    const wechat = createWebWeChat({ simulated: false, dialogs: d.stub })
    expect(await wechat.shareServices()).toEqual([])
    expect(wechat.launchMiniProgram({ appId: 'wx1', path: '', envVersion: 'release' })).toBe(false)
    expect(await wechat.login()).toEqual({ type: 'unavailable' })
    expect(await wechat.pay(payment)).toEqual({ type: 'unavailable' })
    expect(d.shown).toEqual([])
  })
})

describe('the simulated WeChat', () => {
  it('signs in with a fresh one-time code when allowed, and is cancelled when refused', async () => {
    const d = dialogs(true, true, false)
    const wechat = createWebWeChat({ simulated: true, dialogs: d.stub })
    const first = await wechat.login()
    const second = await wechat.login()
    expect(first).toEqual({ type: 'ok', code: expect.stringMatching(/^simulated-[0-9a-f]{24}$/) })
    expect(second.type === 'ok' && first.type === 'ok' && second.code !== first.code).toBe(true)
    expect(await wechat.login()).toEqual({ type: 'cancelled' })
    expect(d.shown[0]).toMatchObject({ title: '模拟微信登录', confirmText: '允许' })
  })

  it.each([
    ['pays on "支付"', [true], { type: 'paid' }],
    ['is cancelled on "取消"', [false], { type: 'cancelled' }],
    ['fails when the sheet cannot show', [new Error('chunk load failed')], { type: 'failed', reason: expect.stringContaining('chunk load failed') }],
  ])('%s', async (_, answers, expected) => {
    const d = dialogs(...answers)
    expect(await createWebWeChat({ simulated: true, dialogs: d.stub }).pay(payment)).toEqual(expected)
    expect(d.shown).toEqual([expect.objectContaining({ title: '微信支付（模拟）', confirmText: '支付', cancelText: '取消' })])
  })

  it('shows the amount and the order on the sheet', async () => {
    const d = dialogs(false)
    await createWebWeChat({ simulated: true, dialogs: d.stub }).pay(payment, { amount: '1280.00', order: 'wx1' })
    expect(d.shown[0].message).toBe('这是演示环境的模拟支付，不会真实扣款。\n支付金额：¥1280.00\n订单号：wx1')
  })

  it.each([
    ['accepts', undefined, { type: 'paid' }],
    ['refuses', '签名错误', { type: 'failed', reason: '签名错误' }],
  ])('reports what the payment server says when it %s a confirmed payment, and asks it nothing on a cancel', async (_, answer, expected) => {
    const asked: unknown[] = []
    const paymentServer = async (a: unknown) => {
      asked.push(a)
      return answer
    }
    expect(await createWebWeChat({ simulated: true, dialogs: dialogs(true).stub, paymentServer }).pay(payment)).toEqual(expected)
    expect(await createWebWeChat({ simulated: true, dialogs: dialogs(false).stub, paymentServer }).pay(payment)).toEqual({ type: 'cancelled' })
    expect(asked).toEqual([payment])
  })

  it('fails a payment with missing values without showing the sheet, as WeChat refuses it', async () => {
    const d = dialogs(true)
    const r = await createWebWeChat({ simulated: true, dialogs: d.stub }).pay({ ...payment, nonceStr: '', paySign: '' })
    expect(r).toEqual({ type: 'failed', reason: 'missing payment arguments: nonceStr, paySign' })
    expect(d.shown).toEqual([])
  })

  it('names the mini program it would open and hides the sign-on token', async () => {
    const d = dialogs()
    const wechat = createWebWeChat({ simulated: true, dialogs: d.stub })
    const [share] = await wechat.shareServices()
    share.launchMiniProgram({ id: 'gh_mall', path: 'pages/index?hvToken=secret&x=1', type: 'release' })
    expect(wechat.launchMiniProgram({ appId: 'wx9', path: '', envVersion: 'release' })).toBe(true)
    expect(d.shown.map((s) => s.message)).toEqual(['将打开小程序\ngh_mall\n路径：pages/index?hvToken=（登录凭证）&x=1', '将打开小程序\nwx9\n路径：（首页）'])
  })
})

describe('missingPaymentFields', () => {
  it.each([
    [payment, []],
    [{}, ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign']],
    [{ ...payment, package: '' }, ['package']],
  ])('%o lacks %o', (args, expected) => expect(missingPaymentFields(args)).toEqual(expected))
})
