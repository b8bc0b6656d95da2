// What the browser journeys need from the machine, and what `npm test` does about it.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Where the journeys look for Chromium, in this order (the Playwright config reads the same list). */
export function chromiumCandidates(env) {
  return [env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean)
}

export const INSTALL_HINT = 'sudo apt-get install chromium fonts-noto-cjk'

/**
 * What to do before the journeys: go on, install the missing Debian packages (only as root
 * with apt, as `.ci/run` does), or stop with one line naming what to install. Without a CJK
 * font the journeys still run, but every Chinese text in their screenshots is a box.
 */
export function planBrowserSetup({ chromium, cjkFont, root, apt }) {
  const missing = [...(chromium ? [] : ['chromium']), ...(cjkFont ? [] : ['fonts-noto-cjk'])]
  if (missing.length === 0) return { kind: 'ready' }
  if (root && apt) return { kind: 'install', packages: missing }
  if (!chromium)
    return { kind: 'stop', line: `npm test needs Chromium for its browser journeys and none was found: install it (${INSTALL_HINT}) or set CHROME_PATH to a Chromium binary.` }
  return { kind: 'warn', line: `No CJK font found: the journeys run, but their screenshots show boxes for Chinese text (${INSTALL_HINT}).` }
}

/** The machine as `planBrowserSetup` reads it. */
export function inspectMachine(env = process.env) {
  const fonts = spawnSync('fc-list', { encoding: 'utf8' })
  return {
    chromium: chromiumCandidates(env).find((p) => existsSync(p)),
    cjkFont: fonts.status === 0 && /cjk/i.test(fonts.stdout),
    root: process.getuid?.() === 0,
    apt: spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0,
  }
}

/** Carries the plan out; false when the journeys cannot run. */
export function ensureBrowser(print = console.log) {
  const plan = planBrowserSetup(inspectMachine())
  if (plan.kind === 'install') {
    print(`Installing ${plan.packages.join(' ')} for the browser journeys…`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    execFileSync('apt-get', ['install', '-y', '-qq', ...plan.packages], { stdio: 'inherit', env })
    return ensureBrowserAfterInstall(print)
  }
  if (plan.kind === 'stop') {
    print(plan.line)
    return false
  }
  if (plan.kind === 'warn') print(plan.line)
  return true
}

function ensureBrowserAfterInstall(print) {
  const plan = planBrowserSetup({ ...inspectMachine(), root: false })
  if (plan.kind === 'stop') print(plan.line)
  return plan.kind !== 'stop'
}
