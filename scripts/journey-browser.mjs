// The browser the journeys run in, and the fonts it draws Chinese with.
// Order: CHROMIUM_PATH, then a Chromium on PATH, then the headless Chromium that comes with `npm install`
// (unpacked once into node_modules/.cache). Fonts: the machine's own; on a machine with no CJK font, Noto Sans SC
// from npm turned into TrueType for fontconfig, so screenshots still show Chinese. That npm font comes as about a
// hundred subset files, and the browser opens one per new run of glyphs: layouts cost several times what they do
// with one system font, as on a phone, so the benchmark wants the machine's font where there is one.
// Run it alone (`node scripts/journey-browser.mjs`) to see what it picks.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const cache = join(root, 'node_modules', '.cache', 'journey-browser')
const require = createRequire(import.meta.url)
const self = fileURLToPath(import.meta.url)

function onPath(names) {
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name)
      if (dir && existsSync(file)) return file
    }
  }
  return ''
}

function packageDir(name) {
  return join(root, 'node_modules', name)
}

/** Runs `fn` to fill a fresh folder, then moves it to `dest` in one step, so runs side by side never see half of it. */
function fillOnce(dest, step) {
  if (existsSync(dest)) return
  mkdirSync(dirname(dest), { recursive: true })
  const staging = mkdtempSync(`${dest}.part-`)
  try {
    execFileSync(process.execPath, [self, step, staging], { stdio: ['ignore', 'ignore', 'inherit'] })
    try {
      renameSync(staging, dest)
    } catch (err) {
      // another run finished first: its copy serves
      if (!existsSync(dest)) throw err
    }
  } finally {
    rmSync(staging, { recursive: true, force: true })
  }
}

function npmChromium() {
  const dir = packageDir('@sparticuz/chromium')
  const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'))
  const dest = join(cache, `chromium-${version}`)
  fillOnce(dest, 'unpack-chromium')
  return join(dest, 'chromium')
}

function machineHasCjkFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== ''
  } catch {
    return false
  }
}

function fontconfigFile() {
  const { version } = JSON.parse(readFileSync(join(packageDir('@fontsource-variable/noto-sans-sc'), 'package.json'), 'utf8'))
  const fonts = join(cache, `noto-sans-sc-${version}`)
  fillOnce(fonts, 'unpack-fonts')
  const file = join(cache, 'fonts.conf')
  const text = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${fonts}</dir>
  <cachedir>${join(cache, 'fontconfig')}</cachedir>
</fontconfig>
`
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
    const part = `${file}.${process.pid}`
    writeFileSync(part, text)
    renameSync(part, file)
  }
  return file
}

/** { executablePath, env } for Playwright's launch options. */
export function journeyBrowser() {
  const executablePath =
    process.env.CHROMIUM_PATH || onPath(['chromium', 'chromium-browser', 'google-chrome']) || npmChromium()
  return { executablePath, env: machineHasCjkFont() ? { ...process.env } : { ...process.env, FONTCONFIG_FILE: fontconfigFile() } }
}

async function unpackChromium(into) {
  // the package unpacks into the temporary folder it is given
  process.env.TMPDIR = into
  const { default: chromium } = await import('@sparticuz/chromium')
  await chromium.executablePath()
}

async function unpackFonts(into) {
  const decompress = require('wawoff2/decompress.js')
  const from = join(packageDir('@fontsource-variable/noto-sans-sc'), 'files')
  for (const name of readdirSync(from).filter((n) => n.endsWith('.woff2'))) {
    writeFileSync(join(into, name.replace(/\.woff2$/, '.ttf')), await decompress(readFileSync(join(from, name))))
  }
}

const [step, into] = process.argv.slice(2)
if (process.argv[1] === self) {
  if (step === 'unpack-chromium') await unpackChromium(into)
  else if (step === 'unpack-fonts') await unpackFonts(into)
  else {
    const { executablePath, env } = journeyBrowser()
    console.log(`browser: ${executablePath}\nfonts: ${env.FONTCONFIG_FILE ? `FONTCONFIG_FILE=${env.FONTCONFIG_FILE}` : "the machine's own"}`)
  }
}
