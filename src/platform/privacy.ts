/** The user's answer to the platform's consent question. */
export type PrivacyAnswer = (reply: { event: 'agree' | 'disagree'; buttonId?: string }) => void

/** The platform's privacy-consent facility. */
export interface Privacy {
  /** Asks whether consent is still needed; null where the platform has no such query. */
  getSetting: (() => Promise<{ needAuthorization: boolean }>) | null
  /**
   * Registers a dialog for the platform's consent-needed notice, which hands it the
   * callback that answers; null where none exists. Returns what unregisters it, where the
   * platform keeps track.
   */
  onNeedAuthorization: ((cb: (answer: PrivacyAnswer) => void) => (() => void) | void) | null
  openContract(): void
}
