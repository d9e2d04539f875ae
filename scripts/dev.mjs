// One command for a newcomer: the local server with sample data and the app in a browser (H5 dev server).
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
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: apiPort } }),
  spawn('npx', ['uni'], { stdio: 'inherit', env: { ...process.env, DEV_WEB_PORT: webPort, VITE_SERVER_URL_1: server } }),
]
console.log(`\nApp: http://127.0.0.1:${webPort}  (open it in a phone-sized window)\nServer: ${server}\n`)
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', () => stop())
