/** What the user did with a share: sent it on, had its address copied instead, or let it go. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

/** What is shared: a title, a line of text and the address of a page of the app. */
export interface ShareContent {
  title: string
  text: string
  url: string
}

/**
 * The system's share sheet. Where there is none, the address is copied for the user to
 * paste (`copied`); where neither works, `failed`.
 */
export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>
  /** The address at which the app's pages are reached from outside it ("https://host/"). */
  appAddress(): string
}
