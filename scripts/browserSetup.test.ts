/*
 * Feeds hand-made machines to `planBrowserSetup`, so each decision is tested without probing the
 * real system or installing anything.
 */
import { describe, expect, it } from 'vitest'
import { planBrowserSetup } from './browserSetup.mjs'

/**
 * Ready as it stands: with nothing missing, the plan never looks at `root` or `apt`.
 */
const machine = (o: Partial<Parameters<typeof planBrowserSetup>[0]> = {}) => ({ chromium: '/usr/bin/chromium', cjkFont: true, root: false, apt: true, ...o })

describe('what npm test does before the journeys', () => {
  it.each([
    { name: 'everything there', m: machine(), kind: 'ready' },
    { name: 'root with apt, no browser', m: machine({ chromium: undefined, root: true }), kind: 'install', packages: ['chromium'] },
    { name: 'root with apt, nothing', m: machine({ chromium: undefined, cjkFont: false, root: true }), kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] },
    { name: 'root without apt, no browser', m: machine({ chromium: undefined, root: true, apt: false }), kind: 'stop' },
    { name: 'a user, no browser', m: machine({ chromium: undefined }), kind: 'stop' },
    { name: 'a user, no CJK font', m: machine({ cjkFont: false }), kind: 'warn' },
  ])('$name: $kind', ({ m, kind, packages }) => {
    const plan = planBrowserSetup(m)
    // This has to come before the guarded checks below: they narrow the union to reach `packages`
    // or `line`, and a plan of the wrong kind would simply skip them and pass.
    expect(plan.kind).toBe(kind)
    if (plan.kind === 'install') expect(plan.packages).toEqual(packages)
    if (plan.kind === 'stop') expect(plan.line).toMatch(/^npm test needs Chromium.*apt-get install chromium.*CHROME_PATH/)
    if (plan.kind === 'stop' || plan.kind === 'warn') expect(plan.line).not.toContain('\n')
  })
})
