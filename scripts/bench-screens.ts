// The screen benchmark (`npm run bench:screens`): builds the browser-test app as scripts/e2e.mjs does
// (skip with --no-build), starts the local server and the static server, and opens every route of the
// sweep's sample table inside the running app as its sample user, with the CPU slowed 4× (a mid-range
// phone). For each route it prints the time to first text in the screen's body, the time until the
// screen settles (its last DOM change once its replies have landed) and its longest frame (long
// animation frames), each the median of BENCH_RUNS runs (3), slowest routes first.
//
// Every route is opened from home by changing the address as a tap does, so the hall's row is the first
// visit home → hall. Home itself, and the screens of a user whom home sends on at once (a newcomer goes
// to choose an identity), are opened from a plain test page.
//
// BENCH_API_PORT / BENCH_WEB_PORT (else E2E_API_PORT / E2E_WEB_PORT, else 3300 / 3400) name the ports,
// BENCH_OUT the build folder, BENCH_WORKERS how many browsers measure side by side (2), BENCH_ROUTES a
// comma-separated list of path parts to measure only those routes, BENCH_JSON a file for the raw runs
// (BENCH_ALL=1: with every long frame of each run, not only the longest).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const apiPort = Number(process.env.BENCH_API_PORT ?? process.env.E2E_API_PORT ?? 3300)
const webPort = Number(process.env.BENCH_WEB_PORT ?? process.env.E2E_WEB_PORT ?? 3400)
const out = process.env.BENCH_OUT ?? 'dist/bench'
const runs = Number(process.env.BENCH_RUNS ?? 3)
const workers = Math.max(1, Number(process.env.BENCH_WORKERS ?? 2))
const only = (process.env.BENCH_ROUTES ?? '').split(',').map((s) => s.trim()).filter(Boolean)
const RATE = 4
/** a screen has settled once nothing changed and nothing was in flight for this long */
const QUIET_MS = 800
const TIMEOUT_MS = 15_000
const START = 'pages/tabBar/home/home'
const PLAIN_START = 'pages/e2e/shell/shell'

const executablePath = findChromium()
if (!executablePath) {
  console.error('Chromium was not found: set CHROMIUM_PATH to a Chromium or Chrome executable.')
  process.exit(1)
}

// The fixtures place the test server at the API port plus one (a worker index of 0).
process.env.E2E_API_PORT = String(apiPort)
delete process.env.TEST_PARALLEL_INDEX
const { SERVER } = await import('../e2e/fixtures')
const { samples, prepareSample } = await import('../e2e/sweep/samples')
const { routeTable } = await import('../src/frame/navigation/routes')
const { createApp } = await import('../server/app')
await import('../server/ops')

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['uni', 'build', '-p', 'e2e', '--mode', 'e2e', '--outDir', out], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_URL_1: SERVER },
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const server = createApp({ test: { sampleSessions: true } })
await new Promise<void>((resolve, reject) => {
  server.once('error', reject)
  server.listen(Number(new URL(SERVER).port), '127.0.0.1', () => resolve())
})
const web: ChildProcess = spawn('node', ['scripts/static.mjs', out, String(webPort)], { stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise<void>((resolve, reject) => {
  web.once('exit', (code) => reject(new Error(`the static server stopped (${code})`)))
  web.stdout!.once('data', () => resolve())
})
const BASE = `http://127.0.0.1:${webPort}`

/** A long animation frame: its start, length, rendering part and scripts. */
interface Frame {
  start: number
  ms: number
  renderMs: number
  styleLayoutMs: number
  blockingMs: number
  scripts: { what: string; ms: number; forcedLayoutMs: number }[]
}

interface Run {
  firstText: number
  settled: number
  longestFrame: number
  /** the element whose content changed last (BENCH_JSON) */
  lastChangeAt?: string
  /** the longest frame in detail (BENCH_JSON) */
  longest?: Frame
  /** every long frame (BENCH_ALL) */
  all?: Frame[]
  timedOut: boolean
}

/**
 * Collects long animation frames and the time of the last DOM change, in every page of the context.
 * (In-page code is kept as text: the script runner would wrap named functions in a helper of its own.)
 */
const COLLECTOR = `(() => {
  const b = { frames: [], lastChange: 0, firstText: 0 }
  window.__bench = b
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // where the frame's time went: its scripts (with the layout they forced) and its rendering
      const scripts = e.scripts.map((x) => ({
        what: x.invoker + ' ' + (x.sourceURL || '').split('/').pop() + ':' + x.sourceFunctionName,
        ms: Math.round(x.duration),
        forcedLayoutMs: Math.round(x.forcedStyleAndLayoutDuration),
      }))
      b.frames.push({
        start: e.startTime,
        ms: e.duration,
        renderMs: e.renderStart ? Math.round(e.startTime + e.duration - e.renderStart) : 0,
        styleLayoutMs: e.styleAndLayoutStart ? Math.round(e.startTime + e.duration - e.styleAndLayoutStart) : 0,
        firstUiEventMs: Math.round(e.firstUIEventTimestamp || 0),
        blockingMs: Math.round(e.blockingDuration),
        scripts,
      })
    }
  }).observe({ type: 'long-animation-frame', buffered: true })
  new MutationObserver((records) => {
    // the screen's own changes: not what the loader adds to the head (the links of prefetched code)
    if (records.every((r) => document.head && document.head.contains(r.target))) return
    b.lastChange = performance.now()
    // what changed last, for BENCH_JSON: the changed node's parent element and its class
    const n = records[records.length - 1].target
    const el = n.nodeType === 1 ? n : n.parentElement
    b.lastChangeAt = el ? el.tagName.toLowerCase() + '.' + String(el.className || '').split(' ')[0] : ''
  }).observe(document, { childList: true, subtree: true, characterData: true })
})()`

/** Opens the route by its address as a tap does and watches, frame by frame, for its first text. */
const openInApp = (route: string, hash: string) => `(() => {
  const b = window.__bench
  const t0 = performance.now()
  const look = () => {
    const body = document.querySelector('uni-page[data-page="${route}"] uni-page-body')
    if (body && body.innerText.trim()) b.firstText = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
  location.hash = ${JSON.stringify(hash)}
  return t0
})()`

/** Waits until the page made no DOM change and had no request in flight for QUIET_MS; false on timeout. */
async function settle(page: Page, net: { inflight: number; last: number }, deadline: number): Promise<boolean> {
  for (;;) {
    const idleFor = await page.evaluate(() => performance.now() - (window as any).__bench.lastChange)
    if (net.inflight === 0 && idleFor >= QUIET_MS && Date.now() - net.last >= QUIET_MS) return true
    if (Date.now() > deadline) return false
    await new Promise((r) => setTimeout(r, 100))
  }
}

async function measure(browser: Browser, route: string): Promise<Run> {
  const sample = samples[route]
  const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: BASE })
  try {
    const page = await context.newPage()
    const net = { inflight: 0, last: Date.now() }
    page.on('request', () => (net.inflight++, (net.last = Date.now())))
    const done = () => (net.inflight--, (net.last = Date.now()))
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    await page.request.post(`${SERVER}/__dev/reset`)
    await context.addInitScript((url) => localStorage.setItem('e2e.serverUrl', url), SERVER)
    await prepareSample(page, sample)
    await context.addInitScript({ content: COLLECTOR })
    const start = route === START || sample.as === 'newcomer' ? PLAIN_START : START
    await page.goto(`/#/${start}`)
    await page.locator(`uni-page[data-page="${start}"]`).waitFor()
    await settle(page, net, Date.now() + TIMEOUT_MS)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
    const t0: number = await page.evaluate(openInApp(route, `#/${route}${sample.query}`))
    const deadline = Date.now() + TIMEOUT_MS
    await page.waitForFunction(() => (window as any).__bench.firstText > 0, null, { timeout: TIMEOUT_MS, polling: 100 }).catch(() => {})
    const settled = await settle(page, net, deadline)
    const b = await page.evaluate(() => (window as any).__bench)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const end = Math.max(b.lastChange, b.firstText, t0)
    const frames = (b.frames as Frame[]).filter((f) => f.start + f.ms > t0 && f.start <= end)
    const longest = frames.reduce<Frame | undefined>((a, f) => (a && a.ms >= f.ms ? a : f), undefined)
    return {
      firstText: b.firstText ? b.firstText - t0 : NaN,
      settled: end - t0,
      longestFrame: longest?.ms ?? 0,
      lastChangeAt: b.lastChangeAt,
      longest: longest && { ...longest, start: Math.round(longest.start - t0), ms: Math.round(longest.ms) },
      all: process.env.BENCH_ALL ? frames.map((f) => ({ ...f, start: Math.round(f.start - t0) })) : undefined,
      timedOut: !settled,
    }
  } finally {
    await context.close()
  }
}

