// Prints the compressed size of what the browser loads before the home tab shows
// (the entry with its imports and styles, plus the home page's chunk), and fails
// when the brotli total is over the budget.
import { readFileSync, readdirSync } from 'node:fs'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'

const BUDGET_BROTLI_KB = 100
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const files = new Set()

function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) collect(imp)
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
collect(entry)
collect('src/pages/home/index.vue')
files.add('index.html')
// The start page preload the page loads ahead of the entry.
for (const f of readdirSync('dist/assets')) if (/^preload-.*\.js$/.test(f)) files.add('assets/' + f)

let gzip = 0
let brotli = 0
for (const f of files) {
  const buf = readFileSync('dist/' + f)
  const g = gzipSync(buf, { level: 9 }).length
  const b = brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
  gzip += g
  brotli += b
  console.log(`${f.padEnd(48)} ${(buf.length / 1024).toFixed(1).padStart(8)} KB  gzip ${(g / 1024).toFixed(1).padStart(6)} KB  brotli ${(b / 1024).toFixed(1).padStart(6)} KB`)
}
const kb = (n) => (n / 1024).toFixed(1)
console.log(`\nbefore the home tab shows: gzip ${kb(gzip)} KB, brotli ${kb(brotli)} KB (budget ${BUDGET_BROTLI_KB} KB brotli)`)
if (brotli / 1024 > BUDGET_BROTLI_KB) {
  console.error(`over the budget by ${kb(brotli - BUDGET_BROTLI_KB * 1024)} KB`)
  process.exit(1)
}
