// npm test: type check, lint, formatting, unit and component tests, build, browser journeys.
// Ends with one line "tests: N passed, M failed" adding up both runners.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureBrowser } from './browserSetup.mjs'

const results = { passed: 0, failed: 0 }
let broken = false

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.log(`✗ ${label} failed (exit ${r.status})`)
    broken = true
  }
  return r.status === 0
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

// Without a browser every journey would fail one by one: find one (or install it) first.
if (!ensureBrowser()) process.exit(1)

mkdirSync('test-results', { recursive: true })
run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run('lint', 'npx', ['eslint', '.'])
run('formatting', 'npx', ['prettier', '--check', '--log-level', 'warn', '.'])

rmSync('test-results/vitest.json', { force: true })
run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/vitest.json'])
const unit = readJson('test-results/vitest.json')
if (unit) {
  results.passed += unit.numPassedTests ?? 0
  results.failed += unit.numFailedTests ?? 0
} else {
  results.failed += 1
}

if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  run('size budget', 'node', ['scripts/size.mjs'])
  rmSync('test-results/playwright.json', { force: true })
  run('browser journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json',
  })
  const e2e = readJson('test-results/playwright.json')
  if (e2e?.stats) {
    results.passed += e2e.stats.expected ?? 0
    results.failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0)
  } else {
    results.failed += 1
  }
} else {
  results.failed += 1
}

if (!existsSync('test-results')) mkdirSync('test-results')
console.log(`\ntests: ${results.passed} passed, ${results.failed} failed`)
process.exit(broken || results.failed > 0 ? 1 : 0)
