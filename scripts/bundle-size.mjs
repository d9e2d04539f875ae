// Start-up weight of both builds, against the budgets below.
// - Browser (H5): the JavaScript loaded before the first screen: the entry chunk named in index.html,
//   the chunks index.html preloads (home's) and every chunk those import statically.
// - Device: `app-service.js`, the one script the device parses and runs before the first screen.
// `node scripts/bundle-size.mjs [H5_DIR [APP_DIR]]` checks builds made before; `--build` first makes both
// (dist/size-check and dist/size-check-app); `--report` also attributes the bytes of those scripts to
// their sources, byte for byte (such a build carries marks, see scripts/bundle-marks.ts: build with
// BUNDLE_REPORT=1, which `--build --report` sets), with uni's generated parts as rows of their own.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

/**
 * Budget of the browser build's JavaScript before the first screen, in KiB (uncompressed). It holds
 * what the builds reach with every control named and reachable by keyboard (the control and picture
 * directives on every screen) and home's fixed-size pictures.
 */
export const ENTRY_BUDGET_KIB = 408
/** Budget of the device build's app-service.js, in KiB (the same growth: it holds every screen). */
export const APP_SERVICE_BUDGET_KIB = 1228

const args = process.argv.slice(2)
const report = args.includes('--report')
const build = args.includes('--build')
const [h5Arg, appArg] = args.filter((a) => !a.startsWith('--'))
const h5Dir = path.resolve(h5Arg ?? (build ? 'dist/size-check' : 'dist/build/h5'))
const appDir = path.resolve(appArg ?? (build ? 'dist/size-check-app' : 'dist/build/app'))

if (build) {
  const env = {
    ...process.env,
    // a production build wants a server address and, on the device, chat settings; the check uses none
    VITE_SERVER_URL_0: process.env.VITE_SERVER_URL_0 || 'https://api.invalid',
    VITE_CHAT_SDK_APP_ID: process.env.VITE_CHAT_SDK_APP_ID || '1',
    VITE_CHAT_SECRET_KEY: process.env.VITE_CHAT_SECRET_KEY || 'build-check-placeholder',
    ...(report ? { BUNDLE_REPORT: '1' } : {}),
  }
  for (const [platform, dir] of [['h5', h5Dir], ['app', appDir]]) {
    const r = spawnSync('npx', ['uni', 'build', '-p', platform, '--outDir', path.relative(process.cwd(), dir)], { stdio: 'inherit', env })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
}

const kib = (n) => (n / 1024).toFixed(1)
const rel = (dir) => path.relative(process.cwd(), dir) || '.'

/** Static imports of a chunk: `import … from "./x.js"` and bare `import "./x.js"`, not `import("./x.js")`. */
function staticImports(file) {
  const code = fs.readFileSync(file, 'utf8')
  const out = new Set()
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g)) out.add(m[1])
  return [...out].map((spec) => path.resolve(path.dirname(file), spec))
}

/** The browser build's chunks that load before the first screen, largest first. */
function firstScreenChunks(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1])
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1])
  const seen = new Set()
  const queue = [...entries, ...preloads].map((src) => path.join(dir, src))
  while (queue.length) {
    const file = queue.shift()
    if (seen.has(file) || !fs.existsSync(file)) continue
    seen.add(file)
    queue.push(...staticImports(file))
  }
  return [...seen].map((f) => ({ file: path.relative(dir, f), bytes: fs.statSync(f).size })).sort((a, b) => b.bytes - a.bytes)
}

/** The row a module (or one of uni's generated parts) counts under. */
export function rowOf(label) {
  if (label.startsWith('uni: ') || label.startsWith('(')) return label
  const id = label.replace(/^\0/, '').replace(/\?.*$/, '')
  if (id.includes('vite/preload-helper')) return 'vite: preload helper'
  if (id.includes('vite/modulepreload-polyfill')) return 'vite: module preload polyfill'
  if (id.includes('plugin-vue:export-helper')) return 'vite: component export helper'
  const nm = id.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const parts = id.slice(nm + 'node_modules/'.length).split('/')
    return parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
  }
  if (/(^|\/)src\/pages-json-js$/.test(id)) return 'uni: pages module (globals, styles)'
  if (/(^|\/)src\/manifest-json-js$/.test(id)) return 'uni: app config (pages.json and manifest)'
  const src = id.lastIndexOf('/src/')
  return src >= 0 ? id.slice(src + 1) : id
}