const routes = routeTable.map((r) => r.path).filter((p) => !only.length || only.some((o) => p.includes(o)))
const results = new Map<string, Run[]>(routes.map((r) => [r, []]))
const browsers = await Promise.all(
  Array.from({ length: Math.min(workers, routes.length) }, () =>
    chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] }),
  ),
)
try {
  for (let i = 0; i < runs; i++) {
    const queue = [...routes]
    await Promise.all(
      browsers.map(async (browser) => {
        for (let route = queue.shift(); route; route = queue.shift()) {
          try {
            results.get(route)!.push(await measure(browser, route))
          } catch (e) {
            console.error(`${route}: ${(e as Error).message.split('\n')[0]}`)
            results.get(route)!.push({ firstText: NaN, settled: NaN, longestFrame: NaN, timedOut: true })
          }
        }
      }),
    )
    console.error(`run ${i + 1} of ${runs} done`)
  }
} finally {
  await Promise.all(browsers.map((b) => b.close()))
  server.close()
  web.kill()
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const rows = routes.map((route) => {
  const rs = results.get(route)!
  return {
    route,
    title: routeTable.find((r) => r.path === route)!.title ?? '',
    firstText: median(rs.map((r) => r.firstText)),
    settled: median(rs.map((r) => r.settled)),
    longestFrame: median(rs.map((r) => r.longestFrame)),
    timedOut: rs.filter((r) => r.timedOut).length,
  }
})
rows.sort((a, b) => b.longestFrame - a.longestFrame || b.settled - a.settled)
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(Object.fromEntries(results), null, 1))

const ms = (x: number) => (Number.isNaN(x) ? '—' : Math.round(x).toString())
console.log(`\nScreens at ${RATE}× CPU, median of ${runs} runs (ms; longest frame 0: none over 50 ms; first text —: the screen shows no text)\n`)
console.log('| route | title | first text | settled | longest frame |')
console.log('|---|---|---:|---:|---:|')
for (const r of rows) {
  const flag = r.timedOut ? ` (${r.timedOut} of ${runs} runs did not settle)` : ''
  console.log(`| ${r.route} | ${r.title} | ${ms(r.firstText)} | ${ms(r.settled)}${flag} | ${ms(r.longestFrame)} |`)
}
const over = rows.filter((r) => r.longestFrame > 100)
console.log(`\n${over.length} of ${rows.length} routes have a frame over 100 ms`)
