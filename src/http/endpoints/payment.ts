import { maybeText } from '../../logic/values'
import type { HttpClient } from '../client'
import { api } from '../api'
import type { Id } from '../types'
import { fromReply, isRecord } from './result'
import type { ApiResult } from './result'

/** What the WeChat login code is exchanged for the payer's `openId` with. */
export interface OpenIdRequest {
  /** The one-time WeChat login code. */
  code: string
  /** The app's identifier (build setting `appId`). */
  appId: string
  /** The tenant whose WeChat account the `openId` belongs to. */
  tenantId: Id | undefined
}

/**
 * The payer's `openId` for a tenant (POST `getNewOpenId`, success on `code` "0", `data`
 * the `openId`). `var2`, `encryptedData` and `iv` always carry the fixed "1": the app
 * sends no encrypted user data.
 */
export async function getNewOpenId(http: HttpClient, request: OpenIdRequest): Promise<ApiResult<string>> {
  const body = { var1: request.code, var2: '1', encryptedData: '1', iv: '1', appId: request.appId, tenantId: request.tenantId }
  return fromReply(await http.Posting(api.getNewOpenId, body), 'code', (d) => {
    const openId = maybeText(d)
    return openId ? openId : undefined
  })
}

/**
 * An order reply's `data`: `errCode`/`errMsg` when the back end will not charge, else
 * the payment values, where the channel's table puts them.
 */
export type OrderReply = Record<string, unknown>

/**
 * Creates a multi-pay order for bills (POST `zhaoShangPay`, success on `code` "0"); the
 * body is the whole request with the `openId` at its top level. A reply without a
 * `data` record is `failed`.
 */
export async function zhaoShangPay(http: HttpClient, body: Record<string, unknown>): Promise<ApiResult<OrderReply>> {
  return fromReply(await http.Posting(api.zhaoShangPay, body), 'code', (d) => (isRecord(d) ? d : undefined))
}

/**
 * Creates a prepayment recharge order (POST `prePaymentRechargeRecharge`, success on
 * `code` "0"); the body is the whole request with the `openId` inside `payParam`. A
 * reply without a `data` record is `failed`.
 */
export async function prePaymentRechargeRecharge(http: HttpClient, body: Record<string, unknown>): Promise<ApiResult<OrderReply>> {
  return fromReply(await http.Posting(api.prePaymentRechargeRecharge, body), 'code', (d) => (isRecord(d) ? d : undefined))
}
