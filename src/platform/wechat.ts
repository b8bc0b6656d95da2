export interface MiniProgramLaunch {
  id: string
  path: string
  type: 'release'
}

/** The WeChat share service (absent where WeChat is not available). */
export interface WeChatShareService {
  id: 'weixin'
  launchMiniProgram(launch: MiniProgramLaunch): void
}

/** The five signed values that start a WeChat Pay payment, passed on unchanged. */
export interface PaymentArguments {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/**
 * What the pay sheet shows of a payment: the amount and the order, both display only
 * (the signed values decide what is charged).
 */
export interface PaymentDisplay {
  amount: string
  order: string
}

/** A WeChat sign-in: `code` is a one-time login code for the back end to exchange. */
export type WeChatLoginResult = { type: 'ok'; code: string } | { type: 'cancelled' } | { type: 'failed'; reason: string } | { type: 'unavailable' }

/**
 * A WeChat Pay payment. A cancel by the user is `cancelled`, not `failed`;
 * `unavailable` where the device has no WeChat. `reason` is for developers.
 */
export type PaymentResult = { type: 'paid' } | { type: 'cancelled' } | { type: 'failed'; reason: string } | { type: 'unavailable' }

export interface WeChat {
  /** The share services; rejects where the platform cannot list them. */
  shareServices(): Promise<WeChatShareService[]>
  /** Launches another mini program directly; false where that is not possible. */
  launchMiniProgram(launch: { appId: string; path: string; envVersion: 'release' }): boolean
  /** Signs in with WeChat for a one-time login code. */
  login(): Promise<WeChatLoginResult>
  /** Runs a WeChat Pay payment with the signed values of the back end's order. */
  pay(args: PaymentArguments, display?: PaymentDisplay): Promise<PaymentResult>
}
