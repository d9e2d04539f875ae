// Builds the H5 app for the browser tests and runs Playwright against it and the local server.
// E2E_API_PORT, E2E_WEB_PORT and E2E_OUT let several runs share one machine.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'Chromium was not found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  )
  process.exit(1)
}
const apiPort = process.env.E2E_API_PORT ?? '3300'
const webPort = process.env.E2E_WEB_PORT ?? '3200'
const out = process.env.E2E_OUT ?? 'dist/e2e'
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_API_PORT: apiPort,
  E2E_WEB_PORT: webPort,
  E2E_OUT: out,
  // The build bakes the server address in; point it at this run's server.
  VITE_SERVER_URL_1: `http://127.0.0.1:${apiPort}`,
}

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const args = process.argv.slice(2)
if (!args.includes('--no-build')) run('npx', ['uni', 'build', '-p', 'e2e', '--mode', 'e2e', '--outDir', out])
run('npx', ['playwright', 'test', ...args.filter((a) => a !== '--no-build')])
