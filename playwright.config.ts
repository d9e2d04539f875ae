/*
 * Sets up the browser tests: Playwright serves the built app from a static server, then runs the
 * specs in Chromium with a Pixel 5 profile.
 */
import { cpus } from 'node:os'
import { defineConfig, devices } from '@playwright/test'

/**
 * Here || also replaces an empty variable with the default, unlike the ?? below.
 */
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const webPort = process.env.E2E_WEB_PORT ?? '3200'
const out = process.env.E2E_OUT ?? 'dist/e2e'

/**
 * By default half the cores become workers, between 1 and 4: 6 cores give 3, 16 give 4.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // each worker runs its own local server (see e2e/fixtures.ts)
  workers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(cpus().length / 2)))),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: `test-results/${webPort}`,
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${webPort}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `node scripts/static.mjs ${out} ${webPort}`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
