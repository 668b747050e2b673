// Renders the app's pictures from their SVG drawings in art/ to PNG files under public/static/.
// art/<folder>/<name>.svg -> public/static/<folder>/<name>.png (art/logo.svg -> public/static/logo.png);
// art/mock and art/messages (the mock back end's seeded pictures) -> mock/public/static/...
// art/<folder>/<name>.jpg.svg -> public/static/<folder>/<name>.jpg, for the pictures named as JPEG files
// PNGs are stored with a palette of at most 256 colours (with alpha) where that is smaller: the drawings are flat
// colours and soft edges, which a palette keeps.
// Usage: node scripts/draw-pictures.mjs [only-this-name ...]
import { chromium } from '@playwright/test'
import { readdirSync, readFileSync, writeFileSync, mkdirSync, statSync } from 'node:fs'
import { join, dirname, relative } from 'node:path'
import UPNG from 'upng-js'
import { journeyBrowser } from './journey-browser.mjs'

const root = new URL('..', import.meta.url).pathname
const art = join(root, 'art')
const only = process.argv.slice(2)

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : []
  })
}

// the workbench header is on the first screen: its one wide soft gradient shows no banding with fewer colours
const COLOURS = { 'images/32.png': 96 }

function smallerPng(png, rel) {
  const img = UPNG.decode(png)
  const palette = Buffer.from(UPNG.encode(UPNG.toRGBA8(img), img.width, img.height, COLOURS[rel] ?? 256))
  return palette.length < png.length ? palette : png
}

const { executablePath, env } = journeyBrowser()
const browser = await chromium.launch({ executablePath, env, args: ['--disable-gpu'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const file of walk(art)) {
  const jpeg = file.endsWith('.jpg.svg')
  const rel = relative(art, file).replace(/\.svg$/, jpeg ? '' : '.png')
  if (only.length && !only.some((o) => rel.includes(o))) continue
  const svg = readFileSync(file, 'utf8')
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 96)
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 96)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // pictures of the mock back end's seeded data stay out of production builds
  const mockOnly = /^(mock|messages)\//.test(rel)
  const out = join(root, mockOnly ? 'mock/public/static' : 'public/static', rel)
  mkdirSync(dirname(out), { recursive: true })
  const shot = await page.locator('svg').screenshot(jpeg ? { type: 'jpeg', quality: 92 } : { omitBackground: true })
  writeFileSync(out, jpeg ? shot : smallerPng(shot, rel))
  console.log('drew', relative(root, out))
}
await browser.close()
