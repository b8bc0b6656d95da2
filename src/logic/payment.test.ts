import { describe, expect, it } from 'vitest'
import { decideOrder, orderBody, orderKindOf, parsePayRequest, paymentArgumentsOf, paymentOutcomeText, paymentReturnAddress } from './payment'

const ARGS = { timeStamp: '1766000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's1' }
const EMPTY = { timeStamp: '', nonceStr: '', package: '', signType: '', paySign: '' }

describe('parsePayRequest', () => {
  const record = { billIds: ['B1'], remark: '100% 物业费', totalPaid: 12.5 }
  const json = JSON.stringify(record)

  it.each([
    ['a decoded JSON text (the navigator decoded it once)', json, record],
    ['a text with a "%" inside a value, not decoded again', JSON.stringify({ remark: '折扣 %E4 50%' }), { remark: '折扣 %E4 50%' }],
    ['a text still encoded as a whole, decoded once more', encodeURIComponent(json), record],
    ['a record taken as it is', record, record],
  ])('reads %s', (_, raw, expected) => expect(parsePayRequest(raw)).toEqual(expected))

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{billIds:'],
    ['a broken escape', '%7B%E0%A4%A'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '12'],
    ['null', 'null'],
  ])('gives nothing for %s', (_, raw) => expect(parsePayRequest(raw)).toBeUndefined())
})

describe('orderKindOf', () => {
  it.each([
    [{ page: 'prepayRecord' }, 'prepayment'],
    [{ page: 1 }, 'prepayment'],
    [{}, 'multiPay'],
    [{ page: '' }, 'multiPay'],
    [{ page: 0 }, 'multiPay'],
    [{ page: '0' }, 'multiPay'],
    [{ page: null }, 'multiPay'],
  ])('%o is a %s', (request, kind) => expect(orderKindOf(request)).toBe(kind))
})

describe('orderBody', () => {
  it('puts the openId at the top of a multi-pay and inside payParam of a prepayment, leaving the request as it was', () => {
    const bill = { billIds: ['B1'], payCode: 'CMB_APPLET_PAY' }
    const recharge = { page: 'p', payParam: { amount: '500.00' } }
    expect(orderBody(bill, 'multiPay', 'o1')).toEqual({ billIds: ['B1'], payCode: 'CMB_APPLET_PAY', openId: 'o1' })
    expect(orderBody(recharge, 'prepayment', 'o1')).toEqual({ page: 'p', payParam: { amount: '500.00', openId: 'o1' } })
    expect(orderBody({ page: 'p' }, 'prepayment', 'o1')).toEqual({ page: 'p', payParam: { openId: 'o1' } })
    expect(bill).not.toHaveProperty('openId')
    expect(recharge.payParam).not.toHaveProperty('openId')
  })
})

describe('paymentArgumentsOf: where the payment values lie', () => {
  const reply = { ...ARGS, payInfo: { ...ARGS, nonceStr: 'info' }, payData: { ...ARGS, nonceStr: 'data' } }
  it.each([
    ['CPCN_COMMON_PAY', 'multiPay', 'n1'],
    ['CPCN_COMMON_PAY', 'prepayment', 'n1'],
    ['CMB_APPLET_PAY', 'multiPay', 'info'],
    ['CMB_APPLET_PAY', 'prepayment', 'data'],
    ['CMB_ALI_PAY', 'prepayment', 'n1'],
    ['ZNWXAPP', 'prepayment', 'n1'],
  ] as const)('%s %s pays with nonceStr %s', (payCode, kind, nonceStr) => expect(paymentArgumentsOf(reply, payCode, kind)).toEqual({ ...ARGS, nonceStr }))

  it.each([
    ['CMB_ALI_PAY', 'multiPay'],
    ['ZNWXAPP', 'multiPay'],
    ['WXPAY', 'prepayment'],
    ['toString', 'multiPay'],
    [undefined, 'prepayment'],
  ] as const)('%s %s finds no values and pays with empty ones', (payCode, kind) => expect(paymentArgumentsOf(reply, payCode, kind)).toEqual(EMPTY))

  it('takes only texts, a missing place being empty', () => {
    expect(paymentArgumentsOf({ payInfo: 'x' }, 'CMB_APPLET_PAY', 'multiPay')).toEqual(EMPTY)
    expect(paymentArgumentsOf({ ...ARGS, timeStamp: 1766000000 }, 'CPCN_COMMON_PAY', 'multiPay')).toEqual({ ...ARGS, timeStamp: '' })
  })
})

describe('decideOrder', () => {
  it.each([
    [
      { errCode: '1', errMsg: '该账单已缴清' },
      { kind: 'refused', message: '该账单已缴清' },
    ],
    [
      { errCode: '0', ...ARGS },
      { kind: 'pay', args: ARGS },
    ],
    [
      { errCode: 1, ...ARGS },
      { kind: 'pay', args: ARGS },
    ],
  ])('%o → %o', (data, decision) => expect(decideOrder(data, { payCode: 'CPCN_COMMON_PAY' }, 'multiPay')).toEqual(decision))
})

describe('paymentReturnAddress', () => {
  const payer = { mobile: '13912345678', openId: 'mem-88001', photo: 'https://img/a b.png', miniAppId: '' }
  const BASE = 'http://sandbox.test'
  const list = `${BASE}/zel-finance-owner-h5/index.html#/checkPayment/checkList?userPhoneNumber=13912345678&openId=mem-88001&headImgUrl=https%3A%2F%2Fimg%2Fa%20b.png&miniAppId=&logined=true`
  it.each([
    ['a full https address, unchanged', 'https://pay.example.com/done?x=1', 'https://pay.example.com/done?x=1'],
    ['a full http address, unchanged', 'http://pay.example.com/done', 'http://pay.example.com/done'],
    ['a path, under the base address', '/zel-finance-owner-h5/index.html#/checkPayment/paymentRecord', `${BASE}/zel-finance-owner-h5/index.html#/checkPayment/paymentRecord`],
    ['no backUrl, the bill list', undefined, list],
    ['an empty backUrl, the bill list', '', list],
    ['a javascript: address containing "http", the bill list', 'javascript:fetch("http://x")', list],
    ['a data: address, the bill list', 'data:text/html,<a href="https://x">', list],
    ['a relative path without "/", the bill list', 'zel-finance-owner-h5/index.html', list],
    ['a number, the bill list', 12, list],
  ])('%s', (_, backUrl, expected) => expect(paymentReturnAddress(backUrl, BASE, payer)).toBe(expected))
})

describe('paymentOutcomeText', () => {
  it.each([
    [{ status: 'success', money: 1280 } as const, '{"status":"success","data":1280}'],
    [{ status: 'success', money: '500.00' } as const, '{"status":"success","data":"500.00"}'],
    [{ status: 'error' } as const, '{"status":"error","data":null}'],
  ])('%o', (outcome, text) => expect(paymentOutcomeText(outcome)).toBe(text))
})
