// Renders the app's own pictures (scripts/images/*.svg) to PNG files under src/static/images/.
// Run: node scripts/draw-images.mjs [name ...]  (uses the same Chromium as the browser tests)
import { chromium } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { findChromium } from './chromium.mjs'

const SRC = 'scripts/images'
const OUT = 'src/static/images'
const SCALE = 3

const only = process.argv.slice(2)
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
