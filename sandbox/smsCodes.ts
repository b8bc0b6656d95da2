import { randomInt } from 'node:crypto'
import { BoundedMap } from './boundedMap'

/** A new code for the same number is refused for this long after the last one. */
export const CODE_RESEND_MS = 60_000
/** How long a sent code can be used to log in. */
export const CODE_TTL_MS = 5 * 60_000
/** Wrong codes a sent code takes; the last of them uses the code up. */
export const MAX_WRONG_TRIES = 5
/**
 * Numbers whose codes are remembered. A number is forgotten only once its code has
 * expired, so that a flood of other numbers never resets its wrong tries or its resend
 * time; while every number held is live, new numbers wait.
 */
export const MAX_NUMBERS = 10_000
/** Codes one client address may have sent within `ADDRESS_WINDOW_MS`, to any numbers. */
export const MAX_CODES_PER_ADDRESS = 10
export const ADDRESS_WINDOW_MS = 10 * 60_000
/** Client addresses whose sendings are counted; beyond it the one served longest ago goes. */
export const MAX_ADDRESSES = 10_000

export type CodeSending = { kind: 'sent'; code: string } | { kind: 'tooSoon' } | { kind: 'addressLimit' } | { kind: 'full' }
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
  /** When each client address had its latest codes sent, oldest first. */
  private readonly byAddress = new BoundedMap<string, number[]>(MAX_ADDRESSES)

  constructor(private readonly now: () => number) {}

  /** Sends a new six-digit code to the number, replacing the one it had, for a request from `address`. */
  send(phone: string, address = 'in-process'): CodeSending {
    const now = this.now()
    const last = this.lastSentAt.get(phone)
    if (last !== undefined && now - last < CODE_RESEND_MS) return { kind: 'tooSoon' }
    const recent = (this.byAddress.get(address) ?? []).filter((at) => now - at < ADDRESS_WINDOW_MS)
    if (recent.length >= MAX_CODES_PER_ADDRESS) return { kind: 'addressLimit' }
    if (last === undefined && !this.roomForANumber(now)) return { kind: 'full' }
    this.byAddress.set(address, [...recent, now])
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Deleted first, so that the maps stay in the order the numbers were last sent a code.
    this.sent.delete(phone)
    this.lastSentAt.delete(phone)
    this.sent.set(phone, { code, sentAt: now, wrongTries: 0 })
    this.lastSentAt.set(phone, now)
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
   * Makes room for one more number by forgetting numbers whose codes have expired (the
   * maps run in the order of sending, so those come first); false when all are live.
   */
  private roomForANumber(now: number): boolean {
    for (const [phone, at] of this.lastSentAt) {
      if (this.lastSentAt.size < MAX_NUMBERS || now - at < CODE_TTL_MS) break
      this.lastSentAt.delete(phone)
      this.sent.delete(phone)
    }
    return this.lastSentAt.size < MAX_NUMBERS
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
    this.byAddress.clear()
  }
}
