/** A read the page's head sent for this start, left for the app's HTTP client. */
export interface EarlyRead {
  url: string
  token: string
  at: number
  reply: Promise<EarlyReply | undefined>
}

export interface EarlyReply {
  ok: boolean
  text: string
}

/** Where the head leaves its reads for the app. */
export const EARLY_READS_KEY = '__hvEarlyReads'

/** A read that waited longer than this for the app is not taken: the app asks afresh. */
export const EARLY_READ_LIFETIME_MS = 30_000
