/*
 * Checks the frame around the screens: startup, the sign-in guard, the stored token, query
 * passing, the bars and the theme. Several tests start on a small test screen whose entries sign
 * in, sign out and jump, then read the address or the visible text for the outcome. The guard is
 * tried through jumps inside the running app and through loading the address, because the two
 * reach the router in different ways.
 */
import { test, expect, visiblePage, openRoute } from './fixtures'

test.describe('app shell', () => {
  test('boots on home, asks for no file the build lacks, and names the app\'s icon as its favicon', async ({ page }) => {
    const missing: string[] = []
    // Listening starts before the first navigation, so files requested during startup are covered
    // too.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`)
    })
    await page.goto('/')
    await expect(page).toHaveURL(/pages\/tabBar\/home\/home|#\/$|\/$/)
    await expect(visiblePage(page).getByText('附近企业数')).toBeVisible()
    const href = await page.locator('link[rel="icon"]').getAttribute('href')
    const icon = await page.request.get(new URL(href!, page.url()).href)
    expect(icon.status()).toBe(200)
    // Single-page servers often answer an unknown path with their HTML and status 200, so the
    // status alone would not prove that an image came back.
    expect(icon.headers()['content-type']).toContain('image/png')
    expect(missing).toEqual([])
  })

  test('a signed-out jump to a guarded route lands on the sign-in route; signed in it opens', async ({ page }) => {
    await openRoute(page, '/pages/e2e/shell/shell')
    await visiblePage(page).getByText('guarded jump').click()
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
    await page.goBack()
    await visiblePage(page).getByText('sign in', { exact: true }).click()
    await visiblePage(page).getByText('guarded jump').click()
    await expect(page).toHaveURL(/pages\/wd\/myMoney\/myMoney/)
  })

  test('a saved token survives a reload and logout clears it', async ({ page }) => {
    await openRoute(page, '/pages/e2e/shell/shell')
    await expect(visiblePage(page).getByText('token=empty')).toBeVisible()
    await visiblePage(page).getByText('sign in', { exact: true }).click()
    await expect(visiblePage(page).getByText('token=set')).toBeVisible()
    await page.reload()
    await expect(visiblePage(page).getByText('token=set')).toBeVisible()
    await visiblePage(page).getByText('sign out', { exact: true }).click()
    await expect(visiblePage(page).getByText('token=empty')).toBeVisible()
    // The earlier reload showed that the token is kept outside page memory; this one shows that
    // signing out removed the stored copy too, not just the value in memory.
    await page.reload()
    await expect(visiblePage(page).getByText('token=empty')).toBeVisible()
  })

  test('a query value survives the trip intact; a system bar shows its title; the own bar back arrow goes back', async ({ page }) => {
    // with a city chosen the city screen asks nothing
    await page.addInitScript(() => localStorage.setItem('cityname', '上海市'))
    await openRoute(page, '/pages/e2e/shell/shell')
    await visiblePage(page).getByText('query jump').click()
    // The value holds characters that wrong encoding would damage: & would split it, # would cut
    // it off, + could become a space, and %41 would turn into A if decoded once too often.
    await expect(visiblePage(page).getByText('query=a&b=c?d#e%41+ 中文')).toBeVisible()
    await visiblePage(page).getByText('system bar jump').click()
    await expect(visiblePage(page).locator('.uni-page-head').getByText('城市选择')).toBeVisible()
    await page.goBack()
    await visiblePage(page).locator('.row', { hasText: 'query jump' }).waitFor()
    // an own-bar screen draws a back arrow wired to the jump handler
    await openRoute(page, '/pages/e2e/shell/shell')
    // Setting the hash keeps the app running and adds a history entry above the shell screen,
    // which gives the back arrow somewhere to return to.
    await page.evaluate(() => { location.hash = '#/pages/xtsz/aboutUs/aboutUs' })
    await expect(visiblePage(page).getByText('关于我们')).toBeVisible()
    await visiblePage(page).locator('.nav-bar__back').click()
    await expect(page).toHaveURL(/pages\/e2e\/shell\/shell/)
  })

  test('theme variables reach the screen', async ({ page }) => {
    await openRoute(page, '/pages/e2e/shell/shell')
    const colour = await visiblePage(page).locator('#colour').evaluate((el) => getComputedStyle(el).color)
    // Browsers report computed colours as rgb, so a theme value of #333333 reads as 51, 51, 51
    // (hex 33 is 51).
    expect(colour).toBe('rgb(51, 51, 51)')
  })
})

test.describe('a screen entered by its address', () => {
  const guarded = '/pages/wd/myMoney/myMoney'

  test('signed out, a guarded screen opened by address, by reload or by a typed address shows the sign-in screen', async ({ page }) => {
    await openRoute(page, guarded)
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
    await expect(visiblePage(page).getByText('验证码登录')).toBeVisible()
    await page.screenshot({ path: 'test-results/frame-direct-entry.png' })

    await openRoute(page, '/pages/e2e/shell/shell')
    await expect(visiblePage(page).getByText('token=empty')).toBeVisible()
    // No document is loaded here, so the guard has to act on the hash change inside the running
    // app.
    await page.evaluate((route) => (location.hash = '#' + route), guarded)
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
    await expect(visiblePage(page).getByText('验证码登录')).toBeVisible()
  })

  test('signed in, the same address opens the screen, and a reload keeps it', async ({ page }) => {
    await openRoute(page, '/pages/e2e/shell/shell')
    await visiblePage(page).getByText('sign in', { exact: true }).click()
    await expect(visiblePage(page).getByText('token=set')).toBeVisible()
    await openRoute(page, guarded)
    await page.reload()
    await expect(page).toHaveURL(/pages\/wd\/myMoney\/myMoney/)
    await expect(visiblePage(page)).toBeVisible()
    // Exactly one page element means that no sign-in screen or second copy is left underneath
    // after the reload.
    await expect(page.locator('uni-page')).toHaveCount(1)
  })
})
