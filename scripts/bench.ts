/**
 * The page-speed benchmark: builds the app and the two baselines in bench/, serves each
 * the same way (precompressed, hashed assets cached for good), and measures the app's
 * pages and the baselines with Lighthouse's mobile preset and devtools throttling in
 * Debian's Chromium, three runs each, printing the medians side by side. Fails when a
 * page misses its budget. Run with `npm run bench`; it takes a few minutes.
 */
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import lighthouse, { snapshot } from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import type { Page } from 'puppeteer-core'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import type { AddressInfo } from 'node:net'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { spawnSync } from 'node:child_process'
import { createSandbox } from '../sandbox/app'
import { serveBuiltApp } from '../sandbox/static'
import { precompress } from '../build/precompress'
import { createSecureServer } from 'node:http2'
import { localCertificate } from '../sandbox/tls'
import type { LocalCertificate } from '../sandbox/tls'
import { BUDGETS, checkBudget, median } from './benchBudgets'
import type { Figures, PageKind } from './benchBudgets'
import { PATHS, ROUTES } from '../src/navigation/routes'
import { STORAGE_PREFIX, encodeStored } from '../src/platform/storageFormat'

/** Values as the app's web storage keeps them, by their stored key. */
const storedForm = (values: Record<string, unknown>): Record<string, string> => Object.fromEntries(Object.entries(values).map(([k, v]) => [STORAGE_PREFIX + k, encodeStored(v)]))

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const RESIDENT = '13912345678'
const GARDEN = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001', userApproveId: '50001', houseId: '30101', currentHouse: 1 }

interface PageDef {
  name: string
  site: 'app' | 'bare-vue' | 'bare-vant'
  hash: string
  signedIn: boolean
  /** Signed out with the number of an earlier sign-in remembered, so no first screen is drawn before the app. */
  returning?: boolean
  kind: PageKind
}

const PAGES: PageDef[] = [
  { name: 'bare Vue', site: 'bare-vue', hash: '', signedIn: false, kind: 'baseline' },
  { name: 'bare Vue + Vant', site: 'bare-vant', hash: '', signedIn: false, kind: 'baseline' },
  { name: 'home, signed out', site: 'app', hash: '', signedIn: false, kind: 'first' },
  { name: 'login', site: 'app', hash: '#/pages/login/index', signedIn: false, kind: 'first' },
  { name: 'home, returning', site: 'app', hash: '', signedIn: false, returning: true, kind: 'first' },
  { name: 'login, returning', site: 'app', hash: '#/pages/login/index', signedIn: false, returning: true, kind: 'first' },
  { name: 'home, signed in', site: 'app', hash: '', signedIn: true, kind: 'afterReply' },
  { name: 'service tab', site: 'app', hash: '#/pages/service/index', signedIn: true, kind: 'afterReply' },
  { name: 'mine tab', site: 'app', hash: '#/pages/mine/index', signedIn: true, kind: 'afterReply' },
  { name: 'message tab', site: 'app', hash: '#/pages/message/index', signedIn: true, kind: 'afterReply' },
]

async function buildBaseline(name: 'bare-vue' | 'bare-vant'): Promise<string> {
  const outDir = resolve('bench/dist', name)
  await build({
    root: resolve('bench', name),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), precompress()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

/** The networks every page is measured on: the sandbox's HTTP/1.1, and HTTP/2 over TLS as a static host or CDN serves it. */
type Network = 'HTTP/1.1' | 'HTTP/2'
// BENCH_NETWORKS=1 or =2 measures on one of them only.
const NETWORKS: Network[] = (['HTTP/1.1', 'HTTP/2'] as const).filter((n) => !process.env.BENCH_NETWORKS || process.env.BENCH_NETWORKS === n.slice(-1))

async function listen(app: Hono | { fetch: Hono['fetch'] }, tls?: LocalCertificate): Promise<{ url: string; close: () => void }> {
  const server = tls
    ? serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1', createServer: createSecureServer, serverOptions: { key: tls.key, cert: tls.cert } })
    : serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((r) => server.once('listening', () => r()))
  const { port } = server.address() as AddressInfo
  return { url: `${tls ? 'https' : 'http'}://127.0.0.1:${port}/`, close: () => server.close() }
}

function chromePath(): string {
  const found = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p))
  if (!found) throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH')
  return found
}

