// Checks that the device build compiles. A real device build needs the deployment settings of
// .env.example; this check supplies obvious placeholders so it never carries a real key.
import { spawnSync } from 'node:child_process'

const env = {
  ...process.env,
  VITE_SERVER_URL_0: process.env.VITE_SERVER_URL_0 || 'https://api.invalid',
  VITE_CHAT_SDK_APP_ID: process.env.VITE_CHAT_SDK_APP_ID || '1',
  VITE_CHAT_SECRET_KEY: process.env.VITE_CHAT_SECRET_KEY || 'build-check-placeholder',
}
const r = spawnSync('npx', ['uni', 'build', '-p', 'app', '--outDir', 'dist/app-check'], { stdio: 'inherit', env })
process.exit(r.status ?? 1)
