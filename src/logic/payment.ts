import { isRecord } from './values'
import type { PaymentArguments } from '../platform/wechat'
import { appendParams } from './address'

/**
 * A payment request as its opener built it. The app reads and writes only `page`,
 * `totalPaid`, `tenantId`, `payCode`, `payParam` and `openId`; every other field goes to
 * the back end unchanged.
 */
export type PayRequest = Record<string, unknown>

/** The two order kinds: a prepayment recharge, or bills paid through the bank multi-pay. */
export type OrderKind = 'prepayment' | 'multiPay'

function parseRecord(text: string): PayRequest | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * The request record from what the page received. The navigator has already decoded
 * the query value once, so the text is parsed as it arrives; only a text that is still
 * encoded as a whole (it does not parse, and starts with an encoded "{") is decoded one
 * more time. A decoded "%" inside a value therefore never breaks the record. A record
 * (not a text) is taken as it is. Undefined for anything that is not a JSON record.
 */
export function parsePayRequest(raw: unknown): PayRequest | undefined {
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string') return undefined
  const text = raw.trim()
  const parsed = parseRecord(text)
  if (parsed || !/^%7B/i.test(text)) return parsed
  try {
    return parseRecord(decodeURIComponent(text))
  } catch {
    return undefined
  }
}

/** A prepayment recharge when `page` is set (not absent, empty, zero or false); else a multi-pay. */
export function orderKindOf(request: PayRequest): OrderKind {
  const page = request.page
  const unset = page === undefined || page === null || page === '' || page === 0 || page === '0' || page === false
  return unset ? 'multiPay' : 'prepayment'
}

/**
 * The order body: a copy of the request with the payer's `openId` inside `payParam`
 * (prepayment; a missing `payParam` becomes a record holding only the `openId`) or at
 * its top level (multi-pay). The request itself is left unchanged, so that what is kept
 * for a retry never carries the `openId` of an earlier attempt.
 */
export function orderBody(request: PayRequest, kind: OrderKind, openId: string): PayRequest {
  if (kind === 'multiPay') return { ...request, openId }
  const payParam = isRecord(request.payParam) ? request.payParam : {}
  return { ...request, payParam: { ...payParam, openId } }
}

/**
 * Where the payment values lie in an order's `data`, by `payCode` and order kind:
 * `data` itself, one of its fields, or nowhere (`null`).
 */
export const PAYMENT_VALUES_PLACE: Readonly<Record<string, Readonly<Record<OrderKind, 'data' | 'payInfo' | 'payData' | null>>>> = {
  CPCN_COMMON_PAY: { multiPay: 'data', prepayment: 'data' },
  CMB_APPLET_PAY: { multiPay: 'payInfo', prepayment: 'payData' },
  CMB_ALI_PAY: { multiPay: null, prepayment: 'data' },
  ZNWXAPP: { multiPay: null, prepayment: 'data' },
}

const PAYMENT_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/**
 * The five WeChat Pay values of a successful order reply, from the place the table
 * gives for the request's `payCode`. Where the table names no place (another `payCode`,
 * or a channel that has none for this kind) or a value is not a text, it is "": the
 * payment then starts with what there is and the device refuses it.
 */
export function paymentArgumentsOf(data: Record<string, unknown>, payCode: unknown, kind: OrderKind): PaymentArguments {
  const place = typeof payCode === 'string' && Object.hasOwn(PAYMENT_VALUES_PLACE, payCode) ? PAYMENT_VALUES_PLACE[payCode][kind] : null
  return readPaymentArguments(place === null ? {} : place === 'data' ? data : data[place])
}

/** The five WeChat Pay values of a record, each "" where it is missing or not a text. */
export function readPaymentArguments(source: unknown): PaymentArguments {
  const record = isRecord(source) ? source : {}
  const args = {} as PaymentArguments
  for (const f of PAYMENT_FIELDS) args[f] = typeof record[f] === 'string' ? record[f] : ''
  return args
}

/** What follows an order reply whose `code` was "0" and that had `data`. */
export type OrderDecision = { kind: 'refused'; message: string } | { kind: 'pay'; args: PaymentArguments }

/**
 * A bill the back end will not charge (already paid, say) has `errCode` "1" in `data`
 * with its reason in `errMsg`: the page shows that and stays. Anything else pays with
 * the values `paymentArgumentsOf` finds.
 */
export function decideOrder(data: Record<string, unknown>, request: PayRequest, kind: OrderKind): OrderDecision {
  if (data.errCode === '1') return { kind: 'refused', message: typeof data.errMsg === 'string' ? data.errMsg : '' }
  return { kind: 'pay', args: paymentArgumentsOf(data, request.payCode, kind) }
}

/** What the finance module's bill list needs to know about the payer. */
export interface BillListPayer {
  mobile: string
  openId: string
  photo: string
  miniAppId: string
}

/** The finance module's list of the payer's bills, under `baseUrl`, ending in "&logined=true". */
export function billListAddress(baseUrl: string, payer: BillListPayer): string {
  return appendParams(baseUrl + '/zel-finance-owner-h5/index.html#/checkPayment/checkList', '?', [
    ['userPhoneNumber', payer.mobile],
    ['openId', payer.openId],
    ['headImgUrl', payer.photo],
    ['miniAppId', payer.miniAppId],
    ['logined', 'true'],
  ])
}

/**
 * The address shown after a successful direct payment: a `backUrl` starting with
 * "http://" or "https://" unchanged; one starting with "/" under `baseUrl`; anything
 * else, absent included, the bill list. Only the start counts, so an address of another
 * scheme that merely contains "http" ("javascript:…http…") never reaches the web view.
 */
export function paymentReturnAddress(backUrl: unknown, baseUrl: string, payer: BillListPayer): string {
  const url = typeof backUrl === 'string' ? backUrl.trim() : ''
  if (/^https?:\/\//.test(url)) return url
  if (url.startsWith('/')) return baseUrl + url
  return billListAddress(baseUrl, payer)
}

/**
 * The outcome a result page hands to the web module below it, as the web view host
 * reads it back from the launch arguments: success with the amount as the request
 * carried it, or error with no data.
 */
export function paymentOutcomeText(outcome: { status: 'success'; money: unknown } | { status: 'error' }): string {
  return JSON.stringify(outcome.status === 'success' ? { status: 'success', data: outcome.money ?? '' } : { status: 'error', data: null })
}

/** The amount as the request carried it: a number with two decimals, a text as it is, anything else "". */
export function paymentAmount(money: unknown): string {
  return typeof money === 'number' ? money.toFixed(2) : typeof money === 'string' ? money.trim() : ''
}

/** What the pay sheet shows of a payment: the amount as the request carried it, and the order. */
export function paymentDisplay(money: unknown, args: PaymentArguments): { amount: string; order: string } {
  return { amount: paymentAmount(money), order: args.package.replace(/^prepay_id=/, '') }
}
