// Prints the compressed size of what the browser loads before each page's first screen
// (the entry with its imports and styles, plus the page's chunk with its imports) and
// of each page's own part, and fails when a page is over the budget.
import { readFileSync } from 'node:fs'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'

const BUDGET_BROTLI_KB = 115
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const routes = [...readFileSync('src/navigation/routes.ts', 'utf8').matchAll(/path: '(\/[^']+)'/g)].map((m) => m[1])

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
const entry = collect(Object.keys(manifest).find((k) => manifest[k].isEntry), new Set(['index.html']))

const rows = []
for (const route of routes) {
  const key = 'src' + route + '.vue'
  if (!manifest[key]) continue
  const first = collect(key, new Set(entry))
  const own = [...collect(key, new Set())].filter((f) => !entry.has(f))
  rows.push({ route, gzip: total(first, 'gzip'), brotli: total(first, 'brotli'), own: total(own, 'brotli'), requests: first.size })
}
console.log('page'.padEnd(58), 'before first screen (brotli / gzip, files)'.padStart(44), 'own part')
for (const r of rows) console.log(r.route.padEnd(58), `${kb(r.brotli).padStart(7)} KB / ${kb(r.gzip).padStart(6)} KB, ${String(r.requests).padStart(2)} files`.padStart(44), `${kb(r.own).padStart(6)} KB`)
const home = rows.find((r) => r.route === '/pages/home/index')
console.log(`\nbefore the home tab shows: gzip ${kb(home.gzip)} KB, brotli ${kb(home.brotli)} KB (budget ${BUDGET_BROTLI_KB} KB brotli for every page)`)
const over = rows.filter((r) => r.brotli / 1024 > BUDGET_BROTLI_KB)
if (over.length) {
  for (const r of over) console.error(`${r.route} is over the budget by ${kb(r.brotli - BUDGET_BROTLI_KB * 1024)} KB`)
  process.exit(1)
}
