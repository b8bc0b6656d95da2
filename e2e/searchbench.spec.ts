import { test, expect, openApp } from './fixtures'
import { growCatalogue, keystrokeTimes } from './searchTiming'
import { RESIDENT_PROJECT } from '../sandbox/seed'

/*
 * The search's answer to a keystroke on a mid phone (4x slower CPU) with a catalogue of
 * 300 services: from each key's input event to the frame after the results changed,
 * five rounds of typing "wxbs" (initials: every name is looked through), the median of
 * each key held to 50 ms. Part of the benchmark (`npm run bench` runs it with
 * SEARCH_BENCH=1), not of `npm test`: its timings need a machine that is not busy.
 */
test.skip(!process.env.SEARCH_BENCH, 'runs with the benchmark')
test.setTimeout(120_000)

const BUDGET_MS = 50
const ROUNDS = 5
const GARDEN = { ...RESIDENT_PROJECT }
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

test('the first result within 50 ms of a keystroke, 300 services, 4x CPU', async ({ page, signIn, sandbox }) => {
  growCatalogue(sandbox, 300)
  await signIn('13912345678', { projectInfo: JSON.stringify(GARDEN) })
  await openApp(page, '/pages/search/index')
  const field = page.locator('.page--active .search__input')
  // Ready once the catalogue and the pinyin are in.
  await field.fill('wx')
  await expect(page.locator('.page--active [data-group="service"] .search__count')).not.toHaveText(/^\d$/)
  await field.fill('')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const rounds: number[][] = []
  for (let i = 0; i < ROUNDS; i++) {
    rounds.push(await keystrokeTimes(page, 'wxbs'))
    await field.fill('')
  }
  const medians = rounds[0].map((_, key) => median(rounds.map((r) => r[key])))
  console.log(`search, 300 services, 4x CPU: median per key of "wxbs" ${medians.join(' / ')} ms (budget ${BUDGET_MS}); rounds ${rounds.map((r) => r.join(',')).join(' | ')}`)
  expect(Math.max(...medians)).toBeLessThanOrEqual(BUDGET_MS)
})