interface LighthouseItem {
  resourceType?: string
  networkEndTime?: number
  transferSize?: number
  duration?: number
}

function figuresOf(lhr: {
  categories: Record<string, { score: number | null }>
  audits: Record<string, { numericValue?: number; details?: { items?: LighthouseItem[] } }>
}): Figures {
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  const lcp = num('largest-contentful-paint')
  const all = lhr.audits['network-requests']?.details?.items ?? []
  const requests = all.filter((r) => (r.networkEndTime ?? Infinity) <= lcp)
  const longTasks = lhr.audits['long-tasks']?.details?.items ?? []
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp,
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    bytes: requests.reduce((n, r) => n + (r.transferSize ?? 0), 0),
    requests: requests.length,
    pictureBytes: all.filter((r) => r.resourceType === 'Image').reduce((n, r) => n + (r.transferSize ?? 0), 0),
    longestTask: longTasks.reduce((n, t) => Math.max(n, t.duration ?? 0), 0),
  }
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('build the app first (npm run bench does)')
  if (process.env.BENCH_A11Y === '1') return accessibility()
  const roots = { 'bare-vue': await buildBaseline('bare-vue'), 'bare-vant': await buildBaseline('bare-vant') }

  const sandbox = createSandbox({ staticRoot: 'dist' })
  // Each network serves the app and the baselines the same way; HTTP/2 with a certificate made for this run, which Chromium is told to trust.
  const tls = NETWORKS.includes('HTTP/2') ? localCertificate() : undefined
  const serveAll = async (secure?: LocalCertificate): Promise<Record<PageDef['site'], { url: string; close: () => void }>> => ({
    app: await listen(sandbox.app, secure),
    'bare-vue': await listen(withStatic(roots['bare-vue']), secure),
    'bare-vant': await listen(withStatic(roots['bare-vant']), secure),
  })
  const networks = new Map<Network, Record<PageDef['site'], { url: string; close: () => void }>>()
  for (const n of NETWORKS) networks.set(n, await serveAll(n === 'HTTP/2' ? tls : undefined))

  const asRoot = process.getuid?.() === 0
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(tls ? [`--ignore-certificate-errors-spki-list=${tls.spki}`] : []),
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })

  // A signed-in run starts with a fresh session in storage and an empty cache; a
  // returning visitor's with only the number remembered from an earlier sign-in.
  async function prepare(origin: string, def: Pick<PageDef, 'signedIn'>): Promise<void> {
    const user = sandbox.state.userByMobile(RESIDENT)
    if (!user) throw new Error('the seeded resident is missing')
    // As after a sign-in: the session, the user and the current project the sign-in chose.
    const values = def.signedIn
      ? { accessToken: sandbox.state.createSession(user.id), phone: user.mobile, openId: user.memberId, userInfo: user, projectInfo: JSON.stringify(GARDEN) }
      : { phone: user.mobile }
    const page = await browser.newPage()
    const cdp = await page.createCDPSession()
    // A first visit: no service worker, cached files or stored replies from an earlier run.
    await cdp.send('Storage.clearDataForOrigin', { origin: origin.replace(/\/$/, ''), storageTypes: 'service_workers,cache_storage,local_storage,indexeddb' })
    await cdp.send('Network.clearBrowserCache')
    // Any page of the origin that is not a sandboxed picture: the storage is the origin's.
    await page.goto(origin + 'bench-storage')
    await page.evaluate((v: Record<string, string>) => {
      localStorage.clear()
      for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val)
    }, storedForm(values))
    await page.close()
  }

  const results: Array<{ network: Network; page: PageDef; runs: Figures[]; median: Figures }> = []
  // BENCH_PAGES="login,mine" measures only the pages whose names contain one of the words (and the baselines).
  const only = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean)
  // BENCH_DOOR_TAP=only measures the door tab tapped from the home and nothing else; =0 leaves it out.
  const lighthousePages = process.env.BENCH_DOOR_TAP === 'only' ? [] : PAGES.filter((p) => p.kind === 'baseline' || only.length === 0 || only.some((w) => p.name.includes(w)))
  for (const [network, sites] of networks)
    for (const page of lighthousePages) {
      const origin = sites[page.site].url
      const runs: Figures[] = []
      for (let i = 0; i < RUNS; i += 1) {
        const stored = page.signedIn || page.returning === true
        if (stored) await prepare(origin, page)
        const result = await lighthouse(origin + page.hash, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          throttlingMethod: 'devtools',
          disableStorageReset: stored,
        })
        if (!result) throw new Error('Lighthouse gave no result for ' + page.name)
        runs.push(figuresOf(result.lhr as unknown as Parameters<typeof figuresOf>[0]))
        // BENCH_SAVE=1 keeps each full report, for finding what a page waits for.
        if (process.env.BENCH_SAVE === '1') {
          mkdirSync('test-results/lighthouse', { recursive: true })
          writeFileSync(`test-results/lighthouse/${page.name.replace(/[^a-z]+/gi, '-')}-${i + 1}.json`, JSON.stringify(result.lhr))
          const trace = (result.artifacts as { Trace?: unknown }).Trace
          if (trace) writeFileSync(`test-results/lighthouse/${page.name.replace(/[^a-z]+/gi, '-')}-${i + 1}.trace.json`, JSON.stringify(trace))
        }
        process.stdout.write('.')
      }
      results.push({ network, page, runs, median: median(runs) })
    }
  process.stdout.write('\n')
  const doorTaps = process.env.BENCH_DOOR_TAP === '0' ? [] : await doorTapFigures(browser, networks, (origin) => prepare(origin, { signedIn: true }))
  await browser.disconnect()
  chrome.kill()
  for (const sites of networks.values()) Object.values(sites).forEach((s) => s.close())

  // Each page against the bare Vue page of the same network.
  const rows = results.map(({ network, page, median: m }) => {
    const bare = results.find((r) => r.network === network && r.page.site === 'bare-vue')!.median
    const ratio = m.lcp / bare.lcp
    const misses = checkBudget(page.kind, m, ratio).map((miss) => `${network}: ${miss}`)
    return { network, page, m, ratio, misses }
  })
  const kb = (n: number) => (n / 1024).toFixed(0)
  console.log(`\nLighthouse 12.8.2, mobile preset, devtools throttling; median of ${RUNS}`)
  for (const network of networks.keys()) {
    console.log(`\n${network}\npage                 score   FCP ms   LCP ms  LCP/bare  TBT ms    CLS  KB<LCP  req<LCP  picture KB  longest task`)
    for (const { page, m, ratio, misses } of rows.filter((r) => r.network === network)) {
      console.log(
        `${page.name.padEnd(20)} ${String(m.score).padStart(5)} ${m.fcp.toFixed(0).padStart(8)} ${m.lcp.toFixed(0).padStart(8)} ${ratio.toFixed(2).padStart(9)} ${m.tbt.toFixed(0).padStart(7)} ${m.cls.toFixed(3).padStart(6)} ${kb(m.bytes).padStart(7)} ${String(m.requests).padStart(8)} ${kb(m.pictureBytes).padStart(11)} ${m.longestTask.toFixed(0).padStart(13)}${misses.length ? '   MISSED: ' + misses.join('; ') : ''}`,
      )
    }
  }
  // Side by side: each page's LCP and its ratio to the bare Vue page, on each network.
  if (networks.size > 1 && rows.length) {
    console.log(`\n${'page'.padEnd(20)} ${[...networks.keys()].map((n) => `${n.padStart(9)} LCP ms  /bare`).join('   ')}`)
    for (const page of new Set(rows.map((r) => r.page))) {
      const cells = [...networks.keys()]
        .map((n) => rows.find((r) => r.network === n && r.page === page))
        .map((r) => (r ? `${r.m.lcp.toFixed(0).padStart(16)} ${r.ratio.toFixed(2).padStart(6)}` : ''.padStart(23)))
      console.log(`${page.name.padEnd(20)} ${cells.join('   ')}`)
    }
  }
  if (doorTaps.length) {
    console.log(
      `\ndoor tab tapped from the home on a first visit over slow 3G (${SLOW_3G.latency} ms round trip, ${(SLOW_3G.downloadThroughput * 8) / 1000} kbit/s each way); ms from the tap to the door list's first row, median of ${RUNS}`,
    )
    console.log(`${'network'.padEnd(10)} ${'at rest'.padStart(9)} ${'on arrival'.padStart(11)}`)
    for (const t of doorTaps)
      console.log(
        `${t.network.padEnd(10)} ${t.atRest.toFixed(0).padStart(9)} ${t.onArrival.toFixed(0).padStart(11)}${t.atRest > DOOR_TAP_BUDGET_MS ? `   MISSED: over ${DOOR_TAP_BUDGET_MS} ms at rest` : ''}`,
      )
  }
  console.log(
    `\nbudgets: score >= ${BUDGETS.score}; LCP <= ${BUDGETS.firstScreenRatio}x bare Vue (login, signed-out home), <= ${BUDGETS.afterReplyRatio}x (pages that wait for a reply); no task over ${BUDGETS.longTaskMs} ms`,
  )
  mkdirSync('test-results', { recursive: true })
  writeFileSync('test-results/bench.json', JSON.stringify(results, null, 2))
  const missed = [...rows.filter((r) => r.misses.length), ...doorTaps.filter((t) => t.atRest > DOOR_TAP_BUDGET_MS)]
  // The long lists, scrolled under a phone's CPU: a journey of its own, for its scripted scroll.
  const lists =
    process.env.BENCH_LISTS === '0'
      ? 0
      : (spawnSync('npx', ['playwright', 'test', 'e2e/longlists.spec.ts'], { stdio: 'inherit', env: { ...process.env, LONG_LISTS: '1' } }).status ?? 1)
  if (lists !== 0) console.error('\nthe long lists had a task over 50 ms while scrolling')
  // The search's answer to a keystroke on 300 services under a phone's CPU.
  const searching =
    process.env.BENCH_SEARCH === '0'
      ? 0
      : (spawnSync('npx', ['playwright', 'test', 'e2e/searchbench.spec.ts'], { stdio: 'inherit', env: { ...process.env, SEARCH_BENCH: '1' } }).status ?? 1)
  if (searching !== 0) console.error('\nthe search took more than 50 ms to show the first result of a keystroke')
  // What loads before each page's first screen, counted from the same build: the size
  // check's summary line, and whatever it finds over its budgets.
  const size = spawnSync('node', ['scripts/size.mjs'], { encoding: 'utf8' })
  console.log('\n' + (size.stdout.trim().split('\n').pop() ?? ''))
  if (size.status !== 0) console.error(size.stderr.trim() || 'the size check failed')
  if (missed.length || lists !== 0 || searching !== 0 || size.status !== 0) {
    console.error(`\n${missed.length} page(s) missed the budget`)
    process.exit(1)
  }
}

