// The JavaScript a browser must load before the H5 build can draw its first screen: the entry chunk
// named in index.html and every chunk it imports statically (what loads before any page module runs).
// `node scripts/bundle-size.mjs [DIR]` checks it against the budget below; `--build` first makes the H5
// build into dist/size-check; `--report` also lists the source modules that take the most of it (the
// build must have source maps: BUNDLE_REPORT=1, which `--build --report` sets).
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'

/** Budget of the entry chunks, in KiB (uncompressed). The one place the figure is kept. */
export const ENTRY_BUDGET_KIB = 440

const args = process.argv.slice(2)
const report = args.includes('--report')
const build = args.includes('--build')
const dir = path.resolve(args.find((a) => !a.startsWith('--')) ?? (build ? 'dist/size-check' : 'dist/build/h5'))

if (build) {
  const env = {
    ...process.env,
    // a production build wants a server address; the check never talks to it
    VITE_SERVER_URL_0: process.env.VITE_SERVER_URL_0 || 'https://api.invalid',
    ...(report ? { BUNDLE_REPORT: '1' } : {}),
  }
  const r = spawnSync('npx', ['uni', 'build', '--outDir', path.relative(process.cwd(), dir)], { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1])
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1])

/** Static imports of a chunk: `import … from "./x.js"` and bare `import "./x.js"`, not `import("./x.js")`. */
function staticImports(file) {
  const code = fs.readFileSync(file, 'utf8')
  const out = new Set()
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g)) out.add(m[1])
  return [...out].map((spec) => path.resolve(path.dirname(file), spec))
}

const seen = new Set()
const queue = [...entries, ...preloads].map((src) => path.join(dir, src))
while (queue.length) {
  const file = queue.shift()
  if (seen.has(file) || !fs.existsSync(file)) continue
  seen.add(file)
  queue.push(...staticImports(file))
}

const chunks = [...seen].map((f) => ({ file: path.relative(dir, f), bytes: fs.statSync(f).size })).sort((a, b) => b.bytes - a.bytes)
const total = chunks.reduce((n, c) => n + c.bytes, 0)
const kib = (n) => (n / 1024).toFixed(1)

console.log(`Entry chunks of ${path.relative(process.cwd(), dir) || '.'}: ${kib(total)} KiB (budget ${ENTRY_BUDGET_KIB} KiB)`)
for (const c of chunks) console.log(`  ${kib(c.bytes).padStart(8)} KiB  ${c.file}`)

if (report) {
  const require = createRequire(import.meta.url)
  const { SourceMapConsumer } = require('source-map-js')
  const bySource = new Map()
  for (const c of chunks) {
    const mapFile = path.join(dir, c.file + '.map')
    if (!fs.existsSync(mapFile)) {
      console.log(`  (no source map for ${c.file}: build with BUNDLE_REPORT=1)`)
      continue
    }
    const code = fs.readFileSync(path.join(dir, c.file), 'utf8').split('\n')
    const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')))
    // Each generated segment counts for the source it maps to, up to the next segment.
    const segments = []
    consumer.eachMapping((m) => segments.push(m))
    for (let i = 0; i < segments.length; i++) {
      const m = segments[i]
      const next = segments[i + 1]
      const line = code[m.generatedLine - 1] ?? ''
      const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length
      const source = (m.source ?? '(none)').replace(/^.*node_modules\//, 'node_modules/').replace(/^.*\/src\//, 'src/')
      const pkg = source.startsWith('node_modules/') ? source.split('/').slice(0, source.split('/')[1].startsWith('@') ? 3 : 2).join('/') : source
      bySource.set(pkg, (bySource.get(pkg) ?? 0) + Math.max(0, end - m.generatedColumn))
    }
  }
  const top = [...bySource.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)
  console.log('\nLargest sources in the entry chunks:')
  for (const [source, bytes] of top) console.log(`  ${kib(bytes).padStart(8)} KiB  ${source}`)
}

if (total > ENTRY_BUDGET_KIB * 1024) {
  console.error(
    `\nThe entry chunks are ${kib(total)} KiB, over the budget of ${ENTRY_BUDGET_KIB} KiB (scripts/bundle-size.mjs).\n` +
      'To see what grew: npm run size:report (lists the largest sources in the entry chunks).\n' +
      'Load heavy modules where a screen first needs them (dynamic import), or raise the budget there if the growth is meant.',
  )
  process.exit(1)
}
