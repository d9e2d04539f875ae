// Every screen of the route table under every way the server can fail: a failure envelope, a body that
// is not JSON, HTTP 500 and no reply at all. Each screen must keep its title, stop any loading indicator
// once its requests have ended, raise no page error or unhandled rejection, ask nothing of another host
// (the fixture checks both) and let the user go back.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'
import { routeTable } from '../src/frame/navigation/routes'
import { prepareSample, samples } from './sweep/samples'

/** The request time-out of the e2e build (a request with no reply fails after it). */
const REQUEST_TIMEOUT_MS = Number(/^VITE_REQUEST_TIMEOUT_MS=(\d+)/m.exec(readFileSync('.env.e2e', 'utf8'))?.[1] ?? 60000)

const MODES = ['code0', 'nonjson', 'http500', 'hang'] as const
type Mode = (typeof MODES)[number]

/** The screen the sweep starts from, so that every screen has one to go back to. */
const START = '/pages/e2e/shell/shell'

/** A screen's own bar and its title. */
const BAR = '.nav-bar'
const BAR_TITLE = '.nav-bar__title'

/** Back controls: the own bars' arrows (wired to the jump handler) and the system bar's. */
const BACK = '[data-type="back"][data-url], .nav-bar__back, .uni-page-head-hd .uni-page-head-btn'

async function faultEverything(page: Page, kind: Mode) {
  const res = await page.request.post(`${SERVER}/__dev/fault`, { form: { path: '*', kind, msg: '服务维护中，请稍后再试' } })
  expect((await res.json()).code).toBe(1)
}

/** Counts the app's API requests still without an answer (a timed-out one ends as failed). */
function watchApiRequests(page: Page): () => number {
  let open = 0
  const isApi = (url: string) => url.startsWith(SERVER + '/api/')
  page.on('request', (r) => isApi(r.url()) && open++)
  page.on('requestfinished', (r) => isApi(r.url()) && open--)
  page.on('requestfailed', (r) => isApi(r.url()) && open--)
  return () => open
}

// Each screen's run is a test of its own, spread over the workers (each worker has its own server).
test.describe.configure({ mode: 'parallel' })

test('every route of the route table has a sample row, and every row a route', () => {
  const routes = routeTable.map((r) => r.path).sort()
  expect(Object.keys(samples).sort()).toEqual(routes)
})

for (const mode of MODES) {
  test.describe(`server fault ${mode}`, () => {
    for (const route of routeTable) {
      const sample = samples[route.path]
      test(route.path, async ({ page }) => {
        expect(sample, `no sample row for ${route.path}`).toBeDefined()
        await prepareSample(page, sample)
        const pending = watchApiRequests(page)
        await openRoute(page, START)
        await expect(visiblePage(page)).toBeVisible()
        await faultEverything(page, mode)

        await page.evaluate((url) => (location.hash = '#' + url), '/' + route.path + sample.query)
        const onScreen = new RegExp('#/' + route.path.replace(/\//g, '\\/') + '(\\?|$)')
        await expect(page).toHaveURL(onScreen)
        const screen = visiblePage(page)

        const title = sample.title === undefined ? route.title : sample.title
        if (title) await expect(screen.getByText(title, { exact: true }).first()).toBeVisible()
        // a bar that carries a record's name: drawn, and empty while and after the read fails
        const emptyBar = async () => {
          const bar = screen.locator(BAR).filter({ visible: true }).first()
          await expect(bar).toBeVisible()
          await expect(bar.locator(BAR_TITLE)).toHaveText('')
          if (route.title) await expect(screen.getByText(route.title, { exact: true })).toHaveCount(0)
        }
        if (title === '') await emptyBar()

        // Every request has ended by now: answered, or failed at the request time-out.
        await expect.poll(pending, { timeout: REQUEST_TIMEOUT_MS + 5000 }).toBe(0)
        await expect(page.locator('.uni-loading:visible')).toHaveCount(0)
        await expect(screen.getByText(/^加载中/)).toHaveCount(0)
        // still the same screen, its title still there
        await expect(page).toHaveURL(onScreen)
        if (title) await expect(screen.getByText(title, { exact: true }).first()).toBeVisible()
        if (title === '') await emptyBar()

        // The screen's back control (the jump handler's back, or the system bar's arrow) leaves it; a
        // screen may go back to a place of its own choosing (a payment result returns home).
        if (sample.backKey) await page.goBack()
        else await screen.locator(BACK).filter({ visible: true }).first().click({ timeout: 5000 })
        await expect(page).not.toHaveURL(onScreen)
        await expect(visiblePage(page)).toBeVisible()
      })
    }
  })
}
