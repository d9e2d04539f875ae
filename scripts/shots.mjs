// The screen gallery: builds the H5 app as the browser tests do (skip with --no-build), opens every
// route of the sweep's sample table at 390×844 and writes one PNG per route plus index.html into
// SHOTS_OUT (default shots/). SHOTS_FULL=1 takes whole pages instead of the first screen.
import { spawnSync } from 'node:child_process'

const args = process.argv.slice(2)
const r = spawnSync('node', ['scripts/e2e.mjs', '-c', 'playwright.shots.config.ts', ...args], { stdio: 'inherit' })
process.exit(r.status ?? 1)
