// One command for a newcomer: the local server with sample data and the app in a browser (H5 dev server).
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

if (!existsSync('node_modules')) {
  const r = spawn('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  await new Promise((res, rej) => r.on('exit', (c) => (c === 0 ? res() : rej(new Error('npm ci failed')))))
}
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '3100' } }),
  spawn('npx', ['uni'], { stdio: 'inherit' }),
]
console.log('\nApp: http://127.0.0.1:5173  (open it in a phone-sized window)\nServer: http://127.0.0.1:3100\n')
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', () => stop())
