import { describe, expect, it } from 'vitest'
import { formatReport, runLoad } from './load'
import { MAX_LOGGED_REQUESTS, MAX_SESSIONS_PER_USER } from '../sandbox/state'
import { createSeed } from '../sandbox/seed'

describe('the sandbox under load (short form; `npm run load` runs the long one)', () => {
  it("answers sign-in and the home tab's reads without an error, quickly, and its state stays bounded", async () => {
    const report = await runLoad({ seconds: 1.5, concurrency: 8 })
    console.log(formatReport(report))
    expect(report.figures.map((f) => f.scenario)).toEqual(['sign-in', 'home tab reads'])
    for (const f of report.figures) {
      expect(f.errors, f.scenario).toBe(0)
      expect(f.requests, f.scenario).toBeGreaterThan(100)
      expect(f.p99Ms, f.scenario).toBeLessThan(1000)
    }
    expect(report.state.logged).toBeLessThanOrEqual(MAX_LOGGED_REQUESTS)
    expect(report.state.sessions).toBeLessThanOrEqual(MAX_SESSIONS_PER_USER * createSeed().users.length)
    expect(report.state.users).toBe(createSeed().users.length)
  }, 20_000)
})
