import { describe, expect, it } from 'vitest'
import { checkBudget, median } from './benchBudgets'
import type { Figures } from './benchBudgets'

const run = (over: Partial<Figures> = {}): Figures => ({
  score: 98,
  fcp: 900,
  lcp: 1200,
  tbt: 0,
  cls: 0,
  bytes: 50_000,
  requests: 6,
  pictureBytes: 20_000,
  longestTask: 40,
  ...over,
})

describe('the benchmark budgets', () => {
  it.each([
    ['within every budget', 'first', run(), 1.2, []],
    ['a low score', 'afterReply', run({ score: 90 }), 1.0, ['score 90 < 95']],
    ['a first screen slower than 1.3x', 'first', run(), 1.35, ['LCP 1.35x > 1.3x']],
    ['a reply page within 1.8x', 'afterReply', run(), 1.75, []],
    ['a long task', 'first', run({ longestTask: 140 }), 1.0, ['a task of 140 ms']],
    ['no largest paint at all', 'first', run({ lcp: NaN }), NaN, ['LCP NaNx > 1.3x']],
    ['a baseline, never', 'baseline', run({ score: 10 }), 9, []],
  ] as const)('%s', (_label, kind, figures, ratio, misses) => {
    expect(checkBudget(kind, figures, ratio)).toEqual(misses)
  })

  it('takes the middle value of each figure on its own', () => {
    const m = median([run({ lcp: 3000, score: 90 }), run({ lcp: 1000, score: 99 }), run({ lcp: 2000, score: 95 })])
    expect([m.lcp, m.score]).toEqual([2000, 95])
    expect(median([run({ lcp: 1000 }), run({ lcp: 2000 })]).lcp).toBe(1500)
  })
})
