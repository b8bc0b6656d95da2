// Prints the compressed size of what the browser loads before each page's first screen
// (the page, the entry with its imports, the page's chunks with their imports and what
// the page's start script asks for ahead of them) and of each page's own part (its
// module's chunk and the chunk named after it), and fails when a page is over a budget.
// SIZE_FILES=<route> also lists that page's files.
import { readFileSync } from 'node:fs'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'

const BUDGET_BROTLI_KB = 105
const BUDGET_OWN_KB = 15
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
// What the build says of the start script (build/preloadStartPage.ts): every route, and by
// route the files the script asks for ahead of the entry.
const startPages = JSON.parse(readFileSync('dist/.vite/start-pages.json', 'utf8'))
const routes = startPages.routes

const sizes = new Map()
function size(file) {
  if (!sizes.has(file)) {
    const buf = readFileSync('dist/' + file)
    sizes.set(file, {
      gzip: gzipSync(buf, { level: 9 }).length,
      brotli: brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    })
  }
  return sizes.get(file)
}

function collect(key, files) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) collect(imp, files)
  return files
}

const total = (files, kind) => [...files].reduce((n, f) => n + size(f)[kind], 0)
const kb = (n) => (n / 1024).toFixed(1)
const entry = collect(
  Object.keys(manifest).find((k) => manifest[k].isEntry),
  new Set(['index.html']),
)

const preloaded = startPages.preload
const preloadOf = (route) => preloaded[route] ?? []

// A page's module is the facade of a chunk of its own (keyed by the module), or is in the
// chunk of its first screen (keyed by the chunk's file, named after the page).
const chunkTag = (route) => route.split('/').filter(Boolean).slice(-2).join('~')
const keyOf = (route) => ('src' + route + '.vue' in manifest ? 'src' + route + '.vue' : Object.keys(manifest).find((k) => manifest[k].name === 'page~' + chunkTag(route)))
const firstOf = new Map()
const chunksOf = new Map()
for (const route of routes) {
  const key = keyOf(route)
  if (!manifest[key]) continue
  const chunks = collect(key, new Set())
  const first = new Set([...entry, ...chunks, ...preloadOf(route)])
  chunksOf.set(route, chunks)
  firstOf.set(route, first)
}
// Every script of a page the start script knows is asked for ahead of the entry: one
// left out would be asked for only once the entry has run, a round trip later.
const unasked = Object.keys(preloaded).flatMap((route) =>
  [...(chunksOf.get(route) ?? [])]
    .filter((f) => f.endsWith('.js') && !entry.has(f) && !preloadOf(route).includes(f))
    .map((f) => `${route}: the start script does not ask for ${f}`),
)
const rows = []
for (const [route, first] of firstOf) {
  // The page's own part: its module's chunk and the chunk of what its first screen needs
  // beyond the shared chunks (named after the page).
  const ownName = 'assets/page~' + chunkTag(route) + '-'
  const own = [...chunksOf.get(route)].filter((f) => f === manifest[keyOf(route)].file || f.startsWith(ownName))
  if (process.env.SIZE_FILES === route) for (const f of first) console.log(`${kb(size(f).brotli).padStart(7)} KB ${f}`)
  const start = own.some((f) => f.startsWith(ownName) && readFileSync('dist/' + f, 'utf8').startsWith(COMPILE_HINT))
  rows.push({ route, gzip: total(first, 'gzip'), brotli: total(first, 'brotli'), own: total(own, 'brotli'), requests: first.size, start })
}
console.log('page'.padEnd(58), 'before first screen (brotli / gzip, files)'.padStart(44), 'own part')
for (const r of rows)
  console.log(
    r.route.padEnd(58),
    `${kb(r.brotli).padStart(7)} KB / ${kb(r.gzip).padStart(6)} KB, ${String(r.requests).padStart(2)} files`.padStart(44),
    `${kb(r.own).padStart(6)} KB`,
  )
const home = rows.find((r) => r.route === '/pages/home/index')
const most = rows.reduce((a, b) => (b.brotli > a.brotli ? b : a))
console.log(
  `\nbefore the home tab shows: gzip ${kb(home.gzip)} KB, brotli ${kb(home.brotli)} KB; the most, ${most.route}: ${kb(most.brotli)} KB (budget ${BUDGET_BROTLI_KB} KB brotli for every page, ${BUDGET_OWN_KB} KB of its own for a page opened from the tabs and the login page)`,
)
const over = rows.filter((r) => r.brotli / 1024 > BUDGET_BROTLI_KB)
for (const r of over) console.error(`${r.route} is over the budget by ${kb(r.brotli - BUDGET_BROTLI_KB * 1024)} KB`)
// The pages a resident lands on (the tabs and the login page, whose chunks the build marks
// to be compiled as they arrive) are held to what their first screen loads in all; the
// own-part budget is for the pages opened from them.
const ownOver = rows.filter((r) => !r.start && r.own / 1024 > BUDGET_OWN_KB)
for (const r of ownOver) console.error(`${r.route}: its own part is over the budget by ${kb(r.own - BUDGET_OWN_KB * 1024)} KB`)
// The entry is compiled as it arrives only while its first line is the compile hint.
const entryFile = manifest[Object.keys(manifest).find((k) => manifest[k].isEntry)].file
const hinted = readFileSync('dist/' + entryFile, 'utf8').startsWith(COMPILE_HINT)
if (!hinted) console.error(`${entryFile} does not begin with the compile hint`)
for (const line of unasked) console.error(line)
if (over.length || ownOver.length || unasked.length || !hinted) process.exit(1)
