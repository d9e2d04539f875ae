/*
 * Drives the update screen in a browser and judges it from two sides: what the page draws, and
 * which update checks the local server has logged. Where a test needs an update on offer, it posts
 * one to the server's dev endpoint, and this has to happen before the check that is meant to find
 * it. A check comes either from a tap or from the automatic instance.
 */
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'

/**
 * Reads the log afresh on each call, so it can be polled while a request is still on its way.
 */
const checks = async (page: import('@playwright/test').Page) =>
  (await (await page.request.get(`${SERVER}/__dev/requests?path=/api/m6302/publicUpdateAPP`)).json()).data as any[]

test.describe('app update', () => {
  test('the auto instance sends one check 2500 ms after it is created and shows nothing when there is none', async ({ page }) => {
    await openRoute(page, '/pages/e2e/update/update')
    await expect(visiblePage(page).getByText('检查更新')).toBeVisible()
    // 1500 ms is well inside the 2500 ms delay, so the log must still be empty. A plain wait is
    // needed because polling for zero would pass at once.
    await page.waitForTimeout(1500)
    expect(await checks(page)).toHaveLength(0)
    await expect.poll(() => checks(page).then((c) => c.length), { timeout: 5000 }).toBe(1)
    const [check] = await checks(page)
    expect(check).toMatchObject({ method: 'POST', params: { app_ident: 'user' }, signedIn: false })
    // Leaves time for a second check to show up; without the wait, a repeated request would go
    // unnoticed.
    await page.waitForTimeout(1500)
    expect(await checks(page)).toHaveLength(1)
    // neither pop-up (the page's and the automatic one) has opened, so neither is drawn
    await expect(page.locator('.app-update')).toHaveCount(0)
    await expect(page.locator('.uni-toast:visible')).toHaveCount(0)
  })

  test('a tap finds the offered update; confirming downloads with progress and asks to restart', async ({ page }) => {
    await openRoute(page, '/pages/e2e/update/update?auto=0')
    const view = visiblePage(page)
    await view.getByText('检查更新').click()
    await expect(page.getByText('已是最新版本~')).toBeVisible()
    await page.request.post(`${SERVER}/__dev/app-update`, {
      data: { version: 160, type: 1, readme: '1. 修复已知问题\n2. 优化体验', url: 'https://127.0.0.1/pkg/app.wgt' },
    })
    await page.waitForTimeout(1100)
    await view.getByText('检查更新').click()
    const popup = page.locator('.app-update:visible')
    await expect(popup).toContainText('修复已知问题')
    // the check's loading indicator is gone once the pop-up is up
    await expect(page.locator('.uni-toast:visible')).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/h5-update.png' })
    await popup.getByText('立即更新').click()
    await expect(popup.locator('.app-update__percent')).toBeVisible()
    await expect(page.getByText('已准备好新版本,是否重启体验新版?')).toBeVisible({ timeout: 5000 })
    await page.screenshot({ path: 'test-results/h5-update-restart.png' })
    // In the uni modal the default button is the cancel one, so this declines the restart, and the
    // update pop-up must close all the same.
    await page.locator('.uni-modal__btn_default').click()
    await expect(page.locator('.app-update:visible')).toHaveCount(0)
  })

  test('an update whose package is not https is treated as none', async ({ page }) => {
    // Posted before the page opens, so that both the tap and the automatic check meet this offer.
    await page.request.post(`${SERVER}/__dev/app-update`, { data: { version: 999, type: 2, url: 'http://127.0.0.1/pkg/app.apk' } })
    await openRoute(page, '/pages/e2e/update/update')
    await visiblePage(page).getByText('检查更新').click()
    await expect(page.getByText('已是最新版本~')).toBeVisible()
    // the self-checking instance finds nothing either
    await expect.poll(() => checks(page).then((c) => c.length), { timeout: 5000 }).toBe(2)
    // Looked at only after both checks are logged, since a count of zero would also hold before
    // they ran.
    await expect(page.locator('.app-update:visible')).toHaveCount(0)
  })
})