/** Bytes by row over the given files of a marked build, with Vite's chunk-file list as a row of its own. */
function attribute(dir, files) {
  const reportFile = path.join(dir, 'bundle-report.json')
  if (!fs.existsSync(reportFile)) {
    console.log(`  (no byte marks in ${rel(dir)}: build with BUNDLE_REPORT=1, as --build --report does)`)
    return null
  }
  const marks = JSON.parse(fs.readFileSync(reportFile, 'utf8'))
  const rows = new Map()
  const add = (row, n) => rows.set(row, (rows.get(row) ?? 0) + n)
  for (const file of files) {
    const parts = marks[file.split(path.sep).join('/')]
    if (!parts) continue
    const code = fs.readFileSync(path.join(dir, file), 'utf8')
    const list = /^function __vite__mapDeps\(indexes\) \{[\s\S]*?\n\}\n/.exec(code)
    const listBytes = list ? Buffer.byteLength(list[0]) : 0
    if (listBytes) add('uni: chunk-file list (every file a screen may load)', listBytes)
    for (const [label, bytes] of parts) add(rowOf(label), label === '(chunk glue)' ? bytes - listBytes : bytes)
  }
  return rows
}

function printRows(rows, total) {
  const sorted = [...rows.entries()].filter(([, n]) => n > 0).sort((a, b) => b[1] - a[1])
  const groups = new Map()
  for (const [row, n] of sorted) {
    const g = row.startsWith('uni: ') ? "uni's generated code" : row.startsWith('src/') ? 'app code (src/)' : row.startsWith('(') || row.startsWith('vite: ') ? 'bundler glue' : 'packages'
    groups.set(g, (groups.get(g) ?? 0) + n)
  }
  console.log('  by kind:')
  for (const [g, n] of [...groups.entries()].sort((a, b) => b[1] - a[1])) console.log(`  ${kib(n).padStart(8)} KiB  ${g}`)
  console.log('  largest rows:')
  for (const [row, n] of sorted.slice(0, 40)) console.log(`  ${kib(n).padStart(8)} KiB  ${row}`)
  const counted = sorted.reduce((a, [, n]) => a + n, 0)
  if (Math.abs(counted - total) > 64) console.log(`  (rows add up to ${kib(counted)} KiB of ${kib(total)} KiB)`)
}

let failed = false

const chunks = firstScreenChunks(h5Dir)
const total = chunks.reduce((n, c) => n + c.bytes, 0)
console.log(`Browser build ${rel(h5Dir)}: JavaScript before the first screen ${kib(total)} KiB (budget ${ENTRY_BUDGET_KIB} KiB)`)
for (const c of chunks) console.log(`  ${kib(c.bytes).padStart(8)} KiB  ${c.file}`)
if (report) {
  const rows = attribute(h5Dir, chunks.map((c) => c.file))
  if (rows) printRows(rows, total)
}
if (total > ENTRY_BUDGET_KIB * 1024) {
  failed = true
  console.error(
    `\nThe browser build loads ${kib(total)} KiB of JavaScript before the first screen, over the budget of ${ENTRY_BUDGET_KIB} KiB (scripts/bundle-size.mjs).\n` +
      'To see what grew: npm run size:report. Load heavy modules where a screen first needs them (dynamic import), or raise the budget there if the growth is meant.',
  )
}

const service = path.join(appDir, 'app-service.js')
if (fs.existsSync(service)) {
  const bytes = fs.statSync(service).size
  console.log(`\nDevice build ${rel(appDir)}: app-service.js ${kib(bytes)} KiB, ${bytes} bytes (budget ${APP_SERVICE_BUDGET_KIB} KiB)`)
  if (report) {
    const rows = attribute(appDir, ['app-service.js'])
    if (rows) printRows(rows, bytes)
  }
  if (bytes > APP_SERVICE_BUDGET_KIB * 1024) {
    failed = true
    console.error(
      `\nThe device script app-service.js is ${kib(bytes)} KiB, over the budget of ${APP_SERVICE_BUDGET_KIB} KiB (scripts/bundle-size.mjs).\n` +
        'The device runs all of it before the first screen: see what grew with npm run size:report, or raise the budget there if the growth is meant.',
    )
  }
} else if (build || appArg) {
  failed = true
  console.error(`\nNo device build at ${rel(appDir)} (app-service.js missing).`)
} else {
  console.log(`\n(no device build at ${rel(appDir)}: npm run build:app, or --build, makes one)`)
}

if (failed) process.exit(1)
