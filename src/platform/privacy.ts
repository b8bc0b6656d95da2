/** The platform's privacy-consent facility. */
export interface Privacy {
  /** Asks whether consent is still needed; null where the platform has no such query. */
  getSetting: (() => Promise<{ needAuthorization: boolean }>) | null
  /** Registers for the platform's consent-needed notice; null where none exists. */
  onNeedAuthorization: ((cb: (answer: (reply: { event: 'agree' | 'disagree'; buttonId?: string }) => void) => void) => void) | null
  openContract(): void
}
