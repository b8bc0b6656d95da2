import { EARLY_READS_KEY, EARLY_READ_LIFETIME_MS } from '../earlyReads'
import type { EarlyRead, EarlyReply } from '../earlyReads'

/**
 * The reply of a read the page's head sent (`boot/earlyReads.ts`) for this address with
 * this token, taken once; undefined when there is none (or it waited too long).
 */
export function takeEarlyRead(url: string, token: string, now = Date.now()): Promise<EarlyReply | undefined> | undefined {
  if (typeof window === 'undefined') return undefined
  const reads = (window as unknown as Record<string, EarlyRead[] | undefined>)[EARLY_READS_KEY]
  if (!Array.isArray(reads)) return undefined
  const at = reads.findIndex((r) => r.url === url && r.token === token)
  if (at < 0) return undefined
  const [found] = reads.splice(at, 1)
  return now - found.at <= EARLY_READ_LIFETIME_MS ? found.reply : undefined
}
