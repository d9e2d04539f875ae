// Every browser test fails on a page error or on a request that leaves this machine. Each Playwright
// worker runs a local marketplace server of its own, so workers never share (or reset) each other's data.
import type { Server } from 'node:http'
import { test as base, expect, type Page, type Locator } from '@playwright/test'
import { createApp } from '../server/app'
import '../server/ops'
import { defaultApiPaths } from '../src/frame/contract/apiPaths'
import { TOKEN_HEADER } from '../src/frame/contract/http'

/** This worker's server: the run's API port plus one plus the worker's parallel index. */
const WORKER_PORT = Number(process.env.E2E_API_PORT ?? '3300') + 1 + Number(process.env.TEST_PARALLEL_INDEX ?? '0')
export const SERVER = `http://127.0.0.1:${WORKER_PORT}`

export const test = base.extend<{ failures: string[] }, { workerServer: Server }>({
  workerServer: [
    async ({}, use) => {
      // the browser tests sign the sample users in with their known tokens (`signInAs`)
      const server = createApp({ test: { sampleSessions: true } })
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject)
        server.listen(WORKER_PORT, '127.0.0.1', () => resolve())
      })
      await use(server)
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
    { scope: 'worker', auto: true },
  ],
  failures: [
    async ({ page }, use) => {
      const failures: string[] = []
      // The app of every page of this test talks to this worker's server.
      await page.context().addInitScript((url) => localStorage.setItem('e2e.serverUrl', url), SERVER)
      // the message and where it was thrown, so that a rare one can be traced from the report alone
      page.on('pageerror', (e) => failures.push(`page error: ${e.message}\n${(e.stack ?? '').split('\n').slice(1, 6).join('\n')}`))
      page.on('request', (r) => {
        const u = new URL(r.url())
        if (!['127.0.0.1', 'localhost'].includes(u.hostname) && !/^(data|blob):/.test(r.url())) {
          failures.push(`request left the machine: ${r.url()}`)
        }
      })
      await page.request.post(`${SERVER}/__dev/reset`)
      await use(failures)
      expect(failures, failures.join('\n')).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The page uni shows now (earlier pages stay in the DOM, hidden). */
export function visiblePage(page: Page): Locator {
  return page.locator('uni-page:visible').last()
}

/** Opens a route of the app by its path (with the leading slash) and an optional query. */
export async function openRoute(page: Page, route: string) {
  await page.goto(`/#${route}`)
}

/** A finger tap where the element is now: unlike locator.tap it never scrolls anything into view first. */
export async function fingerTap(page: Page, target: Locator) {
  const b = (await target.boundingBox())!
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
}

/** The saved session token as the app keeps it in local storage ("" when signed out). */
export async function savedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('token')
    if (!raw) return ''
    try {
      const v = JSON.parse(raw)
      return typeof v === 'object' && v && 'data' in v ? String(v.data ?? '') : String(v)
    } catch {
      return raw
    }
  })
}

/** A session's unread server messages as the message centre counts them (the sum of its categories' counts). */
export async function messageCentreUnread(page: Page, token: string): Promise<number> {
  const r = await (await page.request.get(`${SERVER}/api${defaultApiPaths.post649a96d7625ae}`, { headers: { [TOKEN_HEADER]: token } })).json()
  return (r.data as { num: number }[]).reduce((sum, c) => sum + Number(c.num), 0)
}

/** The first box of an MP4 file: the server takes videos by their first bytes, whatever their name. */
export const SAMPLE_MP4 = Buffer.from('00000018667479706d703432000000006d70343269736f6d', 'hex')

export type SampleUser = 'enterprise' | 'individual' | 'master' | 'newcomer'

/** Signs a sample user in the way the app keeps a session: the token saved on the device. */
export async function signInAs(page: Page, who: SampleUser) {
  await page.addInitScript((token) => localStorage.setItem('token', token), `token-${who}`)
}

/**
 * Scrolls down as a user would, a flick at a time, until `reached` passes. (A wheel jumps straight to
 * the new bottom; uni notices the bottom again only after the page has moved off it.)
 */
export async function scrollUntil(page: Page, reached: () => Promise<void>) {
  await expect(async () => {
    await page.mouse.wheel(0, -200)
    await page.waitForTimeout(100)
    await page.mouse.wheel(0, 3000)
    await reached()
  }).toPass({ timeout: 10_000 })
}
