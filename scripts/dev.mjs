// One command for a newcomer: the local server with sample data and the app in a browser (H5 dev server).
// The address is printed once both answer; Ctrl+C stops both.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

if (!existsSync('node_modules')) {
  const r = spawn('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  await new Promise((res, rej) => r.on('exit', (c) => (c === 0 ? res() : rej(new Error('npm ci failed')))))
}
// Ports from DEV_API_PORT and DEV_WEB_PORT (defaults 3100 and 5173); the app is built against this server.
const apiPort = process.env.DEV_API_PORT || '3100'
const webPort = process.env.DEV_WEB_PORT || '5173'
const server = `http://127.0.0.1:${apiPort}`
const app = `http://127.0.0.1:${webPort}`

// Each child leads a process group of its own, so stopping reaches the processes it starts in turn.
const start = (bin, args, env) =>
  spawn(`node_modules/.bin/${bin}`, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } })
const children = [
  start('tsx', ['server/main.ts'], { PORT: apiPort, INVITE_LINK_BASE: process.env.INVITE_LINK_BASE || app }),
  start('uni', [], { DEV_WEB_PORT: webPort, VITE_SERVER_URL_1: server }),
]

let stopping = false
const stop = (code = 0) => {
  if (stopping) return
  stopping = true
  for (const c of children) {
    try {
      if (c.exitCode === null) process.kill(-c.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
for (const c of children) c.on('exit', (code) => stop(code ?? 1))

/** True once the address answers with any HTTP status below 500. */
async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) })
    return res.status < 500
  } catch {
    return false
  }
}

const startedAt = Date.now()
while (!(await answers(`${server}/health`)) || !(await answers(`${app}/`))) {
  if (Date.now() - startedAt > 180_000) {
    console.error(`\nNo answer from ${server} and ${app} after 3 minutes; stopping.`)
    stop(1)
  }
  await new Promise((r) => setTimeout(r, 250))
}
console.log(`\nApp: ${app}  (open it in a phone-sized window)\nServer: ${server}\nStop: Ctrl+C\n`)
