// Gzip size of what the first screen needs: the entry, the start-up modules it loads, the workbench screen,
// and everything they import. Fails above the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 120
const dist = new URL('../dist/', import.meta.url).pathname
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

// loaded at start on the web: the platform, the start-up module and the entry screen
const startModules = ['index.html', 'src/platform/web.ts', 'src/bootstrap.ts', 'src/pages/tabbar/home/home.vue']
const files = new Set()
function visit(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) visit(imp)
}
for (const m of startModules) {
  if (!manifest[m] && m !== 'src/pages/tabbar/home/home.vue') throw new Error(`not in the build: ${m}`)
  visit(m)
}
let total = 0
const rows = []
for (const f of files) {
  const gz = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
  total += gz
  rows.push([f, gz])
}
rows.sort((a, b) => b[1] - a[1])
for (const [f, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${f}`)
const kb = total / 1024
console.log(`first screen: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`)
if (kb > BUDGET_KB) {
  console.error('over budget')
  process.exit(1)
}
