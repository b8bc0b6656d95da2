import { randomInt } from 'node:crypto'

/** A new code for the same number is refused for this long after the last one. */
export const CODE_RESEND_MS = 60_000
/** How long a sent code can be used to log in. */
export const CODE_TTL_MS = 5 * 60_000
/** Wrong codes a sent code takes; the last of them uses the code up. */
export const MAX_WRONG_TRIES = 5
/** Numbers whose codes are remembered; beyond it the codes of the numbers served longest ago go. */
export const MAX_NUMBERS = 10_000

export type CodeSending = { kind: 'sent'; code: string } | { kind: 'tooSoon' }
export type CodeCheck = { kind: 'accepted' } | { kind: 'wrong' } | { kind: 'expired' } | { kind: 'usedUp' }

interface SentCode {
  code: string
  sentAt: number
  wrongTries: number
}

/**
 * The SMS codes sent, by phone number, with the rules a real SMS gateway applies: a
 * code lives a few minutes, a handful of wrong guesses use it up, and a number gets a
 * new code only once a minute. `get`, `size` and `entries` read it like the map of
 * codes the phones received.
 */
export class SmsCodes {
  private readonly sent = new Map<string, SentCode>()
  private readonly lastSentAt = new Map<string, number>()

  constructor(private readonly now: () => number) {}

  /** Sends a new six-digit code to the number, replacing the one it had. */
  send(phone: string): CodeSending {
    const now = this.now()
    const last = this.lastSentAt.get(phone)
    if (last !== undefined && now - last < CODE_RESEND_MS) return { kind: 'tooSoon' }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Deleted first, so that the maps stay in the order the numbers were last sent a code.
    this.sent.delete(phone)
    this.lastSentAt.delete(phone)
    this.sent.set(phone, { code, sentAt: now, wrongTries: 0 })
    this.lastSentAt.set(phone, now)
    this.forgetOldest()
    return { kind: 'sent', code }
  }

  /**
   * Checks a code typed for the number. The demo code stands in for the code sent and
   * shares its life (expiry, wrong tries, one login); a number that was sent no code
   * signs in with the demo code alone. An accepted code is used up.
   */
  check(phone: string, input: string, demoCode: string): CodeCheck {
    const isDemo = demoCode !== '' && input === demoCode
    const sent = this.sent.get(phone)
    if (!sent) return isDemo ? { kind: 'accepted' } : { kind: 'wrong' }
    if (sent.wrongTries >= MAX_WRONG_TRIES) return { kind: 'usedUp' }
    if (this.now() - sent.sentAt >= CODE_TTL_MS) return { kind: 'expired' }
    if (input === sent.code || isDemo) {
      this.sent.delete(phone)
      return { kind: 'accepted' }
    }
    sent.wrongTries += 1
    return sent.wrongTries >= MAX_WRONG_TRIES ? { kind: 'usedUp' } : { kind: 'wrong' }
  }

  /**
   * Keeps at most `MAX_NUMBERS` numbers: under a flood of numbers the codes sent longest
   * ago go, and their numbers may ask for a new one.
   */
  private forgetOldest(): void {
    for (const phone of this.lastSentAt.keys()) {
      if (this.lastSentAt.size <= MAX_NUMBERS) break
      this.lastSentAt.delete(phone)
      this.sent.delete(phone)
    }
  }

  /** The code last sent to the number and not yet used to log in. */
  get(phone: string): string | undefined {
    return this.sent.get(phone)?.code
  }

  get size(): number {
    return this.sent.size
  }

  entries(): Array<[string, string]> {
    return [...this.sent].map(([phone, s]) => [phone, s.code])
  }

  clear(): void {
    this.sent.clear()
    this.lastSentAt.clear()
  }
}
