// Draws the app's pictures under src/static/images/: the sample pictures of the local server's records
// (scripts/sample-pictures.mjs, written as SVG) and the app's own pictures (scripts/images/*.svg,
// rendered to PNG with the same Chromium as the browser tests).
// Run: node scripts/draw-images.mjs [name ...]   (`samples` writes the sample pictures only)
import { chromium } from '@playwright/test'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { findChromium } from './chromium.mjs'
import { samplePictures } from './sample-pictures.mjs'

const SRC = 'scripts/images'
const OUT = 'src/static/images'
const SCALE = 3

const only = process.argv.slice(2)
for (const [name, svg] of Object.entries(samplePictures)) {
  if (only.length && !only.includes(name) && !only.includes('samples')) continue
  writeFileSync(join(OUT, name + '.svg'), svg)
  console.log('drew', join(OUT, name + '.svg'))
}
if (only.length === 1 && only[0] === 'samples') process.exit(0)
const files = readdirSync(SRC).filter((f) => f.endsWith('.svg') && (!only.length || only.includes(basename(f, '.svg'))))
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' })
const page = await browser.newPage({ deviceScaleFactor: SCALE })
for (const f of files) {
  const svg = readFileSync(join(SRC, f), 'utf8')
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 100)
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 100)
  const scale = w > 400 ? 1 : SCALE
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const out = join(OUT, basename(f, '.svg') + '.png')
  await page.locator('svg').screenshot({ path: out, omitBackground: true, scale: scale === 1 ? 'css' : 'device' })
  console.log('drew', out)
}
await browser.close()
