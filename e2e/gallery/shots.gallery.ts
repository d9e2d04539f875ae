// The gallery: every route of the sweep's sample table opened as its sample user, one phone-size PNG
// each. A tool to look at the screens side by side (`npm run shots`), not a test of them.
import { mkdirSync } from 'node:fs'
import { test, expect, visiblePage } from '../fixtures'
import { routeTable } from '../../src/frame/navigation/routes'
import { prepareSample, samples } from '../sweep/samples'
import { SHOTS_DIR, shotFile } from './files'

test.describe.configure({ mode: 'parallel' })
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })

test.beforeAll(() => mkdirSync(SHOTS_DIR, { recursive: true }))

for (const route of routeTable) {
  test(route.path, async ({ page }) => {
    const sample = samples[route.path]
    expect(sample, `no sample row for ${route.path}`).toBeDefined()
    await prepareSample(page, sample)
    await page.goto(`/#/${route.path}${sample.query}`)
    await expect(visiblePage(page)).toBeVisible()
    await page.waitForLoadState('networkidle')
    await expect(page.locator('.uni-loading:visible')).toHaveCount(0)
    // pictures drawn and fonts in place before the picture is taken
    await page.evaluate(async () => {
      await document.fonts.ready
      const pending = Array.from(document.images).filter((i) => !i.complete)
      await Promise.all(pending.map((i) => new Promise((r) => ((i.onload = r), (i.onerror = r)))))
    })
    await page.screenshot({ path: shotFile(route.path), fullPage: process.env.SHOTS_FULL === '1' })
  })
}
