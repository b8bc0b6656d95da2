/** What the benchmark reads off one Lighthouse run of a page. */
export interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** Bytes and requests that completed before the largest contentful paint. */
  bytes: number
  requests: number
  /** Bytes of every picture the page downloaded while it was measured. */
  pictureBytes: number
  longestTask: number
}

/**
 * `first`: a page whose first screen needs no reply (login, the signed-out home tab);
 * `afterReply`: a page whose main content waits for a reply; `baseline`: no budget.
 */
export type PageKind = 'first' | 'afterReply' | 'baseline'

export const BUDGETS = {
  score: 95,
  /** Largest paint of a `first` page, as a multiple of the bare Vue page's in the same run. */
  firstScreenRatio: 1.3,
  afterReplyRatio: 1.8,
  longTaskMs: 100,
} as const

/** The budgets a page missed, as short texts; empty when it is within them all. */
export function checkBudget(kind: PageKind, m: Figures, lcpRatio: number): string[] {
  if (kind === 'baseline') return []
  const misses: string[] = []
  if (m.score < BUDGETS.score) misses.push(`score ${m.score} < ${BUDGETS.score}`)
  const limit = kind === 'first' ? BUDGETS.firstScreenRatio : BUDGETS.afterReplyRatio
  if (!(lcpRatio <= limit)) misses.push(`LCP ${lcpRatio.toFixed(2)}x > ${limit}x`)
  if (m.longestTask > BUDGETS.longTaskMs) misses.push(`a task of ${m.longestTask.toFixed(0)} ms`)
  return misses
}

/** The median of each figure over the runs (the middle value; the mean of the two middle ones for an even count). */
export function median(runs: Figures[]): Figures {
  const mid = (values: number[]) => {
    const s = [...values].sort((a, b) => a - b)
    const h = Math.floor(s.length / 2)
    return s.length % 2 ? s[h] : (s[h - 1] + s[h]) / 2
  }
  const keys = Object.keys(runs[0]) as Array<keyof Figures>
  return Object.fromEntries(keys.map((k) => [k, mid(runs.map((r) => r[k]))])) as unknown as Figures
}