/** The door list shows within this time of a tap on its tab once the home is at rest. */
const DOOR_TAP_BUDGET_MS = 1500

/** Chromium's network emulation of a slow 3G link: a 400 ms round trip and 400 kbit/s each way. */
const SLOW_3G = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 }

/**
 * The door tab tapped from the signed-in home on a first visit over slow 3G: ms from the
 * tap to the frame that shows the first row of the door list. "At rest" taps once the
 * home has loaded and nothing has downloaded for 2 s; "on arrival" as soon as the tab
 * bar is on screen, while the home's own reads and pictures are still on their way.
 */
async function doorTapFigures(
  browser: Awaited<ReturnType<typeof puppeteer.connect>>,
  networks: Map<Network, Record<PageDef['site'], { url: string; close: () => void }>>,
  signIn: (origin: string) => Promise<void>,
): Promise<Array<{ network: Network; atRest: number; onArrival: number }>> {
  const DOOR_TAB = `[data-tab="${PATHS.openDoor}"]`
  const tapOnce = async (origin: string, atRest: boolean): Promise<number> => {
    await signIn(origin)
    const page = await browser.newPage()
    await page.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: true })
    const cdp = await page.createCDPSession()
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G)
    // Without the app shell's worker, as in the journeys: the emulation slows the page's
    // own requests only, and the worker's download of every chunk would go around it.
    await page.evaluateOnNewDocument('delete Navigator.prototype.serviceWorker')
    await page.goto(origin, { waitUntil: 'domcontentloaded' })
    await page.waitForSelector(DOOR_TAB, { visible: true, timeout: 60_000 })
    if (atRest) await page.waitForNetworkIdle({ idleTime: 2000, timeout: 120_000 })
    // Written as text: the runner's helpers for named functions do not exist in the page.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const start = performance.now()
      const check = () => (document.querySelector('.page--active .door-card') ? resolve(performance.now() - start) : requestAnimationFrame(check))
      document.querySelector(${JSON.stringify(DOOR_TAB)}).click()
      check()
    })`)) as number
    await page.close()
    process.stdout.write('.')
    return ms
  }
  const figures: Array<{ network: Network; atRest: number; onArrival: number }> = []
  for (const [network, sites] of networks) {
    const atRest: number[] = []
    const onArrival: number[] = []
    for (let i = 0; i < RUNS; i += 1) {
      atRest.push(await tapOnce(sites.app.url, true))
      onArrival.push(await tapOnce(sites.app.url, false))
    }
    const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    figures.push({ network, atRest: mid(atRest), onArrival: mid(onArrival) })
  }
  process.stdout.write('\n')
  return figures
}

interface A11yAudit {
  score: number | null
  scoreDisplayMode?: string
  title?: string
  details?: { items?: Array<{ node?: { snippet?: string; explanation?: string } }> }
}

interface A11yMode {
  name: string
  careMode: boolean
  dark: boolean
}

const A11Y_MODES: A11yMode[] = [
  { name: 'light', careMode: false, dark: false },
  { name: 'care', careMode: true, dark: false },
  { name: 'dark', careMode: false, dark: true },
  { name: 'care+dark', careMode: true, dark: true },
]

/** The phone Lighthouse's mobile preset emulates. */
const PHONE = { mobile: true, width: 412, height: 823, deviceScaleFactor: 1.75 }

/**
 * Waits until what the page shows has arrived: scrolled through to its end, so that the
 * parts placed as they come into view are placed and their lists read, then back at the
 * top, with no request under way for a second and nothing changing on the page for a
 * second (the customer-service button back from the edge it docks to while scrolling).
 */
async function settle(tab: Page): Promise<void> {
  // Written as text: the page gets this code as it is, without the helpers the script runner adds to functions.
  await tab.evaluate(`(async () => {
    const pause = (ms) => new Promise((r) => setTimeout(r, ms))
    const boxes = [...document.querySelectorAll('*')].filter((e) => e.scrollHeight > e.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(e).overflowY) && e.getClientRects().length > 0)
    for (const box of [document.scrollingElement, ...boxes]) {
      // At most 40 half screens: a list that pages in as it is scrolled has no end to find.
      for (let y = 0, steps = 0; y < box.scrollHeight && steps < 40; y += box.clientHeight / 2, steps += 1) {
        box.scrollTop = y
        await pause(120)
      }
      box.scrollTop = 0
    }
  })()`)
  await tab.waitForNetworkIdle({ idleTime: 1000, timeout: 20_000 }).catch(() => undefined)
  await tab.evaluate(`new Promise((done) => {
    let timer
    const finish = () => {
      watch.disconnect()
      done()
    }
    const watch = new MutationObserver(() => {
      clearTimeout(timer)
      timer = setTimeout(finish, 1000)
    })
    timer = setTimeout(finish, 1000)
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
    setTimeout(finish, 10000)
  })`)
}

/**
 * `BENCH_A11Y=1`: Lighthouse's accessibility category alone, unthrottled, once per page
 * that opens by its address, once what it shows has arrived (`settle`: a resident reads
 * the settled page, not its first frame), with the seeded resident signed in in the
 * current community, in every display mode
 * (care mode on and off, light and dark). Prints each score and the audits that fail,
 * with the elements they name; fails unless every page scores 100. `BENCH_PAGES` picks
 * pages by words of their paths, `BENCH_MODES` modes by name.
 */
async function accessibility(): Promise<void> {
  const sandbox = createSandbox({ staticRoot: 'dist' })
  const site = await listen(sandbox.app)
  const only = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean)
  const modes = (process.env.BENCH_MODES ?? '').split(',').filter(Boolean)
  const pages = ROUTES.filter((r) => only.length === 0 || only.some((w) => r.path.includes(w)))
  const asRoot = process.getuid?.() === 0
  const failures: string[] = []
  console.log('\nLighthouse 12.8.2 accessibility, mobile screen, unthrottled, each page once it has settled, signed in as ' + RESIDENT + '\n')
  for (const mode of A11Y_MODES.filter((m) => modes.length === 0 || modes.includes(m.name))) {
    // prefers-color-scheme follows the browser's own setting, so each mode gets a browser of its own.
    const chrome = await chromeLauncher.launch({
      chromePath: chromePath(),
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        ...(mode.dark ? ['--force-dark-mode'] : []),
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    })
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    for (const route of pages) {
      const user = sandbox.state.userByMobile(RESIDENT)
      if (!user) throw new Error('the seeded resident is missing')
      const values = {
        accessToken: sandbox.state.createSession(user.id),
        phone: user.mobile,
        openId: user.memberId,
        userInfo: user,
        projectInfo: JSON.stringify(GARDEN),
        careMode: mode.careMode,
      }
      const tab = await browser.newPage()
      await tab.goto(site.url + 'bench-storage')
      await tab.evaluate((v: Record<string, string>) => {
        localStorage.clear()
        for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val)
      }, storedForm(values))
      await tab.setViewport({ width: PHONE.width, height: PHONE.height, deviceScaleFactor: PHONE.deviceScaleFactor, isMobile: true, hasTouch: true })
      await tab.goto(site.url + '#' + route.path, { waitUntil: 'load' })
      await settle(tab)
      // The whole page on one screen: what lies below the fold is measured too, as a resident scrolls to it.
      const tall = Number(
        await tab.evaluate(
          `Math.max(...[...document.querySelectorAll('*')].map((e) => (/auto|scroll/.test(getComputedStyle(e).overflowY) || e === document.scrollingElement ? e.scrollHeight : 0)))`,
        ),
      )
      await tab.setViewport({ width: PHONE.width, height: Math.min(Math.max(PHONE.height, tall), 10_000), deviceScaleFactor: 1, isMobile: true, hasTouch: true })
      await settle(tab)
      const result = await snapshot(tab, {
        flags: { output: 'json', logLevel: 'error', onlyCategories: ['accessibility'], formFactor: 'mobile', screenEmulation: { ...PHONE, disabled: true } },
      })
      await tab.close()
      if (!result) throw new Error('Lighthouse gave no result for ' + route.path)
      const lhr = result.lhr as unknown as { categories: Record<string, { score: number | null }>; audits: Record<string, A11yAudit> }
      const score = Math.round((lhr.categories.accessibility?.score ?? 0) * 100)
      const failing = Object.entries(lhr.audits).filter(
        ([, a]) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable',
      )
      console.log(`${mode.name.padEnd(10)} ${route.path.padEnd(58)} ${String(score).padStart(4)}`)
      for (const [id, audit] of failing) {
        console.log(`             ${id}: ${audit.title ?? ''}`)
        for (const item of (audit.details?.items ?? []).slice(0, 6)) console.log(`               ${item.node?.snippet ?? ''}  ${(item.node?.explanation ?? '').split('\n')[0]}`)
      }
      if (score < 100) failures.push(`${mode.name} ${route.path} ${score}`)
    }
    await browser.disconnect()
    chrome.kill()
  }
  site.close()
  if (failures.length) {
    console.error(`\n${failures.length} page(s) under 100:\n  ` + failures.join('\n  '))
    process.exit(1)
  }
  console.log('\nevery page scores 100')
}

function withStatic(root: string): Hono {
  const app = new Hono()
  serveBuiltApp(app, root)
  return app
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
