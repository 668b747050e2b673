// Gzip size of everything the first screen moves (scripts, styles, fonts, pictures), signed out (to the code-login
// screen) and signed in (to the workbench with its list). A mock build is opened in Chromium and every file the
// page fetches until it is quiet is counted; the mock back end's own code, worker and pictures and the API replies
// are left out, as a phone talking to the real server does not move them. Fails above a budget.
//   node scripts/size.mjs [build folder, default dist-size]     SIZE_PORT (default 4359)
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { journeyBrowser } from './journey-browser.mjs'
import { serve, PHONE, CHROMIUM_ARGS } from './static-server.mjs'

const BUDGETS_KB = { 'signed out': 95, 'signed in': 130 }
const dist = resolve(process.argv[2] ?? 'dist-size')
const port = Number(process.env.SIZE_PORT || 4359)
const origin = `http://127.0.0.1:${port}`

// the chunks only the mock back end pulls in
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
function closure(keys) {
  const seen = new Set()
  const visit = (k) => {
    const c = manifest[k]
    if (!c || seen.has(c.file)) return
    seen.add(c.file)
    for (const css of c.css ?? []) seen.add(css)
    for (const i of [...(c.imports ?? []), ...(c.dynamicImports ?? [])]) if (!i.startsWith('mock/')) visit(i)
  }
  keys.forEach(visit)
  return seen
}
const appFiles = closure(Object.keys(manifest).filter((k) => !k.startsWith('mock/') && manifest[k].isEntry))
const mockFiles = new Set([...closure(Object.keys(manifest).filter((k) => k.startsWith('mock/')))].filter((f) => !appFiles.has(f)))
const isMock = (path) => path === '/mockServiceWorker.js' || path.startsWith('/static/mock/') || path.startsWith('/api/') || mockFiles.has(path.slice(1))

const firstScreens = {
  'signed out': { storage: {}, ready: '[data-test="page-top"][data-route="pages/denglu/yanzhengmadenglu/yanzhengmadenglu"] [data-test="submit"]' },
  'signed in': {
    storage: { 'secure:USER_TOKEN': JSON.stringify('tok-chef-1000'), 'kv:isAuthorityToJudge': '1' },
    ready: '[data-test="page-top"][data-route="pages/tabbar/home/home"] [data-test="order-item"]',
  },
}

const server = await serve(dist, port)
const browser = await chromium.launch({ ...journeyBrowser(), args: CHROMIUM_ARGS })
let over = false
try {
  for (const [name, { storage, ready }] of Object.entries(firstScreens)) {
    const context = await browser.newContext(PHONE)
    await context.addInitScript((kv) => {
      for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v)
    }, storage)
    const page = await context.newPage()
    const moved = new Map()
    let last = Date.now()
    page.on('response', async (r) => {
      const url = new URL(r.url())
      if (url.origin !== origin || isMock(url.pathname) || r.status() !== 200) return
      last = Date.now()
      const body = await r.body().catch(() => null)
      if (body) moved.set(url.pathname, gzipSync(body, { level: 9 }).length)
    })
    await page.goto(origin + '/')
    await page.locator(ready).first().waitFor({ timeout: 60_000 })
    // quiet for a second: what the screen fetches once it is drawn counts too
    while (Date.now() - last < 1000) await page.waitForTimeout(200)
    await context.close()

    const rows = [...moved].sort((a, b) => b[1] - a[1])
    const kb = (b) => (b / 1024).toFixed(1)
    const byKind = {}
    for (const [f, gz] of rows) {
      const kind = /\.js$/.test(f) ? 'JS' : /\.css$/.test(f) ? 'CSS' : /\.(woff2?|ttf)$/.test(f) ? 'fonts' : /\.(png|jpe?g|svg|webp|gif)$/.test(f) ? 'pictures' : 'other'
      byKind[kind] = (byKind[kind] ?? 0) + gz
    }
    const total = rows.reduce((s, [, gz]) => s + gz, 0)
    console.log(`\n${name}: ${rows.length} files`)
    for (const [f, gz] of rows) console.log(`${kb(gz).padStart(7)} KB  ${f}`)
    console.log(`  ${Object.entries(byKind).map(([k, b]) => `${k} ${kb(b)} KB`).join(', ')}`)
    const budget = BUDGETS_KB[name]
    console.log(`first screen ${name}: ${kb(total)} KB gzip (budget ${budget} KB)`)
    if (total / 1024 > budget) over = true
  }
} finally {
  await browser.close()
  server.close()
}
if (over) {
  console.error('over budget')
  process.exit(1)
}
