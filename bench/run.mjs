// Start-up and push timings of the app against a bare Vue + Pinia + Vant page, in Chromium at 4x CPU slow-down.
// Both builds are served side by side and measured in the same rounds; the bare page is loaded twice per round,
// and the ratio of its two loads shows the noise of the machine. A measurement, never a test: it always exits 0.
// The app is built as a phone meets it, without the mock back end in the page: it talks over HTTP to an API
// server on another port that answers with the mock back end's handlers in Node (bench/api).
//   npm run bench                      21 rounds
//   npm run bench -- --quick           5 rounds
//   npm run bench -- --rounds 9 --no-build
// BENCH_PORT (default 4351) and the next two ports serve the two builds and the API; BENCH_OUT moves the builds' folder.
import { spawnSync } from 'node:child_process'
import { cpSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { journeyBrowser } from '../scripts/journey-browser.mjs'
import { serve, PHONE, CHROMIUM_ARGS } from '../scripts/static-server.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = process.env.BENCH_OUT || join(root, 'bench/.out')
// the API server imports its packages from the project, so it is built inside it wherever the pages go
const apiOut = join(root, 'bench/.out/api')
const args = process.argv.slice(2)
const quick = args.includes('--quick')
const roundsArg = args.indexOf('--rounds')
const rounds = roundsArg >= 0 ? Number(args[roundsArg + 1]) : quick ? 5 : 21
// the first push of a load fetches the detail's code; the later ones find it (both are measured, apart; the later
// ones are quick and their median over four is steadier than over two)
const pushesPerLoad = quick ? 2 : 5
const port = Number(process.env.BENCH_PORT || 4351)
const CPU_SLOWDOWN = 4
const appUrl = `http://127.0.0.1:${port}/`
const bareUrl = `http://127.0.0.1:${port + 1}/`
const apiUrl = `http://127.0.0.1:${port + 2}`

const TOKEN = 'tok-chef-1000'
const HOME = 'pages/tabbar/home/home'
const LOGIN = 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu'
const DETAIL = 'pages/wode/order_detail/order_detail'

function build() {
  const run = (cmd, env = {}) => {
    const r = spawnSync(cmd, { cwd: root, shell: true, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
    if (r.status !== 0) throw new Error(`build failed: ${cmd}`)
  }
  console.log('building the app (against the API server), the API server and the bare page ...')
  run(`npx vite build --mode development --outDir ${join(out, 'app')} --emptyOutDir`, { VITE_DEV_HOST: apiUrl, VITE_GEOCODER_URL: `${apiUrl}/geocoder/v1` })
  // the seeded data's pictures are named by page paths
  cpSync(join(root, 'mock/public'), join(out, 'app'), { recursive: true })
  run(`npx vite build --config bench/api/vite.config.ts --outDir ${apiOut}`)
  run(`npx vite build --config bench/bare/vite.config.ts --outDir ${join(out, 'bare')} --emptyOutDir`)
}

// In the page: the time (ms since navigation) of the first frame painted after `test()` holds.
function watchFor(testSrc) {
  // This function travels into the page as source text, so it must not use any name from the
  // surrounding module. The test comes as an expression in a string for the same reason.
  return new Promise((resolve) => {
    const test = new Function(`return (${testSrc})`)
    // An animation-frame callback runs before its frame is painted; the zero timeout inside it
    // puts the clock reading after that frame's work.
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
    if (test()) return done()
    const mo = new MutationObserver(() => {
      if (!test()) return
      mo.disconnect()
      done()
    })
    // The document is observed because an init script runs before there is a body. Attributes and
    // text count too, since a test may hinge on a changed data-route or on text filled in later.
    mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}

/**
 * Returns source text for the page, not an element. The callers wrap it, as in !!… for "exists" or
 * …?.textContent for "has text".
 */
const topIs = (route, inner) => `document.querySelector('[data-test="page-top"][data-route="${route}"] ${inner}')`

const targets = {
  appSignedOut: { test: `!!${topIs(LOGIN, '[data-test="submit"]')}` },
  appSignedIn: { test: `!!${topIs(HOME, '[data-test="order-item"]')}` },
  bare: { test: `!!document.querySelector('[data-test="bare-push"]')` },
}

const browser = await (async () => {
  if (!args.includes('--no-build')) build()
  const browser = journeyBrowser()
  if (browser.env.FONTCONFIG_FILE) console.log('note: this machine has no CJK font, so Chinese is drawn from the npm font\'s hundred subset files and every layout costs far more than on a phone; install one (Debian: fonts-wqy-microhei) for figures that mean something')
  return chromium.launch({ ...browser, args: CHROMIUM_ARGS })
})()
const appServer = await serve(join(out, 'app'), port)
const bareServer = await serve(join(out, 'bare'), port + 1)
const api = await import(pathToFileURL(join(apiOut, 'server.mjs')).href)
const apiServer = await api.serveApi(port + 2, appUrl.slice(0, -1))

/** A fresh profile (empty cache, no service worker) with the CPU slowed down, and the page's stored state. */
async function freshPage(storage) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript((kv) => {
    // Init scripts run again on each navigation. The mark in sessionStorage lets the stored state
    // be written once, so a reload keeps what the app has changed since.
    if (sessionStorage.getItem('bench-started')) return
    sessionStorage.setItem('bench-started', '1')
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Set before the first navigation, so loading and parsing are slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, close: () => context.close() }
}

const signedIn = {
  'secure:USER_TOKEN': JSON.stringify(TOKEN),
  // the location prompt was answered before, so nothing covers the list
  'kv:isAuthorityToJudge': '1',
}

/**
 * The watcher is planted before the page's own scripts run, and goto returns once the navigation
 * is committed, so evaluate reaches the new document and awaits its promise there. The result
 * counts from the start of the navigation.
 */
async function coldStart(url, target, storage) {
  const { page, close } = await freshPage(storage)
  await page.addInitScript(`window.__benchReady = (${watchFor})(${JSON.stringify(target.test)})`)
  await page.goto(url, { waitUntil: 'commit' })
  const t = await page.evaluate(() => window.__benchReady)
  await close()
  return t
}

/** Tap, then the time to the first frame painted with the screen's content. */
async function timedTap(page, selector, test) {
  return page.evaluate(
    async ([sel, t, watch]) => {
      const el = document.querySelector(sel)
      if (!el) throw new Error('nothing to tap: ' + sel)
      // Functions cannot be passed to evaluate as arguments, so watchFor arrives as a string and
      // is rebuilt here.
      const wait = new Function(`return (${watch})`)()
      const t0 = performance.now()
      // Watching starts before the click, so a change made during the click itself is not missed.
      // The test must be false at this point: if it already held, the time would be that of one
      // frame.
      const painted = wait(t)
      el.click()
      return (await painted) - t0
    },
    [selector, test, String(watchFor)],
  )
}

/**
 * A pause of 400 ms between taps, so that work left over from the last move is not counted in the
 * next.
 */
const settle = (page) => page.evaluate(() => new Promise((r) => setTimeout(r, 400)))

/**
 * Seeding precedes the page load, since the list is fetched from that state. nth() counts from
 * zero, so for 50 orders it waits for nth(49), the last card, and the taps are timed against a
 * complete list.
 */
async function appPushes(orders) {
  api.seed(orders)
  const { page, close } = await freshPage(signedIn)
  await page.goto(appUrl)
  await page.locator(`[data-test="page-top"][data-route="${HOME}"] [data-test="order-item"]`).nth(orders - 1).waitFor({ state: "attached", timeout: 120_000 })
  const push = [], back = []
  for (let i = 0; i < pushesPerLoad; i++) {
    await settle(page)
    // An empty order number is falsy, so the push ends when the number has been filled in, not
    // when the empty screen appears.
    push.push(await timedTap(page, `[data-test="page-top"][data-route="${HOME}"] [data-test="order-item"]`, `!!${topIs(DETAIL, '[data-test="order-sn"]')}?.textContent`))
    await settle(page)
    back.push(await timedTap(page, `[data-test="page-top"][data-route="${DETAIL}"] [data-test="header-back"]`, `!!document.querySelector('[data-test="page-top"][data-route="${HOME}"]')`))
  }
  await close()
  return { push, back }
}

async function barePushes() {
  const { page, close } = await freshPage({})
  await page.goto(bareUrl)
  await page.locator('[data-test="bare-push"]').waitFor()
  const push = [], back = []
  for (let i = 0; i < pushesPerLoad; i++) {
    await settle(page)
    push.push(await timedTap(page, '[data-test="bare-push"]', `!!document.querySelector('[data-test="bare-row"]')`))
    await settle(page)
    // The tap goes to the left part inside NavBar, where Vant listens for the click, not to the
    // bar itself.
    back.push(await timedTap(page, '[data-test="bare-back"] .van-nav-bar__left', `!document.querySelector('[data-test="bare-detail"]')`))
  }
  await close()
  return { push, back }
}

/**
 * Fisher-Yates on a copy: each position from the end swaps with a random one at or before it.
 */
const shuffle = (xs) => {
  const a = [...xs]
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[a[i], a[j]] = [a[j], a[i]]
  }
  return a
}
/**
 * Sorts a copy by number, as the default sort compares text and would put 10 before 9. An even
 * count averages the middle two: [10, 1, 3, 2] gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
/**
 * Interpolates between neighbours: for [10, 20, 30, 40] and q = 0.25 the position is 0.75, which
 * gives 17.5.
 */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  const i = (s.length - 1) * q
  const lo = Math.floor(i)
  return s[lo] + (s[Math.ceil(i)] - s[lo]) * (i - lo)
}

const samples = { appSignedOut: [], appSignedIn: [], bare: [], bare2: [], first50: [], push50: [], back50: [], push1000: [], back1000: [], bareFirst: [], barePush: [], bareBack: [] }
const ratios = { signedOut: [], signedIn: [], control: [], first: [], push: [], back: [], push1000: [], back1000: [] }

try {
  for (let r = 1; r <= rounds; r++) {
    const got = {}
    const jobs = {
      appSignedOut: async () => (got.appSignedOut = await coldStart(appUrl, targets.appSignedOut, {})),
      appSignedIn: async () => {
        api.seed(0)
        got.appSignedIn = await coldStart(appUrl, targets.appSignedIn, signedIn)
      },
      bare: async () => (got.bare = await coldStart(bareUrl, targets.bare, {})),
      bare2: async () => (got.bare2 = await coldStart(bareUrl, targets.bare, {})),
      app50: async () => Object.assign(got, { app50: await appPushes(50) }),
      app1000: async () => Object.assign(got, { app1000: await appPushes(1000) }),
      barePushes: async () => Object.assign(got, { barePushes: await barePushes() }),
    }
    for (const name of shuffle(Object.keys(jobs))) await jobs[name]()
    for (const k of ['appSignedOut', 'appSignedIn', 'bare', 'bare2']) samples[k].push(got[k])
    const m = (xs) => median(xs)
    const again = (xs) => median(xs.slice(1))
    const f50 = got.app50.push[0], bf = got.barePushes.push[0]
    const p50 = again(got.app50.push), b50 = m(got.app50.back), p1k = again(got.app1000.push), b1k = m(got.app1000.back)
    const bp = again(got.barePushes.push), bb = m(got.barePushes.back)
    for (const [k, v] of Object.entries({ first50: f50, push50: p50, back50: b50, push1000: p1k, back1000: b1k, bareFirst: bf, barePush: bp, bareBack: bb })) samples[k].push(v)
    ratios.signedOut.push(got.appSignedOut / got.bare)
    ratios.signedIn.push(got.appSignedIn / got.bare)
    ratios.control.push(got.bare2 / got.bare)
    ratios.first.push(f50 / bf)
    ratios.push.push(p50 / bp)
    ratios.back.push(b50 / bb)
    ratios.push1000.push(p1k / p50)
    ratios.back1000.push(b1k / b50)
    process.stdout.write(`round ${r}/${rounds}: signed out ${got.appSignedOut.toFixed(0)} / bare ${got.bare.toFixed(0)} ms, push ${f50.toFixed(0)} then ${p50.toFixed(0)} / 1000 orders ${p1k.toFixed(0)} / bare ${bf.toFixed(0)} then ${bp.toFixed(0)} ms\n`)
  }
} finally {
  // Runs after a failed round too; servers left listening would keep the process alive.
  await browser.close()
  appServer.close()
  bareServer.close()
  apiServer.close()
}

const rows = [
  ['cold start, signed out, to the code-login screen', 'appSignedOut', 'bare', 'signedOut', 1.5],
  ['cold start, signed in, to the first workbench card', 'appSignedIn', 'bare', 'signedIn', 1.8],
  ['control: bare page against itself', 'bare2', 'bare', 'control', null],
  ['first push workbench -> order detail (vs bare push)', 'first50', 'bareFirst', 'first', 1.5],
  ['later push workbench -> order detail (vs bare push)', 'push50', 'barePush', 'push', 1.5],
  ['back order detail -> workbench (vs bare back)', 'back50', 'bareBack', 'back', null],
  ['later push with 1,000 orders (vs 50)', 'push1000', 'push50', 'push1000', 1.5],
  ['back with 1,000 orders (vs 50)', 'back1000', 'back50', 'back1000', 1.5],
]
const f = (ms) => `${ms.toFixed(0)} ms`.padStart(8)
console.log(`\n${rounds} rounds, CPU ${CPU_SLOWDOWN}x slower; medians, ratio = median of the per-round ratios (25th-75th percentile)`)
console.log(`${'measure'.padEnd(52)} ${'app'.padStart(8)} ${'against'.padStart(8)}  ratio   spread        goal`)
for (const [label, a, b, r, goal] of rows) {
  // This need not equal the quotient of the two medians printed beside it. App times 10, 20, 30
  // against 20, 40, 30 give ratios 0.5, 0.5 and 1, so 0.5 here, while the medians 20 and 30 would
  // give 0.67.
  const ratio = median(ratios[r])
  const spread = `${quantile(ratios[r], 0.25).toFixed(2)}-${quantile(ratios[r], 0.75).toFixed(2)}`
  const verdict = goal === null ? '' : `<= ${goal}x ${ratio <= goal ? 'met' : 'NOT met'}`
  console.log(`${label.padEnd(52)} ${f(median(samples[a]))} ${f(median(samples[b]))}  ${ratio.toFixed(2)}x  ${spread.padEnd(12)}  ${verdict}`)
}
